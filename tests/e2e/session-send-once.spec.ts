// One request per tap on the session screens and the account forms: a double tap on the sending
// button, even while the answer is slow, sends once; a refusal leaves the form live with what was typed.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectStack, push, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, resetServer, smsCode } from './support/stand-in'
import { doubleTap, spotOf, type Point } from './support/taps'

/**
 * The label changes from 获取验证码 to a countdown once a code is sent; matching both keeps the locator
 * on the same button throughout.
 */
const codeButton = (page: Page) => page.getByRole('button', { name: /获取验证码|s后重试/ })
/**
 * Limited to the top screen, so a field with the same placeholder on a screen beneath cannot
 * match.
 */
const hint = (page: Page, text: string) => topScreen(page).getByPlaceholder(text)

/** Where `target` is once no screen slides and no sheet fades any more: a finger's tap lands there. */
async function spotWhenStill(page: Page, target: Locator): Promise<Point> {
  // The result is a fixed point, not a locator that is looked up again at the tap. A spot measured
  // while something still slides would be out of date when the finger lands.
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  await expect(page.locator('.pv-region__row, .pv-one-picker')).toHaveCount(0)
  return spotOf(target)
}

/**
 * Fills the certification rows on whichever screen is on top, so both certification cases use it.
 * It stops before the sending button, which has a different label on each screen: 完成 on one and 保存
 * on the other.
 */
async function certificationRows(page: Page) {
  await hint(page, '请输入公司名称').pressSequentially('海川')
  await page.getByRole('option', { name: '青岛海川纺织有限公司' }).click()
  await hint(page, '请选择公司地址').click()
  // The region is chosen level by level, and each click waits until the row with its name exists,
  // so the order province, city, district must stay.
  for (const name of ['山东省', '青岛市', '城阳区']) await page.locator('.pv-region__row', { hasText: name }).click()
  await hint(page, '请选择职务').click()
  await page.locator('.van-picker-column__item', { hasText: '采购员' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The job picker has to be gone before typing goes on, or it could still cover the fields below.
  await expect(page.locator('.pv-one-picker')).toHaveCount(0)
  await hint(page, '请输入姓名').fill('王芳')
  await hint(page, '请输入电子邮箱').fill('wangfang@haichuan.cn')
  // A visible overlay would catch the tap meant for the sending button, and the test would then
  // count no request at all.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}

/**
 * Signs in with the account that has no certification and taps 取消 on what home shows it, so that
 * the next screen can be pushed onto a clear home.
 */
async function uncertified(page: Page) {
  await signInAs(page, '13800000003')
  await page.getByRole('button', { name: '取消' }).click()
}

interface Case {
  /**
   * Becomes part of the test title, so it must differ between cases: Playwright refuses two tests
   * with the same title in one file.
   */
  name: string
  /**
   * The endpoint that is slowed down and counted. Two cases may share one, as /user/examine does,
   * because the server is reset before each test.
   */
  path: string
  /** Fills the form; gives the spot of its sending button. */
  prepare: (page: Page) => Promise<Point>
  /** The stack once the send has done its work. */
  endsOn: string[]
}

/**
 * Every prepare goes right up to the sending button and stops there. The double tap in the test is
 * then the only thing that can send to the path, and a new case has to keep to that.
 */
const CASES: Case[] = [
  {
    name: 'password sign-in',
    path: '/login/password',
    endsOn: ['home/home_page'],
    prepare: async (page) => {
      await page.goto('/')
      const form = page.locator('[data-form="password"]')
      await form.getByPlaceholder('请输入手机号码').fill('13800000001')
      await form.getByPlaceholder('请输入密码').fill('123456')
      // Playwright matches names by substring unless told otherwise; exact keeps out buttons whose
      // longer label merely contains 登录.
      return spotWhenStill(page, form.getByRole('button', { name: '登录', exact: true }))
    },
  },
  {
    name: 'SMS-code sign-in',
    path: '/login/sms',
    endsOn: ['home/home_page'],
    prepare: async (page) => {
      await page.goto('/')
      await page.locator('[data-form="password"]').getByPlaceholder('请输入手机号码').fill('13800000001')
      await page.getByText('验证码登录').click()
      const form = page.locator('[data-form="code"]')
      await codeButton(page).click()
      await expect(toast(page)).toHaveText('验证码发送成功，请注意查收')
      await form.getByPlaceholder('请输入验证码').fill((await smsCode('13800000001')).code)
      return spotWhenStill(page, form.getByRole('button', { name: '登录', exact: true }))
    },
  },
  {
    name: 'registration',
    path: '/login/register',
    endsOn: ['login/login_page', 'auth/auth_page'],
    prepare: async (page) => {
      await page.goto('/')
      await page.getByRole('tab', { name: '注册' }).click()
      const form = page.locator('[data-form="register"]')
      // A different number from the one the sign-in cases use, since this case creates an account.
      await form.getByPlaceholder('请输入手机号码').fill('13912345678')
      await codeButton(page).click()
      await expect(toast(page)).toHaveText('验证码发送成功，请注意查收')
      await form.getByPlaceholder('请输入验证码').fill((await smsCode('13912345678')).code)
      await form.getByPlaceholder('请输入密码').fill('abc123')
      return spotWhenStill(page, form.getByRole('button', { name: '注册' }))
    },
  },
  {
    name: 'the certification form',
    path: '/user/examine',
    endsOn: ['home/home_page'],
    prepare: async (page) => {
      await signInAs(page, '13800000003')
      await page.getByRole('button', { name: '完善信息' }).click()
      await certificationRows(page)
      // The spot is taken last, after all rows are filled, because filling them can move the
      // button.
      return spotWhenStill(page, topScreen(page).getByRole('button', { name: '完成' }))
    },
  },
  {
    name: 'the company screen’s certification',
    path: '/user/examine',
    endsOn: ['home/home_page'],
    prepare: async (page) => {
      await uncertified(page)
      await push(page, 'company/my_company_page')
      await certificationRows(page)
      return spotWhenStill(page, topScreen(page).getByRole('button', { name: '保存' }))
    },
  },
  {
    name: 'leaving the company',
    path: '/user/outFactory',
    endsOn: ['login/login_page'],
    prepare: async (page) => {
      await signInAs(page, '13800000004')
      await push(page, 'company/my_company_page')
      // The tap on 退出企业 is itself the sending tap here, and the stack then falls back to the login
      // screen alone.
      return spotWhenStill(page, topScreen(page).getByRole('button', { name: '退出企业' }))
    },
  },
  {
    name: 'a new address',
    path: '/user/addAddress',
    endsOn: ['home/home_page', 'address/address_page'],
    prepare: async (page) => {
      await signInAs(page, '13800000001')
      await push(page, 'address/address_page')
      await topScreen(page).getByRole('button', { name: '+ 新建收货地址' }).click()
      await hint(page, '请输入收货人').fill('王芳')
      await hint(page, '请输入手机号码').fill('13800138000')
      await hint(page, '请选择区域').click()
      for (const name of ['江苏省', '苏州市', '吴中区'])
        await page.locator('.pv-region__row', { hasText: name }).click()
      await hint(page, '某某街道2564号').fill('东吴北路18号')
      await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
      return spotWhenStill(page, topScreen(page).getByRole('button', { name: '保存' }))
    },
  },
  {
    name: 'a deleted address',
    path: '/user/delAddress',
    endsOn: ['home/home_page', 'address/address_page'],
    prepare: async (page) => {
      await signInAs(page, '13800000001')
      await push(page, 'address/address_page')
      await topScreen(page).locator('.pv-adr-card').nth(1).click()
      // Waiting for the name of the second card's owner shows that the form holds that address
      // before it is deleted.
      await expect(hint(page, '请输入收货人')).toHaveValue('刘洋')
      await topScreen(page).getByRole('button', { name: '删除' }).click()
      // Two buttons are called 删除: the one on the form only opens the alert, and the one inside
      // the alert sends. The spot must therefore come from the alert.
      return spotWhenStill(page, page.locator('.pv-alert').getByRole('button', { name: '删除' }))
    },
  },
]

test.beforeEach(async () => {
  await resetServer()
})

for (const c of CASES) {
  test(`${c.name}: a double tap on a slow answer sends one request`, async ({ page }) => {
    const send = await c.prepare(page)
    // Counted after prepare, so that anything it sent to the same path does not show up in the
    // difference below.
    const before = (await callsTo(c.path)).length
    // With the answer held back for 600 ms, the second tap lands while the first request is still
    // open, which is the moment a form without a guard would send again. The delay is set after
    // prepare so that filling the form stays quick.
    await control('/fault', { path: c.path, kind: 'delay', ms: 600 })
    await doubleTap(page, send)
    await expectStack(page, c.endsOn)
    // Past the toast and any second one a late request would bring.
    await page.waitForTimeout(2500)
    // The stack is checked again after the wait, because a second answer could close or open one
    // more screen after the first check passed.
    await expectStack(page, c.endsOn)
    expect((await callsTo(c.path)).length - before).toBe(1)
  })
}

test('a refused sign-in leaves the form live with what was typed, and the next tap sends again', async ({ page }) => {
  await page.goto('/')
  const form = page.locator('[data-form="password"]')
  await form.getByPlaceholder('请输入手机号码').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('654321')
  const submit = form.getByRole('button', { name: '登录', exact: true })
  await doubleTap(page, await spotOf(submit))
  await expect(toast(page)).toHaveText('手机号或密码错误')
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('654321')
  // The refused double tap counts as one request too; the guard does not depend on the answer
  // being a success.
  expect(await callsTo('/login/password')).toHaveLength(1)

  await form.getByPlaceholder('请输入密码').fill('123456')
  await submit.click()
  await expectStack(page, ['home/home_page'])
  // One refused request and one accepted request make two, so the form was released after the
  // refusal and sent just once more.
  expect(await callsTo('/login/password')).toHaveLength(2)
})
