// The dashboard: the company gate on the spare-part and sharing tiles, the open marketplace tiles,
// the certification prompt, and the search entry.
import { expect, test } from '@playwright/test'
import { tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'
import { pullDown } from './support/touch'

// No sign-in here, because each test needs its own user: the number ending in 01 is certified, 02
// is under review and 03 is not certified.
test.beforeEach(async () => {
  await resetServer()
})

test('an uncertified user is invited to certify and stopped at the spare-part tiles, not at the marketplace', async ({
  page,
}) => {
  await signInAs(page, '13800000003')
  const prompt = page.getByText('请先完善信息升级为企业用户，')
  await expect(prompt).toBeVisible()
  await expect(page.getByText('开始探索在线管理备件')).toBeVisible()
  // The prompt is dismissed first, as the tiles behind it have to be tapped next.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toBeHidden()

  // A stopped tap leaves the dashboard in place, so the loop can go on to the next tile without
  // navigating back.
  for (const label of ['备件信息', '查看共享']) {
    await tile(page, label).click()
    await expect(toast(page)).toHaveText('请在我的公司中进行认证')
    await expect(page).toHaveURL(/#\/home\/home_page$/)
  }

  await tile(page, '闲置材料').click()
  await expect(page).toHaveURL(/#\/idle\/idle_material_page$/)
})

test('a user under review sees no prompt and is told the review is pending', async ({ page }) => {
  await signInAs(page, '13800000002')
  await expect(tile(page, '备件信息')).toBeVisible()
  await tile(page, '发起共享').click()
  await expect(toast(page)).toHaveText('您的信息正在审核，审核通过方可操作')
  await expect(page).toHaveURL(/#\/home\/home_page$/)
  // Checked after the toast: by then the screen has acted on the review state, so the prompt is
  // absent by decision and not merely because the user's data is late.
  await expect(page.getByText('请先完善信息升级为企业用户，')).toHaveCount(0)
})

test('a certified user opens the part list, the share launch without a part, and the idle parts', async ({ page }) => {
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
  await expect(page).toHaveURL(/#\/part\/part_manage_page$/)
  await expect(topScreen(page).getByText('备件信息管理')).toBeVisible()
  await page.goBack()

  await tile(page, '发起共享').click()
  await expect(page).toHaveURL(/#\/share\/send_share_page$/)
  await page.goBack()

  await tile(page, '闲置备件').click()
  await expect(page).toHaveURL(/#\/idle\/idle_part_page$/)
})

test('the prompt comes back on every pull-down and its "完善信息" opens the certification form', async ({ page }) => {
  await signInAs(page, '13800000003')
  await page.getByRole('button', { name: '取消' }).click()
  // The overlay must be gone completely before the pull, or the touch could land on it instead of
  // the dashboard.
  await expect(page.locator('.pv-overlay-root')).toHaveCount(0)
  await pullDown(page, topScreen(page).locator('.index-page__body'))
  // Two calls in all, one from opening the dashboard and one from the pull. The user's data is
  // asked for again along with the banners, and the prompt returns after it.
  await expect.poll(async () => (await callsTo('/user/getInfo')).length).toBe(2)
  await expect.poll(async () => (await callsTo('/common/getBanners')).length).toBe(2)
  await expect(page.getByText('请先完善信息升级为企业用户，')).toBeVisible()
  await page.getByRole('button', { name: '完善信息' }).click()
  await expect(page).toHaveURL(/#\/auth\/auth_page$/)
})

test('the dashboard opens with its tiles in place while the banners are on their way, and only a pull-down shows the indicator', async ({
  page,
}) => {
  // The empty function only gives the variable a value to begin with. The promise below runs its
  // callback at once, so release is the real resolver before anything can call it.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds banner requests until release is called. The route must be in place before sign-in to
  // catch the first one; after the release later requests pass straight through, as the promise
  // stays resolved.
  await page.route('**/common/getBanners', async (route) => {
    await held
    await route.continue()
  })
  await signInAs(page, '13800000001')
  const screen = topScreen(page)
  await expect(tile(page, '备件信息')).toBeVisible()
  const indicator = screen.locator('.index-page .van-pull-refresh__head .van-loading')
  await expect(indicator).toHaveCount(0)
  // The pattern looks for a vertical shift that begins with a digit from 1 to 9: translate3d(0px,
  // 50px, 0px) would match, a shift of 0 does not. The list must not open pulled down.
  await expect(screen.locator('.index-page .van-pull-refresh__track')).not.toHaveAttribute(
    'style',
    /translate3d\(0px?, [1-9]/,
  )
  // The height of a tile on the page, used to see whether the content moves.
  const place = async () => (await tile(page, '备件信息').boundingBox())?.y
  // Measured while the banners are still held back, so it is the place the tiles take without
  // them.
  const before = await place()

  // The requests are still held during the pull, which keeps the indicator on screen long enough
  // to be seen; it leaves only after the release.
  await pullDown(page, screen.locator('.index-page__body'))
  await expect(indicator).toBeVisible()
  release()
  await expect(indicator).toHaveCount(0)
  await expect(screen.locator('.pv-index-banner .van-swipe-item').first()).toBeVisible()
  // The banners took the room kept for them: the tiles are where they were drawn first.
  await expect.poll(place).toBe(before)
})

test('the search field opens the search screen without a keyboard on the dashboard', async ({ page }) => {
  await signInAs(page, '13800000001')
  await topScreen(page).getByPlaceholder('请输入需要搜索的内容').click()
  await expect(page).toHaveURL(/#\/search\/search_page$/)
})

test('a banner opens its web page with the banner title and address', async ({ page }) => {
  await signInAs(page, '13800000001')
  const slide = topScreen(page).locator('.pv-index-banner .van-swipe-item').first()
  await expect(slide).toBeVisible()
  await slide.click()
  await expect(page).toHaveURL(/\/pages\/webview_page\?title=/)
  // Takes the part after the question mark by hand, which also works when the query sits inside
  // the hash. URLSearchParams then undoes the escaping, so title and address compare as plain
  // text.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(query.get('title')).toBe('备件共享上线：闲置库存变现金')
  // SERVER_URL must be set for the test process too, because the expected address is built from
  // it.
  expect(query.get('url')).toBe(`${process.env.SERVER_URL}/pages/banner-1.html`)
})
