/*
 * Turns stored rows into the JSON shapes the app reads: users, orders and approvals. Names of
 * people and companies are looked up by id while the answer is built, and a missing row mostly
 * gives a blank text rather than an error. An approval's detail extends its list card with the
 * steps and with a subject whose shape depends on the approval's kind. The builders leave the
 * stored data unchanged.
 */
import { awardsOf } from './approvals'
import type { Approval, Chat, ChatMessage, Data, InquiryOffer, Order, Requisition, SparePart, User } from './db'
import { fenOf, yuanOf } from './money'

/** A user as the app's UserEntity reads it (19 keys). The password is never answered. */
export function userJson(u: User, token: string | null = null) {
  // The keys are written out one by one, so a field added to User stays out of the answer until it
  // is listed here. The token is null unless the caller passes one.
  return {
    user_id: u.user_id,
    user_job_id: u.user_job_id,
    user_phone: u.user_phone,
    user_secret_pass: null,
    user_token: token,
    user_email: u.user_email,
    user_nickname: u.user_nickname,
    user_username: u.user_username,
    user_headimg: u.user_headimg,
    user_factory: u.user_factory,
    user_factory_id: u.user_factory_id,
    user_factory_address: u.user_factory_address,
    user_job_name: u.user_job_name,
    user_sex: u.user_sex,
    user_birthday: u.user_birthday,
    user_auth: u.user_auth,
    user_status: u.user_status,
    user_login_at: u.user_login_at,
    is_deleted: u.is_deleted,
  }
}

/** Whether `uid` has hidden the conversation and no message came after that. */
export function chatHiddenFor(chat: Chat, uid: number, messages: ChatMessage[]): boolean {
  if (!chat.hidden_uids.includes(uid)) return false
  // The mark is compared with message ids, which must therefore grow over time. With mark 40, a
  // message 41 in this conversation brings it back, while message 40 does not. Without a mark, the
  // conversation stays hidden whatever arrives.
  const mark = chat.hidden_marks?.[uid]
  if (mark === undefined) return true
  return !messages.some((m) => m.chat_list_keyid === chat.chat_id && m.chat_list_id > mark)
}

/** An order as the app's IdleOrderEntity reads it: the lists, the detail and the kind-5 approval answer this. */
export function orderJson(data: Data, o: Order) {
  const g = o.order_goods_snapshot
  const company = (id: number) => data.companies.find((c) => c.factory_id === id)?.factory_name ?? ''
  // Takes the raw snapshot and the deletion flag out of the copy. The other columns pass through
  // in rest, so a new field on Order reaches the app unless it is removed here too.
  const { order_goods_snapshot: _snapshot, is_deleted: _deleted, ...rest } = o
  return {
    ...rest,
    order_username: data.users.find((u) => u.user_id === o.order_uid)?.user_username ?? '',
    order_factory: company(o.order_factory_id),
    order_sell_factory: company(o.order_sell_factory_id),
    order_goods_name: g.name,
    order_goods_image: [...g.image],
    order_goods_info: {
      name: g.name,
      materiel: g.materiel,
      brand: g.brand,
      model: g.model,
      old: g.old,
      num: String(g.num),
      price: g.price,
      type: g.type,
      age: g.age,
      info: g.info,
      images: [...g.image],
      unit: g.unit,
      standard: g.standard,
      spec: g.spec,
      manufactor: g.manufactor,
    },
    express_list: o.express_list.map((e) => ({ ...e })),
  }
}

// ---- approvals -------------------------------------------------------------------------------------

/** The kinds' names, answered as `title` where a row has no title of its own. */
const APPROVAL_TITLES: Record<number, string> = {
  1: '领用申请',
  2: '参与共享',
  3: '发起共享',
  4: '询价定点',
  5: '闲置采购',
}

/** An approval card of the lists: the summary keys; a blank title or description is left out. */
export function approvalJson(data: Data, a: Approval) {
  // Typed loosely so that the optional keys can be added below. A kind without an entry in the
  // titles table gets a blank title.
  const out: Record<string, unknown> = {
    appro_id: a.appro_id,
    appro_type: a.appro_type,
    appro_order_on: a.appro_order_on,
    appro_state: a.appro_state,
    appro_price: a.appro_price,
    appro_num: a.appro_num,
    appro_uid: a.appro_uid,
    appro_username: data.users.find((u) => u.user_id === a.appro_uid)?.user_username ?? '',
    appro_factory_id: a.appro_factory_id,
    appro_factory: data.companies.find((c) => c.factory_id === a.appro_factory_id)?.factory_name ?? '',
    appro_order_id: a.appro_order_id,
    appro_reason: a.appro_reason,
    appro_create_at: a.appro_create_at,
    title: APPROVAL_TITLES[a.appro_type] ?? '',
  }
  if (a.appro_title) out.appro_title = a.appro_title
  if (a.appro_desc) out.appro_desc = a.appro_desc
  // An approval not yet checked has no such key at all, rather than a blank one.
  if (a.appro_check_at) out.appro_check_at = a.appro_check_at
  return out
}

/** One approval in full: its steps with their approvers, reason, remark and the subject as `appro_info`. */
export function approvalDetailJson(data: Data, a: Approval) {
  return {
    ...approvalJson(data, a),
    appro_remark: a.appro_remark,
    appro_list: a.appro_list.map((s) => {
      // An approver whose user row is gone still appears as a step, with blank names.
      const u = data.users.find((x) => x.user_id === s.appro_list_uid)
      return {
        appro_list_uid: s.appro_list_uid,
        appro_list_state: s.appro_list_state,
        appro_list_remark: s.appro_list_remark,
        ...(s.appro_list_check_at ? { appro_list_check_at: s.appro_list_check_at } : {}),
        user_id: s.appro_list_uid,
        user_username: u?.user_username ?? '',
        user_job_name: u?.user_job_name ?? '',
      }
    }),
    appro_info: approvalInfo(data, a),
  }
}

/** The subject by kind: an object for a requisition or an order, a list for shares and awards. */
function approvalInfo(data: Data, a: Approval): unknown {
  // What these ids refer to depends on the kind: joins for kind 2, launches for kind 3. An
  // approval without a list falls back to its single id, so both builders can work on an array.
  const ids = a.appro_order_ids ?? [a.appro_order_id]
  switch (a.appro_type) {
    case 1: {
      // If the requisition is gone, the subject is an empty object, as for a missing order; null
      // is answered for an unknown kind.
      const r = data.requisitions.find((x) => x.receive_id === a.appro_order_id)
      return r ? requisitionJson(data, r) : {}
    }
    case 2:
      return joinParts(data, a, ids)
    case 3:
      return launchParts(data, ids)
    case 4:
      return awardRows(data, a)
    case 5: {
      const o = data.orders.find((x) => x.order_id === a.appro_order_id)
      return o ? orderJson(data, o) : {}
    }
    default:
      return null
  }
}

const companyName = (data: Data, id: number) => data.companies.find((c) => c.factory_id === id)?.factory_name ?? ''

function requisitionJson(data: Data, r: Requisition) {
  // Equipment ids become names in the order of the ids, and an id without a row adds nothing. The
  // spare part lines and their express entries are copied, so changing the answer's lines does not
  // alter the stored ones.
  return {
    receive_id: r.receive_id,
    receive_order: r.receive_order,
    receive_uid: r.receive_uid,
    receive_username: data.users.find((u) => u.user_id === r.receive_uid)?.user_username ?? '',
    receive_factory_id: r.receive_factory_id,
    receive_reason: r.receive_reason,
    receive_state: r.receive_state,
    receive_approval: r.receive_approval,
    receive_create_at: r.receive_create_at,
    ...(r.refuse ? { refuse: r.refuse } : {}),
    receive_equipment: r.receive_equipment_ids.flatMap((id) =>
      data.equipment.filter((e) => e.equip_id === id).map((e) => e.equip_name),
    ),
    spareparts: r.spareparts.map((l) => ({ ...l, express_list: l.express_list.map((e) => ({ ...e })) })),
  }
}

/**
 * A join approval as the applicant's parts, one per model joined, each with the offers it joins
 * (`shareList`); a dropped join no longer counts, so a rejected approval lists its parts bare.
 */
function joinParts(data: Data, a: Approval, ids: number[]) {
  // Grouped by model: two live joins for the same model give one part with two offers, and the Map
  // keeps the models in the order they were first met.
  const byModel = new Map<string, { part: SparePart; offers: Record<string, unknown>[] }>()
  for (const j of data.shareJoins.filter((x) => ids.includes(x.sjoin_id))) {
    const launch = data.shareLaunches.find((l) => l.slaunch_id === j.slaunch_id)
    const shared = launch && data.spareparts.find((p) => p.spare_id === launch.spare_id)
    // A join whose launch or shared part can't be found is passed over, so its model may not
    // appear at all.
    if (!launch || !shared) continue
    // Looks for the applicant's own undeleted part of the same model. Without one, the shared part
    // stands in, and its surplus is shown as 0 below when it belongs to another company.
    const own = data.spareparts.find(
      (p) => p.spare_factory_id === a.appro_factory_id && !p.is_deleted && p.spare_model === shared.spare_model,
    )
    const entry = byModel.get(shared.spare_model) ?? { part: own ?? shared, offers: [] }
    byModel.set(shared.spare_model, entry)
    // Must come after the entry is stored: a dropped join still lists its part, only without an
    // offer. Moved up, a rejected approval would lose its parts.
    if (j.state === 2) continue
    entry.offers.push({
      spare_id: shared.spare_id,
      spare_factory: companyName(data, launch.factory_id),
      spare_name: shared.spare_name,
      spare_model: shared.spare_model,
      sjoin_id: j.sjoin_id,
      sjoin_num: j.num,
      spare_share_price: j.price,
    })
  }
  return [...byModel.values()].map(({ part, offers }) => ({
    spare_id: part.spare_id,
    spare_name: part.spare_name,
    spare_model: part.spare_model,
    spare_stock_security: part.spare_stock_security,
    spare_stock_surplus: part.spare_factory_id === a.appro_factory_id ? part.spare_stock_surplus : 0,
    shareList: offers,
  }))
}

function launchParts(data: Data, ids: number[]) {
  // The rows follow the order of the stored launches, not that of the ids.
  return data.shareLaunches
    .filter((l) => ids.includes(l.slaunch_id))
    .flatMap((l) => {
      // A launch whose part no longer exists is left out of the list.
      const p = data.spareparts.find((x) => x.spare_id === l.spare_id)
      if (!p) return []
      return [
        {
          spare_id: p.spare_id,
          spare_name: p.spare_name,
          spare_model: p.spare_model,
          spare_warehouse_address:
            data.warehouses.find((w) => w.warehouse_id === p.spare_warehouse_id)?.warehouse_address ?? '',
          spare_stock_surplus: p.spare_stock_surplus,
          spare_launch_share: l.num,
          spare_stock_security: p.spare_stock_security,
          spare_share_price: l.price,
        },
      ]
    })
}

/** The supplier's latest quote of an offer, or "0" while none was given: a round not given is exactly "0", a quote of "0.00" is one. */
export const latestPrice = (o: InquiryOffer) =>
  [o.inqoff_three_price, o.inqoff_two_price, o.inqoff_one_price].find((p) => p !== '0') ?? '0'

/** The awards of an approval; `inselect_price` is the awarded quote times the quantity, in exact fen. */
function awardRows(data: Data, a: Approval) {
  // For this kind the approval's order id is an inquiry's id. Each award is then traced to its
  // part and offer within that inquiry, and is left out if a link is missing. The price is
  // multiplied as whole fen to avoid rounding errors: a quote of 12.50 yuan for 4 pieces is 1250
  // fen times 4, or 5000 fen.
  const q = data.inquiries.find((x) => x.inquiry_id === a.appro_order_id)
  return awardsOf(data, a).flatMap((w) => {
    const part = q?.sparepart_list.find((p) => p.inqspa_id === w.inselect_inqspa_id)
    const offer = part?.offer_list.find((o) => o.inqoff_id === w.inselect_inqoff_id)
    if (!q || !part || !offer) return []
    return [
      {
        inselect_id: w.inselect_id,
        inselect_inquiry_id: q.inquiry_id,
        inselect_inquiry_order: q.inquiry_order,
        inselect_sparepart_id: part.inqspa_sparepart_id,
        inselect_sparepart_name: part.inqspa_name,
        inselect_sparepart_model: part.inqspa_model,
        inselect_inquiry_num: part.inqspa_num,
        inselect_supplier_id: offer.inqoff_supplier_id,
        inselect_supplier_name: data.suppliers.find((s) => s.supp_id === offer.inqoff_supplier_id)?.supp_name ?? '',
        inselect_price: yuanOf(fenOf(latestPrice(offer)) * part.inqspa_num),
        inselect_is_low: w.inselect_is_low,
        inselect_not_low_reason: w.inselect_not_low_reason,
        inselect_is_replace: offer.inqoff_is_replace,
        inselect_state: w.inselect_state,
        inselect_create_at: w.inselect_create_at,
      },
    ]
  })
}
