// Shares of spare parts between companies: the company's launches and joins, launching and joining,
// the offers open to it, and changing a launched share and a joined one.
import type { ApiContext, ApiRegistry } from '../api'
import { openApproval, orderNumber } from '../approvals'
import { certifiedCompany, fail, needPrice, needWholeNumber, wholeNumber } from '../checks'
import {
  sparePartFromTuple,
  type Data,
  type ShareJoin,
  type ShareLaunch,
  type SparePart,
  type SparePartTuple,
  type User,
} from '../db'
import { isActiveJoin, isActiveLaunch, PartView } from '../part-view'
import { fenOf, sentPrice, yuanOf } from '../money'

// ---- extra demo rows -------------------------------------------------------------------------------
// Ids from 101 (launches, joins) and 51 (parts: below the inventory's own extra parts, so the
// company's first page of parts stays its own), so they never meet the core seed's rows.

const EXTRA_LAUNCHES: ShareLaunch[] = [
  // Others' shares that 华东精密 (company 1) has not joined: "未参与共享" on its screens.
  {
    slaunch_id: 101,
    spare_id: 11,
    factory_id: 2,
    uid: 8,
    type: 1,
    num: 8,
    surplus: 8,
    price: '12.00',
    state: 1,
    create_at: '2025-05-20 10:00:00',
  },
  {
    slaunch_id: 102,
    spare_id: 16,
    factory_id: 4,
    uid: 7,
    type: 0,
    num: 15,
    surplus: 15,
    price: '6.50',
    state: 1,
    create_at: '2025-05-21 14:30:00',
  },
  {
    slaunch_id: 103,
    spare_id: 13,
    factory_id: 3,
    uid: 6,
    type: 0,
    num: 4,
    surplus: 4,
    price: '45.00',
    state: 1,
    create_at: '2025-05-23 09:45:00',
  },
]

// Offers for the sharing screens: two for the photo switch 华东 is short of (one without a warehouse
// address), one fully joined, and enough of 金鼎's (company 3) for a second page. The parts open to
// 华东 are below their own safety stock, so its part list filtered as "正常" keeps its length.
const EXTRA_PARTS: SparePartTuple[] = [
  [3, 6, 4, 'JD-30101', '光电开关', '欧姆龙 E3Z-D61', 10, 12, 'D-04-01', [9], '150.00'],
  [5, 0, 0, 'BC-50101', '光电开关', '欧姆龙 E3Z-D61', 6, 8, '', [], '148.00'],
  [4, 7, 5, 'HC-40101', '交流接触器', '施耐德 LC1D18M7C', 8, 10, 'E-02-01', [10], '180.00'],
  [4, 7, 5, 'HC-40102', '纱线张力器', '丰田 JAT-TS20', 40, 10, 'E-02-02', [10], '30.00'],
  [3, 6, 4, 'JD-30102', '齿轮泵', '力士乐 AZPF-11-016', 6, 8, 'D-04-02', [9], '1280.00'],
  [3, 6, 4, 'JD-30103', '电磁阀', '亚德客 4V210-08', 24, 26, 'D-04-03', [8], '65.00'],
  [3, 6, 4, 'JD-30104', '变频器', '汇川 MD290T11G', 3, 5, 'D-04-04', [9], '2150.00'],
  [3, 6, 4, 'JD-30105', '温度传感器', 'PT100 WZP-231', 30, 32, 'D-05-01', [8], '42.00'],
  [3, 6, 4, 'JD-30106', '压力表', '红旗 Y-100 0-1.6MPa', 18, 20, 'D-05-02', [8], '38.50'],
  [3, 6, 4, 'JD-30107', '滚子链', '东华 16A-1', 12, 14, 'D-05-03', [9], '95.00'],
  [3, 6, 4, 'JD-30108', '梅花联轴器', 'KTR ROTEX 28', 9, 11, 'D-05-04', [9], '260.00'],
  [3, 6, 4, 'JD-30109', '液压油管', 'DN10 两端扣压 1.5m', 40, 42, 'D-06-01', [8], '0.29'],
]

/**
 * Builds a launch open to everyone (`type` 0) and approved (`state` 1) unless `extra` says
 * otherwise. `extra` is spread last so that it overrides the defaults, as launch 116 does with
 * `state: 0`.
 */
const launch = (
  id: number,
  spare: number,
  factory: number,
  uid: number,
  num: number,
  surplus: number,
  price: string,
  at: string,
  extra: Partial<ShareLaunch> = {},
): ShareLaunch => ({
  slaunch_id: id,
  spare_id: spare,
  factory_id: factory,
  uid,
  type: 0,
  num,
  surplus,
  price,
  state: 1,
  create_at: at,
  ...extra,
})

/**
 * The `spare` numbers 51 to 62 point at EXTRA_PARTS by position: 51 is its first row, 62 its
 * twelfth. `surplus` has to equal `num` less what MORE_JOINS takes: launch 106 has 4 − 4 = 0 left,
 * launch 109 has 10 − 3 = 7.
 */
const MORE_LAUNCHES: ShareLaunch[] = [
  launch(104, 51, 3, 6, 6, 6, '9.00', '2025-05-24 09:00:00'),
  launch(105, 52, 5, 0, 4, 4, '8.50', '2025-05-24 10:00:00'),
  launch(106, 53, 4, 7, 4, 0, '15.00', '2025-05-24 11:00:00'),
  launch(108, 55, 3, 6, 2, 2, '120.00', '2025-05-25 09:00:00'),
  launch(109, 56, 3, 6, 10, 7, '6.00', '2025-05-25 10:00:00'),
  launch(110, 57, 3, 6, 1, 1, '200.00', '2025-05-25 11:00:00'),
  launch(111, 58, 3, 6, 12, 12, '3.20', '2025-05-25 12:00:00'),
  launch(112, 59, 3, 6, 8, 8, '2.50', '2025-05-26 09:00:00'),
  launch(113, 60, 3, 6, 5, 5, '7.00', '2025-05-26 10:00:00'),
  launch(114, 61, 3, 6, 4, 4, '18.00', '2025-05-26 11:00:00'),
  launch(115, 62, 3, 6, 20, 20, '0.29', '2025-05-26 12:00:00'),
  // Waiting for 金鼎's approver.
  launch(116, 15, 3, 6, 1, 1, '600.00', '2025-06-01 16:00:00', { state: 0 }),
]

/**
 * These quantities are already subtracted from the launches' `surplus` above, because seeding only
 * copies rows and does no arithmetic. Change a `num` here and the matching launch must change too.
 * The prices repeat those of the launches joined.
 */
const MORE_JOINS: ShareJoin[] = [
  // 金鼎 took the whole of 海川's contactor offer; 海川 took part of 金鼎's valves.
  {
    sjoin_id: 101,
    slaunch_id: 106,
    factory_id: 3,
    uid: 6,
    num: 4,
    price: '15.00',
    state: 1,
    create_at: '2025-05-27 09:00:00',
  },
  {
    sjoin_id: 102,
    slaunch_id: 109,
    factory_id: 4,
    uid: 7,
    num: 3,
    price: '6.00',
    state: 1,
    create_at: '2025-05-27 10:00:00',
  },
]

/**
 * Adds a row only where its id is not yet in the data, so running it again duplicates nothing and
 * leaves rows that have since been changed as they are.
 */
function addShareRows(data: Data): void {
  EXTRA_PARTS.forEach((row, i) => {
    // The id comes from the row's position, so inserting or reordering rows in EXTRA_PARTS would
    // make MORE_LAUNCHES point at the wrong parts. New rows belong at the end. The position also
    // sets the date: row 0 gets 2025-05-10, row 11 gets 2025-05-21.
    const id = 51 + i
    if (!data.spareparts.some((p) => p.spare_id === id))
      data.spareparts.push(sparePartFromTuple(row, id, `2025-05-${String(10 + i).padStart(2, '0')} 08:30:00`))
  })
  // Pushes copies, because the handlers below write to stored launches (`surplus`, `num`, `price`)
  // and would otherwise alter these module constants.
  for (const l of [...EXTRA_LAUNCHES, ...MORE_LAUNCHES]) {
    if (!data.shareLaunches.some((x) => x.slaunch_id === l.slaunch_id)) data.shareLaunches.push({ ...l })
  }
  // Joins are copied for the same reason: setShareJoin overwrites `num` on the stored row.
  for (const j of MORE_JOINS) {
    if (!data.shareJoins.some((x) => x.sjoin_id === j.sjoin_id)) data.shareJoins.push({ ...j })
  }
}

// ---- the rows the share screens read -----------------------------------------------------------------

function companyName(data: Data, factoryId: number): string {
  return data.companies.find((c) => c.factory_id === factoryId)?.factory_name ?? ''
}

/**
 * Gives undefined for a deleted part as well as a missing one. Callers drop or refuse such a
 * launch, so deleting a part takes its share off these screens without touching the launch row.
 */
function partOf(data: Data, l: ShareLaunch): SparePart | undefined {
  return data.spareparts.find((p) => p.spare_id === l.spare_id && !p.is_deleted)
}

/** A share as the lists and the detail show it: the shared part with the launch's figures. */
function shareRow(view: PartView, p: SparePart, l: ShareLaunch) {
  // The company name comes from the launch and the stock figures from the part. The joined
  // quantity is worked out through the view, while the remaining one is read from the stored
  // `surplus`, so every handler that changes a quantity must keep `surplus` in step.
  return {
    spare_id: p.spare_id,
    spare_sku: p.spare_sku,
    spare_factory: companyName(view.data, l.factory_id),
    spare_name: p.spare_name,
    spare_model: p.spare_model,
    spare_warehouse_address: view.warehouseOf(p)?.warehouse_address ?? '',
    spare_stock_security: p.spare_stock_security,
    spare_stock_surplus: p.spare_stock_surplus,
    spare_launch_share: l.num,
    spare_join_share: view.joinedOf(l),
    spare_surplus_share: l.surplus,
    spare_share_price: l.price,
  }
}

/**
 * `spare_share_price` comes after the spread on purpose: it replaces the launch's current price
 * with the one stored on the join, which stays the same when the launch is repriced later.
 */
function joinRow(view: PartView, j: ShareJoin, p: SparePart, l: ShareLaunch) {
  return { ...shareRow(view, p, l), sjoin_id: j.sjoin_id, sjoin_num: j.num, spare_share_price: j.price }
}

/** The list filters: `type` "" all, 1 joined by others, 2 not joined; `equipment` an equipment name. */
function matchesFilters(ctx: ApiContext, view: PartView, p: SparePart, l: ShareLaunch): boolean {
  // A missing `type`, or one other than 1 and 2, filters nothing here.
  const type = ctx.int('type')
  const joined = view.joinedOf(l) > 0
  if (type === 1 && !joined) return false
  if (type === 2 && joined) return false
  const equipment = (ctx.str('equipment') ?? '').trim()
  if (equipment === '') return true
  // A joined part counts as used on an equipment where the company's own part of that model is.
  const parts = [
    p,
    ...view.data.spareparts.filter((o) => view.isOwn(o) && !o.is_deleted && o.spare_model === p.spare_model),
  ]
  // The equipment name must match exactly, and one match among the candidate parts is enough.
  // Another company's offer can therefore pass through the equipment of the user's own part of the
  // same model.
  return parts.some((o) => view.equipmentOf(o).some((e) => e.equip_name === equipment))
}

/**
 * Times written as "2025-05-24 09:00:00" sort correctly as text. Rows created by one request share
 * the same time, so the higher id decides and the order stays stable between pages.
 */
const newestFirst = (a: { create_at: string; id: number }, b: { create_at: string; id: number }) =>
  b.create_at.localeCompare(a.create_at) || b.id - a.id

/**
 * 0 stands for "no group", and an unknown company gets it too. Code comparing two groups must rule
 * out 0 first.
 */
function groupOf(data: Data, factoryId: number): number {
  return data.companies.find((c) => c.factory_id === factoryId)?.group_id ?? 0
}

/** Other companies' approved launches that `user`'s company may join: for everyone, or for its group. */
function openOffers(data: Data, user: User): { launch: ShareLaunch; part: SparePart }[] {
  const own = user.user_factory_id
  const group = groupOf(data, own)
  const out: { launch: ShareLaunch; part: SparePart }[] = []
  for (const l of data.shareLaunches) {
    // Pending launches (`state` 0) are left out, so nobody can join before approval. Fully taken
    // ones stay in: launch 106 is still offered with a `surplus` of 0.
    if (l.state !== 1 || l.factory_id === own) continue
    // Without the `group === 0` test, two companies that belong to no group would compare as 0 and
    // 0 and see each other's group shares.
    if (l.type === 1 && (group === 0 || groupOf(data, l.factory_id) !== group)) continue
    const part = partOf(data, l)
    if (part) out.push({ launch: l, part })
  }
  // The order matters beyond display: getJoinSparepart groups offers in this order, and
  // addShareJoin takes the first offer it finds for a part.
  return out.sort((a, b) =>
    newestFirst(
      { create_at: a.launch.create_at, id: a.launch.slaunch_id },
      { create_at: b.launch.create_at, id: b.launch.slaunch_id },
    ),
  )
}

/**
 * The offer is identified by the part's `spare_id`, not by its launch id; addShareJoin expects
 * that same id back.
 */
function offerJson(view: PartView, o: { launch: ShareLaunch; part: SparePart }) {
  return {
    spare_id: o.part.spare_id,
    spare_sku: o.part.spare_sku,
    spare_factory: companyName(view.data, o.launch.factory_id),
    spare_name: o.part.spare_name,
    spare_model: o.part.spare_model,
    spare_warehouse_address: view.warehouseOf(o.part)?.warehouse_address ?? '',
    spare_share_price: o.launch.price,
    spare_surplus_share: o.launch.surplus,
  }
}

/** A part row of the join screens: the company's own part of the model when it has one. */
function joinPartRow(
  view: PartView,
  model: string,
  offers: { launch: ShareLaunch; part: SparePart }[],
  ownPart?: SparePart,
) {
  const own = ownPart ?? view.data.spareparts.find((p) => view.isOwn(p) && !p.is_deleted && p.spare_model === model)
  // With no own part to show, the first offer supplies the identity fields, so `offers` must not
  // be empty in that case. The stock figures are then 0, since they describe the company's own
  // stock.
  const shown = own ?? offers[0].part
  return {
    spare_id: shown.spare_id,
    spare_sku: shown.spare_sku,
    spare_name: shown.spare_name,
    spare_model: shown.spare_model,
    spare_stock_security: own ? own.spare_stock_security : 0,
    spare_stock_surplus: own ? own.spare_stock_surplus : 0,
    shareList: offers.map((o) => offerJson(view, o)),
  }
}

/**
 * Checks only the shape: a non-empty array of plain objects. One bad element refuses the whole
 * request. The fields are still `unknown`, so callers must check each id, number and price
 * themselves.
 */
function entries(ctx: ApiContext): Record<string, unknown>[] {
  const list = ctx.body.spareparts
  if (!Array.isArray(list) || list.length === 0) fail('请选择备件后重试')
  return list.map((e) =>
    e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : fail('备件信息不正确'),
  )
}

// ---- endpoints -------------------------------------------------------------------------------------

export function register(api: ApiRegistry): void {
  api.addSeedRows(addShareRows)

  // The company's launches, pending and approved, newest first.
  api.post('/share/getMyShareLaunch', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    // A user without a company has factory id 0, which is excluded explicitly so that it can never
    // match a row. Filtering and sorting cover the whole list before paging, and sorting comes
    // before `shareRow`, whose result no longer carries the time or launch id.
    const rows = data.shareLaunches
      .filter((l) => l.factory_id === view.factoryId && view.factoryId !== 0 && isActiveLaunch(l))
      .map((l) => ({ l, p: partOf(data, l) }))
      .filter((x): x is { l: ShareLaunch; p: SparePart } => Boolean(x.p) && matchesFilters(ctx, view, x.p!, x.l))
      .sort((a, b) =>
        newestFirst({ create_at: a.l.create_at, id: a.l.slaunch_id }, { create_at: b.l.create_at, id: b.l.slaunch_id }),
      )
      .map(({ l, p }) => shareRow(view, p, l))
    return ctx.ok(ctx.paged(rows))
  })

  // The company's joins of others' shares, pending and approved, newest first.
  api.post('/share/getMyShareJoin', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    const rows = data.shareJoins
      .filter((j) => j.factory_id === view.factoryId && view.factoryId !== 0 && isActiveJoin(j))
      .map((j) => {
        // A join whose launch is gone or whose part is deleted is dropped by the filter below
        // rather than failing the whole list.
        const l = data.shareLaunches.find((x) => x.slaunch_id === j.slaunch_id)
        return { j, l, p: l && partOf(data, l) }
      })
      .filter(
        (x): x is { j: ShareJoin; l: ShareLaunch; p: SparePart } =>
          Boolean(x.l && x.p) && matchesFilters(ctx, view, x.p!, x.l!),
      )
      .sort((a, b) =>
        newestFirst({ create_at: a.j.create_at, id: a.j.sjoin_id }, { create_at: b.j.create_at, id: b.j.sjoin_id }),
      )
      .map(({ j, l, p }) => joinRow(view, j, p, l))
    return ctx.ok(ctx.paged(rows))
  })

  // type 1: a launch by the part's spare_id; type 2: a join by its sjoin_id.
  api.post('/share/getShareDetail', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '共享不存在')
    // The meaning of `id` depends on `type`: a join id for 2, a part id for anything else. Both
    // paths look only at the user's own company and answer with the same message when nothing is
    // found.
    if (ctx.int('type') === 2) {
      const j =
        data.shareJoins.find((x) => x.sjoin_id === id && x.factory_id === view.factoryId && isActiveJoin(x)) ??
        fail('共享不存在')
      const l = data.shareLaunches.find((x) => x.slaunch_id === j.slaunch_id)
      const p = l && partOf(data, l)
      if (!l || !p) fail('共享不存在')
      return ctx.ok(joinRow(view, j, p, l))
    }
    const p = data.spareparts.find((x) => x.spare_id === id && view.isOwn(x) && !x.is_deleted)
    const l = p && view.ownLaunch(p)
    if (!p || !l) fail('共享不存在')
    return ctx.ok(shareRow(view, p, l))
  })

  // {spareparts: [{id, sku, num, price}], type: 0 everyone, 1 the group}: pending launches and one approval.
  api.post('/share/addShareLaunch', { auth: true }, (ctx) => {
    const data = ctx.db.data
    certifiedCompany(ctx)
    const view = new PartView(data, ctx.user)
    const list = entries(ctx)
    const type = ctx.body.type
    // Accepts number and text forms but nothing else. The check has to come before `Number(type)`
    // below, because `Number(null)` is 0 and would open the share to everyone.
    if (type !== 0 && type !== 1 && type !== '0' && type !== '1') fail('请选择共享范围')
    const seen = new Set<number>()
    // Every entry is checked before any launch is stored, so a bad third entry leaves nothing
    // behind from the first two.
    const checked = list.map((e) => {
      const id = wholeNumber(e.id)
      const part =
        data.spareparts.find((p) => p.spare_id === id && view.isOwn(p) && !p.is_deleted) ?? fail('备件不存在')
      // `ownLaunch` cannot catch a part listed twice in one request, as none of its launches are
      // stored yet; `seen` does.
      if (seen.has(part.spare_id)) fail(`「${part.spare_name}」重复提交`)
      seen.add(part.spare_id)
      if (view.ownLaunch(part)) fail(`「${part.spare_name}」已发布共享`)
      const num = wholeNumber(e.num)
      // With a surplus of 0 no quantity passes, so such a part cannot be shared.
      if (num === undefined || num < 1 || num > part.spare_stock_surplus)
        fail(`「${part.spare_name}」的共享数量须为1至${part.spare_stock_surplus}的整数`)
      const price = sentPrice(e.price) ?? fail(`「${part.spare_name}」的共享价格须为不小于0的金额，最多两位小数`)
      return { part, num, price }
    })
    const now = ctx.now()
    // The leading 0 makes the first id 1 when there are no launches. If 116 is the highest, two
    // entries get 117 and 118. The handler does not await anything between reading the maximum and
    // pushing, so no other request can take the same ids.
    let next = Math.max(0, ...data.shareLaunches.map((l) => l.slaunch_id)) + 1
    const launches = checked.map(({ part, num, price }) => {
      // Nothing has been joined yet, so `surplus` starts equal to `num`. `state` 0 keeps the
      // launch out of `openOffers` until it becomes 1.
      const l: ShareLaunch = {
        slaunch_id: next++,
        spare_id: part.spare_id,
        factory_id: view.factoryId,
        uid: ctx.user.user_id,
        type: Number(type),
        num,
        surplus: num,
        price,
        state: 0,
        create_at: now,
      }
      data.shareLaunches.push(l)
      return l
    })
    const desc = checked.map((c) => `${c.part.spare_name} 共享${c.num}个`).join(',')
    // One approval covers the whole request: `orderIds` holds each launch and `orderId` the first.
    // `launches[0]` exists because `entries` refuses an empty list.
    openApproval(data, ctx.user, {
      type: 3,
      orderId: launches[0].slaunch_id,
      orderIds: launches.map((l) => l.slaunch_id),
      orderOn: orderNumber(data, 'GX', now),
      title: '发起共享',
      desc,
      price: checked[0].price,
      num: checked.reduce((n, c) => n + c.num, 0),
      notice: `${ctx.user.user_username}提交了发起共享（${desc}），请及时审批`,
      now,
    })
    return ctx.ok(null, '操作成功')
  })

  // With spare_id: that part with the offers of its model; otherwise such parts by page, for
  // `type` 0 (shares for everyone) or 1 (shares within the group), filtered by `keyword`.
  api.post('/share/getJoinSparepart', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const view = new PartView(data, ctx.user)
    const offers = openOffers(data, ctx.user)
    if (ctx.body.spare_id !== undefined && ctx.body.spare_id !== '') {
      const id = ctx.needInt('spare_id', '备件不存在')
      const part =
        data.spareparts.find((p) => p.spare_id === id && !p.is_deleted && view.visible(p)) ?? fail('备件不存在')
      const own = view.isOwn(part) ? part : undefined
      // Offers are matched on the exact model text, not on name or SKU, so parts from several
      // companies can gather under one part.
      const ofModel = offers.filter((o) => o.part.spare_model === part.spare_model)
      // Another company's part that has no open offer gives an empty list, not an error.
      if (!own && ofModel.length === 0) return ctx.ok([])
      return ctx.ok([
        joinPartRow(
          view,
          part.spare_model,
          ofModel.length ? ofModel : [{ launch: view.openLaunch(part)!, part }],
          own ?? part,
        ),
      ])
    }
    // Anything but 1 means shares for everyone. Group shares of other groups were already removed
    // by `openOffers`.
    const scope = ctx.int('type') === 1 ? 1 : 0
    const keyword = (ctx.str('keyword') ?? '').trim()
    const byModel = new Map<string, { launch: ShareLaunch; part: SparePart }[]>()
    for (const o of offers) {
      if (o.launch.type !== scope) continue
      // Name or model must contain the keyword; upper and lower case are told apart.
      if (keyword && !o.part.spare_name.includes(keyword) && !o.part.spare_model.includes(keyword)) continue
      // A Map keeps insertion order, so models appear by their newest offer and offers stay newest
      // first within a model. For company 1, launches 105 and 104 both offer 欧姆龙 E3Z-D61 and
      // become one row, with 105 ahead of 104.
      byModel.set(o.part.spare_model, [...(byModel.get(o.part.spare_model) ?? []), o])
    }
    const rows = [...byModel.entries()].map(([model, list]) => joinPartRow(view, model, list))
    // Pages count models, not offers, because the grouping is done first.
    return ctx.ok(ctx.paged(rows))
  })

  // {spareparts: [{id: the offer's spare_id, sku, num, price}]}: entries at 0 are left out; the
  // launch's own price counts, never the one sent. The quantities leave the offers at once.
  api.post('/share/addShareJoin', { auth: true }, (ctx) => {
    const data = ctx.db.data
    certifiedCompany(ctx)
    const list = entries(ctx)
    const offers = openOffers(data, ctx.user)
    // Adds up the quantity per launch across entries, since the same offer may be sent twice. With
    // 7 left, entries of 4 and 4 would each pass alone, but the running total of 8 is refused.
    const taken = new Map<ShareLaunch, number>()
    const wanted: { launch: ShareLaunch; part: SparePart; num: number }[] = []
    for (const e of list) {
      const id = wholeNumber(e.id)
      // Searching the open offers, not all parts, refuses the company's own shares, pending ones
      // and those limited to another group.
      const offer = offers.find((o) => o.part.spare_id === id) ?? fail('共享不存在或已结束')
      const num = wholeNumber(e.num)
      if (num === undefined) fail('参与数量须为不小于0的整数')
      // Comes after the id and number checks, so an entry at 0 with an unknown id still fails the
      // request.
      if (num === 0) continue
      const total = (taken.get(offer.launch) ?? 0) + num
      if (total > offer.launch.surplus)
        fail(`「${offer.part.spare_name}」的参与数量不能超过可参与数量 ${offer.launch.surplus}`)
      taken.set(offer.launch, total)
      wanted.push({ ...offer, num })
    }
    if (wanted.length === 0) fail('请填写参与数量')
    const now = ctx.now()
    let next = Math.max(0, ...data.shareJoins.map((j) => j.sjoin_id)) + 1
    const joins = wanted.map(({ launch, num }) => {
      // Writes to the stored launch, so it must wait until all entries have passed: nothing here
      // would give the quantity back. It is held while the join is still pending, which keeps
      // others from taking it meanwhile.
      launch.surplus -= num
      const j: ShareJoin = {
        sjoin_id: next++,
        slaunch_id: launch.slaunch_id,
        factory_id: ctx.user.user_factory_id,
        uid: ctx.user.user_id,
        num,
        price: launch.price,
        state: 0,
        create_at: now,
      }
      data.shareJoins.push(j)
      return j
    })
    // Sums in whole fen to avoid the rounding errors of decimal fractions. Taking 3 at 6.00 and 2
    // at 0.29 gives 1800 + 58 = 1858 fen, or 18.58 yuan.
    const fen = wanted.reduce((n, w) => n + fenOf(w.launch.price) * w.num, 0)
    const desc = wanted.map((w) => `${w.part.spare_name} ${w.part.spare_model}×${w.num}`).join(',')
    openApproval(data, ctx.user, {
      type: 2,
      orderId: joins[0].sjoin_id,
      orderIds: joins.map((j) => j.sjoin_id),
      orderOn: orderNumber(data, 'CY', now),
      title: '参与共享',
      desc,
      price: yuanOf(fen),
      num: wanted.reduce((n, w) => n + w.num, 0),
      notice: `${ctx.user.user_username}提交了参与共享（${desc}），请及时审批`,
      now,
    })
    return ctx.ok(null, '操作成功')
  })
  // From the part detail: {id: spare_id (number), price (text)}; from the share detail: {id: spare_id (text), num}.
  api.post('/share/setShareLaunch', { auth: true }, (ctx) => {
    const data = ctx.db.data
    certifiedCompany(ctx)
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '备件不存在')
    const part = data.spareparts.find((p) => p.spare_id === id && view.isOwn(p) && !p.is_deleted) ?? fail('备件不存在')
    const launch = view.ownLaunch(part) ?? fail('该备件未发布共享')
    // Price is looked at first and returns, so a request with both fields changes only the price.
    // Existing joins keep the price stored on them.
    if (ctx.body.price !== undefined) {
      launch.price = needPrice(ctx, 'price', '共享价格须为大于0的金额，最多两位小数')
      return ctx.ok(null, `共享价格已改为 ¥${launch.price}/月`)
    }
    if (ctx.body.num !== undefined) {
      const num = needWholeNumber(ctx, 'num', '发起共享数量须为不小于0的整数')
      const joined = view.joinedOf(launch)
      // Keeps `surplus` from going below 0. With 3 already joined, a change to 5 leaves 2 open,
      // while a change to 2 is refused. 0 is possible only when nothing is joined.
      if (num < joined) fail('发起共享数量不能低于已获参与数量')
      if (num > part.spare_stock) fail('发起共享数量不能超过库存数量')
      launch.num = num
      launch.surplus = num - joined
      return ctx.ok(null, `发起共享数量已改为 ${num}`)
    }
    return fail('请输入要修改的内容')
  })

  // From the part detail: {id: spare_id (number), num (text)}; from the share detail: {id: sjoin_id (text), num}.
  api.post('/share/setShareJoin', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const factoryId = certifiedCompany(ctx)
    const view = new PartView(data, ctx.user)
    const id = ctx.needInt('id', '未参与该备件共享')
    let found: { join: ShareJoin; launch: ShareLaunch } | undefined
    // The JSON type of `id` tells the two screens apart: a number is a part id, text is a join id.
    // A client that converts one into the other would address a different record.
    if (typeof ctx.body.id === 'number') {
      const part = data.spareparts.find((p) => p.spare_id === id)
      found = part && view.ownJoin(part)
    } else {
      // A join id can be sent by anyone, so the company is compared here as well; another
      // company's join counts as not found.
      const join = data.shareJoins.find((j) => j.sjoin_id === id && j.factory_id === factoryId && isActiveJoin(j))
      const launch = join && data.shareLaunches.find((l) => l.slaunch_id === join.slaunch_id)
      found = join && launch ? { join, launch } : undefined
    }
    const { join, launch } = found ?? fail('未参与该备件共享')
    const num = wholeNumber(ctx.body.num)
    // 0 is refused, so a join cannot be withdrawn through this endpoint.
    if (num === undefined || num === 0) fail('参与数量须为大于0的整数')
    // The join's present quantity counts as available to itself. With 7 left and 3 joined, up to
    // 10 may be asked for; choosing 5 leaves a `surplus` of 5.
    const open = launch.surplus + join.num
    if (num > open) fail(`参与数量不能超过可参与数量 ${open}`)
    // `surplus` and `join.num` change together so that their sum stays at `open`; updating one
    // without the other would create or lose shared pieces.
    launch.surplus = open - num
    join.num = num
    return ctx.ok(null, `参与数量已改为 ${num}`)
  })
}
