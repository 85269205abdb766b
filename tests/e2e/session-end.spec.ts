import { test, expect } from '@playwright/test'
import { expectStack, toast } from './support/app'
import { signInAs, storedToken } from './support/session'
import { control, resetServer } from './support/stand-in'

test.beforeEach(async () => {
  await resetServer()
})

const endings: [number, string][] = [
  [10007, '登录已失效，请重新登录'],
  [10020, '您的账号已在其他设备登录'],
  [10021, '您的账号已被停用，请联系管理员'],
  [10024, '登录已过期，请重新登录'],
]

for (const [code, info] of endings) {
  test(`the server ending the session with ${code} shows its message, then the login screen alone`, async ({
    page,
  }) => {
    const token = await signInAs(page, '13800000001')
    // Let the dashboard's first reload finish, so only the tab change meets the ended session.
    await page.waitForLoadState('networkidle')
    await control('/end-session', { token, code })

    // A tab change asks for the unread counts, which the server now refuses.
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(toast(page)).toHaveText(info)
    await expectStack(page, ['login/login_page'])
    expect(await storedToken(page)).toBe('')

    // Back does not return to the home screen.
    await page.goBack()
    await expect(page.getByRole('tab', { name: '我的' })).toHaveCount(0)
    expect(page.url()).not.toMatch(/home_page/)
  })
}
