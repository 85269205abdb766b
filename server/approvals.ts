// Approvals opened for the company's approvers; each area says what a decision does to its own rows.
import type { Approval, Db } from './db'

export interface OpenApproval {
  type: number
  orderId: number
  orderOn: string
  applicantId: number
  factoryId: number
  title: string
  desc: string
  price: string
  num: number
  reason: string
  at: string
  /** The reminder text for the approver whose turn it is. */
  notice: string
}

/** One step per approver of the company but the applicant; the first of them gets the reminder. */
export function openApproval(db: Db, o: OpenApproval): Approval {
  const approvers = db.data.users.filter((u) => u.is_approver && u.user_factory_id === o.factoryId && u.user_id !== o.applicantId)
  const approval: Approval = {
    appro_id: db.nextId('approvals'), appro_type: o.type, appro_order_on: o.orderOn, appro_state: 0, appro_title: o.title,
    appro_desc: o.desc, appro_price: o.price, appro_num: o.num, appro_uid: o.applicantId, appro_factory_id: o.factoryId,
    appro_order_id: o.orderId, appro_reason: o.reason, appro_remark: '', appro_create_at: o.at, appro_check_at: '',
    appro_list: approvers.map((u) => ({ appro_list_uid: u.user_id, appro_list_remark: '', appro_list_state: 0, appro_list_check_at: '' })),
  }
  db.data.approvals.push(approval)
  const first = approvers[0]
  if (first) {
    db.data.reminders.push({
      reminder_id: db.nextId('reminders'), uid: first.user_id, appro_list_keyid: approval.appro_id, appro_list_type: o.type,
      appro_list_notice: o.notice, appro_list_create_at: o.at, appro_list_is_remind: 1,
    })
  }
  return approval
}
