import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { lookup } from './display-texts'
import { InquireInquirySparepartInfo } from './inquire-inquiry-sparepart-info'
import { InquireSparepartList } from './inquire-sparepart-list'

/** One price inquiry. */
export class InquireEntity extends JsonConvert {
  inquiryId?: number
  inquiryOrder?: string
  inquiryUsername?: string
  /** Short list of the inquired parts; stays absent when the key is. */
  inquirySparepartInfo?: InquireInquirySparepartInfo[]
  inquiryDeliveryAddress?: string
  inquirySupplierInvitationNum?: number
  inquirySupplierJoinNum?: number
  inquiryState?: number
  inquiryEndAt?: string
  inquiryCreateAt?: string
  inquirySparepartNameColumn?: string[]
  inquiryUid?: number
  inquiryFactory?: string
  /** The parts with their offers; always a list once read. */
  sparepartList?: InquireSparepartList[]
  readonly inquiryStateNames: Readonly<Record<number, string>> = { 0: '待报价', 1: '报价中', 2: '待定点', 3: '已完成' }

  /** State text of the inquiry; the empty text for an unknown state. */
  get stateName(): string {
    return lookup(this.inquiryStateNames, this.inquiryState)
  }

  /** Up to three part names, each followed by "/", then "等" + the count of all parts + "项". */
  get expName(): string {
    const parts = this.inquirySparepartInfo ?? []
    const named = parts
      .slice(0, 3)
      .map((p) => `${p.name ?? ''}/`)
      .join('')
    return `${named}等${parts.length}项`
  }
}

const io = defineRecord('InquireEntity', InquireEntity, [
  ['inquiry_id', 'inquiryId', Kind.int, { id: true }],
  ['inquiry_order', 'inquiryOrder', Kind.text],
  ['inquiry_username', 'inquiryUsername', Kind.text],
  ['inquiry_sparepart_info', 'inquirySparepartInfo', Kind.records(() => InquireInquirySparepartInfo)],
  ['inquiry_delivery_address', 'inquiryDeliveryAddress', Kind.text],
  ['inquiry_supplier_invitation_num', 'inquirySupplierInvitationNum', Kind.int],
  ['inquiry_supplier_join_num', 'inquirySupplierJoinNum', Kind.int],
  ['inquiry_state', 'inquiryState', Kind.int],
  ['inquiry_end_at', 'inquiryEndAt', Kind.text],
  ['inquiry_create_at', 'inquiryCreateAt', Kind.text],
  ['inquiry_sparepart_name_column', 'inquirySparepartNameColumn', Kind.texts],
  ['inquiry_uid', 'inquiryUid', Kind.int],
  ['inquiry_factory', 'inquiryFactory', Kind.text],
  ['sparepart_list', 'sparepartList', Kind.records(() => InquireSparepartList), { whenAbsent: () => [] }],
])
export const inquireEntityFromJson = io.read
export const inquireEntityToJson = io.write
