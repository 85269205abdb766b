/*
 * Converts one of the user's listings between JSON and a typed object. Spare parts, materials and
 * equipment share the same `free_` keys here, so `freeType` is what tells them apart, while the
 * nested `freeInfo` record carries further details.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { IdleReleaseFreeInfo } from './idle-release-free-info'

/** One of the user's own listings, of any kind. */
export class IdleReleaseEntity extends JsonConvert {
  freeId?: number
  /** 1 spare part, 2 material, 3 equipment. */
  freeType?: number
  freeFactory?: string
  freeName?: string
  freeNum?: number
  freeUnit?: string
  freePrice?: string
  freeInfo?: IdleReleaseFreeInfo
  freeImage?: string[]
  freeCreateAt?: string
}

/**
 * The price is kept as text and the quantity as an integer, so arithmetic on the price needs a
 * conversion first.
 */
const io = defineRecord('IdleReleaseEntity', IdleReleaseEntity, [
  ['free_id', 'freeId', Kind.int, { id: true }],
  ['free_type', 'freeType', Kind.int],
  ['free_factory', 'freeFactory', Kind.text],
  ['free_name', 'freeName', Kind.text],
  ['free_num', 'freeNum', Kind.int],
  ['free_unit', 'freeUnit', Kind.text],
  ['free_price', 'freePrice', Kind.text],
  ['free_info', 'freeInfo', Kind.record(() => IdleReleaseFreeInfo)],
  ['free_image', 'freeImage', Kind.texts],
  ['free_create_at', 'freeCreateAt', Kind.text],
])
export const idleReleaseEntityFromJson = io.read
export const idleReleaseEntityToJson = io.write
