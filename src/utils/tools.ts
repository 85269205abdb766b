import { Toast } from '@/common/utils/toast'
import { PxFit } from '@/common/utils/px-fit'
import { Request } from '@/network/request'
import { JsonConvert } from '@/models/json-convert'
import type { UserEntity } from '@/models/user-entity'
import { ParamsEntity } from '@/models/params-entity'
import { Session } from './session'

type OptionLists = Record<string, Record<string, unknown>[]>

/** The session globals, the company gate and picture addresses. */
export class Tools {
  /** The signed-in user as last loaded (the session holds it). */
  static get user(): UserEntity | undefined {
    return Session.user
  }
  static set user(user: UserEntity | undefined) {
    Session.user = user
  }
  /** Option lists of the marketplace filters and form suggestions; loaded once per run. */
  static filter: ParamsEntity | undefined = undefined
  /** The new inquiry handed from its form to the supplier invitation. */
  static tempParams: Record<string, unknown> | undefined = undefined
  static readonly oldList: readonly string[] = ['全新', '开封未使用', '拆机件']
  static readonly keys: Readonly<Record<number, string>> = {
    1: 'partsBrand',
    2: 'materialsType',
    3: 'materialsFactory',
    4: 'materialsMark',
    5: 'deviceType',
    6: 'deviceBrand',
  }
  static readonly inputKeys: Readonly<Record<number, string>> = {
    1: 'inputPartsBrand',
    2: 'inputMaterialsType',
    3: 'inputMaterialsFactory',
    4: 'inputMaterialsMark',
    5: 'inputDeviceType',
    6: 'inputDeviceBrand',
  }

  /** The company gate: true only for a certified company (`user_auth` 2). */
  static judgeAuth(): boolean {
    const user = Tools.user
    if (!user) return false
    if (user.userAuth === 2) return true
    if (user.userAuth === 0) Toast.show('请在我的公司中进行认证')
    else Toast.show('您的信息正在审核，审核通过方可操作')
    return false
  }

  /**
   * Reloads the user (and the option lists once). A failed request changes nothing and does not
   * call `callback`; the API client has shown the failure. Without a session there is no user to
   * load: nothing is sent (a screen closing under a logout would otherwise be told the session ended).
   */
  static async updateUser(callback?: (user: UserEntity) => void): Promise<void> {
    if (!(await Session.hasToken())) return
    let user: UserEntity
    try {
      user = await Request.user()
    } catch {
      return
    }
    if (!Tools.filter) void Tools._loadOptions()
    Tools.user = user
    callback?.(user)
  }

  static async _loadOptions(): Promise<void> {
    let data: unknown
    try {
      data = await Request.getParams()
    } catch {
      return
    }
    Tools.filter = Tools.buildOptions(Array.isArray(data) ? data : [])
  }

  /** The option lists by kind: a "全部" entry heads each filter list; the input lists hold the bare options. */
  static buildOptions(records: unknown[]): ParamsEntity | undefined {
    const map: OptionLists = {}
    for (const record of records) {
      if (!record || typeof record !== 'object') continue
      const row = record as Record<string, unknown>
      const type = row.free_param_type
      if (typeof type !== 'number' || !(type in Tools.keys)) continue
      ;(map[Tools.inputKeys[type]] ??= []).push(row)
      ;(map[Tools.keys[type]] ??= [{ free_param_id: 0, free_param_name: '全部' }]).push(row)
    }
    return JsonConvert.fromJsonAsT(ParamsEntity, map)
  }

  /**
   * Ends the session on the device: clears the token, and also the user and the inquiry draft,
   * so the next person who signs in is not judged by or shown the previous user's data.
   */
  static async cleanCache(): Promise<void> {
    Tools.tempParams = undefined
    await Session.signOut()
  }

  /** The full address of a stored picture path. */
  static image(path?: string | null): string {
    if (!path) return 'test'
    if (path.startsWith('http')) return path
    // One "/" between them, however the prefix setting or the stored path is written.
    if (path.includes('.'))
      return `${(import.meta.env.VITE_IMAGE_SERVER ?? '').replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
    return path
  }

  /** Sets the 750 × 1334 design scaling at once (no wait inside). */
  static async initAsync(): Promise<void> {
    PxFit.install()
  }
}
