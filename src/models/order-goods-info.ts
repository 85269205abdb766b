import { defineRecord, JsonConvert } from './json-convert'
import { Kind, type ValueKind } from './value-kinds'

/** `images` comes as a list or as one text of comma-separated pictures; anything else gives no pictures. */
const imagesKind: ValueKind<string[]> = {
  read: (v, key) => {
    if (Array.isArray(v)) return Kind.texts.read(v, key)
    if (typeof v === 'string') return v.split(',')
    return []
  },
  write: (v) => v,
}

/** The goods of an order as they were when ordered; every field but `images` is text. */
export class OrderGoodsInfo extends JsonConvert {
  name?: string
  materiel?: string
  brand?: string
  model?: string
  old?: string
  num?: string
  price?: string
  type?: string
  age?: string
  info?: string
  images?: string[]
  unit?: string
  standard?: string
  spec?: string
  manufactor?: string
}

const io = defineRecord('OrderGoodsInfo', OrderGoodsInfo, [
  ['name', 'name', Kind.text],
  ['materiel', 'materiel', Kind.text],
  ['brand', 'brand', Kind.text],
  ['model', 'model', Kind.text],
  ['old', 'old', Kind.text],
  ['num', 'num', Kind.text],
  ['price', 'price', Kind.text],
  ['type', 'type', Kind.text],
  ['age', 'age', Kind.text],
  ['info', 'info', Kind.text],
  ['images', 'images', imagesKind],
  ['unit', 'unit', Kind.text],
  ['standard', 'standard', Kind.text],
  ['spec', 'spec', Kind.text],
  ['manufactor', 'manufactor', Kind.text],
])
export const orderGoodsInfoFromJson = io.read
export const orderGoodsInfoToJson = io.write
