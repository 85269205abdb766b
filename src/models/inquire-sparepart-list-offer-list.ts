/*
 * Maps one supplier offer between JSON and a typed object through a single field table. Loading
 * the module passes the class and its table to defineRecord, which registers them by name and by
 * class, so fromJson, toJson and fromJsonAsT all reach the same reader and writer.
 * InquireSparepartList reads its offer_list into these records.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One supplier's offer for one inquired part, quoted up to three times. */
export class InquireSparepartListOfferList extends JsonConvert {
  inqoffId?: number
  inqoffSupplierId?: number
  inqoffSupplierName?: string
  inqoffSparepartId?: number
  inqoffName?: string
  inqoffModel?: string
  inqoffNum?: number
  /**
   * Prices are texts, so convert them before comparing: as strings, "9" sorts after "10".
   */
  inqoffOnePrice?: string
  inqoffTwoPrice?: string
  inqoffThreePrice?: string
  /** Current price; "0" while the supplier has not quoted. */
  inqoffNewPrice?: string
  inqoffNumber?: number
  /** Not 0 for a replacement product. */
  inqoffIsReplace?: number
  /** "1" for the awarded offer. */
  inqoffIsSelected?: string
  inqoffRemark?: string
  inqoffCreateAt?: string
}

/**
 * Marks the three rows that are read but left out of the written JSON; an offer read and written
 * back loses inqoff_new_price, inqoff_number and inqoff_is_selected.
 */
const readOnly = { written: false }
const io = defineRecord('InquireSparepartListOfferList', InquireSparepartListOfferList, [
  ['inqoff_id', 'inqoffId', Kind.int, { id: true }],
  ['inqoff_supplier_id', 'inqoffSupplierId', Kind.int],
  ['inqoff_supplier_name', 'inqoffSupplierName', Kind.text],
  ['inqoff_sparepart_id', 'inqoffSparepartId', Kind.int],
  ['inqoff_name', 'inqoffName', Kind.text],
  ['inqoff_model', 'inqoffModel', Kind.text],
  ['inqoff_num', 'inqoffNum', Kind.int],
  ['inqoff_one_price', 'inqoffOnePrice', Kind.text],
  ['inqoff_two_price', 'inqoffTwoPrice', Kind.text],
  ['inqoff_three_price', 'inqoffThreePrice', Kind.text],
  ['inqoff_new_price', 'inqoffNewPrice', Kind.text, readOnly],
  ['inqoff_number', 'inqoffNumber', Kind.int, readOnly],
  ['inqoff_is_replace', 'inqoffIsReplace', Kind.int],
  ['inqoff_is_selected', 'inqoffIsSelected', Kind.text, readOnly],
  ['inqoff_remark', 'inqoffRemark', Kind.text],
  ['inqoff_create_at', 'inqoffCreateAt', Kind.text],
])
export const inquireSparepartListOfferListFromJson = io.read
export const inquireSparepartListOfferListToJson = io.write
