/*
 * Reads and writes a supplier's id and name as a registered record; "List<SupplyEntity>" given to
 * fromJsonAsT reads a list of them.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One usual or invitable supplier. */
export class SupplyEntity extends JsonConvert {
  suppId?: number
  suppName?: string
}

const io = defineRecord('SupplyEntity', SupplyEntity, [
  ['supp_id', 'suppId', Kind.int, { id: true }],
  ['supp_name', 'suppName', Kind.text],
])
export const supplyEntityFromJson = io.read
export const supplyEntityToJson = io.write
