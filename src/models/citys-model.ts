import { fieldTable, readFields, writeFields, ConversionError, type JsonMap, type ValueKind } from './value-kinds'

// Region rows are the app's own asset: a value of another JSON type than the table gives is an error.
const strictInt: ValueKind<number> = {
  read: (v, key) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new ConversionError(`"${key}": an integer expected`)
    return v
  },
  write: (v) => v,
}
const strictText: ValueKind<string> = {
  read: (v, key) => {
    if (typeof v !== 'string') throw new ConversionError(`"${key}": a text expected`)
    return v
  },
  write: (v) => v,
}

/** One region of the region list. */
export class CitysModel {
  id?: number
  /** The region's name. */
  names?: string
  abbr?: string
  level?: number
  superiorId?: number
  state?: number
  codes?: number

  fromJson(json: unknown): this {
    return readFields(this, json, citysFields)
  }

  toJson(): JsonMap {
    return writeFields(this, citysFields)
  }
}

const citysFields = fieldTable<CitysModel>([
  ['id', 'id', strictInt],
  ['names', 'names', strictText],
  ['abbr', 'abbr', strictText],
  ['level', 'level', strictInt],
  ['superior_id', 'superiorId', strictInt],
  ['state', 'state', strictInt],
  ['codes', 'codes', strictInt],
])
