// The equipment form: its status labels, its checks in screen order and its save parameters.

/** A status value is the position of its label: 0 idle, 1 in service. */
export const STATUS_LABELS = ['闲置', '正常'] as const

/** The label of a status as the route gives it; anything but "0" or "1" shows an empty row. */
export function statusLabel(status: string): string {
  return status === '0' || status === '1' ? STATUS_LABELS[Number(status)] : ''
}

/** A route text as a row's text: a missing value ("null") shows as nothing. */
export function routeText(value: string | undefined): string {
  return value === undefined || value === 'null' ? '' : value
}

/** The equipment id of a route text: a whole number above 0, else 0. */
export function equipmentId(value: string): number {
  return /^\d{1,15}$/.test(value) ? Number(value) : 0
}

export interface DeviceFormFields {
  name: string
  brand: string
  specs: string
  status: string
}

const CHECKS: [keyof DeviceFormFields, string][] = [
  ['name', '请输入设备名称'],
  ['brand', '请输入设备品牌'],
  ['specs', '请输入规格型号'],
  ['status', '请选择设备状态'],
]

export function deviceFormProblem(fields: DeviceFormFields): string | null {
  for (const [key, toast] of CHECKS) if (fields[key].trim() === '') return toast
  return null
}

export function deviceFormParams(fields: DeviceFormFields, id: number): Record<string, unknown> {
  const params: Record<string, unknown> = {
    name: fields.name.trim(),
    brand: fields.brand.trim(),
    specs: fields.specs.trim(),
    status: STATUS_LABELS.indexOf(fields.status.trim() as (typeof STATUS_LABELS)[number]),
  }
  if (id > 0) params.id = id
  return params
}
