// What the inquiry screens decide before they send: the award's parameters and the deadline check.
import { compareAmounts, isZeroAmount, readAmount, type Amount } from '@/utils/money'
import type { InquireSparepartList } from '@/models/inquire-sparepart-list'
import type { InquireSparepartListOfferList } from '@/models/inquire-sparepart-list-offer-list'
import { standardText } from '@/widgets/date-picker-rules'

type Offer = InquireSparepartListOfferList

/**
 * The latest quote, exactly; null while the supplier has not quoted. The server writes exactly "0"
 * for that: a quote of "0.00" was given and is worth 0. A price that is no decimal is never quoted.
 */
export function quotedAmount(offer: Offer): Amount | null {
  const text = offer.inqoffNewPrice?.trim()
  return text === '0' ? null : readAmount(text)
}

/** True when no other quoted offer of the part is strictly cheaper. */
export function isLowest(part: InquireSparepartList, offer: Offer): boolean {
  const own = quotedAmount(offer)
  if (own === null) return true
  return (part.offerList ?? []).every((o) => {
    if (o.inqoffId === offer.inqoffId) return true
    const other = quotedAmount(o)
    return other === null || compareAmounts(other, own) >= 0
  })
}

export const isOpen = (part: InquireSparepartList) => part.inqspaIsSelected === 0

export type AwardStep =
  | { kind: 'toast'; text: string }
  | { kind: 'send'; params: { inquiry_id: number | undefined; inqoff_ids: number[] }; needsReason: boolean }

/**
 * The award of one part (`only` its position) or of every open part: each part's own choice
 * alone, never a choice the user did not award.
 */
export function awardStep(
  inquiryId: number | undefined,
  parts: InquireSparepartList[],
  choices: ReadonlyMap<number, Offer>,
  only?: number,
): AwardStep {
  let entries: [number, Offer][]
  if (only === undefined) {
    const open = parts.map((p, i) => [p, i] as const).filter(([p]) => isOpen(p))
    if (open.length === 0) return { kind: 'toast', text: '您已全部定点完毕' }
    entries = [...choices].filter(([i]) => parts[i] && isOpen(parts[i]))
    if (entries.length < open.length) return { kind: 'toast', text: '请完成所有备件的报价选择' }
  } else {
    const offer = choices.get(only)
    if (!offer) return { kind: 'toast', text: '请选择报价商家后重试' }
    entries = [[only, offer]]
  }
  if (entries.some(([, o]) => quotedAmount(o) === null)) return { kind: 'toast', text: '当前供应商暂未报价' }
  return {
    kind: 'send',
    params: { inquiry_id: inquiryId, inqoff_ids: entries.map(([, o]) => o.inqoffId ?? 0) },
    needsReason: entries.some(([i, o]) => !isLowest(parts[i], o)),
  }
}

/** True when a "yyyy-MM-dd HH:mm:ss" deadline lies after `now` (the phone's clock). */
export function deadlineIsFuture(text: string, now: Date): boolean {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) && text > standardText(now).slice(0, 19)
}

/** "¥" and the quote, or "¥-" when that round has no price. */
export function quoteText(price: string | undefined): string {
  const amount = readAmount(price)
  return amount === null || isZeroAmount(amount) ? '¥-' : `¥${price}`
}
