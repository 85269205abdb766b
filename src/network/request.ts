import { reencodeJpeg } from '@/platform/image-encoder'
import { listOf, type RecordsOf, type RecordType } from '@/models/record-registry'
import { EquipmentsEntity } from '@/models/equipments-entity'
import { JobsEntity } from '@/models/jobs-entity'
import { UserEntity } from '@/models/user-entity'
import { isJsonObject } from '@/models/value-kinds'
import type { PickedPhoto } from '@/models/photo-model'
import { textForm } from '@/models/text-form'
import { Apis } from './apis'
import { HttpConfig, type Params } from './http-config'
import { NetworkManager } from './network-manager'

/** Photos are shrunk before upload: the smaller side stays at least this large. */
export const UPLOAD_MIN_SIDE = 375
export const UPLOAD_QUALITY = 50

/** What screens call to reach the server. */
export class Request {
  /** The decoded region list, read once from the app's asset and then kept. */
  static regionArr: Record<string, unknown>[] = []

  /**
   * Posts one call of the endpoint table. With `type`, a record class (`PartListEntity`) or a list
   * of one (`listOf(PartListEntity)`), the result is read as that and typed after it; without it
   * the result is the raw `data`, typed as the caller reads it.
   */
  static cm<W extends RecordType>(url: string, params: Params | null | undefined, type: W): Promise<RecordsOf<W>>
  static cm<T = unknown>(url: string, params?: Params | null): Promise<T>
  static cm(url: string, params?: Params | null, type?: RecordType): Promise<unknown> {
    const shared = NetworkManager.shared
    return type ? shared.request(url, 'post', params ?? {}, type) : shared.request(url, 'post', params ?? {})
  }

  /** The signed-in user. */
  static user(): Promise<UserEntity> {
    return Request.cm(Apis.user, {}, UserEntity)
  }

  /**
   * The company's equipment: records, or (isConvert false) the raw rows with
   * {"equip_id": "", "equip_name": "全部"} first, the option list of the equipment filters.
   */
  static equipmens(isConvert?: true): Promise<EquipmentsEntity[]>
  static equipmens(isConvert: false): Promise<Record<string, unknown>[]>
  static async equipmens(isConvert = true): Promise<EquipmentsEntity[] | Record<string, unknown>[]> {
    if (isConvert) return Request.cm(Apis.getEquipmens, {}, listOf(EquipmentsEntity))
    const data = await Request.cm(Apis.getEquipmens, {})
    if (!Array.isArray(data)) {
      NetworkManager.reportFailure(null)
      throw new TypeError('the equipment list is not a list')
    }
    return [{ equip_id: '', equip_name: '全部' }, ...(data as Record<string, unknown>[])]
  }

  /** The companies, as the server gives them. */
  static factorys(): Promise<unknown> {
    return Request.cm(Apis.getFactorys, {})
  }

  static factoryJobs(): Promise<JobsEntity[]> {
    return Request.cm(Apis.getFactoryJobs, {}, listOf(JobsEntity))
  }

  /** The marketplace option lists, raw; callers read them as a `ParamsEntity`. */
  static getParams(): Promise<unknown> {
    return Request.cm(Apis.freeGetParam, { type: 0 })
  }

  /** Order counts by state: of the user's sales (index 0) or purchases (index 1). */
  static async getBadges(index: number): Promise<Record<string, unknown>> {
    const data = await Request.cm(Apis.freeGetMySum, {})
    const key = index === 0 ? 'sale' : index === 1 ? 'buy' : undefined
    if (key === undefined || !isJsonObject(data)) {
      NetworkManager.reportFailure(null)
      throw new RangeError(`no badge counts for index ${index}`)
    }
    return data[key] as Record<string, unknown>
  }

  /** The regions whose parent id is `pid` (0 for the provinces), in list order. */
  static async region(pid: number): Promise<Record<string, unknown>[]> {
    if (Request.regionArr.length === 0) {
      const response = await fetch(`${import.meta.env.BASE_URL}json_loc/region.json`)
      if (!response.ok) throw new Error(`region list: HTTP ${response.status}`)
      const list: unknown = JSON.parse(await response.text())
      if (!Array.isArray(list)) throw new TypeError('the region list is not a list')
      Request.regionArr = list as Record<string, unknown>[]
    }
    return Request.regionArr.filter((entry) => entry.pid === pid)
  }

  /**
   * Re-encodes a photo as a small upright JPEG without metadata, as a file of its own named after
   * `path` (by default the file's name): IMG_0042.HEIC becomes img_0042.jpeg.
   */
  static async compressFile(file: Blob, path = file instanceof File ? file.name : ''): Promise<File> {
    const jpeg = await reencodeJpeg(file, {
      minWidth: UPLOAD_MIN_SIDE,
      minHeight: UPLOAD_MIN_SIDE,
      quality: UPLOAD_QUALITY,
    })
    if (!jpeg || jpeg.size === 0) throw new Error('the photo could not be re-encoded')
    return new File([jpeg], uploadFileName(path), { type: 'image/jpeg' })
  }

  /**
   * Uploads one picked photo as the multipart form `token`, `sign`, `image`; the result is the
   * stored image's address. Fails without a toast when the photo cannot be read or re-encoded.
   */
  static async upload(image: PickedPhoto, params?: Params | null): Promise<string | null> {
    const jpeg = await Request.compressFile(await image.readFile(), image.name || image.webPath)
    const form = new FormData()
    for (const [key, value] of Object.entries(await HttpConfig.publicParams(params ?? {}))) {
      form.append(key, textForm(value))
    }
    form.append('image', new File([jpeg], jpeg.name, { type: 'application/octet-stream' }), jpeg.name)
    const data = await NetworkManager.shared.request(Apis.uploadUrl, 'post', form)
    return typeof data === 'string' ? data : null
  }
}

/** The lower-cased last path segment up to its first ".", with ".jpeg". */
export function uploadFileName(path: string): string {
  const name = path.substring(path.lastIndexOf('/') + 1).toLowerCase()
  const dot = name.indexOf('.')
  return `${dot < 0 ? name : name.substring(0, dot)}.jpeg`
}
