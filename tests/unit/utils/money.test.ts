/*
 * Pins down money arithmetic that must stay exact until display. Text or numbers are read into
 * whole fen or into exact amounts, which are scaled, added and compared without loss; only
 * formatting cuts to two decimals, dropping the remainder instead of rounding.
 */
import { describe, expect, test } from 'vitest'
import {
  addAmounts,
  amountOf,
  compareAmounts,
  fenOf,
  formatAmount,
  formatFen,
  readAmount,
  readFen,
  scaleAmount,
} from '@/utils/money'

describe('readFen', () => {
  // Digits past the second decimal are cut, so 12.345 gives 1234. The number 0.29 guards against
  // float error: 0.29 * 100 is just below 29 and would truncate to 28.
  test.each([
    ['19.99', 1999],
    [' 12.5 ', 1250],
    ['12.345', 1234],
    ['0', 0],
    ['0.01', 1],
    ['.5', 50],
    ['7.', 700],
    [7, 700],
    [0.29, 29],
    ['99999999999.99', 9999999999999],
  ])('reads %j as %i fen', (text, fen) => {
    expect(readFen(text)).toBe(fen)
  })

  // fenOf alone cannot tell bad input from a real zero; readFen's null can.
  test.each([[''], ['abc'], ['12.5abc'], ['-3'], ['1e3'], [null], [undefined], [Number.NaN]])(
    'refuses %j, which fenOf counts as 0',
    (text) => {
      expect(readFen(text)).toBeNull()
      expect(fenOf(text)).toBe(0)
    },
  )
})

describe('scaled whole fen and formatFen', () => {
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
    // The numerator is in fen here: 1999 * 7 * 105 / 100 = 14692.65, shown as 146.92. The product
    // is taken as a number before BigInt, so each row must stay within the safe integer range.
    expect(formatAmount(scaleAmount({ num: BigInt(unit * qty), den: 1n }, mul, div))).toBe(text)
  })

  test('a negative amount keeps its sign', () => {
    expect(formatFen(-5)).toBe('-0.05')
  })
})

describe('exact amounts', () => {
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
    // Cutting the price first would lose money: 0.335 * 3 * 1.05 = 1.05525 shows 1.05, while 0.33
    // would end at 1.03.
    expect(formatAmount(scaleAmount(scaleAmount(amountOf(price), qty), mul, div))).toBe(shown)
  })

  test.each([
    ['12.341', '12.349', -1],
    ['12.349', '12.341', 1],
    ['15', '15.00', 0],
    ['15.000', '15', 0],
    ['0.00', '0', 0],
    ['0.001', '0', 1],
    ['9', '10', -1],
  ])('%s compared with %s is %i', (a, b, sign) => {
    // Order goes by value, not text: 9 sorts below 10, and trailing zeros make no difference.
    expect(compareAmounts(amountOf(a), amountOf(b))).toBe(sign)
  })

  test('sums keep every decimal until shown', () => {
    const third = amountOf('0.335')
    // Three times 0.335 is 1.005, shown as 1.00; cutting each term first would give 0.99.
    expect(formatAmount(addAmounts(addAmounts(third, third), third))).toBe('1.00')
    expect(formatAmount(addAmounts(amountOf('0.005'), amountOf('0.0050')))).toBe('0.01')
  })

  test.each([[''], ['abc'], ['-3'], ['1e3'], [null]])('reads %j as no amount, which amountOf counts as 0', (text) => {
    expect(readAmount(text)).toBeNull()
    expect(formatAmount(amountOf(text))).toBe('0.00')
  })
})
