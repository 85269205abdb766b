/*
 * Tests the order form by mounting it with a network stub that answers by URL, then using the
 * address row, the stepper and the buy button. `opened` installs the answers before mounting,
 * because the page already requests data while it opens. A test chooses the address returned for
 * the default request and, where it matters, how placing the order ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  goBack: vi.fn(),
  goBackWithParams: vi.fn(),
  unfocus: vi.fn(() => Promise.resolve()),
}))
const toast = vi.hoisted(() => ({ show: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))
vi.mock('@/common/routers/navigator-utils', () => ({ NavigatorUtils: nav }))
vi.mock('@/common/utils/toast', () => ({ Toast: toast }))
vi.mock('@/common/widgets/LoadAsset.vue', () => ({
  default: { props: ['image'], template: '<i :data-image="image" />' },
}))
vi.mock('@/common/widgets/MyAppBar.vue', () => ({
  default: { props: ['title'], template: '<header>{{ title }}</header>' },
}))

import '@/models/index'
import { AddressEntity } from '@/models/address-entity'
import IdlePlaceOrderPage from '@/pages/idle_my/IdlePlaceOrderPage.vue'
import { settle } from '../widgets/helpers'

/**
 * The quantity of 3 is the stepper's limit, and the price is text, as in '19.99'; at full quantity
 * the total is 3 × 19.99 = 59.97.
 */
const listing = {
  free_mate_id: 301,
  free_mate_name: '紫铜垫圈',
  free_mate_standard: 'T2',
  free_mate_type: '有色金属',
  free_mate_spec: 'M16',
  free_mate_num: 3,
  free_mate_factory: '宁波金鼎化工有限公司',
  free_mate_price: '19.99',
  free_mate_image: [],
}
/**
 * An undefined id gives an entity without an address id, which is how these tests express that the
 * user has no address yet.
 */
const address = (id: number | undefined, name = '张伟') =>
  Object.assign(new AddressEntity(), { addressId: id, addressName: name })
const addressCalls = () => request.cm.mock.calls.filter((c) => c[0] === '/user/getAddress').map((c) => c[1])

/**
 * An address request with id 2 gets the second name, any other id gets the default name, and a
 * request without an id gets `first`. `addOrder` is a function so that each attempt creates its
 * own promise.
 */
async function opened(first: AddressEntity, addOrder: () => Promise<unknown> = () => Promise.resolve(null)) {
  request.cm.mockImplementation((url: string, params: { id?: number }) => {
    if (url === '/user/getAddress')
      return Promise.resolve(params.id === 2 ? address(2, '刘洋') : params.id ? address(params.id) : first)
    if (url === '/free/getMaterial') return Promise.resolve(listing)
    if (url === '/free/addOrder') return addOrder()
    return Promise.resolve(null)
  })
  const w = mount(IdlePlaceOrderPage, { props: { id: '301', mode: '1' }, attachTo: document.body })
  await settle()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  request.cm.mockReset()
  // Also drops a queued `mockResolvedValueOnce` answer that an earlier test may have left unused.
  nav.push.mockReset()
  document.body.innerHTML = ''
})

describe('the order form', () => {
  it.each([
    [
      'keeps the chosen address, reloaded by its id, when the list closes without a pick',
      address(1),
      undefined,
      { id: 1 },
      '张伟',
    ],
    ['asks for the default when it had no address', address(undefined), undefined, {}, '添加地址'],
    ['takes the picked address', address(1), 2, { id: 2 }, '刘洋'],
  ])('%s', async (_name, first, picked, asked, shown) => {
    // This value is what the address list hands back when it closes; undefined means it closed
    // without a pick.
    nav.push.mockResolvedValueOnce(picked)
    const w = await opened(first)
    await w.find('.place-order-page__address').trigger('click')
    await settle()
    expect(nav.push).toHaveBeenCalledWith('address/address_page', { params: { mode: '1' } })
    // The empty body is the load on opening. The second request follows the outcome: picked id 2
    // asks for 2, no pick with address 1 asks for 1 again, and no pick without an address asks for
    // the default.
    expect(addressCalls()).toEqual([{}, asked])
    expect(w.find('.place-order-page__address').text()).toContain(shown)
  })

  it("stops the stepper at the listing's quantity and keeps the form live after a refusal", async () => {
    const w = await opened(address(1), () => Promise.reject(new Error('购买数量超过库存')))
    const plus = w.find('[aria-label="增加"]')
    // Five taps are more than a quantity of 3 allows, so the field has to stop at the limit.
    for (let i = 0; i < 5; i++) await plus.trigger('click')
    expect((w.find('.pv-stepper__field').element as HTMLInputElement).value).toBe('3')
    expect(w.find('.place-order-page__footer').text()).toContain('59.97')
    // The picked terms stand in for the pickers.
    const rows = w.findAll('.pv-text-row input')
    // The rows are found by position, so adding or moving a text row in the form shifts these
    // indexes.
    await rows[1].setValue('DDP(包邮)')
    await rows[3].setValue('30天')
    const buy = w.findAll('.pv-box-btn').find((b) => b.text() === '确定购买')!
    await buy.trigger('click')
    await settle()
    // The second tap comes after the first refusal has settled. It produces a second request only
    // if the form was released again.
    await buy.trigger('click')
    await settle()
    const orders = request.cm.mock.calls.filter((c) => c[0] === '/free/addOrder')
    expect(orders).toHaveLength(2)
    // `num` is sent as a number and `price`, the total, as text. `toMatchObject` leaves the other
    // fields of the body unchecked.
    expect(orders[0][1]).toMatchObject({ num: 3, price: '59.97', is_agency_purchase: 0 })
    expect(toast.show).not.toHaveBeenCalledWith('下单成功！', expect.anything())
    expect(nav.goBackWithParams).not.toHaveBeenCalled()
  })
})
