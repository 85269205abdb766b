// The equipment register: add (with the brand suggestions and the status picker), edit, delete,
// and the part form's chooser offering what was added.
import { expect, test, type Page } from '@playwright/test'
import { push, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'

/**
 * The title is matched at the start of the row's text after optional blanks, with no end anchor,
 * so a mark or message after the title does no harm. The title goes into the pattern unescaped, so
 * it must hold no regular expression signs.
 */
const row = (page: Page, title: string) =>
  topScreen(page)
    .locator('.pv-text-row, .pv-suggest-row')
    .filter({ hasText: new RegExp(`^\\s*${title}`) })
const field = (page: Page, title: string) => row(page, title).locator('input')
const confirm = (page: Page) => topScreen(page).getByRole('button', { name: '确认' })
const cells = (page: Page) => topScreen(page).locator('.device-manage-page__cell')

/**
 * Opens the picker through the status row, taps the option, pauses, then confirms. It does not
 * check the outcome; callers do, either by the row's value or by the status in the request.
 */
async function pickStatus(page: Page, label: string) {
  await field(page, '设备状态').click()
  // Looked up from the page and not from the top screen, so it is found wherever the sheet is
  // mounted.
  const picker = page.locator('.pv-one-picker')
  await picker.getByText(label, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
}

// Leaves each test on the equipment list with a fresh server. The reset comes first because the
// tests compare whole request logs and seeded row counts.
test.beforeEach(async ({ page }) => {
  await resetServer()
  // The dashboard loads the user and, with it, the option lists of the brand suggestions.
  await signInAs(page, '13800000001')
  // Waits until the option lists have been asked for before leaving the dashboard. Moving on
  // earlier could leave the brand row with nothing to suggest.
  await expect.poll(async () => (await callsTo('/free/getParam')).length).toBe(1)
  await push(page, 'device/device_manage_page')
  // Five seeded machines are the baseline: the first test expects 6 after adding and 5 again after
  // deleting.
  await expect(cells(page)).toHaveCount(5)
})

// Follows one machine, id 11, through its whole life. The steps depend on each other: the chooser,
// the edit and the deletion all look for the "冲床" saved in the first part.
test('equipment is added, offered by the part form chooser, edited and deleted', async ({ page }) => {
  await topScreen(page).getByRole('button', { name: '添加新设备' }).click()
  await expect(topScreen(page).getByText('添加新设备', { exact: true }).first()).toBeVisible()
  // An absent button would also satisfy this on a screen still opening, so the title is awaited
  // first.
  await expect(topScreen(page).getByRole('button', { name: '删除' })).toHaveCount(0)

  // Confirm is pressed after each row is filled, and each press must name the next empty row:
  // name, brand, model, then status.
  await confirm(page).click()
  await expect(toast(page)).toHaveText('请输入设备名称')
  await field(page, '设备名称').fill('冲床')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('请输入设备品牌')
  // Real key presses, one character only, bring up the suggestions. Choosing one replaces what was
  // typed, so the row reads "海天" and not "海海天".
  await field(page, '设备品牌').pressSequentially('海')
  await page.getByText('海天', { exact: true }).click()
  await expect(field(page, '设备品牌')).toHaveValue('海天')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('请输入规格型号')
  await field(page, '规格型号').fill('JH21-80')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('请选择设备状态')
  await pickStatus(page, '正常')
  await expect(field(page, '设备状态')).toHaveValue('正常')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('提交成功！')
  await expect(cells(page)).toHaveCount(6, { timeout: 5000 })
  // Comparing the full list also proves that the four refused presses sent nothing. "正常" travels
  // as the number 1, and a new machine carries no id.
  expect((await callsTo('/sparepart/addEquipment')).map((c) => c.body)).toEqual([
    { name: '冲床', brand: '海天', specs: 'JH21-80', status: 1 },
  ])

  // The chooser of the part form offers it.
  await push(page, 'part/part_require_page')
  await field(page, '使用设备').click()
  await topScreen(page).locator('.pv-device-cell', { hasText: '冲床' }).click()
  await topScreen(page).getByRole('button', { name: '完成' }).click()
  await expect(field(page, '使用设备')).toHaveValue('冲床')
  // The chooser has already closed through "完成", so one step back leaves the part form and shows
  // the equipment list again.
  await page.goBack()

  await cells(page).filter({ hasText: '冲床' }).click()
  await expect(page).toHaveURL(/#\/device\/device_edit_page\?equip_id=11&/)
  await expect(field(page, '设备状态')).toHaveValue('正常')
  await field(page, '规格型号').fill('JH21-100')
  await pickStatus(page, '闲置')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('提交成功！')
  await expect(cells(page).filter({ hasText: '冲床' })).toContainText('海天 JH21-100', { timeout: 5000 })
  // The log still holds the first save, hence the last entry. Editing uses the same endpoint; the
  // numeric id is what marks it as a change, and "闲置" is sent as 0.
  expect((await callsTo('/sparepart/addEquipment')).at(-1)?.body).toEqual({
    name: '冲床',
    brand: '海天',
    specs: 'JH21-100',
    status: 0,
    id: 11,
  })

  await cells(page).filter({ hasText: '冲床' }).click()
  await topScreen(page).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除之后需要重新添加！')).toBeVisible()
  // The form's own delete button is still in the document under the dialog, so the name matches
  // twice. The later match is the one in the dialog.
  await page.getByRole('button', { name: '删除' }).last().click()
  await expect(toast(page)).toHaveText('删除成功！')
  await expect(cells(page)).toHaveCount(5, { timeout: 5000 })
  expect((await callsTo('/sparepart/delEquipment')).map((c) => c.body)).toEqual([{ id: 11 }])
})

// The refusal is the server's, so the dialog is confirmed as usual. Waiting for the message first
// makes the address check apply to the state after the answer: the form is still open.
test('a machine that parts use is kept, with the server message', async ({ page }) => {
  await cells(page).filter({ hasText: '数控车床' }).click()
  await topScreen(page).getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '删除' }).last().click()
  await expect(toast(page)).toHaveText('该设备已关联备件，不能删除')
  await expect(page).toHaveURL(/#\/device\/device_edit_page\?/)
})

// The edit form takes its values from the address. Status 7 has no label and the brand is left
// out, so both rows are empty, and confirm names the brand because it is checked before the
// status.
test('a status other than 0 or 1 and missing texts show empty rows', async ({ page }) => {
  await push(page, 'device/device_edit_page?equip_id=1&equip_status=7&equip_name=数控车床&equip_specs=CK6150')
  await expect(field(page, '设备名称')).toHaveValue('数控车床')
  await expect(field(page, '设备品牌')).toHaveValue('')
  await expect(field(page, '设备状态')).toHaveValue('')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('请输入设备品牌')
})
