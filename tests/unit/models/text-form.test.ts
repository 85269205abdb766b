/*
 * Pins the text that textForm gives for parsed JSON values: texts stay bare even inside lists and
 * maps, so the result is not JSON and cannot be reliably parsed back.
 */
import { describe, expect, it } from 'vitest'
import { textForm } from '@/models/text-form'

describe('text form of values', () => {
  // The two long whole numbers sit on either side of 1e21, where JavaScript's own number text
  // switches from plain digits to an exponent.
  it.each([
    ['a text as it is', '备件 A', '备件 A'],
    ['null', null, 'null'],
    ['true and false', [true, false], '[true, false]'],
    ['an integer', -42, '-42'],
    ['a whole real number as digits (3.0 and 3 are one number once parsed)', 3.0, '3'],
    ['a number from 1e21 up in exponent form, as JSON writes it', 2e21, '2e+21'],
    ['a negative number from 1e21 up in exponent form', -1e21, '-1e+21'],
    ['a whole number just below 1e21 with all its digits', 999999999999999900000, '999999999999999900000'],
    ['a real number as its shortest round-trip text', 12.5, '12.5'],
    ['a tiny real number in exponent form', 1.5e-7, '1.5e-7'],
    ['an empty list', [], '[]'],
    ['a map in its order, texts without quotes', { b: 'x', a: [1, { c: null }] }, '{b: x, a: [1, {c: null}]}'],
  ])('writes %s', (_what, value, text) => {
    expect(textForm(value)).toBe(text)
  })
})
