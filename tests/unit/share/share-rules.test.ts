/*
 * Checks the share rules on entities built in memory: the money figures, the entries sent for a
 * launch or a join, the choice of offers and the limits on the detail screen. Launch rules read
 * quantity and price from the selected rows themselves, whereas join rules read them from the
 * offers in a part's shareList. The small builders below make both shapes, so one table of lines
 * can feed both sides.
 */
import { describe, expect, it } from 'vitest'
import { SparePartEntity } from '@/models/spare-part-entity'
import {
  applyChoice,
  chosenUnits,
  committedPrice,
  detailRefusal,
  isPriceText,
  joinEntries,
  joinFee,
  joinSaving,
  launchEntries,
  launchEstimate,
  readWhole,
  JOIN_ABOVE_LAUNCH,
  LAUNCH_BELOW_JOINED,
  DETAIL_INCOMPLETE,
} from '@/pages/share/share-rules'

const part = (fields: Partial<SparePartEntity>) => Object.assign(new SparePartEntity(), fields)
/**
 * The number and price may be undefined on purpose, to stand for a field the user has not touched.
 */
const row = (number: number | undefined, sparePrice: string | undefined, isSelected = true) =>
  part({ number, sparePrice, isSelected })
/**
 * The sku is derived from the id, so an offer can be recognised in the entries: id 7 gives "S7".
 */
const offer = (number: number | undefined, spareSharePrice: string | undefined, spareId = 1) =>
  part({ number, spareSharePrice, spareId, spareSku: `S${spareId}` })
const withOffers = (...offers: SparePartEntity[]) => part({ spareId: 9, isSelected: true, shareList: offers })

describe('the three share figures, exact until shown in fen', () => {
  // Figures are cut to whole fen, not rounded, and only after adding up. 3 × 19.99 is 59.97; the
  // fee rows fit a 240th of the total, here 0.249875, shown as 0.24. Two lines of 3 × 0.335 save
  // 2.01, where cutting each 1.005 first would give 2.00. A price such as "12.5abc" counts as 0
  // and not as 12.5, and so does a missing quantity. Scope 1 clears the estimate and the fee but
  // leaves the saving.
  it.each([
    // [lines as [quantity, price], scope, estimate, fee, saving]
    [[[2, '100']], 0, '0.58', '0.83', '200.00'],
    [[[1, '100']], 0, '0.29', '0.41', '100.00'],
    [[[1, '1000000']], 0, '2916.66', '4166.66', '1000000.00'],
    [
      [
        [2, '12.50'],
        [1, '0'],
      ],
      0,
      '0.07',
      '0.10',
      '25.00',
    ],
    [[[1, '0.29']], 0, '0.00', '0.00', '0.29'],
    [[[3, '19.99']], 0, '0.17', '0.24', '59.97'],
    [[[10, '1.005']], 0, '0.02', '0.04', '10.05'],
    [
      [
        [3, '0.335'],
        [3, '0.335'],
      ],
      0,
      '0.00',
      '0.00',
      '2.01',
    ],
    [[[1, 'abc']], 0, '0.00', '0.00', '0.00'],
    [[[1, '12.5abc']], 0, '0.00', '0.00', '0.00'],
    [
      [
        [1, ''],
        [2, undefined],
      ],
      0,
      '0.00',
      '0.00',
      '0.00',
    ],
    [[[undefined, '50']], 0, '0.00', '0.00', '0.00'],
    [[[999, '99999999.99']], 0, '291374999.97', '416249999.95', '99899999990.01'],
    [[[2, '100']], 1, '0.00', '0.00', '200.00'],
    [[], 0, '0.00', '0.00', '0.00'],
  ] as [[number | undefined, string | undefined][], number, string, string, string][])(
    'lines %j in scope %i give the estimate %s, the fee %s and the saving %s',
    (lines, scope, estimate, fee, saving) => {
      expect(
        launchEstimate(
          lines.map(([n, p]) => row(n, p)),
          scope,
        ),
      ).toBe(estimate)
      // The same lines now become offers of a single part, with ids counted from 1.
      const joined = [withOffers(...lines.map(([n, p], i) => offer(n, p, i + 1)))]
      expect(joinFee(joined, scope)).toBe(fee)
      expect(joinSaving(joined)).toBe(saving)
    },
  )
})

describe('the launch entries', () => {
  it('send the selected rows in selection order with the committed price, in the key order id, sku, num, price', () => {
    const a = part({ spareId: 3, spareSku: 'A', number: 2, sparePrice: ' 12.50 ', isSelected: true })
    const b = part({ spareId: 1, spareSku: 'B', number: 1, isSelected: true })
    const c = part({ spareId: 2, spareSku: 'C', number: 4, sparePrice: '', isSelected: false })
    const entries = launchEntries([a, b, c])
    // Compared as text because toEqual ignores the order of keys. The order follows the list and
    // not the ids, the price is trimmed, a missing price becomes "0", and the unselected row is
    // left out.
    expect(JSON.stringify(entries)).toBe(
      '[{"id":3,"sku":"A","num":2,"price":"12.50"},{"id":1,"sku":"B","num":1,"price":"0"}]',
    )
  })

  // Blank input becomes "0" and outer spaces go, but a wrong text is passed on unchanged for
  // isPriceText to refuse. That check allows no sign, no bare trailing dot and no third decimal.
  it.each([
    [undefined, '0', true],
    ['', '0', true],
    ['  ', '0', true],
    ['12.50 ', '12.50', true],
    ['0', '0', true],
    ['7', '7', true],
    ['1.005', '1.005', false],
    ['abc', 'abc', false],
    ['-1', '-1', false],
    ['12.', '12.', false],
  ])('a price typed as %j is sent as %j, which the server takes: %s', (typed, sent, valid) => {
    expect(committedPrice(typed)).toBe(sent)
    expect(isPriceText(committedPrice(typed))).toBe(valid)
  })
})

describe('the offer picker choice and the join entries', () => {
  // One offer above 0 is enough, wherever it stands in the list; an untouched offer counts as 0.
  it.each([
    ['all offers at 0', [0, 0], false],
    ['an untouched first offer and a raised second', [undefined, 1], true],
    ['the first offer raised', [2, 0], true],
    ['no offers at all', [], false],
  ])('%s: chosen %s', (_name, numbers, chosen) => {
    const p = withOffers(...numbers.map((n, i) => offer(n, '1', i + 1)))
    const list: SparePartEntity[] = []
    applyChoice(list, p)
    expect(list.includes(p)).toBe(chosen)
  })

  it('appends a newly chosen part at the end once, and takes it out when every offer is back at 0', () => {
    const first = withOffers(offer(1, '1'))
    const second = withOffers(offer(0, '1'), offer(0, '1', 2))
    const list = [first]
    // applyChoice changes the list in place and goes by the numbers at the time of the call. The
    // repeated call must not add the part twice; the units are then 1 + 3 = 4. Setting the 3 back
    // to 0 removes the part again.
    second.shareList![1].number = 3
    applyChoice(list, second)
    applyChoice(list, second)
    expect(list).toEqual([first, second])
    expect(chosenUnits(list)).toBe(4)
    second.shareList![1].number = 0
    applyChoice(list, second)
    expect(list).toEqual([first])
  })

  it('join every offer of the selected parts, those at 0 and without a price included', () => {
    const p = withOffers(offer(2, '12.50', 7), offer(undefined, undefined, 8))
    const skipped = part({ isSelected: false, shareList: [offer(5, '1', 9)] })
    // Once a part is selected, its untouched offers are sent as well, with num 0 and price "0"; an
    // unselected part sends nothing, even with 5 units on an offer.
    expect(JSON.stringify(joinEntries([p, skipped]))).toBe(
      '[{"id":7,"sku":"S7","num":2,"price":"12.50"},{"id":8,"sku":"S8","num":0,"price":"0"}]',
    )
  })
})

describe('the share detail', () => {
  // After trimming, the text must consist of digits alone. "3x" and "1.5" give 0 rather than the
  // number they begin with.
  it.each([
    ['', 0],
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    ['3x', 0],
    ['-4', 0],
    ['1.5', 0],
  ])('reads the quantity %j as %i', (text, n) => {
    expect(readWhole(text)).toBe(n)
  })

  // Mode 0 stops when the launched quantity is below the joined one: 9 against 10 is refused,
  // equal values pass. Mode 1 stops when sjoinNum exceeds the launched quantity, as 21 does
  // against 20. A missing figure gives the toast instead of the alert, while 0 counts as a real
  // value. Null means nothing stands in the way.
  it.each([
    [0, { spareLaunchShare: 9, spareJoinShare: 10 }, { alert: LAUNCH_BELOW_JOINED }],
    [0, { spareLaunchShare: 10, spareJoinShare: 10 }, null],
    [0, { spareLaunchShare: 0, spareJoinShare: 0 }, null],
    [0, { spareLaunchShare: 10 }, { toast: DETAIL_INCOMPLETE }],
    [1, { spareLaunchShare: 20, sjoinNum: 21 }, { alert: JOIN_ABOVE_LAUNCH }],
    [1, { spareLaunchShare: 20, sjoinNum: 20 }, null],
    [1, { spareLaunchShare: 20, sjoinNum: 0 }, null],
    [1, { sjoinNum: 3 }, { toast: DETAIL_INCOMPLETE }],
  ])('in mode %i with %j stops with %j', (mode, fields, refusal) => {
    expect(detailRefusal(mode, part(fields))).toEqual(refusal)
  })
})
