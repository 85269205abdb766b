/*
 * Pins the rules for publishing and editing a listing of each of the three kinds, along with the
 * photo list handed to the gallery and the footer chosen for a viewer. The publish tests start
 * from a complete set of values per kind and change single rows, so a message can be traced to one
 * cause. The checks answer with the first problem or null, and the body builders then trim the
 * values.
 */
import { describe, expect, it } from 'vitest'
import { editParams, editProblem, sendParams, sendProblem, type FormValues } from '@/pages/idle/idle-form-rules'
import { galleryStart } from '@/pages/idle_my/gallery-start'
import { _judgeFooter, photoListText } from '@/pages/idle/idle-detail-texts'
import type { IdleMode } from '@/pages/idle/idle-kinds'

/**
 * Each set passes all checks once a picture is given. For kinds 1 and 2 the key order differs from
 * the body's order, so a body that merely copied the form would fail the order test below.
 */
const filled: Record<IdleMode, FormValues> = {
  0: {
    name: '轴承',
    materiel: 'M-1',
    brand: 'SKF',
    model: '6205',
    old: '开封未使用',
    num: '12',
    price: '19.9',
    info: '',
  },
  1: {
    name: '钢板',
    type: '钢材',
    standard: 'Q235',
    spec: '2m',
    manufactor: '宝钢',
    num: '3',
    unit: '张',
    price: '100',
    info: '',
  },
  2: { name: '冲床', model: 'J23', type: '注塑机', brand: '海天', age: '1-3年', num: '1', price: '5000.50', info: '' },
}
const form = (mode: IdleMode, change: FormValues = {}) => ({ ...filled[mode], ...change })

describe('the publish checks', () => {
  // The columns are case name, kind, changed rows, picture count and expected message, where null
  // means it may be sent. Values are judged after trimming, so ' 12 ' passes. A quantity must be a
  // whole number above 0; a price must be above 0 with fewer than three decimals, so '12.345'
  // fails. Pictures are checked last: the first case has none, yet reports the name.
  it.each<[string, IdleMode, FormValues, number, string | null]>([
    [
      'every row empty stops at the first row',
      2,
      Object.fromEntries(Object.keys(filled[2]).map((k) => [k, ''])),
      0,
      '请输入设备名称',
    ],
    ['blanks only count as empty', 0, { materiel: '   ' }, 1, '请输入物料号'],
    ['several empty rows show the first in order', 1, { spec: '', unit: '' }, 1, '请输入规格尺寸'],
    ['the material grade has its own wording', 1, { standard: '' }, 1, '请输入标准/型号'],
    ['an empty unit', 1, { unit: '' }, 1, '请输入材料单位'],
    ['an empty condition', 0, { old: '' }, 1, '请选择新旧程度'],
    ['an empty age', 2, { age: '' }, 1, '请选择设备机龄'],
    ['quantity 0', 0, { num: '0' }, 1, '请输入数量'],
    ['quantity a word', 1, { num: 'abc' }, 1, '请输入数量'],
    ['quantity 1.5', 0, { num: '1.5' }, 1, '请输入数量'],
    ['quantity -3', 1, { num: '-3' }, 1, '请输入数量'],
    ['equipment quantity 0', 2, { num: '0' }, 1, '请输入出售数量'],
    ['equipment quantity blank', 2, { num: ' ' }, 1, '请输入出售数量'],
    ['quantity with blanks around', 0, { num: ' 12 ' }, 1, null],
    ['price blank', 2, { price: '' }, 1, '请输入单价'],
    ['price a word', 0, { price: 'abc' }, 1, '请输入正确的单价'],
    ['price 0', 1, { price: '0' }, 1, '请输入正确的单价'],
    ['price three decimals', 2, { price: '12.345' }, 1, '请输入正确的单价'],
    ['price with blanks around', 0, { price: ' 19.9 ' }, 1, null],
    ['no picture after every row passed', 1, {}, 0, '请选择图片'],
    ['a blank info is optional', 2, { info: '  ' }, 5, null],
  ])('%s', (_, mode, change, pictures, message) => {
    expect(sendProblem(mode, form(mode, change), pictures)).toBe(message)
  })
})

describe('the publish body', () => {
  // Object.keys exposes the order of the body, and an info of blanks must leave no key behind at
  // all.
  it.each<[IdleMode, string[]]>([
    [0, ['name', 'materiel', 'brand', 'model', 'old', 'num', 'price']],
    [1, ['name', 'type', 'standard', 'spec', 'manufactor', 'unit', 'num', 'price']],
    [2, ['name', 'model', 'brand', 'type', 'age', 'num', 'price']],
  ])('kind %s sends its keys in order and no info key when blank', (mode, keys) => {
    expect(Object.keys(sendParams(mode, form(mode, { info: '  ' })))).toEqual(keys)
  })

  it('trims every value and adds a given info last', () => {
    const params = sendParams(0, form(0, { name: ' 轴承 ', num: ' 12 ', price: ' 19.9 ', info: ' 原包装 ' }))
    expect(params).toMatchObject({ name: '轴承', num: '12', price: '19.9', info: '原包装' })
    expect(Object.keys(params).at(-1)).toBe('info')
  })
})

describe('the edit checks and body', () => {
  // Only quantity and price are given, so the edit check must not ask for the other rows. Quantity
  // comes first, and kind 2 words its message differently.
  it.each<[IdleMode, FormValues, string | null]>([
    [0, { num: '', price: '' }, '请输入数量'],
    [2, { num: '', price: '1' }, '请输入出售数量'],
    [1, { num: '2', price: '' }, '请输入单价'],
    [0, { num: '2', price: 'abc' }, '请输入正确的单价'],
    [2, { num: '0', price: '1' }, '请输入出售数量'],
    [1, { num: ' 2 ', price: ' 7500 ' }, null],
  ])('kind %s with %j shows %s', (mode, values, message) => {
    expect(editProblem(mode, values)).toBe(message)
  })

  it('posts exactly num, price and id as texts', () => {
    // The form may hold more than the two editable rows: name is passed in and must not reach the
    // body.
    expect(editParams({ name: 'x', num: ' 2 ', price: ' 7500 ' }, '9')).toStrictEqual({
      num: '2',
      price: '7500',
      id: '9',
    })
  })
})

describe('the gallery hand-off', () => {
  // The list is split at "|" and empty pieces are dropped, so 'a||b|' gives two photos. An index
  // that is no number opens the first photo, and one past the end opens the last: '7' with two
  // photos becomes 1. The text 'null' means no photos.
  it.each<[string, string | undefined, string[], number]>([
    ['a|b|c|', '1', ['a', 'b', 'c'], 1],
    ['a||b|', '0', ['a', 'b'], 0],
    ['a|b|', 'x', ['a', 'b'], 0],
    ['a|b|', '7', ['a', 'b'], 1],
    ['null', undefined, [], 0],
  ])('"%s" at %s opens %j on position %s', (list, index, photos, first) => {
    expect(galleryStart(list, index)).toEqual({ photos, first })
  })

  // The last address gets its separator too, which is the form the gallery cases above take apart.
  it('writes every address followed by "|"', () => {
    expect(photoListText(['a', 'b', 'c'])).toBe('a|b|c|')
  })
})

describe('the owner test', () => {
  // The footer depends on comparing the id in the record with the user's: 4 against 4 is the
  // owner, 4 against 1 is not. While either side is still absent the answer is 'none', so neither
  // role's footer is offered too early.
  it.each<[string, Record<string, unknown> | null, number | undefined, string]>([
    ['the publisher', { free_mate_uid: 4 }, 4, 'master'],
    ['a colleague of the same company', { free_mate_uid: 4 }, 1, 'customer'],
    ['an uncertified user', { free_mate_uid: 4 }, 3, 'customer'],
    ['no user loaded yet', { free_mate_uid: 4 }, undefined, 'none'],
    ['no record yet', null, 4, 'none'],
  ])('%s gets the %s footer', (_, raw, user, footer) => {
    expect(_judgeFooter(raw, 'free_mate_uid', user)).toBe(footer)
  })
})
