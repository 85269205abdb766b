/*
 * Pins the rules for awarding an inquiry to suppliers: what a press on the award button leads to,
 * when a reason is needed, whether a deadline still lies ahead and how a price is shown. Parts and
 * offers are built from the server's JSON field names and pass through the converter, so the rules
 * see real model objects. The award step answers either with a toast to show or with the
 * parameters to send.
 */
import { describe, expect, it } from 'vitest'
import { JsonConvert } from '@/models/json-convert'
import '@/models/index'
import type { InquireSparepartList } from '@/models/inquire-sparepart-list'
import type { InquireSparepartListOfferList } from '@/models/inquire-sparepart-list-offer-list'
import { awardStep, deadlineIsFuture, quoteText } from '@/pages/inquire/inquire-rules'

const partOf = (offers: [number, string][], awarded = false) =>
  JsonConvert.fromJsonAsT<InquireSparepartList>('InquireSparepartList', {
    inqspa_is_selected: awarded ? 1 : 0,
    offer_list: offers.map(([id, price]) => ({ inqoff_id: id, inqoff_new_price: price })),
  }) as InquireSparepartList
/**
 * The cast hides a failed search: an id that is not among the part's offers yields undefined, so
 * callers must pass matching ones.
 */
const offerIn = (part: InquireSparepartList, id: number) =>
  (part.offerList ?? []).find((o) => o.inqoffId === id) as InquireSparepartListOfferList

// The first part: offers 1 ("10") and 2 ("9"); the second: offers 3 (unquoted) and 4 ("15.00"); the third is awarded.
const parts = [
  partOf([
    [1, '10'],
    [2, '9'],
  ]),
  partOf([
    [3, '0'],
    [4, '15.00'],
  ]),
  partOf([[5, '8']], true),
]
const offer = (part: number, id: number) => offerIn(parts[part], id)
/**
 * A Map keeps insertion order, so choose([1, 4], [0, 2]) must send the ids as [4, 2] and not
 * sorted by part.
 */
const choose = (...pairs: [number, number][]) => new Map(pairs.map(([p, id]) => [p, offer(p, id)]))

describe('the award step', () => {
  // The third column is the index of the single part to award, or undefined for all open ones; the
  // awarded third part then needs no choice. Prices compare as numbers: as texts, "10" would sort
  // before "9" and look cheaper.
  it.each([
    ['one part without a choice', choose([1, 4]), 0, { kind: 'toast', text: '请选择报价商家后重试' }],
    [
      'one part sends its own choice only',
      choose([1, 4], [0, 2]),
      0,
      { kind: 'send', params: { inquiry_id: 7, inqoff_ids: [2] }, needsReason: false },
    ],
    [
      '"10" against "9" is the dearer one',
      choose([0, 1]),
      0,
      { kind: 'send', params: { inquiry_id: 7, inqoff_ids: [1] }, needsReason: true },
    ],
    ['an unquoted offer is refused', choose([1, 3]), 1, { kind: 'toast', text: '当前供应商暂未报价' }],
    [
      'an unquoted rival never counts as cheaper',
      choose([1, 4]),
      1,
      { kind: 'send', params: { inquiry_id: 7, inqoff_ids: [4] }, needsReason: false },
    ],
    [
      'all parts with one open part unchosen',
      choose([0, 2]),
      undefined,
      { kind: 'toast', text: '请完成所有备件的报价选择' },
    ],
    [
      'all parts with one unquoted choice',
      choose([1, 3], [0, 2]),
      undefined,
      { kind: 'toast', text: '当前供应商暂未报价' },
    ],
    [
      'all parts in the order chosen',
      choose([1, 4], [0, 2]),
      undefined,
      { kind: 'send', params: { inquiry_id: 7, inqoff_ids: [4, 2] }, needsReason: false },
    ],
    [
      'all parts with a dearer choice',
      choose([1, 4], [0, 1]),
      undefined,
      { kind: 'send', params: { inquiry_id: 7, inqoff_ids: [4, 1] }, needsReason: true },
    ],
  ])('%s', (_, choices, only, expected) => {
    expect(awardStep(7, parts, choices, only)).toEqual(expected)
  })

  it('says so when every part is awarded', () => {
    // No choice is given either, so this answer has to come before the complaint about missing
    // choices.
    expect(awardStep(7, [parts[2]], new Map(), undefined)).toEqual({ kind: 'toast', text: '您已全部定点完毕' })
  })
})

// A reason is needed when a quoted rival is strictly cheaper. A rival at "0" has not quoted and is
// ignored, but "0.00" counts as a price, so 12.5 against it needs a reason. All decimals count:
// 12.349 against 12.341 does too, though both begin with 12.34.
describe('the lowest price', () => {
  // Offer 1 is chosen, offer 2 is its rival on the same part.
  it.each([
    ['15', '0', false],
    ['15', '15.00', false],
    ['15', '12.5', true],
    ['0.00', '12.5', false],
    ['12.5', '0.00', true],
    ['0.00', '0', false],
    ['0.00', '0.00', false],
    ['12.349', '12.341', true],
    ['12.341', '12.349', false],
    ['10.005', '10.00', true],
  ])('%j against a rival at %j needs a reason: %s', (chosen, rival, needsReason) => {
    const part = partOf([
      [1, chosen],
      [2, rival],
    ])
    expect(awardStep(7, [part], new Map([[0, offerIn(part, 1)]]), 0)).toEqual({
      kind: 'send',
      params: { inquiry_id: 7, inqoff_ids: [1] },
      needsReason,
    })
  })

  // The refusal looks at the chosen offer alone, before any comparison with the rival.
  it('counts only exactly "0" as no quote', () => {
    const part = partOf([
      [1, '0'],
      [2, '0.00'],
    ])
    expect(awardStep(7, [part], new Map([[0, offerIn(part, 1)]]), 0)).toEqual({
      kind: 'toast',
      text: '当前供应商暂未报价',
    })
  })
})

describe('the deadline', () => {
  const now = new Date(2026, 5, 1, 10, 30)
  // 23:00 on 31 December 2025 has a later month and hour than the present but an earlier year, so
  // the parts cannot be compared independently. '2026-06-01 11' names a later hour, yet an
  // incomplete text is never in the future.
  it.each([
    ['2026-06-01 11:00:00', true],
    ['2026-06-01 10:00:00', false],
    ['2025-12-31 23:00:00', false],
    ['', false],
    ['2026-06-01 11', false],
  ])('%j lies after the present: %s', (text, future) => {
    expect(deadlineIsFuture(text, now)).toBe(future)
  })
})

describe('a quote round', () => {
  // For display "0.00" counts as no quote as well, unlike in the award step. Other prices keep
  // their text, so 15.00 is not shortened.
  it.each([
    ['0', '¥-'],
    ['0.00', '¥-'],
    [undefined, '¥-'],
    ['12.5', '¥12.5'],
    ['15.00', '¥15.00'],
  ])('%j shows as %j', (price, text) => {
    expect(quoteText(price)).toBe(text)
  })
})
