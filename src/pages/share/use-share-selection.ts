// The selection both share forms keep over their rows: one tick at a time or "全选", emptied by a new pick.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useSendGate } from '@/widgets/use-send-gate'
import type { SparePartEntity } from '@/models/spare-part-entity'
import { toggleIn } from './share-rules'

/**
 * `start.id` "null" opens the picker after a short pause (once the screen is in), any other id
 * loads that part. The rows are plain records: every change redraws through `drawn`.
 */
export function useShareSelection(
  rows: Readonly<Ref<readonly SparePartEntity[]>>,
  start: { id: string; pick: () => void; load: () => void },
) {
  const selection: SparePartEntity[] = []
  let allSelected = false
  const drawn = ref(0)
  const redraw = () => drawn.value++
  const gate = useSendGate()
  let open = true
  onBeforeUnmount(() => (open = false))

  /** A new pick starts with nothing selected. */
  function clear() {
    selection.splice(0)
    allSelected = false
  }

  function toggle(part: SparePartEntity) {
    toggleIn(selection, part, part.isSelected === true)
    allSelected = selection.length === rows.value.length
    redraw()
  }

  function selectAll() {
    allSelected = !allSelected
    selection.splice(0)
    for (const part of rows.value) {
      part.isSelected = allSelected
      if (allSelected) selection.push(part)
    }
    redraw()
  }

  /** Whether every row is ticked, as "全选" shows it. */
  const allTicked = () => rows.value.length > 0 && selection.length === rows.value.length

  onMounted(() => {
    if (start.id !== 'null') return start.load()
    setTimeout(() => {
      if (open) start.pick()
    }, 100)
  })

  return { selection, drawn, redraw, gate, clear, toggle, selectAll, allTicked }
}
