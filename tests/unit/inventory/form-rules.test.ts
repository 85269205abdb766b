/*
 * Pins the rules of the spare-part and equipment forms: the first empty row decides the message,
 * and the body is sent trimmed in a fixed order, with the id last when editing. It also covers how
 * texts from the route become a status label, a field value or an id. A missing route value can
 * arrive as the text 'null', which the rules have to recognise.
 */
import { describe, expect, it } from 'vitest'
import { partFormParams, partFormProblem, type PartFormFields } from '@/pages/part/part-form-rules'
import {
  deviceFormParams,
  deviceFormProblem,
  equipmentId,
  routeText,
  statusLabel,
} from '@/pages/device/device-form-rules'

const part = (over: Partial<PartFormFields> = {}): PartFormFields => ({
  materiel: 'BJ-1',
  model: 'M-1',
  name: '轴承',
  security: '5',
  stock: '2',
  equipment: '数控车床',
  ...over,
})

describe('the spare-part form checks', () => {
  // A tab counts as empty too, and rows with two blank fields prove that the earlier one is
  // reported.
  it.each([
    [{ materiel: '' }, '请输入物料号'],
    [{ materiel: '  ', model: '' }, '请输入物料号'],
    [{ model: ' ' }, '请输入型号'],
    [{ name: '', security: '' }, '请输入名称'],
    [{ security: '' }, '请输入安全库存'],
    [{ stock: '\t' }, '请输库存数量'],
    [{ equipment: '' }, '请选择使用设备'],
  ])('stops at the first empty row in screen order: %j gives "%s"', (over, toast) => {
    expect(partFormProblem(part(over))).toBe(toast)
  })

  it('lets stock texts that are not numbers through: the server judges them', () => {
    expect(partFormProblem(part({ security: 'abc' }))).toBeNull()
  })

  it('sends the trimmed texts in the server order and the spare_id last only when editing', () => {
    // The text 'null' means a new part, so no spare_id is sent. Equipment ids pass through as
    // given, numbers or texts.
    const created = partFormParams(part({ name: ' 轴承 ' }), [3, 4], 'null')
    expect(Object.keys(created)).toEqual(['materiel', 'name', 'model', 'stock_security', 'stock', 'equipment_ids'])
    expect(created).toMatchObject({ name: '轴承', equipment_ids: [3, 4] })
    const edited = partFormParams(part(), ['1', '3'], '12')
    expect(Object.keys(edited).at(-1)).toBe('spare_id')
    expect(edited).toMatchObject({ equipment_ids: ['1', '3'], spare_id: '12' })
  })
})

describe('the equipment form', () => {
  // The match is on the exact text: '1.0' equals 1 as a number but gets no label.
  it.each([
    ['0', '闲置'],
    ['1', '正常'],
    ['2', ''],
    ['null', ''],
    ['1.0', ''],
  ])('shows status %s as "%s"', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })

  it.each([
    ['null', ''],
    [undefined, ''],
    ['扬力', '扬力'],
  ])('shows the route text %s as "%s"', (text, shown) => {
    expect(routeText(text)).toBe(shown)
  })

  // The whole text must be digits, so '12a' gives 0 where parseInt would give 12. 0 means no
  // equipment, which makes the form create instead of edit.
  it.each([
    ['12', 12],
    ['12a', 0],
    ['-3', 0],
    ['null', 0],
  ])('reads the equipment id %s as %i', (text, id) => {
    expect(equipmentId(text)).toBe(id)
  })

  it.each([
    [{ name: '', brand: '', specs: '', status: '' }, '请输入设备名称'],
    [{ name: '冲床', brand: ' ', specs: '', status: '' }, '请输入设备品牌'],
    [{ name: '冲床', brand: '扬力', specs: '', status: '正常' }, '请输入规格型号'],
    [{ name: '冲床', brand: '扬力', specs: 'JH21', status: '' }, '请选择设备状态'],
  ])('stops at the first empty row: %j gives "%s"', (fields, toast) => {
    expect(deviceFormProblem(fields)).toBe(toast)
  })

  it('sends the status as its position and the id last, only above 0', () => {
    const fields = { name: ' 冲床 ', brand: '扬力', specs: 'JH21', status: '闲置' }
    // The label is turned back into its number, the reverse of statusLabel: 闲置 becomes 0 and 正常
    // becomes 1. Status 0 is a real value and must still be sent, whereas id 0 is left out.
    expect(deviceFormParams(fields, 0)).toEqual({ name: '冲床', brand: '扬力', specs: 'JH21', status: 0 })
    const edited = deviceFormParams({ ...fields, status: '正常' }, 7)
    expect(Object.keys(edited)).toEqual(['name', 'brand', 'specs', 'status', 'id'])
    expect(edited).toMatchObject({ status: 1, id: 7 })
  })
})
