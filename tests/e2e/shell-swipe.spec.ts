/*
 * Drags a finger in from the left edge and checks when the top screen follows it, when it goes
 * back and when it stays. Each test starts from openTestScreen, which leaves the login screen with
 * the test screen above it. The outcome is then read in two ways: routes gives the navigation
 * stack, and shiftOf gives the place where a screen is really drawn.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { plantToken } from './support/session'
import { resetServer } from './support/stand-in'
import { push, testHooks } from './support/app'
import { edgeFinger, edgeSwipe } from './support/touch'

const routes = async (page: Page) => {
  await testHooks(page)
  return page.evaluate(() => (window as any).__parvio.routes() as string[])
}
/**
 * Matches covered screens too, bottom first, so an index here is a depth in the stack.
 */
const screens = (page: Page) => page.locator('.pv-stack__screen')
/** How far right a screen is drawn of its place, in px. */
const shiftOf = (screen: Locator) => screen.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

/** The login screen with the navigation test screen on it, on a phone that says it is `platform`. */
async function openTestScreen(page: Page, platform: 'ios' | 'android') {
  // An init script runs before the page's own scripts, so this has to be registered before goto
  // for the app to find the platform at start-up.
  await page.addInitScript((p) => localStorage.setItem('parvio.platform', p), platform)
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/shell_page')
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)
  // The opening slide is over before the finger comes.
  await expect(screens(page).last()).not.toHaveClass(/pv-route-enter-active/)
}

test.beforeEach(async () => {
  await resetServer()
})

test('on iOS the top screen follows a finger from the left edge and goes back one screen when released past the middle', async ({
  page,
}) => {
  await openTestScreen(page, 'ios')
  await push(page, '__test/shell_page?id=2')
  await expect(page).toHaveURL(/#\/__test\/shell_page\?id=2$/)
  await expect(screens(page).last()).not.toHaveClass(/pv-route-enter-active/)
  const finger = await edgeFinger(page)
  await finger.moveTo(150)
  // The bound lies 30 px short of the finger's 150, as the shift need not equal the finger's
  // position.
  expect(await shiftOf(screens(page).last())).toBeGreaterThan(120)
  // The screen beneath shows while the top one is dragged off it.
  await expect(screens(page).nth(1)).toHaveClass(/is-revealed/)
  // The middle of a 375-pixel screen is 187.5, so 260 is past it.
  await finger.moveTo(260)
  await finger.lift()
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)
  await expect(screens(page)).toHaveCount(2)
  // A second screen closed late by the same swipe would show in the stack after this pause.
  await page.waitForTimeout(400)
  expect(await routes(page)).toEqual(['login/login_page', '__test/shell_page'])
})

test('on iOS a short slow drag from the edge returns the screen to its place', async ({ page }) => {
  await openTestScreen(page, 'ios')
  await edgeSwipe(page, 100, 10, 60)
  // The address does not change when the screen springs back, so there is no event to wait for and
  // a fixed pause covers the slide.
  await page.waitForTimeout(400)
  expect(await routes(page)).toEqual(['login/login_page', '__test/shell_page'])
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)
  expect(await shiftOf(screens(page).last())).toBe(0)
  await expect(screens(page).first()).not.toHaveClass(/is-revealed/)
})

test('on iOS the edge swipe closes an open sheet first, as the other backs do', async ({ page }) => {
  await openTestScreen(page, 'ios')
  await page.getByTestId('open-sheet').click()
  await expect(page.getByTestId('sheet')).toBeVisible()
  await edgeSwipe(page, 260)
  await expect(page.getByTestId('sheet')).toBeHidden()
  // The first swipe is used up by the sheet, so the stack is still whole; the next one closes the
  // screen.
  expect(await routes(page)).toEqual(['login/login_page', '__test/shell_page'])
  await edgeSwipe(page, 260)
  await expect(page).toHaveURL(/#\/login\/login_page$/)
})

test('elsewhere than iOS a finger from the edge does not drag the screen', async ({ page }) => {
  await openTestScreen(page, 'android')
  const finger = await edgeFinger(page)
  await finger.moveTo(200)
  // A shift of 0 is also true before the app has reacted, so a drag gets time to appear.
  await page.waitForTimeout(100)
  expect(await shiftOf(screens(page).last())).toBe(0)
  await expect(screens(page).first()).not.toHaveClass(/is-revealed/)
  await finger.lift()
})
