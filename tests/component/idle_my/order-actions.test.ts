/*
 * Tests the order actions and the two order list pages with network, navigator, toast and dialog
 * host replaced by stubs. The dialog host stub draws nothing: it stores what it is handed in
 * `dialogs`, and a test then either calls the handlers found in the props or mounts the stored
 * card and presses its buttons. What went out to the server is read back from the recorded
 * `request.cm` calls through `sent`. The stubs live at module level and are shared by the tests,
 * so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VNode, VNodeChild } from 'vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories use must be created with
 * `vi.hoisted`; a plain const would not be initialised yet when a factory reads it.
 */
const request = vi.hoisted(() => ({ cm: vi.fn(), getBadges: vi.fn() }))
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  goBack: vi.fn(),
  goBackWithParams: vi.fn(),
  unfocus: vi.fn(() => Promise.resolve()),
}))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }))
/**
 * Cards are kept as finished vnodes, but overlays as functions that build one, so an overlay must
 * be called before its props can be read.
 */
const dialogs = vi.hoisted(() => ({ cards: [] as VNode[], overlays: [] as (() => VNodeChild)[] }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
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
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header>{{ title }}</header>' },
}))

import '@/models/index'
import { IdleOrderEntity } from '@/models/idle-order-entity'
import { OrderUtil } from '@/utils/order-utils'
import IdleBuyPage from '@/pages/idle_my/IdleBuyPage.vue'
import IdleSalesPage from '@/pages/idle_my/IdleSalesPage.vue'
import { settle } from '../widgets/helpers'

/**
 * `over` is spread last, so a test can replace any default. The default handover type is not the
 * self-pickup one, which makes the waybill route the default.
 */
const order = (over: Partial<IdleOrderEntity> = {}) =>
  Object.assign(new IdleOrderEntity(), {
    orderId: 7,
    orderState: 1,
    orderAppro: 1,
    orderHandoverType: 'DDP(包邮)',
    ...over,
  })
/**
 * Returns the bodies in call order. Comparing the whole array therefore also proves how many
 * requests were sent, not just that one matched.
 */
const sent = (path: string) => request.cm.mock.calls.filter((c) => c[0] === path).map((c) => c[1])
const props = (v: VNode) => v.props as Record<string, any>

// Clearing the mocks wipes recorded calls but keeps implementations, so `cm` is reset as well;
// otherwise a rejection or URL routing set by one test would leak into the next. The body is
// emptied because pages attached by earlier tests are not unmounted.
beforeEach(() => {
  vi.clearAllMocks()
  request.cm.mockReset()
  request.cm.mockResolvedValue(null)
  request.getBadges.mockResolvedValue({ wait: 1, already: 0, receiving: 0, completed: 0 })
  dialogs.cards = []
  dialogs.overlays = []
  document.body.innerHTML = ''
})

describe('OrderUtil.orderOptions', () => {
  it('ships a self-pickup order on a confirmation, sending the id alone, and calls back when the toast closes', async () => {
    const done = vi.fn()
    OrderUtil.orderOptions('确认发货', order({ orderHandoverType: 'EXW(自提)' }), done)
    const dialog = props(dialogs.cards[0])
    expect(dialog.content).toBe('当前为用户自提订单，是否提交发货？')
    // The handler is taken from the props and run directly; the card itself is not drawn here.
    dialog.onSure()
    await settle()
    expect(sent('/free/setDeliver')).toEqual([{ id: 7 }])
    expect(toast.show).toHaveBeenCalledWith('发货成功!', expect.anything())
    expect(done).not.toHaveBeenCalled()
    // The stubbed toast does not close by itself, so the test runs `onFinish` by hand. This
    // separates "sent successfully" from "told the caller".
    toast.show.mock.calls[0][1].onFinish()
    expect(done).toHaveBeenCalledOnce()
  })

  it('ships any other order with the waybill trimmed, and refuses a blank one in the dialog', async () => {
    OrderUtil.orderOptions('确认发货', order(), vi.fn())
    // Here the stored card is really mounted, so the check for blank input runs behind the real
    // button.
    const w = mount({ render: () => dialogs.cards[0] }, { attachTo: document.body })
    await w
      .findAll('[role="button"], button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await settle()
    expect(toast.show).toHaveBeenCalledWith('请输入后重试')
    expect(sent('/free/setDeliver')).toEqual([])
    // The same card is still usable after the refusal. The padding around the number must be gone
    // in the request: '  SF1234567890 ' goes out as 'SF1234567890'.
    await props(dialogs.cards[0]).onSure('  SF1234567890 ')
    expect(sent('/free/setDeliver')).toEqual([{ id: 7, express_no: 'SF1234567890' }])
  })

  it('confirms a receipt by id; a refusal runs no callback and shows no success', async () => {
    request.cm.mockRejectedValue(new Error('refused'))
    const done = vi.fn()
    OrderUtil.orderOptions('确认收货', order({ orderState: 2 }), done)
    // This confirmation arrives through `openOverlay`, not as a card, hence the call to build the
    // vnode.
    const alert = dialogs.overlays[0]() as VNode
    expect(props(alert).content).toBe('请确保商品已验收合格，确认收货？')
    props(alert).onSure()
    await settle()
    expect(sent('/free/setDelivers')).toEqual([{ id: 7 }])
    expect(toast.show).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
  })

  it('does nothing for another label', () => {
    OrderUtil.orderOptions('撤消', order(), vi.fn())
    expect(dialogs.cards.length + dialogs.overlays.length).toBe(0)
  })
})

describe('the purchase list', () => {
  // The id stays 7 from `order`, which is the id the cancel request is expected to carry.
  const pending = () =>
    order({ orderNo: 'DD1', orderState: 0, orderAppro: 0, orderType: 1, orderIsAgencyPurchase: 1, orderBuyNum: 7 })

  async function opened() {
    // One order on page 1, none after.
    request.cm.mockImplementation((url: string, params: { page?: number }) =>
      Promise.resolve(url === '/free/getMyPurchases' ? (params.page === 1 ? [pending()] : []) : null),
    )
    const w = mount(IdleBuyPage, { attachTo: document.body })
    await settle()
    return w
  }
  const cancelBtn = (w: ReturnType<typeof mount>) => w.findAll('.pv-box-btn').find((b) => b.text() === '撤消')!

  it('cancels once however fast the taps, then says so and reloads at once', async () => {
    const w = await opened()
    expect(w.text()).toContain('采购方 Parvio')
    // Keeps the cancel request pending: the promise's resolver is stored in `answer`, so both taps
    // land before the server has replied.
    let answer: (v: unknown) => void = () => {}
    request.cm.mockImplementation((url: string) =>
      url === '/free/cancelOrder'
        ? new Promise((r) => (answer = r))
        : url === '/free/getMyPurchases'
          ? Promise.resolve([])
          : Promise.resolve(null),
    )
    await cancelBtn(w).trigger('click')
    await cancelBtn(w).trigger('click')
    expect(sent('/free/cancelOrder')).toEqual([{ id: 7 }])
    // Counted just before the reply, so the loads made on opening do not matter; success must add
    // exactly one.
    const lists = sent('/free/getMyPurchases').length
    answer(null)
    await settle()
    expect(toast.show).toHaveBeenCalledWith('撤消成功!')
    // The toast stub never runs a finish callback, so this reload cannot be waiting for the toast
    // to close.
    expect(sent('/free/getMyPurchases').length).toBe(lists + 1)
  })

  it('a refused cancel shows no success and reloads nothing', async () => {
    const w = await opened()
    // The list would now come back empty. 'DD1' still being on the page afterwards shows that the
    // old rows were kept.
    request.cm.mockImplementation((url: string) =>
      url === '/free/cancelOrder' ? Promise.reject(new Error('refused')) : Promise.resolve([]),
    )
    const lists = sent('/free/getMyPurchases').length
    await cancelBtn(w).trigger('click')
    await settle()
    expect(toast.show).not.toHaveBeenCalled()
    expect(sent('/free/getMyPurchases').length).toBe(lists)
    expect(w.text()).toContain('DD1')
  })
})

describe('the order lists', () => {
  // `states` holds the value sent on opening, then the one sent by the third tab: 0 then 2 for
  // purchases, 1 then 3 for sales.
  it.each([
    { url: '/free/getMyPurchases', page: IdleBuyPage, states: [0, 2] },
    { url: '/free/getMySales', page: IdleSalesPage, states: [1, 3] },
  ])('$url sends page, then state, on opening and on the third tab', async ({ url, page, states }) => {
    const w = mount(page, { attachTo: document.body })
    await settle()
    await w.findAll('.pv-head-expand__tab')[2].trigger('click')
    await settle()
    // Bodies are turned into entry lists because `toEqual` ignores key order on objects; this way
    // `page` coming before `state` is checked too.
    const bodies = request.cm.mock.calls.filter((c) => c[0] === url).map((c) => Object.entries(c[1] as object))
    expect(bodies).toEqual(
      states.map((state) => [
        ['page', 1],
        ['state', state],
      ]),
    )
  })
})
