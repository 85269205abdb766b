import { textForm } from '@/models/text-form'

// Debug lines of the API client. They are built only in development builds (a line is a function,
// so a release build never masks or formats anything), and never show the session token, the
// signature, a password or an SMS code.

const MASK = '***'
/** Keys masked in the parameters of a call. */
export const PARAM_SECRETS: readonly string[] = ['token', 'sign', 'password', 'code']
/** Keys masked at any depth in answers (sign-in and registration answers carry the new token). */
export const ANSWER_SECRETS: readonly string[] = ['token', 'user_token', 'user_secret_pass']

export function masked(value: unknown, secrets: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => masked(item, secrets))
  if (typeof value === 'object' && value !== null && !(value instanceof Blob)) {
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) out[key] = secrets.includes(key) ? MASK : masked(item, secrets)
    return out
  }
  return value
}

function formEntries(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  form.forEach((value, key) => {
    out[key] = typeof value === 'string' ? value : `<file ${value.name}>`
  })
  return out
}

/** A body that is not JSON: secrets that look like JSON members are still masked. */
function maskRaw(text: string): string {
  return text.replace(/"(token|user_token|user_secret_pass)"\s*:\s*"[^"]*"/g, `"$1":"${MASK}"`)
}

export const NetLog = {
  debug(line: () => string): void {
    if (import.meta.env.DEV) console.debug(line())
  },
  params(params: unknown): string {
    const plain = params instanceof FormData ? formEntries(params) : params
    return textForm(masked(plain, PARAM_SECRETS))
  },
  answer(body: unknown): string {
    return textForm(masked(body, ANSWER_SECRETS))
  },
  rawAnswer(text: string): string {
    return text === '' ? 'null' : maskRaw(text)
  },
}
