// Taps by screen position, as a finger gives them: they land on whatever is there at that moment
// (an inert form, the loading overlay, the screen beneath), not on a located element.
import { expect, type Locator, type Page } from '@playwright/test'
import type { Point } from './touch'

export type { Point }

/**
 * The centre of `target` once it has stopped moving: a screen or dialog still sliding in would
 * put a tap by position beside it. The stack takes no tap while any screen slides (or just after a
 * pop), so that is waited for too.
 */
export async function spotOf(target: Locator): Promise<Point> {
  await expect(target.page().locator('.pv-stack.is-inert')).toHaveCount(0)
  let last = ''
  let spot: Point | undefined
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox()
        if (!box) return false
        const now = `${box.x},${box.y},${box.width},${box.height}`
        const still = now === last
        last = now
        spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
        return still
      },
      { intervals: [100] },
    )
    .toBe(true)
  return spot!
}

/** Two taps on one spot, one right after the other. */
export async function doubleTap(page: Page, spot: Point): Promise<void> {
  await page.touchscreen.tap(spot.x, spot.y)
  await page.touchscreen.tap(spot.x, spot.y)
}

/**
 * Two taps on one spot, the second `apartMs` after the first as the page's events tell it: the
 * taps carry their own times, so a busy machine that sends the second one late does not widen the gap.
 */
export async function tapTwice(page: Page, spot: Point, apartMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const tapAt = async (seconds: number) => {
      const touchPoints = [{ x: spot.x, y: spot.y, id: 0 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints, timestamp: seconds })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: seconds + 0.02 })
    }
    const first = Date.now() / 1000
    await tapAt(first)
    const second = first + apartMs / 1000
    await page.waitForTimeout(Math.max(0, second * 1000 - Date.now()))
    await tapAt(second)
  } finally {
    await cdp.detach()
  }
}

/**
 * A tap on `spot`, then `afterMs` later by the events' own times a finger put down on `from` that
 * scrolls up by `dy` px and lifts. As with `tapTwice`, a busy machine that sends the finger late
 * does not widen the gap the page sees.
 */
export async function tapThenScroll(page: Page, spot: Point, afterMs: number, from: Point, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[], seconds: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p) => ({ ...p, id: 0 })),
        timestamp: seconds,
      })
    const tapAt = Date.now() / 1000
    await send('touchStart', [spot], tapAt)
    await send('touchEnd', [], tapAt + 0.02)
    const down = tapAt + afterMs / 1000
    await page.waitForTimeout(Math.max(0, down * 1000 - Date.now()))
    await send('touchStart', [from], down)
    const steps = 10
    for (let i = 1; i <= steps; i++)
      await send('touchMove', [{ x: from.x, y: from.y - (dy * i) / steps }], down + i * 0.016)
    await send('touchEnd', [], down + (steps + 1) * 0.016)
  } finally {
    await cdp.detach()
  }
}
