// Marketplace orders: placed by a buying company on another company's listing, approved by the
// buyer's approvers, shipped by the seller, received by the buyer. Each company sees its own side.
import { ApiError, Code, type ApiContext, type ApiRegistry } from '../api'
import { applyEffect, approvalOf, approveAll, openApproval, orderNumber, withdrawApproval } from '../approvals'
import { certifiedCompany, fail, wholeNumber } from '../checks'
import type { Data, ExpressEvent, FreeItem, Order } from '../db'
import { SEED_IMAGES } from '../seed'
import { MAX_ORDER_NUM, orderTotalFen, sentFen, yuanOf } from '../money'
import { orderJson } from '../views'

/**
 * addOrder accepts only these exact texts and stores them in the order. SELF_PICKUP must stay
 * equal to the first one, because setDeliver compares with it to decide whether a waybill is
 * needed.
 */
export const HANDOVER_TYPES = ['EXW(自提)', 'DDP(包邮)']
export const SELF_PICKUP = 'EXW(自提)'
export const PAY_TYPES = ['电汇']
export const PAY_TIMES = ['预付款', '30天', '60天', '其他']

const NOT_FOUND = '订单不存在'
const STATE_CHANGED = '订单状态已变更'

// ---- demo rows: 华东精密 (users 1 and 4) buying and selling in every state; ids 200 to 299 --------

const ITEM_ID = 301

/** The listing the order form is tried on: a price that floating point gets wrong. The newest material, so the first row of "闲置材料". */
const TRY_ITEM: FreeItem = {
  free_id: ITEM_ID,
  free_type: 2,
  uid: 6,
  factory_id: 3,
  name: '紫铜垫圈',
  materiel: '',
  brand: '',
  model: '',
  old: '',
  type: '有色金属',
  standard: 'T2',
  spec: 'M16×24×1.5mm',
  manufactor: '中国铝业',
  age: '',
  num: 50,
  sum: 50,
  unit: '个',
  price: '19.99',
  info: '密封用紫铜垫圈，退火处理',
  image: [`seed/free/item-${ITEM_ID}-1.svg`],
  status: 1,
  create_at: '2025-05-30 09:00:00',
}
SEED_IMAGES[TRY_ITEM.image[0]] = TRY_ITEM.name

/**
 * Recipient, phone, region and street by buying user. User 4 has no entry, so seedOrder gives that
 * user's orders the address of user 1.
 */
const SHIP_TO: Record<number, [string, string, string, string]> = {
  1: ['张伟', '13800000001', '上海市 浦东新区 张江镇', '碧波路690号A栋设备部'],
  6: ['赵强', '13800000006', '浙江省 宁波市 北仑区', '明州路88号设备部'],
  7: ['孙丽', '13800000007', '山东省 青岛市 城阳区', '双元路16号机修车间'],
  8: ['周涛', '13800000008', '江苏省 苏州市 工业园区', '星湖街328号'],
}

const FACTORY_OF: Record<number, number> = { 1: 1, 4: 1, 6: 3, 7: 4, 8: 2 }

/**
 * Gives the n oldest of four events, newest first. With n = 2, slice(2) keeps 02:35 and 00:05;
 * with 4 the whole list stays. n has to lie between 0 and 4, as a larger one makes the slice start
 * negative and counts from the end.
 */
const events = (n: number, day: string): ExpressEvent[] =>
  [
    { time: `${day} 18:20:00`, status: '【上海市】快件已到达 上海浦东张江营业点，正在派送' },
    { time: `${day} 09:10:00`, status: '【上海市】快件已到达 上海浦东转运中心' },
    { time: `${day} 02:35:00`, status: '【杭州市】快件已发往 上海浦东转运中心' },
    { time: `${day} 00:05:00`, status: '【宁波市】顺丰速运 已收取快件' },
  ].slice(4 - n)

/**
 * Of the Order fields a row may carry, seedOrder uses order_handover_type, order_pay_time and
 * order_is_agency_purchase; the rest come from the listing, the buyer and the state.
 */
type Row = Partial<Order> & {
  id: number
  buyer: number
  goods: number
  num: number
  state: number
  appro?: number
  day: string
  /** Tracking events of a shipped order. */
  express?: number
  /** Pictures of the goods as ordered, when not the listing's. */
  image?: string[]
}

/**
 * State 0 waits for approval or was rejected, 1 is to be shipped, 2 is under way, 3 is received
 * and 9 is cancelled. The generated rows take ids 210 to 219, alternate between buyers 1 and 4 and
 * order 1 to 10 pieces.
 */
const ROWS: Row[] = [
  // purchases of 华东精密
  { id: 201, buyer: 1, goods: 1, num: 4, state: 0, day: '2025-06-03' },
  { id: 202, buyer: 4, goods: 5, num: 2, state: 0, appro: 2, day: '2025-06-01' },
  { id: 203, buyer: 1, goods: 2, num: 3, state: 1, day: '2025-05-31', order_pay_time: '预付款' },
  { id: 204, buyer: 1, goods: 6, num: 10, state: 2, day: '2025-05-30', order_is_agency_purchase: 1, express: 2 },
  { id: 205, buyer: 1, goods: 101, num: 6, state: 2, day: '2025-05-29', express: 4 },
  { id: 206, buyer: 4, goods: 4, num: 1, state: 2, day: '2025-05-28', order_handover_type: SELF_PICKUP },
  { id: 207, buyer: 1, goods: 107, num: 1, state: 1, day: '2025-05-27', image: [] },
  ...Array.from({ length: 10 }, (_, i): Row => ({
    id: 210 + i,
    buyer: i % 2 ? 4 : 1,
    goods: [102, 105, 109, 110, 111][i % 5],
    num: 1 + i,
    state: 3,
    day: `2025-05-${String(10 + i).padStart(2, '0')}`,
    express: 1,
  })),
  { id: 220, buyer: 1, goods: 10, num: 1, state: 9, day: '2025-05-08' },
  // sales of 华东精密 (its listings 3 and 7: the base seed's, there before any area's rows)
  { id: 230, buyer: 6, goods: 7, num: 5, state: 1, day: '2025-06-02' },
  { id: 231, buyer: 8, goods: 7, num: 2, state: 1, day: '2025-06-01', order_handover_type: SELF_PICKUP },
  { id: 232, buyer: 7, goods: 3, num: 1, state: 2, day: '2025-05-31', express: 3 },
  { id: 233, buyer: 6, goods: 7, num: 4, state: 2, day: '2025-05-30', order_handover_type: SELF_PICKUP },
  { id: 234, buyer: 8, goods: 3, num: 1, state: 3, day: '2025-05-25', express: 2, order_is_agency_purchase: 1 },
  { id: 235, buyer: 7, goods: 3, num: 1, state: 0, day: '2025-06-03' },
]

/**
 * Builds a full order from one short row. The listing must already be in the data, otherwise the
 * result is undefined and addOrderRows leaves the order out. The listing's stock is not reduced
 * here.
 */
function seedOrder(data: Data, r: Row): Order | undefined {
  const item = data.freeItems.find((f) => f.free_id === r.goods)
  if (!item) return undefined
  const snapshot = structuredClone(item)
  if (r.image) snapshot.image = r.image
  const onBehalf = r.order_is_agency_purchase === 1
  const [name, phone, region, detail] = SHIP_TO[r.buyer] ?? SHIP_TO[1]
  // A self-pickup order has no courier, so order 206 is in state 2 with blank courier fields and
  // no events.
  const shipped = r.state >= 2 && r.order_handover_type !== SELF_PICKUP
  const no = `DD${r.day.replaceAll('-', '')}0${r.id}`
  // The row's own handover type and pay time are spread last, over the defaults: order 203 gets
  // 预付款 in place of 30天. Without an appro in the row, states 0 and 9 get 0 and the others 1.
  return {
    order_id: r.id,
    order_no: no,
    order_uid: r.buyer,
    order_factory_id: FACTORY_OF[r.buyer] ?? 1,
    order_sell_uid: item.uid,
    order_sell_factory_id: item.factory_id,
    order_type: item.free_type,
    order_goods_id: item.free_id,
    order_goods_snapshot: snapshot,
    order_unit_price: item.price,
    order_buy_num: r.num,
    order_sum_price: yuanOf(orderTotalFen(item.price, r.num, onBehalf)),
    order_express_name: name,
    order_express_phone: phone,
    order_express_region: region,
    order_express_detail: detail,
    order_express_company_code: shipped ? 'SF' : '',
    order_express_company_title: shipped ? '顺丰速运' : '',
    order_express_send_no: shipped ? `SF1${String(r.id).padStart(11, '0')}` : '',
    order_express_send_name: shipped ? '顺丰速运' : '',
    order_express_send_at: shipped ? `${r.day} 00:05:00` : '',
    order_handover_type: 'DDP(包邮)',
    order_pay_type: '电汇',
    order_pay_time: '30天',
    order_remark: r.id === 204 ? '请平台代为开票' : '',
    order_is_agency_purchase: onBehalf ? 1 : 0,
    order_state: r.state,
    order_appro: r.appro ?? (r.state === 0 || r.state === 9 ? 0 : 1),
    order_create_at: `${r.day} 10:30:00`,
    is_deleted: 0,
    express_list: shipped ? events(r.express ?? 1, r.day) : [],
    ...(r.order_handover_type ? { order_handover_type: r.order_handover_type } : {}),
    ...(r.order_pay_time ? { order_pay_time: r.order_pay_time } : {}),
  }
}

function addOrderRows(data: Data): void {
  if (!data.freeItems.some((f) => f.free_id === ITEM_ID)) data.freeItems.push(structuredClone(TRY_ITEM))
  for (const r of ROWS) {
    // Existing ids are skipped, so a second run adds no duplicates and overwrites no order that
    // has moved on.
    if (data.orders.some((o) => o.order_id === r.id)) continue
    const order = seedOrder(data, r)
    if (order) data.orders.push(order)
  }
}

// ---- reading ---------------------------------------------------------------------------------------

const newestFirst = (a: Order, b: Order) =>
  b.order_create_at.localeCompare(a.order_create_at) || b.order_id - a.order_id

/** Orders of the company as buyer (state 0 holds the rejected too) or as seller, in one state. */
export const purchasesOf = (data: Data, factoryId: number, state: number) =>
  data.orders.filter((o) => o.is_deleted === 0 && o.order_factory_id === factoryId && o.order_state === state)
export const salesOf = (data: Data, factoryId: number, state: number) =>
  data.orders.filter((o) => o.is_deleted === 0 && o.order_sell_factory_id === factoryId && o.order_state === state)

/**
 * The lowest state allowed is 0 for purchases and 1 for sales, so sellers can't list orders still
 * awaiting approval. State 9 is refused on both sides.
 */
function stateParam(ctx: ApiContext, from: number): number {
  const state = wholeNumber(ctx.body.state)
  return state !== undefined && state >= from && state <= 3 ? state : fail('订单状态有误')
}

/**
 * On the seller's side wait is 0 by rule, not by count: order 235 awaits approval among the sales
 * of company 1 and still isn't counted.
 */
function counts(rows: (state: number) => Order[], withWaiting: boolean) {
  return {
    wait: withWaiting ? rows(0).length : 0,
    already: rows(1).length,
    receiving: rows(2).length,
    completed: rows(3).length,
    close: rows(9).length,
  }
}

type Side = 'buyer' | 'seller' | 'either'

/**
 * Access goes by company, so a colleague of the person who ordered may act too. A missing, deleted
 * or foreign order gives the same message, which doesn't tell whether the id exists.
 */
function orderOf(ctx: ApiContext, side: Side): Order {
  const id = wholeNumber(ctx.body.id)
  const order = ctx.db.data.orders.find((o) => o.order_id === id && o.is_deleted === 0)
  const factory = ctx.user.user_factory_id
  // Company id 0 is what a user has after leaving a company, so it must not match an order on
  // either side.
  const buys = order !== undefined && factory !== 0 && order.order_factory_id === factory
  const sells = order !== undefined && factory !== 0 && order.order_sell_factory_id === factory
  const allowed = side === 'buyer' ? buys : side === 'seller' ? sells : buys || sells
  return allowed ? order! : fail(NOT_FOUND)
}

// ---- placing ---------------------------------------------------------------------------------------

function oneOf(ctx: ApiContext, key: string, options: string[], info: string): string {
  const text = (ctx.str(key) ?? '').trim()
  return options.includes(text) ? text : fail(info)
}

/**
 * Works in two phases: everything that can be refused is checked first, then the order is stored,
 * the stock taken and the approval opened. Keep new checks above the push, or a refusal would
 * leave an order or missing stock behind.
 */
function addOrder(ctx: ApiContext) {
  const data = ctx.db.data
  const factoryId = certifiedCompany(ctx)
  const addressId = wholeNumber(ctx.body.address_id)
  // The address must be the user's own; one of a colleague is refused.
  const address =
    data.addresses.find((a) => a.address_id === addressId && a.address_uid === ctx.user.user_id) ??
    fail('请选择收货地址')
  const type = wholeNumber(ctx.body.type)
  const goodsId = wholeNumber(ctx.body.goods_id)
  // Id and type must agree: a material's id sent with type 1 is not found.
  const item = data.freeItems.find((f) => f.free_id === goodsId && f.free_type === type) ?? fail('闲置信息不存在')
  if (item.status !== 1) fail('该闲置已下架')
  if (item.factory_id === factoryId) fail('不能购买本公司的闲置')
  const num = wholeNumber(ctx.body.num)
  if (num === undefined || num < 1 || num > MAX_ORDER_NUM) fail('请设置购买数量')
  if (num > item.num) fail('购买数量超过库存')
  const handover = oneOf(ctx, 'handover_type', HANDOVER_TYPES, '请选择交货方式')
  const payType = oneOf(ctx, 'pay_type', PAY_TYPES, '请选择付款方式')
  const payTime = oneOf(ctx, 'pay_time', PAY_TIMES, '请选择付款时间')
  const agency = ctx.body.is_agency_purchase
  // Tested against the four accepted forms before Number runs, because Number turns null and an
  // empty string into 0 and would read a missing answer as no.
  if (agency !== 0 && agency !== 1 && agency !== '0' && agency !== '1') fail('请选择是否代买')
  const onBehalf = Number(agency) === 1
  const total = orderTotalFen(item.price, num, onBehalf)
  // The client's price is only compared; the stored sum comes from the listing's present price,
  // the quantity and the agency flag. If the publisher changed the price after the form was
  // opened, the totals differ and the order is refused.
  if (sentFen(ctx.body.price) !== total) fail('订单金额有误')
  const remark = typeof ctx.body.remark === 'string' ? ctx.body.remark.trim() : ''
  if (remark.length > 200) fail('备注不能超过200字')

  const now = ctx.now()
  // Snapshot and unit price freeze the goods as ordered, so a later edit of the listing doesn't
  // alter this order. The clone is made before the stock is taken: for 3 pieces out of 50 it still
  // says 50 while the listing goes to 47.
  const order: Order = {
    order_id: ctx.db.nextId('orders'),
    order_no: orderNumber(data, 'DD', now),
    order_uid: ctx.user.user_id,
    order_factory_id: factoryId,
    order_sell_uid: item.uid,
    order_sell_factory_id: item.factory_id,
    order_type: item.free_type,
    order_goods_id: item.free_id,
    order_goods_snapshot: structuredClone(item),
    order_unit_price: item.price,
    order_buy_num: num,
    order_sum_price: yuanOf(total),
    order_express_name: address.address_name,
    order_express_phone: address.address_phone,
    order_express_region: address.address_region,
    order_express_detail: address.address_detail,
    order_express_company_code: '',
    order_express_company_title: '',
    order_express_send_no: '',
    order_express_send_name: '',
    order_express_send_at: '',
    order_handover_type: handover,
    order_pay_type: payType,
    order_pay_time: payTime,
    order_remark: remark,
    order_is_agency_purchase: onBehalf ? 1 : 0,
    order_state: 0,
    order_appro: 0,
    order_create_at: now,
    is_deleted: 0,
    express_list: [],
  }
  data.orders.push(order)
  // Held back for this order until it is cancelled.
  item.num -= num
  // The approval card reads the goods, their model and the unit price × quantity.
  openApproval(data, ctx.user, {
    type: 5,
    orderId: order.order_id,
    orderOn: order.order_no,
    title: item.name,
    desc: item.model || item.spec,
    price: order.order_unit_price,
    num,
    notice: `${ctx.user.user_username}提交了闲置采购（${item.name}×${num}），请及时审批`,
    now,
  })
  return ctx.ok(null, '下单成功')
}

// ---- moving on -------------------------------------------------------------------------------------

function needState(order: Order, state: number): void {
  // Stops a step from being repeated or taken out of turn: a second shipment finds state 2 where 1
  // is needed and fails.
  if (order.order_state !== state) fail(STATE_CHANGED)
}

function cancelOrder(ctx: ApiContext) {
  const data = ctx.db.data
  const order = orderOf(ctx, 'buyer')
  // A rejected order also has state 0 and can be cancelled; one that has reached state 1 no longer
  // can.
  needState(order, 0)
  order.order_state = 9
  const item = data.freeItems.find((f) => f.free_id === order.order_goods_id)
  // Gives back what addOrder took: 47 and 3 make 50 again. A listing that can't be found is passed
  // over.
  if (item) item.num += order.order_buy_num
  // Type 5 is the one addOrder opens, so both must use the same number. An undecided approval is
  // withdrawn; a decided one keeps its result.
  const approval = approvalOf(data, 5, order.order_id)
  if (approval && approval.appro_state === 0) withdrawApproval(data, approval)
  return ctx.ok(null, '撤消成功')
}

/**
 * The courier is told by the waybill's first letters, in either case; yt123 gives YTO and 圆通速递.
 */
const COURIERS: [RegExp, string, string][] = [
  [/^SF/i, 'SF', '顺丰速运'],
  [/^YT/i, 'YTO', '圆通速递'],
  [/^ZT/i, 'ZTO', '中通快递'],
  [/^JD/i, 'JD', '京东物流'],
]

function setDeliver(ctx: ApiContext) {
  const data = ctx.db.data
  const order = orderOf(ctx, 'seller')
  needState(order, 1)
  const now = ctx.now()
  // Self-pickup needs no waybill: the courier fields stay blank and the order moves straight to
  // state 2, whatever express_no holds.
  if (order.order_handover_type !== SELF_PICKUP) {
    // A waybill sent as a JSON number counts as missing, since only strings are read.
    const no = typeof ctx.body.express_no === 'string' ? ctx.body.express_no.trim() : ''
    // Waybills come in every form; only a missing one is refused.
    if (!no) fail('请输入正确的快递单号')
    // An unknown prefix gets OTHER and a general title. The leading null fills the place the
    // pattern has in a COURIERS entry, so both destructure alike.
    const [, code, title] = COURIERS.find(([re]) => re.test(no)) ?? [null, 'OTHER', '快递']
    const city =
      data.companies
        .find((c) => c.factory_id === order.order_sell_factory_id)
        ?.factory_address.match(/^.+?[省市]/)?.[0] ?? ''
    order.order_express_company_code = code
    order.order_express_company_title = title
    order.order_express_send_name = title
    order.order_express_send_no = no
    order.order_express_send_at = now
    order.express_list = [{ time: now, status: `【${city.replace(/^.*省/, '')}】${title} 已收取快件` }]
  }
  order.order_state = 2
  return ctx.ok(null, '发货成功')
}

/**
 * The buyer's counterpart of setDeliver: confirms receipt and moves the order from 2 to 3. Stock
 * isn't touched, as addOrder took it when the order was placed.
 */
function setDelivers(ctx: ApiContext) {
  const order = orderOf(ctx, 'buyer')
  needState(order, 2)
  order.order_state = 3
  return ctx.ok(null, '收货成功')
}

// ---- test controls ---------------------------------------------------------------------------------

function controlOrder(data: Data, body: Record<string, unknown>): Order {
  // The comparison is strict, so order_id has to be a JSON number; "204" finds nothing. Unlike
  // orderOf, this checks neither the company nor is_deleted.
  const order = data.orders.find((o) => o.order_id === body.order_id)
  if (!order) throw new ApiError(Code.failed, `no order ${String(body.order_id)}`)
  return order
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addOrderRows)

  api.post('/free/addOrder', { auth: true }, addOrder)
  api.post('/free/getMyPurchases', { auth: true }, (ctx) => {
    const rows = purchasesOf(ctx.db.data, ctx.user.user_factory_id, stateParam(ctx, 0)).sort(newestFirst)
    return ctx.ok(ctx.paged(rows, 10).map((o) => orderJson(ctx.db.data, o)))
  })
  api.post('/free/getMySales', { auth: true }, (ctx) => {
    const rows = salesOf(ctx.db.data, ctx.user.user_factory_id, stateParam(ctx, 1)).sort(newestFirst)
    return ctx.ok(ctx.paged(rows, 10).map((o) => orderJson(ctx.db.data, o)))
  })
  api.post('/free/getMySum', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factory = ctx.user.user_factory_id
    return ctx.ok({
      buy: counts((s) => purchasesOf(data, factory, s), true),
      sale: counts((s) => salesOf(data, factory, s), false),
    })
  })
  api.post('/free/getOrder', { auth: true }, (ctx) => ctx.ok(orderJson(ctx.db.data, orderOf(ctx, 'either'))))
  api.post('/free/cancelOrder', { auth: true }, cancelOrder)
  api.post('/free/setDeliver', { auth: true }, setDeliver)
  api.post('/free/setDelivers', { auth: true }, setDelivers)

  api.control('/order-decide', (body, state) => {
    const data = state.db.data
    const order = controlOrder(data, body)
    const approval = approvalOf(data, 5, order.order_id)
    if (!approval) throw new ApiError(Code.failed, `order ${order.order_id} has no approval`)
    // Anything other than true or 1 means rejection, a missing field included.
    const approve = body.approve === true || body.approve === 1
    const now = state.clock.text()
    if (approve) approveAll(approval, now)
    else Object.assign(approval, { appro_state: 2, appro_check_at: now })
    // Runs for both answers, once the approval holds its own result. The order is turned into JSON
    // last, so the reply shows its state after the decision.
    applyEffect(data, approval, approve, '', now)
    return { order: orderJson(data, order) }
  })

  api.control('/order-track', (body, state) => {
    const order = controlOrder(state.db.data, body)
    // Missing, non-numeric, zero and negative counts mean 1; 2.9 gives 2 and 80 gives 50.
    const count = typeof body.count === 'number' && body.count > 0 ? Math.min(Math.trunc(body.count), 50) : 1
    // The station number is worked out before the event goes in at the front: order 204, seeded
    // with two events, gets 第3站 next.
    for (let i = 0; i < count; i++) {
      order.express_list.unshift({
        time: state.clock.text(),
        status: `【上海市】快件运输中，第${order.express_list.length + 1}站`,
      })
    }
    return { events: order.express_list.length }
  })
}
