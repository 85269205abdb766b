/*
 * Checks that a confirmed requisition action sends one request and stays blocked until the list
 * has reloaded. The mocked dialog host collects what would be shown, `onSureOf` takes the confirm
 * callback from it, and the tests call that callback as a user's tap would. The toast's `onFinish`
 * and the reload promise are then released by hand, to step through the blocked period.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VNode, VNodeChild } from 'vue'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
/**
 * Emptied before each test, so `at(-1)` is the dialog opened last in the current one.
 */
const dialogs = vi.hoisted(() => ({ cards: [] as VNode[], overlays: [] as (() => VNodeChild)[] }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: { push: vi.fn(), goBack: vi.fn() } }))
vi.mock('@/widgets/dialog-host', () => ({
  showCardDialog: (body: VNode) => {
    dialogs.cards.push(body)
    return { close: () => undefined, isOpen: () => true }
  },
  openOverlay: (content: () => VNodeChild) => {
    dialogs.overlays.push(content)
    return { close: () => undefined, isOpen: () => true }
  },
}))

import '@/models/index'
import { ReceiveEntity } from '@/models/receive-entity'
import { useReceiveActions } from '@/pages/index/receive-actions'
import { settle } from '../widgets/helpers'

const requisition = () => Object.assign(new ReceiveEntity(), { receiveId: 21 })
/**
 * Receipt confirmation is shown through `openOverlay`, which gets a function that must be called
 * to yield the node; the other titles pass a node to `showCardDialog`.
 */
const onSureOf = (title: string) =>
  (title === '确认收货' ? (dialogs.overlays.at(-1)!() as VNode) : dialogs.cards.at(-1)!).props!.onSure as () => void

beforeEach(() => {
  vi.clearAllMocks()
  request.cm.mockResolvedValue(null)
  dialogs.cards = []
  dialogs.overlays = []
})

describe('useReceiveActions', () => {
  it.each([
    ['删除', '/sparepart/delReceive', { id: 21, type: 1 }, '删除成功！'],
    ['撤销', '/sparepart/delReceive', { id: 21, type: 2 }, '撤销成功！'],
    ['确认收货', '/sparepart/completeReceive', { id: 21 }, '收货成功!'],
  ])('"%s" sends once until the list has reloaded after its toast', async (title, path, params, text) => {
    // Replaced by the promise's `resolve` once `reload` runs, which lets the test decide when
    // reloading ends.
    let reloaded = () => {}
    const reload = vi.fn(() => new Promise<void>((resolve) => (reloaded = resolve)))
    const act = useReceiveActions(reload)
    const confirm = async () => {
      act(title, requisition())
      onSureOf(title)()
      await settle()
    }
    const sent = () => request.cm.mock.calls.filter((c) => c[0] === path)

    await confirm()
    expect(sent()).toEqual([[path, params]])
    expect(toast.show).toHaveBeenCalledWith(text, expect.anything())
    // Again while the toast shows, and while the list reloads after it.
    await confirm()
    ;(toast.show.mock.calls[0][1] as { onFinish: () => void }).onFinish()
    expect(reload).toHaveBeenCalledTimes(1)
    await confirm()
    // Three confirmations so far, one request: the gate holds during the toast and also while the
    // reload is pending.
    expect(sent()).toHaveLength(1)

    reloaded()
    await settle()
    await confirm()
    expect(sent()).toHaveLength(2)
  })

  it('a refusal opens the gate again at once', async () => {
    // Rejects the first request only. The second attempt gets through without any reload, giving
    // two requests but a single success toast.
    request.cm.mockRejectedValueOnce(new Error('refused'))
    const act = useReceiveActions(vi.fn())
    for (let i = 0; i < 2; i++) {
      act('删除', requisition())
      onSureOf('删除')()
      await settle()
    }
    expect(request.cm).toHaveBeenCalledTimes(2)
    expect(toast.show).toHaveBeenCalledTimes(1)
  })
})
