import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { TokenStore } from '@/platform/token-store'
import { textForm } from '@/models/text-form'

export type Params = Record<string, unknown>

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

let warned = false

/** The signing key is a build setting; a build without it cannot be served by the platform. */
function signKey(): string {
  const key = import.meta.env.VITE_SIGN_KEY ?? ''
  if (!key && !warned) {
    warned = true
    console.error('VITE_SIGN_KEY is not set: the server will refuse every request')
  }
  return key
}

/** The common parameters of every call: the session token and the request signature. */
export class HttpConfig {
  /** `token` when signed in, nothing otherwise; read afresh for every call. */
  static async _baseParams(): Promise<Params> {
    const token = await TokenStore.get()
    return token ? { token } : {}
  }

  /**
   * A new map: `token` first, then the caller's entries in their order (a caller's `token` replaces
   * the stored one in place), then `sign` over all of them. The caller's map is left unchanged.
   * The map goes through JSON once, so the signature covers exactly what the server will read.
   */
  static async publicParams(params?: Params | null): Promise<Params> {
    const merged: Params = await HttpConfig._baseParams()
    if (params) for (const [key, value] of Object.entries(params)) if (key !== 'sign') merged[key] = value
    const out = JSON.parse(JSON.stringify(merged)) as Params
    out.sign = HttpConfig.createSignVal(out)
    return out
  }

  /**
   * Base64 of HMAC-SHA256 over the text forms of the values (every key but `sign`) joined without
   * separators in ascending order of their names.
   */
  static createSignVal(map: Params): string {
    const text = HttpConfig.signingText(map)
    return base64(hmac(sha256, utf8ToBytes(signKey()), utf8ToBytes(text)))
  }

  /** The signed text (the key names compare by UTF-16 code units). */
  static signingText(map: Params): string {
    return Object.keys(map)
      .filter((key) => key !== 'sign')
      .sort()
      .map((key) => textForm(map[key]))
      .join('')
  }
}
