import { defineRecord, JsonConvert } from './json-convert'
import { idleListingRows } from './idle-listing-fields'

/** An idle piece of equipment offered for sale. */
export class IdleEquipmentEntity extends JsonConvert {
  freeEquiId?: number
  freeEquiUid?: number
  freeEquiFactory?: string
  freeEquiFactoryId?: number
  freeEquiName?: string
  freeEquiModel?: string
  /** Equipment category, shown as the cell's tag. */
  freeEquiType?: string
  freeEquiBrand?: string
  /** Equipment age, such as "1-3年". */
  freeEquiAge?: string
  freeEquiNum?: number
  freeEquiSum?: number
  freeEquiUnit?: string
  freeEquiPrice?: string
  freeEquiInfo?: string
  freeEquiImage?: string[]
  freeEquiStatus?: number
  freeEquiCreateAt?: string
}

const io = defineRecord(
  'IdleEquipmentEntity',
  IdleEquipmentEntity,
  idleListingRows<IdleEquipmentEntity>('free_equi_', ['model', 'type', 'brand', 'age']),
)
export const idleEquipmentEntityFromJson = io.read
export const idleEquipmentEntityToJson = io.write
