// A window wider than a phone: the app keeps its phone-width column, centred, with the page
// colour around it, and lays out inside that column as on a 375-pixel phone.
import { expect, test, type Page } from '@playwright/test'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { push } from './support/app'

// Replaces the phone settings for this file: a wide window with a mouse, no touch, and one device
// pixel per CSS pixel.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

/**
 * Empty when the variable is not set, which skips the screenshots below.
 */
const SHOTS = process.env.STYLE_SHOTS_DIR ?? ''
/**
 * Takes the first match. A hidden element has no box, so callers wait for what they measure to be
 * visible.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
  await expect(page.locator('.index-page')).toBeVisible()
})

test('the app is a 375-pixel column in the middle of the window, with the page colour around it', async ({ page }) => {
  const app = await box(page, '#app')
  expect(app.width).toBe(375)
  // (1280 - 375) / 2 is 452.5; with 0 digits the check accepts a difference of less than half a
  // pixel.
  expect(app.x).toBeCloseTo((1280 - 375) / 2, 0)
  // The page colour is a theme variable, so a temporary element resolves it to the same notation
  // as the body's computed background.
  const colours = await page.evaluate(() => {
    const bg = (el: Element) => getComputedStyle(el).backgroundColor
    const probe = document.createElement('div')
    probe.style.background = 'var(--pv-page-color)'
    document.body.append(probe)
    const page = bg(probe)
    probe.remove()
    return { body: bg(document.body), page }
  })
  expect(colours.body).toBe(colours.page)
  // The scale is that of a 375-pixel phone: half a pixel per design pixel.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--dp').trim())).toBe(
    '0.5px',
  )
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wide-dashboard.png` })
})

test("the dashboard's title is whole and the tab bar lies below the list", async ({ page }) => {
  const title = page.locator('.pv-search-bar__back span')
  await expect(title).toHaveText('Parvio')
  // The title counts as clipped if it sticks out of its button on either side, or if its content
  // is wider than its own box. The extra 1 allows for both widths being rounded to whole pixels.
  const clipped = await title.evaluate((el) => {
    const button = el.parentElement!.getBoundingClientRect()
    const text = el.getBoundingClientRect()
    return text.left < button.left || text.right > button.right || el.scrollWidth > el.clientWidth + 1
  })
  expect(clipped).toBe(false)
  // Measured once the home screen has slid in.
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  const list = await box(page, '.home-page__body')
  const bar = await box(page, '.home-page__bar')
  // The list must end where the bar begins or above it. Half a pixel is allowed for fractional
  // layout positions here and in the checks below.
  expect(list.y + list.height).toBeLessThanOrEqual(bar.y + 0.5)
  // The window is 800 high, so the bar must lie wholly inside it.
  expect(bar.y + bar.height).toBeLessThanOrEqual(800 + 0.5)
  const app = await box(page, '#app')
  expect(bar.x).toBeGreaterThanOrEqual(app.x - 0.5)
  expect(bar.x + bar.width).toBeLessThanOrEqual(app.x + app.width + 0.5)
})

test('a sheet that slides in at the bottom is as wide as the column', async ({ page }) => {
  await push(page, 'device/device_edit_page?equip_id=1&equip_status=7&equip_name=数控车床&equip_specs=CK6150')
  await page.locator('.pv-stack__screen:not(.is-covered)').getByPlaceholder('请选择设备状态').click()
  // Chosen by the picker it contains, so another popup on the page would not be measured by
  // mistake.
  const sheet = page.locator('.van-popup', { has: page.locator('.pv-one-picker') })
  await expect(sheet).toBeVisible()
  // A box is measured with its transform applied, so the slide has to be over before the sheet's
  // place is read.
  await expect(page.locator('.van-popup')).toHaveCSS('transform', 'none')
  const app = await box(page, '#app')
  const at = (await sheet.boundingBox())!
  // Position and width are compared with the column, not the window: a sheet laid out against the
  // window would start at 0 and be 1280 wide.
  expect([at.x, at.width]).toEqual([app.x, app.width])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/wide-picker.png` })
})
