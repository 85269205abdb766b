// Approvals of every kind as their approvers see them: the two lists, one approval with its
// subject, and the decisions. What a decision does to its subject lives in server/approvals.ts.
import type { ApiContext, ApiRegistry } from '../api'
import { currentStep, decideApproval, holdsStep } from '../approvals'
import { fail } from '../checks'
import { sparePartFromTuple, type Approval, type ApprovalStep, type Data, type Order, type Requisition } from '../db'
import { orderTotalFen, yuanOf } from '../money'
import { approvalDetailJson, approvalJson } from '../views'

// ---- extra demo rows -------------------------------------------------------------------------------
// Ids from 101 (approvals) and 301 (their subjects), clear of the other areas' rows. With the core
// seed, 张伟 (user 1) has more than a page of approvals waiting, of every kind, and more than a page
// decided, approved and rejected; 陈静 (user 5) decided 张伟's own requisitions 112 and 113.

const APPLICANT = 4 // 刘洋, 华东精密
/**
 * User 1 holds a step in the demo approvals 101 to 121; 122 and 123 are decided by user 5 instead.
 */
const APPROVER = 1

/**
 * One approver's step. State 0 is undecided, 1 approved and 2 rejected; with only a uid given the
 * step is still waiting, with no remark and no decision time.
 */
const step = (uid: number, state = 0, remark = '', at = ''): ApprovalStep => ({
  appro_list_uid: uid,
  appro_list_state: state,
  appro_list_remark: remark,
  appro_list_check_at: at,
})

/**
 * Completes a demo approval from the fields that differ. The overall state, closing remark and
 * decision time are worked out from the steps, so a row only has to describe its steps and the two
 * cannot drift apart.
 */
function approval(
  a: Partial<Approval> &
    Pick<Approval, 'appro_id' | 'appro_type' | 'appro_order_id' | 'appro_list' | 'appro_create_at'>,
): Approval {
  const steps = a.appro_list
  // One rejection settles the whole approval, and approval takes every step. Steps [1, 0] give 0,
  // [1, 2] give 2 and [1, 1] give 1. The list must not be empty: every() is true for no steps,
  // which would give 1.
  const state = steps.some((s) => s.appro_list_state === 2) ? 2 : steps.every((s) => s.appro_list_state === 1) ? 1 : 0
  // The last decided step supplies the remark and time. For steps [1, 0] that is the first one,
  // but the state is still 0, so the decision time stays empty.
  const decided = steps.filter((s) => s.appro_list_state !== 0).at(-1)
  // The caller's fields are spread last and win over both defaults and derived values; approvals
  // 122 and 123 replace the applicant this way.
  return {
    appro_order_on: '',
    appro_state: state,
    appro_title: '',
    appro_desc: '',
    appro_price: '',
    appro_num: 0,
    appro_uid: APPLICANT,
    appro_factory_id: 1,
    appro_reason: '',
    appro_remark: state === 2 ? (decided?.appro_list_remark ?? '') : '',
    appro_check_at: state === 0 ? '' : (decided?.appro_list_check_at ?? ''),
    ...a,
  }
}

/** [id, part, num, state, reason, day]: 刘洋's requisitions behind the demo approvals. */
const REQUISITIONS: [number, number, number, number, string, string][] = [
  [301, 3, 2, 1, '注塑机模具气缸漏气', '2025-06-04 08:10:00'],
  [302, 9, 1, 1, '伺服电机编码器故障，申请备机', '2025-06-04 09:20:00'],
  [303, 1, 4, 1, '数控车床主轴轴承点检更换', '2025-06-04 10:30:00'],
  [304, 10, 20, 1, '油缸大修更换密封圈', '2025-06-04 11:40:00'],
  [305, 8, 2, 1, '包装线同步带张紧异常', '2025-06-04 13:50:00'],
  ...Array.from({ length: 9 }, (_, i): [number, number, number, number, string, string] => [
    306 + i,
    1 + (i % 8),
    1 + (i % 2),
    5,
    `例行保养领用（第${i + 1}批）`,
    `2025-05-${String(10 + i).padStart(2, '0')} 09:00:00`,
  ]),
]

/**
 * Builds a requisition with a single part line from one tuple. Name and model are read from the
 * part's own row, so the part must already be in the data; if it is not, the result is undefined
 * and the caller skips the row.
 */
function requisition(
  data: Data,
  [id, partId, num, state, reason, at]: (typeof REQUISITIONS)[number],
): Requisition | undefined {
  const part = data.spareparts.find((p) => p.spare_id === partId)
  if (!part) return undefined
  // "LY", the day and the id padded to four digits: id 301 on 2025-06-04 gives LY202506040301.
  const order = `LY${at.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`
  // State 1 is a requisition still waiting for approval, so receive_approval is 0. In state 5 the
  // line is out of storage and complete, and carries a code made of "CK" and the last eight
  // characters of the order number: LY202505100306 gives CK05100306.
  return {
    receive_id: id,
    receive_order: order,
    receive_uid: APPLICANT,
    receive_factory_id: 1,
    receive_reason: reason,
    refuse: '',
    receive_equipment_ids: [1 + (id % 4)],
    receive_info: [{ id: partId, name: part.spare_name, num }],
    receive_receipt_name: '刘洋',
    receive_receipt_phone: '13800000004',
    receive_receipt_address: '上海市浦东新区碧波路690号注塑车间',
    receive_state: state,
    receive_approval: state === 1 ? 0 : 1,
    receive_create_at: at,
    spareparts: [
      {
        recesp_id: 3000 + id,
        recesp_receive_id: id,
        recesp_receive_type: 1,
        recesp_receive_order: order,
        recesp_factory: '华东精密机械制造有限公司',
        recesp_factory_id: 1,
        recesp_sparepart_id: partId,
        recesp_belong_factory_id: 1,
        recesp_name: part.spare_name,
        recesp_model: part.spare_model,
        recesp_num: num,
        recesp_code: state === 5 ? `CK${order.slice(-8)}` : '',
        recesp_send_no: '',
        express_send_name: '',
        recesp_out_storage: state === 5 ? 1 : 0,
        recesp_complete: state === 5 ? 1 : 0,
        express_list: [],
      },
    ],
  }
}

/** Orders placed by 刘洋 that wait for, or got, their approval; money exact in fen. */
function order(
  data: Data,
  id: number,
  goodsId: number,
  num: number,
  at: string,
  extra: Partial<Order>,
): Order | undefined {
  // The goods supply seller, type and unit price, so an order cannot be built without them;
  // undefined tells the caller to leave it out.
  const goods = data.freeItems.find((f) => f.free_id === goodsId)
  if (!goods) return undefined
  // The snapshot is a deep copy, so later changes to the goods do not reach the order, nor the
  // other way round. The agency flag is read from extra for the sum, because the default below it
  // is only replaced by the final spread. At a unit price of 860.00, three pieces on behalf make
  // 258000 fen, plus 5 % 270900, written "2709.00".
  return {
    order_id: id,
    order_no: `DD${at.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`,
    order_uid: APPLICANT,
    order_factory_id: 1,
    order_sell_uid: goods.uid,
    order_sell_factory_id: goods.factory_id,
    order_type: goods.free_type,
    order_goods_id: goods.free_id,
    order_goods_snapshot: structuredClone(goods),
    order_unit_price: goods.price,
    order_buy_num: num,
    order_sum_price: yuanOf(orderTotalFen(goods.price, num, extra.order_is_agency_purchase === 1)),
    order_express_name: '刘洋',
    order_express_phone: '13800000004',
    order_express_region: '上海市 浦东新区 张江镇',
    order_express_detail: '碧波路690号B栋二号备件库',
    order_express_company_code: '',
    order_express_company_title: '',
    order_express_send_no: '',
    order_express_send_name: '',
    order_express_send_at: '',
    order_handover_type: 'DDP(包邮)',
    order_pay_type: '电汇',
    order_pay_time: '30天',
    order_remark: '',
    order_is_agency_purchase: 0,
    order_state: 0,
    order_appro: 0,
    order_create_at: at,
    is_deleted: 0,
    express_list: [],
    ...extra,
  }
}

/**
 * Adds the demo subjects first and the approvals last. The order matters for requisitions, whose
 * generated numbers the approvals look up. The other numbers, sums and titles are typed by hand in
 * both places, so a change to a subject has to be repeated in its approval.
 */
function addApprovalRows(data: Data): void {
  // Any approval with id 101 or above counts as proof that these rows are in. Most of the pushes
  // below do not look for duplicates, so this guard is what keeps a second run from doubling them.
  // Other seed rows must stay below 101, or nothing here would be added.
  if (data.approvals.some((a) => a.appro_id >= 101)) return
  for (const row of REQUISITIONS) {
    const r = requisition(data, row)
    // A requisition whose id is already taken keeps the existing row, and one without its part is
    // left out.
    if (r && !data.requisitions.some((x) => x.receive_id === r.receive_id)) data.requisitions.push(r)
  }
  // Subjects of the share approvals: parts their companies have since removed, so no share list shows them.
  data.spareparts.push(
    {
      ...sparePartFromTuple(
        [3, 6, 4, 'JD-30301', '深沟球轴承', 'SKF 6205-2RS', 30, 10, 'D-09-01', [9], '31.00'],
        301,
        '2025-05-01 08:00:00',
      ),
      is_deleted: 1,
    },
    {
      ...sparePartFromTuple(
        [4, 7, 5, 'HC-40301', '交流接触器', '施耐德 LC1D18M7C', 12, 4, 'E-09-01', [10], '180.00'],
        302,
        '2025-05-01 08:00:00',
      ),
      is_deleted: 1,
    },
    {
      ...sparePartFromTuple(
        [1, 4, 1, 'BJ-10301', '液压电磁阀', '力士乐 4WE6D', 10, 2, 'A-09-01', [2], '860.00'],
        303,
        '2025-05-01 08:00:00',
      ),
      is_deleted: 1,
    },
  )
  // Launches 301 and 302 belong to other companies, are approved (state 1) and open to all (type
  // 0), so company 1 could join them. Launch 301 offers 10 and has 7 left, which fits the join of
  // 3 below. Launch 303 is company 1's own, limited to its group (type 1) and still pending, so
  // its 4 pieces are all left.
  data.shareLaunches.push(
    {
      slaunch_id: 301,
      spare_id: 301,
      factory_id: 3,
      uid: 6,
      type: 0,
      num: 10,
      surplus: 7,
      price: '5.00',
      state: 1,
      create_at: '2025-05-20 09:00:00',
    },
    {
      slaunch_id: 302,
      spare_id: 302,
      factory_id: 4,
      uid: 7,
      type: 0,
      num: 6,
      surplus: 4,
      price: '12.50',
      state: 1,
      create_at: '2025-05-21 09:00:00',
    },
    {
      slaunch_id: 303,
      spare_id: 303,
      factory_id: 1,
      uid: APPLICANT,
      type: 1,
      num: 4,
      surplus: 4,
      price: '30.00',
      state: 0,
      create_at: '2025-06-04 15:00:00',
    },
  )
  // Both joins are made by company 1. Join 301 is pending and is the subject of approval 106; join
  // 302 was rejected and belongs to approval 111. The price here is per piece while the approval
  // shows the sum: 3 × 5.00 = 15.00 and 2 × 12.50 = 25.00.
  data.shareJoins.push(
    {
      sjoin_id: 301,
      slaunch_id: 301,
      factory_id: 1,
      uid: APPLICANT,
      num: 3,
      price: '5.00',
      state: 0,
      create_at: '2025-06-04 14:00:00',
    },
    {
      sjoin_id: 302,
      slaunch_id: 302,
      factory_id: 1,
      uid: APPLICANT,
      num: 2,
      price: '12.50',
      state: 2,
      create_at: '2025-05-22 10:00:00',
    },
  )
  // An inquiry of 刘洋's whose two awards wait for approval: the lowest quote and one that is not.
  data.inquiries.push({
    inquiry_id: 301,
    inquiry_order: 'XJ202506040301',
    inquiry_uid: APPLICANT,
    inquiry_factory_id: 1,
    inquiry_delivery_address: '上海市浦东新区碧波路690号',
    inquiry_supplier_ids: [2, 3],
    inquiry_state: 3,
    inquiry_round: 1,
    inquiry_pay_type: '电汇',
    inquiry_pay_time: '30天',
    inquiry_reason: '',
    inquiry_end_at: '2025-06-03 18:00:00',
    inquiry_create_at: '2025-06-01 09:00:00',
    sparepart_list: [
      {
        inqspa_id: 3011,
        inqspa_sparepart_id: 2,
        inqspa_name: '交流接触器',
        inqspa_model: '施耐德 LC1D18M7C',
        inqspa_num: 3,
        inqspa_is_replace: 0,
        inqspa_is_selected: 1,
        inqspa_selectd_id: 3101,
        inqspa_approval_state: '1',
        offer_list: [
          {
            inqoff_id: 3101,
            inqoff_supplier_id: 2,
            inqoff_sparepart_id: 2,
            inqoff_name: '交流接触器',
            inqoff_model: '施耐德 LC1D18M7C',
            inqoff_num: 3,
            inqoff_one_price: '172.35',
            inqoff_two_price: '0',
            inqoff_three_price: '0',
            inqoff_is_replace: 0,
            inqoff_is_selected: 1,
            inqoff_remark: '',
            inqoff_create_at: '2025-06-02 10:00:00',
          },
          {
            inqoff_id: 3102,
            inqoff_supplier_id: 3,
            inqoff_sparepart_id: 2,
            inqoff_name: '交流接触器',
            inqoff_model: '施耐德 LC1D18M7C',
            inqoff_num: 3,
            inqoff_one_price: '175.00',
            inqoff_two_price: '0',
            inqoff_three_price: '0',
            inqoff_is_replace: 0,
            inqoff_is_selected: 0,
            inqoff_remark: '',
            inqoff_create_at: '2025-06-02 10:00:00',
          },
        ],
      },
      {
        inqspa_id: 3012,
        inqspa_sparepart_id: 4,
        inqspa_name: '光电开关',
        inqspa_model: '欧姆龙 E3Z-D61',
        inqspa_num: 7,
        inqspa_is_replace: 0,
        inqspa_is_selected: 1,
        inqspa_selectd_id: 3104,
        inqspa_approval_state: '1',
        offer_list: [
          {
            inqoff_id: 3103,
            inqoff_supplier_id: 2,
            inqoff_sparepart_id: 4,
            inqoff_name: '光电开关',
            inqoff_model: '欧姆龙 E3Z-D61',
            inqoff_num: 7,
            inqoff_one_price: '139.90',
            inqoff_two_price: '0',
            inqoff_three_price: '0',
            inqoff_is_replace: 0,
            inqoff_is_selected: 0,
            inqoff_remark: '',
            inqoff_create_at: '2025-06-02 10:00:00',
          },
          {
            inqoff_id: 3104,
            inqoff_supplier_id: 3,
            inqoff_sparepart_id: 4,
            inqoff_name: '光电开关',
            inqoff_model: '欧姆龙 E3Z-D61',
            inqoff_num: 7,
            inqoff_one_price: '148.10',
            inqoff_two_price: '0',
            inqoff_three_price: '0',
            inqoff_is_replace: 0,
            inqoff_is_selected: 1,
            inqoff_remark: '原厂现货',
            inqoff_create_at: '2025-06-02 10:00:00',
          },
        ],
      },
    ],
  })
  // Shared by both awards and by approval 108, which covers them together. Its price is the sum of
  // the two chosen quotes: 3 × 172.35 = 517.05 and 7 × 148.10 = 1036.70 make 1553.75, for 10
  // pieces.
  const awardAt = '2025-06-04 16:00:00'
  // Each award ties an inquiry line to the offer chosen for it. The first takes 172.35 over 175.00
  // and is the lowest quote; the second takes 148.10 although 139.90 was offered, so
  // inselect_is_low is 0 and a reason is given.
  data.awards.push(
    {
      inselect_id: 301,
      inselect_uid: APPLICANT,
      inselect_inquiry_id: 301,
      inselect_inqspa_id: 3011,
      inselect_inqoff_id: 3101,
      inselect_is_low: 1,
      inselect_not_low_reason: '',
      inselect_remark: '',
      inselect_state: 0,
      inselect_create_at: awardAt,
    },
    {
      inselect_id: 302,
      inselect_uid: APPLICANT,
      inselect_inquiry_id: 301,
      inselect_inqspa_id: 3012,
      inselect_inqoff_id: 3104,
      inselect_is_low: 0,
      inselect_not_low_reason: '原厂现货，交期短',
      inselect_remark: '',
      inselect_state: 0,
      inselect_create_at: awardAt,
    },
  )
  // The ids and days must agree with the order numbers typed in approvals 109, 110 and 112: id 301
  // on 2025-06-04 becomes DD202506040301. Order 303 starts with order_appro 2 because its approval
  // is already rejected.
  const orders = [
    order(data, 301, 5, 3, '2025-06-04 17:00:00', { order_remark: '请随货附材质证明', order_is_agency_purchase: 1 }),
    order(data, 302, 2, 4, '2025-06-04 17:30:00', { order_handover_type: 'EXW(自提)' }),
    order(data, 303, 9, 1, '2025-05-26 10:00:00', { order_appro: 2, order_remark: '急用' }),
  ]
  // Orders whose goods were not found are undefined and are skipped here.
  for (const o of orders) if (o) data.orders.push(o)
  // 302's pictures are gone: the approval shows the placeholder.
  const bare = data.orders.find((o) => o.order_id === 302)
  // Only the order's own copy loses its pictures; the goods on offer keep theirs, because the
  // snapshot was cloned.
  if (bare) bare.order_goods_snapshot.image = []

  // Ids 101 to 110 are waiting and 111 to 123 are decided. appro_order_id points into a different
  // table for each appro_type: 1 a requisition, 2 a share join, 3 a share launch, 5 an order. The
  // same number can therefore name several subjects, as 301 does, and must be read together with
  // the type.
  data.approvals.push(
    // A requisition's description is its reason, as its card prints it ("领用原因：").
    ...REQUISITIONS.slice(0, 5).map(([id, , num, , reason, at], i) => {
      // The first five tuples, 301 to 305, become approvals 101 to 105. The number is taken from
      // the stored requisition so that both show the same one; if that row was left out, the
      // approval is still added with an empty number.
      const r = data.requisitions.find((x) => x.receive_id === id)
      return approval({
        appro_id: 101 + i,
        appro_type: 1,
        appro_order_id: id,
        appro_order_on: r?.receive_order ?? '',
        appro_title: '领用申请',
        appro_desc: reason,
        appro_num: num,
        appro_reason: reason,
        appro_create_at: at,
        // The second one passes two approvers: 张伟, then 陈静.
        appro_list: i === 1 ? [step(APPROVER), step(5)] : [step(APPROVER)],
      })
    }),
    approval({
      appro_id: 106,
      appro_type: 2,
      appro_order_id: 301,
      appro_order_ids: [301],
      appro_order_on: 'CY202506040106',
      appro_price: '15.00',
      appro_num: 3,
      appro_reason: '主泵轴承备用，借用金鼎共享库存',
      appro_create_at: '2025-06-04 14:00:00',
      appro_list: [step(APPROVER)],
    }),
    approval({
      appro_id: 107,
      appro_type: 3,
      appro_order_id: 303,
      appro_order_ids: [303],
      appro_order_on: 'GX202506040107',
      appro_title: '发起共享',
      appro_desc: '液压电磁阀 共享4个',
      appro_price: '30.00',
      appro_num: 4,
      appro_create_at: '2025-06-04 15:00:00',
      appro_list: [step(APPROVER)],
    }),
    approval({
      appro_id: 108,
      appro_type: 4,
      appro_order_id: 301,
      appro_order_on: 'XJ202506040301',
      appro_title: '交流接触器×3,光电开关×7',
      appro_desc: '交流接触器×3,光电开关×7',
      appro_price: '1553.75',
      appro_num: 10,
      appro_reason: '原厂现货，交期短',
      appro_create_at: awardAt,
      appro_list: [step(APPROVER)],
    }),
    approval({
      appro_id: 109,
      appro_type: 5,
      appro_order_id: 301,
      appro_order_on: 'DD202506040301',
      appro_title: '304不锈钢板',
      appro_desc: '2000×1000×3mm',
      appro_price: '860.00',
      appro_num: 3,
      appro_create_at: '2025-06-04 17:00:00',
      appro_list: [step(APPROVER)],
    }),
    approval({
      appro_id: 110,
      appro_type: 5,
      appro_order_id: 302,
      appro_order_on: 'DD202506040302',
      appro_title: '中间继电器',
      appro_desc: 'RXM4AB2BD',
      appro_price: '45.00',
      appro_num: 4,
      appro_create_at: '2025-06-04 17:30:00',
      appro_list: [step(APPROVER)],
    }),
    // Decided by 张伟.
    approval({
      appro_id: 111,
      appro_type: 2,
      appro_order_id: 302,
      appro_order_ids: [302],
      appro_order_on: 'CY202505220111',
      appro_title: '参与共享',
      appro_desc: '交流接触器 施耐德 LC1D18M7C×2',
      appro_price: '25.00',
      appro_num: 2,
      appro_create_at: '2025-05-22 10:00:00',
      appro_list: [step(APPROVER, 2, '本厂库存充足，无需借用', '2025-05-22 15:00:00')],
    }),
    approval({
      appro_id: 112,
      appro_type: 5,
      appro_order_id: 303,
      appro_order_on: 'DD202505260303',
      appro_title: '电动叉车',
      appro_desc: 'E20',
      appro_price: '68000.00',
      appro_num: 1,
      appro_create_at: '2025-05-26 10:00:00',
      appro_list: [step(APPROVER, 2, '超出本月采购预算', '2025-05-26 14:00:00')],
    }),
    ...REQUISITIONS.slice(5).map(([id, , num, , reason, at], i) => {
      // The index restarts at 0 within the slice, so requisition 306 becomes approval 113 and 314
      // becomes 121. Adding a tuple to this group would run into the fixed id 122 below.
      const r = data.requisitions.find((x) => x.receive_id === id)
      // These rows are created at 09:00, and the replace turns that into a decision at 11:30 on
      // the same day. The single approved step makes approval() set state 1 and copy that time.
      return approval({
        appro_id: 113 + i,
        appro_type: 1,
        appro_order_id: id,
        appro_order_on: r?.receive_order ?? '',
        appro_title: '领用申请',
        appro_desc: reason,
        appro_num: num,
        appro_reason: reason,
        appro_create_at: at,
        appro_list: [step(APPROVER, 1, '', at.replace('09:00', '11:30'))],
      })
    }),
    // 张伟's own requisitions, decided by 陈静.
    approval({
      appro_id: 122,
      appro_type: 1,
      appro_order_id: 112,
      appro_uid: 1,
      appro_order_on: 'LY202505300112',
      appro_title: '领用申请',
      appro_desc: 'PLC模块升级备用',
      appro_num: 1,
      appro_reason: 'PLC模块升级备用',
      appro_create_at: '2025-05-30 14:00:00',
      appro_list: [step(5, 1, '', '2025-05-30 16:00:00')],
    }),
    approval({
      appro_id: 123,
      appro_type: 1,
      appro_order_id: 113,
      appro_uid: 1,
      appro_order_on: 'LY202505290113',
      appro_title: '领用申请',
      appro_desc: '气缸批量更换',
      appro_num: 6,
      appro_reason: '气缸批量更换',
      appro_create_at: '2025-05-29 09:30:00',
      appro_list: [step(5, 2, '数量过多，请按实际需要重新申请', '2025-05-29 11:00:00')],
    }),
  )
}

// ---- endpoints -------------------------------------------------------------------------------------

const newestFirst = (a: Approval, b: Approval) =>
  b.appro_create_at.localeCompare(a.appro_create_at) || b.appro_id - a.appro_id

/** An approval the caller holds a step of; any other is "not found", so ids reveal nothing. */
function heldApproval(ctx: ApiContext): Approval {
  const id = ctx.needInt('id', '审批不存在')
  const a = ctx.db.data.approvals.find((x) => x.appro_id === id)
  // A missing approval and one the caller has no step in give the same answer. Whether it is the
  // caller's turn is a separate question: this check also serves the detail call, and the decision
  // calls hand the user on to decideApproval.
  if (!a || !holdsStep(a, ctx.user.user_id)) fail('审批不存在')
  return a
}

/**
 * The calls that take an id all go through heldApproval before they read or change anything, while
 * the list call filters by the caller's steps itself.
 */
export function register(api: ApiRegistry): void {
  // Passed as a callback; its guard on the approval ids allows it to run again on data that
  // already holds the rows.
  api.addSeedRows(addApprovalRows)

  // `type` 0: waiting for the caller's step; 1: the caller decided a step.
  api.post('/approval/getMyApprovals', { auth: true }, (ctx) => {
    const data = ctx.db.data
    const uid = ctx.user.user_id
    const type = ctx.int('type')
    if (type !== 0 && type !== 1) fail('审批类型不正确')
    // The waiting list looks at the current step only, while the decided list looks at all steps.
    // An approval with two approvers can thus be in the first one's decided list while the second
    // still has to act. filter makes a new array, so the in-place sort does not reorder the stored
    // approvals.
    const rows = data.approvals
      .filter((a) =>
        type === 0
          ? currentStep(a)?.appro_list_uid === uid
          : a.appro_list.some((s) => s.appro_list_uid === uid && s.appro_list_state !== 0),
      )
      .sort(newestFirst)
    // The page is cut first, so only its rows are turned into JSON.
    return ctx.ok(ctx.paged(rows).map((a) => approvalJson(data, a)))
  })

  api.post('/approval/getMyApproval', { auth: true }, (ctx) =>
    ctx.ok(approvalDetailJson(ctx.db.data, heldApproval(ctx))),
  )

  api.post('/approval/approved', { auth: true }, (ctx) => {
    // heldApproval is evaluated before decideApproval is entered, so a caller without a step is
    // refused before anything changes. An approval is passed on with an empty remark.
    decideApproval(ctx.db.data, heldApproval(ctx), ctx.user, true, '', ctx.now())
    return ctx.ok(null, '审批成功')
  })

  api.post('/approval/reject', { auth: true }, (ctx) => {
    const a = heldApproval(ctx)
    // The same path as an approval, with false as the decision. A missing remark is passed on as
    // empty text.
    decideApproval(ctx.db.data, a, ctx.user, false, ctx.str('remark') ?? '', ctx.now())
    return ctx.ok(null, '已拒绝')
  })
}
