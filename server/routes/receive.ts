// Requisitions of spare parts from stock: the requester's list, the form's save (draft or submit),
// delete, revoke and receipt, and the picker's candidate lists of the requisition, inquiry and
// share forms.
import { ApiError, type ApiContext, type ApiRegistry } from '../api'
import { approvalOf, approveAll, openApproval, promiseStock, withdrawApproval } from '../approvals'
import { certifiedCompany, fail, wholeNumber } from '../checks'
import type { Data, ExpressEvent, ReceiveInfoItem, ReceiveLine, Requisition, SparePart, User } from '../db'
import { PartView } from '../part-view'

// ---- extra demo rows -------------------------------------------------------------------------------
// Ids from 101. With the core seed, 张伟's list holds every state, a rejection with its reason, a
// part from another company's stock (joined share of part 14), and more than one page of "已完成".

const DEMO_UID = 1

/**
 * Shorthand for one demo requisition; addReceiveRows expands it into a full record. `refuse` is
 * set only for the rejected one.
 */
interface DemoRow {
  id: number
  state: number
  approval: number
  reason: string
  at: string
  /**
   * Pairs of spare part id and quantity.
   */
  parts: [number, number][]
  refuse?: string
}

const DONE_REASONS = ['月度点检更换', '设备大修备件', '预防性维护', '生产线换型', '故障抢修']

/**
 * Builds the rows anew on each call. The eleven finished ones cycle through parts 1 to 8 and
 * quantities 1 to 3: the last, i = 10, is id 111 with two pieces of part 3, dated 2025-04-20
 * 10:20:00.
 */
function demoRows(): DemoRow[] {
  const done: DemoRow[] = Array.from({ length: 11 }, (_, i) => ({
    id: 101 + i,
    state: 5,
    approval: 1,
    reason: `${DONE_REASONS[i % DONE_REASONS.length]}（第${i + 1}批）`,
    at: `2025-04-${String(10 + i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
    parts: [[1 + (i % 8), 1 + (i % 3)]],
  }))
  // State 2 covers both outcomes of an approval: 112 is approved (approval 1), 113 rejected
  // (approval 2). Code that moves a requisition on has to look at both fields.
  return [
    ...done,
    { id: 112, state: 2, approval: 1, reason: 'PLC模块升级备用', at: '2025-05-30 14:00:00', parts: [[5, 1]] },
    {
      id: 113,
      state: 2,
      approval: 2,
      reason: '气缸批量更换',
      at: '2025-05-29 09:30:00',
      parts: [[3, 6]],
      refuse: '数量过多，请按实际需要重新申请',
    },
    { id: 114, state: 3, approval: 1, reason: '油缸漏油更换密封圈', at: '2025-05-31 16:20:00', parts: [[10, 8]] },
    { id: 115, state: 9, approval: 0, reason: '误提交，已撤销', at: '2025-05-27 11:00:00', parts: [[1, 2]] },
    {
      id: 116,
      state: 4,
      approval: 1,
      reason: '循环泵轴承异响，借用共享备件',
      at: '2025-06-02 15:30:00',
      parts: [[14, 2]],
    },
  ]
}

/**
 * Newest event first, the same order that /receive-step produces.
 */
const DEMO_EXPRESS: ExpressEvent[] = [
  { time: '2025-06-03 18:20:00', status: '【上海】快件已签收，签收人：张伟' },
  { time: '2025-06-03 11:05:00', status: '【上海】快件已到达浦东张江营业部，正在派送' },
  { time: '2025-06-02 22:40:00', status: '【宁波】快件已从宁波转运中心发出' },
  { time: '2025-06-02 17:10:00', status: '【宁波】宁波金鼎化工已揽收' },
]

/**
 * Writes finished records directly, without going through submit, so no stock is promised and no
 * approval opened for them.
 */
function addReceiveRows(data: Data): void {
  const user = data.users.find((u) => u.user_id === DEMO_UID)
  if (!user) return
  for (const row of demoRows()) {
    if (data.requisitions.some((r) => r.receive_id === row.id)) continue
    const order = `LY${row.at.slice(0, 10).replace(/-/g, '')}${String(row.id).padStart(4, '0')}`
    // A part id that is not in the data is dropped from receive_info instead of producing a
    // nameless line.
    const items = row.parts.map(([id, num]) => ({ part: data.spareparts.find((p) => p.spare_id === id), num }))
    const info = items.flatMap(({ part, num }) => (part ? [{ id: part.spare_id, name: part.spare_name, num }] : []))
    const r: Requisition = {
      receive_id: row.id,
      receive_order: order,
      receive_uid: DEMO_UID,
      receive_factory_id: user.user_factory_id,
      receive_reason: row.reason,
      refuse: row.refuse ?? '',
      receive_equipment_ids: [1 + (row.id % 4)],
      receive_info: info,
      receive_receipt_name: user.user_username,
      receive_receipt_phone: user.user_phone,
      receive_receipt_address: '上海市浦东新区碧波路690号设备部',
      receive_state: row.state,
      receive_approval: row.approval,
      receive_create_at: row.at,
      spareparts: [],
    }
    // Runs after the record is built, because linesOf derives the lines from its receive_info.
    r.spareparts = linesOf(data, r)
    for (const l of r.spareparts) {
      // Fills each line as far as its state has come: outbound code from 3, courier from 4,
      // receipt at 5. State 9 is the highest number but means revoked, so it must be excluded from
      // the >= tests. Order LY202506020116 gives codes beginning CK06020116.
      if (row.state >= 3 && row.state !== 9) l.recesp_code = `CK${order.slice(-8)}${l.recesp_id % 100}`
      if (row.state >= 4 && row.state !== 9)
        Object.assign(l, {
          recesp_out_storage: 1,
          recesp_send_no: `SF${order.slice(2)}`,
          express_send_name: '顺丰速运',
        })
      // Each line gets its own copies of the events, so changing one does not change the others.
      if (row.state === 4) l.express_list = DEMO_EXPRESS.map((e) => ({ ...e }))
      if (row.state === 5) l.recesp_complete = 1
    }
    data.requisitions.push(r)
  }
}

// ---- helpers ---------------------------------------------------------------------------------------

/** Rows of the picker lists that come without a free-stock figure. */
const NO_STOCK_FIGURE = new Set([104, 108])

/** A part the company may requisition: its own, or one it holds through a joined share (free = what is not promised of the joined quantity). */
function requisitionable(view: PartView, p: SparePart): { free: number; shared: boolean } | undefined {
  if (p.is_deleted) return undefined
  if (view.isOwn(p)) return { free: p.spare_stock_surplus, shared: false }
  // A join without a promised figure counts as nothing promised: 10 joined with 4 promised leaves
  // 6. At 0 the part is still returned, so the picker shows it, while partItems refuses any
  // quantity of it.
  const held = view.ownJoin(p)
  return held ? { free: Math.max(0, held.join.num - (held.join.promised ?? 0)), shared: true } : undefined
}

/**
 * Rebuilds the lines from receive_info. Codes, courier data and flags start empty, so calling it
 * on a requisition already being delivered would wipe them.
 */
function linesOf(data: Data, r: Requisition): ReceiveLine[] {
  // Line ids are unique over all requisitions. With a highest id of 40, two new lines become 41
  // and 42.
  let next = data.requisitions.flatMap((x) => x.spareparts).reduce((m, l) => Math.max(m, l.recesp_id), 0)
  return r.receive_info.map((item) => {
    const part = data.spareparts.find((p) => p.spare_id === item.id)
    // The company whose stock the part comes from, which differs from the requester's for a part
    // held through a share. If the part is gone the line keeps the name saved in receive_info.
    const owner = data.companies.find((c) => c.factory_id === part?.spare_factory_id)
    // A part already on the requisition keeps its line id when a draft is saved again. Matching by
    // part id is enough because partItems refuses duplicates.
    const old = r.spareparts.find((l) => l.recesp_sparepart_id === item.id)
    return {
      recesp_id: old?.recesp_id ?? ++next,
      recesp_receive_id: r.receive_id,
      recesp_receive_type: 1,
      recesp_receive_order: r.receive_order,
      recesp_factory: owner?.factory_name ?? '',
      recesp_factory_id: owner?.factory_id ?? 0,
      recesp_sparepart_id: item.id,
      recesp_belong_factory_id: r.receive_factory_id,
      recesp_name: part?.spare_name ?? item.name,
      recesp_model: part?.spare_model ?? '',
      recesp_num: item.num,
      recesp_code: '',
      recesp_send_no: '',
      express_send_name: '',
      recesp_out_storage: 0,
      recesp_complete: 0,
      express_list: [],
    }
  })
}

/**
 * Shared by the list and the detail answer; withLines adds the equipment and the lines. Nested
 * rows are copied, so the answer holds no references into the stored ones.
 */
function receiveJson(data: Data, r: Requisition, withLines: boolean) {
  const user = data.users.find((u) => u.user_id === r.receive_uid)
  // Equipment that no longer exists is dropped once here, which keeps the name list and the id
  // list below in step with each other.
  const equipment = r.receive_equipment_ids
    .map((id) => data.equipment.find((e) => e.equip_id === id))
    .filter((e) => e !== undefined)
  const out: Record<string, unknown> = {
    receive_id: r.receive_id,
    receive_order: r.receive_order,
    receive_uid: r.receive_uid,
    receive_username: user?.user_username ?? '',
    receive_factory: data.companies.find((c) => c.factory_id === r.receive_factory_id)?.factory_name ?? '',
    receive_factory_id: r.receive_factory_id,
    receive_reason: r.receive_reason,
    receive_info: r.receive_info.map((i) => ({ ...i })),
    receive_receipt_name: r.receive_receipt_name,
    receive_receipt_phone: r.receive_receipt_phone,
    receive_receipt_address: r.receive_receipt_address,
    receive_state: r.receive_state,
    receive_approval: r.receive_approval,
    receive_create_at: r.receive_create_at,
  }
  // The key is absent, not empty, when there is no rejection reason.
  if (r.refuse) out.refuse = r.refuse
  if (withLines) {
    out.receive_equipment = equipment.map((e) => e.equip_name)
    out.receive_equipment_id = equipment.map((e) => String(e.equip_id))
    out.spareparts = r.spareparts.map((l) => ({ ...l, express_list: l.express_list.map((e) => ({ ...e })) }))
  }
  return out
}

/**
 * Ignores case and all whitespace, so "skf6205" finds "SKF 6205-2RS".
 */
const norm = (s: string) => s.toLowerCase().replace(/\s+/g, '')

/** One page of candidate parts for a picker, matched on name, model and materiel. */
function candidates(ctx: ApiContext, rows: SparePart[], json: (p: SparePart) => Record<string, unknown>) {
  // A keyword of blanks becomes empty and switches the filter off.
  const keyword = norm(ctx.str('keyword') ?? '')
  if (keyword)
    rows = rows.filter((p) => [p.spare_name, p.spare_model, p.spare_materiel].some((t) => norm(t).includes(keyword)))
  // Sorted as a copy, so the array passed in keeps its order.
  rows = [...rows].sort((a, b) => a.spare_id - b.spare_id)
  return ctx.ok(
    ctx.paged(rows).map((p) => {
      // The figure is deleted from the object that json returns, so json has to build a fresh one
      // for each call.
      const row = json(p)
      if (NO_STOCK_FIGURE.has(p.spare_id)) delete row.spare_stock_surplus
      return row
    }),
  )
}

/**
 * Bound to the requester, not the company: a colleague's requisition is reported as not existing.
 */
function ownRequisition(ctx: ApiContext): Requisition {
  const id = ctx.needInt('id', '领用不存在')
  return (
    ctx.db.data.requisitions.find((r) => r.receive_id === id && r.receive_uid === ctx.user.user_id) ??
    fail('领用不存在')
  )
}

/**
 * Reads comma-separated ids, each of which must be equipment of the given company. "3,5,3" yields
 * [3, 5]. An empty text yields an empty list, and addReceive decides whether that is acceptable.
 */
function equipmentIds(ctx: ApiContext, factoryId: number): number[] {
  const text = (ctx.str('equipment_id') ?? '').trim()
  if (!text) return []
  const ids = text.split(',').map((t) => wholeNumber(t) ?? fail('使用设备不存在'))
  for (const id of ids) {
    if (!ctx.db.data.equipment.some((e) => e.equip_id === id && e.equip_factory_id === factoryId))
      fail('使用设备不存在')
  }
  return [...new Set(ids)]
}

/**
 * Turns the submitted rows into checked items. No list at all counts as an empty one, which a
 * draft may have; anything else that is not an array is refused.
 */
function partItems(ctx: ApiContext, view: PartView): ReceiveInfoItem[] {
  const list = ctx.body.spareparts ?? []
  if (!Array.isArray(list)) fail('领用备件不正确')
  const items: ReceiveInfoItem[] = []
  for (const raw of list as unknown[]) {
    const o = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
    const id = wholeNumber(o.id)
    const part = id === undefined ? undefined : ctx.db.data.spareparts.find((p) => p.spare_id === id)
    // Decides both whether the part may be taken and how many are free. Unknown, deleted and
    // inaccessible parts all get the same message.
    const held = part && requisitionable(view, part)
    if (!part || !held) fail('领用备件不存在')
    const num = wholeNumber(o.num)
    if (num === undefined || num < 1) fail(`${part.spare_name}的领用数量须为不小于1的整数`)
    // Applies to drafts too, although a draft reserves nothing. Stock may shrink in the meantime,
    // and submitting a draft goes through this check again.
    if (num > held.free) fail(`${part.spare_name}的领用数量不能超过可用库存 ${held.free}`)
    // Duplicates are refused rather than merged: with 5 free, two rows of 4 would each pass the
    // limit and together exceed it.
    if (items.some((i) => i.id === part.spare_id)) fail(`${part.spare_name}重复添加`)
    items.push({ id: part.spare_id, name: part.spare_name, num })
  }
  return items
}

const describe = (r: Requisition) => r.receive_info.map((i) => `${i.name}×${i.num}`).join(',')

/**
 * Turns a saved record into one awaiting approval. Call it only after receive_info holds its final
 * items, since the quantity and the notice text are taken from it.
 */
function submit(data: Data, user: User, r: Requisition, now: string): void {
  r.receive_state = 1
  r.receive_approval = 0
  r.refuse = ''
  // The time of submission replaces that of the draft, so an old draft moves to the top of the
  // list when it is sent.
  r.receive_create_at = now
  // The 1 reserves the quantities; delReceive passes -1 to give them back on revoking.
  promiseStock(data, r, 1)
  // Type 1 together with the requisition id is the key by which delReceive and /receive-step find
  // this approval again.
  openApproval(data, user, {
    type: 1,
    orderId: r.receive_id,
    orderOn: r.receive_order,
    title: '领用申请',
    // The card prints the description as "领用原因："; the parts are in the approval's subject.
    desc: r.receive_reason,
    num: r.receive_info.reduce((n, i) => n + i.num, 0),
    reason: r.receive_reason,
    notice: `${user.user_username}提交了领用申请（${describe(r)}），请及时审批`,
    now,
  })
}

// ---- endpoints -------------------------------------------------------------------------------------

export function register(api: ApiRegistry): void {
  api.addSeedRows(addReceiveRows)

  // `state` 0 to 5 one tab, "-1" (the my-posts screen) every state; newest first.
  api.post('/sparepart/getReceives', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const state = ctx.int('state')
    // State 9 has no tab of its own, so revoked requisitions appear only under -1. A missing state
    // is refused and does not mean all.
    if (state === undefined || state < -1 || state > 5) fail('领用状态不正确')
    const rows = data.requisitions
      .filter((r) => r.receive_uid === ctx.user.user_id && (state === -1 || r.receive_state === state))
      .sort((a, b) => b.receive_create_at.localeCompare(a.receive_create_at) || b.receive_id - a.receive_id)
    return ctx.ok(ctx.paged(rows).map((r) => receiveJson(data, r, false)))
  })

  api.post('/sparepart/getReceive', { auth: true }, (ctx) =>
    ctx.ok(receiveJson(ctx.db.data, ownRequisition(ctx), true)),
  )

  // Creates a requisition or rewrites a draft, and submits it if asked. All checks come before the
  // first change, so a refused save leaves an existing draft intact and creates no empty one.
  api.post('/sparepart/addReceive', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = certifiedCompany(ctx)
    const isSubmit = ctx.int('is_submit')
    if (isSubmit !== 0 && isSubmit !== 1) fail('提交方式不正确')
    let draft: Requisition | undefined
    // The mere presence of the key means editing. An id that matches no draft of the caller fails
    // instead of quietly creating a new requisition, and one already submitted can no longer be
    // changed.
    if (ctx.body.receive_id !== undefined) {
      const id = ctx.int('receive_id')
      draft = data.requisitions.find(
        (r) => r.receive_id === id && r.receive_uid === ctx.user.user_id && r.receive_state === 0,
      )
      if (!draft) fail('草稿不存在')
    }
    const ids = equipmentIds(ctx, factoryId)
    const reason = ctx.str('reason') ?? ''
    if (reason.length > 200) fail('内容不能超过200个字符')
    const items = partItems(ctx, new PartView(data, ctx.user))
    // A draft may be incomplete; these three fields are required only on submission. The reason is
    // tested trimmed but stored as typed.
    if (isSubmit === 1) {
      if (ids.length === 0) fail('请选领用设备')
      if (!reason.trim()) fail('请输入领用原因')
      if (items.length === 0) fail('请选择领用备件')
    }
    const now = ctx.now()
    let r = draft
    if (!r) {
      const id = ctx.db.nextId('requisitions')
      // Starts as a draft even when it is submitted at once; submit then moves it to state 1.
      // Name, phone and address of the recipient are copied from the user at this moment and not
      // refreshed by later saves.
      r = {
        receive_id: id,
        receive_order: `LY${now.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
        receive_uid: ctx.user.user_id,
        receive_factory_id: factoryId,
        receive_reason: '',
        refuse: '',
        receive_equipment_ids: [],
        receive_info: [],
        receive_receipt_name: ctx.user.user_username,
        receive_receipt_phone: ctx.user.user_phone,
        receive_receipt_address: ctx.user.user_factory_address,
        receive_state: 0,
        receive_approval: 0,
        receive_create_at: now,
        spareparts: [],
      }
      data.requisitions.push(r)
    }
    // Each save replaces the lists as a whole, so a part removed in the form loses its line.
    // linesOf must follow the receive_info assignment, and it still sees the old lines because
    // they are overwritten only after it returns.
    r.receive_equipment_ids = ids
    r.receive_reason = reason
    r.receive_info = items
    r.spareparts = linesOf(data, r)
    // Both ways set receive_create_at to now; submit does so itself.
    if (isSubmit === 1) submit(data, ctx.user, r, now)
    else r.receive_create_at = now
    return ctx.ok(null, isSubmit === 1 ? '提交成功' : '已存入草稿')
  })

  // type 1 deletes a draft; type 2 revokes one awaiting approval.
  api.post('/sparepart/delReceive', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const r = ownRequisition(ctx)
    const type = ctx.int('type')
    if (type === 1) {
      if (r.receive_state !== 0) fail('只有草稿可以删除')
      // There is no stock to give back here, because quantities are promised only on submission.
      data.requisitions.splice(data.requisitions.indexOf(r), 1)
      return ctx.ok(null, '删除成功')
    }
    if (type === 2) {
      if (r.receive_state !== 1) fail('只有待审批的领用可以撤销')
      r.receive_state = 9
      // Undoes the promise made by submit. The state check above ensures this happens once: a
      // second revoke finds state 9 and is refused.
      promiseStock(data, r, -1)
      const approval = approvalOf(data, 1, r.receive_id)
      if (approval) withdrawApproval(data, approval)
      return ctx.ok(null, '撤销成功')
    }
    return fail('操作类型不正确')
  })

  // Only a requisition in delivery (4) can be received. All lines are completed together; there is
  // no partial receipt.
  api.post('/sparepart/completeReceive', { auth: true }, (ctx) => {
    const r = ownRequisition(ctx)
    if (r.receive_state !== 4) fail('只有交付中的领用可以确认收货')
    r.receive_state = 5
    for (const l of r.spareparts) l.recesp_complete = 1
    return ctx.ok(null, '收货成功')
  })

  api.post('/sparepart/getReceiveSpareparts', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    // Parts with nothing free stay in the list with a figure of 0.
    const rows = data.spareparts.filter((p) => requisitionable(view, p))
    return candidates(ctx, rows, (p) => {
      // The assertion holds because the rows were filtered by the same function just before. The
      // free amount must come after the spread, so that a shared part shows what is left of the
      // joined quantity and not the owner's stock.
      const held = requisitionable(view, p)!
      return { ...view.detail(p), spare_is_share: held.shared ? 1 : 0, spare_stock_surplus: held.free }
    })
  })

  // Offers only the company's own parts, whatever their stock, since an inquiry is for buying
  // more.
  api.post('/inquiry/getSpareparts', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    return candidates(
      ctx,
      data.spareparts.filter((p) => !p.is_deleted && view.isOwn(p)),
      (p) => view.detail(p),
    )
  })

  api.post('/share/getShareSparepart', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    // Leaves out parts without free stock and those for which view.share gives anything but 0.
    const rows = data.spareparts.filter(
      (p) => !p.is_deleted && view.isOwn(p) && p.spare_stock_surplus > 0 && view.share(p) === 0,
    )
    return candidates(ctx, rows, (p) => {
      const row = view.detail(p)
      // An empty or zero price is left out altogether, so the form receives no price instead of 0.
      if (!p.spare_price || Number(p.spare_price) === 0) delete row.spare_price
      return row
    })
  })

  // Moves a requisition on: approved (2) → outbound codes (3) → courier and tracking (4).
  api.control('/receive-step', (body, state) => {
    const data = state.db.data
    const r = data.requisitions.find((x) => x.receive_id === Number(body.receive_id))
    if (!r) throw new ApiError(400, 'no such requisition')
    const now = state.clock.text()
    if (r.receive_state === 1) {
      r.receive_state = 2
      r.receive_approval = 1
      // The approval record is brought into line with the requisition; without one the requisition
      // still moves on.
      const approval = approvalOf(data, 1, r.receive_id)
      if (approval) approveAll(approval, now)
    } else if (r.receive_state === 2 && r.receive_approval === 1) {
      r.receive_state = 3
      // Codes are numbered by line position: order LY202506020116 gives CK060201161 for the first
      // line.
      r.spareparts.forEach((l, i) => (l.recesp_code = `CK${r.receive_order.slice(-8)}${i + 1}`))
    } else if (r.receive_state === 3) {
      r.receive_state = 4
      const events = [
        '已签收，签收人：' + (data.users.find((u) => u.user_id === r.receive_uid)?.user_username ?? ''),
        '正在派送',
        '已到达营业部',
        '仓库已出库',
      ]
      // The position at the end gives each line its own tracking number. Events run newest first,
      // a day apart: k = 0 is 2025-06-05 10:00:00 and k = 3 is 2025-06-02 13:00:00.
      r.spareparts.forEach((l, i) => {
        Object.assign(l, {
          recesp_out_storage: 1,
          express_send_name: '顺丰速运',
          recesp_send_no: `SF${r.receive_order.slice(2)}${i}`,
        })
        l.express_list = events.map((status, k) => ({
          time: `2025-06-0${5 - k} 1${k}:00:00`,
          status: `【上海】快件${status}`,
        }))
      })
    } else {
      // Reached by drafts, rejected requisitions and those in state 4, 5 or 9. Receipt is
      // confirmed by the user through completeReceive, not here.
      throw new ApiError(400, `requisition ${r.receive_id} cannot move on from state ${r.receive_state}`)
    }
    return { receive_id: r.receive_id, receive_state: r.receive_state }
  })
}
