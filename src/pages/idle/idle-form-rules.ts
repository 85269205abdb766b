// The publish and edit forms of the three idle kinds: their rows in screen order, the checks in
// that order, and the request bodies.
import type { ParamsEntity } from '@/models/params-entity'
import { Tools } from '@/utils/tools'
import { Apis } from '@/network/apis'
import { AGE_LABELS, type IdleMode } from './idle-kinds'

export type RowKind = 'text' | 'suggest' | 'picker' | 'area'
type InputList = Extract<keyof ParamsEntity, `input${string}`>

export interface FormRow {
  key: string
  title: string
  hint: string
  kind: RowKind
  /** The toast of a blank row; absent for the optional "更多信息". */
  blank?: string
  /** Suggestion rows: the option list of `Tools.filter`. */
  suggest?: InputList
  /** Picker rows: the wheel's labels. */
  labels?: readonly string[]
  /** The record field that fills the row on the edit screen (snake key without the kind's prefix). */
  field: string
}

const INFO_HINT = ' 出厂日期，初始采购价，购买渠道等'
const info = (): FormRow => ({ key: 'info', title: '更多信息', hint: INFO_HINT, kind: 'area', field: 'info' })
const num = (blank: string): FormRow => ({
  key: 'num',
  title: '数量',
  hint: '请输入出售数量',
  kind: 'text',
  blank,
  field: 'num',
})
const price = (): FormRow => ({
  key: 'price',
  title: '单价',
  hint: '请输入出售单价',
  kind: 'text',
  blank: '请输入单价',
  field: 'price',
})
const text = (key: string, title: string, hint: string, blank = hint): FormRow => ({
  key,
  title,
  hint,
  kind: 'text',
  blank,
  field: key,
})
const suggest = (key: string, title: string, hint: string, list: InputList, blank = hint): FormRow => ({
  key,
  title,
  hint,
  kind: 'suggest',
  blank,
  suggest: list,
  field: key,
})

export interface IdleForm {
  title: string
  editTitle: string
  sendUrl: string
  rows: FormRow[]
  /** The keys of the publish request, in order (before `info` and `images`). */
  order: string[]
  titleW: number
}

export const IDLE_FORMS: Record<IdleMode, IdleForm> = {
  0: {
    title: '发布闲置备件',
    editTitle: '修改闲置备件信息',
    sendUrl: Apis.freeAddSparepart,
    titleW: 180,
    rows: [
      text('name', '备件名称', '请输入备件名称'),
      text('materiel', '物料号', '请输入物料号'),
      suggest('brand', '品牌', '请输入品牌名称', 'inputPartsBrand'),
      text('model', '型号', '请输入型号描述'),
      {
        key: 'old',
        title: '新旧程度',
        hint: '',
        kind: 'picker',
        blank: '请选择新旧程度',
        labels: Tools.oldList,
        field: 'old',
      },
      num('请输入数量'),
      price(),
      info(),
    ],
    order: ['name', 'materiel', 'brand', 'model', 'old', 'num', 'price'],
  },
  1: {
    title: '发布闲置材料',
    editTitle: '修改闲置材料信息',
    sendUrl: Apis.freeAddMaterial,
    titleW: 190,
    rows: [
      text('name', '材料名称', '请输入材料名称'),
      suggest('type', '材料类型', '请输入材料类型', 'inputMaterialsType'),
      suggest('standard', '标准/牌号', '请输入标准/牌号', 'inputMaterialsMark', '请输入标准/型号'),
      text('spec', '规格尺寸', '请输入规格尺寸'),
      suggest('manufactor', '生产厂家', '请输入生产厂家', 'inputMaterialsFactory'),
      num('请输入数量'),
      text('unit', '单位', '请输入单位，例吨、米等', '请输入材料单位'),
      price(),
      info(),
    ],
    order: ['name', 'type', 'standard', 'spec', 'manufactor', 'unit', 'num', 'price'],
  },
  2: {
    title: '发布闲置设备',
    editTitle: '修改闲置设备信息',
    sendUrl: Apis.freeAddEquipment,
    titleW: 190,
    rows: [
      text('name', '设备名称', '请输入设备名称'),
      text('model', '设备型号', '请输入设备型号'),
      suggest('type', '设备品类', '请输入设备品类', 'inputDeviceType'),
      suggest('brand', '品牌', '请输入品牌名称', 'inputDeviceBrand'),
      {
        key: 'age',
        title: '机龄',
        hint: '请选择设备机龄',
        kind: 'picker',
        blank: '请选择设备机龄',
        labels: AGE_LABELS,
        field: 'age',
      },
      num('请输入出售数量'),
      price(),
      info(),
    ],
    order: ['name', 'model', 'brand', 'type', 'age', 'num', 'price'],
  },
}

export type FormValues = Record<string, string>

/** A quantity that can be sold: a whole number from 1 (blanks around it ignored). */
export const isQuantity = (t: string): boolean => /^\d{1,9}$/.test(t.trim()) && Number(t.trim()) > 0

/** A unit price: above 0 with at most two decimals (blanks around it ignored). */
export const isPrice = (t: string): boolean => /^\d{1,8}(\.\d{1,2})?$/.test(t.trim()) && /[1-9]/.test(t.trim())

/** The message of one row's value, or null when it passes. */
function rowProblem(row: FormRow, value: string): string | null {
  const t = value.trim()
  if (row.blank === undefined) return null
  if (t === '') return row.blank
  if (row.key === 'num' && !isQuantity(t)) return row.blank
  if (row.key === 'price' && !isPrice(t)) return '请输入正确的单价'
  return null
}

/** The first failing check of the publish form, in row order, then the pictures. */
export function sendProblem(mode: IdleMode, values: FormValues, pictureCount: number): string | null {
  for (const row of IDLE_FORMS[mode].rows) {
    const problem = rowProblem(row, values[row.key] ?? '')
    if (problem) return problem
  }
  return pictureCount < 1 ? '请选择图片' : null
}

/** The publish body: the kind's keys in order, trimmed; `info` only when given; `images` appended by the caller. */
export function sendParams(mode: IdleMode, values: FormValues): Record<string, unknown> {
  const params: Record<string, unknown> = {}
  for (const key of IDLE_FORMS[mode].order) params[key] = (values[key] ?? '').trim()
  const more = (values.info ?? '').trim()
  if (more !== '') params.info = more
  return params
}

/** The edit screen checks only its two rows: quantity, then price. */
export function editProblem(mode: IdleMode, values: FormValues): string | null {
  for (const row of IDLE_FORMS[mode].rows.filter((r) => r.key === 'num' || r.key === 'price')) {
    const problem = rowProblem(row, values[row.key] ?? '')
    if (problem) return problem
  }
  return null
}

/** The save body: exactly `num`, `price`, `id`, as texts. */
export function editParams(values: FormValues, id: string): Record<string, string> {
  return { num: (values.num ?? '').trim(), price: (values.price ?? '').trim(), id }
}
