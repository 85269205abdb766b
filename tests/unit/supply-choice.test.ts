/*
 * Checks the toggle rules behind a supplier picker, for bare ids and for supplier objects: tapping
 * an absent entry appends it, tapping a present one removes it, and the rest keep their order.
 */
import { describe, expect, it } from 'vitest'
import { SupplyEntity } from '@/models/supply-entity'
import { _judgeContain, toggledId, toggledSupplier } from '@/pages/supply/supply-choice'

const supplier = (id: number) => Object.assign(new SupplyEntity(), { suppId: id, suppName: `供应商${id}` })

describe('a supplier choice', () => {
  it.each([
    [[], 3, [3]],
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 3], 2, [1, 3]],
  ])('of ids %j with %i tapped becomes %j', (ids, id, expected) => {
    expect(toggledId(ids, id)).toEqual(expected)
  })

  it('matches suppliers by id, so a reloaded row of a chosen supplier is chosen and a tap takes it out', () => {
    const chosen = [supplier(1), supplier(2)]
    // A separate object with an equal id; comparing by reference would miss it and leave 1, 2, 2.
    const reloaded = supplier(2)
    expect(_judgeContain(chosen, reloaded)).toBe(true)
    expect(toggledSupplier(chosen, reloaded).map((s) => s.suppId)).toEqual([1])
    expect(toggledSupplier(chosen, supplier(5)).map((s) => s.suppId)).toEqual([1, 2, 5])
  })
})
