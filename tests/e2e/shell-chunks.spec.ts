// A screen whose code does not arrive: it says so where it would stand and loads on a tap once
// the network is back, and its app bar's back leaves it; while the first screen's code is on its
// way, the start screen shows.
import { expect, test, type Page } from '@playwright/test'
import { routes, tile, topScreen } from './support/app'
import { plantToken } from './support/session'
import { resetServer, tokenFor } from './support/stand-in'

/** Requests for the chunk `name`-*.js are dropped until the returned function lets them through. */
async function dropChunk(page: Page, name: string): Promise<() => void> {
  let dropping = true
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (route) =>
    dropping ? route.abort('internetdisconnected') : route.continue(),
  )
  return () => (dropping = false)
}

const failed = (page: Page) => topScreen(page).getByText('加载失败，点击重试', { exact: true })

test.beforeEach(async () => {
  await resetServer()
})

test.describe('a first screen whose code did not arrive says so, and a tap loads it once the network is back', () => {
  for (const [name, chunk, token, route, shown] of [
    ['the login screen', 'first-login', '', /#\/login\/login_page$/, '请输入手机号码'],
    ['the home screen', 'first-home', '13800000001', /#\/home\/home_page$/, '备件信息'],
  ] as const) {
    test(name, async ({ page }) => {
      await plantToken(page, token && (await tokenFor(token)))
      const letThrough = await dropChunk(page, chunk)
      await page.goto('/')
      await expect(failed(page)).toBeVisible()
      await expect(page).toHaveURL(route)
      letThrough()
      await failed(page).click()
      await expect(topScreen(page).getByText(shown).or(topScreen(page).getByPlaceholder(shown)).first()).toBeVisible()
      await expect(failed(page)).toHaveCount(0)
    })
  }
})

test('a pushed screen whose code did not arrive says so, and a tap loads it once the network is back', async ({
  page,
}) => {
  await plantToken(page, await tokenFor('13800000001'))
  const letThrough = await dropChunk(page, 'PartManagePage')
  await page.goto('/')
  await tile(page, '备件信息').click()
  await expect(page).toHaveURL(/#\/part\/part_manage_page$/)
  await expect(failed(page)).toBeVisible()
  letThrough()
  await failed(page).click()
  await expect(topScreen(page).getByText('备件信息管理')).toBeVisible()
  // The home screen beneath is as it was: the back key returns to it.
  await page.goBack()
  await expect(tile(page, '备件信息')).toBeVisible()
})

test('a pushed screen whose code did not arrive has its app bar: the back returns to the screen beneath', async ({
  page,
}) => {
  await plantToken(page, await tokenFor('13800000001'))
  await dropChunk(page, 'PartManagePage')
  await page.goto('/')
  await tile(page, '备件信息').click()
  await expect(failed(page)).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回', exact: true }).click()
  await expect(page).toHaveURL(/#\/home\/home_page$/)
  await expect(tile(page, '备件信息')).toBeVisible()
  expect(await routes(page)).toEqual(['home/home_page'])
})

test("while the first screen's code is on its way the start screen shows, then the login screen", async ({ page }) => {
  await plantToken(page, '')
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/first-login-[^/]*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  await page.goto('/')
  await expect(page.getByTestId('splash')).toBeVisible()
  release()
  await expect(topScreen(page).getByPlaceholder('请输入手机号码')).toBeVisible()
  await expect(page.getByTestId('splash')).toHaveCount(0)
})
