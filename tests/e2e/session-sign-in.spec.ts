/*
 * Drives the password form from the login screen through its three outcomes: home opens with a
 * token stored, the server refuses, or the server reports success without a token. The local
 * checks run first and must stop a bad input before any request leaves. What the user sees is read
 * from the toast and the route stack, and what really happened from the stored token and the
 * server's record of calls.
 */
import { test, expect } from '@playwright/test'
import { expectStack, toast } from './support/app'
import { messageBadge, storedToken, unreadSum } from './support/session'
import { callsTo, resetServer, sent } from './support/stand-in'

// Each test starts signed out: a fresh browser context stores no token.
test.beforeEach(async () => {
  await resetServer()
})

test('password sign-in checks phone, password and agreement in that order, then opens home alone with the unread sum', async ({
  page,
}) => {
  await page.goto('/')
  const form = page.locator('[data-form="password"]')
  const phone = form.getByPlaceholder('请输入手机号码')
  const password = form.getByPlaceholder('请输入密码')
  const submit = form.getByRole('button', { name: '登录', exact: true })
  const agreement = page.getByRole('checkbox', { name: '同意协议' })

  // Each row holds phone, password and expected toast. With both fields empty the phone message
  // wins, so the phone is checked first. The text '  abc  ' has 7 characters as typed but 3 once
  // trimmed, so the refusal shows that spaces do not count towards the 6 to 16.
  const steps: [string, string, string][] = [
    ['', '', '请输正确的手机号'],
    ['12012345678', '123456', '请输正确的手机号'],
    ['13800000001', '  abc  ', '请输入6~16位密码'],
  ]
  for (const [phoneText, passwordText, message] of steps) {
    await phone.fill(phoneText)
    await password.fill(passwordText)
    await submit.click()
    await expect(toast(page)).toHaveText(message)
  }

  // Unticking the box and switching the theme redraw the screen; the typed password stays.
  await password.fill(' 123456 ')
  await agreement.click()
  await page.emulateMedia({ colorScheme: 'dark' })
  await expect(password).toHaveValue(' 123456 ')
  await submit.click()
  await expect(toast(page)).toHaveText('请先查看并同意协议...')
  // Three bad inputs and an unticked box have been submitted by now, and none of them reached the
  // server.
  expect(await callsTo('/login/password')).toEqual([])

  await agreement.click()
  // The click is handed over as a callback so that the sum belongs to this very sign-in. It has to
  // be the only submit here, as the next lines read a single call.
  const sum = await unreadSum(page, () => submit.click())
  await expectStack(page, ['home/home_page'])
  const [call] = await callsTo('/login/password')
  // The field held ' 123456 ' with a space on either side; the request carries the trimmed text,
  // while the field itself kept the spaces.
  expect(sent(call)).toEqual([
    ['password', '123456'],
    ['phone', '13800000001'],
  ])
  expect(await storedToken(page)).not.toBe('')
  // A sum of zero draws no badge at all, so that case checks for a missing element and not for the
  // text 0.
  if (sum > 0) await expect(messageBadge(page)).toHaveText(String(sum))
  else await expect(messageBadge(page)).toHaveCount(0)

  // The session survives a reload.
  await page.reload()
  await expectStack(page, ['home/home_page'])
})

test('a wrong password shows the server message and stores nothing', async ({ page }) => {
  await page.goto('/')
  const form = page.locator('[data-form="password"]')
  await form.getByPlaceholder('请输入手机号码').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('654321')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('手机号或密码错误')
  // The refused password stays in the field, so the user can correct it without typing it all
  // again.
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('654321')
  expect(await storedToken(page)).toBe('')
  await expectStack(page, ['login/login_page'])
})

test('a sign-in answer without a token fails with a toast and stores nothing', async ({ page }) => {
  // The server answers success but leaves the token out.
  await page.route('**/api/login/password', async (route) => {
    // The sign-in itself succeeds on the server; only the token is taken out of the answer on its
    // way back. The app must therefore judge by the token and not by the success code alone.
    const response = await route.fetch()
    const json = await response.json()
    if (json.data) json.data.user_token = ''
    await route.fulfill({ response, json })
  })
  await page.goto('/')
  const form = page.locator('[data-form="password"]')
  await form.getByPlaceholder('请输入手机号码').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page)).toHaveText('登录失败，未获取到登录凭证')
  expect(await storedToken(page)).toBe('')
  await expectStack(page, ['login/login_page'])
})
