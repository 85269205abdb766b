/*
 * Maps a delivery address between its JSON form and a typed object. A single row table yields both
 * the reader and the writer exported at the end, so the two directions share the same key names.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** One delivery address of the user. */
export class AddressEntity extends JsonConvert {
  addressId?: number
  addressUid?: number
  addressName?: string
  addressPhone?: string
  /** Province, city and district as one text. */
  addressRegion?: string
  addressDetail?: string
  /** 1 for the default address. */
  addressDefault?: number
  addressCreateAt?: string
}

/**
 * Each row ties a JSON key to a field and its converting kind; a new field needs a row here too.
 */
const io = defineRecord('AddressEntity', AddressEntity, [
  ['address_id', 'addressId', Kind.int, { id: true }],
  ['address_uid', 'addressUid', Kind.int],
  ['address_name', 'addressName', Kind.text],
  ['address_phone', 'addressPhone', Kind.text],
  ['address_region', 'addressRegion', Kind.text],
  ['address_detail', 'addressDetail', Kind.text],
  ['address_default', 'addressDefault', Kind.int],
  ['address_create_at', 'addressCreateAt', Kind.text],
])
export const addressEntityFromJson = io.read
export const addressEntityToJson = io.write
