// The windowing of a long list body: which rows are drawn, the blanks that hold the others, the
// heights measured by record key, and the focused row kept drawn. Used by RefreshList and by the
// chat's message area, whose rows run from the scroll container's end (newest at the bottom).
import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { RowHeights, rowSpans, rowWindow, sameWindow, type RowObserver, type RowWindow } from './refresh-list-row'

export interface RowWindowOptions {
  /** Each row's key, in list order: the record key the list model names. */
  keys: Readonly<Ref<readonly string[]>>
  /** The scroll container. */
  root: Readonly<Ref<HTMLElement | undefined | null>>
  /** An empty element right before the first row, in document order. */
  rowsStart: Readonly<Ref<HTMLElement | undefined | null>>
  /**
   * The rows run from the container's far end (`flex-direction: column-reverse`): the first row
   * at the bottom, offsets counted up from there.
   */
  reversed?: boolean
  /** A row's height before any is measured, in CSS pixels. */
  guess: number
  /** A row's height before it is drawn, by its key; the mean of those measured when absent. */
  estimate?: (key: string) => number | undefined
  /** Up to this many rows all are drawn: a few pages cost little. */
  from: number
}

/** One piece of what a list draws, in document order: a row by its index, or a blank. */
export type RowSpan = { row: true; index: number; key: string } | { row: false; key: string; height: number }

export function useRowWindow(options: RowWindowOptions) {
  const { keys, root, rowsStart, reversed = false } = options
  const heights = new RowHeights(options.guess, options.estimate)
  /** Bumped when a row measures off the height it was counted as. */
  const measureCount = ref(0)
  /** The viewport in the rows' own coordinates (0 at the first row's leading edge); a hidden list keeps the last one read. */
  const view = shallowRef({ top: 0, height: 0 })
  let frame = 0

  function readView() {
    frame = 0
    const el = root.value
    const first = rowsStart.value
    if (!el || !first || el.clientHeight === 0) return
    const box = el.getBoundingClientRect()
    const start = first.getBoundingClientRect()
    // Reversed, the rows' leading edge is their bottom and the view's near edge its bottom.
    const top = reversed
      ? start.bottom - (box.top + el.clientTop + el.clientHeight)
      : box.top + el.clientTop - start.top
    if (top !== view.value.top || el.clientHeight !== view.value.height) view.value = { top, height: el.clientHeight }
  }

  function onScroll() {
    if (!frame) frame = requestAnimationFrame(readView)
  }

  const keyOfElement = new WeakMap<Element, string>()
  const resizes =
    typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver((entries) => {
          const rows: { key: string; height: number }[] = []
          for (const entry of entries) {
            if (entry.target === root.value) {
              readView()
              continue
            }
            const key = keyOfElement.get(entry.target)
            const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight
            if (key !== undefined) rows.push({ key, height })
          }
          measure(rows)
        })
      : undefined

  const observer: RowObserver | undefined = resizes && {
    observe(el, key) {
      keyOfElement.set(el, key)
      resizes.observe(el)
    },
    unobserve(el) {
      resizes.unobserve(el)
      keyOfElement.delete(el)
    },
  }

  /**
   * The band of rows drawn, from two screens before the viewport to five after it; none while
   * the list is short enough to draw whole. Set only by `placeBand`.
   */
  const band = shallowRef<RowWindow>()

  /** The rows and the count of measures the band's heights were summed for. */
  let countedFor: { keys: readonly string[]; measured: number } | undefined

  /**
   * The band stays put while a screen is left on either side of the viewport, then moves in one
   * step: a steady scroll builds rows every few screens, not at every row it passes.
   */
  function placeBand() {
    const all = keys.value
    if (all.length <= options.from) {
      band.value = undefined
      countedFor = undefined
      return
    }
    const { top, height } = view.value
    const screen = height > 0 ? height : window.innerHeight
    const heightOf = (key: string) => heights.of(key)
    const last = band.value
    let next: RowWindow | undefined
    if (last && last.end <= all.length) {
      // The same rows with the heights as now counted; a scroll alone changes none of them.
      const counted = countedFor?.keys === all && countedFor.measured === measureCount.value
      const kept = counted ? last : rowSpans(all, heightOf, last.start, last.end)
      const startCovered = kept.start === 0 || top - screen >= kept.before
      const endCovered = kept.end === all.length || top + 2 * screen <= kept.before + (kept.drawn ?? 0)
      if (startCovered && endCovered) next = kept
    }
    if (!next) {
      const reach = rowWindow(all, heightOf, top - 2 * screen, top + 5 * screen)
      next = rowSpans(all, heightOf, reach.start, reach.end)
    }
    countedFor = { keys: all, measured: measureCount.value }
    if (!last || !sameWindow(last, next)) band.value = next
  }
  // Heights are kept for the rows held only: a list whose rows are named anew on each refresh
  // would otherwise keep a screenful more each time.
  watch(keys, (all) => heights.keepOnly(all))
  watch([keys, view, measureCount], placeBand, { immediate: true })

  /** The key of the row holding the focus: it stays drawn, wherever the band is. */
  const focusedKey = ref<string>()

  function rowKeyAt(target: EventTarget | null): string | undefined {
    const row = target instanceof Element ? target.closest<HTMLElement>('[data-row-key]') : null
    return row && root.value?.contains(row) ? row.dataset.rowKey : undefined
  }

  function onFocusIn(event: FocusEvent) {
    focusedKey.value = rowKeyAt(event.target)
  }

  function onFocusOut(event: FocusEvent) {
    focusedKey.value = rowKeyAt(event.relatedTarget)
  }

  /**
   * What a render draws, in document order: the band's rows, the focused row if it is outside,
   * and blanks of the height of the rows between. `count` is the rows the list holds as it is
   * now: a screen may replace them and notify only later.
   */
  function spans(count: number): RowSpan[] {
    // The blanks around a focused row outside the band follow the heights measured.
    void measureCount.value
    const all = keys.value
    const held = Math.min(all.length, count)
    const rows = (from: number, to: number): RowSpan[] => {
      const out: RowSpan[] = []
      for (let i = from; i < Math.min(to, held); i++) out.push({ row: true, index: i, key: all[i] })
      return out
    }
    const w = band.value
    if (!w) return rows(0, held)
    const heightOf = (from: number, to: number) => {
      let sum = 0
      for (let i = from; i < to; i++) sum += heights.of(all[i])
      return sum
    }
    const focused = focusedKey.value === undefined ? -1 : all.indexOf(focusedKey.value)
    const out: RowSpan[] = []
    if (focused >= 0 && focused < w.start) {
      out.push({ row: false, key: 'blank:top', height: heightOf(0, focused) })
      out.push(...rows(focused, focused + 1))
      out.push({ row: false, key: 'blank:focus', height: heightOf(focused + 1, w.start) })
    } else {
      out.push({ row: false, key: 'blank:top', height: w.before })
    }
    out.push(...rows(w.start, w.end))
    if (focused >= w.end) {
      out.push({ row: false, key: 'blank:focus', height: heightOf(w.end, focused) })
      out.push(...rows(focused, focused + 1))
      out.push({ row: false, key: 'blank:end', height: heightOf(focused + 1, all.length) })
    } else {
      out.push({ row: false, key: 'blank:end', height: w.after })
    }
    return out
  }

  /** Records rows' heights as drawn; says nothing of a row of a hidden screen, which measures 0. */
  function measure(rows: Iterable<{ key: string; height: number }>) {
    let changed = false
    for (const { key, height } of rows) {
      if (height <= 0) continue
      // Only a row that is not the height it was counted as moves the others.
      const counted = heights.of(key)
      heights.set(key, height)
      if (Math.abs(counted - height) >= 1) changed = true
    }
    if (changed) measureCount.value++
  }

  /** The rows' height as counted: measured where drawn once, estimated elsewhere. */
  function total(): number {
    void measureCount.value
    let sum = 0
    for (const key of keys.value) sum += heights.of(key)
    return sum
  }

  onMounted(() => {
    if (root.value) resizes?.observe(root.value)
    readView()
  })
  onBeforeUnmount(() => {
    resizes?.disconnect()
    if (frame) cancelAnimationFrame(frame)
  })

  return { observer, band, spans, total, measure, readView, onScroll, onFocusIn, onFocusOut, measureCount }
}
