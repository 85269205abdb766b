// The figures and rules of the share screens, kept apart from the screens so they can be checked
// on their own. Money is summed exactly and cut to fen only when shown: see `@/utils/money`.
import { addAmounts, amountOf, formatAmount, scaleAmount, ZERO, type Amount } from '@/utils/money'
import type { SparePartEntity } from '@/models/spare-part-entity'

/** Σ quantity × unit price, exactly; a quantity or price that is missing, or not a number, counts as 0. */
function sumOf(lines: Iterable<[number | undefined, string | undefined]>): Amount {
  let sum = ZERO
  for (const [num, price] of lines) {
    const q = Number.isInteger(num) && (num as number) > 0 ? (num as number) : 0
    sum = addAmounts(sum, scaleAmount(amountOf(price), q))
  }
  return sum
}

/** sum × mul / div, truncated toward zero, as the two-decimal yuan text. */
const yuan = (sum: Amount, mul = 1, div = 1) => formatAmount(scaleAmount(sum, mul, div))

const launchLines = (selection: SparePartEntity[]) =>
  selection.map((p): [number | undefined, string | undefined] => [p.number, p.sparePrice])

/** The launch's monthly revenue estimate: 7/24 of the priced sum, "0.00" for a launch within the group. */
export function launchEstimate(selection: SparePartEntity[], scope: number): string {
  if (scope === 1) return '0.00'
  // S yuan × 7/24 taken as fen is S fen × 7 / 2400.
  return yuan(sumOf(launchLines(selection)), 7, 2400)
}

function joinLines(selection: SparePartEntity[]): [number | undefined, string | undefined][] {
  return selection.flatMap((p) =>
    (p.shareList ?? []).map((o): [number | undefined, string | undefined] => [o.number, o.spareSharePrice]),
  )
}

/** The join's monthly fee: 5/12 of the priced sum, nothing for shares within the group. */
export function joinFee(selection: SparePartEntity[], shareType: number): string {
  if (shareType === 1) return '0.00'
  return yuan(sumOf(joinLines(selection)), 5, 1200)
}

/** The purchase cost the join saves: the priced sum itself. */
export function joinSaving(selection: SparePartEntity[]): string {
  return yuan(sumOf(joinLines(selection)))
}

/** A launch price as it is sent: trimmed, an empty or missing one as "0". */
export function committedPrice(price: string | undefined): string {
  const text = (price ?? '').trim()
  return text === '' ? '0' : text
}

/** A price the server takes: a decimal from 0 with at most two decimals. */
export const isPriceText = (text: string) => /^\d+(\.\d{1,2})?$/.test(text)

export interface LaunchEntry {
  id: number | undefined
  sku: string | undefined
  num: number
  price: string
}

/** One entry per selected row, in the order of the selection. */
export function launchEntries(selection: SparePartEntity[]): LaunchEntry[] {
  return selection
    .filter((p) => p.isSelected === true)
    .map((p) => ({ id: p.spareId, sku: p.spareSku, num: p.number ?? 0, price: committedPrice(p.sparePrice) }))
}

export interface JoinEntry {
  id: number | undefined
  sku: string | undefined
  num: number
  price: string
}

/** Every offer of every selected part, those at 0 included. */
export function joinEntries(selection: SparePartEntity[]): JoinEntry[] {
  return selection
    .filter((p) => p.isSelected === true)
    .flatMap((p) =>
      (p.shareList ?? []).map((o) => ({
        id: o.spareId,
        sku: o.spareSku,
        num: o.number ?? 0,
        price: o.spareSharePrice ?? '0',
      })),
    )
}

/** Adds `item` to `list` once when `on`, else takes it out. */
export function toggleIn<T>(list: T[], item: T, on: boolean): void {
  const at = list.indexOf(item)
  if (on && at < 0) list.push(item)
  if (!on && at >= 0) list.splice(at, 1)
}

/** The picker's choice rule: a part is chosen while one of its offers has a quantity above 0. */
export function applyChoice(chosen: SparePartEntity[], part: SparePartEntity): void {
  toggleIn(
    chosen,
    part,
    (part.shareList ?? []).some((o) => (o.number ?? 0) > 0),
  )
}

/** Units over all offers of the chosen parts. */
export const chosenUnits = (chosen: SparePartEntity[]) =>
  chosen.reduce((n, p) => n + (p.shareList ?? []).reduce((m, o) => m + (o.number ?? 0), 0), 0)

/** The detail's quantity field read as a whole number: 0 when it is not one, and never below 0. */
export function readWhole(text: string): number {
  const t = text.trim()
  if (!/^-?\d+$/.test(t)) return 0
  return Math.max(0, Number(t))
}

export const LAUNCH_BELOW_JOINED = '发起共享数量不能低于已获参与数量。如确要修改，请联系你的专属Parvio伙伴。'
export const JOIN_ABOVE_LAUNCH = '已获参与数量不能高于发起共享数量。'
export const DETAIL_INCOMPLETE = '共享信息不完整，请稍后重试'

/**
 * What stops a changed quantity from being sent: the alert's text, the toast for a detail that
 * lacks a compared figure, or null when it may be sent. Mode 0 a launch, 1 a join.
 */
export function detailRefusal(mode: number, d: SparePartEntity): { alert: string } | { toast: string } | null {
  const [low, high] = mode === 0 ? [d.spareLaunchShare, d.spareJoinShare] : [d.spareLaunchShare, d.sjoinNum]
  if (low === undefined || high === undefined) return { toast: DETAIL_INCOMPLETE }
  if (low < high) return { alert: mode === 0 ? LAUNCH_BELOW_JOINED : JOIN_ABOVE_LAUNCH }
  return null
}
