/*
 * Pins down the rules for placing and showing an idle order, as plain functions without rendering
 * a page. A form goes through the check for missing fields and becomes the request body, whose
 * price is the same text the total function gives. A stored order, seen as buyer or seller, then
 * decides the buttons, the counterpart and the detail rows. Small factories supply a valid form
 * and order, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { IdleOrderEntity } from '@/models/idle-order-entity'
import { AddressEntity } from '@/models/address-entity'
import {
  orderBody,
  orderProblem,
  stepperMax,
  GOODS_KINDS,
  totalText,
  type OrderForm,
} from '@/pages/idle_my/place-order-rules'
import { buttonsOf, counterpartOf } from '@/pages/idle_my/views/idle-my-views'
import { detailRows } from '@/pages/idle_my/detail-rows'

describe('the order total', () => {
  it.each([
    ['10.00', 3, true, '31.50'],
    ['10.00', 3, false, '30.00'],
    ['19.99', 7, true, '146.92'],
    ['19.99', 7, false, '139.93'],
    ['12.345', 1, false, '12.34'],
    // the unit price is cut to fen before it is multiplied, as the server counts it
    ['1.005', 10, false, '10.00'],
    ['1.005', 10, true, '10.50'],
    ['12.345', 2, false, '24.68'],
    ['0.01', 1, true, '0.01'],
    ['19.99', 0, true, '0.00'],
    ['0', 5, true, '0.00'],
    [undefined, 3, false, '0.00'],
    ['abc', 3, true, '0.00'],
    // past 2^53 fen
    ['99999999999.99', 999, true, '104894999999989.51'],
    ['99999999999.99', 999, false, '99899999999990.01'],
  ])('%s × %i, on behalf %s, is %s', (price, quantity, onBehalf, total) => {
    // Buying on behalf adds 5 percent, and the result is cut to fen, not rounded: 19.99 × 7 =
    // 139.93, × 1.05 = 146.9265, shown as 146.92. A missing or unreadable price counts as zero.
    expect(totalText(price, quantity, onBehalf)).toBe(total)
  })
})

const address = (id?: number) => Object.assign(new AddressEntity(), { addressId: id, addressName: '张伟' })
/**
 * Valid as it stands, with a total of 146.92, so a problem found in a case comes from its
 * overrides.
 */
const form = (over: Partial<OrderForm> = {}): OrderForm => ({
  address: address(1),
  kind: 1,
  goodsId: '301',
  quantity: 7,
  handover: 'DDP(包邮)',
  payType: '电汇',
  payTime: '30天',
  remark: '',
  onBehalf: true,
  unitPrice: '19.99',
  ...over,
})

describe('the order body', () => {
  it('sends the keys in order with their JSON types, the total shown as text', () => {
    // Comparing entries rather than objects makes the key order count, which toEqual on an object
    // ignores. Kind 1 goes out as type 2, one higher than in the form.
    expect(Object.entries(orderBody(form({ remark: '  请开发票 ' })))).toEqual([
      ['address_id', 1],
      ['type', 2],
      ['goods_id', '301'],
      ['num', 7],
      ['handover_type', 'DDP(包邮)'],
      ['pay_type', '电汇'],
      ['pay_time', '30天'],
      ['price', '146.92'],
      ['is_agency_purchase', 1],
      ['remark', '请开发票'],
    ])
  })

  it('leaves a blank remark out and sends 0 without the fee', () => {
    const body = orderBody(form({ remark: '   ', onBehalf: false, kind: 0 }))
    expect(body).not.toHaveProperty('remark')
    expect(body).toMatchObject({ type: 1, is_agency_purchase: 0, price: '139.93' })
  })

  it('sends a total past 2^53 fen exactly, to the fen the footer shows', () => {
    // 99899999999990.01 is about 9.99e15 fen, above 2^53 (about 9.01e15), where a plain number can
    // no longer hold every whole fen.
    const big = form({ unitPrice: '99999999999.99', quantity: 999 })
    expect(orderBody(big).price).toBe('104894999999989.51')
    expect(orderBody({ ...big, onBehalf: false }).price).toBe('99899999999990.01')
  })

  // Several cases lack later fields as well, so the message shows which check comes first:
  // address, quantity, hand-over, payment time. A hand-over of blanks counts as missing, and so
  // does an address without an id.
  it.each([
    ['no address', { address: null, quantity: 0, handover: '' }, '请选择收货地址'],
    ['an address without id', { address: address(undefined), quantity: 0 }, '请选择收货地址'],
    ['no quantity', { quantity: 0, handover: '', payTime: '' }, '请设置购买数量'],
    ['no hand-over', { handover: ' ', payTime: '' }, '请选择交货方式'],
    ['no payment time', { payTime: '' }, '请选择付款时间'],
    ['everything filled', {}, null],
  ])('checks in order: %s', (_name, over, problem) => {
    expect(orderProblem(form(over as Partial<OrderForm>))).toBe(problem)
  })

  it("lets the stepper go up to the listing's quantity, 999 at most, and not at all without stock", () => {
    const k = GOODS_KINDS[1]
    // The limit is the smaller of the stock and 999; a listing that is null gives 0, the same as
    // no stock.
    expect(stepperMax({ free_mate_num: 50 }, k)).toBe(50)
    expect(stepperMax({ free_mate_num: 5000 }, k)).toBe(999)
    expect(stepperMax({ free_mate_num: 0 }, k)).toBe(0)
    expect(stepperMax(null, k)).toBe(0)
  })
})

const order = (over: Partial<IdleOrderEntity> = {}) =>
  Object.assign(new IdleOrderEntity(), {
    orderId: 9,
    orderState: 0,
    orderAppro: 0,
    orderHandoverType: 'DDP(包邮)',
    orderFactory: '买方',
    orderSellFactory: '卖方',
    orderSellFactoryId: 3,
    orderIsAgencyPurchase: 0,
    orderSumPrice: '146.92',
    ...over,
  })

describe('the cell buttons', () => {
  // Adds the outlined mark to the label, so one list of strings checks text, order and style
  // together.
  const labels = (isBuy: boolean, state: number, handover: string) =>
    buttonsOf(isBuy, order({ orderState: state, orderHandoverType: handover })).map(
      (b) => `${b.label}${b.filled ? '' : '(outlined)'}`,
    )

  // Self-collected goods (EXW) have no logistics button on either side. For the buyer that button
  // is outlined beside the filled receipt button; for the seller it stands alone and is filled.
  // States without a step for the viewer, including the unlisted 9, give an empty list.
  it.each([
    [true, 0, 'DDP(包邮)', ['撤消']],
    [true, 1, 'DDP(包邮)', []],
    [true, 2, 'DDP(包邮)', ['查看物流(outlined)', '确认收货']],
    [true, 2, 'EXW(自提)', ['确认收货']],
    [true, 3, 'DDP(包邮)', []],
    [true, 9, 'DDP(包邮)', []],
    [false, 0, 'DDP(包邮)', []],
    [false, 1, 'DDP(包邮)', ['确认发货']],
    [false, 1, 'EXW(自提)', ['确认发货']],
    [false, 2, 'DDP(包邮)', ['查看物流']],
    [false, 2, 'EXW(自提)', []],
    [false, 3, 'DDP(包邮)', []],
  ])('buyer %s, state %i, %s: %j', (isBuy, state, handover, expected) => {
    expect(labels(isBuy, state, handover)).toEqual(expected)
  })

  it('shows "撤消" on a rejected order too: buttons follow the state alone', () => {
    // The rejection changes the state's name but not the buttons, since orderState is still 0.
    expect(buttonsOf(true, order({ orderState: 0, orderAppro: 2 })).map((b) => b.label)).toEqual(['撤消'])
    expect(order({ orderAppro: 2 }).orderStateName).toBe('审核未通过')
  })

  it('names the other side as counterpart, the platform on behalf', () => {
    expect(counterpartOf(order(), true)).toBe('卖方')
    expect(counterpartOf(order(), false)).toBe('买方')
    expect(counterpartOf(order({ orderIsAgencyPurchase: 1 }), false)).toBe('Parvio')
  })
})

describe('the detail rows', () => {
  // The viewer is matched with orderSellFactoryId, which is 3 here: viewer 3 is the seller and
  // sees the buyer's company, viewer 1 is the buyer. On behalf, both see the platform's name
  // instead.
  it.each([
    ['the buyer', 1, 0, ['卖方公司', '卖方'], '否'],
    ['the seller', 3, 0, ['买方公司', '买方'], '否'],
    ['the buyer, on behalf', 1, 1, ['卖方公司', 'Parvio'], '是'],
    ['the seller, on behalf', 3, 1, ['买方公司', 'Parvio'], '是'],
  ])('for %s', (_name, viewer, agency, company, behalf) => {
    const rows = detailRows(
      order({
        orderIsAgencyPurchase: agency,
        orderHandoverType: 'EXW(自提)',
        orderPayType: '电汇',
        orderPayTime: '30天',
      }),
      viewer,
    )
    expect(rows).toEqual([
      company,
      ['交货方式', 'EXW(自提)'],
      ['付款方式', '电汇'],
      ['付款时间', '30天'],
      ['是否代买', behalf],
      ['合计', '¥146.92'],
    ])
  })
})
