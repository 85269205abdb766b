/*
 * Drives the publish page through its four tabs with the network, navigation, toasts and dialogs
 * replaced by recorders. A request mock answers page 1 from a table keyed by path, the page draws
 * the rows, and the tests tap cards or buttons and read the recorded calls. Reloads are measured
 * by counting page 1 requests before and after an action, so that count must be taken after
 * earlier loads have settled. Mocks, dialogs and the document body are reset before each test
 * because they are shared by the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { VNode } from 'vue'

/**
 * vi.mock factories run before ordinary constants are initialised, so the objects they refer to
 * must be created through vi.hoisted.
 */
const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
const dialogs = vi.hoisted(() => ({ shown: [] as VNode[] }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/widgets/dialog-host', () => ({
  // The dialog is recorded instead of drawn, so a test can read the body's props and confirm by
  // calling its handler. The returned handle reports itself open and its close does nothing.
  showCardDialog: (body: VNode) => {
    dialogs.shown.push(body)
    return { close: () => undefined, isOpen: () => true }
  },
}))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/LoadCover.vue', () => ({
  default: { props: ['source'], template: '<i :data-cover="source" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header>{{ title }}</header>' },
}))

import '@/models/index'
import MyPublishPage from '@/pages/publish/MyPublishPage.vue'
import { PagesRouter } from '@/routers/pages-router'
import { settle } from '../widgets/helpers'

type Json = Record<string, unknown>
/**
 * Ids differ from tab to tab, so a navigation check also proves which row was opened. The two
 * requisitions are numbered 21 and 22 in card order, which lets a later test compute the id as 21
 * plus the card index.
 */
const ROWS: Record<string, Json[]> = {
  '/sparepart/gets': [{ id: 7, name: '轴承', model: '6205', store: 3, share: 1 }],
  '/sparepart/getReceives': [
    { receive_id: 21, receive_order: 'LY21', receive_state: 0, receive_info: [{ name: '皮带' }] },
    { receive_id: 22, receive_order: 'LY22', receive_state: 1, receive_info: [{ name: '电机' }] },
  ],
  '/inquiry/getInquirys': [{ inquiry_id: 31, inquiry_order: 'XJ31', inquiry_state: 0, inquiry_sparepart_info: [] }],
  '/free/getMyRelease': [
    { free_id: 5, free_type: 2, free_name: '钢板', free_info: { spec: '2m', standard: 'Q235' }, free_image: ['a.png'] },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
  dialogs.shown = []
  nav.push.mockResolvedValue(undefined)
  // Page 1 of each tab holds rows; later pages are empty.
  request.cm.mockImplementation((url: string, params: Json) =>
    Promise.resolve(params.page === 1 ? structuredClone(ROWS[url] ?? []) : []),
  )
  // Pages are attached to the body and not unmounted by these tests, so leftovers have to be
  // removed here.
  document.body.innerHTML = ''
})

/**
 * Counting just page 1 keeps follow-up pages, which may also be requested, from being taken for
 * reloads.
 */
const firstPages = () => request.cm.mock.calls.filter(([, p]) => (p as Json).page === 1)
const lastFirstPage = () => firstPages().at(-1)!

async function open() {
  const w = mount(MyPublishPage, { attachTo: document.body })
  await settle()
  return w
}
async function tapTab(w: VueWrapper, index: number) {
  await w.findAll('.pv-head-expand__tab')[index].trigger('click')
  await settle()
}
/**
 * Cards are picked by position and the button by its exact text; a missing button shows up as a
 * failure when the caller triggers the click.
 */
function button(w: VueWrapper, card: number, title: string) {
  const buttons = w.findAll('.pv-receive-cell')[card].findAll('.pv-receive-cell__btn')
  return buttons.find((b) => b.text() === title)!
}

describe('MyPublishPage', () => {
  it('opens on the user’s spare parts', async () => {
    const w = await open()
    expect(firstPages()).toEqual([['/sparepart/gets', { is_my: '1', page: 1 }]])
    expect(w.text()).toContain('我发起的共享')
  })

  // The pair 1 to 2 shows that the state parameter of the requisition tab does not leak into the
  // next request. The pair 2 to 2 shows that tapping the current tab loads it again.
  it.each([
    // from tab, to tab, path, parameters sent
    [0, 1, '/sparepart/getReceives', { state: '-1', page: 1 }],
    [1, 2, '/inquiry/getInquirys', { page: 1 }],
    [0, 3, '/free/getMyRelease', { page: 1 }],
    [3, 1, '/sparepart/getReceives', { state: '-1', page: 1 }],
    [1, 0, '/sparepart/gets', { is_my: '1', page: 1 }],
    [2, 2, '/inquiry/getInquirys', { page: 1 }],
  ])('from tab %i, tab %i asks %s with only its own parameters', async (from, to, url, params) => {
    const w = await open()
    if (from !== 0) await tapTab(w, from)
    // Taken after the starting tab has loaded, so the increase of one belongs to the second tap
    // alone.
    const before = firstPages().length
    await tapTab(w, to)
    expect(firstPages()).toHaveLength(before + 1)
    expect(lastFirstPage()).toEqual([url, params])
  })

  it('draws each row with its tab’s card and opens its detail', async () => {
    const w = await open()
    await w.find('.pv-publish-ask').trigger('click')
    // The mode is the string 1 here but the number 1 for the idle listing further down; the
    // comparison tells them apart.
    expect(nav.push).toHaveBeenLastCalledWith(PagesRouter.partDetailPage, { params: { id: 7, mode: '1' } })

    await tapTab(w, 1)
    expect(w.findAll('.pv-receive-cell')).toHaveLength(2)
    // A draft has no number line.
    expect(w.text()).not.toContain('LY21')
    expect(w.text()).toContain('LY22')
    await w.findAll('.pv-receive-cell')[1].trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith(PagesRouter.receiveDetailPage, { params: { id: 22 } })

    await tapTab(w, 2)
    await w.find('.pv-publish-ask').trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith(PagesRouter.inquireDetailPage, { params: { id: 31 } })

    await tapTab(w, 3)
    expect(w.text()).toContain('尺寸规格：2m')
    await w.find('.pv-publish-idle').trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith(PagesRouter.idleDetailPage, { params: { id: 5, mode: 1 } })
  })

  // The empty string is falsy yet must cause a reload, while undefined must not. A plain
  // truthiness check on the result would therefore miss the first case.
  it.each([
    [undefined, false],
    ['', true],
  ])('after the part detail closes with %j, reloads: %s', async (result, reloads) => {
    nav.push.mockResolvedValueOnce(result)
    const w = await open()
    const before = firstPages().length
    await w.find('.pv-publish-ask').trigger('click')
    await settle()
    expect(firstPages()).toHaveLength(before + (reloads ? 1 : 0))
  })

  it.each([
    [0, '删除', 1],
    [1, '撤销', 2],
  ])('the card %i’s "%s" asks first, sends type %i, and reloads when its toast has gone', async (card, title, type) => {
    const w = await open()
    await tapTab(w, 1)
    await button(w, card, title).trigger('click')
    expect(dialogs.shown).toHaveLength(1)
    const props = dialogs.shown[0].props as { content: string; onSure: () => void }
    expect(props.content).toBe(title + '之后需要重新发布领用，是否确定操作？')
    // Until the dialog is confirmed, nothing may have been sent.
    expect(request.cm.mock.calls.some(([url]) => url === '/sparepart/delReceive')).toBe(false)

    props.onSure()
    await settle()
    expect(request.cm).toHaveBeenCalledWith('/sparepart/delReceive', { id: 21 + card, type })
    expect(toast.show).toHaveBeenCalledWith(title + '成功！', expect.anything())
    // The success toast is already showing at this point, so the one extra load can only come from
    // its onFinish callback.
    const before = firstPages().length
    ;(toast.show.mock.calls[0][1] as { onFinish: () => void }).onFinish()
    await settle()
    expect(firstPages()).toHaveLength(before + 1)
    expect(lastFirstPage()).toEqual(['/sparepart/getReceives', { state: '-1', page: 1 }])
  })

  // The mocked push resolves with undefined, as if nothing was saved, and the list still reloads.
  // The part detail behaves differently and needs an empty string for that.
  it('edits a draft in the requisition form and reloads when it closes, saved or not', async () => {
    const w = await open()
    await tapTab(w, 1)
    const before = firstPages().length
    await button(w, 0, '编辑').trigger('click')
    await settle()
    expect(nav.push).toHaveBeenLastCalledWith(PagesRouter.receiveAddPage, { params: { id: 21, mode: 0 } })
    expect(firstPages()).toHaveLength(before + 1)
  })

  it('drops a page that arrives for the tab left behind', async () => {
    let answerLate: (rows: Json[]) => void = () => undefined
    const w = await open()
    // This one-time answer is taken by the next request, the one for tab 1, and stays pending
    // until answerLate is called. By then tab 2 is showing its own rows, so the late requisitions
    // must not be drawn.
    request.cm.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
    await w.findAll('.pv-head-expand__tab')[1].trigger('click')
    await tapTab(w, 2)
    answerLate(ROWS['/sparepart/getReceives'])
    await settle()
    expect(w.findAll('.pv-receive-cell')).toHaveLength(0)
    expect(w.text()).toContain('XJ31')
  })
})
