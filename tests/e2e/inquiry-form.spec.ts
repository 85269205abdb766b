// A new inquiry from a part: the checks in order, the deadline and payment time, the substitute
// toggle, the invitation and the request that creates it.
import { expect, test, type Page } from '@playwright/test'
import { expectStack, push, routes, tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, nextCall, resetServer } from './support/stand-in'
import { chooseNextYearDeadline, confirmPicker, formField, PICKER_URL, raisePart, searchPicker } from './support/picker'

const invite = (page: Page) => topScreen(page).getByText('邀请供应商', { exact: true })
const field = formField

// Both tests run as the same account, so signing in belongs to the setup here.
test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
})

test('the form checks in order, leaves its keys for the invitation, and "确认" creates the inquiry and closes both screens', async ({
  page,
}) => {
  // The stack before the form opens is kept; finding it again at the end proves that both the form
  // and the invitation were closed.
  const before = await routes(page)
  await push(page, 'inquire/inquire_add_page', { params: { id: 1 } })
  await expect(topScreen(page).getByTestId('inquire-add-part')).toContainText('深沟球轴承')
  await expect(field(page, '询价公司')).toHaveValue('华东精密机械制造有限公司')

  // Deadline and payment time are both missing here, so this toast fixes which of them is checked
  // first.
  await invite(page).click()
  await expect(toast(page)).toHaveText('请选择报价截止时间')

  await chooseNextYearDeadline(page)
  const nextYear = String(new Date().getFullYear() + 1)
  const endAt = await field(page, '报价截止时间').inputValue()
  // The pattern pins minutes and seconds to zero: a deadline falls on a full hour.
  expect(endAt).toMatch(new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:00:00$`))

  await invite(page).click()
  await expect(toast(page)).toHaveText('请选择付款时间')
  await field(page, '付款时间').click()
  await page.locator('.pv-one-picker').getByText('30天').click()
  await page.locator('.pv-one-picker .van-picker__confirm').click()
  await expect(field(page, '付款时间')).toHaveValue('30天')
  await topScreen(page).getByRole('button', { name: '可以报价替代商品' }).click()
  await topScreen(page).locator('textarea').fill('急用')

  await invite(page).click()
  await expect(topScreen(page).getByText('已选供应商 0 家')).toBeVisible()
  // Leaves the invitation without inviting anyone; the form underneath must still hold its values.
  await topScreen(page).locator('.pv-app-bar__back').click()
  await expect(field(page, '付款时间')).toHaveValue('30天')

  await invite(page).click()
  // Looks only at the top screen's current cells, so the same helper serves both supplier tabs.
  // The count of two shows that a choice survives the change of tab.
  const supplier = (name: string) => topScreen(page).locator('.pv-supply-cell').filter({ hasText: name })
  await supplier('上海明泰轴承').click()
  await topScreen(page)
    .getByRole('tab', { name: /其他供应商/ })
    .click()
  await supplier('北京中机联').click()
  await expect(topScreen(page).getByText('已选供应商 2 家')).toBeVisible()
  await topScreen(page).getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('创建成功！')
  await expectStack(page, before)

  const [created] = await callsTo('/inquiry/addInquiry')
  // toEqual ignores the order of keys, so the order is checked separately.
  expect(Object.keys(created.body)).toEqual(['pay_type', 'end_at', 'pay_time', 'spareparts', 'reason', 'supplier_ids'])
  // end_at must be exactly the text the field showed. The quantity of 1 was never set by the test,
  // while is_replace comes from the substitute toggle.
  expect(created.body).toEqual({
    pay_type: '电汇',
    end_at: endAt,
    pay_time: '30天',
    reason: '急用',
    supplier_ids: [1, 6],
    spareparts: [{ id: 1, name: '深沟球轴承', model: expect.any(String), num: 1, is_replace: 1 }],
  })
  expect(created.code).toBe(10000)
})

test('from the inquiry list a part picked in the picker shows in the form with its quantity, and the created inquiry reloads the list', async ({
  page,
}) => {
  await tile(page, '备件询价').click()
  await expect(topScreen(page).getByText('新建询价', { exact: true })).toBeVisible()
  await topScreen(page).getByText('新建询价', { exact: true }).click()
  await topScreen(page).locator('.inquire-add-page__search').click()
  await expect(page).toHaveURL(PICKER_URL)
  await searchPicker(page, '/inquiry/getSpareparts', '轴承')
  // The quantity raised in the picker has to arrive in the form's stepper and later in the
  // request.
  await raisePart(page, '深沟球轴承', 3)
  await confirmPicker(page)

  const row = topScreen(page).getByTestId('inquire-add-part').filter({ hasText: '深沟球轴承' })
  await expect(row.locator('.pv-stepper__field')).toHaveValue('3')

  await chooseNextYearDeadline(page)
  await field(page, '付款时间').click()
  await page.locator('.pv-one-picker').getByText('30天').click()
  await page.locator('.pv-one-picker .van-picker__confirm').click()
  await invite(page).click()
  await topScreen(page).locator('.pv-supply-cell').filter({ hasText: '上海明泰轴承' }).click()
  // Taken before 确认, so the call awaited below can only be a load made after the inquiry was
  // submitted.
  const listed = (await callsTo('/inquiry/getInquirys')).length
  await topScreen(page).getByText('确认', { exact: true }).click()
  await expect(toast(page)).toHaveText('创建成功！')

  const [created] = await callsTo('/inquiry/addInquiry')
  expect(created.body.spareparts).toEqual([expect.objectContaining({ name: '深沟球轴承', num: 3 })])
  // The reload starts over at page 1.
  expect((await nextCall('/inquiry/getInquirys', listed)).body).toMatchObject({ page: 1 })
  await expect(topScreen(page).getByText('新建询价', { exact: true })).toBeVisible()
})
