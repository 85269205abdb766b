// The share lists: both tabs with their third figure, the two filters, paging, the empty text, and
// the share detail with its two rules.
import { expect, test, type Page } from '@playwright/test'
import { push, tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'
import { choose } from './support/menus'

/**
 * Covered screens stay mounted, so the search is limited to the top screen. Otherwise the cards of
 * a list lying beneath the detail would be counted as well.
 */
const cards = (page: Page) => topScreen(page).locator('.pv-share-cell')
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name })
/** The last request of page 1 to `path` (a short first page goes on to page 2 by itself). */
const lastFirstPage = async (path: string) => (await callsTo(path)).filter((c) => c.body.page === 1).at(-1)?.body

test.beforeEach(async () => {
  await resetServer()
})

test('查看共享 lists the launches and the joins with their third figure and filters both by type and equipment', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await tile(page, '查看共享').click()
  await expect(page).toHaveURL(/#\/share\/share_part_page$/)
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).first()).toContainText('已获参与')
  await expect(cards(page).filter({ hasText: '油缸密封圈' })).toContainText(
    /库存数量\s*120\s*发起共享\s*50\s*已获参与\s*10/,
  )

  await tab(page, '我参与的').click()
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(/我已参与\s*5/)

  // Menu 0 is the type filter and menu 1 the equipment filter. The first choice goes out as type
  // 1, the second as its own text.
  await choose(page, 0, '已获参与')
  await choose(page, 1, '数控车床')
  // Polled because the request follows the choice. Only the two filter fields are compared, so
  // other fields in the body do not matter.
  await expect.poll(() => lastFirstPage('/share/getMyShareJoin')).toMatchObject({ type: 1, equipment: '数控车床' })
  // Nothing is chosen again after the tab changes, so the launch request must carry over the
  // filters picked on the other tab.
  await tab(page, '我发起的').click()
  await expect.poll(() => lastFirstPage('/share/getMyShareLaunch')).toMatchObject({ type: 1, equipment: '数控车床' })
  await expect(topScreen(page).getByText('没有相关的共享')).toBeVisible()

  await choose(page, 0, '全部')
  await choose(page, 1, '全部')
  // The "all" choice is sent as an empty string in both fields, not left out of the body.
  await expect.poll(() => lastFirstPage('/share/getMyShareLaunch')).toMatchObject({ type: '', equipment: '' })
  await expect(cards(page)).toHaveCount(2)
})

test('a company with many launches loads the next page at the end of the list', async ({ page }) => {
  await signInAs(page, '13800000006')
  await push(page, 'share/my_share_page')
  await expect(cards(page)).toHaveCount(10)
  // Bringing the tenth card into view is what asks for page 2.
  await cards(page).last().scrollIntoViewIfNeeded()
  await expect.poll(async () => (await callsTo('/share/getMyShareLaunch')).map((c) => c.body.page)).toContain(2)
  // More than ten cards shows that the second page was added below the first and did not take its
  // place.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(10)
})

test('the launch detail refuses fewer than joined, sends a valid change and the list reloads', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'share/share_part_page')
  await cards(page).filter({ hasText: '油缸密封圈' }).click()
  // Mode 0 opens the detail for a launch; the join test below gets mode 1.
  await expect(page).toHaveURL(/share_part_detail_page\?id=10&mode=0$/)
  const field = topScreen(page).locator('.share-detail-page__row input')
  await expect(field).toHaveValue('50')
  // The part has 50 launched and 10 joined, so 9 is the highest whole number that must be refused.
  await field.fill('9')
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('发起共享数量不能低于已获参与数量。如确要修改，请联系你的专属Parvio伙伴。')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  // Read once the refusal has been shown and closed: the rule is applied before a request goes
  // out.
  expect(await callsTo('/share/setShareLaunch')).toHaveLength(0)
  await expect(field).toHaveValue('9')

  await field.fill('12')
  // The list has already loaded once, so the count is taken before confirming. Without it the
  // check for a reload would pass on the earlier request.
  const before = (await callsTo('/share/getMyShareLaunch')).length
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('发起共享数量已改为 12')
  await expect(page).toHaveURL(/share_part_page$/)
  await expect.poll(async () => (await callsTo('/share/getMyShareLaunch')).length).toBeGreaterThan(before)
  await expect(cards(page).filter({ hasText: '油缸密封圈' })).toContainText(/发起共享\s*12/)
  // Comparing the whole array also proves that just one change was sent, the refused 9 not among
  // them. The id stays a string, while the typed amount goes out as a number.
  expect((await callsTo('/share/setShareLaunch')).map((c) => c.body)).toEqual([
    expect.objectContaining({ id: '10', num: 12 }),
  ])
})

test('the join detail refuses more than launched and sends up to it', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'share/my_share_page')
  await tab(page, '我参与的').click()
  await cards(page).first().click()
  await expect(page).toHaveURL(/share_part_detail_page\?id=1&mode=1$/)
  await expect(topScreen(page).getByText('本备件共享由 宁波金鼎化工有限公司 发起')).toBeVisible()
  const field = topScreen(page).locator('.share-detail-page__row input')
  await field.fill('21')
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已获参与数量不能高于发起共享数量。')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  expect(await callsTo('/share/setShareJoin')).toHaveLength(0)
  await field.fill('6')
  await topScreen(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('参与数量已改为 6')
  // Confirming returns to the list route the detail was opened from, here my_share_page, where the
  // launch test comes back to share_part_page.
  await expect(page).toHaveURL(/my_share_page$/)
  await expect(cards(page).first()).toContainText(/我已参与\s*6/)
})
