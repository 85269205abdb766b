/*
 * Mounts the user's own page and its header and avatar builders with the navigator and Tools
 * replaced. `tools.user` is the state they share: a test sets it before mounting, or changes it
 * afterwards to see whether the page redraws. The promise of `nav.push` stands for the opened
 * screen, so resolving it means that screen has closed, and its value is the result handed back.
 * Tests therefore tap, settle, and then read the header.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
/**
 * This is a plain object, not a reactive one: assigning `tools.user` redraws nothing by itself. It
 * starts undefined because the entity classes are not imported yet when hoisted code runs.
 */
const tools = vi.hoisted(() => ({
  user: undefined as unknown,
  updateUser: vi.fn(),
  judgeAuth: vi.fn(),
  // Returns the name unchanged, so a picture can be checked by its asset name.
  image: (p: string) => p,
}))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/utils/tools', () => ({ Tools: tools }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<img :data-source="String(source)" />' },
}))

import '@/models/index'
import { JsonConvert } from '@/models/json-convert'
import { UserEntity } from '@/models/user-entity'
import MinePage from '@/pages/mine/MinePage.vue'
import { MineViews } from '@/pages/mine/views/mine-views'
import { settle } from '../widgets/helpers'

/**
 * The nickname and the certified name differ on purpose, so the header's text tells which of them
 * was used.
 */
const userOf = (json: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(UserEntity, {
    user_phone: '13800000001',
    user_nickname: '张工',
    user_username: '张伟',
    ...json,
  })

beforeEach(() => {
  vi.clearAllMocks()
  nav.push.mockResolvedValue(undefined)
  tools.updateUser.mockResolvedValue(undefined)
  // clearAllMocks does not touch this plain property, so a certified user is put back before each
  // test.
  tools.user = userOf({ user_auth: 2 })
})

describe('MineViews.headerView', () => {
  const header = (user: UserEntity | undefined) => {
    const w = mount(defineComponent({ render: () => MineViews.headerView(user) }))
    // text() throws when the element is missing, so an empty string in the result means the
    // element was drawn without text.
    const text = (role: string) => w.find(`[data-role="${role}"]`).text()
    return [text('name'), text('phone'), text('label')]
  }

  // State 2 shows the certified name, while 0, 1 and the unknown 7 show the nickname. A missing
  // state shows no name, and state 2 without a certified name stays blank instead of falling back
  // to the nickname.
  it.each([
    ['0', { user_auth: 0 }, ['张工', '13800000001', '个人用户']],
    ['1', { user_auth: 1 }, ['张工', '13800000001', '审核中']],
    ['2', { user_auth: 2 }, ['张伟', '13800000001', '企业用户']],
    ['another value', { user_auth: 7 }, ['张工', '13800000001', '']],
    ['missing', { user_auth: null }, ['', '13800000001', '']],
    ['2 without a certified name', { user_auth: 2, user_username: null }, ['', '13800000001', '企业用户']],
  ])('with user_auth %s shows name, phone and label %j', (_case, json, shown) => {
    expect(header(userOf(json))).toEqual(shown)
  })

  it('shows nothing for no user', () => {
    expect(header(undefined)).toEqual(['', '', ''])
  })
})

describe('MinePage', () => {
  const mountPage = async () => {
    const w = mount(MinePage)
    await settle()
    return w
  }
  // Matches the button's whole text; a wrong name gives undefined, and the test then fails at the
  // tap.
  const entry = (w: Awaited<ReturnType<typeof mountPage>>, name: string) =>
    w.findAll('button').find((b) => b.text() === name)!

  it.each([
    ['我的审批', 'check/my_check_page', undefined],
    ['我的闲置采购', 'idle_my/idle_buy_page', undefined],
    ['我的闲置销售', 'idle_my/idle_sale_page', undefined],
    ['我的共享', 'share/my_share_page', undefined],
    ['我的发布', 'publish/my_publish_page', undefined],
    ['设备管理', 'device/device_manage_page', undefined],
    ['我的公司', 'company/my_company_page', undefined],
    ['常用供应商', 'supply/supply_page', undefined],
    ['关于Parvio', 'describe/describe_page', { params: { mode: 2 } }],
  ])('"%s" opens %s for every certification state, without the company gate', async (name, route, opts) => {
    for (const auth of [0, 1, 2]) {
      tools.user = userOf({ user_auth: auth })
      // Cleared in every round, so that "called once" counts the taps of this certification state
      // alone.
      nav.push.mockClear()
      const w = await mountPage()
      await entry(w, name).trigger('click')
      expect(nav.push).toHaveBeenCalledOnce()
      // Compares the full argument list, so a route without options must be pushed with one
      // argument, not with a trailing undefined.
      expect(nav.push.mock.calls[0]).toEqual(opts ? [route, opts] : [route])
      w.unmount()
    }
    // judgeAuth is not cleared in the loop, so this covers all three states.
    expect(tools.judgeAuth).not.toHaveBeenCalled()
  })

  it('loads nothing when it opens', async () => {
    await mountPage()
    expect(tools.updateUser).not.toHaveBeenCalled()
  })

  it('reloads the user and redraws when the settings screen closes, by back or otherwise', async () => {
    const w = await mountPage()
    // Set after mounting, so the page first shows the certified user and can get the new nickname
    // only from the reload.
    tools.updateUser.mockImplementation(async () => {
      tools.user = userOf({ user_auth: 1, user_nickname: '新昵称' })
    })
    await w.find('[aria-label="设置"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('mine/setting_page')
    await settle()
    expect(tools.updateUser).toHaveBeenCalledOnce()
    expect(w.find('[data-role="name"]').text()).toBe('新昵称')
    expect(w.find('[data-role="label"]').text()).toBe('审核中')
  })

  it.each([
    ['a saved company ("")', '', '审核中'],
    ['a plain back', undefined, '企业用户'],
  ])('after the company screen closes with %s the label reads %s', async (_case, result, label) => {
    const w = await mountPage()
    // The user changes behind the mounted page, so the label reveals whether it redrew: 审核中 after
    // the first result, still 企业用户 after a plain back. Neither case reloads the user.
    tools.user = userOf({ user_auth: 1 })
    nav.push.mockResolvedValue(result)
    await entry(w, '我的公司').trigger('click')
    await settle()
    expect(w.find('[data-role="label"]').text()).toBe(label)
    expect(tools.updateUser).not.toHaveBeenCalled()
  })
})

describe('MineViews.avatarView', () => {
  it('only the picture reacts to a tap, and a missing picture shows the app avatar', async () => {
    const onTap = vi.fn()
    const w = mount(defineComponent({ render: () => h('div', [MineViews.avatarView(undefined, onTap)]) }))
    // The row is tapped before the picture, while the callback still has no calls, so a reaction
    // of the row itself would be seen.
    await w.find('.pv-mine-avatar-row').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await w.find('[aria-label="更换头像"]').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
    expect(w.find('img').attributes('data-source')).toBe('mine_avatar')
  })
})
