/** The stepper's reading of its field: a decimal whole number, anything else counts as 0. */
export function readQuantity(text: string | null | undefined): number {
  const t = (text ?? '').trim()
  if (!/^[+-]?\d+$/.test(t)) return 0
  const big = BigInt(t)
  // Beyond the 64-bit range the text does not read as a number.
  if (big > 9223372036854775807n || big < -9223372036854775808n) return 0
  return Number(big)
}

/**
 * A committed typed quantity: raised to the minimum, never lowered to the maximum. Screens pass
 * 999 where the server decides the real limit, so its refusal is the guard above it.
 */
export function commitQuantity(q: number, min: number): number {
  return q < min ? min : q
}
