import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One part of a requisition's summary; id and quantity are texts. */
export class ReceiveReceiveInfo extends JsonConvert {
  id?: string
  name?: string
  num?: string
}

const io = defineRecord('ReceiveReceiveInfo', ReceiveReceiveInfo, [
  ['id', 'id', Kind.text],
  ['name', 'name', Kind.text],
  ['num', 'num', Kind.text],
])
export const receiveReceiveInfoFromJson = io.read
export const receiveReceiveInfoToJson = io.write
