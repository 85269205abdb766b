// The app as a test drives it: its stack of screens, the screen on top, the toast, and pushing a route.
import { expect, type Locator, type Page } from '@playwright/test'

/** Test builds install `window.__parvio` just after start-up; wait for it before driving the app with it. */
export async function testHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__parvio' in window)
}

/** Opens a route through the test hooks, as a screen's own push would. */
export async function push(page: Page, path: string, opts?: Record<string, unknown>): Promise<void> {
  await testHooks(page)
  await page.evaluate(([p, o]) => void (window as any).__parvio.push(p, o), [path, opts] as const)
}

/** The routes on the navigation stack, bottom first. */
export async function routes(page: Page): Promise<string[]> {
  await testHooks(page)
  return page.evaluate(() => (window as any).__parvio.routes() as string[])
}

/** Waits until the stack holds exactly `expected`. */
export async function expectStack(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(expected)
}

/** The screen on top of the stack: covered screens stay mounted but hidden, and one sliding away after a pop does not count. */
export const topScreen = (page: Page): Locator =>
  page.locator('.pv-stack__screen:not(.is-covered):not(.pv-route-leave-active)')

export const toast = (page: Page): Locator => page.getByTestId('toast')

/** A tile of the inventory dashboard, by its label. */
export const tile = (page: Page, label: string): Locator => topScreen(page).locator(`[data-tile="${label}"]`)

/** Scrolls `body` (a list of the screen on top) to its end until `done` shows. */
export async function scrollToEnd(page: Page, body: Locator, done: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return done.isVisible()
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(true)
}

/** Posts one call through the app's own API client, as the signed-in user (its failures toast as usual). */
export async function appCall(page: Page, path: string, params: Record<string, unknown>): Promise<any> {
  await page.waitForFunction(() => '__parvioClient' in window)
  return page.evaluate(([p, b]) => (window as any).__parvioClient.Request.cm(p, b), [path, params] as const)
}

/** What the picture cache's index holds; null where the browser keeps no cache. */
export async function pictureCache(page: Page): Promise<{ count: number; bytes: number } | null> {
  await testHooks(page)
  return page.evaluate(() => (window as any).__parvio.imageCacheStats())
}
