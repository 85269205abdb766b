// Touch gestures through the Chrome DevTools Protocol: Playwright's touchscreen only taps,
// while pull-to-refresh, swipes and pinches need real touch moves.
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test'

export type Point = { x: number; y: number }

/**
 * Where `target` is on the screen; it must be visible. The stack takes no touch while a screen
 * slides, so a gesture starts only once none does.
 */
export async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(target.page().locator('.pv-stack.is-inert')).toHaveCount(0)
  const b = await target.boundingBox()
  if (!b) throw new Error('the target is not visible')
  return b
}

/** One touch event with a finger at each point (finger ids follow the order of the points). */
export async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Point[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) })
}

/** Moves one finger per point from `from` to `to` in `steps` even moves, 16 ms apart. */
async function drag(page: Page, from: Point[], to: Point[], steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await touch(cdp, 'touchStart', from)
    for (let i = 1; i <= steps; i++) {
      await touch(
        cdp,
        'touchMove',
        from.map((p, f) => ({ x: p.x + ((to[f].x - p.x) * i) / steps, y: p.y + ((to[f].y - p.y) * i) / steps })),
      )
      await page.waitForTimeout(16)
    }
    await touch(cdp, 'touchEnd', [])
  } finally {
    await cdp.detach()
  }
}

/** Pulls `target` (a scrolled list) down by `distance` pixels, as a finger does to refresh. */
export async function pullDown(page: Page, target: Locator, distance = 200): Promise<void> {
  const b = await box(target)
  const from = { x: b.x + b.width / 2, y: b.y + 20 }
  await drag(page, [from], [{ x: from.x, y: from.y + distance }], 12)
}

/** Swipes across `target` by dx, dy pixels from its centre (negative dx: to the left). */
export async function swipe(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const b = await box(target)
  const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  await drag(page, [c], [{ x: c.x + dx, y: c.y + dy }], 10)
}

/**
 * One finger swiping `target` by dx. It starts near the edge it moves away from, so every move
 * stays on screen: moves past the edge may be dropped, and on a slow machine the page would
 * then turn only if the shorter drag was fast enough.
 */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const b = await box(target)
  const y = b.y + b.height / 2
  const from = dx < 0 ? b.x + b.width - 20 : b.x + 20
  await drag(page, [{ x: from, y }], [{ x: from + dx, y }], 10)
}

/** Two fingers moving apart by `spread` pixels each way around the centre of `target`. */
export async function pinchOut(page: Page, target: Locator, spread = 120): Promise<void> {
  const b = await box(target)
  const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  const at = (d: number): Point[] => [
    { x: c.x - 20 - d, y: c.y - 20 - d },
    { x: c.x + 20 + d, y: c.y + 20 + d },
  ]
  await drag(page, at(0), at(spread), 10)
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
