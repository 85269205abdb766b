import { defineRecord, JsonConvert } from './json-convert'
import { idleListingRows } from './idle-listing-fields'

/** An idle spare part offered for sale. */
export class IdlePartEntity extends JsonConvert {
  freeSpareId?: number
  /** The publisher; compared with the signed-in user to tell the owner. */
  freeSpareUid?: number
  freeSpareFactory?: string
  freeSpareFactoryId?: number
  freeSpareName?: string
  freeSpareMateriel?: string
  freeSpareBrand?: string
  freeSpareModel?: string
  /** Condition, such as "全新". */
  freeSpareOld?: string
  freeSpareNum?: number
  freeSpareSum?: number
  freeSpareUnit?: string
  freeSparePrice?: string
  freeSpareInfo?: string
  /** Picture addresses; the first is the cover. */
  freeSpareImage?: string[]
  freeSpareStatus?: number
  freeSpareCreateAt?: string
}

const io = defineRecord(
  'IdlePartEntity',
  IdlePartEntity,
  idleListingRows<IdlePartEntity>('free_spare_', ['materiel', 'brand', 'model', 'old']),
)
export const idlePartEntityFromJson = io.read
export const idlePartEntityToJson = io.write
