import { Toast } from '@/common/utils/toast'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { PagesRouter } from '@/routers/pages-router'
import { Tools } from '@/utils/tools'
import { JsonConvert } from '@/models'
import { isJsonObject } from '@/models/value-kinds'
import { Apis } from './apis'
import { HttpConfig, type Params } from './http-config'
import { HttpConnection, TransportError } from './http-connection'
import { NetLog } from './net-log'
import { textForm } from '@/models/text-form'

/** The server's codes that end the session (compared as texts: 10007 and "10007" both count). */
export const SESSION_END_CODES: readonly string[] = ['10024', '10021', '10020', '10007']
const SUCCESS = 10000
/** These two calls yield the envelope's `info` when no record type is wanted. */
const INFO_RESULT_PATHS: readonly string[] = [Apis.shareSetShareJoin, Apis.shareSetShareLaunch]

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
}

/**
 * The single API client: adds the token and the signature, posts, unwraps the envelope and
 * reports every failure itself (a toast; the session-ending codes also sign the user out).
 * Callers act on success only.
 */
export class NetworkManager {
  private static _shared?: NetworkManager

  private constructor(private readonly connection: HttpConnection) {}

  static get shared(): NetworkManager {
    return (NetworkManager._shared ??= NetworkManager._internal())
  }

  private static _internal(): NetworkManager {
    return new NetworkManager(new HttpConnection(Apis.baseApi))
  }

  /**
   * Posts one call. `type` names the wanted record ("UserEntity", "List<PartListEntity>");
   * without it the result is the envelope's raw `data`.
   */
  async request<T = unknown>(url: string, method = 'get', params?: Params | FormData | null, type?: string): Promise<T> {
    const verb = method.toUpperCase()
    const body = params instanceof FormData ? params : await HttpConfig.publicParams(params ?? {})
    NetLog.debug(`【 请求地址 】： ${verb}  ${Apis.baseApi}${url}`)
    NetLog.debug(`【 请求参数 】： ${NetLog.params(body)}`)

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
        NetLog.debug(`【 响应数据 】：${NetLog.rawAnswer(answer.text)}`)
        throw this.transportFailure(error)
      }
      NetLog.debug(`【 响应数据 】：${NetLog.answer(decoded)}`)
    } else {
      NetLog.debug(`【 响应数据 】：${NetLog.rawAnswer(answer.text)}`)
    }

    if (noBody || decoded === null) {
      Toast.dismiss()
      Toast.show('错误异常信息')
      throw new NetworkError('empty', '错误异常信息')
    }
    if (!isJsonObject(decoded)) {
      Toast.dismiss()
      throw new NetworkError('shape', 'the answer is not a JSON object')
    }

    const { code, info, data } = decoded
    if (typeof code !== 'number' || code !== SUCCESS) throw this.serverFailure(code, info)

    if (!type) return (INFO_RESULT_PATHS.includes(url) ? info : data) as T
    try {
      return JsonConvert.fromJsonAsT<T>(type, data) as T
    } catch (error) {
      Toast.dismiss()
      throw new NetworkError('conversion', error instanceof Error ? error.message : String(error))
    }
  }

  private transportFailure(error: unknown): NetworkError {
    Toast.dismiss()
    const text = error instanceof TransportError || error instanceof Error ? error.message : null
    NetLog.debug(`请求出错：${text ?? 'null'}`)
    Toast.show('网络异常')
    return new NetworkError('transport', '网络异常')
  }

  private serverFailure(code: unknown, info: unknown): NetworkError {
    const message = info === undefined ? 'null' : textForm(info)
    NetLog.debug(`code: ${textForm(code)}`)
    NetLog.debug(`message: ${message}`)
    Toast.dismiss()
    Toast.show(message, { onFinish: () => void NetworkManager.endSessionIfNeeded(code) })
    return new NetworkError('server', message, code, info)
  }

  /** Runs when the server-failure toast closes: a session-ending code clears the token and opens the login screen alone. */
  static async endSessionIfNeeded(code: unknown): Promise<void> {
    if (!SESSION_END_CODES.includes(textForm(code))) return
    await Tools.cleanCache()
    await NavigatorUtils.push(PagesRouter.loginPage, { clearStack: true })
  }
}
