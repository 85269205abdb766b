import { JsonConvert } from './json-convert'
import { registerRecord } from './record-registry'
import type { JsonMap } from './value-kinds'

/** A record without fields: reading leaves it unchanged, whatever it is given (JSON null too). */
export class BaseEntity extends JsonConvert {}

export const baseEntityToJson = (_record: BaseEntity): JsonMap => ({})
registerRecord({ name: 'BaseEntity', type: BaseEntity, read: (record) => record, write: baseEntityToJson })
