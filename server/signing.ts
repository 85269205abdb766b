import { createHmac, timingSafeEqual } from 'node:crypto'

// The signing text of a request: the text forms of the parameter values (every key but `sign`),
// in ascending key order by UTF-16 code units, joined without separators.

/**
 * Text form of a JSON number. Once parsed, 3.0 and 3 are the same JavaScript number. A number is
 * the shortest text that reads back as the same number: digits below 1e21 ("3", "-42", "2.5"),
 * the exponent form from 1e21 up and below 1e-6 in magnitude ("1e+21", "1.5e-7"), as the body's
 * JSON writes it. The app's signing helper uses the same rule.
 */
export function numberText(n: number): string {
  return String(n)
}

export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number') return numberText(value)
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
    return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`
  }
  return String(value)
}

export function signingText(params: Record<string, unknown>): string {
  return Object.keys(params)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => valueText(params[k]))
    .join('')
}

export function sign(params: Record<string, unknown>, key: string): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(signingText(params), 'utf8').digest('base64')
}

export function signIsValid(params: Record<string, unknown>, key: string): boolean {
  const given = params.sign
  if (typeof given !== 'string') return false
  const expected = Buffer.from(sign(params, key), 'utf8')
  const actual = Buffer.from(given, 'utf8')
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
