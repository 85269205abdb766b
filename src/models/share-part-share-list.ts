/*
 * Converts one company's share offer between JSON and a typed object; SharePartEntity reads its
 * shareList into these records.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One company's offer of a shared part. */
export class SharePartShareList extends JsonConvert {
  spareId?: number
  spareSku?: string
  spareFactory?: string
  spareMateriel?: string
  spareName?: string
  spareModel?: string
  spareSharePrice?: string
  spareSurplusShare?: number
}

/**
 * The record key holds only field name and id: spareId 12 gives "spareId:12" here and for
 * SharePartEntity and SparePartEntity too. Don't mix keys of different record types in one set.
 */
const io = defineRecord('SharePartShareList', SharePartShareList, [
  ['spare_id', 'spareId', Kind.int, { id: true }],
  ['spare_sku', 'spareSku', Kind.text],
  ['spare_factory', 'spareFactory', Kind.text],
  ['spare_materiel', 'spareMateriel', Kind.text],
  ['spare_name', 'spareName', Kind.text],
  ['spare_model', 'spareModel', Kind.text],
  ['spare_share_price', 'spareSharePrice', Kind.text],
  ['spare_surplus_share', 'spareSurplusShare', Kind.int],
])
export const sharePartShareListFromJson = io.read
export const sharePartShareListToJson = io.write
