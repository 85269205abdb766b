/*
 * Ties the three JSON keys of a banner to text properties through one table, from which the
 * exported reader and writer are both taken, so they share the same keys.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One dashboard banner; a tap opens `bannerUrl` under `bannerTitle`. */
export class BannerEntity extends JsonConvert {
  bannerTitle?: string
  bannerImage?: string
  bannerUrl?: string
}

const io = defineRecord('BannerEntity', BannerEntity, [
  ['banner_title', 'bannerTitle', Kind.text],
  ['banner_image', 'bannerImage', Kind.text],
  ['banner_url', 'bannerUrl', Kind.text],
])
export const bannerEntityFromJson = io.read
export const bannerEntityToJson = io.write
