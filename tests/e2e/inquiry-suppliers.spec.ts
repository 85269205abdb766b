// Usual suppliers: deleting chosen ones, adding found ones; the invitation's choices per tab.
import { expect, test, type Page } from '@playwright/test'
import { push, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'

const cell = (page: Page, name: string) => topScreen(page).locator('.pv-supply-cell').filter({ hasText: name })

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
})

test('two usual suppliers chosen are deleted in one request, the list reloads without them', async ({ page }) => {
  await page.getByRole('tab', { name: '我的' }).click()
  await topScreen(page).getByText('常用供应商').click()
  // Waiting for the four rows makes sure the refusal below is about nothing being chosen and not
  // about a list that has yet to load.
  await expect(topScreen(page).locator('.pv-supply-cell')).toHaveCount(4)
  await topScreen(page).getByText('删除', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择后重试')

  await cell(page, '上海明泰轴承').click()
  await cell(page, '广州捷达').click()
  await expect(topScreen(page).locator('.pv-supply-cell--chosen')).toHaveCount(2)
  await topScreen(page).getByText('删除', { exact: true }).click()
  await expect(toast(page)).toHaveText('删除成功！')
  // Four rows less the two deleted leave two.
  await expect(topScreen(page).locator('.pv-supply-cell')).toHaveCount(2)
  // One request carries both ids, and the press with nothing chosen does not appear among the
  // calls.
  expect((await callsTo('/user/delSupplier')).map((c) => c.body)).toEqual([{ ids: [1, 2] }])
  // The rows that remain must not take over the marks of the deleted ones, or the next press would
  // delete suppliers nobody chose.
  await expect(topScreen(page).locator('.pv-supply-cell--chosen')).toHaveCount(0)
})

test('suppliers found by a search are made usual; back from the add screen adds nothing', async ({ page }) => {
  await push(page, 'supply/supply_page')
  await expect(topScreen(page).locator('.pv-supply-cell')).toHaveCount(4)
  await topScreen(page).getByText('添加', { exact: true }).click()
  await expect(topScreen(page).getByText('添加供应商')).toBeVisible()
  await topScreen(page).locator('.pv-app-bar__back').click()
  await expect(topScreen(page).getByText('常用供应商')).toBeVisible()
  // Asked only once the usual suppliers are back on top, so a request sent on leaving would have
  // had its chance to show.
  expect(await callsTo('/user/addSupplier')).toEqual([])

  await topScreen(page).getByText('添加', { exact: true }).click()
  // Chosen before the search and not among its results, this supplier tests that a choice outlives
  // a new keyword.
  await cell(page, '北京中机联').click()
  const box = topScreen(page).getByPlaceholder('请输入你要搜索的供应商名称或备件品牌')
  await box.fill('宁波')
  await box.press('Enter')
  // Waits until the search has narrowed the list to one row, so the tap below falls on the result
  // and not on the old list.
  await expect(topScreen(page).locator('.pv-supply-cell')).toHaveCount(1)
  await cell(page, '宁波甬达').click()
  await topScreen(page).getByText('设为常用').click()
  await expect(toast(page)).toHaveText('添加成功！')
  await expect(topScreen(page).getByText('常用供应商')).toBeVisible()
  // The four usual suppliers and the two added make six.
  await expect(topScreen(page).locator('.pv-supply-cell')).toHaveCount(6)
  // Id 6 was chosen before the search and 101 from its result; both go out together in a single
  // request.
  expect((await callsTo('/user/addSupplier')).map((c) => c.body)).toEqual([{ ids: [6, 101] }])
})

test('the invitation keeps a choice per tab with badges and a count, the sheet deletes, "确认" sends the ids', async ({
  page,
}) => {
  await push(page, 'supply/supply_apply_page')
  const footer = topScreen(page).locator('.supply-apply-page__footer')
  await expect(cell(page, '上海明泰轴承')).toBeVisible()
  await footer.getByText('确认').click()
  await expect(toast(page)).toHaveText('请选择后重试')

  // Two choices on this tab and one on the other give the badges 2 and 1, while the footer counts
  // across both tabs: 2 + 1 = 3.
  await cell(page, '上海明泰轴承').click()
  await cell(page, '深圳市科瑞').click()
  await topScreen(page)
    .getByRole('tab', { name: /其他供应商/ })
    .click()
  await expect(cell(page, '北京中机联')).toBeVisible()
  await cell(page, '北京中机联').click()
  await expect(footer).toContainText('已选供应商 3 家')
  await expect(topScreen(page).getByRole('tab', { name: /常用供应商/ })).toContainText('2')
  await expect(topScreen(page).getByRole('tab', { name: /其他供应商/ })).toContainText('1')

  await footer.getByText('已选供应商').click()
  const sheet = page.locator('.popout-edit')
  await expect(sheet.locator('.pv-supply-dele')).toHaveCount(3)
  // Deleting in the sheet takes back the choice itself, not just its row: the footer falls from 3
  // to 2, and the request below no longer has this supplier.
  await sheet.locator('.pv-supply-dele').filter({ hasText: '深圳市科瑞' }).getByText('删除').click()
  await expect(sheet.locator('.pv-supply-dele')).toHaveCount(2)
  await expect(footer).toContainText('已选供应商 2 家')
  // A tap above the sheet closes it. It has to be gone before the footer's button is pressed
  // again.
  await page.mouse.click(180, 60)
  await expect(sheet).toHaveCount(0)

  // Opened on its own, without the form's parameters: the stand-in refuses, the screen stays with its choice.
  await footer.getByText('确认').click()
  await expect(toast(page)).toHaveText('请选择报价截止时间')
  // The body holds nothing but the ids, as no form has left its keys here. There is one call only,
  // so the earlier press with nothing chosen sent none.
  expect((await callsTo('/inquiry/addInquiry')).map((c) => c.body)).toEqual([{ supplier_ids: [1, 6] }])
  await expect(footer).toContainText('已选供应商 2 家')
})
