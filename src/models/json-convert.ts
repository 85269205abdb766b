import {
  recordByName,
  recordOf,
  recordTypeName,
  registerRecord,
  type RecordsOf,
  type RecordType,
} from './record-registry'
import { ConversionError, fieldTable, readFields, writeFields, type FieldRow, type JsonMap } from './value-kinds'

/** Base of every entity record: `fromJson`/`toJson` dispatch to the record's own reader and writer. */
export class JsonConvert {
  /** Fills this record from a JSON object and returns it. */
  fromJson(json: unknown): this {
    return entryFor(this).read(this, json) as this
  }

  /** A new JSON object from this record. */
  toJson(): JsonMap {
    return entryFor(this).write(this)
  }

  /**
   * The record (or list of records, "List<Name>") of `type`, read from `json`. `type` is the record
   * class or `listOf(Class)`, from which the result's type follows, or the name; undefined for an
   * unknown name or a list wanted from a value that is not a list. JSON null wanted as a list gives
   * an empty list, so list screens never receive none.
   */
  static fromJsonAsT<W extends RecordType>(type: W, json: unknown): RecordsOf<W> | undefined
  static fromJsonAsT<T = unknown>(type: string, json: unknown): T | undefined
  static fromJsonAsT(wanted: string | RecordType, json: unknown): unknown {
    const type = typeof wanted === 'string' ? wanted : recordTypeName(wanted)
    if (type.includes('List<')) {
      const item = type.slice(5, -1)
      if (Array.isArray(json)) {
        const list = JsonConvert._getListFromType(item)
        if (!list) {
          if (json.length === 0) return undefined
          throw new ConversionError(`unknown record type "${item}"`)
        }
        for (const element of json) list.push(JsonConvert._fromJsonSingle(item, element)!)
        return list
      }
      if (json === null || json === undefined) return JsonConvert._getListFromType(item)
    }
    return JsonConvert._fromJsonSingle(type, json)
  }

  /** Date and minutes of a server time ("2024-05-01 08:30:15" → "2024-05-01 08:30"). */
  static formatTime(time?: string | null): string {
    if (time === undefined || time === null) return ''
    return time.length < 16 ? time : time.substring(0, 16)
  }

  private static _fromJsonSingle(type: string, json: unknown): object | undefined {
    const entry = recordByName(type)
    if (!entry) return undefined
    return entry.read(new entry.type(), json)
  }

  private static _getListFromType(type: string): object[] | undefined {
    return recordByName(type) ? [] : undefined
  }
}

function entryFor(record: object) {
  const entry = recordOf(record)
  if (!entry) throw new ConversionError(`${record.constructor.name} is not a registered record`)
  return entry
}

/**
 * Declares a record type once: its name, its class and its field table. Returns the reader and
 * writer that the record's named functions export.
 */
export function defineRecord<R extends JsonConvert>(
  name: string,
  type: new () => R,
  rows: readonly FieldRow<R>[],
  hooks: { afterRead?: (record: R, json: JsonMap) => void } = {},
) {
  const table = fieldTable(rows)
  const read = (record: R, json: unknown): R => {
    readFields(record, json, table)
    hooks.afterRead?.(record, json as JsonMap)
    return record
  }
  const write = (record: R): JsonMap => writeFields(record, table)
  const ids = table.filter((f) => f.id).map((f) => f.field)
  const key =
    ids.length > 0
      ? (record: R): string | undefined => {
          const fields = record as unknown as Record<string, unknown>
          for (const field of ids) {
            const id = fields[field]
            if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `${field}:${id}`
          }
          return undefined
        }
      : undefined
  registerRecord({ name, type, read, write, key })
  return { read, write, table }
}
