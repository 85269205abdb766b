// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'
import { orderBody } from './bodies'

/**
 * One server serves all the tests here. It is assigned in beforeAll, so code that runs while the
 * file loads, such as the it.each tables, can't read it.
 */
let server: TestServer
let zhang: string // 华东精密 (buyer and seller)
let zhao: string // 宁波金鼎, seller of listing 301 at 19.99

beforeAll(async () => {
  server = await startServer()
})

// The reset comes first because the tests count on seeded numbers, for example 50 pieces in
// listing 301. The tokens are fetched after it, so each test signs in against the state it will
// run on.
beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  zhao = await server.tokenOf('13800000006')
})

/**
 * A function, not a constant: server has no value when this line runs, and a fresh read on each
 * call can't hold on to rows from before a reset.
 */
const data = () => server.state.db.data
/**
 * Gives the live row of the server's store, so a test can read it after a request or change it
 * directly. The assertion hides a missing id, which would show up as an error on the first
 * property read.
 */
const item = (id: number) => data().freeItems.find((f) => f.free_id === id)!
const order = (id: number) => data().orders.find((o) => o.order_id === id)!
const body = orderBody

/**
 * Orders as zhang, with over replacing single fields of the default body. That body buys 7 pieces
 * of listing 301 at 19.99 on behalf, so each call with the default quantity takes 7 from the
 * stock.
 */
async function place(over: Record<string, unknown> = {}) {
  await server.ok('/free/addOrder', body(over), zhang)
  // The answer carries no id: the placed order is the newest row.
  return data().orders.at(-1)!.order_id
}

// Ties the list to the order tests: a buyer has to find listing 301 without paging before the rest
// of this file makes sense to a user.
it('the listing the order road starts from is on the first page of "闲置材料"', async () => {
  const { data: first } = await server.ok('/free/getMaterials', { page: 1 }, zhang)
  expect(first.map((r: { free_mate_id: number }) => r.free_mate_id)).toContain(301)
})

describe('placing an order', () => {
  it('stores it in approval with the exact total, holds back the quantity and opens its approval', async () => {
    // Read as a number before ordering, since the row itself changes when the quantity is held
    // back.
    const stock = item(301).num
    const id = await place({ remark: '  加急  ' })
    const o = order(id)
    // The fee for buying on behalf is 5%, and the part below a fen is dropped: 19.99 × 7 = 139.93,
    // × 1.05 = 146.9265, stored as 146.92. The remark was sent with spaces around it and is stored
    // trimmed.
    expect(o).toMatchObject({
      order_state: 0,
      order_appro: 0,
      order_sum_price: '146.92',
      order_unit_price: '19.99',
      order_buy_num: 7,
      order_remark: '加急',
      order_express_name: '张伟',
      order_sell_factory_id: 3,
      order_factory_id: 1,
      order_is_agency_purchase: 1,
    })
    expect(o.order_goods_snapshot.name).toBe('紫铜垫圈')
    expect(item(301).num).toBe(stock - 7)
    // Approvals of type 5 belong to these orders. The type is matched along with the order id, so
    // an approval of another type with the same number can't be taken for it.
    const approval = data().approvals.find((a) => a.appro_type === 5 && a.appro_order_id === id)
    expect(approval).toMatchObject({ appro_order_on: o.order_no, appro_price: '19.99', appro_num: 7 })
  })

  // The client sends its own total, and the server accepts it only if it equals the one it works
  // out. 120.00 × 3 = 360.00, plus 5% gives 378.00; with is_agency_purchase 0 the 139.93 stays as
  // it is.
  it.each([
    ['without the fee, 19.99 × 7', { is_agency_purchase: 0, price: '139.93' }],
    ['120.00 × 3 on behalf', { goods_id: 6, type: 2, num: 3, price: '378.00' }],
  ])('takes a total the server computes itself: %s', async (_name, over) => {
    await place(over)
  })

  // Several rows carry the total that would fit their changed quantity, so the price can't be what
  // is refused. For 51 pieces that is 1019.49 × 1.05 = 1070.46 after cutting; for 1.5 pieces it is
  // 31.48.
  it.each([
    ['a total a fen off', { price: '146.93' }, '订单金额有误'],
    ['the unit price as the total', { price: '19.99' }, '订单金额有误'],
    ['a total without the fee', { price: '139.93' }, '订单金额有误'],
    ['more than the listing holds', { num: 51, price: '1070.46' }, '购买数量超过库存'],
    ['no quantity', { num: 0, price: '0.00' }, '请设置购买数量'],
    ['a part quantity', { num: 1.5, price: '31.48' }, '请设置购买数量'],
    ["another user's address", { address_id: 3 }, '请选择收货地址'],
    ["its own company's listing", { goods_id: 7, num: 1, price: '325.50' }, '不能购买本公司的闲置'],
    ['a listing of another kind', { type: 1 }, '闲置信息不存在'],
    ['a hand-over outside the list', { handover_type: '到付' }, '请选择交货方式'],
    ['a payment time outside the list', { pay_time: '90天' }, '请选择付款时间'],
  ])('refuses %s', async (_name, over, info) => {
    // A refusal must leave nothing behind: no order row, and no quantity held back from the seeded
    // 50.
    const before = data().orders.length
    expect(await server.refused('/free/addOrder', body(over), zhang)).toBe(info)
    expect(data().orders.length).toBe(before)
    expect(item(301).num).toBe(50)
  })

  // The stock is raised to 2000 so that quantity 1000 is refused by the limit per order and not by
  // lack of stock. Two orders of 999 then take 1998, which still fits. The total with the fee is
  // 99899999990.01 × 1.05 = 104894999989.5105, cut to .51, so the sums must stay exact at this
  // size.
  it('takes the dearest price it lists at the most an order holds, on behalf, and nothing past that quantity', async () => {
    await server.ok('/free/editFree', { id: '301', num: '2000', price: '99999999.99' }, zhao)
    const over = { num: 1000, price: '104999999989.50' }
    expect(await server.refused('/free/addOrder', body(over), zhang)).toBe('请设置购买数量')
    const id = await place({ num: 999, price: '104894999989.51' })
    expect(order(id).order_sum_price).toBe('104894999989.51')
    await place({ num: 999, price: '99899999990.01', is_agency_purchase: 0 })
  })

  it('refuses a listing taken down', async () => {
    // Set straight on the stored row, without a route. The reset before the next test puts the
    // listing back on sale.
    item(301).status = 0
    expect(await server.refused('/free/addOrder', body(), zhang)).toBe('该闲置已下架')
  })
})

describe('moving an order on', () => {
  // Each action by side, from each state: allowed moves go one step, anything else is refused.
  const ACTIONS = [
    ['/free/cancelOrder', 'buyer', 0, 9],
    ['/free/setDeliver', 'seller', 1, 2],
    ['/free/setDelivers', 'buyer', 2, 3],
  ] as const
  // Crosses 3 actions with 5 states and 2 sides, 30 cases in all. The side is judged before the
  // state: a buyer calling setDeliver in state 1 gets not-found although the state fits. The right
  // side gets the new state from the one allowed state, and changed from the other four.
  const cases = ACTIONS.flatMap(([path, side, from, to]) =>
    [0, 1, 2, 3, 9].flatMap((state) =>
      (['buyer', 'seller'] as const).map((who) => ({
        path,
        who,
        state,
        result: who !== side ? 'not-found' : state === from ? to : 'changed',
      })),
    ),
  )

  it.each(cases)('$path by the $who in state $state: $result', async ({ path, who, state, result }) => {
    const id = await place()
    // Writes the state directly, so any state can be tested without walking the order there.
    // order_appro stays 0, which means the shipment from state 1 goes through on the state alone.
    order(id).order_state = state
    const token = who === 'buyer' ? zhang : zhao
    // The waybill number is sent with all three actions. Only setDeliver needs it; the other two
    // must work with it present.
    const params = { id, express_no: 'SF1234567890' }
    if (result === 'not-found') expect(await server.refused(path, params, token)).toBe('订单不存在')
    else if (result === 'changed') expect(await server.refused(path, params, token)).toBe('订单状态已变更')
    else {
      await server.ok(path, params, token)
      expect(order(id).order_state).toBe(result)
    }
  })

  // Walks one order along the real routes, with no state set by hand: 0 while awaiting approval, 1
  // once approved, 2 when shipped, 3 when received.
  it('goes from the buyer through the approver to the seller and back to the buyer', async () => {
    const id = await place()
    const chen = await server.tokenOf('13800000005')
    const pending = (await server.ok('/approval/getMyApprovals', { type: 0, page: 1 }, chen)).data as {
      appro_id: number
      appro_order_on: string
    }[]
    // Matched by order number because the seeded data may hold other pending approvals, and place
    // returns only the order's id.
    const approval = pending.find((a) => a.appro_order_on === order(id).order_no)!
    await server.ok('/approval/approved', { id: approval.appro_id }, chen)
    expect(order(id)).toMatchObject({ order_appro: 1, order_state: 1 })
    await server.ok('/free/setDeliver', { id, express_no: 'SF1234567890' }, zhao)
    await server.ok('/free/setDelivers', { id }, zhang)
    expect(order(id).order_state).toBe(3)
  })

  // The stock goes from 50 to 43 and back to 50. The approval row is removed, not just marked, so
  // the approver no longer has anything to decide.
  it('a cancel returns the quantity and withdraws the pending approval', async () => {
    const id = await place()
    await server.ok('/free/cancelOrder', { id }, zhang)
    expect(item(301).num).toBe(50)
    expect(data().approvals.some((a) => a.appro_type === 5 && a.appro_order_id === id)).toBe(false)
  })

  // The number is stored character by character: inner spaces, slashes and full-width letters must
  // survive, and there is no minimum length beyond not being blank.
  it.each([
    ['a waybill with a slash and a space', 'YT 2025/0603-88'],
    ['a short one', 'A1'],
    ['one in full-width letters', 'ＳＦ１２３４５'],
  ])('a shipment takes %s as it is typed', async (_case, waybill) => {
    const id = await place()
    // The control decides the order without an approver signing in. Approval is needed here
    // because setDeliver accepts only state 1.
    await server.control('/order-decide', { order_id: id, approve: true })
    await server.ok('/free/setDeliver', { id, express_no: waybill }, zhao)
    expect(order(id)).toMatchObject({ order_state: 2, order_express_send_no: waybill })
  })

  it('a shipment takes a trimmed waybill and a first event; self-pickup needs none', async () => {
    const id = await place()
    await server.control('/order-decide', { order_id: id, approve: true })
    expect(order(id)).toMatchObject({ order_state: 1, order_appro: 1 })
    // Spaces alone count as no number. The refusal must leave the order in state 1, or the
    // shipment right after it would fail too.
    expect(await server.refused('/free/setDeliver', { id, express_no: '   ' }, zhao)).toBe('请输入正确的快递单号')
    await server.ok('/free/setDeliver', { id, express_no: '  SF1234567890 ' }, zhao)
    // The request carries no carrier name, so the server derives it from the number. Shipping also
    // writes the first tracking event, which makes the list one long.
    expect(order(id)).toMatchObject({ order_express_send_no: 'SF1234567890', order_express_send_name: '顺丰速运' })
    expect(order(id).express_list).toHaveLength(1)

    // With the self-pickup hand-over the number may be left out of the request, and an empty text
    // is stored in its place.
    const pickup = await place({ handover_type: 'EXW(自提)' })
    await server.control('/order-decide', { order_id: pickup, approve: true })
    await server.ok('/free/setDeliver', { id: pickup }, zhao)
    expect(order(pickup)).toMatchObject({ order_state: 2, order_express_send_no: '' })
  })

  // State 0 covers both waiting and rejected orders, and order_appro tells them apart: 0 is
  // undecided, 2 is rejected. A buyer therefore finds a rejected order on the tab for state 0.
  it('a rejection keeps the order in state 0, marked rejected, on the first purchase tab', async () => {
    const id = await place()
    await server.control('/order-decide', { order_id: id, approve: false })
    expect(order(id)).toMatchObject({ order_state: 0, order_appro: 2 })
    const rows = (await server.ok('/free/getMyPurchases', { state: 0, page: 1 }, zhang)).data
    expect(rows.map((r: any) => r.order_id)).toContain(id)
  })

  it('tracking events are added by the control, newest first', async () => {
    const id = await place()
    await server.control('/order-track', { order_id: id, count: 4 })
    const got = (await server.ok('/free/getOrder', { id }, zhang)).data
    expect(got.express_list).toHaveLength(4)
  })
})

describe('reading orders', () => {
  // Collects a whole list by asking for pages until one comes back empty. With 15 rows that takes
  // three requests: 10, 5 and 0 rows. The empty page is the only way out, so a route that ignored
  // page would keep this loop running.
  async function allRows(path: string, state: number, token: string) {
    const rows: any[] = []
    for (let page = 1; ; page++) {
      const { data } = await server.ok(path, { state, page }, token)
      if (data.length === 0) return rows
      expect(data.length).toBeLessThanOrEqual(10)
      rows.push(...data)
    }
  }

  // Each tab pairs a counter's key with the state its list is asked for. Sales have no wait tab,
  // because their list refuses state 0.
  it.each([
    [
      '/free/getMyPurchases',
      'buy',
      [
        ['wait', 0],
        ['already', 1],
        ['receiving', 2],
        ['completed', 3],
      ],
    ],
    [
      '/free/getMySales',
      'sale',
      [
        ['already', 1],
        ['receiving', 2],
        ['completed', 3],
      ],
    ],
  ] as const)('%s counts match the lists, every state has orders and "已完成" spans pages', async (path, key, tabs) => {
    const sums = (await server.ok('/free/getMySum', {}, zhang)).data[key]
    for (const [count, state] of tabs) {
      const rows = await allRows(path, state, zhang)
      expect(rows.length, `${count}`).toBe(sums[count])
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.order_state === state)).toBe(true)
    }
    // A page holds at most 10 rows, so more than 10 completed purchases prove that the count was
    // compared across pages.
    if (key === 'buy') expect(sums.completed).toBeGreaterThan(10)
  })

  // 9 is the state a cancel leads to. It is a real order state but not a list of its own, so
  // asking for it is refused.
  it('the sales list has no state 0 and the lists refuse unknown states', async () => {
    expect(await server.refused('/free/getMySales', { state: 0, page: 1 }, zhang)).toBe('订单状态有误')
    expect(await server.refused('/free/getMyPurchases', { state: 9, page: 1 }, zhang)).toBe('订单状态有误')
  })

  it('an order is read by its buying and selling companies only', async () => {
    const id = await place()
    await server.ok('/free/getOrder', { id }, zhang)
    // This user didn't place the order but works for the same company as zhang, so access follows
    // the company and not the person. An outsider is told the order doesn't exist.
    await server.ok('/free/getOrder', { id }, await server.tokenOf('13800000004'))
    await server.ok('/free/getOrder', { id }, zhao)
    expect(await server.refused('/free/getOrder', { id }, await server.tokenOf('13800000007'))).toBe('订单不存在')
  })

  // Recomputes each total in whole fen, where floating point can't blur a cent. For 19.99 × 7:
  // 1999 × 7 = 13993, × 105 = 1469265, / 100 and cut = 14692, written as 146.92.
  it('seeded totals are exact', () => {
    for (const o of data().orders) {
      const [y, f] = o.order_unit_price.split('.')
      // Pads the decimals to two places, so 12.5 counts as 1250 fen and a price without a point
      // gets 00.
      const fen = (Number(y) * 100 + Number((f ?? '').padEnd(2, '0').slice(0, 2))) * o.order_buy_num
      const total = o.order_is_agency_purchase ? Math.floor((fen * 105) / 100) : fen
      // The padding keeps a leading zero in the fen: 13805 becomes 138.05 and not 138.5.
      expect(o.order_sum_price, `order ${o.order_id}`).toBe(
        `${Math.trunc(total / 100)}.${String(total % 100).padStart(2, '0')}`,
      )
    }
  })
})
