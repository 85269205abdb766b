// Money is read exactly from its decimal texts: prices arrive as yuan texts with as many decimals as
// the server gives, and floating point loses a fen on ordinary ones (19.99 × 100 is 1998.9999…).
// Products, sums and comparisons are made on the exact amount; only what is shown or sent is cut to
// whole fen (hundredths of a yuan), toward zero.

const DECIMAL = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/** An exact amount of money: `num / den` fen, `den` above 0. */
export interface Amount {
  readonly num: bigint
  readonly den: bigint
}

export const ZERO: Amount = { num: 0n, den: 1n }

/**
 * A yuan text ("19.99", " 12.5 ", 7, "1.005") as an exact amount, every decimal kept; null for
 * anything that is not a decimal from 0 ("", "abc", "12.5abc", "-3").
 */
export function readAmount(value: unknown): Amount | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = m[1] ?? '0'
  const decimals = m[2] ?? m[3] ?? ''
  // yuan × 100 = whole.decimals × 100 fen = (whole decimals) / 10^(decimals − 2) fen
  const digits = BigInt(whole + decimals)
  return decimals.length <= 2
    ? { num: digits * 10n ** BigInt(2 - decimals.length), den: 1n }
    : { num: digits, den: 10n ** BigInt(decimals.length - 2) }
}

/** `readAmount`, with 0 for a text that is not a decimal. */
export function amountOf(value: unknown): Amount {
  return readAmount(value) ?? ZERO
}

/** The amount × mul / div, exactly (whole numbers, div above 0). */
export function scaleAmount(a: Amount, mul: number | bigint, div: number | bigint = 1): Amount {
  return { num: a.num * BigInt(mul), den: a.den * BigInt(div) }
}

export function addAmounts(a: Amount, b: Amount): Amount {
  return a.den === b.den
    ? { num: a.num + b.num, den: a.den }
    : { num: a.num * b.den + b.num * a.den, den: a.den * b.den }
}

/** Below 0 when a is less than b, 0 when they are equal, above 0 when a is more. */
export function compareAmounts(a: Amount, b: Amount): number {
  const d = a.num * b.den - b.num * a.den
  return d < 0n ? -1 : d > 0n ? 1 : 0
}

export const isZeroAmount = (a: Amount) => a.num === 0n

/**
 * The amount in whole fen, cut toward zero: what is shown and what is sent. A bigint, as totals
 * past 2^53 fen are beyond a double's whole numbers.
 */
export const fenDown = (a: Amount): bigint => a.num / a.den

/** Whole fen as a yuan text with two decimals: 14692n → "146.92", 5n → "0.05". */
export function formatFen(fen: bigint): string {
  const sign = fen < 0n ? '-' : ''
  const abs = fen < 0n ? -fen : fen
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** An exact amount shown with two decimals, cut toward zero: 1005/100 fen → "10.05". */
export const formatAmount = (a: Amount) => formatFen(fenDown(a))
