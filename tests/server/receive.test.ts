// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

/**
 * Filled by the hooks and shared by all tests here. Two users of one company are needed because a
 * requisition belongs to its requester, and because approvers and other users start different
 * approval chains.
 */
let server: TestServer
let zhang: string // 华东精密, certified; holds part 14 of 宁波金鼎 through a joined share
let liu: string // same company, not an approver

beforeAll(async () => {
  server = await startServer()
})

beforeEach(async () => {
  await server.control('/reset', {})
  zhang = await server.tokenOf('13800000001')
  liu = await server.tokenOf('13800000004')
})

const ok = (path: string, params: Record<string, unknown>, token = zhang) => server.ok(path, params, token)
const refused = (path: string, params: Record<string, unknown>, token = zhang) => server.refused(path, params, token)
/**
 * A function, because server is not set until beforeAll has run; it also gives a test the current
 * rows whenever it looks.
 */
const data = () => server.state.db.data
/**
 * Gives undefined once the row is deleted, which the transition tests rely on to recognise a
 * deletion.
 */
const requisition = (id: number) => data().requisitions.find((r) => r.receive_id === id)
// The answer carries no id: the saved requisition is the newest row.
const save = async (params: Record<string, unknown>, token = zhang) => {
  await ok('/sparepart/addReceive', params, token)
  // This holds only when the call adds a row. An update by receive_id leaves the last row as it
  // was, so tests that update a draft call the endpoint directly and keep the id they had.
  return data().requisitions.at(-1)!.receive_id
}
/**
 * A form that can be submitted as it stands; each test overrides what it is about. Equipment ids
 * travel as one comma-separated text and are stored as numbers.
 */
const form = (over: Record<string, unknown> = {}) => ({
  is_submit: 1,
  equipment_id: '1,3',
  reason: ' 主轴异响 ',
  spareparts: [{ id: 1, name: '深沟球轴承', num: 2 }],
  ...over,
})

describe('the requisition list', () => {
  it('pages one state of the caller, newest first, and every state with "-1"', async () => {
    const pages: number[][] = []
    for (let page = 1; page <= 3; page++)
      pages.push((await ok('/sparepart/getReceives', { state: 5, page })).data.map((r: any) => r.receive_state))
    // Twelve finished requisitions at ten a page give 10, then 2, then an empty page that ends the
    // list.
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0])
    const all = (await ok('/sparepart/getReceives', { state: '-1', page: 1 })).data
    const times = all.map((r: any) => r.receive_create_at)
    // sort() compares text, so the times must be written with the largest unit first for this to
    // be time order. The copy keeps the sort from reordering times itself.
    expect(times).toEqual([...times].sort().reverse())
    // One page holds at most ten rows, so the states are gathered over three pages. The state goes
    // out as the number -1 here and as text above, and both mean every state.
    const states = new Set<number>()
    for (let page = 1; page <= 3; page++)
      for (const r of (await ok('/sparepart/getReceives', { state: -1, page })).data) states.add(r.receive_state)
    // The default sort compares as text, which gives number order here because the states are
    // single digits.
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5, 9])
    expect(
      (await ok('/sparepart/getReceives', { state: 1, page: 1 }, liu)).data.every((r: any) => r.receive_uid === 4),
    ).toBe(true)
  })

  it('holds a failed approval with its reason and a part from another company with its tracking', async () => {
    // State 2 holds approved and rejected requisitions alike; receive_approval 2 marks the
    // rejected ones, which carry the reason.
    const failed = (await ok('/sparepart/getReceives', { state: 2, page: 1 })).data.find(
      (r: any) => r.receive_approval === 2,
    )
    expect(failed.refuse).toBeTruthy()
    const detail = (await ok('/sparepart/getReceive', { id: '116' })).data
    // Tracking sits on the part line and not on the requisition. This line is supplied by company
    // 3, so it was sent by courier.
    expect(detail.spareparts[0]).toMatchObject({ recesp_factory_id: 3, express_send_name: '顺丰速运' })
    expect(detail.spareparts[0].express_list.length).toBeGreaterThanOrEqual(4)
    expect(detail.receive_equipment.length).toBeGreaterThan(0)
  })

  it("answers another user's requisition as unknown", async () => {
    expect(await refused('/sparepart/getReceive', { id: 1 })).toBe('领用不存在')
  })
})

describe('saving a requisition', () => {
  it("submits: state 1, the server's summary, the equipment and one approval step per other approver with a reminder", async () => {
    // liu is not an approver, so both approvers of the company, users 1 and 5, get a step. For a
    // requisition by zhang, who is user 1, his own step would be left out.
    const saved = await save(form(), liu)
    const r = requisition(saved)!
    expect(r).toMatchObject({ receive_state: 1, receive_reason: ' 主轴异响 ', receive_equipment_ids: [1, 3] })
    expect(r.receive_info).toEqual([{ id: 1, name: '深沟球轴承', num: 2 }])
    const approval = data().approvals.find((a) => a.appro_type === 1 && a.appro_order_id === r.receive_id)!
    expect(approval.appro_list.map((s) => s.appro_list_uid)).toEqual([1, 5])
    // Only the first step has a reminder so far: user 1 is told, user 5 is not yet.
    expect(
      data()
        .reminders.filter((m) => m.appro_list_keyid === approval.appro_id)
        .map((m) => m.uid),
    ).toEqual([1])
    const mine = (await ok('/sparepart/getReceives', { state: 1, page: 1 }, liu)).data
    expect(mine[0].receive_id).toBe(r.receive_id)
  })

  it('saves a draft and updates it by receive_id, then submits that same draft', async () => {
    // A draft may be saved with no equipment, reason or parts, all of which a submit refuses in
    // the cases below.
    const saved = await save(form({ is_submit: 0, equipment_id: '', reason: '', spareparts: [] }))
    expect(requisition(saved)!.receive_state).toBe(0)
    await ok('/sparepart/addReceive', form({ is_submit: 0, receive_id: String(saved), reason: '改了' }))
    expect(requisition(saved)).toMatchObject({ receive_state: 0, receive_reason: '改了' })
    // Counted before the submit, so the equal count afterwards proves that the draft's own row was
    // submitted and no second one added.
    const before = data().requisitions.length
    await ok('/sparepart/addReceive', form({ receive_id: String(saved) }))
    expect(requisition(saved)!.receive_state).toBe(1)
    expect(data().requisitions.length).toBe(before)
  })

  // The quantity cases sit one past the limit: 49 against a free stock of 48 for part 1, and 6
  // against the 5 held through the share for part 14.
  it.each([
    ['equipment of another company', form({ equipment_id: '1,6' }), '使用设备不存在'],
    ['unknown equipment', form({ equipment_id: 'x' }), '使用设备不存在'],
    [
      'a part of another company not held through a share',
      form({ spareparts: [{ id: 11, name: '接触器', num: 1 }] }),
      '领用备件不存在',
    ],
    ['an unknown part', form({ spareparts: [{ id: 999, name: '?', num: 1 }] }), '领用备件不存在'],
    [
      'a quantity of 0',
      form({ spareparts: [{ id: 1, name: '深沟球轴承', num: 0 }] }),
      '深沟球轴承的领用数量须为不小于1的整数',
    ],
    [
      'a fractional quantity',
      form({ spareparts: [{ id: 1, name: '深沟球轴承', num: 1.5 }] }),
      '深沟球轴承的领用数量须为不小于1的整数',
    ],
    [
      'more than the free stock',
      form({ spareparts: [{ id: 1, name: '深沟球轴承', num: 49 }] }),
      '深沟球轴承的领用数量不能超过可用库存 48',
    ],
    [
      'more than the joined share',
      form({ spareparts: [{ id: 14, name: '深沟球轴承', num: 6 }] }),
      '深沟球轴承的领用数量不能超过可用库存 5',
    ],
    ['a receive_id of a submitted requisition', form({ receive_id: '4' }), '草稿不存在'],
    ["a receive_id of another user's draft", form({ receive_id: '2' }), '草稿不存在'],
    ['a submit without equipment', form({ equipment_id: '' }), '请选领用设备'],
    ['a submit with a blank reason', form({ reason: '  ' }), '请输入领用原因'],
    ['a submit without parts', form({ spareparts: [] }), '请选择领用备件'],
  ])('refuses %s', async (_case, params, info) => {
    // Requisition 2 is zhang's own draft, so liu has to send it for it to be another user's.
    const token = (params as { receive_id?: string }).receive_id === '2' ? liu : zhang
    // Kept as text, because a saved reference to the rows would change along with them and hide a
    // change made in place.
    const before = JSON.stringify(data().requisitions)
    expect(await refused('/sparepart/addReceive', params, token)).toBe(info)
    expect(JSON.stringify(data().requisitions)).toBe(before)
  })
})

describe('the transitions of a requisition by state', () => {
  // 张伟's demo rows: 2 draft, 4 awaiting approval, 112 approved, 113 rejected, 114 to leave stock, 6 delivering, 3 done, 115 revoked.
  const byState: [string, number][] = [
    ['draft', 2],
    ['pending', 4],
    ['approved', 112],
    ['rejected', 113],
    ['outbound', 114],
    ['delivering', 6],
    ['done', 3],
    ['revoked', 115],
  ]
  // Delete and revoke use the same path and are told apart by type. A start state missing from the
  // last column must be refused with the row's info.
  const actions: [string, string, Record<string, unknown>, string, Record<string, number | undefined>][] = [
    // action, path, extra params, refusal info, the state it leaves for each allowed start (undefined: deleted)
    ['delete', '/sparepart/delReceive', { type: 1 }, '只有草稿可以删除', { draft: undefined }],
    ['revoke', '/sparepart/delReceive', { type: 2 }, '只有待审批的领用可以撤销', { pending: 9 }],
    ['confirm receipt', '/sparepart/completeReceive', {}, '只有交付中的领用可以确认收货', { delivering: 5 }],
  ]
  // Crosses the 3 actions with the 8 states into 24 cases. Whether an action is allowed is asked
  // with "in" and not by value, because deleting a draft is allowed and yet its state afterwards
  // is undefined.
  const cases = actions.flatMap(([action, path, extra, info, allowed]) =>
    byState.map(([name, id]) => ({
      action,
      name,
      id,
      path,
      extra,
      info,
      allowed: name in allowed,
      after: allowed[name],
    })),
  )
  it.each(cases)('$action on a $name requisition', async ({ id, path, extra, info, allowed, after }) => {
    if (!allowed) {
      const before = requisition(id)!.receive_state
      expect(await refused(path, { id, ...extra })).toBe(info)
      expect(requisition(id)!.receive_state).toBe(before)
      return
    }
    await ok(path, { id: String(id), ...extra })
    // A deleted requisition is no longer found, so the optional access gives undefined, the value
    // listed for delete.
    expect(requisition(id)?.receive_state).toBe(after)
  })

  it('revoking withdraws the approval and its reminders and frees the promised stock', async () => {
    const saved = await save(form({ spareparts: [{ id: 1, name: '深沟球轴承', num: 5 }] }), liu)
    // Free stock is what no open requisition has promised: 48 less the 5 asked for here gives 43,
    // and revoking brings back 48.
    const part = () => data().spareparts.find((p) => p.spare_id === 1)!.spare_stock_surplus
    expect(part()).toBe(43)
    await ok('/sparepart/delReceive', { id: saved, type: 2 }, liu)
    expect(part()).toBe(48)
    expect(data().approvals.some((a) => a.appro_type === 1 && a.appro_order_id === saved)).toBe(false)
  })

  it.each([
    ['revoked by its requester', (id: number) => ok('/sparepart/delReceive', { id, type: 2 })],
    [
      'rejected by the approver',
      async (id: number) => {
        // zhang made the requisition, so the rejection has to come from the other approver, user
        // 5. The call takes the approval's id, not the requisition's.
        const approval = data().approvals.find((a) => a.appro_type === 1 && a.appro_order_id === id)!
        await ok('/approval/reject', { id: approval.appro_id, remark: '不同意' }, await server.tokenOf('13800000005'))
      },
    ],
  ])(
    'a part held through a joined share is promised like own stock, and freed when the requisition is %s',
    async (_case, end) => {
      // Asks the picker and not the stored part, because the free quantity of a shared part is
      // that of the company asking. The keyword brings part 14 onto page 1.
      const free = async () =>
        (await ok('/sparepart/getReceiveSpareparts', { keyword: 'skf', page: 1 })).data.find(
          (r: any) => r.spare_id === 14,
        ).spare_stock_surplus
      const shared = (num: number) => form({ spareparts: [{ id: 14, name: '深沟球轴承', num }] })
      expect(await free()).toBe(5)
      // Of the 5 joined, 3 are promised here and 2 remain, so a second 3 is refused. The
      // requisition for 2 then uses up the rest.
      await ok('/sparepart/addReceive', shared(3))
      expect(await free()).toBe(2)
      expect(await refused('/sparepart/addReceive', shared(3))).toBe('深沟球轴承的领用数量不能超过可用库存 2')
      const saved = await save(shared(2))
      expect(await free()).toBe(0)
      expect(await refused('/sparepart/addReceive', shared(1))).toBe('深沟球轴承的领用数量不能超过可用库存 0')
      // The joined quantity itself is the share's, untouched.
      expect(data().shareJoins.find((j) => j.sjoin_id === 1)!.num).toBe(5)
      await end(saved)
      // Only the second requisition ended, so its 2 are free again while the first still holds 3.
      expect(await free()).toBe(2)
    },
  )

  it('the test control moves a requisition from approval to delivery with codes and tracking', async () => {
    const seen: number[] = []
    // Requisition 4 starts awaiting approval, state 1, and each step moves it on by one. The calls
    // are awaited one by one because each builds on the state left by the one before.
    for (let i = 0; i < 3; i++) seen.push((await server.control('/receive-step', { receive_id: 4 })).receive_state)
    expect(seen).toEqual([2, 3, 4])
    const line = (await ok('/sparepart/getReceive', { id: 4 })).data.spareparts[0]
    expect(line.recesp_code).toMatch(/^CK/)
    expect(line.express_send_name).toBe('顺丰速运')
    expect(line.recesp_send_no).not.toBe('')
    expect(line.express_list.length).toBeGreaterThanOrEqual(4)
    // Moving the requisition on also settles its approval, so the two do not contradict each
    // other.
    expect(data().approvals.find((a) => a.appro_type === 1 && a.appro_order_id === 4)!.appro_state).toBe(1)
  })
})

describe('the picker lists', () => {
  // Gathers a picker's rows up to the first empty page, or up to page 9 at the latest.
  const all = async (path: string, params: Record<string, unknown> = {}) => {
    const rows: any[] = []
    for (let page = 1; page < 10; page++) {
      const { data: d } = await ok(path, { ...params, page })
      if (d.length === 0) break
      rows.push(...d)
    }
    return rows
  }
  it('the requisition candidates are own parts and those held through a joined share', async () => {
    const rows = await all('/sparepart/getReceiveSpareparts')
    expect(rows.filter((r) => r.spare_is_share === 1).map((r) => r.spare_id)).toEqual([14])
    expect(rows.every((r) => r.spare_factory_id === 1 || r.spare_id === 14)).toBe(true)
    // Some rows leave the free quantity out altogether, so the test looks for the missing key and
    // not for a zero.
    expect(rows.some((r) => !('spare_stock_surplus' in r))).toBe(true)
  })
  // The same keyword gives different parts by picker: a requisition may use part 14 from the
  // joined share, while an inquiry offers part 1 alone.
  it.each([
    ['/sparepart/getReceiveSpareparts', 'skf', [1, 14]],
    ['/inquiry/getSpareparts', 'skf', [1]],
    ['/inquiry/getSpareparts', 'BJ-10004', [4]],
    ['/share/getShareSparepart', '轴承', [1]],
  ])('%s matches keyword "%s" on name, model or materiel', async (path, keyword, ids) => {
    expect((await all(path, { keyword })).map((r) => r.spare_id)).toEqual(ids)
  })
  // Three parts stand for the three reasons to be left out: a launched share, a launch still
  // waiting for approval and no stock.
  it('the share candidates are own parts with free stock and no share yet, with a price when set', async () => {
    const rows = await all('/share/getShareSparepart')
    const ids = rows.map((r) => r.spare_id)
    expect(ids).not.toContain(10) // launched
    expect(ids).not.toContain(6) // launch pending
    expect(ids).not.toContain(107) // no stock
    expect(rows.every((r) => r.spare_factory_id === 1)).toBe(true)
    expect(rows.find((r) => r.spare_id === 1).spare_price).toBe('32.50')
  })
})
