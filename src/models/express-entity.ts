/*
 * Maps a tracking event to and from JSON; both its time and its status are kept as texts.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One tracking event of a shipment. */
export class ExpressEntity extends JsonConvert {
  time?: string
  status?: string
}

const io = defineRecord('ExpressEntity', ExpressEntity, [
  ['time', 'time', Kind.text],
  ['status', 'status', Kind.text],
])
export const expressEntityFromJson = io.read
export const expressEntityToJson = io.write
