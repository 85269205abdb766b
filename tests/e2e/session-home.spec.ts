/*
 * Checks the unread badge on the "消息" tab and the requests that feed it. The counts are loaded
 * when home opens and again on each real tab change; the badge shows their sum, and a failed load
 * must not alter it. Some tests replace the answer in the browser, while the calls are still
 * counted in the server's log.
 */
import { test, expect, type Page } from '@playwright/test'
import { topScreen } from './support/app'
import { messageBadge, signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'

test.beforeEach(async () => {
  await resetServer()
})

/** Answers "/user/getRead" with these counts instead of the stand-in's. */
async function unreadCounts(page: Page, counts: Record<string, number>) {
  // The request is passed on to the server, so it is logged as usual; only data is swapped, and
  // the rest of the answer stays as the server sent it.
  await page.route('**/api/user/getRead', async (route) => {
    const response = await route.fetch()
    const json = await response.json()
    json.data = counts
    await route.fulfill({ response, json })
  })
}

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })

// The badge is the sum, so 2 + 0 + 3 shows 5, while a sum of zero shows no badge.
for (const [counts, shown] of [
  [{ notice: 2, chat: 0, approval: 3 }, '5'],
  [{ notice: 0, chat: 0, approval: 0 }, null],
] as const) {
  test(`unread counts ${JSON.stringify(counts)} show ${shown ?? 'no badge'} on "消息"`, async ({ page }) => {
    // Must be installed before signing in, as the first request for the counts goes out when home
    // opens.
    await unreadCounts(page, counts)
    await signInAs(page, '13800000001')
    await expect.poll(async () => (await callsTo('/user/getRead')).length).toBe(1)
    if (shown) await expect(messageBadge(page)).toHaveText(shown)
    else await expect(messageBadge(page)).toHaveCount(0)
  })
}

test('a tab change asks for the counts once, the shown tab asks nothing, and a tab keeps its page', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await callsTo('/user/getRead')).length).toBe(1)
  // The dashboard loads the user when it is first shown.
  await expect.poll(async () => (await callsTo('/user/getInfo')).length).toBe(1)

  await tab(page, '我的').click()
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await callsTo('/user/getRead')).length).toBe(2)
  // This tap is on the open tab. The log stands at 2 before it and must reach just 3 after the
  // next tap on "首页".
  await tab(page, '我的').click()
  await tab(page, '首页').click()
  await expect.poll(async () => (await callsTo('/user/getRead')).length).toBe(3)
  // Back on "首页": the same dashboard, not a new one that would load the user again.
  await expect(topScreen(page).locator('[data-tab="0"]')).toBeVisible()
  expect(await callsTo('/user/getInfo')).toHaveLength(1)
})

test('a failed unread request leaves the badge as it was', async ({ page }) => {
  await unreadCounts(page, { notice: 1, chat: 1, approval: 1 })
  await signInAs(page, '13800000001')
  await expect(messageBadge(page)).toHaveText('3')
  // Removes the handler that supplied the counts, so that only the failing one below answers this
  // path.
  await page.unroute('**/api/user/getRead')
  await page.route('**/api/user/getRead', (route) => route.fulfill({ status: 500, body: '' }))
  await tab(page, '消息').click()
  // Waiting for the error toast proves that the failed answer has been handled, so the badge check
  // after it is not merely too early.
  await expect(page.getByTestId('toast')).toHaveText('网络异常')
  await expect(messageBadge(page)).toHaveText('3')
})
