import { defineRecord, JsonConvert } from './json-convert'
import { Kind, isJsonObject, type Convertible, type ValueKind } from './value-kinds'
import { lookup } from './display-texts'
import { CheckApproList } from './check-appro-list'
import { IdleOrderEntity } from './idle-order-entity'
import { ReceiveEntity } from './receive-entity'
import { SparePartEntity } from './spare-part-entity'
import { TargetedEntity } from './targeted-entity'

// `appro_info` is read by its JSON kind: an object feeds the two record views, a list the two
// list views; anything else fills no view.
function viewIfObject<X extends Convertible>(type: () => new () => X): ValueKind<X> {
  const kind = Kind.record(type)
  return { ...kind, read: (v, key) => (isJsonObject(v) ? kind.read(v, key) : undefined) }
}

function viewIfList<X extends Convertible>(type: () => new () => X): ValueKind<X[]> {
  const kind = Kind.records(type)
  return { ...kind, read: (v, key) => (Array.isArray(v) ? kind.read(v, key) : undefined) }
}

/** One approval: of a requisition, a share join or launch, an inquiry award or a marketplace order. */
export class CheckEntity extends JsonConvert {
  approId?: number
  /** 1 requisition, 2 joining a share, 3 launching a share, 4 inquiry award, 5 marketplace order. */
  approType?: number
  approOrderOn?: string
  /** 0 pending, 1 approved, 2 rejected. */
  approState?: number
  approTitle?: string
  approDesc?: string
  approPrice?: string
  approNum?: number
  approUsername?: string
  approCreateAt?: string
  approUid?: number
  approFactory?: string
  approFactoryId?: number
  approOrderId?: number
  approReason?: string
  /** The approvers' remark (reason of a rejection). */
  approRemark?: string
  approCheckAt?: string
  approList?: CheckApproList[]
  /** `appro_info` as a marketplace order (kind 5). */
  approInfoOrder?: IdleOrderEntity
  /** `appro_info` as a requisition (kind 1). */
  approInfoReceive?: ReceiveEntity
  /** `appro_info` as a list of parts (kinds 2 and 3). */
  approInfoParts?: SparePartEntity[]
  /** Title used where `approTitle` is absent. */
  title?: string
  /** `appro_info` as a list of awarded offers (kind 4). */
  approInfoTargeted?: TargetedEntity[]
  readonly approStateNames: Readonly<Record<number, string>>

  constructor() {
    super()
    this.approStateNames = { 0: '待审批', 1: '已同意', 2: '未通过' }
  }

  /** State text of the approval; the empty text for an unknown state. */
  approStateName(): string {
    return lookup(this.approStateNames, this.approState)
  }
}

// The writer emits the views in this order; a later view replaces the value of an earlier one
// while the key keeps the place where it was first written.
const io = defineRecord('CheckEntity', CheckEntity, [
  ['appro_id', 'approId', Kind.int, { id: true }],
  ['appro_type', 'approType', Kind.int],
  ['appro_order_on', 'approOrderOn', Kind.text],
  ['appro_state', 'approState', Kind.int],
  ['appro_title', 'approTitle', Kind.text],
  ['appro_desc', 'approDesc', Kind.text],
  ['appro_price', 'approPrice', Kind.text],
  ['appro_num', 'approNum', Kind.int],
  ['appro_username', 'approUsername', Kind.text],
  ['appro_create_at', 'approCreateAt', Kind.text],
  ['appro_uid', 'approUid', Kind.int],
  ['appro_factory', 'approFactory', Kind.text],
  ['appro_factory_id', 'approFactoryId', Kind.int],
  ['appro_order_id', 'approOrderId', Kind.int],
  ['appro_reason', 'approReason', Kind.text],
  ['appro_remark', 'approRemark', Kind.text],
  ['appro_check_at', 'approCheckAt', Kind.text],
  ['appro_list', 'approList', Kind.records(() => CheckApproList)],
  ['appro_info', 'approInfoOrder', viewIfObject(() => IdleOrderEntity)],
  ['appro_info', 'approInfoReceive', viewIfObject(() => ReceiveEntity)],
  ['appro_info', 'approInfoParts', viewIfList(() => SparePartEntity)],
  ['title', 'title', Kind.text],
  ['appro_info', 'approInfoTargeted', viewIfList(() => TargetedEntity)],
])
export const checkEntityFromJson = io.read
export const checkEntityToJson = io.write
