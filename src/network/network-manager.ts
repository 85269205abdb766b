// The record modules register themselves as the screens that use them load: the client converts
// with the class it is handed and carries none of them.
import { JsonConvert } from '@/models/json-convert'
import type { RecordsOf, RecordType } from '@/models/record-registry'
import { isJsonObject } from '@/models/value-kinds'
import { textForm } from '@/models/text-form'
import { answersWithInfo, Apis } from './apis'
import { HttpConfig, type Params } from './http-config'
import { HttpConnection } from './http-connection'
import { NetLog } from './net-log'

/** The server's codes that end the session (compared as texts: 10007 and "10007" both count). */
export const SESSION_END_CODES: readonly string[] = ['10024', '10021', '10020', '10007']
const SUCCESS = 10000
/** Shown for an answer without a body, and for a refusal that carries no message. */
export const NO_MESSAGE = '错误异常信息'
export const TRANSPORT_MESSAGE = '网络异常'

/**
 * How a call failed. `transport`: no answer, a time-out, an HTTP error status or undecodable JSON;
 * `empty`: an answer without a body; `server`: a code other than 10000; `shape`: a body that is
 * not a JSON object; `conversion`: `data` did not fit the wanted record.
 */
export type FailureKind = 'transport' | 'empty' | 'server' | 'shape' | 'conversion'

export class NetworkError extends Error {
  override name = 'NetworkError'
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly code?: unknown,
    readonly info?: unknown,
  ) {
    super(message)
  }

  /** Whether the client showed this failure to the user (a message, not only the overlay closing). */
  get shown(): boolean {
    return this.kind === 'transport' || this.kind === 'empty' || this.kind === 'server'
  }
}

/** How the client reports to the app; the app root sets them once. */
export interface NetworkHooks {
  /**
   * A call failed: close every message and the loading overlay, then show `message` when there
   * is one. `closed` runs once that message has gone.
   */
  failure(message: string | null, closed?: () => void): void
  /**
   * The server ended the session of `token` (the one the refused call carried; '' for none):
   * clear it and open the login screen alone.
   */
  sessionEnd(token: string): Promise<void> | void
}

/** The token a call was sent with ('' for none). */
function sentToken(body: Params | FormData): string {
  const token = body instanceof FormData ? body.get('token') : body.token
  return typeof token === 'string' ? token : ''
}

// Until the app root sets them, failures are only logged.
const unset: NetworkHooks = {
  failure: (message) => NetLog.debug(() => `unreported failure: ${message ?? ''}`),
  sessionEnd: () => undefined,
}

/**
 * The single API client: adds the token and the signature, posts, unwraps the envelope and
 * reports every failure itself through its hooks (the session-ending codes also end the
 * session). Callers act on success only.
 */
export class NetworkManager {
  private static _shared?: NetworkManager
  private static hooks: NetworkHooks = unset

  private constructor(private readonly connection: HttpConnection) {}

  static get shared(): NetworkManager {
    return (NetworkManager._shared ??= NetworkManager._internal())
  }

  private static _internal(): NetworkManager {
    return new NetworkManager(new HttpConnection(Apis.baseApi))
  }

  /** Sets how failures and session ends reach the user; `null` goes back to logging only. */
  static setHooks(hooks: NetworkHooks | null): void {
    NetworkManager.hooks = hooks ?? unset
  }

  /** Reports a failure of a call's own (a result of the wrong shape): `null` shows no message. */
  static reportFailure(message: string | null): void {
    NetworkManager.hooks.failure(message)
  }

  /**
   * Posts one call. With `type` (a record class, or `listOf(Class)`) the result is `data` read as
   * that; without it the result is the envelope's raw `data` (or `info` for the endpoints that
   * answer with it).
   */
  request<W extends RecordType>(
    url: string,
    method: string,
    params: Params | FormData | null | undefined,
    type: W,
  ): Promise<RecordsOf<W>>
  request(url: string, method?: string, params?: Params | FormData | null): Promise<unknown>
  async request(url: string, method = 'get', params?: Params | FormData | null, type?: RecordType): Promise<unknown> {
    const verb = method.toUpperCase()
    const body = params instanceof FormData ? params : await HttpConfig.publicParams(params ?? {})
    NetLog.debug(() => `【 请求地址 】： ${verb}  ${Apis.baseApi}${url}`)
    NetLog.debug(() => `【 请求参数 】： ${NetLog.params(body)}`)

    let answer
    try {
      answer = await this.connection.send(url, verb, body)
    } catch (error) {
      throw this.transportFailure(error)
    }

    // "No body" is decided on the raw text: a JSON body holding the text "" is a body, just not an object.
    const noBody = answer.text.trim() === ''
    let decoded: unknown = answer.text
    if (/json/i.test(answer.contentType) && !noBody) {
      try {
        decoded = JSON.parse(answer.text)
      } catch (error) {
        NetLog.debug(() => `【 响应数据 】：${NetLog.rawAnswer(answer.text)}`)
        throw this.transportFailure(error)
      }
      NetLog.debug(() => `【 响应数据 】：${NetLog.answer(decoded)}`)
    } else {
      NetLog.debug(() => `【 响应数据 】：${NetLog.rawAnswer(answer.text)}`)
    }

    if (noBody || decoded === null) {
      NetworkManager.hooks.failure(NO_MESSAGE)
      throw new NetworkError('empty', NO_MESSAGE)
    }
    if (!isJsonObject(decoded)) {
      NetworkManager.hooks.failure(null)
      throw new NetworkError('shape', 'the answer is not a JSON object')
    }

    const { code, info, data } = decoded
    if (typeof code !== 'number' || code !== SUCCESS) throw this.serverFailure(code, info, sentToken(body))

    if (!type) return answersWithInfo(url) ? info : data
    try {
      return JsonConvert.fromJsonAsT(type, data)
    } catch (error) {
      NetworkManager.hooks.failure(null)
      throw new NetworkError('conversion', error instanceof Error ? error.message : String(error))
    }
  }

  private transportFailure(error: unknown): NetworkError {
    NetLog.debug(() => `请求出错：${error instanceof Error ? error.message : 'null'}`)
    NetworkManager.hooks.failure(TRANSPORT_MESSAGE)
    return new NetworkError('transport', TRANSPORT_MESSAGE)
  }

  private serverFailure(code: unknown, info: unknown, token: string): NetworkError {
    // A refusal without a message still says that something went wrong, never "null".
    const message = info === undefined || info === null ? NO_MESSAGE : textForm(info)
    NetLog.debug(() => `code: ${textForm(code)}`)
    NetLog.debug(() => `message: ${message}`)
    NetworkManager.hooks.failure(message, () => void NetworkManager.endSessionIfNeeded(code, token))
    return new NetworkError('server', message, code, info)
  }

  /** Runs when the server-failure message has gone: a session-ending code ends the session of `token`. */
  static async endSessionIfNeeded(code: unknown, token = ''): Promise<void> {
    if (!SESSION_END_CODES.includes(textForm(code))) return
    await NetworkManager.hooks.sessionEnd(token)
  }
}
