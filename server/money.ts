// Money on the stand-in: decimal yuan texts read into whole fen, computed in whole fen, written
// back with two decimals. Never floating point.

/** A decimal yuan text in fen; decimals past the second are cut ("12.345" → 1234); 0 for anything that is no price. */
export function fenOf(text: string): number {
  const m = /^(\d{1,12})(?:\.(\d*))?$/.exec(text.trim())
  return m ? Number(m[1]) * 100 + Number(((m[2] ?? '') + '00').slice(0, 2)) : 0
}

/** Fen as a yuan text with two decimals (1998 → "19.98"). */
export const yuanOf = (fen: number) => `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** What an order costs: unit price × quantity, with the platform's 5 % on behalf rounded down. */
export function orderTotalFen(unitPrice: string, num: number, onBehalf: boolean): number {
  const amount = fenOf(unitPrice) * num
  return onBehalf ? Math.floor((amount * 105) / 100) : amount
}
