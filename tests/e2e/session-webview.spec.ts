/*
 * Opens outside pages in the app's webview screen and checks how going back, the frame's sandbox
 * and unusable addresses behave. A small site is answered by route interception, so no test needs
 * the network for it. Before each test the server is reset, the site is set up and the login
 * screen is opened; openWeb then pushes the webview on top. From there the tests compare what the
 * frame shows with the app's route stack, which must change only when the webview itself closes.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectStack, push, topScreen } from './support/app'
import { resetServer } from './support/stand-in'

const SITE = 'http://site.test'

// A small outside site: three pages linked in a row, and one that tries to reach the app.
async function serveSite(page: Page) {
  await page.route(`${SITE}/**`, async (route) => {
    // The leading slash is cut off, so /a.html becomes a.html, the form used both in the heading
    // and as the key of the link table.
    const name = new URL(route.request().url()).pathname.slice(1)
    // The page c.html has no entry and so gets no link, which makes it the end of the row.
    const next: Record<string, string> = { 'a.html': 'b.html', 'b.html': 'c.html' }
    // Each of the three attempts in escape.html has its own try block, so one that throws does not
    // keep the next from being made.
    const body =
      name === 'escape.html'
        ? `<h1>escape</h1><script>
             try { parent.document.title = 'reached'; } catch (e) {}
             try { top.location.href = '${SITE}/a.html'; } catch (e) {}
             try { window.open('${SITE}/a.html'); } catch (e) {}
           </script>`
        : `<h1>${name}</h1>${next[name] ? `<a id="next" href="${next[name]}">next</a>` : ''}`
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8">${body}`,
    })
  })
}

async function openWeb(page: Page, title: string, url: string) {
  // Both values are encoded because an address can hold characters such as & or ? that would
  // otherwise end the parameter early.
  await push(page, `../pages/webview_page?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`)
  // Taps inside the frame land once the screen has slid in.
  await expect(page.locator('.pv-route-enter-active')).toHaveCount(0)
}

const frame = (page: Page) => topScreen(page).frameLocator('iframe')

test.beforeEach(async ({ page }) => {
  await resetServer()
  // Routes belong to one page, and each test gets a new one, so the site has to be set up again
  // every time and before anything loads from it.
  await serveSite(page)
  await page.goto('/')
  await expectStack(page, ['login/login_page'])
})

for (const backBy of ['the app bar', 'the back key'] as const) {
  test(`after two links, ${backBy} goes back twice within the page and the third back closes it`, async ({ page }) => {
    await openWeb(page, '活动详情', `${SITE}/a.html`)
    await expect(topScreen(page).getByRole('heading', { name: '活动详情' })).toBeVisible()
    await expect(frame(page).locator('h1')).toHaveText('a.html')
    await frame(page).locator('#next').click()
    await expect(frame(page).locator('h1')).toHaveText('b.html')
    await frame(page).locator('#next').click()
    await expect(frame(page).locator('h1')).toHaveText('c.html')

    // The browser's back key (page.goBack waits for a load of the app's own document).
    const back = () =>
      backBy === 'the app bar'
        ? topScreen(page).getByRole('button', { name: '返回' }).click()
        : page.evaluate(() => history.back())
    // Two links were followed, so the frame has a.html, b.html and c.html behind it. The backs run
    // c to b, b to a, and only the third leaves the frame.
    await back()
    await expect(frame(page).locator('h1')).toHaveText('b.html')
    await back()
    await expect(frame(page).locator('h1')).toHaveText('a.html')
    // The webview is still on the stack after two backs, so both moved inside the frame without
    // closing the screen.
    await expectStack(page, ['login/login_page', '../pages/webview_page'])
    await back()
    await expectStack(page, ['login/login_page'])
  })
}

// Mixes the two ways back in one visit: the browser goes from c to b, then the app bar from b to a
// and out. If each kept its own count, one step would be skipped or repeated.
test('the browser back and the app bar back share one history', async ({ page }) => {
  await openWeb(page, '活动详情', `${SITE}/a.html`)
  await frame(page).locator('#next').click()
  await frame(page).locator('#next').click()
  await expect(frame(page).locator('h1')).toHaveText('c.html')
  await page.evaluate(() => history.back())
  await expect(frame(page).locator('h1')).toHaveText('b.html')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(frame(page).locator('h1')).toHaveText('a.html')
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expectStack(page, ['login/login_page'])
})

test('the page cannot reach the app, navigate its window or open windows', async ({ page }) => {
  const title = await page.title()
  await openWeb(page, '外部页面', `${SITE}/escape.html`)
  await expect(frame(page).locator('h1')).toHaveText('escape')
  // The page's script runs on its own time, so its attempts get a moment before their absence is
  // checked.
  await page.waitForTimeout(300)
  expect(await page.title()).toBe(title)
  expect(page.url()).toMatch(/webview_page/)
  expect(page.context().pages()).toHaveLength(1)
  const sandbox = await topScreen(page).locator('iframe').getAttribute('sandbox')
  // The order of sandbox tokens has no meaning, hence the sort. What counts is also what is not in
  // the list: without allow-popups and allow-top-navigation the browser blocks window.open and any
  // change of the top address.
  expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
})

// The app's own page gets no allow-same-origin. The browser then gives it an opaque origin, so it
// cannot read the app's document or storage although it comes from the same address. With both
// tokens, a page of the same origin could reach its parent and lift the sandbox.
test("a page of the app's own origin gets an opaque origin", async ({ page }) => {
  await openWeb(page, '本站页面', new URL('/index.html', page.url()).href)
  const sandbox = await topScreen(page).locator('iframe').getAttribute('sandbox')
  expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts'])
})

// None of these is an absolute http or https address: three carry another scheme, one has no
// scheme, and one is empty.
for (const url of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<h1>x</h1>', 'site.test/a.html', '']) {
  // The quotes from JSON.stringify keep the title readable when the address is empty.
  test(`the address ${JSON.stringify(url)} opens an empty page under the app bar`, async ({ page }) => {
    await openWeb(page, '无效地址', url)
    await expect(topScreen(page).getByRole('heading', { name: '无效地址' })).toBeVisible()
    await expect(topScreen(page).locator('iframe')).toHaveCount(0)
    // Without a frame there is no inner history, so the first back already closes the screen.
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expectStack(page, ['login/login_page'])
  })
}
