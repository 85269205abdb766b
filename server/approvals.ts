// Approvals opened for every area whose requests the company's approvers decide. An area opens one
// here and says itself what a decision does to its own rows.
import type { Approval, Data, User } from './db'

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
    (u) => u.is_approver && u.is_deleted === 0 && u.user_factory_id === applicant.user_factory_id && u.user_id !== applicant.user_id,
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
    appro_list: approvers.map((u) => ({ appro_list_uid: u.user_id, appro_list_remark: '', appro_list_state: 0, appro_list_check_at: '' })),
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
