/*
 * Maps the goods details between JSON and a record through one field table, which loading the
 * module also registers by name and by class. Reading covers fourteen keys and writing eight, so a
 * record that is read and written again comes back without the last six.
 */
import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'

/** The goods details of a listing; only the first eight keys are written. */
export class IdleReleaseFreeInfo extends JsonConvert {
  name?: string
  materiel?: string
  brand?: string
  model?: string
  old?: string
  num?: string
  price?: string
  info?: string
  spec?: string
  unit?: string
  standard?: string
  type?: string
  manufactor?: string
  age?: string
}

/**
 * Shared by the rows from spec to age: a value set there stays in the record and never reaches the
 * written JSON.
 */
const readOnly = { written: false }
const io = defineRecord('IdleReleaseFreeInfo', IdleReleaseFreeInfo, [
  ['name', 'name', Kind.text],
  ['materiel', 'materiel', Kind.text],
  ['brand', 'brand', Kind.text],
  ['model', 'model', Kind.text],
  ['old', 'old', Kind.text],
  ['num', 'num', Kind.text],
  ['price', 'price', Kind.text],
  ['info', 'info', Kind.text],
  ['spec', 'spec', Kind.text, readOnly],
  ['unit', 'unit', Kind.text, readOnly],
  ['standard', 'standard', Kind.text, readOnly],
  ['type', 'type', Kind.text, readOnly],
  ['manufactor', 'manufactor', Kind.text, readOnly],
  ['age', 'age', Kind.text, readOnly],
])
export const idleReleaseFreeInfoFromJson = io.read
export const idleReleaseFreeInfoToJson = io.write
