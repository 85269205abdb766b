// Approvals that an area opens when a user applies for something its company must decide.
import type { Approval, Data, User } from './db'

export interface ApprovalOpening {
  /** 1 requisition, 2 share join, 3 share launch, 4 inquiry award, 5 marketplace order. */
  type: number
  /** The applied-for objects in their own table; the first is the approval's `appro_order_id`. */
  orderIds: number[]
  /** Two-letter prefix of the order number ("GX" launch, "CY" join). */
  prefix: string
  applicant: User
  title: string
  desc: string
  price: string
  num: number
  now: string
}

/** One step per approver of the applicant's company but the applicant; the first of them is reminded. */
export function openApproval(data: Data, o: ApprovalOpening): Approval {
  const factoryId = o.applicant.user_factory_id
  const approvers = data.users.filter((u) => u.user_factory_id === factoryId && u.is_approver && u.user_id !== o.applicant.user_id)
  const id = Math.max(0, ...data.approvals.map((a) => a.appro_id)) + 1
  const day = o.now.slice(0, 10).replaceAll('-', '')
  const approval: Approval = {
    appro_id: id,
    appro_type: o.type,
    appro_order_on: `${o.prefix}${day}${String(id).padStart(4, '0')}`,
    appro_state: 0,
    appro_title: o.title,
    appro_desc: o.desc,
    appro_price: o.price,
    appro_num: o.num,
    appro_uid: o.applicant.user_id,
    appro_factory_id: factoryId,
    appro_order_id: o.orderIds[0] ?? 0,
    appro_order_ids: [...o.orderIds],
    appro_reason: '',
    appro_remark: '',
    appro_create_at: o.now,
    appro_check_at: '',
    appro_list: approvers.map((u) => ({ appro_list_uid: u.user_id, appro_list_remark: '', appro_list_state: 0, appro_list_check_at: '' })),
  }
  data.approvals.push(approval)
  const first = approvers[0]
  if (first) {
    data.reminders.push({
      reminder_id: Math.max(0, ...data.reminders.map((r) => r.reminder_id)) + 1,
      uid: first.user_id,
      appro_list_keyid: id,
      appro_list_type: o.type,
      appro_list_notice: `${o.applicant.user_username}提交了${o.title}（${o.desc}），请及时审批`,
      appro_list_create_at: o.now,
      appro_list_is_remind: 1,
    })
  }
  return approval
}
