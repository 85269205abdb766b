/*
 * Converts a piece of equipment between JSON with snake_case keys and a typed object, the reader
 * and the writer both coming from one row table that names the fields' kinds.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One piece of equipment of the user's company. */
export class EquipmentsEntity extends JsonConvert {
  equipId?: number
  equipName?: string
  equipBrand?: string
  equipSpecs?: string
}

const io = defineRecord('EquipmentsEntity', EquipmentsEntity, [
  ['equip_id', 'equipId', Kind.int, { id: true }],
  ['equip_name', 'equipName', Kind.text],
  ['equip_brand', 'equipBrand', Kind.text],
  ['equip_specs', 'equipSpecs', Kind.text],
])
export const equipmentsEntityFromJson = io.read
export const equipmentsEntityToJson = io.write
