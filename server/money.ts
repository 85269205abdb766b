// Money on the stand-in: decimal yuan texts read into whole fen, computed in whole fen, written
// back with two decimals; compared at every decimal they carry, as the app compares them. Never
// floating point.

/** A decimal yuan text in fen; decimals past the second are cut ("12.345" → 1234); 0 for anything that is no price. */
export function fenOf(text: string): number {
  const m = /^(\d{1,12})(?:\.(\d*))?$/.exec(text.trim())
  return m ? Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2)) : 0
}

/** A decimal yuan text as digits over 10^scale; 0 for anything that is no price. */
function exact(text: string): { digits: bigint; scale: number } {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text.trim())
  return m ? { digits: BigInt(m[1] + (m[2] ?? '')), scale: (m[2] ?? '').length } : { digits: 0n, scale: 0 }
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
  return onBehalf ? Math.floor((amount * 105) / 100) : amount
}
