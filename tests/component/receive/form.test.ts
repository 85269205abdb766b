/*
 * Tests the requisition form in two layers: first its pure rules for checking, saving, merging
 * picks and reading drafts, then the mounted page that uses such rules. The page is opened with an
 * id and a mode, both strings, which decide between a new form, a draft and a form started from
 * one part. Requests, navigation, toasts, the leave guard and the question dialog are replaced by
 * recorders, and the tests play the user or the server by calling the captured callbacks. Answers
 * are queued one at a time, so each must be queued before the action that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), goBack: vi.fn(), goBackWithParams: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
/**
 * Holds the guard function the page registers, so a test can call it the way a router would when
 * the user leaves.
 */
const guard = vi.hoisted(() => ({ current: undefined as undefined | (() => Promise<boolean>) }))
/**
 * Keeps both callbacks of each question, so a test can answer it either way and as often as it
 * likes.
 */
const alert = vi.hoisted(() => ({
  calls: [] as { title: string; content: string; sure: () => unknown; cancel?: () => void }[],
}))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/routers/leave-guard', () => ({ useLeaveGuard: (g: () => Promise<boolean>) => (guard.current = g) }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header><h1>{{ title }}</h1></header>' },
}))
// The real widgets stay in use, because the page's buttons and rows are found through their
// markup; showAlert alone is replaced.
vi.mock('@/widgets/project-widgets', async (original) => {
  const real = (await original()) as { ProjectWidgets: Record<string, unknown> }
  return {
    ProjectWidgets: {
      ...real.ProjectWidgets,
      showAlert: (title: string, content: string, sure: () => unknown, opts: { cancelFunc?: () => void } = {}) => {
        alert.calls.push({ title, content, sure, cancel: opts.cancelFunc })
      },
    },
  }
})

import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import { ReceiveEntity } from '@/models/receive-entity'
import { SparePartEntity } from '@/models/spare-part-entity'
import type { ReceiveReceiveInfo } from '@/models/receive-receive-info'
import ReceiveAddPage from '@/pages/receive/ReceiveAddPage.vue'
import { PagesRouter } from '@/routers/pages-router'
import {
  draftParts,
  mergeParts,
  receiveFilled,
  receiveParams,
  receiveProblem,
  type ReceiveFormFields,
} from '@/pages/receive/receive-form-rules'
import { settle } from '../widgets/helpers'

/** A record read from JSON as the API client reads it; the fixtures are always objects. */
const fromJson = <T = unknown>(type: string, json: Record<string, unknown>): T =>
  JsonConvert.fromJsonAsT<T>(type, json)!

/**
 * The quantity is set only when one is given. Leaving it out lets the page tests see that a part
 * without a quantity starts at 1.
 */
const part = (id: number, number?: number, extra: Record<string, unknown> = {}) => {
  const p = fromJson<SparePartEntity>('SparePartEntity', { spare_id: id, spare_name: `件${id}`, ...extra })
  if (number !== undefined) p.number = number
  return p
}
/**
 * The reason has spaces around it on purpose, to show that saving does not trim it even though the
 * checks treat blank text as empty.
 */
const fields = (over: Partial<ReceiveFormFields> = {}): ReceiveFormFields => ({
  equipment: '注塑机,空压机',
  equipmentIds: [2, 3],
  reason: ' 更换 ',
  parts: [part(1, 2)],
  ...over,
})

describe('the requisition form rules', () => {
  // The rows fix the order of the checks: the first fails all three and reports the equipment, the
  // second fails two and reports the reason. The first also keeps the equipment text while its id
  // list is empty, so this check goes by the ids.
  it.each([
    [{ equipmentIds: [], reason: '', parts: [] }, '请选领用设备'],
    [{ reason: '  ', parts: [] }, '请输入领用原因'],
    [{ parts: [] }, '请选择领用备件'],
    [{}, null],
  ])('the checks of %j stop at %j', (over, problem) => {
    expect(receiveProblem(fields(over))).toBe(problem)
  })

  // Here the equipment text is blanked while the ids 2 and 3 remain, so being filled is judged by
  // the text, unlike the check above.
  it.each([
    [{}, true],
    [{ equipment: ' ' }, false],
    [{ reason: '   ' }, false],
    [{ parts: [] }, false],
  ])('%j counts as filled: %s', (over, filled) => {
    expect(receiveFilled(fields(over))).toBe(filled)
  })

  // An id is saved as receive_id only when it belongs to a draft, mode 0. In mode 1 the id names a
  // part, and a new form gets the string null, so neither may be sent.
  it.each([
    ['new', 'null', 'null', 1, undefined],
    ['draft', '12', '0', 0, '12'],
    ['one part', '5', '1', 1, undefined],
  ])('the %s opening (id %s, mode %s, is_submit %i) saves receive_id %j', (_how, id, mode, isSubmit, receiveId) => {
    const params = receiveParams(fields({ parts: [part(1, 2), part(4, 1)] }), isSubmit as 0 | 1, id, mode)
    expect(params).toEqual({
      is_submit: isSubmit,
      equipment_id: '2,3',
      reason: ' 更换 ',
      spareparts: [
        { id: 1, name: '件1', num: 2 },
        { id: 4, name: '件4', num: 1 },
      ],
      ...(receiveId === undefined ? {} : { receive_id: receiveId }),
    })
    // toEqual ignores key order, so the order is checked separately. The slice leaves out
    // receive_id, which is present just for drafts.
    expect(Object.keys(params).slice(0, 4)).toEqual(['is_submit', 'equipment_id', 'reason', 'spareparts'])
  })

  // Part 1 keeps its listed quantity 5 although it is picked with 9. Part 2 is picked twice and
  // the first pick, with 3, wins; part 3 is added at the end.
  it('a pick merges the parts not listed yet, once each, keeping listed quantities', () => {
    const listed = [part(1, 5)]
    const picked = [part(1, 9), part(2, 3), part(2, 7), part(3, 1)]
    const merged = mergeParts(listed, picked)
    expect(merged.map((p) => [p.spareId, p.number])).toEqual([
      [1, 5],
      [2, 3],
      [3, 1],
    ])
    // Identity matters here: the merged list holds the picked object itself, not a copy of it.
    expect(merged[1]).toBe(picked[1])
  })

  const info = (items: Record<string, unknown>[]) =>
    items.map((i) => fromJson<ReceiveReceiveInfo>('ReceiveReceiveInfo', i))
  // Numeric strings are accepted and become numbers. A fractional quantity, an id that is not a
  // number or a missing id turns the whole result into null, whereas an empty list is valid and
  // stays an empty list.
  it.each([
    [[{ id: 7, name: '滤芯', num: 2 }], [[7, 2, '滤芯']]],
    [[{ id: '7', name: '滤芯', num: '2' }], [[7, 2, '滤芯']]],
    [[], []],
    [[{ id: 7, num: 1.5 }], null],
    [[{ id: 'x', num: 1 }], null],
    [[{ name: '无号', num: 1 }], null],
  ])('draft items %j become %j', (items, parts) => {
    const out = draftParts(info(items))
    expect(out === null ? null : out.map((p) => [p.spareId, p.number, p.spareName])).toEqual(parts)
  })
})

describe('ReceiveAddPage', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    alert.calls = []
    guard.current = undefined
    nav.push.mockResolvedValue(undefined)
  })

  async function open(id = 'null', mode = 'null', answer?: unknown) {
    // The answer must be queued before mounting, because the page sends its load request as it
    // opens. A new form passes no answer and queues nothing.
    if (answer !== undefined) request.cm.mockResolvedValueOnce(answer)
    const w = mount(ReceiveAddPage, { props: { id, mode }, attachTo: document.body })
    await settle()
    return w
  }
  const button = (w: Awaited<ReturnType<typeof open>>, title: string) =>
    w.findAll('.pv-box-btn').find((b) => b.text() === title)!

  it.each([
    ['new', 'null', 'null', '新建领用'],
    ['draft', '12', '0', '编辑草稿'],
    ['one part', '5', '1', '新建领用'],
  ])('the %s opening (id %s, mode %s) is titled %s and loads by its id', async (_how, id, mode, title) => {
    const answer =
      mode === '0' ? fromJson(ReceiveEntity.name, { receive_info: [] }) : mode === '1' ? part(5) : undefined
    const w = await open(id, mode, answer)
    expect(w.find('h1').text()).toBe(title)
    const calls = request.cm.mock.calls.map((c) => [c[0], c[1]])
    // Comparing the full list of calls also shows that a new form loads nothing and that the other
    // two load once.
    expect(calls).toEqual(
      mode === '0' ? [['/sparepart/getReceive', { id }]] : mode === '1' ? [['/sparepart/get', { id }]] : [],
    )
    w.unmount()
  })

  it('a draft opens with its equipment, untouched reason and parts at their quantities', async () => {
    const draft = fromJson(ReceiveEntity.name, {
      receive_equipment_id: ['3'],
      receive_equipment: ['螺杆空压机'],
      receive_reason: ' 保养 ',
      receive_info: [{ id: 7, name: '空压机油滤芯', num: 2 }],
    })
    const w = await open('2', '0', draft)
    expect((w.find('input').element as HTMLInputElement).value).toBe('螺杆空压机')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(' 保养 ')
    expect(w.find('.pv-part-number').text()).toContain('空压机油滤芯')
    expect((w.find('.pv-part-number input').element as HTMLInputElement).value).toBe('2')
    request.cm.mockResolvedValueOnce(null)
    await button(w, '确认').trigger('click')
    await settle()
    // Submitting a draft sends is_submit 1 together with the id it was opened with, so the request
    // still refers to that draft. The spaces around the reason survive the round trip.
    expect(request.cm.mock.calls.at(-1)).toEqual([
      '/sparepart/addReceive',
      {
        is_submit: 1,
        equipment_id: '3',
        reason: ' 保养 ',
        spareparts: [{ id: 7, name: '空压机油滤芯', num: 2 }],
        receive_id: '2',
      },
    ])
    w.unmount()
  })

  // The quantity 1.5 makes the line unusable, so no part is listed at all. The form closes when
  // the toast finishes, and it hands back undefined, not the empty string used after a save.
  it('a draft with a line that is not whole is not opened: a toast, and the form closes', async () => {
    const w = await open(
      '2',
      '0',
      fromJson(ReceiveEntity.name, { receive_reason: 'x', receive_info: [{ id: 7, name: 'a', num: '1.5' }] }),
    )
    expect(w.find('.pv-part-number').exists()).toBe(false)
    expect(toast.show).toHaveBeenCalledTimes(1)
    toast.show.mock.calls[0][1].onFinish()
    expect(nav.goBackWithParams).toHaveBeenCalledWith(undefined)
    w.unmount()
  })

  it('one part opens at quantity 1, and its save has no receive_id', async () => {
    const p = part(5, undefined, { spare_stock_surplus: 0 })
    const w = await open('5', '1', p)
    // The page writes the starting quantity onto the loaded record itself, even though the surplus
    // stock is 0.
    expect(p.number).toBe(1)
    expect((w.find('.pv-part-number input').element as HTMLInputElement).readOnly).toBe(true)
    nav.push.mockResolvedValueOnce({ ids: [2], names: '注塑机', models: [] })
    await w.find('input').trigger('click')
    await settle()
    await w.find('textarea').setValue('更换')
    request.cm.mockResolvedValueOnce(null)
    await button(w, '确认').trigger('click')
    // Looked up by path, because the first recorded request is the one that loaded the part.
    const save = request.cm.mock.calls.find((c) => c[0] === '/sparepart/addReceive')!
    expect(save[1]).toEqual({
      is_submit: 1,
      equipment_id: '2',
      reason: '更换',
      spareparts: [{ id: 5, name: '件5', num: 1 }],
    })
    w.unmount()
  })

  // The title, the input and the icon lie inside the same row, so a tap on any of these has to
  // reach the chooser without opening it twice through nested handlers.
  it.each(['.pv-text-row__title', '.pv-text-row input', '.pv-text-row .van-icon'])(
    'a tap on the equipment row (%s) opens the chooser once and shows the choice',
    async (target) => {
      const w = await open()
      nav.push.mockResolvedValue({ ids: [2], names: '注塑机', models: [] })
      await w.find(target).trigger('click')
      await settle()
      expect(nav.push.mock.calls).toEqual([[PagesRouter.partDevicePage, { params: { mode: 1 } }]])
      expect((w.find('.pv-text-row input').element as HTMLInputElement).value).toBe('注塑机')
      w.unmount()
    },
  )

  it('"确认" shows the first failing check and sends nothing', async () => {
    const w = await open()
    await button(w, '确认').trigger('click')
    expect(toast.show).toHaveBeenCalledWith('请选领用设备')
    expect(request.cm).not.toHaveBeenCalled()
    w.unmount()
  })

  // Fills the form through its own controls, so the state is the one a user would produce. Each
  // chooser answer is queued just before the tap that opens it; swapping them would hand the part
  // list to the equipment field. The parts come without quantities and include a duplicate.
  async function filled(fill: { equipment: boolean; reason: boolean; parts: boolean }) {
    const w = await open()
    if (fill.equipment) {
      nav.push.mockResolvedValueOnce({ ids: [2], names: '注塑机', models: [] })
      await w.find('input').trigger('click')
      await settle()
    }
    if (fill.reason) await w.find('textarea').setValue('更换')
    if (fill.parts) {
      nav.push.mockResolvedValueOnce([part(1), part(1), part(4)])
      await w.find('.receive-add-page__search input').trigger('click')
      await settle()
    }
    return w
  }

  it('picks are merged once each and shown at quantity 1', async () => {
    const w = await filled({ equipment: true, reason: true, parts: true })
    // The picks were 1, 1 and 4, so one card for each id remains.
    expect(w.findAll('.pv-part-number').map((c) => c.attributes('data-part'))).toEqual(['1', '4'])
    await w.findAll('[aria-label="删除"]')[0].trigger('click')
    expect(w.findAll('.pv-part-number').map((c) => c.attributes('data-part'))).toEqual(['4'])
    w.unmount()
  })

  // The question appears when all three entries are present; with any one of them missing the
  // guard lets the user go at once.
  it.each([
    [{ equipment: true, reason: true, parts: true }, true],
    [{ equipment: true, reason: true, parts: false }, false],
    [{ equipment: false, reason: true, parts: true }, false],
    [{ equipment: true, reason: false, parts: true }, false],
  ])('leaving %j asks about a draft: %s', async (fill, asks) => {
    const w = await filled(fill)
    // The promise is kept and not awaited yet, because it stays open until the question is
    // answered; awaiting it here would hang the test.
    const left = guard.current!()
    if (asks) {
      expect(alert.calls.map((a) => [a.title, a.content])).toEqual([['提示', '是否存入草稿？']])
      alert.calls[0].cancel!()
      // Declining the draft still allows leaving, so the guard resolves to true and no save is
      // sent.
      expect(await left).toBe(true)
      expect(request.cm).not.toHaveBeenCalledWith('/sparepart/addReceive', expect.anything())
    } else {
      expect(alert.calls).toHaveLength(0)
      expect(await left).toBe(true)
    }
    w.unmount()
  })

  // The plain goBack is expected rather than goBackWithParams, which the form uses to close itself
  // after a save.
  it('"取消" leaves by the way back that asks the question', async () => {
    const w = await open()
    await button(w, '取消').trigger('click')
    expect(nav.goBack).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('"确定" on the question saves a draft once, however often it is tapped, and closes with "" after the toast', async () => {
    const w = await filled({ equipment: true, reason: true, parts: true })
    const left = guard.current!()
    let answer!: () => void
    // The save is held open so that the second confirmation arrives while the first is still under
    // way.
    request.cm.mockReturnValueOnce(new Promise((r) => (answer = () => r(null))))
    alert.calls[0].sure()
    alert.calls[0].sure()
    // The guard answers false before the save has finished: leaving is stopped, and the page
    // closes itself later, once the success toast is gone.
    expect(await left).toBe(false)
    const saves = request.cm.mock.calls.filter((c) => c[0] === '/sparepart/addReceive')
    expect(saves).toHaveLength(1)
    expect(saves[0][1]).toMatchObject({ is_submit: 0, equipment_id: '2', reason: '更换' })
    expect(saves[0][1]).not.toHaveProperty('receive_id')
    answer()
    await settle()
    expect(toast.show).toHaveBeenCalledWith('提交成功！', expect.anything())
    toast.show.mock.calls.at(-1)![1].onFinish()
    expect(nav.goBackWithParams).toHaveBeenCalledWith('')
    w.unmount()
  })

  it('a double tap on "确认" submits once; a refusal keeps every entry and opens the form again', async () => {
    const w = await filled({ equipment: true, reason: true, parts: true })
    let refuse!: () => void
    // Keeps the submit pending until refuse is called, which gives the second tap a request in
    // flight to run into.
    request.cm.mockReturnValueOnce(new Promise((_r, reject) => (refuse = () => reject(new Error('refused')))))
    await button(w, '确认').trigger('click')
    await button(w, '确认').trigger('click')
    expect(request.cm.mock.calls.filter((c) => c[0] === '/sparepart/addReceive')).toHaveLength(1)
    refuse()
    await settle()
    expect(nav.goBackWithParams).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('更换')
    expect(w.findAll('.pv-part-number')).toHaveLength(2)
    request.cm.mockResolvedValueOnce(null)
    await button(w, '确认').trigger('click')
    // The total of two shows that the failed attempt released the lock: the double tap made one
    // request and this tap made the other.
    expect(request.cm.mock.calls.filter((c) => c[0] === '/sparepart/addReceive')).toHaveLength(2)
    w.unmount()
  })
})
