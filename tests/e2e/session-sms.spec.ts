import { test, expect, type Page } from '@playwright/test'
import { expectStack, toast } from './support/app'
import { storedToken } from './support/session'
import { callsTo, control, resetServer, sent, smsCode } from './support/stand-in'

test.beforeEach(async () => {
  await resetServer()
})

/**
 * Finds the button by either label, idle or counting, so one locator serves before, during and
 * after the countdown.
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /获取验证码|s后重试/ })

test('SMS sign-in sends type 2, counts down from 59 s and opens home with the typed number kept', async ({ page }) => {
  // The clock has to be in place before the page loads; timers the app had started on the real
  // clock would not follow runFor.
  await page.clock.install()
  await page.goto('/')
  await page.locator('[data-form="password"]').getByPlaceholder('请输入手机号码').fill('13800000001')
  await page.getByText('验证码登录').click()

  const form = page.locator('[data-form="code"]')
  // The number typed in the password form has moved over to the code form, and the test relies on
  // it: the phone is never typed a second time.
  await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('13800000001')
  await expect(form.getByPlaceholder('请输入验证码')).toHaveValue('')

  // An unticked agreement box does not stop the code request.
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await codeButton(page).click()
  await expect(toast(page)).toHaveText('验证码发送成功，请注意查收')
  const [request] = await callsTo('/sms/sendCode')
  expect(sent(request)).toEqual([
    ['phone', '13800000001'],
    ['type', 2],
  ])
  await expect(codeButton(page)).toHaveText('59s后重试')

  // The steps add up to the full countdown: 59 less 1 is 58, less 2 is 56, less 55 is 1, and the
  // last second brings the idle label back after 59 seconds in all.
  await page.clock.runFor(1000)
  await expect(codeButton(page)).toHaveText('58s后重试')
  // A tap while it counts sends nothing and says nothing.
  await page.clock.runFor(2000)
  await codeButton(page).click()
  await expect(toast(page)).toHaveCount(0)
  expect(await callsTo('/sms/sendCode')).toHaveLength(1)

  await page.clock.runFor(55_000)
  await expect(codeButton(page)).toHaveText('1s后重试')
  await page.clock.runFor(1000)
  await expect(codeButton(page)).toHaveText('获取验证码')

  const { code } = await smsCode('13800000001')
  await form.getByPlaceholder('请输入验证码').fill(code)
  // The box was unticked before the code request; this click ticks it again, since signing in is
  // the step that needs the agreement.
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expectStack(page, ['home/home_page'])
  const [signIn] = await callsTo('/login/sms')
  expect(sent(signIn)).toEqual([
    ['code', code],
    ['phone', '13800000001'],
  ])
  expect(await storedToken(page)).not.toBe('')
})

test('the code buttons refuse a wrong number, and the SMS form checks phone then code', async ({ page }) => {
  await page.goto('/')
  await page.getByText('验证码登录').click()
  const form = page.locator('[data-form="code"]')
  // The phone field is still empty here. The code button and the sign-in button refuse it with
  // different messages, so the two toasts cannot be mistaken for each other.
  await codeButton(page).click()
  await expect(toast(page)).toHaveText('手机号码不正确')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('请输正确的手机号')
  await form.getByPlaceholder('请输入手机号码').fill('13800000001')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // With a valid phone the next check gets its turn: the empty code is reported, which fixes the
  // order phone, then code.
  await expect(toast(page)).toHaveText('请输入验证码')
  expect(await callsTo('/sms/sendCode')).toEqual([])
})

test('registration sends type 1, stores the token and opens certification with "跳过认证" above the login screen', async ({
  page,
}) => {
  await page.clock.install()
  await page.goto('/')
  // The sign-in number does not carry over to registration.
  await page.locator('[data-form="password"]').getByPlaceholder('请输入手机号码').fill('13800000001')
  await page.getByRole('tab', { name: '注册' }).click()
  const form = page.locator('[data-form="register"]')
  const phone = form.getByPlaceholder('请输入手机号码')
  await expect(phone).toHaveValue('')

  await phone.fill('13912345678')
  await codeButton(page).click()
  await expect(codeButton(page)).toHaveText('59s后重试')
  const [request] = await callsTo('/sms/sendCode')
  expect(sent(request)).toEqual([
    ['phone', '13912345678'],
    ['type', 1],
  ])
  const { code } = await smsCode('13912345678')

  // Each row holds code, password and expected toast. With both empty the code message comes
  // first; with the right code, the five characters of 12345 fall one short of the minimum of 6.
  const checks: [string, string, string][] = [
    ['', '', '请输入验证码'],
    [code, '12345', '请输入6~16位密码'],
  ]
  for (const [codeText, password, message] of checks) {
    await form.getByPlaceholder('请输入验证码').fill(codeText)
    await form.getByPlaceholder('请输入密码').fill(password)
    await form.getByRole('button', { name: '注册' }).click()
    await expect(toast(page)).toHaveText(message)
  }

  // Ticking the box twice redraws the screen; the three fields keep their text.
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  // The second click puts the box back as it was, so the registration below is not stopped by the
  // agreement.
  await page.getByRole('checkbox', { name: '同意协议' }).click()
  await form.getByPlaceholder('请输入密码').fill(' pass1234 ')
  await expect(form.getByPlaceholder('请输入验证码')).toHaveValue(code)
  await form.getByRole('button', { name: '注册' }).click()

  await expectStack(page, ['login/login_page', 'auth/auth_page'])
  await expect(page.getByRole('button', { name: '跳过认证' })).toBeVisible()
  const [registration] = await callsTo('/login/register')
  // The password was typed as ' pass1234 ', ten characters with the spaces; the eight that remain
  // after trimming are sent.
  expect(sent(registration)).toEqual([
    ['code', code],
    ['password', 'pass1234'],
    ['phone', '13912345678'],
  ])
  expect(await storedToken(page)).not.toBe('')

  // Back returns to the sign-in screen, token kept.
  await page.getByRole('button', { name: '返回' }).click()
  await expectStack(page, ['login/login_page'])
  // The token was stored at registration, before certification. Leaving that screen does not undo
  // the registration, even though the login screen is showing again.
  expect(await storedToken(page)).not.toBe('')
})

test('a failed code request leaves the button ready for another try', async ({ page }) => {
  // The fault answers one call only: the second tap below succeeds without anything being cleared.
  // It is set before the page opens, so it is there for the first request.
  await control('/fault', { path: '/sms/sendCode', kind: 'code', code: 10001, info: '短信服务繁忙' })
  await page.goto('/')
  await page.getByRole('tab', { name: '注册' }).click()
  await page.locator('[data-form="register"]').getByPlaceholder('请输入手机号码').fill('13912345678')
  await codeButton(page).click()
  await expect(toast(page)).toHaveText('短信服务繁忙')
  // The idle label shows that no countdown began; it starts after a success, otherwise a failed
  // request would lock the button for a minute.
  await expect(codeButton(page)).toHaveText('获取验证码')
  await codeButton(page).click()
  await expect(toast(page)).toHaveText('验证码发送成功，请注意查收')
})
