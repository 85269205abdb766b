// A small stand-in for fetch: answers built from a status, a content type and body chunks, where
// a chunk may arrive after a pause or never (a stalled body).
import { vi } from 'vitest'

export interface FakeAnswer {
  status?: number
  contentType?: string
  /** Body chunks; a number is a pause in ms before the next chunk; 'stall' never sends more. */
  body?: (string | number | 'stall')[]
  /** Pause before the headers arrive. */
  headersAfterMs?: number
}

export interface SentCall {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

export const envelope = (code: unknown, info: unknown, data?: unknown): FakeAnswer => ({
  body: [JSON.stringify({ code, info, data })],
})

function streamOf(chunks: (string | number | 'stall')[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder()
  let i = 0
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      while (i < chunks.length) {
        const chunk = chunks[i++]
        if (chunk === 'stall') return new Promise<void>(() => undefined)
        if (typeof chunk === 'number') {
          await new Promise((r) => setTimeout(r, chunk))
          continue
        }
        controller.enqueue(encoder.encode(chunk))
        return
      }
      controller.close()
    },
  })
}

export function installFakeFetch(answer: (call: SentCall) => FakeAnswer) {
  const calls: SentCall[] = []
  const fetchMock = vi.fn(async (url: string, init: RequestInit) => {
    const headers = (init.headers ?? {}) as Record<string, string>
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body
    const call = { url, method: String(init.method), headers, body }
    calls.push(call)
    const a = answer(call)
    if (a.headersAfterMs) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, a.headersAfterMs)
        init.signal?.addEventListener('abort', () => {
          clearTimeout(timer)
          reject(new DOMException('aborted', 'AbortError'))
        })
      })
    }
    const status = a.status ?? 200
    return {
      status,
      statusText: status === 200 ? 'OK' : 'Error',
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? (a.contentType ?? 'application/json; charset=utf-8') : null,
      },
      body: streamOf(a.body ?? []),
    } as unknown as Response
  })
  vi.stubGlobal('fetch', fetchMock)
  return { calls, fetchMock }
}
