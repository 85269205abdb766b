/*
 * Converts a stock requisition between JSON and a typed object and derives two display texts from
 * it. Reading fills the plain fields and turns receive_info and spareparts into lists of their own
 * record types. stateName and partNames work from the fields as they stand, so their results
 * follow any later change to the record.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { lookup } from './display-texts'
import { ReceiveReceiveInfo } from './receive-receive-info'
import { ReceiveSparepart } from './receive-sparepart'

const receiveStateNames: Readonly<Record<number, string>> = {
  0: '存储草稿',
  1: '待审批',
  2: '已通过',
  3: '待出库',
  4: '交付中',
  5: '已完成',
  9: '已取消',
}

/** One requisition of spare parts from stock. */
export class ReceiveEntity extends JsonConvert {
  receiveId?: number
  receiveOrder?: string
  receiveUid?: number
  receiveUsername?: string
  receiveFactory?: string
  receiveFactoryId?: number
  receiveReason?: string
  /** Reason of the rejection; read, never written. */
  refuse?: string
  receiveEquipment?: string[]
  receiveEquipmentId?: string[]
  /**
   * Source of partNames. Its items declare no id field, so recordKey gives undefined for them,
   * while the items of spareparts have a key.
   */
  receiveInfo?: ReceiveReceiveInfo[]
  receiveReceiptName?: string
  receiveReceiptPhone?: string
  receiveReceiptAddress?: string
  receiveState?: number
  /** Approval result; 2 rejected. */
  receiveApproval?: number
  receiveCreateAt?: string
  spareparts?: ReceiveSparepart[]

  /** State text of the requisition; the empty text for an unknown state. */
  stateName(): string {
    // Has to come before the lookup: state 2 alone gives '已通过', so a rejected requisition would be
    // shown as passed. The approval value matters in state 2 only; state 3 with approval 2 still
    // gives '待出库'.
    if (this.receiveState === 2 && this.receiveApproval === 2) return '审批失败'
    return lookup(receiveStateNames, this.receiveState)
  }

  /** Names of the requisitioned parts, joined by ",". */
  partNames(): string {
    // A part without a name keeps its place, so "A", no name and "B" give "A,,B". A missing or
    // empty list gives the empty text.
    return (this.receiveInfo ?? []).map((info) => info.name ?? '').join(',')
  }
}

const io = defineRecord('ReceiveEntity', ReceiveEntity, [
  ['receive_id', 'receiveId', Kind.int, { id: true }],
  ['receive_order', 'receiveOrder', Kind.text],
  ['receive_uid', 'receiveUid', Kind.int],
  ['receive_username', 'receiveUsername', Kind.text],
  ['receive_factory', 'receiveFactory', Kind.text],
  ['receive_factory_id', 'receiveFactoryId', Kind.int],
  ['receive_reason', 'receiveReason', Kind.text],
  ['refuse', 'refuse', Kind.text, { written: false }],
  ['receive_equipment', 'receiveEquipment', Kind.texts],
  ['receive_equipment_id', 'receiveEquipmentId', Kind.texts],
  ['receive_info', 'receiveInfo', Kind.records(() => ReceiveReceiveInfo)],
  ['receive_receipt_name', 'receiveReceiptName', Kind.text],
  ['receive_receipt_phone', 'receiveReceiptPhone', Kind.text],
  ['receive_receipt_address', 'receiveReceiptAddress', Kind.text],
  ['receive_state', 'receiveState', Kind.int],
  ['receive_approval', 'receiveApproval', Kind.int],
  ['receive_create_at', 'receiveCreateAt', Kind.text],
  ['spareparts', 'spareparts', Kind.records(() => ReceiveSparepart)],
])
export const receiveEntityFromJson = io.read
export const receiveEntityToJson = io.write
