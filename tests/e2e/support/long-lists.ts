// Long lists for the road tests: a list endpoint answered by the browser with as many rows as a
// test wants, and scrolling a list until a row shows.
import { expect, type Locator, type Page } from '@playwright/test'

/**
 * Answers `path` (as "/sparepart/gets") with `total` rows made by `row`, `size` a page; the
 * first page holds rows 0 to size-1. `whole` answers every row on page 1 and none after it.
 */
export async function answerLongList(
  page: Page,
  path: string,
  total: number,
  row: (i: number) => Record<string, unknown>,
  { size = 10, whole = false }: { size?: number; whole?: boolean } = {},
): Promise<void> {
  await page.route(`**/api${path}`, async (route) => {
    const { page: n = 1 } = route.request().postDataJSON() as { page?: number }
    const from = whole ? (n === 1 ? 0 : total) : (n - 1) * size
    const to = whole ? total : Math.min(total, from + size)
    const data = Array.from({ length: Math.max(0, to - from) }, (_, i) => row(from + i))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 10000, info: '成功', data }) })
  })
}

/** Holds the answers of `path` until the returned release is called; each then gets `data`. */
export async function holdAnswers(page: Page, path: string, data: unknown = null): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**/api${path}`, async (route) => {
    await released
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 10000, info: '成功', data }) })
  })
  return release
}

/** Scrolls `body` down a screen at a time (loading pages as it goes) until `row` is in view. */
export async function scrollUntil(body: Locator, row: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0 && (await row.first().isVisible())) {
          await row.first().scrollIntoViewIfNeeded()
          return true
        }
        await body.evaluate((el) => el.scrollBy(0, el.clientHeight))
        return false
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBe(true)
}

/** Turns the mouse wheel over `body` by `dy` pixels and waits until the list has moved. */
export async function wheelBy(page: Page, body: Locator, dy: number): Promise<void> {
  const before = await body.evaluate((el) => el.scrollTop)
  const b = await body.boundingBox()
  if (!b) throw new Error('the list is not visible')
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  await page.mouse.wheel(0, dy)
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).not.toBe(before)
}

/** Sets the scroll offset of `body` to `fraction` of its scroll range. */
export async function scrollToFraction(body: Locator, fraction: number): Promise<void> {
  await body.evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), fraction)
}

/** The text of the row (matching `rows`, a CSS selector) under the top edge of `body`'s viewport. */
export async function rowAtTop(body: Locator, rows: string): Promise<string | null> {
  return body.evaluate((el, selector) => {
    const top = el.getBoundingClientRect().top + 1
    const row = [...el.querySelectorAll(selector)].find((r) => {
      const b = r.getBoundingClientRect()
      return b.top <= top && b.bottom > top
    })
    return row?.textContent ?? null
  }, rows)
}

/** One row of "/free/getChats" as the platform sends it: conversation `id` with 会话`id`. */
export const conversationRow = (id: number) => ({
  chat_id: id,
  chat_free_type: 1,
  chat_free_id: 1,
  chat_receive_uid: 6,
  user_username: `会话${id}`,
  user_headimg: '',
  chat_state: 0,
  last_chat: '你好',
  last_time: '2025-05-24 09:10:03',
})
