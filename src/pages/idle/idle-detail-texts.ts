// What the detail of each idle kind shows, read from its record: prices and quantities as sent.
import { showText } from '@/widgets/show-text'
import type { IdlePartEntity } from '@/models/idle-part-entity'
import type { IdleMaterialEntity } from '@/models/idle-material-entity'
import type { IdleEquipmentEntity } from '@/models/idle-equipment-entity'

export interface DetailTexts {
  name: string
  price: string
  quantity: string
  tag: string
  attributes: string[]
  factory: string
  info: string
  images: string[]
}

const pictures = (list: string[] | undefined) => (list ?? []).filter((p) => typeof p === 'string' && p !== '')

export function _partView(e: IdlePartEntity): DetailTexts {
  return {
    name: showText(e.freeSpareName),
    price: '¥' + showText(e.freeSparePrice),
    quantity: '数量：' + showText(e.freeSpareNum),
    tag: showText(e.freeSpareOld),
    attributes: ['品牌：' + showText(e.freeSpareBrand), '型号：' + showText(e.freeSpareModel)],
    factory: showText(e.freeSpareFactory),
    info: showText(e.freeSpareInfo),
    images: pictures(e.freeSpareImage),
  }
}

export function _materialView(e: IdleMaterialEntity): DetailTexts {
  const unit = showText(e.freeMateUnit)
  return {
    name: showText(e.freeMateName),
    price: '¥' + showText(e.freeMatePrice) + '/' + unit,
    quantity: '数量：' + showText(e.freeMateNum) + unit,
    tag: showText(e.freeMateType),
    attributes: [
      '标准/牌号：' + showText(e.freeMateStandard),
      '规格尺寸：' + showText(e.freeMateSpec),
      '生产厂家：' + showText(e.freeMateManufactor),
    ],
    factory: showText(e.freeMateFactory),
    info: showText(e.freeMateInfo),
    images: pictures(e.freeMateImage),
  }
}

export function _deviceView(e: IdleEquipmentEntity): DetailTexts {
  return {
    name: showText(e.freeEquiName),
    price: '¥' + showText(e.freeEquiPrice),
    quantity: '数量：' + showText(e.freeEquiNum),
    tag: showText(e.freeEquiType),
    attributes: ['品牌：' + showText(e.freeEquiBrand), '机龄：' + showText(e.freeEquiAge)],
    factory: showText(e.freeEquiFactory),
    info: showText(e.freeEquiInfo),
    images: pictures(e.freeEquiImage),
  }
}

/** The gallery's `photoList`: every address followed by "|". */
export function photoListText(images: readonly string[]): string {
  return images.map((p) => p + '|').join('')
}

/** The publisher of a raw listing, as an integer (0 when absent or not a number). */
export function publisherOf(raw: Record<string, unknown> | null, key: string): number {
  const v = raw?.[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : 0
  return Number.isInteger(n) ? n : 0
}

export type Footer = 'none' | 'master' | 'customer'

/** Who looks: the publisher gets "修改", any other user the buying footer; no record or no user, nothing. */
export function _judgeFooter(raw: Record<string, unknown> | null, uidKey: string, userId: number | undefined): Footer {
  if (!raw || userId === undefined) return 'none'
  return publisherOf(raw, uidKey) === userId ? 'master' : 'customer'
}

/** The company of a raw listing as text. */
export function showFactory(raw: Record<string, unknown> | null, key: string): string {
  return showText(raw?.[key])
}
