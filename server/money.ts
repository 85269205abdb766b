// Money on the stand-in: decimal yuan texts read into whole fen, computed in whole fen, written
// back with two decimals; compared at every decimal they carry, as the app compares them. Never
// floating point. Every yuan text is read by one grammar, with limits that follow from each other:
// the dearest price listed, ordered at the most an order takes with the fee on behalf, is still a
// total the stand-in reads.

/** Digits before the point of a price taken from a caller: up to 99999999.99 yuan. */
export const PRICE_DIGITS = 8
/** The most of one listing one order takes: the order form's stepper stops there. */
export const MAX_ORDER_NUM = 999

/** Whole fen with the platform's 5 % on behalf, rounded down. */
const withFee = (fen: number) => Math.floor((fen * 105) / 100)

const MAX_PRICE_FEN = 10 ** (PRICE_DIGITS + 2) - 1
/** The widest order total, in fen; it stays an exact integer, and so does its fee before the cut. */
const MAX_TOTAL_FEN = withFee(MAX_PRICE_FEN * MAX_ORDER_NUM)
if (!Number.isSafeInteger(MAX_PRICE_FEN * MAX_ORDER_NUM * 105)) throw new Error('order totals pass exact integers')
/** Digits before the point of any yuan text the stand-in reads: an order total has the most. */
export const TOTAL_DIGITS = String(Math.trunc(MAX_TOTAL_FEN / 100)).length

/** A yuan text split at its point: digits, then a point and digits when it has decimals. */
type Yuan = { whole: string; decimals: string }

/**
 * The one grammar of a yuan text (a JSON number is read as its text): at most `digits` digits
 * before the point and `decimals` after it; undefined for anything else.
 */
export function yuanText(value: unknown, digits: number, decimals = Infinity): Yuan | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m || m[1].length > digits || (m[2] ?? '').length > decimals) return undefined
  return { whole: m[1], decimals: m[2] ?? '' }
}

const fenOfYuan = (y: Yuan) => Number(y.whole) * 100 + Number((y.decimals + '00').slice(0, 2))

/** A decimal yuan text in fen; decimals past the second are cut ("12.345" → 1234); 0 for anything that is no amount. */
export function fenOf(text: string): number {
  const y = yuanText(text, TOTAL_DIGITS)
  return y ? fenOfYuan(y) : 0
}

/** An amount a caller sends, in fen: at most two decimals, up to the widest order total; else null. */
export function sentFen(value: unknown): number | null {
  const y = yuanText(value, TOTAL_DIGITS, 2)
  return y ? fenOfYuan(y) : null
}

/** A price a caller sends, answered with two decimals ("0012.3" → "12.30"); undefined for anything that is no price. */
export function sentPrice(value: unknown): string | undefined {
  const y = yuanText(value, PRICE_DIGITS, 2)
  return y && `${Number(y.whole)}.${y.decimals.padEnd(2, '0')}`
}

/** A yuan text as digits over 10^scale; 0 for anything that is no amount. */
function exact(text: string): { digits: bigint; scale: number } {
  const y = yuanText(text, Infinity)
  return y ? { digits: BigInt(y.whole + y.decimals), scale: y.decimals.length } : { digits: 0n, scale: 0 }
}

/** Two yuan texts compared exactly ("12.341" below "12.349", "15" equal to "15.00"): below 0 when a is less. */
export function compareYuan(a: string, b: string): number {
  const x = exact(a)
  const y = exact(b)
  const d = x.digits * 10n ** BigInt(y.scale) - y.digits * 10n ** BigInt(x.scale)
  return d < 0n ? -1 : d > 0n ? 1 : 0
}

/** Fen as a yuan text with two decimals (1998 → "19.98"). */
export const yuanOf = (fen: number) => `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** What an order costs: unit price × quantity, with the platform's 5 % on behalf rounded down. */
export function orderTotalFen(unitPrice: string, num: number, onBehalf: boolean): number {
  const amount = fenOf(unitPrice) * num
  return onBehalf ? withFee(amount) : amount
}
