import type { JsonMap } from './value-kinds'

// The one registry of record types, by name (for JsonConvert.fromJsonAsT) and by class (for
// fromJson/toJson). Every record module registers itself; `@/models` loads them all.

export interface RecordEntry<R extends object = object> {
  readonly name: string
  readonly type: new () => R
  readonly read: (record: R, json: unknown) => R
  readonly write: (record: R) => JsonMap
  /** The record's own id as a text ("spareId:12"), when its kind declares one and it is set. */
  readonly key?: (record: R) => string | undefined
}

const byName = new Map<string, RecordEntry>()
const byType = new Map<new () => object, RecordEntry>()

export function registerRecord<R extends object>(entry: RecordEntry<R>): RecordEntry<R> {
  byName.set(entry.name, entry as unknown as RecordEntry)
  byType.set(entry.type, entry as unknown as RecordEntry)
  return entry
}

export function recordByName(name: string): RecordEntry | undefined {
  return byName.get(name)
}

export function recordOf(record: object): RecordEntry | undefined {
  return byType.get(record.constructor as new () => object)
}

/** The own id of a registered record ("spareId:12"), undefined when it has none. */
export function recordKey(record: object): string | undefined {
  return byType.get(record.constructor as new () => object)?.key?.(record)
}

export function registeredNames(): string[] {
  return [...byName.keys()]
}

/** A record type as a value: the record's class. */
export type RecordClass<R extends object = object> = new () => R

/** A list of records of one type, as a wanted result. */
export interface RecordList<R extends object = object> {
  readonly item: RecordClass<R>
}

/** What a caller may want a JSON value read as: a record type, or a list of one. */
export type RecordType = RecordClass | RecordList

/** The TypeScript type of what `type` reads: a record, or a list of records. */
export type RecordsOf<W extends RecordType> =
  W extends RecordList<infer R> ? R[] : W extends RecordClass<infer R> ? R : never

/** A list of `item` records: `listOf(PartListEntity)`. */
export function listOf<R extends object>(item: RecordClass<R>): RecordList<R> {
  return { item }
}

/** The registered name of a record type ("PartListEntity", "List<PartListEntity>"). */
export function recordTypeName(type: RecordType): string {
  const list = typeof type !== 'function'
  const entry = byType.get(list ? type.item : type)
  const name = entry?.name ?? (list ? type.item.name : type.name)
  return list ? `List<${name}>` : name
}
