/*
 * Drives the company page and the address form as a user would, by typing and tapping, and
 * inspects the requests, messages and navigation that follow. The network and the navigator are
 * mocked, while the toasts, the token store and the shared user are real and therefore have to be
 * reset between tests. The company page starts from the shared user, so a test sets that before
 * mounting. Navigation after a success comes only once the message has run its time, which is why
 * some tests wait on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * The mock factories below are lifted above ordinary declarations, so the spies they use must be
 * created in vi.hoisted to exist by then.
 */
const request = vi.hoisted(() => ({ cm: vi.fn(), factorys: vi.fn(), factoryJobs: vi.fn(), user: vi.fn() }))
const nav = vi.hoisted(() => ({
  push: vi.fn(async () => undefined),
  goBack: vi.fn(),
  goBackWithParams: vi.fn(),
  unfocus: vi.fn(async () => {}),
}))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
// This stub draws the action button only when actionName is given, so a test can tell whether a
// page offers an action.
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: {
    props: ['title', 'actionName', 'onPressed'],
    template:
      '<header><h1>{{ title }}</h1><button v-if="actionName" class="action" @click="onPressed && onPressed()">{{ actionName }}</button></header>',
  },
}))

import { Toast, toastEntries, MESSAGE_MS } from '@/common/utils/toast'
import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { UserEntity } from '@/models/user-entity'
import { Tools } from '@/utils/tools'
import { TokenStore } from '@/platform/token-store'
import MyCompanyPage from '@/pages/company/MyCompanyPage.vue'
import AddressEditPage from '@/pages/address/AddressEditPage.vue'
import { closeLeftovers, settle } from '../widgets/helpers'

/**
 * A loading entry becomes a marker, so a spinner that is still open shows up in the comparison
 * instead of being passed over.
 */
const shown = () => toastEntries.map((e) => (e.kind === 'loading' ? '<loading>' : e.text))
const user = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT<UserEntity>('UserEntity', json) as UserEntity
const member = () =>
  user({
    user_id: 4,
    user_factory: '华东精密机械制造有限公司',
    user_factory_address: '上海市浦东新区碧波路690号',
    user_job_name: '仓库管理员',
    user_username: '刘洋',
    user_email: 'liuyang@hdjm-machinery.cn',
    user_auth: 2,
  })
/**
 * Reads the input elements in DOM order. A textarea is not included, so the address detail is
 * missing from the lists of the address form.
 */
const values = (w: ReturnType<typeof mount>) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
/**
 * Returns undefined when no button has exactly this text, and tests rely on that to prove that a
 * button is absent.
 */
const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)
const callsOf = (path: string) => request.cm.mock.calls.filter(([url]) => url === path)

// Clearing forgets the recorded calls but not the answers a test has set, so the two lists get
// their default answer again here.
beforeEach(async () => {
  vi.clearAllMocks()
  request.factorys.mockResolvedValue([])
  request.factoryJobs.mockResolvedValue([])
  // A signed-in member: the user is reloaded only while a session is held.
  await TokenStore.set('tok-4')
})
// The toasts and Tools.user live outside the mounted page and would otherwise leak into the next
// test.
afterEach(async () => {
  Toast.dismiss()
  await closeLeftovers()
  Tools.user = undefined
})

describe('the company screen', () => {
  // The rows are company, address, job, name and email. Without a company nothing is filled in,
  // even when the user has a name or an email, and the button saves instead of leaving.
  it.each([
    [
      'a member',
      '退出企业',
      member(),
      ['华东精密机械制造有限公司', '上海市浦东新区碧波路690号', '仓库管理员', '刘洋', 'liuyang@hdjm-machinery.cn'],
    ],
    [
      'a user without a company',
      '保存',
      user({ user_id: 3, user_factory: '', user_username: '王芳' }),
      ['', '', '', '', ''],
    ],
    [
      'a user whose company is null',
      '保存',
      user({ user_id: 3, user_factory: null, user_email: 'x@y.cn' }),
      ['', '', '', '', ''],
    ],
    ['no user loaded', '保存', undefined, ['', '', '', '', '']],
  ])('for %s starts with its rows and offers "%s" alone', async (_name, action, who, rows) => {
    Tools.user = who
    const w = mount(MyCompanyPage, { attachTo: document.body })
    await settle()
    expect(values(w)).toEqual(rows)
    expect(button(w, action)).toBeDefined()
    expect(button(w, action === '保存' ? '退出企业' : '保存')).toBeUndefined()
    // One company list per opening, however often the rows redraw.
    await w.findAll('input')[3].setValue('李四')
    await settle()
    expect(request.factorys).toHaveBeenCalledTimes(1)
    expect(request.factoryJobs).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('leaves the company on the first tap, once, then reloads the user and opens the login screen alone', async () => {
    Tools.user = member()
    request.user.mockResolvedValue(user({ user_id: 4, user_factory: '', user_auth: 0 }))
    const w = mount(MyCompanyPage, { attachTo: document.body })
    await settle()
    // Keeping the resolver outside lets the test hold the request open and tap again while the
    // first one is still under way.
    let answer!: (v: unknown) => void
    request.cm.mockReturnValueOnce(new Promise((res) => (answer = res)))
    await button(w, '退出企业')!.trigger('click')
    await button(w, '退出企业')!.trigger('click')
    expect(document.querySelector('.pv-alert')).toBeNull()
    // While the request runs there is neither a dialog nor a toast, not even a loading one.
    expect(shown()).toEqual([])
    answer(null)
    await settle()
    expect(shown()).toEqual(['退出成功'])
    // The third tap falls after the success but before the message has ended. It must be ignored
    // too, so three taps make one call.
    await button(w, '退出企业')!.trigger('click')
    // Waits in real time until the message is over, with 50 ms to spare, since the reload and the
    // navigation are checked after it.
    await new Promise((r) => setTimeout(r, MESSAGE_MS + 50))
    await settle()
    expect(callsOf('/user/outFactory')).toEqual([['/user/outFactory', {}]])
    expect(request.user).toHaveBeenCalledTimes(1)
    expect(nav.push.mock.calls).toEqual([['login/login_page', { clearStack: true }]])
    w.unmount()
  })

  it('stops a certification at the first empty row and sends nothing', async () => {
    // With no user loaded the rows are all empty, so the message must name the first one, the
    // company.
    const w = mount(MyCompanyPage, { attachTo: document.body })
    await settle()
    await button(w, '保存')!.trigger('click')
    await settle()
    expect(shown()).toEqual(['请输入公司名称'])
    expect(request.cm).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('the address form', () => {
  const fill = async (w: ReturnType<typeof mount>) => {
    const [name, phone, region] = w.findAll('input')
    // The spaces around the name are there to prove trimming: the request must carry 王芳 without
    // them.
    await name.setValue(' 王芳 ')
    await phone.setValue('13800138000')
    await region.setValue('江苏省苏州市吴中区')
    await w.find('textarea').setValue('东吴北路18号')
  }

  it('saves a new address without address_id and is_default as a number, once per double tap', async () => {
    // The id is the text 'null', not the value null, and it opens the form for a new address.
    const w = mount(AddressEditPage, { props: { id: 'null' }, attachTo: document.body })
    await settle()
    expect(w.find('h1').text()).toBe('新建收货地址')
    expect(w.find('.action').exists()).toBe(false)
    await fill(w)
    await w.find('[role="switch"]').trigger('click')
    request.cm.mockResolvedValue(null)
    await button(w, '保存')!.trigger('click')
    await button(w, '保存')!.trigger('click')
    await settle()
    // toStrictEqual, unlike toEqual, also fails on a key whose value is undefined, so address_id
    // has to be left out altogether.
    expect(callsOf('/user/addAddress').map(([, p]) => p)).toStrictEqual([
      {
        address_name: '王芳',
        address_phone: '13800138000',
        address_region: '江苏省苏州市吴中区',
        address_detail: '东吴北路18号',
        is_default: 1,
      },
    ])
    expect(shown()).toEqual(['保存成功！'])
    await new Promise((r) => setTimeout(r, MESSAGE_MS + 50))
    expect(nav.goBackWithParams.mock.calls).toEqual([['']])
    w.unmount()
  })

  it('fills an edited address from the server and saves it with address_id as the route’s text', async () => {
    // Queued before mounting, because the page asks for the address as it opens and takes this
    // answer.
    request.cm.mockResolvedValueOnce(
      JsonConvert.fromJsonAsT('AddressEntity', {
        address_id: 7,
        address_name: '刘洋',
        address_phone: '13800000004',
        address_region: '上海市浦东新区',
        address_detail: '碧波路690号',
        address_default: 1,
      }),
    )
    const w = mount(AddressEditPage, { props: { id: '7' }, attachTo: document.body })
    await settle()
    expect(w.find('h1').text()).toBe('编辑')
    expect(callsOf('/user/getAddress').map(([, p]) => p)).toEqual([{ id: '7' }])
    expect(values(w)).toEqual(['刘洋', '13800000004', '上海市浦东新区'])
    expect(w.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    request.cm.mockRejectedValueOnce(new Error('refused'))
    await button(w, '保存')!.trigger('click')
    await settle()
    // Refused: the form is live again with what it held.
    expect(w.element.hasAttribute('inert')).toBe(false)
    expect(values(w)).toEqual(['刘洋', '13800000004', '上海市浦东新区'])
    const [, params] = callsOf('/user/addAddress')[0]
    // The entity holds the number 7, but the saved id is the text '7' from the route.
    expect(params).toMatchObject({ is_default: 1, address_id: '7' })
    w.unmount()
  })

  it('checks the phone as typed', async () => {
    const w = mount(AddressEditPage, { props: { id: 'null' }, attachTo: document.body })
    await fill(w)
    // The number would be valid once trimmed, so the refusal shows that the check sees the leading
    // space. The other fields are filled first, so that the phone alone can stop the save.
    await w.findAll('input')[1].setValue(' 13800138000')
    await button(w, '保存')!.trigger('click')
    await settle()
    expect(shown()).toEqual(['请输入正确的手机号'])
    expect(request.cm).not.toHaveBeenCalled()
    w.unmount()
  })
})
