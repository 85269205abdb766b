// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'
import { orderBody } from './bodies'

/**
 * Follows approvals from the lists and the detail view through a decision to the record they were
 * opened for: requisition, share join, share launch, award or order. The tests act through
 * requests and then compare the server's in-memory data, which the helpers look up by id. Some use
 * approvals present after the reset, others open one through another area's request and take the
 * last in the store. A reset and new tokens precede each test, since decisions change approvals
 * for good.
 */
let server: TestServer
let zhang: string // 华东精密's approver, the demo approver
let chen: string // its other approver
let liu: string // 刘洋, who applies

beforeAll(async () => {
  server = await startServer()
})

beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  chen = await server.tokenOf('13800000005')
  liu = await server.tokenOf('13800000004')
})

/**
 * A function, because `server` is still unset when this line runs; it is assigned in `beforeAll`.
 */
const data = () => server.state.db.data
const approvalOf = (id: number) => data().approvals.find((a) => a.appro_id === id)!
/**
 * Gathers the pages of one list until an empty one comes: type 0 is what waits for the caller,
 * type 1 what the caller has decided. The loop gives up after page 19, so a server that ignored
 * `page` would fail the test instead of hanging it.
 */
const allOf = async (type: number, token = zhang) => {
  const rows: any[] = []
  for (let page = 1; page < 20; page++) {
    const got = (await server.ok('/approval/getMyApprovals', { type, page }, token)).data as any[]
    if (got.length === 0) return rows
    rows.push(...got)
  }
  throw new Error('the list never ended')
}
const approve = (id: number, token = zhang) => server.ok('/approval/approved', { id }, token)
const reject = (id: number, remark: string, token = zhang) => server.ok('/approval/reject', { id, remark }, token)

describe('the approval lists', () => {
  it('hold what waits for the caller (more than a page, every kind) and what the caller decided, newest first', async () => {
    const first = (await server.ok('/approval/getMyApprovals', { type: 0, page: 1 }, zhang)).data as any[]
    expect(first).toHaveLength(10)
    const waiting = await allOf(0)
    expect(new Set(waiting.map((r) => r.appro_type))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(waiting.every((r) => r.appro_state === 0)).toBe(true)
    const times = waiting.map((r) => r.appro_create_at)
    // The times are copied before sorting because `sort` works in place; sorting `times` itself
    // would compare the array with itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse())
    expect(waiting.find((r) => r.appro_id === 101)).toMatchObject({
      appro_username: '刘洋',
      title: '领用申请',
      appro_title: '领用申请',
    })
    // This waiting join has `title` and a reason but neither `appro_title` nor `appro_desc`. A
    // join opened through `/share/addShareJoin` does answer with both, as the card tests further
    // down expect.
    const join = waiting.find((r) => r.appro_type === 2)
    expect(join).not.toHaveProperty('appro_title')
    expect(join).not.toHaveProperty('appro_desc')
    expect(join).toMatchObject({ title: '参与共享', appro_reason: expect.any(String) })

    const decided = await allOf(1)
    expect(decided.length).toBeGreaterThan(10)
    // 1 is approved and 2 is rejected; an undecided approval would add a 0 to the set.
    expect(new Set(decided.map((r) => r.appro_state))).toEqual(new Set([1, 2]))
    expect((await allOf(1, chen)).map((r) => r.appro_order_id)).toEqual(expect.arrayContaining([112, 113]))
  })

  it('show one approval only to the holders of its steps, with its approvers and its subject by kind', async () => {
    const get = (id: number, token = zhang) => server.ok('/approval/getMyApproval', { id }, token).then((e) => e.data)
    // Approval 101 is this user's own request, yet applying gives no access: only a user who holds
    // one of its steps may open it.
    expect(await server.refused('/approval/getMyApproval', { id: 101 }, liu)).toBe('审批不存在')
    const two = await get(102)
    // The order of `appro_list` is the order of the turns: the second approver can't decide until
    // the first has approved.
    expect(two.appro_list.map((s: any) => s.user_username)).toEqual(['张伟', '陈静'])
    // The step is undecided, and its check time is left out altogether, not sent as null or an
    // empty string.
    expect(two.appro_list[0]).not.toHaveProperty('appro_list_check_at')
    expect(two.appro_info).toMatchObject({
      receive_order: 'LY202506040302',
      spareparts: [expect.objectContaining({ recesp_name: '伺服电机' })],
    })
    expect((await get(106)).appro_info).toEqual([
      expect.objectContaining({
        spare_name: '深沟球轴承',
        shareList: [expect.objectContaining({ spare_factory: '宁波金鼎化工有限公司', sjoin_num: 3 })],
      }),
    ])
    // A part nobody has joined still carries `shareList`, as an empty array.
    expect((await get(111)).appro_info).toEqual([
      expect.objectContaining({ spare_model: '施耐德 LC1D18M7C', shareList: [] }),
    ])
    expect((await get(107)).appro_info).toEqual([
      expect.objectContaining({ spare_name: '液压电磁阀', spare_launch_share: 4 }),
    ])
    // The award covers two parts with an entry for each. Prices are strings with two decimals for
    // the whole quantity, and the part that did not go to the lowest offer brings the reason for
    // that.
    expect((await get(108)).appro_info).toEqual([
      expect.objectContaining({
        inselect_sparepart_name: '交流接触器',
        inselect_price: '517.05',
        inselect_is_low: 1,
        inselect_inquiry_num: 3,
      }),
      expect.objectContaining({
        inselect_sparepart_name: '光电开关',
        inselect_price: '1036.70',
        inselect_is_low: 0,
        inselect_not_low_reason: '原厂现货，交期短',
      }),
    ])
    // One order with a remark and pictures, one without: the second answers an empty string and an
    // empty array, so the keys are present either way.
    const orders = [await get(109), await get(110)].map((a) => a.appro_info)
    expect(orders[0]).toMatchObject({
      order_sum_price: '2709.00',
      order_is_agency_purchase: 1,
      order_remark: '请随货附材质证明',
    })
    expect(orders[0].order_goods_image.length).toBeGreaterThan(0)
    expect(orders[1]).toMatchObject({
      order_sum_price: '180.00',
      order_is_agency_purchase: 0,
      order_remark: '',
      order_goods_image: [],
    })
  })
})

describe('a decision', () => {
  // The tokens are wrapped in functions because this table is built while the file loads, before
  // `beforeEach` has filled `chen` and `zhang`. Passed directly they would be undefined.
  it.each([
    ['another user', () => chen, 101, '审批不存在'],
    ['the next approver before their turn', () => chen, 102, '当前不是您的审批环节'],
    ['the approver of an approval already decided', () => zhang, 111, '该审批已处理'],
  ])('is refused to %s', async (_who, token, id, info) => {
    expect(await server.refused('/approval/approved', { id }, token())).toBe(info)
    // The remark is filled in so that the refusal comes from who is asking or from the approval's
    // state, not from a missing reason.
    expect(await server.refused('/approval/reject', { id, remark: '不同意' }, token())).toBe(info)
  })

  it("clears the decider's reminder", async () => {
    const reminder = () => data().reminders.find((r) => r.appro_list_keyid === 1 && r.uid === 1)!
    // Checked first, so that the 0 after the decision proves a change.
    expect(reminder().appro_list_is_remind).toBe(1)
    await approve(1)
    expect(reminder().appro_list_is_remind).toBe(0)
  })

  it('needs a reason to reject, sent without surrounding blanks', async () => {
    expect(await server.refused('/approval/reject', { id: 101, remark: '  ' }, zhang)).toBe('请输入拒绝理由')
    // The refused rejection must leave the approval open, or the valid one that follows would be
    // turned down as already handled.
    expect(approvalOf(101).appro_state).toBe(0)
    await reject(101, '  型号不对  ')
    expect(approvalOf(101)).toMatchObject({ appro_state: 2, appro_remark: '型号不对' })
  })

  it('of the first of two steps hands the approval on with a reminder, and the last step approves it', async () => {
    await approve(102)
    // One of two steps is done, so the approval as a whole is still undecided.
    expect(approvalOf(102).appro_state).toBe(0)
    // The comparison is with the complete list for this approval: one reminder, switched on, for
    // user 5, who holds the second step.
    expect(
      data()
        .reminders.filter((r) => r.appro_list_keyid === 102)
        .map((r) => [r.uid, r.appro_list_is_remind]),
    ).toEqual([[5, 1]])
    // The lists go by the caller's own step, not by the approval's state: 102 moves from waiting
    // to decided for the first approver while it is still open.
    expect((await allOf(0)).some((r) => r.appro_id === 102)).toBe(false)
    expect((await allOf(1)).some((r) => r.appro_id === 102)).toBe(true)
    // The requisition stays in state 1 until the last step; only then does it become 2 with
    // `receive_approval` 1.
    expect(data().requisitions.find((r) => r.receive_id === 302)!.receive_state).toBe(1)
    await approve(102, chen)
    expect(approvalOf(102).appro_state).toBe(1)
    expect(data().requisitions.find((r) => r.receive_id === 302)).toMatchObject({
      receive_state: 2,
      receive_approval: 1,
    })
  })
})

describe('the effect of an ended approval', () => {
  // The records behind the approvals used below: 101 and 103 belong to requisitions 301 and 303,
  // 106 to join 301 on launch 301, 107 to launch 303, 108 to inquiry 301, and 109 and 110 to
  // orders 301 and 302.
  const requisition = () => data().requisitions.find((r) => r.receive_id === 301)!
  const join = () => data().shareJoins.find((j) => j.sjoin_id === 301)!
  const joinLaunch = () => data().shareLaunches.find((l) => l.slaunch_id === 301)!
  const launch = () => data().shareLaunches.find((l) => l.slaunch_id === 303)!
  const inquiry = () => data().inquiries.find((q) => q.inquiry_id === 301)!
  const order = (id: number) => data().orders.find((o) => o.order_id === id)!

  it('on a requisition: approved, or rejected with the reason', async () => {
    await approve(101)
    // `receive_state` is 2 for both outcomes and only says that the approval has ended;
    // `receive_approval` tells approved (1) from rejected (2).
    expect(requisition()).toMatchObject({ receive_state: 2, receive_approval: 1 })
    await reject(103, '本月已领过')
    expect(data().requisitions.find((r) => r.receive_id === 303)).toMatchObject({
      receive_state: 2,
      receive_approval: 2,
      refuse: '本月已领过',
    })
  })

  it('on a share join: in effect, or dropped with its quantity back on the offer', async () => {
    await approve(106)
    expect(join().state).toBe(1)
    // The joined 3 were already off the offer while the join waited, so approving leaves the
    // surplus at 7.
    expect(joinLaunch().surplus).toBe(7)
    // Puts the join, the approval and its single step back to undecided by hand, so the same
    // record can be rejected too. With the approval left decided, the rejection would be refused.
    join().state = 0
    approvalOf(106).appro_state = 0
    approvalOf(106).appro_list[0].appro_list_state = 0
    await reject(106, '不需要')
    expect(join().state).toBe(2)
    // Rejecting gives the quantity back: 7 + 3 = 10.
    expect(joinLaunch().surplus).toBe(10)
  })

  it.each([
    [true, 1],
    [false, 2],
  ])('on a share launch (approved %s): state %i', async (yes, state) => {
    await (yes ? approve(107) : reject(107, '价格过低'))
    expect(launch().state).toBe(state)
  })

  it('on an award: the parts approved and the inquiry done, or the parts open for a new award', async () => {
    await approve(108)
    expect(inquiry().sparepart_list.map((p) => p.inqspa_approval_state)).toEqual(['2', '2'])
    // The inquiry is done because both of its parts are approved; with only one approved it does
    // not reach 3, as the award on inquiry 1 shows below.
    expect(inquiry().inquiry_state).toBe(3)
  })

  it('on a rejected award: the parts marked "3" and open again', async () => {
    await reject(108, '请重新比价')
    // A rejection clears the selection on the parts and, checked further down, on their offers,
    // and the inquiry goes back to state 2, so a new award can start from nothing chosen.
    expect(inquiry().sparepart_list.map((p) => [p.inqspa_approval_state, p.inqspa_is_selected])).toEqual([
      ['3', 0],
      ['3', 0],
    ])
    expect(inquiry().inquiry_state).toBe(2)
    expect(
      inquiry()
        .sparepart_list.flatMap((p) => p.offer_list)
        .every((o) => o.inqoff_is_selected === 0),
    ).toBe(true)
  })

  it('on an order: to the seller, or left in state 0 marked rejected', async () => {
    await approve(109)
    expect(order(301)).toMatchObject({ order_appro: 1, order_state: 1 })
    await reject(110, '预算不足')
    // `order_state` 0 alone does not show a rejection; `order_appro` 2 does.
    expect(order(302)).toMatchObject({ order_appro: 2, order_state: 0 })
  })

  it('on a requisition submitted through the form, as its requester sees it', async () => {
    await server.ok(
      '/sparepart/addReceive',
      { is_submit: 1, equipment_id: '2', reason: '试机', spareparts: [{ id: 3, name: '标准气缸', num: 1 }] },
      liu,
    )
    // New approvals are appended, so the last one is the one just opened. Its steps run from user
    // 1 to user 5.
    const opened = data().approvals.at(-1)!
    expect(opened.appro_list.map((s) => s.appro_list_uid)).toEqual([1, 5])
    await approve(opened.appro_id)
    // The last step rejects after the first approved, and the rejection decides the outcome.
    await reject(opened.appro_id, '重复申请', chen)
    const mine = (await server.ok('/sparepart/getReceives', { state: 2, page: 1 }, liu)).data as any[]
    // `appro_order_id` holds the id of the record the approval is about, here the requisition's
    // `receive_id`.
    expect(mine.find((r) => r.receive_id === opened.appro_order_id)).toMatchObject({
      receive_approval: 2,
      refuse: '重复申请',
    })
  })
})

describe('approvals opened by the other areas', () => {
  const opened = () => data().approvals.at(-1)!
  // Read as `chen`, because the requests in this block are made by `zhang` and go to the other
  // approver, whose single decision ends them.
  const detail = async (id: number) => (await server.ok('/approval/getMyApproval', { id }, chen)).data

  it('a share join shows the joined part with its offer, and a rejection returns the quantity', async () => {
    const launch = data().shareLaunches.find((l) => l.spare_id === 52)!
    // The surplus is noted before joining, so the checks are relative to it. `launch` is the
    // server's own record, not a copy, and shows later changes without a new lookup.
    const open = launch.surplus
    await server.ok('/share/addShareJoin', { spareparts: [{ id: 52, sku: '', num: 2, price: '8.50' }] }, zhang)
    // The quantity leaves the offer when the join is requested, not when it is approved.
    expect(launch.surplus).toBe(open - 2)
    const info = (await detail(opened().appro_id)).appro_info
    expect(info).toEqual([
      expect.objectContaining({ spare_name: '光电开关', shareList: [expect.objectContaining({ sjoin_num: 2 })] }),
    ])
    await reject(opened().appro_id, '不需要', chen)
    expect(launch.surplus).toBe(open)
  })

  it('an award shows its total in exact fen and, approved, marks the part', async () => {
    await server.ok('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [1] }, zhang)
    expect((await detail(opened().appro_id)).appro_info).toEqual([
      expect.objectContaining({
        inselect_sparepart_name: '交流接触器',
        inselect_price: '1680.00',
        inselect_is_low: 1,
        inselect_inquiry_num: 10,
      }),
    ])
    await approve(opened().appro_id, chen)
    const q = data().inquiries.find((x) => x.inquiry_id === 1)!
    // The award covered one of the inquiry's two parts: that one is marked, the other keeps '0',
    // and so the inquiry is not done.
    expect(q.sparepart_list.map((p) => p.inqspa_approval_state)).toEqual(['2', '0'])
    expect(q.inquiry_state).not.toBe(3)
  })
})

describe('what an approval card prints, by kind', () => {
  // The keys each kind's summary reads: 1 title and "领用原因：" desc; 2 title and desc; 3 title;
  // 4 "询价备件：" title; 5 title, "型号：" desc, "¥" price and "x" num.
  const cardOf = async (token: string) => {
    // Takes the newest approval, so it must be called right after the request that opened it. A
    // key the server leaves out becomes undefined here.
    const id = data().approvals.at(-1)!.appro_id
    const row = (await server.ok('/approval/getMyApproval', { id }, token)).data
    return {
      appro_type: row.appro_type,
      appro_title: row.appro_title,
      appro_desc: row.appro_desc,
      appro_price: row.appro_price,
      appro_num: row.appro_num,
    }
  }
  // Each row holds a function, so its request is sent when the test runs, after the server and
  // tokens exist. The last column is a partial match: keys it omits, such as the launch's
  // description, are not checked.
  it.each([
    [
      'a requisition: its reason, not its parts',
      () =>
        server.ok(
          '/sparepart/addReceive',
          { is_submit: 1, equipment_id: '2', reason: '主轴异响', spareparts: [{ id: 1, name: '深沟球轴承', num: 2 }] },
          liu,
        ),
      { appro_type: 1, appro_title: '领用申请', appro_desc: '主轴异响' },
    ],
    [
      'a share join: the joined parts',
      () => server.ok('/share/addShareJoin', { spareparts: [{ id: 52, sku: '', num: 2, price: '8.50' }] }, zhang),
      { appro_type: 2, appro_title: '参与共享', appro_desc: '光电开关 欧姆龙 E3Z-D61×2' },
    ],
    [
      'a share launch: its title',
      () =>
        server.ok(
          '/share/addShareLaunch',
          { spareparts: [{ id: 1, sku: 'x', num: 3, price: '12.5' }], type: 1 },
          zhang,
        ),
      { appro_type: 3, appro_title: '发起共享' },
    ],
    [
      'an award: the awarded parts after "询价备件："',
      () => server.ok('/inquiry/setSelected', { inquiry_id: 1, inqoff_ids: [1] }, zhang),
      { appro_type: 4, appro_title: '交流接触器×10' },
    ],
    [
      'an order: the goods, their model, the unit price and the quantity',
      () => server.ok('/free/addOrder', orderBody(), zhang),
      { appro_type: 5, appro_title: '紫铜垫圈', appro_desc: 'M16×24×1.5mm', appro_price: '19.99', appro_num: 7 },
    ],
  ])('%s', async (_kind, open, card) => {
    await open()
    expect(await cardOf(chen)).toMatchObject(card)
  })

  it('the demo approvals print the same: a requisition its reason, an award its parts', async () => {
    const rows = [...(await allOf(0)), ...(await allOf(1)), ...(await allOf(0, chen)), ...(await allOf(1, chen))]
    const requisitions = rows.filter((r) => r.appro_type === 1)
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(requisitions.length).toBeGreaterThan(10)
    for (const r of requisitions) {
      expect(r.appro_desc, `approval ${r.appro_id}`).toBe(
        data().requisitions.find((x) => x.receive_id === r.appro_order_id)!.receive_reason,
      )
    }
    // An approval can appear in the lists of both approvers. Keying by id folds such repeats into
    // one entry, so the exact comparison sees each award once. Several parts are joined by a
    // comma, each with its quantity.
    const awards = Object.fromEntries(rows.filter((r) => r.appro_type === 4).map((r) => [r.appro_id, r.appro_title]))
    expect(awards).toEqual({ 6: '伺服电机×2', 108: '交流接触器×3,光电开关×7' })
  })
})
