// What only a real browser shows of the shared components, on the test-only widgets page:
// drop-down panels placed under their anchors, carousel swipes, the file chooser, pinch zoom.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { push } from './support/app'
import { plantToken } from './support/session'
import { resetServer } from './support/stand-in'
import { box, pinchOut, swipeAcross, touch } from './support/touch'

const result = (page: Page) => page.getByTestId('result')

/**
 * Opens the widgets page signed out. The empty token clears any stored one, so the app starts on
 * the login route; waiting for that URL lets the first navigation finish before the next screen is
 * pushed over it.
 */
async function openWidgets(page: Page): Promise<void> {
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/widgets_page')
  await expect(page.locator('.dev-page')).toBeVisible()
}

/**
 * Reads the horizontal scale from the element's own computed transform; the scale of an ancestor
 * is not counted. A computed value of `none` has no matrix to take apart and stands for 1.
 */
const scaleOf = (target: Locator) =>
  target.evaluate((el) => {
    const m = getComputedStyle(el).transform
    return m === 'none' ? 1 : new DOMMatrix(m).a
  })

const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  // A 1 × 1 picture is enough for the grid.
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M/wHwAEAQH/3Z3kCwAAAABJRU5ErkJggg==',
    'base64',
  ),
})

// The tests share one server, so each starts from its seed data.
test.beforeEach(async () => {
  await resetServer()
})

test('a filter panel hangs under its tab row, guards the screen above and reports a chip', async ({ page }) => {
  await openWidgets(page)
  const bar = page.locator('.pv-menu-bar')
  await bar.scrollIntoViewIfNeeded()
  await bar.locator('[role=tab]').nth(1).click()
  const panel = page.locator('.pv-partial__panel')
  await expect(panel).toBeVisible()
  const b = await box(bar)
  const p = await box(panel)
  // The panel's top must meet the row's bottom: a row at y 100 and 44 high puts it at 144. The 1.5
  // px leave room for rounding.
  expect(Math.abs(p.y - (b.y + b.height))).toBeLessThan(1.5)
  expect(Math.abs(p.x - b.x)).toBeLessThan(1.5)
  expect(p.height).toBeLessThanOrEqual(667 / 2 + 1)
  await expect(panel.locator('.pv-menu-group__head')).toHaveText(['冲压车间', '机加车间'])

  // Above the row nothing reacts; the row itself still does.
  await page.mouse.click(187, 24)
  await expect(panel).toBeVisible()
  // With a panel open, a tap on another tab switches straight to that tab's panel, with no closing
  // tap in between.
  await bar.locator('[role=tab]').nth(0).click()
  await expect(bar.locator('[role=tab]').nth(0)).toHaveAttribute('aria-expanded', 'true')
  await page.locator('.pv-chip', { hasText: '预警' }).click()
  await expect(result(page)).toHaveText('menu:type=预警')
  await expect(page.locator('.pv-partial')).toHaveCount(0)
  await expect(bar.locator('[role=tab]').nth(0)).toHaveText('预警')

  // The dim area below cancels: nothing reported, the choice kept.
  await bar.locator('[role=tab]').nth(2).click()
  // Seeing the four chips first proves that the third panel is open; without it, the check for no
  // panel below could pass before one had appeared.
  await expect(page.locator('.pv-chip')).toHaveCount(4)
  await page.mouse.click(187, 650)
  await expect(page.locator('.pv-partial')).toHaveCount(0)
  await expect(result(page)).toHaveText('menu:type=预警')
})

test('a suggestion list hangs under its input, from 60 design px to its left, and a pick fills it', async ({
  page,
}) => {
  await openWidgets(page)
  const input = page.getByTestId('suggest').locator('input')
  await input.scrollIntoViewIfNeeded()
  await input.click()
  // Enters the characters one at a time, so the field gets an input event for each, as with real
  // typing.
  await input.pressSequentially('机械')
  const rows = page.locator('.pv-suggest-list__row')
  await expect(rows).toHaveText(['华东机械制造有限公司', '华南精密机械厂'])
  const i = await box(input)
  const p = await box(page.locator('.pv-partial__panel'))
  expect(Math.abs(p.y - (i.y + i.height))).toBeLessThan(1.5)
  // The 60 design px are 30 px on this screen, and the list keeps at least 1 px from the left
  // edge: an input at x 100 gives 70, one at x 20 gives 1.
  expect(Math.abs(p.x - Math.max(1, i.x - 30))).toBeLessThan(1.5)
  expect(Math.abs(p.width - i.width)).toBeLessThan(1.5)
  await rows.nth(1).click()
  await expect(input).toHaveValue('华南精密机械厂')
  await expect(result(page)).toHaveText('company:2')
  await expect(page.locator('.pv-partial')).toHaveCount(0)
})

test('the carousel follows a swipe, shrinks the slide moving away, wraps around and reports a tap', async ({
  page,
}) => {
  await openWidgets(page)
  const swiper = page.locator('.pv-swiper__box')
  await swiper.scrollIntoViewIfNeeded()
  const current = page.locator('.pv-line-pointer__item')
  await expect(current.nth(0)).toHaveClass(/is-current/)

  // Half-way through a drag the first slide has shrunk. The drag passes half the slide's
  // width, so the page turns however slowly a loaded machine delivers the moves.
  const b = await box(swiper)
  // The gesture helpers lift the finger before they return. Here the slide is measured while the
  // finger is still down, so the touches are sent one by one.
  const cdp = await page.context().newCDPSession(page)
  await touch(cdp, 'touchStart', [{ x: b.x + b.width * 0.8, y: b.y + b.height / 2 }])
  // Eight moves of 25 px take the finger 200 px to the left.
  for (let k = 1; k <= 8; k++) {
    await touch(cdp, 'touchMove', [{ x: b.x + b.width * 0.8 - k * 25, y: b.y + b.height / 2 }])
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(100)
  const mid = await scaleOf(page.locator('.van-swipe-item').nth(0).locator('.pv-swiper__slide'))
  expect(mid).toBeLessThan(0.98)
  expect(mid).toBeGreaterThanOrEqual(0.9)
  await touch(cdp, 'touchEnd', [])
  await cdp.detach()
  await expect(current.nth(1)).toHaveClass(/is-current/)

  // A swipe to the right goes back to the first slide; one more from there wraps around to the
  // third.
  await swipeAcross(page, swiper, 220)
  await expect(current.nth(0)).toHaveClass(/is-current/)
  await swipeAcross(page, swiper, 220)
  await expect(current.nth(2)).toHaveClass(/is-current/)
  // The tap should meet a slide at rest, so the turn gets time to end and the scale must be back
  // within 0.005 of 1.
  await page.waitForTimeout(500)
  await expect
    .poll(() => scaleOf(page.locator('.van-swipe-item').nth(2).locator('.pv-swiper__slide')))
    .toBeCloseTo(1, 2)
  await swiper.tap()
  await expect(result(page)).toHaveText('banner:2')
})

test('the add tile picks pictures through the file chooser; the gallery swipes, zooms and closes by back', async ({
  page,
}) => {
  await openWidgets(page)
  const grid = page.getByTestId('photos')
  await grid.scrollIntoViewIfNeeded()
  await expect(grid.locator('.pv-photo-tile')).toHaveCount(2)

  // The wait starts before the click, or the event could be missed, and it is not awaited here
  // because only the click below brings it.
  const chooser = page.waitForEvent('filechooser')
  await grid.locator('.pv-photo-add').click()
  const files = await chooser
  expect(files.isMultiple()).toBe(true)
  await files.setFiles([png('a.png'), png('b.png')])
  await expect(grid.locator('.pv-photo-tile')).toHaveCount(4)
  await expect(result(page)).toHaveText('photos:4')

  // The third tile opens the gallery at its own picture, not at the first.
  await grid.locator('.pv-photo-tile').nth(2).click()
  const counter = page.locator('.pv-gallery__counter')
  await expect(counter).toHaveText('3 / 4')
  const c = await box(counter)
  expect(c.x + c.width).toBeGreaterThan(370)
  expect(c.y + c.height).toBeGreaterThan(660)

  const body = page.locator('.pv-gallery__body')
  await swipeAcross(page, body, -250)
  await expect(counter).toHaveText('4 / 4')
  // Unlike the carousel, the gallery does not wrap: a second swipe to the left stays on the last
  // picture.
  await swipeAcross(page, body, -250)
  await expect(counter).toHaveText('4 / 4')

  const shown = page.locator('.pv-gallery .van-swipe-item').nth(3).locator('.pv-gallery__box')
  expect(await scaleOf(shown)).toBeCloseTo(1, 2)
  // Each finger goes from 20 to 140 px off the centre on both axes, a sevenfold spread. The check
  // asks only for a scale above 1.2, so it does not depend on the zoom limit.
  await pinchOut(page, body)
  await expect.poll(() => scaleOf(shown)).toBeGreaterThan(1.2)
  // Zoomed about the fingers: the middle of the picture stays in the middle.
  const v = await box(body)
  const z = await box(shown)
  expect(Math.abs(z.x + z.width / 2 - (v.x + v.width / 2))).toBeLessThan(20)
  expect(Math.abs(z.y + z.height / 2 - (v.y + v.height / 2))).toBeLessThan(20)

  // A swipe pans the zoomed picture to its edge; the next one pages, to a picture shown fitted.
  for (let k = 0; k < 4 && (await counter.textContent()) === '4 / 4'; k++) await swipeAcross(page, body, 250)
  await expect(counter).toHaveText('3 / 4')
  expect(await scaleOf(page.locator('.pv-gallery .van-swipe-item').nth(2).locator('.pv-gallery__box'))).toBeCloseTo(
    1,
    2,
  )
  // The picture left behind loses its zoom too.
  await expect.poll(() => scaleOf(shown)).toBeCloseTo(1, 2)

  // Back closes the gallery, not the screen beneath.
  await page.goBack()
  await expect(page.locator('.pv-gallery')).toHaveCount(0)
  // The grid still holds the two added pictures, so the screen beneath was neither left nor loaded
  // anew.
  await expect(grid.locator('.pv-photo-tile')).toHaveCount(4)
})

test('the back key closes a card dialog first; the hour picker fills the deadline', async ({ page }) => {
  await openWidgets(page)
  await page.locator('[data-open=HInput]').click()
  // The dialog must be open before going back, or the step would leave the screen instead.
  await expect(page.locator('.pv-card-dialog')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.pv-card-dialog')).toBeHidden()
  await expect(page.locator('.dev-page')).toBeVisible()

  await page.locator('[data-open=HSelect]').click()
  await page.locator('.pv-h-select__field input').click()
  // Four columns reach down to the hour, which is why the minutes and seconds in the value below
  // are always 00.
  await expect(page.locator('.pv-date-picker .van-picker-column')).toHaveCount(4)
  await expect(page.locator('.pv-date-picker')).toContainText('时')
  await page.locator('.pv-date-picker .van-picker__confirm').click()
  await expect(page.locator('.pv-h-select__field input')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/)
  // Confirming the picker only fills the field; the deadline is reported when the dialog itself is
  // confirmed.
  await page.locator('.pv-card-dialog').getByText('确定').click()
  await expect(result(page)).toHaveText(/^deadline:\d{4}-\d{2}-\d{2} \d{2}:00:00$/)
})

test('the stepper keeps the field focused while its buttons are tapped; a typed quantity keeps above the maximum and rises to the minimum', async ({
  page,
}) => {
  await openWidgets(page)
  const stepper = page.getByTestId('stepper')
  const field = stepper.locator('input')
  await field.click()
  await field.fill('12')
  // The typed 12 is kept, and a tap on "增加" leaves it at 12, while "减少" then takes it to 11.
  await stepper.getByRole('button', { name: '增加' }).click()
  await expect(result(page)).toHaveText('qty:12')
  await expect(field).toBeFocused()
  await stepper.getByRole('button', { name: '减少' }).click()
  await expect(result(page)).toHaveText('qty:11')
  // A click outside takes the focus from the field; the value must survive that.
  await page.locator('.dev-result').click()
  await expect(field).toHaveValue('11')
  await expect(result(page)).toHaveText('qty:11')
  await field.click()
  await field.fill('0')
  // The typed 0 is raised to 1 once the field loses focus.
  await page.locator('.dev-result').click()
  await expect(field).toHaveValue('1')
  await expect(result(page)).toHaveText('qty:1')
})

for (const scheme of ['light', 'dark'] as const) {
  test(`the widgets page at phone size in the ${scheme} theme`, async ({ page }, info) => {
    // Set before the page opens, so that the first drawing already has the theme.
    await page.emulateMedia({ colorScheme: scheme })
    await openWidgets(page)
    // Fixed pauses let the drawing settle for the pictures, which are saved to the test's output
    // folder and compared with nothing.
    await page.waitForTimeout(600)
    await page.screenshot({ path: info.outputPath(`widgets-${scheme}-top.png`) })
    await page.getByTestId('menu').scrollIntoViewIfNeeded()
    await page.locator('.pv-menu-bar [role=tab]').nth(1).click()
    await page.waitForTimeout(300)
    await page.screenshot({ path: info.outputPath(`widgets-${scheme}-menu.png`) })
    // Checked after the screenshot, so a picture is there to look at even when the panel did not
    // open.
    await expect(page.locator('.pv-partial__panel')).toBeVisible()
  })
}
