/*
 * Checks money arithmetic that holds an amount as an exact bigint fraction of fen, `num` over
 * `den`. Text or a number is read into such a fraction, scaled, added or compared without loss,
 * and cut down to whole fen only when it is shown or asked for as fen.
 */
import { describe, expect, test } from 'vitest'
import {
  addAmounts,
  amountOf,
  compareAmounts,
  fenDown,
  formatAmount,
  formatFen,
  readAmount,
  scaleAmount,
} from '@/utils/money'

describe('whole fen of an amount', () => {
  // Part of a fen is dropped, not rounded: 12.345 is 1234.5 fen and gives 1234. The number 0.29
  // must give 29, though 0.29 * 100 in doubles falls just below 29.
  test.each([
    ['19.99', 1999n],
    [' 12.5 ', 1250n],
    ['12.345', 1234n],
    ['0', 0n],
    ['0.01', 1n],
    ['.5', 50n],
    ['7.', 700n],
    [7, 700n],
    [0.29, 29n],
    ['99999999999.99', 9999999999999n],
    // past 2^53 fen, where a double skips whole fen
    ['90071992547409.93', 9007199254740993n],
    ['99999999999999999.99', 9999999999999999999n],
    ['123456789012345678901234.567', 12345678901234567890123456n],
  ])('reads %j as %s fen', (text, fen) => {
    expect(fenDown(amountOf(text))).toBe(fen)
  })

  // In the third row 9007199254740993 × 7 / 2400 is about 26270997826327.9, and the result still
  // ends in 327.
  test.each([
    // fen, quantity, mul, div, whole fen
    [9999999999999n, 999, 105, 100, 10489499999998951n],
    [9999999999999n, 999, 1, 1, 9989999999999001n],
    [9007199254740993n, 1, 7, 2400, 26270997826327n],
    [9007199254740993n, 3, 5, 1200, 112589990684262n],
  ])('%s fen × %i × %i / %i is %s whole fen', (fen, qty, mul, div, whole) => {
    expect(fenDown(scaleAmount(scaleAmount({ num: fen, den: 1n }, qty), mul, div))).toBe(whole)
  })
})

describe('scaled whole fen and formatFen', () => {
  // First row: 1999 × 7 = 13993 fen, × 105 / 100 = 14692.65, cut to 14692 and written 146.92.
  test.each([
    // unit fen, quantity, mul, div, text
    [1999, 7, 105, 100, '146.92'],
    [1999, 7, 1, 1, '139.93'],
    [1000, 3, 105, 100, '31.50'],
    [1, 1, 105, 100, '0.01'],
    [29, 1, 7, 2400, '0.00'],
    [1200000, 1, 7, 2400, '35.00'],
    [900719925474099, 3, 1, 1, '27021597764222.97'],
  ])('%i fen × %i × %i / %i is %s', (unit, qty, mul, div, text) => {
    expect(formatAmount(scaleAmount({ num: BigInt(unit) * BigInt(qty), den: 1n }, mul, div))).toBe(text)
  })

  test.each([
    [-5n, '-0.05'],
    [9007199254740993n, '90071992547409.93'],
    [10489499999998951n, '104894999999989.51'],
  ])('writes %s fen as %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })
})

describe('exact amounts', () => {
  // Cutting must come last. 1.005 × 10 is 10.05, while cutting the price to 1.00 first would give
  // 10.00.
  test.each([
    // price, quantity, mul, div, shown
    ['1.005', 10, 1, 1, '10.05'],
    ['1.005', 1, 1, 1, '1.00'],
    ['0.333', 3, 1, 1, '0.99'],
    ['0.3333', 3, 1, 1, '0.99'],
    ['0.335', 3, 105, 100, '1.05'],
    ['12.341', 7, 1, 1, '86.38'],
    ['100', 2, 7, 2400, '0.58'],
    ['19.99', 7, 105, 100, '146.92'],
    ['99999999999999999999.999', 1000, 1, 1, '99999999999999999999999.00'],
  ])('%s × %i × %i / %i is shown as %s', (price, qty, mul, div, shown) => {
    expect(formatAmount(scaleAmount(scaleAmount(amountOf(price), qty), mul, div))).toBe(shown)
  })

  // 12.341 and 12.349 would both show as 12.34 yet differ here, so comparison uses the full
  // decimals. 9 against 10 would come out reversed if compared as text.
  test.each([
    ['12.341', '12.349', -1],
    ['12.349', '12.341', 1],
    ['15', '15.00', 0],
    ['15.000', '15', 0],
    ['0.00', '0', 0],
    ['0.001', '0', 1],
    ['9', '10', -1],
  ])('%s compared with %s is %i', (a, b, sign) => {
    expect(compareAmounts(amountOf(a), amountOf(b))).toBe(sign)
  })

  test('sums keep every decimal until shown', () => {
    const third = amountOf('0.335')
    // Three times 0.335 is 1.005, shown as 1.00; cutting each term first would give 0.99.
    expect(formatAmount(addAmounts(addAmounts(third, third), third))).toBe('1.00')
    expect(formatAmount(addAmounts(amountOf('0.005'), amountOf('0.0050')))).toBe('0.01')
  })

  test.each([[''], ['abc'], ['12.5abc'], ['-3'], ['1e3'], [null], [undefined], [Number.NaN]])(
    'reads %j as no amount, which amountOf counts as 0',
    (text) => {
      // Null keeps "no amount" apart from a real zero, a difference amountOf loses. Text with a
      // stray tail such as 12.5abc is refused whole, not read up to the first bad character.
      expect(readAmount(text)).toBeNull()
      expect(formatAmount(amountOf(text))).toBe('0.00')
    },
  )
})
