/*
 * Converts an awarded offer between JSON and a flat typed object. Inquiry, part, replacement and
 * supplier are held as plain ids and texts rather than nested records, so reading one needs no
 * other record type. Registration happens when the module loads, and fromJson or toJson on an
 * instance then finds its reader and writer by the instance's class.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One awarded offer of an inquiry part, as the approval of an award shows it. */
export class TargetedEntity extends JsonConvert {
  inselectId?: number
  inselectUid?: number
  inselectInquiryId?: number
  inselectInquiryNum?: number
  inselectInquiryOrder?: string
  inselectSparepartId?: number
  inselectSparepartName?: string
  inselectSparepartModel?: string
  inselectReplaceName?: string
  inselectReplaceModel?: string
  inselectSupplierId?: number
  inselectSupplierName?: string
  /** Total amount, decimal text in yuan. */
  inselectPrice?: string
  inselectNumber?: number
  /** 1 when the awarded offer is the lowest price. */
  inselectIsLow?: number
  inselectNotLowReason?: string
  inselectIsReplace?: number
  inselectRemark?: string
  inselectState?: number
  inselectCreateAt?: string
}

/**
 * The class is passed as a value, so this call has to stay below its declaration. A new field
 * needs a property above and a row here; a property without a row is neither read nor written. No
 * row is marked written: false, so reading and writing use the same twenty rows.
 */
const io = defineRecord('TargetedEntity', TargetedEntity, [
  ['inselect_id', 'inselectId', Kind.int, { id: true }],
  ['inselect_uid', 'inselectUid', Kind.int],
  ['inselect_inquiry_id', 'inselectInquiryId', Kind.int],
  ['inselect_inquiry_num', 'inselectInquiryNum', Kind.int],
  ['inselect_inquiry_order', 'inselectInquiryOrder', Kind.text],
  ['inselect_sparepart_id', 'inselectSparepartId', Kind.int],
  ['inselect_sparepart_name', 'inselectSparepartName', Kind.text],
  ['inselect_sparepart_model', 'inselectSparepartModel', Kind.text],
  ['inselect_replace_name', 'inselectReplaceName', Kind.text],
  ['inselect_replace_model', 'inselectReplaceModel', Kind.text],
  ['inselect_supplier_id', 'inselectSupplierId', Kind.int],
  ['inselect_supplier_name', 'inselectSupplierName', Kind.text],
  ['inselect_price', 'inselectPrice', Kind.text],
  ['inselect_number', 'inselectNumber', Kind.int],
  ['inselect_is_low', 'inselectIsLow', Kind.int],
  ['inselect_not_low_reason', 'inselectNotLowReason', Kind.text],
  ['inselect_is_replace', 'inselectIsReplace', Kind.int],
  ['inselect_remark', 'inselectRemark', Kind.text],
  ['inselect_state', 'inselectState', Kind.int],
  ['inselect_create_at', 'inselectCreateAt', Kind.text],
])
export const targetedEntityFromJson = io.read
export const targetedEntityToJson = io.write
