import type { JsonMap } from './value-kinds'

// The one registry of record types, by name (for JsonConvert.fromJsonAsT) and by class (for
// fromJson/toJson). Every record module registers itself; `@/models` loads them all.

export interface RecordEntry<R extends object = object> {
  readonly name: string
  readonly type: new () => R
  readonly read: (record: R, json: unknown) => R
  readonly write: (record: R) => JsonMap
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

export function registeredNames(): string[] {
  return [...byName.keys()]
}
