// The choices of the supplier screens: ordered, each supplier at most once.
import type { SupplyEntity } from '@/models/supply-entity'

/** The ids with `id` taken out when it is there, appended otherwise. */
export function toggledId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

/** Whether a choice holds a supplier with this `supp_id`. */
export function _judgeContain(list: readonly SupplyEntity[], item: SupplyEntity): boolean {
  return list.some((s) => s.suppId === item.suppId)
}

/** The supplier taken out when chosen, appended otherwise. */
export function toggledSupplier(list: readonly SupplyEntity[], item: SupplyEntity): SupplyEntity[] {
  return _judgeContain(list, item) ? list.filter((s) => s.suppId !== item.suppId) : [...list, item]
}
