import { describe, expect, it } from 'vitest'
import { RowHeights, rowWindow } from '@/common/widgets/refresh-list-row'

const keys = (n: number) => Array.from({ length: n }, (_, i) => `id:${i}`)
// Rows of varying height: 50, 100, 150, 50, 100, 150, ...
const varied = (key: string) => 50 * ((Number(key.slice(3)) % 3) + 1)

describe('the rows a windowed list draws', () => {
  it.each([
    // [top, bottom] → [start, end, before, after] over 12 rows of 50/100/150 px (1200 px in all)
    [0, 250, 0, 3, 0, 900],
    [0, 1200, 0, 12, 0, 0],
    [320, 620, 3, 7, 300, 550],
    // A band ending on a row's top does not draw that row; one starting on it does.
    [300, 450, 3, 5, 300, 750],
    [-500, 40, 0, 1, 0, 1150],
    [1500, 2000, 12, 12, 1200, 0],
  ])(
    'the band %i–%i px draws the rows it meets and keeps the height of the others',
    (top, bottom, start, end, before, after) => {
      expect(rowWindow(keys(12), varied, top, bottom)).toEqual({ start, end, before, after })
    },
  )

  it('counts a row not yet measured as the mean of those measured, or the guess before any is', () => {
    const heights = new RowHeights(120)
    expect(heights.of('id:1')).toBe(120)
    expect(heights.set('id:0', 80)).toBe(true)
    expect(heights.set('id:2', 40)).toBe(true)
    expect(heights.set('id:2', 40)).toBe(false)
    expect([heights.of('id:0'), heights.of('id:1')]).toEqual([80, 60])
    heights.set('id:2', 100)
    expect(heights.of('id:1')).toBe(90)
  })
})
