import type { FieldOptions, FieldRow, ValueKind } from './value-kinds'
import { Kind } from './value-kinds'

// The three idle listings share one shape of 17 keys under their own prefix; only the four
// kind-specific details (positions 6 to 9) differ. The field names are built from the keys, so
// these rows are checked against the records by the records' tests rather than by the compiler.

function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase())
}

export function idleListingRows<R>(prefix: string, details: readonly [string, string, string, string]): FieldRow<R>[] {
  const rows: [string, ValueKind<any>, FieldOptions?][] = [
    ['id', Kind.int, { id: true }],
    ['uid', Kind.int],
    ['factory', Kind.text],
    ['factory_id', Kind.int],
    ['name', Kind.text],
    ...details.map((d): [string, ValueKind<any>] => [d, Kind.text]),
    ['num', Kind.int],
    ['sum', Kind.int],
    ['unit', Kind.text],
    ['price', Kind.text],
    ['info', Kind.text],
    ['image', Kind.texts],
    ['status', Kind.int],
    ['create_at', Kind.text],
  ]
  return rows.map(
    ([suffix, kind, ...options]) =>
      [`${prefix}${suffix}`, camel(`${prefix}${suffix}`), kind, ...options] as unknown as FieldRow<R>,
  )
}
