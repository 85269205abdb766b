// The new inquiry form: its checks, the parameters it leaves for the invitation, and the part picks.
import type { SparePartEntity } from '@/models/spare-part-entity'
import { standardText } from '@/widgets/date-picker-rules'
import { deadlineIsFuture } from './inquire-rules'

export const PAY_TIMES = ['预付款', '30天', '60天', '其他']

export interface InquiryFields {
  endAt: string
  payType: string
  payTime: string
  remark: string
}

/** The first refusal of the form, in the order the user meets them; null when it may go on. */
export function formRefusal(f: InquiryFields, parts: readonly SparePartEntity[], now: Date): string | null {
  if (!f.endAt) return '请选择报价截止时间'
  if (!deadlineIsFuture(f.endAt, now)) return '报价截止时间须晚于当前时间'
  if (!f.payTime) return '请选择付款时间'
  if (parts.length === 0) return '请选择询价备件'
  return null
}

/** The new inquiry's parameters, keys in the order the server reads them. */
export function inquiryParams(f: InquiryFields, parts: readonly SparePartEntity[]): Record<string, unknown> {
  const params: Record<string, unknown> = {
    pay_type: f.payType,
    end_at: f.endAt,
    pay_time: f.payTime,
    spareparts: parts.map((p) => ({
      id: p.spareId,
      name: p.spareName,
      model: p.spareModel,
      num: p.number,
      is_replace: p.isReplace ?? 0,
    })),
  }
  if (f.remark !== '') params.reason = f.remark
  return params
}

/** The picked parts appended in order; a part already listed keeps its first entry. */
export function mergePicks(list: readonly SparePartEntity[], picked: readonly SparePartEntity[]): SparePartEntity[] {
  const out = [...list]
  for (const p of picked) if (!out.some((q) => q.spareId === p.spareId)) out.push(p)
  return out
}

/** The earliest day the deadline picker offers: the day of one hour from now. */
export function earliestDeadlineDay(now: Date): string {
  return standardText(new Date(now.getTime() + 3600 * 1000)).slice(0, 10)
}

/** A part's upper quantity: its free stock, or 999 when it has none given. */
export const maxCount = (p: SparePartEntity) => p.spareStockSurplus ?? 999
