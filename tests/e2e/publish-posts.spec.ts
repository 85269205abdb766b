// 我的发布 from the "我的" tab: each tab's request and cards, deleting a draft requisition, and an idle
// listing opening its detail.
import { expect, test, type Page } from '@playwright/test'
import { scrollToEnd, toast, topScreen } from './support/app'
import { openMineEntry } from './support/mine'
import { callsTo, resetServer } from './support/stand-in'

const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: title, exact: true })
const body = (page: Page) => topScreen(page).locator('.my-publish-page__body')
/**
 * Gives the latest call's parameters, or undefined if there was none. It does not wait, so callers
 * first wait for something that shows the request was made.
 */
const lastBody = async (path: string) => (await callsTo(path)).at(-1)?.body

async function openPosts(page: Page) {
  await openMineEntry(page, '13800000001', '我的发布')
  await expect(page).toHaveURL(/#\/publish\/my_publish_page$/)
}

test.beforeEach(async () => {
  await resetServer()
})

test('each tab sends only its own parameters and shows its cards', async ({ page }) => {
  await openPosts(page)
  await expect(topScreen(page).locator('.pv-publish-ask').first()).toContainText('未发布共享')
  // The comparison is exact, so a parameter left over from another tab fails it. The same holds
  // for the other tabs below.
  expect(await lastBody('/sparepart/gets')).toEqual({ is_my: '1', page: 1 })

  await tab(page, '备件领用').click()
  await expect(topScreen(page).locator('.pv-receive-cell').first()).toContainText('单号：')
  expect(await lastBody('/sparepart/getReceives')).toEqual({ state: '-1', page: 1 })

  await tab(page, '备件询价').click()
  await expect(topScreen(page).locator('.pv-publish-ask').first()).toContainText('询价备件：')
  expect(await lastBody('/inquiry/getInquirys')).toEqual({ page: 1 })

  await tab(page, '闲置盘活').click()
  await expect(topScreen(page).locator('.pv-publish-idle').first()).toContainText('发布于 ')
  // Read before scrolling, while the latest call is still the one for page 1.
  expect(await lastBody('/free/getMyRelease')).toEqual({ page: 1 })
  await scrollToEnd(page, body(page), topScreen(page).getByText('没有更多了'))
  expect((await callsTo('/free/getMyRelease')).map((c) => c.body.page)).toContain(2)
  // All 11 cards are there only if page 2 was added below page 1 instead of replacing it.
  await expect(topScreen(page).locator('.pv-publish-idle')).toHaveCount(11)

  // Back to the requisitions: "-1" again, and no parameter of another tab.
  await tab(page, '备件领用').click()
  // Both visits to this tab send the same parameters, so without waiting for the second call the
  // next line could pass on the first one.
  await expect.poll(async () => (await callsTo('/sparepart/getReceives')).length).toBe(2)
  expect(await lastBody('/sparepart/getReceives')).toEqual({ state: '-1', page: 1 })
})

test('a draft requisition is deleted after its question, and the list reloads once the toast has gone', async ({
  page,
}) => {
  await openPosts(page)
  await tab(page, '备件领用').click()
  const draft = topScreen(page).locator('.pv-receive-cell').filter({ hasText: '空压机油滤芯' })
  // A draft is told from the other requisitions by its card, which has no head.
  await expect(draft.locator('.pv-receive-cell__head')).toHaveCount(0)
  await draft.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除之后需要重新发布领用，是否确定操作？')).toBeVisible()
  // Counted after the question appears and before it is confirmed, so the one extra load below can
  // be put down to the deletion.
  const loads = (await callsTo('/sparepart/getReceives')).length
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功！')
  // Comparing the whole list checks the parameters and also that the deletion was sent once.
  expect((await callsTo('/sparepart/delReceive')).map((c) => c.body)).toEqual([{ id: 2, type: 1 }])
  // Time is measured from when the toast was seen. The reload must come more than 1500 ms later
  // but within the poll's 5 seconds, so a list that reloads under the toast fails.
  const shown = Date.now()
  await expect.poll(async () => (await callsTo('/sparepart/getReceives')).length, { timeout: 5000 }).toBe(loads + 1)
  expect(Date.now() - shown).toBeGreaterThan(1500)
  expect(await lastBody('/sparepart/getReceives')).toEqual({ state: '-1', page: 1 })
  await expect(draft).toHaveCount(0)
})

test('an idle material listing opens its detail with mode 1', async ({ page }) => {
  await openPosts(page)
  await tab(page, '闲置盘活').click()
  // The name picks a material rather than equipment; the size and grade lines checked next belong
  // to its card.
  const material = topScreen(page).locator('.pv-publish-idle').filter({ hasText: '铝合金棒' })
  await expect(material).toContainText('尺寸规格：Φ50×3000mm')
  await expect(material).toContainText('标准/牌号：6061-T6')
  await material.click()
  // The pattern is closed by "$", so id and mode must be the sole parameters and in this order.
  await expect(page).toHaveURL(/#\/idle\/idle_detail_page\?id=7&mode=1$/)
  await expect(topScreen(page).getByText('铝合金棒').first()).toBeVisible()
})

test('"确认收货" on a requisition in delivery confirms the receipt after its question and reloads', async ({
  page,
}) => {
  await openPosts(page)
  await tab(page, '备件领用').click()
  // Chosen by its number, which stays the same when the state changes, so the same locator finds
  // the card again after the reload.
  const delivering = topScreen(page).locator('.pv-receive-cell').filter({ hasText: 'LY202506030006' })
  await delivering.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('请确保商品已验收合格，确认收货？')).toBeVisible()
  const loads = (await callsTo('/sparepart/getReceives')).length
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('收货成功!')
  expect((await callsTo('/sparepart/completeReceive')).map((c) => c.body)).toEqual([{ id: 6 }])
  await expect.poll(async () => (await callsTo('/sparepart/getReceives')).length, { timeout: 5000 }).toBe(loads + 1)
  // The locator is looked up afresh, so this reads the card of the reloaded list and retries until
  // the new state shows.
  await expect(delivering.locator('.pv-receive-cell__state')).toHaveText('已完成')
})
