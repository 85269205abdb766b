/*
 * Converts a part and its nested share offers between JSON and typed objects. The reader fills the
 * part's own fields and makes a SharePartShareList record of each offer, so one read gives the
 * whole tree.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { SharePartShareList } from './share-part-share-list'

/** A part together with the share offers of several companies. */
export class SharePartEntity extends JsonConvert {
  spareId?: number
  spareSku?: string
  spareName?: string
  spareModel?: string
  spareMateriel?: string
  spareStockSurplus?: number
  spareStockSecurity?: number
  spareJoinShare?: number
  spareLaunchShare?: number
  sjoinNum?: number
  /** Always a list once read. */
  shareList?: SharePartShareList[]
}

/**
 * The JSON key shareList is camel case, unlike the other keys here, and has to stay so to match
 * the data. whenAbsent is a function so that each call makes a new list rather than sharing one
 * between records.
 */
const io = defineRecord('SharePartEntity', SharePartEntity, [
  ['spare_id', 'spareId', Kind.int, { id: true }],
  ['spare_sku', 'spareSku', Kind.text],
  ['spare_name', 'spareName', Kind.text],
  ['spare_model', 'spareModel', Kind.text],
  ['spare_materiel', 'spareMateriel', Kind.text],
  ['spare_stock_surplus', 'spareStockSurplus', Kind.int],
  ['spare_stock_security', 'spareStockSecurity', Kind.int],
  ['spare_join_share', 'spareJoinShare', Kind.int],
  ['spare_launch_share', 'spareLaunchShare', Kind.int],
  ['sjoin_num', 'sjoinNum', Kind.int],
  ['shareList', 'shareList', Kind.records(() => SharePartShareList), { whenAbsent: () => [] }],
])
export const sharePartEntityFromJson = io.read
export const sharePartEntityToJson = io.write
