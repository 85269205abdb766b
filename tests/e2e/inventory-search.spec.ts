// Search: the four scopes with their endpoints, cards, filters and the routes a tap opens.
import { expect, test, type Page } from '@playwright/test'
import { topScreen } from './support/app'
import { choose } from './support/menus'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'

/** The last request of a fresh first page (a short page is followed by a load-more). */
const lastRefresh = async (path: string) => (await callsTo(path)).filter((c) => c.body.page === 1).at(-1)?.body

/**
 * The home, search and result screens share this placeholder, so the helper finds the box of
 * whichever is on top.
 */
const searchField = (page: Page) => topScreen(page).getByPlaceholder('请输入需要搜索的内容')

/**
 * Chooses the scope, types the keyword and submits with Enter. An empty keyword is allowed and
 * still opens the result screen.
 */
async function search(page: Page, scope: string, keyword: string) {
  // The exact name is needed because "备件" is also part of "闲置备件"; a loose match would find two
  // radios.
  await topScreen(page).getByRole('radio', { name: scope, exact: true }).click()
  // The scope must be in force before Enter, as it decides the mode in the result address.
  await expect(topScreen(page).getByRole('radio', { name: scope, exact: true })).toHaveAttribute('aria-checked', 'true')
  await searchField(page).fill(keyword)
  await searchField(page).press('Enter')
  await expect(page).toHaveURL(/#\/search\/search_result_page\?/)
}

// Each test starts on the search screen, opened by tapping the box on the home screen.
test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
  await searchField(page).click()
  await expect(page).toHaveURL(/#\/search\/search_page$/)
  await expect(topScreen(page).getByText('请选定搜索范围')).toBeVisible()
})

test('own spare parts: the keyword goes to the part list endpoint and a card opens the part detail', async ({
  page,
}) => {
  await search(page, '备件', ' 轴承 ')
  // The address carries the keyword percent-encoded and without the blanks typed around it. Mode 0
  // is the scope of the company's own parts.
  await expect(page).toHaveURL(/txt=%E8%BD%B4%E6%89%BF&mode=0$/)
  const cards = topScreen(page).locator('.pv-product-card')
  await expect(cards.first()).toBeVisible()
  // The first request is taken by position, because a load-more may already have followed it.
  expect((await callsTo('/sparepart/gets'))[0].body).toEqual({ keyword: '轴承', page: 1 })
  for (const name of await cards.locator('.pv-product-card__line:first-child').allTextContents())
    expect(name).toContain('轴承')
  // Search never filters by stock type, so a part that is not shared reads "未发布共享".
  await expect(cards.filter({ hasText: '圆锥滚子轴承' })).toContainText('我发起的共享')

  await choose(page, 1, '8')
  // The address filter sends the option as text, next to the keyword. The log is polled since the
  // choice returns before its request is recorded.
  await expect.poll(() => lastRefresh('/sparepart/gets')).toEqual({ keyword: '轴承', page: 1, address: '8' })
  // The tab shows a sentence, but the endpoint receives the short code "join".
  await choose(page, 0, '我参与的共享')
  await expect.poll(async () => (await lastRefresh('/sparepart/gets'))?.type).toBe('join')

  await cards.first().click()
  await expect(page).toHaveURL(/#\/part\/part_detail_page\?id=14$/)
})

// Submitting an empty box leaves the keyword out of the first request, where a cleared box on the
// result screen would send it empty.
test('idle materials: no keyword when none is typed, a price order, and the material detail', async ({ page }) => {
  await search(page, '闲置材料', '')
  await expect(topScreen(page).locator('.pv-idle-cell').first()).toBeVisible()
  expect((await callsTo('/free/getMaterials'))[0].body).toEqual({ page: 1 })
  await choose(page, 3, '价格升序')
  await expect.poll(async () => (await lastRefresh('/free/getMaterials'))?.order).toBe('price asc')
  const first = topScreen(page).locator('.pv-idle-cell').first()
  // The cheapest item appearing first shows that the sorted answer has replaced the old list, so
  // the tap below opens that item and not an earlier first row.
  await expect(first).toContainText('¥3.20/个')
  await first.click()
  await expect(page).toHaveURL(/#\/idle\/idle_detail_page\?id=115&mode=1$/)
})

test('idle equipment: the age filter and the equipment detail', async ({ page }) => {
  await search(page, '闲置设备', '')
  await choose(page, 2, '1-3年')
  // The age label itself is the value sent, while "全部" below is sent as an empty text and not
  // dropped.
  await expect.poll(async () => (await lastRefresh('/free/getEquipments'))?.age).toBe('1-3年')
  const cells = topScreen(page).locator('.pv-idle-cell')
  await expect(cells.first()).toContainText('机龄：1-3年')
  await choose(page, 2, '全部')
  await expect.poll(async () => (await lastRefresh('/free/getEquipments'))?.age).toBe('')
  // Rows are drawn in place: the tap waits until the unfiltered page has replaced the filtered one.
  await expect(cells.filter({ hasText: '机龄：5年以上' }).first()).toBeVisible()
  await cells.filter({ hasText: '电动叉车' }).click()
  await expect(page).toHaveURL(/#\/idle\/idle_detail_page\?id=9&mode=2$/)
})

// The keyword is first typed on the search screen and then cleared on the result screen, which
// searches again without leaving. That second request must hold the key with an empty text.
test('idle spare parts open the idle detail with mode 0; a new empty keyword is sent as ""', async ({ page }) => {
  await search(page, '闲置备件', 'SKF')
  const cells = topScreen(page).locator('.pv-idle-cell')
  await expect(cells.first()).toBeVisible()
  expect((await callsTo('/free/getSpareparts'))[0].body).toEqual({ keyword: 'SKF', page: 1 })
  await searchField(page).fill('')
  await searchField(page).press('Enter')
  await expect.poll(() => lastRefresh('/free/getSpareparts')).toEqual({ keyword: '', page: 1 })
  // A full page of ten shows that the wider result has arrived, so the tap does not land in the
  // list still narrowed to "SKF".
  await expect(cells).toHaveCount(10)
  await cells.filter({ hasText: 'SKF 深沟球轴承' }).click()
  // The detail numbers its modes by itself: idle parts are 0 here, materials 1 and equipment 2.
  await expect(page).toHaveURL(/#\/idle\/idle_detail_page\?id=1&mode=0$/)
})

// The scope is checked after returning because it has to survive the trip to the result screen and
// back.
test('a search that finds nothing says so, and "取消" returns to the same scope', async ({ page }) => {
  await search(page, '闲置设备', '不存在的设备')
  await expect(topScreen(page).getByText('没有相关的搜索结果')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/search\/search_page$/)
  await expect(topScreen(page).getByRole('radio', { name: '闲置设备', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  )
})
