/*
 * Pins the rules of the inquiry form: the order of its checks, the parameters handed on to the
 * invitation step, the merging of picked parts, the quantity limit and the first day the deadline
 * picker offers. Time is passed in as an argument, so the results do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest'
import '@/models/index'
import { SparePartEntity } from '@/models/spare-part-entity'
import {
  earliestDeadlineDay,
  formRefusal,
  inquiryParams,
  maxCount,
  mergePicks,
  type InquiryFields,
} from '@/pages/inquire/inquire-form-rules'

/**
 * Months count from 0 in Date, so this is 1 June 2026, 10:30.
 */
const now = new Date(2026, 5, 1, 10, 30)
const fields = (over: Partial<InquiryFields> = {}): InquiryFields => ({
  endAt: '2026-06-02 09:00:00',
  payType: '电汇',
  payTime: '30天',
  remark: '',
  ...over,
})
const part = (id: number, over: Partial<SparePartEntity> = {}) =>
  Object.assign(new SparePartEntity(), { spareId: id, spareName: `件${id}`, spareModel: `M${id}`, number: 1, ...over })

describe('the form checks', () => {
  // The deadline is checked before the payment time and the parts come last. At 10:30 a deadline
  // of 10:00 is already past and refused.
  it.each([
    ['nothing chosen', fields({ endAt: '', payTime: '' }), [], '请选择报价截止时间'],
    ['a deadline in the hour begun', fields({ endAt: '2026-06-01 10:00:00' }), [part(1)], '报价截止时间须晚于当前时间'],
    ['no payment time', fields({ payTime: '' }), [], '请选择付款时间'],
    ['no parts', fields(), [], '请选择询价备件'],
    ['everything given', fields(), [part(1)], null],
  ])('with %s: %j', (_, f, parts, refusal) => {
    expect(formRefusal(f, parts, now)).toBe(refusal)
  })
})

describe('the parameters left for the invitation', () => {
  // Unlike an empty remark, one made of blanks is kept: the remark is not trimmed before the test
  // for emptiness.
  it.each([
    ['an empty remark leaves reason out', '', ['pay_type', 'end_at', 'pay_time', 'spareparts']],
    ['a remark of blanks is sent', '  ', ['pay_type', 'end_at', 'pay_time', 'spareparts', 'reason']],
  ])('%s', (_, remark, keys) => {
    expect(Object.keys(inquiryParams(fields({ remark }), [part(1)]))).toEqual(keys)
  })

  it('sends each part with its quantity and is_replace 0 when never toggled', () => {
    expect(inquiryParams(fields(), [part(1, { number: 3 }), part(2, { isReplace: 1 })]).spareparts).toEqual([
      { id: 1, name: '件1', model: 'M1', num: 3, is_replace: 0 },
      { id: 2, name: '件2', model: 'M2', num: 1, is_replace: 1 },
    ])
  })
})

describe('the part picks', () => {
  it('append new parts in order and keep the first entry of a part picked again', () => {
    const first = part(1, { number: 4 })
    const merged = mergePicks([first], [part(2), part(1, { number: 9 }), part(3)])
    expect(merged.map((p) => [p.spareId, p.number])).toEqual([
      [1, 4],
      [2, 1],
      [3, 1],
    ])
    // The same object must survive, so the quantity 4 already entered is not replaced by the 9 of
    // the second pick.
    expect(merged[0]).toBe(first)
  })

  // An unknown stock falls back to 999, while a stock of 0 must stay 0, so the two may not be
  // treated alike.
  it.each([
    [undefined, 999],
    [0, 0],
    [12, 12],
  ])('a free stock of %j allows up to %i', (surplus, max) => {
    expect(maxCount(part(1, { spareStockSurplus: surplus }))).toBe(max)
  })
})

describe('the deadline picker', () => {
  // At 23:05 no later full hour is left that day, so the picker starts on the next one.
  it.each([
    [new Date(2026, 5, 1, 10, 30), '2026-06-01'],
    [new Date(2026, 5, 1, 23, 5), '2026-06-02'],
  ])('opened at %s starts on %s', (at, day) => {
    expect(earliestDeadlineDay(at)).toBe(day)
  })
})
