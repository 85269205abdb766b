// The one HTTP connection of the API client, over fetch. Two time limits: 30000 ms until the
// answer's headers arrive, and 3000 ms for a stall while its body arrives (a slow server that
// then answers quickly is fine; a body that stops flowing is not).

export const HEADERS_TIMEOUT_MS = 30_000
export const BODY_STALL_MS = 3_000

/** No connection, a time-out, an HTTP error status or a cancelled call. */
export class TransportError extends Error {
  override name = 'TransportError'
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
  }
}

export interface RawAnswer {
  status: number
  contentType: string
  text: string
}

export class HttpConnection {
  constructor(
    readonly baseUrl: string,
    readonly headersTimeoutMs = HEADERS_TIMEOUT_MS,
    readonly bodyStallMs = BODY_STALL_MS,
  ) {}

  async send(path: string, method: string, body: Record<string, unknown> | FormData): Promise<RawAnswer> {
    const controller = new AbortController()
    const init: RequestInit = { method, signal: controller.signal, headers: {} }
    if (body instanceof FormData) {
      init.body = body
    } else {
      init.body = JSON.stringify(body)
      init.headers = { 'Content-Type': 'application/json; charset=utf-8' }
    }
    const headersTimer = setTimeout(() => controller.abort(), this.headersTimeoutMs)
    let response: Response
    try {
      response = await fetch(this.baseUrl + path, init)
    } catch (error) {
      throw new TransportError(controller.signal.aborted ? 'connect time-out' : errorText(error))
    } finally {
      clearTimeout(headersTimer)
    }
    if (response.status < 200 || response.status > 299) {
      // The body of an error status is not kept.
      response.body?.cancel().catch(() => undefined)
      throw new TransportError(`HTTP ${response.status} ${response.statusText}`.trim(), response.status)
    }
    const text = await this.readBody(response, controller)
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', text }
  }

  private async readBody(response: Response, controller: AbortController): Promise<string> {
    if (!response.body) return ''
    const reader = response.body.getReader()
    const decoder = new TextDecoder('utf-8')
    let text = ''
    for (;;) {
      let stallTimer: ReturnType<typeof setTimeout> | undefined
      const stalled = new Promise<never>((_, reject) => {
        stallTimer = setTimeout(() => reject(new TransportError('receive time-out')), this.bodyStallMs)
      })
      try {
        const { done, value } = await Promise.race([reader.read(), stalled])
        if (done) break
        text += decoder.decode(value, { stream: true })
      } catch (error) {
        controller.abort()
        reader.cancel().catch(() => undefined)
        throw error instanceof TransportError ? error : new TransportError(errorText(error))
      } finally {
        clearTimeout(stallTimer)
      }
    }
    return text + decoder.decode()
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
