import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { shareLabel } from './display-texts'

/** One row of the spare-part lists. */
export class PartListEntity extends JsonConvert {
  id?: number
  name?: string
  model?: string
  store?: number
  warehouseAddress?: string
  /** 0 none, 1 the company launched a share of the part, 2 it joined one. */
  share?: number
  /** Read as text, unlike the other records' company ids. */
  factoryId?: string
  spareEquipment?: string[]
  spareEquipmentId?: string[]
  resType?: number

  /** Sharing label of the row; `listType` is the stock-kind filter of the list showing it. */
  shareState(listType: string): string {
    return shareLabel(this.share, listType !== 'other_share')
  }
}

const io = defineRecord('PartListEntity', PartListEntity, [
  ['id', 'id', Kind.int, { id: true }],
  ['name', 'name', Kind.text],
  ['model', 'model', Kind.text],
  ['store', 'store', Kind.int],
  ['warehouse_address', 'warehouseAddress', Kind.text],
  ['share', 'share', Kind.int],
  ['factory_id', 'factoryId', Kind.text],
  ['spare_equipment', 'spareEquipment', Kind.texts],
  ['spare_equipment_id', 'spareEquipmentId', Kind.texts],
  ['res_type', 'resType', Kind.int],
])
export const partListEntityFromJson = io.read
export const partListEntityToJson = io.write
