/*
 * Walks one page through the sign-in, registration, agreement, home, certification and webview
 * screens and saves a PNG at each stop, once per colour scheme. The steps form a chain: each
 * picture depends on the taps before it, so moving a step changes what the later ones show. The
 * scheme is part of the file name, which keeps the second run from overwriting the first. No
 * picture is compared with a stored one; a run fails only when an expected element does not turn
 * up.
 */
import { test, expect, type Page } from '@playwright/test'
import { push, topScreen } from './support/app'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'

// Screenshots of the session screens at phone size, light and dark, for a look by eye.
const out = process.env.SESSION_SHOTS_DIR

// An unset or empty variable skips both tests, so no picture is ever written under a folder called
// undefined.
test.skip(!out, 'set SESSION_SHOTS_DIR to write the screenshots')

async function shot(page: Page, name: string) {
  // A capture taken during a route transition would show two screens at once, so both transition
  // classes must be gone first.
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  // The check above sees route transitions only; the fixed pause gives other movement on the
  // screen time to settle.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${out}/${name}.png` })
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the session screens draw in the ${scheme} theme`, async ({ page }) => {
    await resetServer()
    // Set before the first load, so the app starts in the wanted scheme and never has to switch.
    await page.emulateMedia({ colorScheme: scheme })
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '登录' })).toBeVisible()
    await page.locator('[data-form="password"]').getByPlaceholder('请输入手机号码').fill('13800000001')
    await page.locator('[data-form="password"]').getByPlaceholder('请输入密码').fill('123456')
    await shot(page, `login-${scheme}`)
    await page.getByText('验证码登录').click()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await shot(page, `login-code-${scheme}`)
    await page.getByRole('tab', { name: '注册' }).click()
    await page.getByRole('checkbox', { name: '同意协议' }).click()
    await shot(page, `register-${scheme}`)
    await page.getByText('《隐私协议》').click()
    await shot(page, `describe-${scheme}`)

    // The run goes on with another account, whose home screen offers 完善信息, the way into the
    // certification form.
    await signInAs(page, '13800000003')
    await shot(page, `home-${scheme}`)
    await page.getByRole('button', { name: '完善信息' }).click()
    await shot(page, `auth-${scheme}`)
    await topScreen(page).getByPlaceholder('请输入公司名称').pressSequentially('有限')
    await shot(page, `auth-suggest-${scheme}`)
    await page.getByRole('option').first().click()
    await topScreen(page).getByPlaceholder('请选择公司地址').click()
    await page.locator('.pv-region__row', { hasText: '浙江省' }).click()
    await shot(page, `auth-region-${scheme}`)
    await page.keyboard.press('Escape')
    await page.evaluate(() => history.back())
    await topScreen(page).getByPlaceholder('请选择职务').click()
    await shot(page, `auth-job-${scheme}`)
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: '跳过认证' }).click()
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByRole('tab', { name: '我的' }).click()
    await shot(page, `home-mine-${scheme}`)

    await push(
      page,
      `../pages/webview_page?title=${encodeURIComponent('备件共享')}&url=${encodeURIComponent(`${process.env.SERVER_URL}/pages/banner-1.html`)}`,
    )
    await shot(page, `webview-${scheme}`)
    // No screen registers this route, so the last picture shows the not-found screen.
    await push(page, 'nowhere/no_such_page')
    await shot(page, `notfound-${scheme}`)
  })
}
