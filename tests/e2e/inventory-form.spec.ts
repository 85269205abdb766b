// The spare-part form: checks in screen order, the equipment chooser, saving a new part, editing
// an existing one with its locked rows, and a refusal by the server that keeps every typed row.
import { expect, test, type Page } from '@playwright/test'
import { tile, toast, topScreen } from './support/app'
import { choose } from './support/menus'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'

/**
 * The pattern is anchored at both ends and allows only a star after the title, so a title that is
 * part of a longer one does not match. The inner locator is written from the page but is applied
 * inside each row.
 */
const row = (page: Page, title: string) =>
  topScreen(page)
    .locator('.pv-text-row')
    .filter({ has: page.locator('.pv-text-row__title', { hasText: new RegExp(`^${title}\\*?$`) }) })
const field = (page: Page, title: string) => row(page, title).locator('input')
const confirm = (page: Page) => topScreen(page).getByRole('button', { name: '确认' })

/**
 * The address must end right after the page name: an id in the query would mean the form is
 * editing an existing part.
 */
async function openNewForm(page: Page) {
  await topScreen(page).getByRole('button', { name: '上传备件信息' }).click()
  await expect(page).toHaveURL(/#\/part\/part_require_page$/)
  await expect(topScreen(page).getByText('上传备件', { exact: true })).toBeVisible()
}

/**
 * Taps the machines in the given order and closes the chooser with "完成". A name listed twice is
 * tapped twice, which callers use to undo a choice. The resulting row value is left for the caller
 * to check.
 */
async function chooseEquipment(page: Page, taps: string[]) {
  await field(page, '使用设备').click()
  await expect(page).toHaveURL(/#\/part\/part_device_page$/)
  for (const name of taps) await topScreen(page).locator('.pv-device-cell', { hasText: name }).click()
  await topScreen(page).getByRole('button', { name: '完成' }).click()
}

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
})

// Walks from an empty form to a saved part. The first half never reaches the server; the second
// half reads the one request back and then finds the part in the list.
test('a new part is checked row by row, saved with the chosen equipment and listed with its warning', async ({
  page,
}) => {
  await openNewForm(page)
  // Each entry gives a row, its value and the message expected once that row is filled, which is
  // the complaint about the next empty one. Filling "物料号", for example, must lead to "请输入型号". The
  // order of entries is therefore the order of the form's checks.
  const steps: [title: string, value: string, next: string][] = [
    ['物料号', 'BJ-20001', '请输入型号'],
    ['型号', 'SKF 6306-2Z', '请输入名称'],
    ['名称', '调心球轴承', '请输入安全库存'],
    ['安全库存', '5', '请输库存数量'],
    ['库存数量', '2', '请选择使用设备'],
  ]
  await confirm(page).click()
  await expect(toast(page)).toHaveText('请输入物料号')
  for (const [title, value, next] of steps) {
    // The first row gets three blanks before its real value, so the same message is expected twice
    // before the loop moves on.
    await field(page, title).fill(title === '物料号' ? '   ' : value)
    if (title === '物料号') {
      // Blanks alone count as empty.
      await confirm(page).click()
      await expect(toast(page)).toHaveText('请输入物料号')
      await field(page, title).fill(value)
    }
    await confirm(page).click()
    await expect(toast(page)).toHaveText(next)
  }

  // "完成" with nothing chosen is refused and the chooser stays open, so the test has to step back
  // by itself. The row must then still be empty.
  await field(page, '使用设备').click()
  await topScreen(page).getByRole('button', { name: '完成' }).click()
  await expect(toast(page)).toHaveText('请选择设备后重试')
  await page.goBack()
  await expect(field(page, '使用设备')).toHaveValue('')

  // A second tap takes a machine out again; the choice keeps the order of the taps.
  await chooseEquipment(page, ['数控车床', '螺杆空压机', '数控车床', '自动包装线'])
  await expect(page).toHaveURL(/#\/part\/part_require_page$/)
  // Traced: "数控车床" goes in, "螺杆空压机" goes in, "数控车床" comes out, "自动包装线" goes in, which leaves the
  // last two in that order. They are ids 3 and 4 in the request below.
  await expect(field(page, '使用设备')).toHaveValue('螺杆空压机,自动包装线')

  await confirm(page).click()
  await expect(toast(page)).toHaveText('发布成功！')
  await expect(page).toHaveURL(/#\/part\/part_manage_page$/, { timeout: 5000 })
  // The earliest request is taken, so one sent by a refused press would turn up here with fields
  // lacking and fail the comparison.
  const [saved] = (await callsTo('/sparepart/addSparepart')).map((c) => c.body)
  // The key order is checked apart because toEqual ignores it. This also shows that a new part has
  // no "spare_id".
  expect(Object.keys(saved)).toEqual(['materiel', 'name', 'model', 'stock_security', 'stock', 'equipment_ids'])
  // Amounts stay the text that was typed, while the chosen equipment ids are numbers.
  expect(saved).toEqual({
    materiel: 'BJ-20001',
    name: '调心球轴承',
    model: 'SKF 6306-2Z',
    stock_security: '5',
    stock: '2',
    equipment_ids: [3, 4],
  })

  const first = topScreen(page).locator('.pv-part-card').first()
  await expect(first).toContainText('调心球轴承')
  await expect(first).toContainText('未发布共享')
  // The server judged it below its safety stock.
  await choose(page, 2, '预警')
  await expect(topScreen(page).locator('.pv-part-card').first()).toContainText('调心球轴承')
  await topScreen(page).locator('.pv-part-card').first().click()
  await expect(topScreen(page).locator('.part-detail-page__state')).toHaveText('安全库存不足')
})

// Opens the part through the list and its detail, so that saving can be seen to return to that
// detail with the new figure.
test('editing keeps rows 1, 2, 3 and 5 locked and saves the new safety stock', async ({ page }) => {
  const list = topScreen(page)
  await list.getByPlaceholder('请输入需要搜索的内容').fill('BJ-10001')
  await list.getByPlaceholder('请输入需要搜索的内容').press('Enter')
  await expect(list.locator('.pv-part-card')).toHaveCount(1)
  await list.locator('.pv-part-card').click()
  await topScreen(page).getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/#\/part\/part_require_page\?id=1$/)
  await expect(topScreen(page).getByText('修改备件', { exact: true })).toBeVisible()

  await expect(field(page, '物料号')).toHaveValue('BJ-10001')
  await expect(field(page, '使用设备')).toHaveValue('数控车床,螺杆空压机')
  // The lock is the computed style on the row itself, which stops taps from reaching the input.
  // The safety stock row is checked for the opposite.
  for (const title of ['物料号', '型号', '名称', '库存数量'])
    await expect(row(page, title)).toHaveCSS('pointer-events', 'none')
  await expect(row(page, '安全库存')).not.toHaveCSS('pointer-events', 'none')

  await field(page, '安全库存').fill('60')
  await confirm(page).click()
  await expect(toast(page)).toHaveText('发布成功！')
  await expect(page).toHaveURL(/#\/part\/part_detail_page\?id=1$/, { timeout: 5000 })
  await expect(topScreen(page).locator('.pv-part-desc')).toContainText('60安全库存数量')
  // The stock is 48 and the safety stock is now 60, so the detail must report a shortage.
  await expect(topScreen(page).locator('.part-detail-page__state')).toHaveText('安全库存不足')

  const [saved] = (await callsTo('/sparepart/addSparepart')).map((c) => c.body)
  expect(Object.keys(saved).at(-1)).toBe('spare_id')
  // Only these fields are compared. All ids are text here, unlike the numbers a newly chosen
  // machine gives, and the locked stock of "48" is still sent along.
  expect(saved).toMatchObject({ stock_security: '60', stock: '48', equipment_ids: ['1', '3'], spare_id: '1' })
})

// The stock "abc" is not blank, so the form lets it through and the server is the one to refuse
// it.
test('a refusal by the server shows its message and keeps every typed row', async ({ page }) => {
  await openNewForm(page)
  const typed: [string, string][] = [
    ['物料号', 'BJ-20002'],
    ['型号', 'NSK 6004'],
    ['名称', '深沟球轴承'],
    ['安全库存', '3'],
    ['库存数量', 'abc'],
  ]
  for (const [title, value] of typed) await field(page, title).fill(value)
  await chooseEquipment(page, ['数控车床'])
  await confirm(page).click()
  await expect(toast(page)).toHaveText('库存数量须为不小于0的整数')
  // Gives a late closing of the form time to happen before the address is checked; without the
  // pause the check would pass at once.
  await page.waitForTimeout(2300)
  await expect(page).toHaveURL(/#\/part\/part_require_page$/)
  // Every typed value is read back, the refused "abc" included, so the user can correct one row
  // without entering the rest again.
  for (const [title, value] of typed) await expect(field(page, title)).toHaveValue(value)
  await expect(field(page, '使用设备')).toHaveValue('数控车床')
})
