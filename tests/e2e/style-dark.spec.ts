// Dark theme: on every built screen each text and field stands out from what lies behind it,
// read from computed styles. STYLE_SHOTS_DIR=... also writes a screenshot of each screen.
import { expect, test, type Page } from '@playwright/test'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { push } from './support/app'
import { looker } from './support/contrast'

const topScreen = (page: Page) => page.locator('.pv-stack__screen:not(.is-covered):not(.pv-route-leave-active)')

const tile = (page: Page, label: string) => topScreen(page).locator(`[data-tile="${label}"]`)

/**
 * A road walks through screens in a fixed order and calls look with a name at each stop. Each step
 * starts from the screen the last one left, so steps cannot be reordered freely.
 */
async function signedOutRoad(page: Page, look: (name: string) => Promise<void>) {
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '登录' })).toBeVisible()
  await look('login')
  const form = page.locator('[data-form="password"]')
  await form.getByPlaceholder('请输入手机号码').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('123456')
  // Looked at again once filled, since typed text and placeholders can have different colours.
  await look('login-filled')
  await page.getByText('验证码登录').click()
  await look('login-code')
  await page.getByRole('tab', { name: '注册' }).click()
  await look('register')
  await page.getByText('《隐私协议》').click()
  await look('describe')
}

async function inventoryRoad(page: Page, look: (name: string) => Promise<void>) {
  await signInAs(page, '13800000001')
  await look('dashboard')
  await page.getByRole('tab', { name: '消息' }).click()
  await look('messages')
  await page.getByRole('tab', { name: '我的' }).click()
  await look('mine')
  // The tiles belong to the first tab, so the road returns there before it opens the part list.
  await page.getByRole('tab', { name: '首页' }).click()
  await tile(page, '备件信息').click()
  // Waits for a card so that the look covers a loaded list and not an empty one.
  await expect(topScreen(page).locator('.pv-part-card').first()).toBeVisible()
  await look('part-list')
  await topScreen(page).locator('.pv-part-card').first().click()
  await look('part-detail')
  // With an id the form opens on an existing part; the push after the next look leaves it out and
  // gets the form for a new one.
  await push(page, 'part/part_require_page?id=4')
  await look('part-edit')
  await push(page, 'part/part_require_page')
  await look('part-new')
  await push(page, 'part/part_device_page')
  await look('part-device')
  await push(page, 'part/require_multiple_page')
  await look('part-batch')
  await push(page, 'device/device_manage_page')
  await look('devices')
  await topScreen(page).locator('.device-manage-page__cell').first().click()
  await look('device-edit')
  await push(page, 'search/search_page')
  await look('search')
  // The four result screens are pushed on top of one another, and each look gets its own name,
  // from search-result-0 to search-result-3.
  for (const mode of [0, 1, 2, 3]) {
    await push(page, `search/search_result_page?txt=&mode=${mode}`)
    await look(`search-result-${mode}`)
  }
}

async function uncertifiedRoad(page: Page, look: (name: string) => Promise<void>) {
  await signInAs(page, '13800000003')
  await look('dashboard-uncertified')
  await page.getByRole('button', { name: '完善信息' }).click()
  await look('auth')
}

/**
 * The keys end up in the test titles. Two themes and three roads give six tests.
 */
const roads = { signedOut: signedOutRoad, inventory: inventoryRoad, uncertified: uncertifiedRoad }

for (const scheme of ['dark', 'light'] as const) {
  for (const [name, road] of Object.entries(roads)) {
    test(`in the ${scheme} theme every text on the ${name} screens stands out from what is behind it`, async ({
      page,
    }) => {
      await resetServer()
      // Set before the road loads its first page, so the app starts in the theme under test.
      await page.emulateMedia({ colorScheme: scheme })
      const { unseen, look } = looker(page, scheme)
      await road(page, look)
      // Checked once at the end, so one run reports what was found along the whole road and does
      // not stop at the first bad screen.
      expect(unseen).toEqual({})
    })
  }
}

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme the locked rows of the part edit form are drawn in the disabled text colour`, async ({
    page,
  }) => {
    await resetServer()
    await page.emulateMedia({ colorScheme: scheme })
    await signInAs(page, '13800000001')
    await push(page, 'part/part_require_page?id=4')
    const form = topScreen(page)
    // The colours below are read without retrying, so the form must hold the part's data first.
    await expect(form.getByPlaceholder('请输入物料号')).toHaveValue('BJ-10004')
    const colour = (hint: string) => form.getByPlaceholder(hint).evaluate((el) => getComputedStyle(el).color)
    // A computed colour comes back resolved, while the theme variable may be written in another
    // notation. Putting the variable on a throwaway element gives both sides the same form.
    const disabled = await page.evaluate(() => {
      const probe = document.createElement('i')
      probe.style.color = 'var(--pv-disabled-text-color)'
      document.body.append(probe)
      const c = getComputedStyle(probe).color
      probe.remove()
      return c
    })
    for (const hint of ['请输入物料号', '请输入型号', '请输入名称', '请输入库存数量'])
      expect(await colour(hint)).toBe(disabled)
    // The safety stock stays editable. Without this check the test would also pass if every field
    // were drawn as disabled.
    expect(await colour('请输入安全库存')).not.toBe(disabled)
  })
}
