import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { InquireSparepartListOfferList } from './inquire-sparepart-list-offer-list'

/** One inquired part with the suppliers' offers. */
export class InquireSparepartList extends JsonConvert {
  inqspaId?: number
  inqspaInquiryId?: number
  inqspaInquiryOrder?: string
  inqspaSparepartId?: number
  inqspaName?: string
  inqspaModel?: string
  inqspaNum?: number
  /** A replacement product is acceptable. */
  inqspaIsReplace?: number
  /** 0 while no offer has been awarded. */
  inqspaIsSelected?: number
  inqspaSelectdId?: number
  /** Always a list once read. */
  offerList?: InquireSparepartListOfferList[]
  /** Approval state of the part's award as a text code ("0" to "3"); key `inqspa_approval_state`. */
  inqoffApprovalState?: string
}

const io = defineRecord('InquireSparepartList', InquireSparepartList, [
  ['inqspa_id', 'inqspaId', Kind.int, { id: true }],
  ['inqspa_inquiry_id', 'inqspaInquiryId', Kind.int],
  ['inqspa_inquiry_order', 'inqspaInquiryOrder', Kind.text],
  ['inqspa_sparepart_id', 'inqspaSparepartId', Kind.int],
  ['inqspa_name', 'inqspaName', Kind.text],
  ['inqspa_model', 'inqspaModel', Kind.text],
  ['inqspa_num', 'inqspaNum', Kind.int],
  ['inqspa_is_replace', 'inqspaIsReplace', Kind.int],
  ['inqspa_is_selected', 'inqspaIsSelected', Kind.int],
  ['inqspa_selectd_id', 'inqspaSelectdId', Kind.int],
  ['offer_list', 'offerList', Kind.records(() => InquireSparepartListOfferList), { whenAbsent: () => [] }],
  ['inqspa_approval_state', 'inqoffApprovalState', Kind.text, { written: false }],
])
export const inquireSparepartListFromJson = io.read
export const inquireSparepartListToJson = io.write
