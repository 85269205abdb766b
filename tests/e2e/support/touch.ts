// Touch gestures through the Chrome DevTools Protocol: Playwright's touchscreen only taps,
// while pull-to-refresh and swipe cells need real touch moves.
import type { Locator, Page } from '@playwright/test'

type Point = { x: number; y: number }

async function drag(page: Page, from: Point, to: Point, steps: number, stepMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y, id: 1 }] })
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps
      const y = from.y + ((to.y - from.y) * i) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] })
      if (stepMs > 0) await page.waitForTimeout(stepMs)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

async function centreOf(target: Locator): Promise<Point & { width: number; height: number }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not visible')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height }
}

/** Pulls `target` (a scrolled list) down by `distance` pixels, as a finger does to refresh. */
export async function pullDown(page: Page, target: Locator, distance = 200): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not visible')
  const from = { x: box.x + box.width / 2, y: box.y + 20 }
  await drag(page, from, { x: from.x, y: from.y + distance }, 12, 16)
}

/** Swipes across `target` by dx, dy pixels from its centre (negative dx: to the left). */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const c = await centreOf(target)
  await drag(page, { x: c.x, y: c.y }, { x: c.x + dx, y: c.y + dy }, 10, 16)
}

/** A finger put down `y` px from the top at the left edge of the screen, moved and lifted step by step. */
export async function edgeFinger(page: Page, y = 300) {
  const cdp = await page.context().newCDPSession(page)
  let x = 4
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  return {
    /** Moves to `to` in `steps` moves, `stepMs` apart. */
    async moveTo(to: number, steps = 10, stepMs = 30): Promise<void> {
      const from = x
      for (let i = 1; i <= steps; i++) {
        x = from + ((to - from) * i) / steps
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] })
        if (stepMs > 0) await page.waitForTimeout(stepMs)
      }
    },
    async lift(): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** Swipes from the left edge to `to` px and lifts: slowly by default. */
export async function edgeSwipe(page: Page, to: number, steps = 10, stepMs = 30): Promise<void> {
  const finger = await edgeFinger(page)
  await finger.moveTo(to, steps, stepMs)
  await finger.lift()
}
