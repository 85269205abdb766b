import { defineRecord, JsonConvert } from './json-convert'
import { Kind, type ValueKind } from './value-kinds'
import { shareLabel } from './display-texts'

/** `join_list`: items copied unchanged on reading; written as an empty list whenever set. */
const joinListKind: ValueKind<unknown[]> = { read: Kind.list.read, write: () => [], onlyWhenSet: true }

/** A spare part in full; also a share offer, a pick of the part pickers and a line of share approvals. */
export class SparePartEntity extends JsonConvert {
  spareId?: number
  /** Read, never written. */
  sjoinId?: number
  spareSku?: string
  spareUid?: number
  spareFactory?: string
  spareFactoryId?: number
  spareWarehouse?: string
  /** Read as text. */
  spareWarehouseId?: string
  spareWarehouseAddress?: string
  spareMateriel?: string
  spareName?: string
  spareModel?: string
  spareStock?: number
  spareStockSecurity?: number
  spareStaySecurity?: number
  /** Available stock; the requisition and inquiry forms cap a quantity at it. */
  spareStockSurplus?: number
  spareStockPosition?: string
  spareEquipment?: string[]
  spareEquipmentId?: string[]
  sparePrice?: string
  spareIsShare?: number
  spareLaunchShare?: number
  spareJoinShare?: number
  sjoinNum?: number
  spareSurplusShare?: number
  spareSharePrice?: string
  /** 1 when the stock has fallen below the safety stock. */
  spareIsWarning?: number
  joinList?: unknown[]
  /** 1 when the part belongs to the user's company. */
  isOwn?: number
  /** 0 none, 1 launched, 2 joined. */
  share?: number
  /** The share offers of this part, each itself a part record. */
  shareList?: SparePartEntity[]
  // Set by the app only, never read from or written to JSON.
  /** Chosen quantity in pickers and forms. */
  number?: number
  /** 1 when a replacement may be quoted. */
  isReplace?: number
  /** Chosen on the share screens. */
  isSelected?: boolean

  /** Sharing label of the part. */
  shareState(): string {
    return shareLabel(this.share, this.isOwn === 1)
  }
}

const io = defineRecord('SparePartEntity', SparePartEntity, [
  ['spare_id', 'spareId', Kind.int, { id: true }],
  ['sjoin_id', 'sjoinId', Kind.int, { written: false }],
  ['spare_sku', 'spareSku', Kind.text],
  ['spare_uid', 'spareUid', Kind.int],
  ['spare_factory', 'spareFactory', Kind.text],
  ['spare_factory_id', 'spareFactoryId', Kind.int],
  ['spare_warehouse', 'spareWarehouse', Kind.text],
  ['spare_warehouse_id', 'spareWarehouseId', Kind.text],
  ['spare_warehouse_address', 'spareWarehouseAddress', Kind.text],
  ['spare_materiel', 'spareMateriel', Kind.text],
  ['spare_name', 'spareName', Kind.text],
  ['spare_model', 'spareModel', Kind.text],
  ['spare_stock', 'spareStock', Kind.int],
  ['spare_stock_security', 'spareStockSecurity', Kind.int],
  ['spare_stay_security', 'spareStaySecurity', Kind.int],
  ['spare_stock_surplus', 'spareStockSurplus', Kind.int],
  ['spare_stock_position', 'spareStockPosition', Kind.text],
  ['spare_equipment', 'spareEquipment', Kind.texts],
  ['spare_equipment_id', 'spareEquipmentId', Kind.texts],
  ['spare_price', 'sparePrice', Kind.text],
  ['spare_is_share', 'spareIsShare', Kind.int],
  ['spare_launch_share', 'spareLaunchShare', Kind.int],
  ['spare_join_share', 'spareJoinShare', Kind.int],
  ['sjoin_num', 'sjoinNum', Kind.int],
  ['spare_surplus_share', 'spareSurplusShare', Kind.int],
  ['spare_share_price', 'spareSharePrice', Kind.text],
  ['spare_is_warning', 'spareIsWarning', Kind.int],
  ['join_list', 'joinList', joinListKind],
  ['is_own', 'isOwn', Kind.int],
  ['share', 'share', Kind.int],
  ['shareList', 'shareList', Kind.records(() => SparePartEntity)],
])
export const sparePartEntityFromJson = io.read
export const sparePartEntityToJson = io.write
