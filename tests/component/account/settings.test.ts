import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn(), unfocus: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }))
const tools = vi.hoisted(() => ({ user: undefined as unknown, cleanCache: vi.fn(), image: (p: string) => p }))
const pickers = vi.hoisted(() => ({
  sexConfirm: undefined as undefined | ((choice: [number, string]) => void),
  sexShown: 0,
  dateDone: undefined as undefined | ((text: string) => void),
  alertSure: undefined as undefined | (() => unknown),
}))
const photos = vi.hoisted(() => ({ asset: vi.fn(), upload: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/network/upload-util', () => ({ UploadUtil: { upload: photos.upload } }))
vi.mock('@/widgets/image-picker', () => ({ ImagePicker: { asset: photos.asset } }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/utils/tools', () => ({ Tools: tools }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<img :data-source="String(source)" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header>{{ title }}</header>' },
}))
vi.mock('@/widgets/project-widgets', async (importOriginal) => {
  const { ProjectWidgets } = await importOriginal<typeof import('@/widgets/project-widgets')>()
  return {
    ProjectWidgets: {
      // The real wheel picker, so that its "取消" and "确定" are the user's.
      initPicker: (items: string[], onConfirm: (choice: [number, string]) => void) => {
        pickers.sexConfirm = onConfirm
        const sheet = ProjectWidgets.initPicker(items, onConfirm)
        return { show: () => (pickers.sexShown++, sheet.show()) }
      },
      datePicker: (done: (text: string) => void, format: string) => {
        expect(format).toBe('yyyy-MM-dd')
        pickers.dateDone = done
      },
      showAlert: (_t: string, _c: string, sure: () => unknown) => {
        pickers.alertSure = sure
      },
    },
  }
})

import '@/models/index'
import { JsonConvert } from '@/models/json-convert'
import { UserEntity } from '@/models/user-entity'
import { PhotoModel } from '@/models/photo-model'
import { PickedPhoto } from '@/platform/photo-library'
import SettingPage from '@/pages/mine/SettingPage.vue'
import { byText, closeLeftovers, settle } from '../widgets/helpers'

const userOf = (json: Record<string, unknown> = {}) =>
  JsonConvert.fromJsonAsT(UserEntity, {
    user_sex: 0,
    user_birthday: '1986-04-18',
    user_phone: '13800000001',
    user_headimg: 'seed/avatar/a.svg',
    ...json,
  })

async function openSettings(json: Record<string, unknown> = {}) {
  tools.user = userOf(json)
  const w = mount(SettingPage)
  await settle()
  const field = (title: string) =>
    w
      .findAll('.pv-text-row')
      .find((r) => r.text().includes(title))!
      .find('input')
  return { w, field, avatar: () => w.find('.pv-mine-avatar-row img').attributes('data-source') }
}

const editCalls = () => request.cm.mock.calls.filter((c) => c[0] === '/user/editInfo').map((c) => c[1])

beforeEach(() => {
  vi.clearAllMocks()
  pickers.sexConfirm = undefined
  pickers.dateDone = undefined
  pickers.sexShown = 0
  pickers.alertSure = undefined
  request.cm.mockResolvedValue(null)
  nav.push.mockResolvedValue(undefined)
})
afterEach(closeLeftovers)

describe('the profile rows', () => {
  it.each([
    [{ user_sex: 0, user_birthday: '1986-04-18' }, ['女', '1986-04-18', '13800000001']],
    [{ user_sex: 1, user_birthday: '0000-00-00' }, ['男', '', '13800000001']],
    [{ user_sex: 5, user_birthday: null }, ['', '', '13800000001']],
  ])('fills the rows of %j as %j', async (json, shown) => {
    const { field } = await openSettings(json)
    expect(['性别', '生日', '手机号码'].map((t) => (field(t).element as HTMLInputElement).value)).toEqual(shown)
    expect(field('生日').attributes('placeholder')).toBe('请选择生日')
  })

  it('"男" shows "男" and sends sex 1 as a number; a cancelled picker sends nothing', async () => {
    const { field } = await openSettings()
    const pick = async (label: string, button: 'cancel' | 'confirm') => {
      await field('性别').trigger('click')
      await settle()
      byText(label, document.querySelector('.pv-one-picker')!).click()
      await settle()
      document.querySelector<HTMLElement>(`.pv-one-picker .van-picker__${button}`)!.click()
      await settle()
      expect(document.querySelector('.pv-one-picker')).toBeNull()
    }
    await pick('男', 'cancel')
    expect((field('性别').element as HTMLInputElement).value).toBe('女')
    expect(editCalls()).toEqual([])
    await pick('男', 'confirm')
    expect((field('性别').element as HTMLInputElement).value).toBe('男')
    expect(editCalls()).toEqual([{ sex: 1 }])
  })

  it('sends the picked birthday as yyyy-MM-dd', async () => {
    const { field } = await openSettings()
    await field('生日').trigger('click')
    pickers.dateDone!('2001-09-30')
    await settle()
    expect((field('生日').element as HTMLInputElement).value).toBe('2001-09-30')
    expect(editCalls()).toEqual([{ birthday: '2001-09-30' }])
  })

  it('puts a row back when the server refuses the change', async () => {
    request.cm.mockRejectedValue(new Error('shown'))
    const { field } = await openSettings({ user_sex: 0 })
    pickers.sexConfirm!([1, '男'])
    await settle()
    expect((field('性别').element as HTMLInputElement).value).toBe('女')
  })

  it('"手机号码" and "版本更新" react to no tap', async () => {
    const { w, field } = await openSettings()
    await field('手机号码').trigger('click')
    await w
      .findAll('.setting-page__row')
      .find((r) => r.text() === '版本更新')!
      .trigger('click')
    expect([request.cm.mock.calls.length, nav.push.mock.calls.length, pickers.sexShown]).toEqual([0, 0, 0])
    expect(field('手机号码').element.closest('.pv-text-row')!.getAttribute('style')).toContain('pointer-events: none')
  })
})

describe('the avatar', () => {
  const photo = new PickedPhoto('blob:picked')

  it('a cancelled photo picker changes nothing and sends nothing', async () => {
    photos.asset.mockResolvedValue(null)
    const { w, avatar } = await openSettings()
    await w.find('[aria-label="更换头像"]').trigger('click')
    await settle()
    expect([avatar(), photos.upload.mock.calls.length, editCalls().length]).toEqual(['seed/avatar/a.svg', 0, 0])
  })

  it('shows the picked photo at once and sends the uploaded path', async () => {
    photos.asset.mockResolvedValue([photo])
    photos.upload.mockResolvedValue([new PhotoModel('uploads/20250601/x.jpeg', photo)])
    const { w, avatar } = await openSettings()
    await w.find('[aria-label="更换头像"]').trigger('click')
    await settle()
    expect(photos.asset).toHaveBeenCalledWith(1)
    expect(avatar()).not.toBe('seed/avatar/a.svg')
    expect(editCalls()).toEqual([{ headimg: 'uploads/20250601/x.jpeg' }])
  })

  it.each([
    ['the upload fails', () => photos.upload.mockRejectedValue(new Error('shown')), 0],
    [
      'the server refuses the path',
      () => (
        photos.upload.mockResolvedValue([new PhotoModel('uploads/x.jpeg', photo)]),
        request.cm.mockRejectedValue(new Error('shown'))
      ),
      1,
    ],
  ])('puts the stored avatar back when %s', async (_case, arrange, sends) => {
    photos.asset.mockResolvedValue([photo])
    arrange()
    const { w, avatar } = await openSettings()
    await w.find('[aria-label="更换头像"]').trigger('click')
    await settle()
    expect(avatar()).toBe('seed/avatar/a.svg')
    expect(editCalls()).toHaveLength(sends)
  })
})

describe('logout', () => {
  async function confirmLogout() {
    const { w } = await openSettings()
    await w
      .findAll('.setting-page__row')
      .find((r) => r.text() === '退出登录')!
      .trigger('click')
    pickers.alertSure!()
    await settle()
    return w
  }

  it('signs out, clears the session and opens the login screen alone', async () => {
    await confirmLogout()
    expect(request.cm).toHaveBeenCalledWith('/user/signOut')
    expect(toast.loading).toHaveBeenCalled()
    expect(toast.dismiss).toHaveBeenCalled()
    expect(tools.cleanCache).toHaveBeenCalledOnce()
    expect(nav.push).toHaveBeenCalledWith('login/login_page', { clearStack: true })
  })

  it('stays signed in on the settings screen when the sign-out fails', async () => {
    request.cm.mockRejectedValue(new Error('shown'))
    const w = await confirmLogout()
    expect([tools.cleanCache.mock.calls.length, nav.push.mock.calls.length]).toEqual([0, 0])
    expect(w.find('.setting-page').attributes('inert')).toBeUndefined()
  })
})

describe('the other entries', () => {
  it.each([
    ['收货地址管理', ['address/address_page']],
    ['《用户协议》', ['describe/describe_page', { params: { mode: 3 } }]],
    ['《隐私协议》', ['describe/describe_page', { params: { mode: 4 } }]],
  ])('"%s" opens %j', async (name, call) => {
    const { w } = await openSettings()
    await w
      .findAll('button')
      .find((b) => b.text() === name)!
      .trigger('click')
    expect(nav.push.mock.calls).toEqual([call])
  })
})
