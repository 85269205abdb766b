// The checks of the spare-part form, in screen order: the first failing row names itself.

export interface PartFormFields {
  materiel: string
  model: string
  name: string
  security: string
  stock: string
  equipment: string
}

const CHECKS: [keyof PartFormFields, string][] = [
  ['materiel', '请输入物料号'],
  ['model', '请输入型号'],
  ['name', '请输入名称'],
  ['security', '请输入安全库存'],
  ['stock', '请输库存数量'],
  ['equipment', '请选择使用设备'],
]

/** The toast of the first empty row (blanks count as empty), or null when every row is filled. */
export function partFormProblem(fields: PartFormFields): string | null {
  for (const [key, toast] of CHECKS) if (fields[key].trim() === '') return toast
  return null
}

/** The save parameters in the order the server expects; `spare_id` only when a part is edited. */
export function partFormParams(
  fields: PartFormFields,
  equipmentIds: unknown[] | null,
  id: string,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    materiel: fields.materiel.trim(),
    name: fields.name.trim(),
    model: fields.model.trim(),
    stock_security: fields.security.trim(),
    stock: fields.stock.trim(),
    equipment_ids: equipmentIds ?? [],
  }
  if (id !== 'null') params.spare_id = id
  return params
}

/** The result of the equipment chooser. */
export interface DeviceChoice {
  ids: number[]
  names: string
  models: unknown[]
}

export function isDeviceChoice(v: unknown): v is DeviceChoice {
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray((v as DeviceChoice).ids) &&
    typeof (v as DeviceChoice).names === 'string'
  )
}
