/*
 * Drives the share page through its DOM, with the network, navigator, toasts and dialogs replaced
 * by mocks that record what the page asks of them. A test queues the part lists that the picker
 * will return, opens the page, taps its controls and then reads the footer, the toasts or the body
 * of the launch request. The mocks are shared by the whole suite, so they are reset before each
 * test, and answers must be queued before the tap that uses them up. The cases cover selection,
 * the monthly estimate, price checks and the guard against double launches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { VNode } from 'vue'

/**
 * These objects are created through vi.hoisted because vitest lifts vi.mock calls above the
 * imports. A factory that used an ordinary top-level const could run before that const had its
 * value.
 */
const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  goBack: vi.fn(),
  goBackWithParams: vi.fn(),
  unfocus: vi.fn(() => Promise.resolve()),
}))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn() }))
/**
 * Kept inside an object so that the list can be swapped for a fresh one between tests. The dialog
 * mock looks up `dialogs.shown` at the time of the call and so writes to the current list.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as VNode[] }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/widgets/dialog-host', () => ({
  // Nothing is drawn here: the dialog body is kept as a vnode, and the tests read its props and
  // call its handlers directly.
  showCardDialog: (body: VNode) => {
    dialogs.shown.push(body)
    return { close: () => undefined, isOpen: () => true }
  },
}))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header>{{ title }}</header>' },
}))
vi.mock('@/common/widgets/SearchBox.vue', () => ({
  default: { props: ['onTap', 'hintText'], template: '<div class="search" @click="onTap()" />' },
}))

import '@/models/index'
import { SparePartEntity } from '@/models/spare-part-entity'
import SendSharePage from '@/pages/share/SendSharePage.vue'
import { settle } from '../widgets/helpers'

/**
 * Leaves `sparePrice` alone unless the caller passes it, which is how a test gets a row that was
 * never priced.
 */
const part = (spareId: number, fields: Partial<SparePartEntity> = {}) =>
  Object.assign(new SparePartEntity(), {
    spareId,
    spareSku: `SKU${spareId}`,
    spareName: `备件${spareId}`,
    number: 1,
    ...fields,
  })
/**
 * The default price of 10 keeps the question about 0 yuan out of tests that are not about prices.
 * Passing `fields` replaces that default entirely, so a caller who changes the quantity has to
 * give the price too. Ids run upwards from `from`: parts(3, 11) gives 11, 12 and 13.
 */
const parts = (n: number, from = 1, fields: Partial<SparePartEntity> = { sparePrice: '10' }) =>
  Array.from({ length: n }, (_, i) => part(from + i, { ...fields }))

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so `unfocus` still returns a
  // promise afterwards.
  vi.clearAllMocks()
  // Picks queued for one test never reach the next.
  nav.push.mockReset()
  request.cm.mockReset()
  dialogs.shown = []
  // Has to follow the reset above, which would otherwise wipe this default answer as well.
  request.cm.mockResolvedValue(null)
  document.body.innerHTML = ''
})

/** Opens the page without a part; the picker answers with each list in turn. */
async function openWithPicks(...picks: SparePartEntity[][]) {
  // The first list goes to the picker that the page opens by itself; later ones wait for a tap on
  // the search box.
  for (const pick of picks) nav.push.mockResolvedValueOnce(pick)
  const w = mount(SendSharePage, { props: { id: 'null' }, attachTo: document.body })
  // Real time has to pass here, because the page opens the picker from a timer. 130 ms is enough
  // to outlast its pause.
  await new Promise((r) => setTimeout(r, 130))
  await settle()
  return w
}

const rows = (w: VueWrapper) => w.findAll('.pv-send-share')
const checks = (w: VueWrapper) => w.findAll('.pv-send-share__check')
/**
 * Matches the whole visible text, so a changed label makes this undefined and the test fails at
 * its next use.
 */
const option = (w: VueWrapper, label: string) => w.findAll('.send-share-page__option').find((b) => b.text() === label)!
const footer = (w: VueWrapper) => w.find('.send-share-page__footer').text()
/**
 * Part lookups go through the same mock, so launches are told apart by their path.
 */
const launches = () => request.cm.mock.calls.filter((c) => c[0] === '/share/addShareLaunch')
const send = async (w: VueWrapper) => {
  const button = w.findAll('.pv-box-btn').find((b) => b.text() === '发起共享')!
  await button.trigger('click')
  await settle()
}

describe('SendSharePage', () => {
  it('opens the part picker in mode 2 by itself after the pause, and lists its pick unselected', async () => {
    const w = await openWithPicks(parts(2))
    expect(nav.push).toHaveBeenCalledWith('receive/add_part_page', { params: { mode: 2 } })
    expect(rows(w)).toHaveLength(2)
    expect(footer(w)).toContain('共 0 项')
    expect(option(w, '全选').attributes('aria-pressed')).toBe('false')
  })

  it('does not open the picker once the page has closed within the pause', async () => {
    const w = mount(SendSharePage, { props: { id: 'null' } })
    w.unmount()
    await new Promise((r) => setTimeout(r, 130))
    expect(nav.push).not.toHaveBeenCalled()
  })

  type Step = 'all' | 'tick first' | 'pick 3'
  // Each row gives the taps, the ids expected to be selected, and whether "全选" shows as ticked.
  // After "all" then "tick first", part 1 drops out and leaves [2], so the box is no longer
  // ticked. A new pick replaces the rows and empties the selection, which is why a further "all"
  // yields 11, 12 and 13 without 1 and 2.
  it.each<[Step[], number[], boolean]>([
    [['all'], [1, 2], true],
    [['all', 'all'], [], false],
    [['tick first'], [1], false],
    [['all', 'tick first'], [2], false],
    [['all', 'tick first', 'all'], [1, 2], true],
    [['all', 'pick 3'], [], false],
    [['all', 'pick 3', 'all'], [11, 12, 13], true],
  ])('after %j the selection is %j and "全选" ticked: %s', async (steps, selected, all) => {
    const w = await openWithPicks(parts(2))
    // Only the steps with "pick 3" use this list up; in the other rows it stays queued until the
    // reset before the next test.
    nav.push.mockResolvedValueOnce(parts(3, 11))
    for (const step of steps) {
      if (step === 'all') await option(w, '全选').trigger('click')
      if (step === 'tick first') await checks(w)[0].trigger('click')
      if (step === 'pick 3') await w.find('.search').trigger('click')
      await settle()
    }
    expect(footer(w)).toContain(`共 ${selected.length} 项`)
    expect(option(w, '全选').attributes('aria-pressed')).toBe(String(all))
    await send(w)
    // An empty selection cannot be read from a request, since none is sent, so the toast stands as
    // the evidence.
    if (selected.length === 0) expect(toast.show).toHaveBeenCalledWith('请选择备件后重试')
    else expect(launches()[0][1].spareparts.map((e: { id: number }) => e.id)).toEqual(selected)
  })

  it('commits a trimmed price and sends the entries in the key order id, sku, num, price with the scope', async () => {
    const w = await openWithPicks([part(5, { number: 3 })])
    const price = w.find('input.pv-send-share__price')
    await price.setValue(' 12.50 ')
    await price.trigger('blur')
    await checks(w)[0].trigger('click')
    await settle()
    // 3 × 12.50 = 37.50, and 37.50 × 7/24 = 10.93… taken as fen
    expect(footer(w)).toContain('0.10元/月')
    await option(w, '仅发布于集团内共享').trigger('click')
    await settle()
    expect(footer(w)).toContain('0.00元/月')
    await send(w)
    // Compared as text because toEqual ignores key order. It also shows that the price travels as
    // the string "12.50", with its last zero, and the quantity as a number.
    expect(JSON.stringify(launches()[0][1])).toBe(
      '{"spareparts":[{"id":5,"sku":"SKU5","num":3,"price":"12.50"}],"type":1}',
    )
  })

  it('unticking the group scope brings the estimate back', async () => {
    const w = await openWithPicks(parts(1, 1, { sparePrice: '100', number: 2 }))
    await option(w, '全选').trigger('click')
    await option(w, '仅发布于集团内共享').trigger('click')
    await settle()
    expect(footer(w)).toContain('0.00元/月')
    await option(w, '仅发布于集团内共享').trigger('click')
    await settle()
    // 2 × 100 = 200, and 200 × 7/24 = 58.33…, cut to 58 fen, which is 0.58 yuan.
    expect(footer(w)).toContain('0.58元/月')
  })

  // Three ways to have no real price, which have to end the same way: a question first, then "0"
  // in the request. The priced rows on either side show that only the middle entry is changed.
  it.each([
    ['a row never priced', undefined],
    ['an emptied price', ''],
    ['a price of 0', '0'],
  ])('asks before launching %s at 0 yuan; "返回填写" sends nothing, "发起共享" sends "0"', async (_name, price) => {
    const w = await openWithPicks([
      part(1, { sparePrice: '10' }),
      part(2, price === undefined ? {} : { sparePrice: price }),
      part(3, { sparePrice: '10' }),
    ])
    await option(w, '全选').trigger('click')
    await send(w)
    expect(dialogs.shown).toHaveLength(1)
    const dialog = dialogs.shown[0].props as Record<string, () => void>
    expect(dialog.content).toBe('未填写价格的备件将会以0元的价格发布!')
    expect(dialog.cancelTitle).toBe('返回填写')
    dialog.onCancel()
    await settle()
    expect(launches()).toHaveLength(0)

    // Cancelling leaves the selection in place, so a second tap asks again, and its dialog is the
    // one at index 1.
    await send(w)
    ;(dialogs.shown[1].props as Record<string, () => void>).onSure()
    await settle()
    expect(launches()[0][1].spareparts.map((e: { price: string }) => e.price)).toEqual(['10', '0', '10'])
  })

  // "12.5abc" would get through a lenient parseFloat, and "1.005" is a valid number with one
  // decimal too many, so the check has to look at the whole text.
  it.each(['abc', '12.5abc', '1.005', '-3'])(
    'stops a price %j with a toast before anything is sent, and keeps it',
    async (price) => {
      const w = await openWithPicks([part(1, { sparePrice: price })])
      await option(w, '全选').trigger('click')
      await send(w)
      expect(toast.show).toHaveBeenCalledWith('请输入正确的价格')
      expect(launches()).toHaveLength(0)
      // The refused text stays in the field so that the user can correct it.
      expect((w.find('input.pv-send-share__price').element as HTMLInputElement).value).toBe(price)
    },
  )

  it('sends one launch however fast the taps, and closes after the success toast', async () => {
    // The launch stays pending until the test calls `answer`, which leaves room for a second tap
    // while the first is on its way. `answer` has no value until the page has made its request.
    let answer!: (v: unknown) => void
    request.cm.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = await openWithPicks(parts(1))
    await option(w, '全选').trigger('click')
    await send(w)
    await send(w)
    expect(launches()).toHaveLength(1)
    answer(null)
    await settle()
    expect(toast.show).toHaveBeenCalledWith('操作成功!', expect.objectContaining({ onFinish: expect.any(Function) }))
    // The answer has arrived but the toast has not finished, and a tap in that gap must not launch
    // again. The page closes only when `onFinish` runs.
    await send(w)
    expect(launches()).toHaveLength(1)
    toast.show.mock.calls[0][1].onFinish()
    expect(nav.goBackWithParams).toHaveBeenCalledWith('')
  })

  it('keeps the rows after a refused launch and sends again on the next tap', async () => {
    // Queued before the page opens, and still meant for the launch: opening without a part id
    // makes no request that could use the rejection up first.
    request.cm.mockRejectedValueOnce(new Error('refused'))
    const w = await openWithPicks(parts(2))
    await option(w, '全选').trigger('click')
    await send(w)
    expect(rows(w)).toHaveLength(2)
    await send(w)
    expect(launches()).toHaveLength(2)
  })

  it('opened with a part id lists that part with quantity 1, unselected, its price pre-filled', async () => {
    // An explicit undefined overrides the quantity of 1 that `part` sets, so the 1 expected in the
    // stepper has to come from the page.
    request.cm.mockResolvedValueOnce(part(7, { number: undefined, sparePrice: '33.00' }))
    const w = mount(SendSharePage, { props: { id: '7' } })
    await settle()
    expect(request.cm).toHaveBeenCalledWith('/sparepart/get', { id: '7' }, SparePartEntity)
    expect(rows(w)).toHaveLength(1)
    expect((w.find('input.pv-send-share__price').element as HTMLInputElement).value).toBe('33.00')
    expect((w.find('.pv-stepper__field').element as HTMLInputElement).value).toBe('1')
    expect(footer(w)).toContain('共 0 项')
  })
})
