// The requisition form's rules: when it counts as filled, the submit checks in screen order, the
// merge of picked parts and the saved parameters.
import { SparePartEntity } from '@/models/spare-part-entity'
import type { ReceiveReceiveInfo } from '@/models/receive-receive-info'

export interface ReceiveFormFields {
  /** Names of the chosen equipment, joined with ",". */
  equipment: string
  equipmentIds: readonly unknown[]
  reason: string
  parts: readonly SparePartEntity[]
}

/** Leaving asks about a draft only when equipment, a reason and a part are all there. */
export function receiveFilled(f: ReceiveFormFields): boolean {
  return f.equipment.trim() !== '' && f.reason.trim() !== '' && f.parts.length > 0
}

/** The toast of the first failing check of "确认", or null. */
export function receiveProblem(f: ReceiveFormFields): string | null {
  if (f.equipmentIds.length === 0) return '请选领用设备'
  if (f.reason.trim() === '') return '请输入领用原因'
  if (f.parts.length === 0) return '请选择领用备件'
  return null
}

/** `receive_id` only for an edited draft: in mode "1" the `id` is a part's. */
export function receiveParams(
  f: ReceiveFormFields,
  isSubmit: 0 | 1,
  id: string,
  mode: string,
): Record<string, unknown> {
  const params: Record<string, unknown> = {
    is_submit: isSubmit,
    equipment_id: f.equipmentIds.join(','),
    reason: f.reason,
    spareparts: f.parts.map((p) => ({ id: p.spareId, name: p.spareName, num: p.number })),
  }
  if (id !== 'null' && mode === '0') params.receive_id = id
  return params
}

/** Appends the picked parts not listed yet (by `spare_id`); a listed part keeps its quantity. */
export function mergeParts(listed: readonly SparePartEntity[], picked: readonly SparePartEntity[]): SparePartEntity[] {
  const out = [...listed]
  for (const p of picked) if (!out.some((q) => q.spareId === p.spareId)) out.push(p)
  return out
}

const WHOLE = /^\d{1,9}$/

/**
 * The parts of a draft, or null when an item's id or quantity is not a whole number: such a draft
 * would lose that line on its next save.
 */
export function draftParts(info: readonly ReceiveReceiveInfo[]): SparePartEntity[] | null {
  const parts: SparePartEntity[] = []
  for (const item of info) {
    const id = (item.id ?? '').trim()
    const num = (item.num ?? '').trim()
    if (!WHOLE.test(id) || !WHOLE.test(num)) return null
    const part = new SparePartEntity()
    part.spareId = Number(id)
    part.number = Number(num)
    part.spareName = item.name
    parts.push(part)
  }
  return parts
}
