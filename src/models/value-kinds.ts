import { textForm } from '@/models/text-form'

// Each record declares its fields once, as rows of (JSON key, field name, value kind); the one
// reader and the one writer below work from that table.

export type JsonMap = Record<string, unknown>

/** A JSON value of an unexpected kind: the whole conversion fails, no partial record is kept. */
export class ConversionError extends Error {
  override name = 'ConversionError'
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** How one field's JSON value is read and written; `T` is the type of the field it fills. */
export interface ValueKind<T = unknown> {
  /** Reads a present, non-null JSON value; `undefined` leaves the field absent. */
  read(value: unknown, key: string): T | undefined
  /** Writes a set field. */
  write(value: T): unknown
  /** Records and lists of records are written only when set; plain fields are written as null when absent. */
  readonly onlyWhenSet?: boolean
}

/** Anything with the conversion pair; a record kind reads into a new one of these. */
export interface Convertible {
  fromJson(json: unknown): unknown
  toJson(): JsonMap
}

function fail(key: string, want: string, value: unknown): never {
  const got = Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value
  throw new ConversionError(`"${key}": ${want} expected, ${got} found`)
}

function arrayOf(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) fail(key, 'a list', value)
  return value
}

function objectOf(value: unknown, key: string): JsonMap {
  if (!isJsonObject(value)) fail(key, 'an object', value)
  return value
}

const int: ValueKind<number> = {
  read: (v, key) => (typeof v === 'number' ? Math.trunc(v) : fail(key, 'a number', v)),
  write: (v) => v,
}
const text: ValueKind<string> = { read: (v) => textForm(v), write: (v) => v }
// A null element stays null; the fields are declared as lists of texts, as the screens read them.
const texts: ValueKind<string[]> = {
  read: (v, key) => arrayOf(v, key).map((e) => (e === null || e === undefined ? null : textForm(e))) as string[],
  write: (v) => v,
}
const list: ValueKind<unknown[]> = { read: (v, key) => arrayOf(v, key).slice(), write: (v) => v }

export const Kind = {
  /** A JSON number, a real one cut toward zero; anything else is an error. */
  int,
  /** Any JSON value as its text form. */
  text,
  /** A list, each element made its text form (a null element stays null). */
  texts,
  /** A list whose elements are copied unchanged. */
  list,
  /** A JSON object read into a new record. */
  record<X extends Convertible>(type: () => new () => X): ValueKind<X> {
    return {
      read: (v, key) => new (type())().fromJson(objectOf(v, key)) as X,
      write: (v) => v.toJson(),
      onlyWhenSet: true,
    }
  },
  /** A list of JSON objects, each read into a new record, in order. */
  records<X extends Convertible>(type: () => new () => X): ValueKind<X[]> {
    return {
      read: (v, key) => arrayOf(v, key).map((e, i) => new (type())().fromJson(objectOf(e, `${key}[${i}]`)) as X),
      write: (v) => v.map((r) => r.toJson()),
      onlyWhenSet: true,
    }
  },
}

export interface FieldSpec {
  readonly key: string
  readonly field: string
  readonly kind: ValueKind<any>
  /** False for keys that are read but never written. */
  readonly written: boolean
  /** Value given to the field when its key is absent or null (instead of leaving it absent). */
  readonly whenAbsent?: () => unknown
  /** The record's own id (see `FieldOptions.id`). */
  readonly id?: boolean
}

export interface FieldOptions {
  written?: boolean
  whenAbsent?: () => unknown
  /**
   * The record's own id, by which a list tells its rows apart. A record that holds several kinds
   * of row marks the id of each; the first one set names the record.
   */
  id?: boolean
}

/**
 * One row of a field table: JSON key, field name, value kind. The kind must fill the field's
 * declared type, so a text kind on a number field does not compile.
 */
export type FieldRow<R> = {
  [F in keyof R & string]: readonly [key: string, field: F, kind: ValueKind<NonNullable<R[F]>>, options?: FieldOptions]
}[keyof R & string]

export function fieldTable<R>(rows: readonly FieldRow<R>[]): readonly FieldSpec[] {
  return rows.map(([key, field, kind, options]) => ({
    key,
    field,
    kind,
    written: options?.written ?? true,
    whenAbsent: options?.whenAbsent,
    id: options?.id,
  }))
}

/** Fills `record` from a JSON object in table order; absent and null keys leave their fields as they are. */
export function readFields<R extends object>(record: R, json: unknown, table: readonly FieldSpec[]): R {
  if (!isJsonObject(json)) fail(record.constructor.name, 'an object', json)
  const target = record as Record<string, unknown>
  for (const f of table) {
    const value = json[f.key]
    if (value === undefined || value === null) {
      if (f.whenAbsent) target[f.field] = f.whenAbsent()
      continue
    }
    const read = f.kind.read(value, f.key)
    if (read !== undefined) target[f.field] = read
  }
  return record
}

/** A new JSON object in table order: plain fields always (absent as null), records only when set. */
export function writeFields(record: object, table: readonly FieldSpec[]): JsonMap {
  const source = record as Record<string, unknown>
  const out: JsonMap = {}
  for (const f of table) {
    if (!f.written) continue
    const value = source[f.field]
    if (value === undefined || value === null) {
      if (!f.kind.onlyWhenSet) out[f.key] = null
      continue
    }
    out[f.key] = f.kind.write(value)
  }
  return out
}
