/*
 * Converts a company between JSON and a typed object; the integer id and the two texts are listed
 * once, in the table behind both reader and writer.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One company of the platform. */
export class FactorysEntity extends JsonConvert {
  factoryId?: number
  factoryName?: string
  factoryAddress?: string
}

const io = defineRecord('FactorysEntity', FactorysEntity, [
  ['factory_id', 'factoryId', Kind.int, { id: true }],
  ['factory_name', 'factoryName', Kind.text],
  ['factory_address', 'factoryAddress', Kind.text],
])
export const factorysEntityFromJson = io.read
export const factorysEntityToJson = io.write
