// A list whose first page after a filter is shorter than the screen goes on to page 2 and ends
// with "没有更多了", exactly as when the screen opens fresh.
import { expect, test } from '@playwright/test'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'
import { scrollToEnd, tile, topScreen } from './support/app'
import { choose } from './support/menus'

const GETS = '/sparepart/gets'

test.beforeEach(async () => {
  await resetServer()
})

// Nothing here scrolls after the filter is chosen: the list has to go on to page 2 by itself when
// page 1 leaves room on the screen.
test('a filter that yields a short first page leads to page 2 being asked and the end text shown', async ({ page }) => {
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
  const cards = topScreen(page).locator('.pv-part-card')
  await expect(cards).toHaveCount(10)
  await expect(topScreen(page).getByText('没有更多了')).toHaveCount(0)

  await choose(page, 0, '我发起的共享')
  await expect(topScreen(page).getByText('没有更多了')).toBeVisible()
  // The opening request has no `type`, so this keeps the filter's own calls. Page 2 is asked once,
  // and no page 3 follows it.
  const filtered = (await callsTo(GETS)).filter((c) => c.body.type === 'share').map((c) => c.body.page)
  expect(filtered).toEqual([1, 2])
  const shown = await cards.count()
  expect(shown).toBeGreaterThan(0)
  expect(shown).toBeLessThan(10)
})

test('a filter chosen far down the list shows its new page 1 from the top, and asks page 2 only when scrolled to', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
  const cards = topScreen(page).locator('.pv-part-card')
  const body = topScreen(page).locator('.part-manage-page__body')
  await expect(cards).toHaveCount(10)
  // The old list is read to its end first, so the filter has to undo both the finished state and
  // the scroll position.
  await scrollToEnd(page, body, topScreen(page).getByText('没有更多了'))
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

  // Calls up to here belong to the old list. Slicing at this number leaves the calls of the new
  // filter.
  const asked = (await callsTo(GETS)).length
  await choose(page, 2, '正常')
  await expect.poll(async () => (await callsTo(GETS)).slice(asked).map((c) => c.body.page)).toEqual([1])
  await expect(cards.first()).toBeInViewport()
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
  await scrollToEnd(page, body, topScreen(page).getByText('没有更多了'))
  // The new list is paged from the start, each page once and in order.
  expect((await callsTo(GETS)).slice(asked).map((c) => c.body.page)).toEqual([1, 2, 3])
})
