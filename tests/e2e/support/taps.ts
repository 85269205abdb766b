// Taps by screen position, as a finger gives them: they land on whatever is there at that moment
// (an inert form, the loading overlay, the screen beneath), not on a located element.
import type { Locator, Page } from '@playwright/test'
import type { Point } from './touch'

export type { Point }

/** The centre of `target` on the screen now. */
export async function spotOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not visible')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Two taps on one spot, one right after the other. */
export async function doubleTap(page: Page, spot: Point): Promise<void> {
  await page.touchscreen.tap(spot.x, spot.y)
  await page.touchscreen.tap(spot.x, spot.y)
}
