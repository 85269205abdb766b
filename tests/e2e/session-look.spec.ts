import { test, expect } from '@playwright/test'
import { resetServer, signInAs } from './support/session'

// Screenshots of the session screens at phone size, light and dark, for a look by eye.
const out = process.env.SESSION_SHOTS_DIR

test.skip(!out, 'set SESSION_SHOTS_DIR to write the screenshots')

for (const scheme of ['light', 'dark'] as const) {
  test(`the session screens draw in the ${scheme} theme`, async ({ page }) => {
    await resetServer()
    await page.emulateMedia({ colorScheme: scheme })
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '登录' })).toBeVisible()
    await page.screenshot({ path: `${out}/login-${scheme}.png` })
    await page.getByText('验证码登录').click()
    await page.screenshot({ path: `${out}/login-code-${scheme}.png` })
    await page.getByRole('tab', { name: '注册' }).click()
    await page.screenshot({ path: `${out}/register-${scheme}.png` })

    await signInAs(page, '13800000001')
    await page.waitForTimeout(800)
    await page.screenshot({ path: `${out}/home-${scheme}.png` })
    await page.getByRole('tab', { name: '消息' }).click()
    await page.screenshot({ path: `${out}/home-message-${scheme}.png` })
    await page.evaluate(() => (window as any).__parvio.push('auth/auth_page'))
    await page.waitForTimeout(800)
    await page.screenshot({ path: `${out}/auth-${scheme}.png` })
    await page.evaluate(() => (window as any).__parvio.push('describe/describe_page?mode=3'))
    await page.waitForTimeout(800)
    await page.screenshot({ path: `${out}/describe-${scheme}.png` })
  })
}
