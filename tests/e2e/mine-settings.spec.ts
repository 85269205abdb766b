import { test, expect, type Page } from '@playwright/test'
import { expectStack, pictureCache, push, toast, topScreen } from './support/app'
import { signInAs, storedToken } from './support/session'
import { callsTo, nextCall, resetServer } from './support/stand-in'
import { expectNoAxeViolations } from './support/axe'

test.beforeEach(async () => {
  await resetServer()
})

const PERSONAL = '13800000003'
const homeTab = (page: Page, title: string) => page.locator('.home-page__item', { hasText: title })
const header = (page: Page, role: string) => topScreen(page).locator(`.pv-mine-header [data-role="${role}"]`)
/**
 * A settings row shows its value in an input, so tests read it with toHaveValue; a text check
 * would not see it.
 */
const row = (page: Page, title: string) => topScreen(page).locator('.pv-text-row', { hasText: title }).locator('input')

/**
 * The poll wants exactly one load of the user, so this works once per test, straight after the
 * reset. Called again later it would find more loads and time out.
 */
async function openMine(page: Page, mobile: string) {
  await signInAs(page, mobile)
  // The dashboard loads the user; the tab shows what it loaded.
  await expect.poll(async () => (await callsTo('/user/getInfo')).length).toBe(1)
  // A personal user is first asked on the dashboard to certify a company.
  if (mobile === PERSONAL) await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await homeTab(page, '我的').click()
}

async function openSettings(page: Page, mobile: string) {
  await openMine(page, mobile)
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await expectStack(page, ['home/home_page', 'mine/setting_page'])
}

// The loop registers one test per account, so a failure names the account and the others still
// run.
for (const [mobile, name, label] of [
  ['13800000001', '张伟', '企业用户'],
  ['13800000002', '李娜', '审核中'],
  ['13800000003', '用户0003', '个人用户'],
] as const) {
  test(`${mobile} sees "${name}" and "${label}" in the header`, async ({ page }) => {
    await openMine(page, mobile)
    await expect(header(page, 'name')).toHaveText(name)
    await expect(header(page, 'phone')).toHaveText(mobile)
    await expect(header(page, 'label')).toHaveText(label)
  })
}

test('every entry opens its route without a certification toast, "关于Parvio" with mode 2', async ({ page }) => {
  await openMine(page, '13800000003')
  const entries: [string, string][] = [
    ['我的审批', 'check/my_check_page'],
    ['我的闲置采购', 'idle_my/idle_buy_page'],
    ['我的闲置销售', 'idle_my/idle_sale_page'],
    ['我的共享', 'share/my_share_page'],
    ['我的发布', 'publish/my_publish_page'],
    ['设备管理', 'device/device_manage_page'],
    ['我的公司', 'company/my_company_page'],
    ['常用供应商', 'supply/supply_page'],
    ['关于Parvio', 'describe/describe_page?mode=2'],
  ]
  // Each round must end on the home screen, because the next entry is looked up on the screen on
  // top.
  for (const [name, route] of entries) {
    await topScreen(page).getByRole('button', { name, exact: true }).click()
    // The "?" is escaped to be taken literally, and "$" refuses anything after the route:
    // "describe/describe_page?mode=2" must end right there, and the other routes must carry no
    // query at all.
    await expect(page).toHaveURL(new RegExp(`#/${route.replace('?', '\\?')}$`))
    // A count of 0 passes at once if no toast is up, so it is checked after the route has opened,
    // when the tap has had its effect.
    await expect(toast(page)).toHaveCount(0)
    await page.goBack()
    await expectStack(page, ['home/home_page'])
  }
})

test('the settings icon is 22 design units within a tap area of about 44 pixels, 30 units from the edge', async ({
  page,
}) => {
  await openMine(page, '13800000001')
  const button = topScreen(page).getByRole('button', { name: '设置' })
  const icon = await button.locator('.pv-asset').boundingBox()
  const area = await button.boundingBox()
  // At 375 pixels wide one design unit is half a pixel.
  expect([icon!.width, icon!.height]).toEqual([11, 11])
  expect(area!.width).toBeGreaterThanOrEqual(42)
  expect(area!.height).toBeGreaterThanOrEqual(44)
  // The gap from the icon's right edge to the screen's edge: 30 units are 15 pixels, and a
  // precision of 0 accepts a difference below half a pixel.
  expect(page.viewportSize()!.width - (icon!.x + icon!.width)).toBeCloseTo(15, 0)
})

test('"男" shows "男" and sends sex 1; a picked birthday goes as yyyy-MM-dd; back on "我的" the user is reloaded', async ({
  page,
}) => {
  // This account starts as "女" with no birthday, so both edits below visibly change something.
  await openSettings(page, '13800000002')
  await expect(row(page, '性别')).toHaveValue('女')
  await expect(row(page, '生日')).toHaveValue('')
  await expect(row(page, '手机号码')).toHaveValue('13800000002')

  await row(page, '性别').click()
  await page.locator('.pv-one-picker .van-picker-column__item', { hasText: '男' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(row(page, '性别')).toHaveValue('男')
  // Position 0 is the first edit since the reset. The comparison is exact, so the request must
  // carry the changed field and nothing else.
  expect((await nextCall('/user/editInfo', 0)).body).toEqual({ sex: 1 })

  await row(page, '生日').click()
  // The picker is confirmed without scrolling, so the date is whatever it offers. The test
  // therefore takes the value from the request and expects the row to show the same.
  await page.locator('.pv-date-picker .van-picker__confirm').click()
  const birthday = (await nextCall('/user/editInfo', 1)).body.birthday as string
  expect(birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  await expect(row(page, '生日')).toHaveValue(birthday)

  // Taken before going back, so that the load made when the user first signed in does not count as
  // the reload.
  const loads = (await callsTo('/user/getInfo')).length
  await page.goBack()
  await expectStack(page, ['home/home_page'])
  await nextCall('/user/getInfo', loads)
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await expect(row(page, '性别')).toHaveValue('男')
  await expect(row(page, '生日')).toHaveValue(birthday)
})

test('"清除缓存" offers the size of the pictures shown, clears them, and then offers "0.00B"', async ({ page }) => {
  // The steps of openSettings are written out here because the test has to stay on the dashboard
  // until its banners have loaded.
  await signInAs(page, '13800000002')
  // The dashboard's banners are network pictures: wait until they are on screen.
  await expect(topScreen(page).locator('.pv-cover img').first()).toBeVisible()
  await homeTab(page, '我的').click()
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await expectStack(page, ['home/home_page', 'mine/setting_page'])
  // The cache is filled behind the pictures once the browser is idle: wait until it holds one
  // file for each picture shown (the browser's storage starts empty in every test).
  const shown = page.locator('.pv-cover[data-src]:has(img)')
  // Attached rather than visible: the pictures belong to the dashboard, which is now covered by
  // the settings screen. Without at least one picture the comparison below would pass as 0 against
  // 0.
  await expect(shown.first()).toBeAttached()
  await expect
    .poll(
      async () => {
        // Covers that share an address need one file between them, so distinct addresses are
        // counted.
        const urls = await shown.evaluateAll((covers) => new Set(covers.map((c) => c.getAttribute('data-src'))).size)
        // With 3 addresses and 2 files this gives -1 and polling goes on; 3 files give 0 and end
        // it. No cache yet counts as 0 files.
        return ((await pictureCache(page))?.count ?? 0) - urls
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(0)

  const dialog = page.locator('.pv-card-dialog')
  await topScreen(page).getByRole('button', { name: '清除缓存' }).click()
  await expect(dialog).toContainText('清除缓存')
  await expect(dialog).toContainText(/缓存大小：\d+\.\d{2}[BKMG]，是否清除？/)
  // "0.00B" would also fit the pattern above, so an empty cache has to be ruled out separately.
  await expect(dialog).not.toContainText('缓存大小：0.00B')
  await dialog.getByText('确定').click()
  await expect(toast(page)).toHaveText('清除成功！')

  await topScreen(page).getByRole('button', { name: '清除缓存' }).click()
  await expect(dialog).toContainText('缓存大小：0.00B，是否清除？')
  await dialog.getByText('取消').click()
  await expect(dialog).toHaveCount(0)
})

test('"退出登录" and "确定" leave the login screen alone with no token, and back does not return', async ({ page }) => {
  await openSettings(page, '13800000001')
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  const alert = page.locator('.pv-alert')
  await expect(alert).toContainText('确定退出？')
  await expect(alert).toContainText('退出之后需要重新登录才能使用App')
  await alert.getByRole('button', { name: '确定', exact: true }).click()
  await expectStack(page, ['login/login_page'])
  expect(await storedToken(page)).toBe('')
  // One confirmation must send exactly one sign-out.
  expect(await callsTo('/user/signOut')).toHaveLength(1)
  // Back returns to neither the settings nor the home screen.
  await page.goBack()
  await expect(page.locator('.setting-page, .home-page')).toHaveCount(0)
  // The URL is checked as well as the elements, since the address could go back even if no old
  // screen is drawn.
  expect(page.url()).not.toMatch(/setting_page|home_page/)
})

test('after "退出登录" nothing is fetched and nothing shows but the login screen; a sign-in at once stays signed in', async ({
  page,
}) => {
  // The page's timers run on a clock the test can move on, past the 2 s of any message.
  await page.clock.install()
  await openSettings(page, '13800000001')
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.pv-alert').getByRole('button', { name: '确定', exact: true }).click()
  await expectStack(page, ['login/login_page'])
  // Its sequence number marks the moment of signing out; later calls are picked out by comparing
  // with it.
  const [signOut] = await callsTo('/user/signOut')

  const form = page.locator('[data-form="password"]')
  await form.getByPlaceholder('请输入手机号码').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectStack(page, ['home/home_page'])
  // Kept for the last line of the test: work left over from the sign-out must not clear or replace
  // the token of the new session.
  const token = await storedToken(page)
  expect(token).not.toBe('')
  // Runs the timers due within 3 seconds without really waiting, so a delayed message or redirect
  // would show up in the checks below.
  await page.clock.fastForward(3000)

  const after = (await callsTo('')).filter((c) => c.seq > signOut.seq)
  // Any fetch made between the sign-out and the new sign-in would stand first in this list instead
  // of the login.
  expect(after[0].path).toBe('/login/password')
  // Comparing the filtered list with an empty one makes a failure print the calls that got another
  // code.
  expect(after.filter((c) => c.code !== 10000)).toEqual([])
  await expect(toast(page)).toHaveCount(0)
  await expectStack(page, ['home/home_page'])
  expect(await storedToken(page)).toBe(token)
})

test('a failed sign-out shows its toast and leaves the user signed in on the settings screen', async ({ page }) => {
  const token = await signInAs(page, '13800000001')
  await page.route('**/api/user/signOut', (route) => route.fulfill({ status: 500, body: '' }))
  await homeTab(page, '我的').click()
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.pv-alert').getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page)).toHaveText('网络异常')
  await expectStack(page, ['home/home_page', 'mine/setting_page'])
  // The token must be the very one from the sign-in, which shows that it is not dropped before the
  // server has agreed.
  expect(await storedToken(page)).toBe(token)
})

test('the settings route opens on its own for a signed-in user', async ({ page }) => {
  await signInAs(page, '13800000001')
  // The dashboard's own load must be over before the route is pushed, so the settings screen opens
  // with a user present.
  await expect.poll(async () => (await callsTo('/user/getInfo')).length).toBe(1)
  await push(page, 'mine/setting_page')
  await expect(topScreen(page)).toContainText('设置')
  await expect(row(page, '手机号码')).toHaveValue('13800000001')
})

test('the messages tab, "我的" and the settings screen break no accessibility rule', async ({ page }) => {
  await openMine(page, '13800000001')
  // The scan judges the page as it stands at that moment, so loaded content is awaited before each
  // of the three scans.
  await expect(header(page, 'name')).toHaveText('张伟')
  await expectNoAxeViolations(page, 'mine tab')
  await topScreen(page).getByRole('button', { name: '设置' }).click()
  await expect(row(page, '手机号码')).toHaveValue('13800000001')
  await expectNoAxeViolations(page, 'settings')
  await page.goBack()
  await homeTab(page, '消息').click()
  await expect(topScreen(page).locator('[data-msg-tab="0"]').getByRole('article').first()).toBeVisible()
  await expectNoAxeViolations(page, 'messages tab')
})
