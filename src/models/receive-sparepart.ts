/*
 * Reads a requisitioned part line with its delivery details from JSON and writes back a shorter
 * form of it. One table drives both directions, and the options on its rows decide which keys stay
 * out of the output. ReceiveEntity builds these records from its spareparts list, and the tracking
 * entries in turn become ExpressEntity records.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { ExpressEntity } from './express-entity'

/** One requisitioned part line with its delivery; only the first twelve keys are written. */
export class ReceiveSparepart extends JsonConvert {
  /**
   * Makes the record key, such as "recespId:5"; while it is unset, recordKey gives undefined.
   */
  recespId?: number
  recespReceiveId?: number
  recespReceiveType?: number
  recespReceiveOrder?: string
  recespFactory?: string
  recespFactoryId?: number
  recespSparepartId?: number
  recespBelongFactoryId?: number
  recespName?: string
  recespModel?: string
  recespNum?: number
  /** Stock release code. */
  recespCode?: string
  recespSendNo?: string
  /** A line with a courier shows its tracking. */
  expressSendName?: string
  recespOutStorage?: number
  recespComplete?: number
  /** Always a list once read. */
  expressList?: ExpressEntity[]
}

/**
 * Shared by the four plain-value rows that are only read; express_list repeats the flag because it
 * also needs whenAbsent. A line read and written back loses these five keys, so the written JSON
 * can't rebuild the full line.
 */
const readOnly = { written: false }
const io = defineRecord('ReceiveSparepart', ReceiveSparepart, [
  ['recesp_id', 'recespId', Kind.int, { id: true }],
  ['recesp_receive_id', 'recespReceiveId', Kind.int],
  ['recesp_receive_type', 'recespReceiveType', Kind.int],
  ['recesp_receive_order', 'recespReceiveOrder', Kind.text],
  ['recesp_factory', 'recespFactory', Kind.text],
  ['recesp_factory_id', 'recespFactoryId', Kind.int],
  ['recesp_sparepart_id', 'recespSparepartId', Kind.int],
  ['recesp_belong_factory_id', 'recespBelongFactoryId', Kind.int],
  ['recesp_name', 'recespName', Kind.text],
  ['recesp_model', 'recespModel', Kind.text],
  ['recesp_num', 'recespNum', Kind.int],
  ['recesp_code', 'recespCode', Kind.text],
  ['recesp_send_no', 'recespSendNo', Kind.text, readOnly],
  ['express_send_name', 'expressSendName', Kind.text, readOnly],
  ['recesp_out_storage', 'recespOutStorage', Kind.int, readOnly],
  ['recesp_complete', 'recespComplete', Kind.int, readOnly],
  ['express_list', 'expressList', Kind.records(() => ExpressEntity), { written: false, whenAbsent: () => [] }],
])
export const receiveSparepartFromJson = io.read
export const receiveSparepartToJson = io.write
