// Joining shares: from a part below its safety stock, and through the offer picker from the dashboard.
import { expect, test, type Page } from '@playwright/test'
import { push, tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'
import { answerLongList, scrollUntil } from './support/long-lists'

/**
 * The picker and the join page both draw parts with this class, so which page's rows these are
 * depends on the screen that is on top.
 */
const partRows = (page: Page) => topScreen(page).locator('.pv-join-share')
const footer = (page: Page) => topScreen(page).locator('footer')

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
})

test('from a part detail: tick, quantities, fee and saving, and the join closes the page after the toast', async ({
  page,
}) => {
  await push(page, 'share/join_share_page', { params: { id: 4 } })
  await expect(partRows(page)).toHaveCount(1)
  const offers = partRows(page).locator('.pv-join-share-cell')
  await expect(offers).toHaveCount(2)
  // 北辰's offer has no warehouse address, 金鼎's has one
  await expect(offers.nth(0).locator('img[src*="icon_loc"]')).toHaveCount(0)
  await expect(offers.nth(1).locator('img[src*="icon_loc"]')).toHaveCount(1)
  await partRows(page).getByRole('button', { name: '选择' }).click()
  await offers.nth(0).getByRole('button', { name: '增加' }).click()
  await offers.nth(1).locator('input').fill('2')
  // The field is left before the totals are read, so the check does not depend on how a number
  // still being typed is counted.
  await offers.nth(1).locator('input').blur()
  // 1 × 8.50 + 2 × 9.00 = 26.50: the fee 26.50 × 5/12 = 11.04… taken as fen, the saving 26.50
  await expect(footer(page)).toContainText('需要费用：0.11元/月')
  await expect(topScreen(page).getByText('节约购置成本：26.50元')).toBeVisible()
  await footer(page).getByText('参与共享').click()
  await expect(toast(page)).toHaveText('操作成功!')
  // The offers are sent in the order they stand on the page, with num as a number and price as
  // text with two decimals. The sku only has to be a string.
  expect((await callsTo('/share/addShareJoin')).map((c) => c.body.spareparts)).toEqual([
    [
      { id: 52, sku: expect.any(String), num: 1, price: '8.50' },
      { id: 51, sku: expect.any(String), num: 2, price: '9.00' },
    ],
  ])
  // No tap closes the page; it goes by itself after the join succeeds.
  await expect(page).not.toHaveURL(/join_share_page/)
})

test('from the dashboard: the picker opens by itself, a tab tap empties the choice, and going back leaves the page empty', async ({
  page,
}) => {
  // The tile leads straight to the picker, with the join page already beneath it. That is why
  // going back later in this test lands on the join page and not on the dashboard.
  await tile(page, '参与共享').click()
  await expect(page).toHaveURL(/join_add_part_page$/)
  const rows = topScreen(page).locator('.pv-join-share')
  await expect(rows.first()).toBeVisible()
  // With nothing chosen the picker only shows the message and stays open, so the next steps carry
  // on in the same picker.
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择后重试')
  await rows.first().locator('.pv-join-share-cell input').first().fill('1')
  await rows.first().locator('.pv-join-share-cell input').first().blur()
  await expect(topScreen(page).getByText(/已选备件 1 项，共 1 个/)).toBeVisible()
  await topScreen(page).getByRole('tab', { name: '全部共享' }).click()
  await expect(topScreen(page).getByText(/已选备件 0 项，共 0 个/)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/join_share_page$/)
  await expect(topScreen(page).locator('.pv-join-share')).toHaveCount(0)
  await expect(footer(page)).toContainText('需要费用：0.00元/月')
})

test('the picker hands its choice to the join page with the tab it came from', async ({ page }) => {
  await tile(page, '参与共享').click()
  await expect(page).toHaveURL(/join_add_part_page$/)
  await topScreen(page).getByRole('tab', { name: '集团内共享' }).click()
  const row = topScreen(page).locator('.pv-join-share').first()
  // The row's text is checked before its field is filled, so the quantity goes to the part this
  // tab lists first.
  await expect(row).toContainText('接触器')
  await row.locator('.pv-join-share-cell input').first().fill('2')
  await row.locator('.pv-join-share-cell input').first().blur()
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/join_share_page$/)
  await topScreen(page).getByRole('button', { name: '全选' }).click()
  // within the group: no fee, the saving of 2 × 12.00
  await expect(footer(page)).toContainText('需要费用：0.00元/月')
  // An empty join page shows a fee of 0.00 as well, so the saving is what proves that the row and
  // its quantity of 2 were counted.
  await expect(topScreen(page).getByText('节约购置成本：24.00元')).toBeVisible()
})

test('a quantity typed into an offer stays while the list is scrolled far away and back, and "确认" takes it', async ({
  page,
}) => {
  // Index 0 gives part 7001, "共享件1", with the single offer 8001; index 119 gives "共享件120", the row
  // scrolled to below.
  await answerLongList(page, '/share/getJoinSparepart', 150, (i) => ({
    spare_id: 7001 + i,
    spare_name: `共享件${i + 1}`,
    spare_model: 'S-1',
    spare_stock_security: 5,
    spare_stock_surplus: 1,
    shareList: [
      {
        spare_id: 8001 + i,
        spare_factory: '北辰机械',
        spare_name: `共享件${i + 1}`,
        spare_model: 'S-1',
        spare_share_price: '8.50',
        spare_surplus_share: 20,
      },
    ],
  }))
  await tile(page, '参与共享').click()
  await expect(page).toHaveURL(/join_add_part_page$/)
  const body = topScreen(page).locator('.join-add-part-page__body')
  // The lookahead refuses a further digit; without it "共享件1" would also match "共享件10" and
  // "共享件120".
  const first = partRows(page).filter({ hasText: /共享件1(?!\d)/ })
  const field = first.locator('.pv-join-share-cell input')
  // Not followed by a blur, unlike the earlier tests: the field keeps the focus while the list is
  // scrolled.
  await field.fill('3')
  await scrollUntil(body, partRows(page).filter({ hasText: '共享件120' }))
  // With the second row gone from the document, the list has really dropped rows near the top, so
  // the first row's quantity is put to the test.
  await expect(partRows(page).filter({ hasText: /共享件2(?!\d)/ })).toHaveCount(0)
  await body.evaluate((el) => el.scrollTo(0, 0))
  await expect(partRows(page).filter({ hasText: /共享件2(?!\d)/ })).toBeVisible()
  await expect(field).toHaveValue('3')
  // An element taken out of the document loses the focus, so the first row's field has to stay in
  // place while its neighbour is dropped.
  await expect(field).toBeFocused()
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(page).toHaveURL(/join_share_page$/)
  // Of the 150 parts only the one with a quantity is handed over.
  await expect(partRows(page)).toHaveCount(1)
  await expect(partRows(page)).toContainText('共享件1')
  await expect(partRows(page).locator('.pv-join-share-cell input')).toHaveValue('3')
})
