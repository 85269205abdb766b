// The one text-form rule, shared by request signing, the "text" value kind of the records and the
// toasts. It sits with the records so that both they and the API client can use it.
//
// Once JSON is parsed, 3.0 and 3 are the same JavaScript number, so a whole number cannot keep a
// decimal point. A number is the shortest text that reads back as the same number: plain digits
// (with "-" for negatives) below 1e21, the exponent form from 1e21 up and below 1e-6 in magnitude.
// That is what String() gives, and what JSON.stringify writes into the request body, so the
// server signs the very text it reads. The stand-in server signs with the same rule.

export function numberText(n: number): string {
  return String(n)
}

/** Text form of a JSON value: texts as they are, null as "null", lists as "[a, b]", maps as "{k: v}". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number') return numberText(value)
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined)
    return `{${entries.map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`
  }
  return String(value)
}
