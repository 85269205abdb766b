import { describe, expect, test } from 'vitest'
import { fenOf, formatFen, mulDivFen, readFen } from '@/utils/money'

describe('readFen', () => {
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

  test.each([[''], ['abc'], ['12.5abc'], ['-3'], ['1e3'], [null], [undefined], [Number.NaN]])(
    'refuses %j, which fenOf counts as 0',
    (text) => {
      expect(readFen(text)).toBeNull()
      expect(fenOf(text)).toBe(0)
    },
  )
})

describe('mulDivFen and formatFen', () => {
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
    expect(formatFen(mulDivFen(unit * qty, mul, div))).toBe(text)
  })

  test('a negative amount keeps its sign', () => {
    expect(formatFen(-5)).toBe('-0.05')
  })
})
