// Approvals opened for every area whose requests the company's approvers decide. An area opens one
// here and says itself what a decision does to its own rows.
import { fail } from './checks'
import type { Approval, ApprovalStep, Data, Requisition, User } from './db'
import { PartView } from './part-view'

export interface ApprovalRequest {
  /** 1 requisition, 2 share join, 3 share launch, 4 inquiry award, 5 marketplace order. */
  type: number
  orderId: number
  /** Every row one approval covers (a launch or a join of several parts); `orderId` alone when absent. */
  orderIds?: number[]
  orderOn: string
  title: string
  desc: string
  price?: string
  num?: number
  reason?: string
  /** What the reminder says, e.g. "刘洋提交了领用申请（交流接触器×2），请及时审批". */
  notice: string
  now: string
}

/**
 * Opens an approval of `applicant`'s request: one step per approver of the company but the
 * applicant, in user order, and a reminder for the approver whose turn it is (the first).
 */
export function openApproval(data: Data, applicant: User, req: ApprovalRequest): Approval {
  const approvers = data.users.filter(
    (u) =>
      u.is_approver &&
      u.is_deleted === 0 &&
      u.user_factory_id === applicant.user_factory_id &&
      u.user_id !== applicant.user_id,
  )
  const approval: Approval = {
    appro_id: nextId(data.approvals.map((a) => a.appro_id)),
    appro_type: req.type,
    appro_order_on: req.orderOn,
    appro_state: 0,
    appro_title: req.title,
    appro_desc: req.desc,
    appro_price: req.price ?? '',
    appro_num: req.num ?? 0,
    appro_uid: applicant.user_id,
    appro_factory_id: applicant.user_factory_id,
    appro_order_id: req.orderId,
    ...(req.orderIds ? { appro_order_ids: [...req.orderIds] } : {}),
    appro_reason: req.reason ?? '',
    appro_remark: '',
    appro_create_at: req.now,
    appro_check_at: '',
    appro_list: approvers.map((u) => ({
      appro_list_uid: u.user_id,
      appro_list_remark: '',
      appro_list_state: 0,
      appro_list_check_at: '',
    })),
  }
  data.approvals.push(approval)
  const first = approvers[0]
  if (first) {
    data.reminders.push({
      reminder_id: nextId(data.reminders.map((r) => r.reminder_id)),
      uid: first.user_id,
      appro_list_keyid: approval.appro_id,
      appro_list_type: req.type,
      appro_list_notice: req.notice,
      appro_list_create_at: req.now,
      appro_list_is_remind: 1,
    })
  }
  return approval
}

/** An order number: two letters, the day and the approval's next id ("GX202506010003"). */
export function orderNumber(data: Data, prefix: string, now: string): string {
  return `${prefix}${now.slice(0, 10).replaceAll('-', '')}${String(nextId(data.approvals.map((a) => a.appro_id))).padStart(4, '0')}`
}

/** The open approval of one request of an area, if any. */
export function approvalOf(data: Data, type: number, orderId: number): Approval | undefined {
  return data.approvals.find((a) => a.appro_type === type && a.appro_order_id === orderId)
}

/** Takes a pending approval back (the applicant withdrew the request): it and its reminders go. */
export function withdrawApproval(data: Data, approval: Approval): void {
  data.approvals.splice(data.approvals.indexOf(approval), 1)
  data.reminders = data.reminders.filter((r) => r.appro_list_keyid !== approval.appro_id)
}

/** Every step approved, as the approvals screens will record a decision. */
export function approveAll(approval: Approval, now: string): void {
  for (const s of approval.appro_list) {
    s.appro_list_state = 1
    s.appro_list_check_at = now
  }
  approval.appro_state = 1
  approval.appro_check_at = now
}

const nextId = (ids: number[]) => ids.reduce((m, id) => Math.max(m, id), 0) + 1

/** Kind 5: an approved order goes to the seller (state 1); a rejected one stays in state 0, marked rejected. */
export function orderDecided(data: Data, orderId: number, approved: boolean): void {
  const order = data.orders.find((o) => o.order_id === orderId)
  if (!order) return
  order.order_appro = approved ? 1 : 2
  if (approved) order.order_state = 1
}

/** The step whose turn it is: the first undecided one of a pending approval. */
export function currentStep(approval: Approval): ApprovalStep | undefined {
  if (approval.appro_state !== 0) return undefined
  return approval.appro_list.find((s) => s.appro_list_state === 0)
}

/** Whether `uid` holds a step of the approval (may read it). */
export const holdsStep = (approval: Approval, uid: number) => approval.appro_list.some((s) => s.appro_list_uid === uid)

/**
 * Records `approver`'s decision on the step whose turn it is. A rejection ends the approval; an
 * approval hands it to the next approver, or ends it approved after the last step. Either way the
 * subject rows follow (applyEffect) once the approval has ended.
 */
export function decideApproval(
  data: Data,
  approval: Approval,
  approver: User,
  approved: boolean,
  remark: string,
  now: string,
): void {
  if (approval.appro_state !== 0) fail('该审批已处理')
  const step = currentStep(approval)
  if (!step || step.appro_list_uid !== approver.user_id) fail('当前不是您的审批环节')
  const reason = remark.trim()
  if (!approved && !reason) fail('请输入拒绝理由')
  step.appro_list_state = approved ? 1 : 2
  step.appro_list_remark = approved ? '' : reason
  step.appro_list_check_at = now
  for (const r of data.reminders) {
    if (r.appro_list_keyid === approval.appro_id && r.uid === approver.user_id) r.appro_list_is_remind = 0
  }
  const next = approved ? currentStep(approval) : undefined
  if (next) {
    remind(data, approval, next.appro_list_uid, now)
    return
  }
  approval.appro_state = approved ? 1 : 2
  approval.appro_remark = approved ? '' : reason
  approval.appro_check_at = now
  applyEffect(data, approval, approved, reason, now)
}

function remind(data: Data, approval: Approval, uid: number, now: string): void {
  const earlier = data.reminders.find((r) => r.appro_list_keyid === approval.appro_id)
  const applicant = data.users.find((u) => u.user_id === approval.appro_uid)?.user_username ?? ''
  data.reminders.push({
    reminder_id: nextId(data.reminders.map((r) => r.reminder_id)),
    uid,
    appro_list_keyid: approval.appro_id,
    appro_list_type: approval.appro_type,
    appro_list_notice:
      earlier?.appro_list_notice ?? `${applicant}提交了${approval.appro_title}（${approval.appro_desc}），请及时审批`,
    appro_list_create_at: now,
    appro_list_is_remind: 1,
  })
}

const subjectIds = (a: Approval) => a.appro_order_ids ?? [a.appro_order_id]

/** What an ended approval does to the rows it concerns, by kind. */
export function applyEffect(data: Data, approval: Approval, approved: boolean, remark: string, _now: string): void {
  switch (approval.appro_type) {
    case 1:
      return requisitionDecided(data, approval.appro_order_id, approved, remark)
    case 2:
      return joinsDecided(data, subjectIds(approval), approved)
    case 3:
      return launchesDecided(data, subjectIds(approval), approved)
    case 4:
      return awardsDecided(data, approval, approved)
    case 5:
      return orderDecided(data, approval.appro_order_id, approved)
  }
}

/** Kind 1: the requisition leaves approval; a rejected one frees the stock it had promised and keeps the reason. */
function requisitionDecided(data: Data, id: number, approved: boolean, remark: string): void {
  const r = data.requisitions.find((x) => x.receive_id === id)
  if (!r) return
  r.receive_state = 2
  r.receive_approval = approved ? 1 : 2
  if (approved) return
  r.refuse = remark
  promiseStock(data, r, -1)
}

/**
 * Promises a submitted requisition's parts (1) or frees them again (-1): the free stock of the
 * company's own parts, and what is left of the quantity it joined of another company's share.
 */
export function promiseStock(data: Data, r: Requisition, sign: 1 | -1): void {
  const applicant = data.users.find((u) => u.user_id === r.receive_uid)
  const view = applicant && new PartView(data, applicant)
  for (const item of r.receive_info) {
    const part = data.spareparts.find((p) => p.spare_id === item.id)
    if (!part) continue
    if (part.spare_factory_id === r.receive_factory_id) {
      part.spare_stock_surplus =
        sign > 0 ? part.spare_stock_surplus - item.num : Math.min(part.spare_stock, part.spare_stock_surplus + item.num)
      continue
    }
    const join = view?.ownJoin(part)?.join
    if (join) join.promised = Math.max(0, (join.promised ?? 0) + sign * item.num)
  }
}

/** Kind 2: the joins take effect, or are dropped and their quantities return to the offers. */
function joinsDecided(data: Data, ids: number[], approved: boolean): void {
  for (const j of data.shareJoins) {
    if (!ids.includes(j.sjoin_id) || j.state !== 0) continue
    j.state = approved ? 1 : 2
    if (approved) continue
    const launch = data.shareLaunches.find((l) => l.slaunch_id === j.slaunch_id)
    if (launch) launch.surplus += j.num
  }
}

/** Kind 3: the launches open to the other companies (all, or the group, by their type), or are dropped. */
function launchesDecided(data: Data, ids: number[], approved: boolean): void {
  for (const l of data.shareLaunches) {
    if (ids.includes(l.slaunch_id) && l.state === 0) l.state = approved ? 1 : 2
  }
}

/** The awards an approval of kind 4 covers: those of its inquiry sent with it. */
export function awardsOf(data: Data, approval: Approval) {
  const own = data.awards.filter((w) => w.inselect_inquiry_id === approval.appro_order_id)
  const sent = own.filter((w) => w.inselect_create_at === approval.appro_create_at)
  return sent.length ? sent : own.filter((w) => w.inselect_state === 0)
}

/**
 * Kind 4: approved awards are final and the inquiry is done once every part is awarded and
 * approved; a rejected award opens its part for a new award.
 */
function awardsDecided(data: Data, approval: Approval, approved: boolean): void {
  const q = data.inquiries.find((x) => x.inquiry_id === approval.appro_order_id)
  for (const w of awardsOf(data, approval)) {
    if (w.inselect_state !== 0) continue
    w.inselect_state = approved ? 1 : 2
    const part = q?.sparepart_list.find((p) => p.inqspa_id === w.inselect_inqspa_id)
    if (!part) continue
    part.inqspa_approval_state = approved ? '2' : '3'
    if (approved) continue
    part.inqspa_is_selected = 0
    part.inqspa_selectd_id = 0
    const offer = part.offer_list.find((o) => o.inqoff_id === w.inselect_inqoff_id)
    if (offer) offer.inqoff_is_selected = 0
  }
  if (!q) return
  if (q.sparepart_list.every((p) => p.inqspa_is_selected !== 0 && p.inqspa_approval_state === '2')) q.inquiry_state = 3
  else if (q.inquiry_state === 3) q.inquiry_state = 2
}
