import { defineRecord, JsonConvert } from './json-convert'
import { idleListingRows } from './idle-listing-fields'

/** An idle material offered for sale. */
export class IdleMaterialEntity extends JsonConvert {
  freeMateId?: number
  freeMateUid?: number
  freeMateFactory?: string
  freeMateFactoryId?: number
  freeMateName?: string
  /** Material type, shown as the cell's tag. */
  freeMateType?: string
  /** Standard or grade. */
  freeMateStandard?: string
  /** Size and specs (规格). */
  freeMateSpec?: string
  freeMateManufactor?: string
  freeMateNum?: number
  freeMateSum?: number
  freeMateUnit?: string
  freeMatePrice?: string
  freeMateInfo?: string
  freeMateImage?: string[]
  freeMateStatus?: number
  freeMateCreateAt?: string
}

const io = defineRecord(
  'IdleMaterialEntity',
  IdleMaterialEntity,
  idleListingRows<IdleMaterialEntity>('free_mate_', ['type', 'standard', 'spec', 'manufactor']),
)
export const idleMaterialEntityFromJson = io.read
export const idleMaterialEntityToJson = io.write
