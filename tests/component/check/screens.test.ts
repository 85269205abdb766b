/*
 * Drives the approval list and the approval detail screen through their decisions and checks which
 * requests, messages and reloads follow. Dialogs are recorded instead of drawn, so a test confirms
 * one by calling the callback it was given. The fake server reads the shared variables refuse and
 * detail when a request arrives: detail has to be changed before the page is opened, while refuse
 * can be set any time before the decision is confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { VNode } from 'vue'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }))
const dialogs = vi.hoisted(() => ({
  alerts: [] as { content: string; sure: () => unknown }[],
  inputs: [] as Record<string, unknown>[],
}))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header><h1>{{ title }}</h1></header>' },
}))
// Keeps the real widgets, whose cells and buttons the tests look for, and replaces only the
// confirmation dialog.
vi.mock('@/widgets/project-widgets', async (original) => {
  const real = (await original()) as { ProjectWidgets: Record<string, unknown> }
  // The handle reports itself closed, so a caller that asks sees no dialog left open.
  const shut = { isOpen: () => false, close: () => {} }
  return {
    ProjectWidgets: {
      ...real.ProjectWidgets,
      showAlert: (_title: string, content: string, sure: () => unknown) => {
        dialogs.alerts.push({ content, sure })
        return shut
      },
    },
  }
})
vi.mock('@/widgets/dialog-host', async (original) => ({
  ...((await original()) as object),
  // The dialog body is never rendered; its props are taken straight from the virtual node, which
  // gives the tests its title, hint and onSure.
  showCardDialog: (body: VNode) => {
    dialogs.inputs.push(body.props as Record<string, unknown>)
    return { isOpen: () => false, close: () => {} }
  },
}))

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import { CheckEntity } from '@/models/check-entity'
import { Apis } from '@/network/apis'
import MyCheckPage from '@/pages/check/MyCheckPage.vue'
import CheckDetailPage from '@/pages/check/CheckDetailPage.vue'
import { cleanBody, settle } from '../widgets/helpers'

const check = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT<CheckEntity>('CheckEntity', json)!
/**
 * Returns only the parameters of the calls to one address, in the order they were made.
 */
const calls = (url: string) => request.cm.mock.calls.filter((c) => c[0] === url).map((c) => c[1])

let w: VueWrapper
let refuse = false
let detail: Record<string, unknown> = {}

beforeEach(() => {
  vi.clearAllMocks()
  dialogs.alerts.length = 0
  dialogs.inputs.length = 0
  refuse = false
  detail = {
    appro_id: 7,
    appro_type: 1,
    appro_state: 0,
    appro_list: [{ appro_list_state: 0, user_username: '张伟' }],
    appro_info: { receive_order: 'LY7' },
  }
  // Lists and details always succeed. Every other address, approving and rejecting included,
  // follows refuse, so a refusal never disturbs the loading itself.
  request.cm.mockImplementation((url: string, params: { type?: number; page?: number }) => {
    if (url === Apis.getMyApprovals) {
      // Page 1 has three pending records or two decided ones, and later pages are empty, which
      // ends the paging.
      const n = params.page === 1 ? (params.type === 0 ? 3 : 2) : 0
      return Promise.resolve(
        Array.from({ length: n }, (_, i) =>
          check({ appro_id: i + 1, appro_type: 1, appro_state: params.type === 0 ? 0 : 1 }),
        ),
      )
    }
    if (url === Apis.getMyApproval) return Promise.resolve(check(detail))
    return refuse ? Promise.reject(new Error('refused')) : Promise.resolve(null)
  })
  // Resolving with undefined is how a screen left by going back answers; tests that need a result
  // override it.
  nav.push.mockResolvedValue(undefined)
})

// The optional call covers a test that failed before it mounted anything.
afterEach(() => {
  w?.unmount()
  cleanBody()
})

describe('MyCheckPage', () => {
  const badges = () => w.findAll('[data-badge]').map((b) => b.text())
  const tab = (i: number) => w.findAll('[role="tab"]')[i].trigger('click')
  const loads = () => calls(Apis.getMyApprovals)
  // A short first page is followed by a look at the next one: only reloads from page 1 count.
  const reloads = () => loads().filter((p) => (p as { page: number }).page === 1)

  async function open() {
    w = mount(MyCheckPage, { attachTo: document.body })
    await settle()
  }

  it('asks type 0 first and badges the pending tab with what it loaded; "我已审批" asks type 1 and shows no badge', async () => {
    await open()
    expect(loads()[0]).toEqual({ type: 0, page: 1 })
    expect(w.findAll('.pv-check-cell')).toHaveLength(3)
    // The badge equals the three records loaded for type 0.
    expect(badges()).toEqual(['3'])
    await tab(1)
    await settle()
    expect(reloads().at(-1)).toEqual({ type: 1, page: 1 })
    expect(badges()).toEqual([])
    const before = reloads().length
    // Tapping the tab that is already active still reloads it, hence exactly one more request for
    // page 1.
    await tab(1)
    await settle()
    expect(reloads().length).toBe(before + 1)
    await tab(0)
    await settle()
    expect(badges()).toEqual(['3'])
  })

  // Approval is tried with and without a refusal; only a decision the server accepts reloads the
  // list.
  it.each([
    ['同意', false, true],
    ['拒绝', false, true],
    ['同意', true, false],
  ])('"%s" (refused %s) reloads the list: %s', async (title, refused, reloaded) => {
    await open()
    refuse = refused
    const before = reloads().length
    // The second card has appro_id 2, the id expected in the request below.
    const card = w.findAll('.pv-check-cell')[1]
    await card
      .findAll('.pv-box-btn')
      .find((b) => b.text() === title)!
      .trigger('click')
    // Approving asks a plain question, while rejecting collects a reason that is sent along as
    // remark.
    if (title === '同意') {
      expect(dialogs.alerts.map((a) => a.content)).toEqual(['是否通过审批?'])
      dialogs.alerts[0].sure()
    } else {
      expect(dialogs.inputs[0]).toMatchObject({ title: '拒绝理由', hint: '请输入拒绝理由', maxLines: 5 })
      // Promise.resolve lets the callback return either a plain value or a promise; it must not
      // reject in either case.
      await expect(
        Promise.resolve((dialogs.inputs[0].onSure as (t: string) => unknown)('不要')),
      ).resolves.toBeUndefined()
    }
    await settle()
    const url = title === '同意' ? Apis.approved : Apis.reject
    expect(calls(url)).toEqual([title === '同意' ? { id: 2 } : { id: 2, remark: '不要' }])
    expect(toast.loading).toHaveBeenCalledTimes(1)
    // The success message appears only when the server accepted; after a refusal the page adds no
    // message of its own.
    expect(toast.show.mock.calls.map((c) => c[0])).toEqual(refused ? [] : ['操作成功！'])
    expect(reloads().length).toBe(before + (reloaded ? 1 : 0))
    expect(w.findAll('.pv-check-cell')).toHaveLength(3)
  })

  // The value the detail screen resolves with tells the list whether something changed: undefined
  // means the user only went back, and the list is kept.
  it.each([
    ['closes with ""', '', 1],
    ['goes back', undefined, 0],
  ])('reloads after a detail that %s: %i more reloads', async (_how, result, more) => {
    await open()
    nav.push.mockResolvedValue(result)
    const before = reloads().length
    await w.findAll('.pv-check-cell')[2].trigger('click')
    await settle()
    // The type passed on is the record's kind, appro_type 1, not the tab's type 0; the third card
    // has id 3.
    expect(nav.push.mock.calls[0][1]).toEqual({ params: { type: 1, id: 3 } })
    expect(reloads().length).toBe(before + more)
  })
})

describe('CheckDetailPage', () => {
  const footer = () => w.find('.check-detail-page__footer')

  // With hold set, the first request stays open until the returned function is called; without it
  // that function does nothing. The return comes after mounting, when the request has been made
  // and release already points to the real resolver.
  async function open(type = '1', hold = false) {
    let release = () => {}
    if (hold) {
      request.cm.mockImplementationOnce(() => new Promise((r) => (release = () => r(check(detail)))))
    }
    w = mount(CheckDetailPage, { props: { id: '7', type }, attachTo: document.body })
    await settle()
    return release
  }

  it('shows nothing and no footer before the first answer, then the timeline, the blocks and the footer', async () => {
    const release = await open('1', true)
    expect(w.find('h1').text()).toBe('领用审批')
    expect(w.find('.pv-time-line').exists()).toBe(false)
    expect(footer().exists()).toBe(false)
    release()
    await settle()
    expect(calls(Apis.getMyApproval)).toEqual([{ id: '7' }])
    expect(w.find('.pv-time-line').exists()).toBe(true)
    expect(w.find('.pv-receive-order').text()).toContain('LY7')
    // The order of the texts also fixes the button indexes used below: 0 rejects and 1 approves.
    expect(footer().text()).toBe('拒绝同意')
  })

  // Only state 0, still pending, can be decided.
  it.each([
    [1, false],
    [2, false],
    [0, true],
  ])('with state %i the footer is shown: %s', async (state, shown) => {
    detail = { ...detail, appro_state: state }
    await open()
    expect(footer().exists()).toBe(shown)
  })

  it('an answer without appro_id leaves the body empty; an unknown kind shows the timeline alone', async () => {
    detail = { appro_state: 0 }
    await open()
    expect(w.find('.check-detail-page__content').text()).toBe('')
    w.unmount()
    // A second mount in the same test, so the first one is taken down by hand just above. The
    // single box expected afterwards is the timeline's.
    detail = { appro_id: 7, appro_state: 1, appro_list: [] }
    await open('9')
    expect(w.find('.pv-time-line').exists()).toBe(true)
    expect(w.find('.check-detail-page__content').findAll('.pv-box')).toHaveLength(1)
  })

  // The record keeps appro_type 1 in each case; only the route kind and the shape of appro_info
  // vary. Kind 1, for example, gets a list here, while the object in the default record draws the
  // order block.
  it.each([
    ['1', [{ spare_name: '轴承' }]],
    ['2', { order_no: 'DD1' }],
    ['4', { order_no: 'DD1' }],
    ['5', [{ spare_name: '轴承' }]],
    ['5', undefined],
  ])('route kind %s with appro_info %j lacks its view and shows the timeline alone', async (type, info) => {
    detail = { ...detail, appro_info: info }
    await open(type)
    expect(w.find('.pv-time-line').exists()).toBe(true)
    expect(w.find('.check-detail-page__content').findAll('.pv-box')).toHaveLength(1)
  })

  // The record's own kind 2 decides the summary even though the route says 3. With appro_title
  // absent the heading comes from title, and the one entry in appro_info gives one launch card.
  it('route kind 3 with a kind-2 record draws the summary of kind 2 and the launch cards', async () => {
    detail = {
      ...detail,
      appro_type: 2,
      appro_title: undefined,
      title: '参与共享',
      appro_info: [{ spare_name: '轴承' }],
    }
    await open('3')
    expect(w.find('.pv-c-share-order .pv-check-content').text()).toContain('参与共享')
    expect(w.findAll('.pv-check-share')).toHaveLength(1)
  })

  it.each([
    [false, 'closes with "" at once after "操作成功！"'],
    [true, 'stays with its footer after a refusal'],
  ])('a decision refused %s %s', async (refused) => {
    await open()
    refuse = refused
    await footer().findAll('.pv-box-btn')[1].trigger('click')
    dialogs.alerts[0].sure()
    await settle()
    expect(toast.loading).toHaveBeenCalledTimes(1)
    // The decision sends the numeric id of the loaded record, whereas loading used the route's
    // string '7'.
    expect(calls(Apis.approved)).toEqual([{ id: 7 }])
    if (refused) {
      expect(toast.show).not.toHaveBeenCalled()
      expect(nav.goBackWithParams).not.toHaveBeenCalled()
      // The footer has to remain, so the user can decide again after a refusal.
      expect(footer().exists()).toBe(true)
    } else {
      expect(toast.show.mock.calls.map((c) => c[0])).toEqual(['操作成功！'])
      expect(nav.goBackWithParams).toHaveBeenCalledWith('')
    }
  })

  it('rejects with the reason the dialog gives, once however often it is confirmed', async () => {
    await open()
    await footer().findAll('.pv-box-btn')[0].trigger('click')
    const sure = dialogs.inputs[0].onSure as (t: string) => Promise<void>
    // Both confirmations start before either request is answered, so the second must be stopped by
    // the first still running. allSettled accepts whichever way the second call ends; only the
    // single request counts.
    await Promise.allSettled([sure('重复'), sure('重复')])
    expect(calls(Apis.reject)).toEqual([{ id: 7, remark: '重复' }])
  })
})
