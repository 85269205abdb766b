// Money is kept in whole fen (hundredths of a yuan) from the moment it is read: prices arrive as
// decimal texts, and floating point loses a fen on ordinary ones (19.99 × 100 is 1998.9999…).

const DECIMAL = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/

/**
 * A yuan text ("19.99", " 12.5 ", 7) in whole fen, digits after the fen dropped ("12.345" is
 * 1234); null for anything that is not a decimal from 0 ("", "abc", "12.5abc", "-3").
 */
export function readFen(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m) return null
  const whole = m[1] ?? '0'
  const part = ((m[2] ?? m[3] ?? '') + '00').slice(0, 2)
  const fen = BigInt(whole) * 100n + BigInt(part)
  return fen > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(fen)
}

/** `readFen`, with 0 for a text that is not a decimal. */
export function fenOf(value: unknown): number {
  return readFen(value) ?? 0
}

/** fen × mul / div exactly, truncated toward zero (whole numbers only). */
export function mulDivFen(fen: number, mul: number, div = 1): number {
  return Number((BigInt(Math.trunc(fen)) * BigInt(Math.trunc(mul))) / BigInt(Math.trunc(div)))
}

/** Whole fen as a yuan text with two decimals: 14692 → "146.92", 5 → "0.05". */
export function formatFen(fen: number): string {
  const n = BigInt(Math.trunc(fen))
  const sign = n < 0n ? '-' : ''
  const abs = n < 0n ? -n : n
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}
