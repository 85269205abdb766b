// A double tap on the sending button of the session forms sends one request, however quick the taps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Created with vi.hoisted because the mock factories run before ordinary constants of this module
 * are set.
 */
const request = vi.hoisted(() => ({ cm: vi.fn(), factorys: vi.fn(), factoryJobs: vi.fn(), user: vi.fn() }))
const nav = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  goBack: vi.fn(),
  goBackWithParams: vi.fn(),
  unfocus: vi.fn(async () => {}),
}))
const session = vi.hoisted(() => ({ signIn: vi.fn(async () => {}) }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/utils/session', () => ({ Session: session }))
// The stub has no button of its own, so a search for buttons meets only those of the page body.
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title', 'actionName', 'onPressed'], template: '<header />' },
}))

import { Toast } from '@/common/utils/toast'
import '@/models/index'
import LoginPage from '@/pages/login/LoginPage.vue'
import AuthPage from '@/pages/auth/AuthPage.vue'
import { closeLeftovers, settle } from '../widgets/helpers'

/**
 * The form selector matters where the sign-in and registration forms use the same hint; without
 * it, find takes the first match in the page.
 */
const input = (w: VueWrapper, hint: string, form = '') => w.find(`${form} input[placeholder="${hint}"]`)
/**
 * Hands out the raw element because its click() runs the handlers synchronously. Two calls in a
 * row then leave Vue no moment to redraw in between, which an awaited trigger would.
 */
const buttonOf = (w: VueWrapper, text: string, form = '') =>
  w.findAll(`${form} button`).find((b) => b.text() === text)!.element as HTMLElement

/** Each form made ready, and its sending button. */
const FORMS: [name: string, path: string, open: () => Promise<[VueWrapper, HTMLElement]>][] = [
  [
    'password sign-in',
    '/login/password',
    async () => {
      const w = mount(LoginPage, { attachTo: document.body })
      await input(w, '请输入手机号码').setValue('13800000001')
      await input(w, '请输入密码').setValue('123456')
      return [w, buttonOf(w, '登录', '[data-form="password"]')]
    },
  ],
  [
    'SMS-code sign-in',
    '/login/sms',
    async () => {
      const w = mount(LoginPage, { attachTo: document.body })
      await input(w, '请输入手机号码').setValue('13800000001')
      w.findAll('span')
        .find((s) => s.text() === '验证码登录')!
        .element.click()
      // The code form has to be drawn before its input can be found.
      await settle()
      await input(w, '请输入验证码').setValue('123456')
      return [w, buttonOf(w, '登录', '[data-form="code"]')]
    },
  ],
  [
    'registration',
    '/login/register',
    async () => {
      const w = mount(LoginPage, { attachTo: document.body })
      // The second tab opens the registration form; its fields are looked up only after the page
      // has settled.
      w.findAll('[role="tab"]')[1].element.dispatchEvent(new Event('click'))
      await settle()
      await input(w, '请输入手机号码', '[data-form="register"]').setValue('13912345678')
      await input(w, '请输入验证码').setValue('123456')
      await input(w, '请输入密码').setValue('abc123')
      return [w, buttonOf(w, '注册', '[data-form="register"]')]
    },
  ],
  [
    'the certification form',
    '/user/examine',
    async () => {
      // The mode is the text 'null', not the value null.
      const w = mount(AuthPage, { props: { mode: 'null' }, attachTo: document.body })
      const typed: [string, string][] = [
        ['请输入公司名称', '青岛海川纺织有限公司'],
        ['请选择公司地址', '山东省青岛市城阳区'],
        ['请选择职务', '采购员'],
        ['请输入姓名', '王芳'],
        ['请输入电子邮箱', 'wangfang@haichuan.cn'],
      ]
      for (const [hint, text] of typed) await input(w, hint).setValue(text)
      return [w, buttonOf(w, '完成')]
    },
  ],
]

const callsOf = (path: string) => request.cm.mock.calls.filter(([url]) => url === path)

beforeEach(() => {
  vi.clearAllMocks()
  request.factorys.mockResolvedValue([])
  request.factoryJobs.mockResolvedValue([])
})
afterEach(async () => {
  Toast.dismiss()
  await closeLeftovers()
})

describe('the session forms', () => {
  it.each(FORMS)('%s: two taps in a row send one request', async (_name, path, open) => {
    const [w, send] = await open()
    // This promise never settles, so the request stays under way for the rest of the test.
    request.cm.mockReturnValue(new Promise(() => {}))
    // No await stands between the two clicks, so a button that is disabled only by the next redraw
    // would come too late. The block has to be set within the first click.
    send.click()
    send.click()
    await settle()
    // After the redraw the request is still open, so a third tap must be ignored as well.
    send.click()
    expect(callsOf(path)).toHaveLength(1)
    w.unmount()
  })

  it.each(FORMS)(
    '%s: after a refusal the typed input stays and the next tap sends again',
    async (_name, path, open) => {
      const [w, send] = await open()
      const typed = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
      // Taken before sending, so that the comparison covers every input of the page and not just
      // the ones typed into.
      const before = typed()
      // Refuses the first request only; the second one gets the pending promise set further down.
      request.cm.mockRejectedValueOnce(new Error('refused'))
      send.click()
      await settle()
      expect(typed()).toEqual(before)
      request.cm.mockReturnValue(new Promise(() => {}))
      send.click()
      await settle()
      // The refused request and the repeated one make two. A block that was not lifted after the
      // failure would leave the count at one.
      expect(callsOf(path)).toHaveLength(2)
      w.unmount()
    },
  )
})
