// Query strings of route paths: building them for a push, and reading them on arrival.
import { textForm } from '@/models/text-form'

/** Percent-decodes after turning "+" into a blank; a broken escape is kept as written. */
function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    return spaced
  }
}

export const QueryParams = {
  /**
   * "k1=v1&k2=v2" in the map's order: keys as they are, the text form of each value
   * (null as "null", lists as "[a, b]") URI-component encoded, a blank as %20. An empty map gives ''.
   */
  encode(map: Record<string, unknown>): string {
    let out = ''
    for (const [key, value] of Object.entries(map)) out += `&${key}=${encodeURIComponent(textForm(value))}`
    return out.slice(1)
  },

  /**
   * Every value of every key, in the order the keys first occur. A key is a run without "&" and
   * "=", an optional "=", then its value up to the next "&". A piece that starts with "=" has no
   * key and is skipped whole (its value is not taken for a key).
   */
  parse(query: string): Map<string, string[]> {
    const out = new Map<string, string[]>()
    for (const match of query.matchAll(/(?:^|&)([^&=]+)=?([^&]*)/g)) {
      const key = decodePart(match[1])
      const value = decodePart(match[2])
      const list = out.get(key)
      if (list) list.push(value)
      else out.set(key, [value])
    }
    return out
  },

  /** The first value of each key. */
  firstValues(query: string): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [key, values] of QueryParams.parse(query)) out[key] = values[0]
    return out
  },
}
