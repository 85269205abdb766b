import { computed } from 'vue'
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { useNotifier } from '@/common/provider/use-notifier'
import type { SparePartEntity } from '@/models/spare-part-entity'

/**
 * The parts a share form shows, each record a row of its own: a part picked again is a new row,
 * never showing what was typed into the record before it.
 */
export function pickedParts() {
  const list = new BaseListProvider<SparePartEntity>(undefined, undefined, () => undefined)
  const shown = useNotifier(list)
  const rows = computed(() => [...shown.value.list])
  return { list, rows }
}
