import { test, expect } from '@playwright/test'
import { push, routes, tile, topScreen } from './support/app'
import { plantToken, signInAs } from './support/session'
import { resetServer, serverUrl } from './support/stand-in'
import { spotOf, tapThenScroll } from './support/taps'

test.beforeEach(async () => {
  await resetServer()
})

test('with no stored token the app opens the login screen alone on the stack', async ({ page }) => {
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  expect(await routes(page)).toEqual(['login/login_page'])
})

test('with a stored token the app opens the home screen alone on the stack', async ({ page }) => {
  await signInAs(page, '13800000001')
  expect(await routes(page)).toEqual(['home/home_page'])
})

test('the back key closes the open sheet, then the screen, then leaves the app', async ({ page }) => {
  // Something to leave to: the stand-in's own page.
  await page.goto(`${serverUrl()}/`)
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/shell_page')
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)

  await page.getByTestId('open-sheet').click()
  await expect(page.getByTestId('sheet')).toBeVisible()
  // The open sheet uses up one back step of its own: the sheet closes while the screen and its
  // address stay.
  await page.goBack()
  await expect(page.getByTestId('sheet')).toBeHidden()
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  expect(await routes(page)).toEqual(['login/login_page'])

  // Only the login screen is left on the stack, so this back goes past the app to the page visited
  // before it.
  await page.goBack()
  await expect(page).toHaveURL(`${serverUrl()}/`)
})

test("an address typed into the bar is not a back: the app stays where it is, and the browser's back still closes the top screen", async ({
  page,
}) => {
  await page.goto(`${serverUrl()}/`)
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/shell_page')
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)

  // Only the part after # differs, so the browser does not load the page anew. The running app
  // sees the change, keeps its stack and puts its own address back.
  await page.goto('/#/somewhere/else')
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)
  expect(await routes(page)).toEqual(['login/login_page', '__test/shell_page'])

  // A single back has to be enough: the refused address must not leave a step in the history that
  // needs a back of its own.
  await page.goBack()
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  expect(await routes(page)).toEqual(['login/login_page'])

  // On the last screen too: the app is not left.
  await page.goto('/#/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  expect(await routes(page)).toEqual(['login/login_page'])
  await page.goBack()
  await expect(page).toHaveURL(`${serverUrl()}/`)
})

test('a covered screen keeps what was typed while another screen is on top', async ({ page }) => {
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/shell_page')
  await topScreen(page).getByTestId('typed').fill('泵 A-12')
  await topScreen(page).getByTestId('open-next').click()

  await expect(page).toHaveURL(/#\/__test\/shell_page\?id=12&mode=0$/)
  // The same route stands on the stack twice, and the list leaves out the query. The two are
  // separate screens, so the upper one's field starts empty.
  expect(await routes(page)).toEqual(['login/login_page', '__test/shell_page', '__test/shell_page'])
  await expect(topScreen(page).getByTestId('typed')).toHaveValue('')
  await expect(page.locator('.pv-stack__screen.is-covered').getByTestId('typed')).toBeHidden()

  await page.goBack()
  await expect(page).toHaveURL(/#\/__test\/shell_page$/)
  await expect(topScreen(page).getByTestId('typed')).toHaveValue('泵 A-12')
  // Closed by the back key: the push completed without a value.
  await expect(topScreen(page).getByTestId('result')).toHaveText('undefined')
})

test('a finger that scrolled the list just after "返回" leaves nothing behind: Enter on a row then opens it', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
  const cards = topScreen(page).locator('.pv-part-card')
  await expect(cards).toHaveCount(10)
  await cards.first().click()
  await expect(page).toHaveURL(/#\/part\/part_detail_page\?id=\d+$/)
  // Measured while the button is there, because the gesture works with points on the screen and
  // the detail page is gone by the time the finger scrolls.
  const back = await spotOf(topScreen(page).getByRole('button', { name: '返回', exact: true }))
  // The finger comes down 100 ms after the tap, on the list the pop reveals.
  await tapThenScroll(page, back, 100, { x: 187, y: 500 }, 200)
  await expect(page).toHaveURL(/#\/part\/part_manage_page$/)
  // Waits until the stack accepts input again, so that a failure below cannot come from the
  // closing screen.
  await expect(page.locator('.pv-stack.is-inert')).toHaveCount(0)
  const row = topScreen(page).locator('.pv-refresh-list__row:has(.pv-part-card)').nth(2)
  // The row is opened from the keyboard, with no new touch in between. Anything still held back
  // from the scrolling finger would therefore show as an Enter that does nothing.
  await row.focus()
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/part\/part_detail_page\?id=\d+$/)
})

test('text that sets no style of its own is the theme body text of 28 design pixels', async ({ page }) => {
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/shell_page')
  // The trip to a second screen and back is there to fill the result field: a push closed without
  // a value leaves the text "undefined" to measure.
  await topScreen(page).getByTestId('open-next').click()
  await page.goBack()
  const result = topScreen(page).getByTestId('result')
  await expect(result).toHaveText('undefined')
  // 28 of the 750-pixel design on a 375-pixel-wide phone.
  expect(await result.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px')
  expect(await result.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(34, 34, 34)')
})

test('the loading overlay blocks taps until it is dismissed', async ({ page }) => {
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/shell_page')
  const button = topScreen(page).getByTestId('open-sheet')
  // Once the screen has slid in, the button stays where it is.
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  // A trial click runs the checks for a clickable button without clicking. It shows that nothing
  // covers the button yet, so what blocks the taps below is the overlay.
  await button.click({ trial: true })
  const box = (await button.boundingBox())!
  await page.evaluate(() => (window as any).__parvio.loading())
  // Touch and mouse are both tried, at bare coordinates: a normal click on the button would wait
  // for the overlay to go away instead of hitting it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByTestId('sheet')).toBeHidden()

  await page.evaluate(() => (window as any).__parvio.dismiss())
  await expect(page.locator('.pv-toast-loading')).toHaveCount(0)
  // The same point as before now opens the sheet, which also proves that the blocked taps were
  // aimed correctly.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByTestId('sheet')).toBeVisible()
})

test('a network picture shown once shows again with the stand-in out of reach', async ({ page, context }) => {
  await plantToken(page, '')
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  await push(page, '__test/image_cache_page')
  const picture = page.locator('.pv-cover img')
  await expect(picture).toBeVisible()
  // An img element can be visible before it has a picture; its natural width is above 0 only once
  // the image data has loaded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The copy is written in the background; wait until the index holds it.
  await expect
    .poll(() => page.evaluate(async () => (await (window as any).__parvio.imageCacheStats())?.count ?? 0))
    .toBeGreaterThan(0)

  await context.route(`${serverUrl()}/**`, (route) => route.abort('internetdisconnected'))
  await page.reload()
  await expect(page).toHaveURL(/#\/login\/login_page$/)
  // The reload starts the stack again at the login screen, so the picture page has to be pushed a
  // second time.
  await push(page, '__test/image_cache_page')
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // A blob address means the picture is shown from data held in the browser, not fetched from the
  // server's address.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/)
})
