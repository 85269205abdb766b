// 收货地址: the list in manage and pick mode, the form's checks, save and delete.
import { test, expect, type Page } from '@playwright/test'
import { expectStack, push, scrollToEnd, testHooks, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer, sent } from './support/stand-in'

test.beforeEach(async () => {
  // The card counts, the address ids and the number of list reads below are exact, so each test
  // has to start from the same server state.
  await resetServer()
})

/**
 * Looks only in the top screen, because the list stays on the stack underneath the form.
 */
const field = (page: Page, hint: string) => topScreen(page).getByPlaceholder(hint)
const cards = (page: Page) => topScreen(page).locator('.pv-adr-card')

async function openList(page: Page, mobile: string) {
  await signInAs(page, mobile)
  await push(page, 'address/address_page')
  // Waits for a first card, so the mobile passed in must belong to a user with at least one
  // address.
  await expect(cards(page).first()).toBeVisible()
}

async function pickRegion(page: Page, names: string[]) {
  await field(page, '请选择区域').click()
  // Clicks one row per level in the order given, province before city before district. The text
  // match is by substring, so a name has to fit a single visible row or Playwright refuses the
  // click.
  for (const name of names) await page.locator('.pv-region__row', { hasText: name }).click()
}

test('a new default address is checked, saved and shown as the only "默认"; edited, it is deleted', async ({
  page,
}) => {
  await openList(page, '13800000001')
  await expect(cards(page)).toHaveCount(2)
  await topScreen(page).getByRole('button', { name: '+ 新建收货地址' }).click()
  await expect(topScreen(page).getByText('新建收货地址')).toBeVisible()
  // The same form serves for editing, where the delete button does exist, as the second half of
  // this test shows.
  await expect(topScreen(page).getByRole('button', { name: '删除' })).toHaveCount(0)

  // The padding is deliberate: the request checked below carries the name without the spaces.
  await field(page, '请输入收货人').fill(' 王芳 ')
  // Ten digits, one short of the eleven used in the accepted number further down.
  await field(page, '请输入手机号码').fill('1380013800')
  await topScreen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请输入正确的手机号')

  await field(page, '请输入手机号码').fill('13800138000')
  await pickRegion(page, ['江苏省', '苏州市', '吴中区'])
  await expect(field(page, '请选择区域')).toHaveValue('江苏省苏州市吴中区')
  await field(page, '某某街道2564号').fill('东吴北路18号')
  await topScreen(page).getByRole('switch', { name: '设置默认地址' }).click()
  await topScreen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功！')
  await expectStack(page, ['home/home_page', 'address/address_page'])

  // Takes the first recorded save. Had the ten-digit attempt reached the server, it would be this
  // one and the comparison would fail.
  const [call] = await callsTo('/user/addAddress')
  // The pairs are compared in order, and no address_id is among them, which is what sets a new
  // address apart from an edited one.
  expect(sent(call)).toEqual([
    ['address_name', '王芳'],
    ['address_phone', '13800138000'],
    ['address_region', '江苏省苏州市吴中区'],
    ['address_detail', '东吴北路18号'],
    ['is_default', 1],
  ])
  await expect(cards(page)).toHaveCount(3)
  // Counted over all three cards, so an earlier default that kept its mark would make this 2.
  await expect(cards(page).filter({ hasText: '默认' })).toHaveCount(1)
  await expect(cards(page).first()).toContainText('王芳')
  await expect(cards(page).first()).toContainText('默认')

  await cards(page).first().click()
  await expect(topScreen(page).getByText('编辑', { exact: true })).toBeVisible()
  await expect(field(page, '请输入收货人')).toHaveValue('王芳')
  await expect(topScreen(page).getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'true')
  await topScreen(page).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定删除？')).toBeVisible()
  await expect(page.getByText('删除之后需要重新添加！')).toBeVisible()
  // Limited to the alert, since the form behind it has a button with the same name.
  await page.locator('.pv-alert').getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功！')
  await expect(cards(page)).toHaveCount(2)
  const [del] = await callsTo('/user/delAddress')
  // The id goes out as a string of digits; its exact value is left open because the server assigns
  // it.
  expect(sent(del)).toEqual([['id', expect.stringMatching(/^\d+$/)]])
  // Page 1 on opening, after the save and after the delete.
  expect((await callsTo('/user/getAddressList')).filter((c) => c.body.page === 1)).toHaveLength(3)
})

test('in pick mode a card closes the list with its id; the edit icon opens the form, and after a save the list still picks', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await testHooks(page)
  await page.evaluate(() => (window as any).__parvio.pushForResult('address/address_page', { params: { mode: '1' } }))
  await expect(cards(page)).toHaveCount(2)
  // The icon is used because a click on the card itself would close the list in this mode.
  await cards(page).nth(1).locator('.pv-adr-card__edit').click()
  await expect(topScreen(page).getByText('编辑', { exact: true })).toBeVisible()
  await expect(field(page, '请输入收货人')).toHaveValue('刘洋')
  await field(page, '某某街道2564号').fill('碧波路690号C栋')
  await topScreen(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功！')
  const [call] = await callsTo('/user/addAddress')
  // An edit goes to the same path as a new address and differs by this last pair, the id as a
  // string.
  expect(sent(call).at(-1)).toEqual(['address_id', '2'])

  await expect(cards(page).nth(1)).toContainText('碧波路690号C栋')
  await expectStack(page, ['home/home_page', 'address/address_page'])
  await cards(page).nth(1).click()
  // Waiting for the stack to shrink comes first, as the result below is read once without
  // retrying.
  await expectStack(page, ['home/home_page'])
  // The list closes with the numeric id 2, not the string '2' that the save sent.
  expect(await page.evaluate(() => (window as any).__parvio.closedWith)).toEqual({ result: 2 })
})

test('a user with more than ten addresses reaches the eleventh by load-more', async ({ page }) => {
  await openList(page, '13800000008')
  await expect(cards(page)).toHaveCount(10)
  const body = topScreen(page).locator('.address-page__body')
  // Index 11 is the twelfth card: ten come with page 1 and two with page 2.
  await scrollToEnd(page, body.locator('.van-list').or(body).first(), cards(page).nth(11))
  await expect(cards(page)).toHaveCount(12)
  // Just the first two reads are compared, so a later look at a further page does not matter.
  expect((await callsTo('/user/getAddressList')).map((c) => c.body.page).slice(0, 2)).toEqual([1, 2])
})
