// A list whose first page after a filter is shorter than the screen goes on to page 2 and ends
// with "没有更多了", exactly as when the screen opens fresh.
import { expect, test } from '@playwright/test'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'
import { tile, topScreen } from './support/app'
import { choose } from './support/menus'

const GETS = '/sparepart/gets'

test.beforeEach(async () => {
  await resetServer()
})

test('a filter that yields a short first page leads to page 2 being asked and the end text shown', async ({ page }) => {
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
  const cards = topScreen(page).locator('.pv-part-card')
  await expect(cards).toHaveCount(10)
  await expect(topScreen(page).getByText('没有更多了')).toHaveCount(0)

  await choose(page, 0, '我发起的共享')
  await expect(topScreen(page).getByText('没有更多了')).toBeVisible()
  const filtered = (await callsTo(GETS)).filter((c) => c.body.type === 'share').map((c) => c.body.page)
  expect(filtered).toEqual([1, 2])
  const shown = await cards.count()
  expect(shown).toBeGreaterThan(0)
  expect(shown).toBeLessThan(10)
})
