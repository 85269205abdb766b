import { defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNodeChild } from 'vue'

/** Watches the drawn rows' heights for a list that draws only the rows near its viewport. */
export interface RowObserver {
  observe(el: Element, key: string): void
  unobserve(el: Element): void
}

/**
 * One row of RefreshList: the screen's row slot drawn in a component of its own, so what the
 * slot reads is tracked per row. The list keys it by its record, so a load-more or a notify
 * patches only the rows whose record or place changed, and what a row holds never passes to
 * another record.
 */
export const RefreshListRow = defineComponent({
  name: 'RefreshListRow',
  props: {
    item: { type: null as unknown as PropType<unknown>, required: true },
    /** The row's place, for a slot that draws by it; a row that does not takes none, and stays put as others join before it. */
    index: { type: Number, default: 0 },
    draw: { type: Function as PropType<(scope: { item: unknown; index: number }) => VNodeChild>, required: true },
    /** Set with `rowKey`, the record's key, when the list measures its rows. */
    observer: { type: Object as PropType<RowObserver>, default: undefined },
    rowKey: { type: String, default: '' },
  },
  setup(props) {
    const el = ref<HTMLElement>()
    onMounted(() => {
      if (props.observer && el.value) props.observer.observe(el.value, props.rowKey)
    })
    onBeforeUnmount(() => {
      if (props.observer && el.value) props.observer.unobserve(el.value)
    })
    // The list's role and class fall through onto the row's element.
    return () => h('div', { ref: el }, [props.draw({ item: props.item, index: props.index })])
  },
})

/** The rows to draw and the blank kept above and below them, in CSS pixels. */
export interface RowWindow {
  start: number
  end: number
  before: number
  after: number
  /** The height of the rows drawn (set by `rowSpans`). */
  drawn?: number
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after
}

/** The rows `start` to `end` of `keys`, with the heights above, of and below them. */
export function rowSpans(
  keys: readonly string[],
  heightOf: (key: string) => number,
  start: number,
  end: number,
): RowWindow {
  let before = 0
  let drawn = 0
  let after = 0
  for (let i = 0; i < keys.length; i++) {
    const h = heightOf(keys[i])
    if (i < start) before += h
    else if (i < end) drawn += h
    else after += h
  }
  return { start, end, before, after, drawn }
}

/**
 * The heights of a list's rows by key: a row not yet drawn counts as its `estimate`, when the list
 * gives one, or else as the mean of those measured (or `guess` before any is).
 */
export class RowHeights {
  private readonly sizes = new Map<string, number>()
  private sum = 0

  constructor(
    private readonly guess: number,
    private readonly estimate?: (key: string) => number | undefined,
  ) {}

  /** Records a measured height; says whether it changed. */
  set(key: string, height: number): boolean {
    const old = this.sizes.get(key)
    if (old === height) return false
    this.sum += height - (old ?? 0)
    this.sizes.set(key, height)
    return true
  }

  /** Forgets the heights of rows no longer held. */
  keepOnly(keys: readonly string[]): void {
    if (this.sizes.size === 0) return
    const held = new Set(keys)
    for (const [key, height] of this.sizes) {
      if (held.has(key)) continue
      this.sizes.delete(key)
      this.sum -= height
    }
  }

  of(key: string): number {
    return (
      this.sizes.get(key) ?? this.estimate?.(key) ?? (this.sizes.size > 0 ? this.sum / this.sizes.size : this.guess)
    )
  }
}

/**
 * The rows of `keys` that meet the band from `top` to `bottom` (pixels from the first row's top),
 * with the heights of the rows outside it summed up.
 */
export function rowWindow(
  keys: readonly string[],
  heightOf: (key: string) => number,
  top: number,
  bottom: number,
): RowWindow {
  let y = 0
  let i = 0
  while (i < keys.length && y + heightOf(keys[i]) <= top) y += heightOf(keys[i++])
  const start = i
  const before = y
  while (i < keys.length && y < bottom) y += heightOf(keys[i++])
  const end = i
  let after = 0
  for (; i < keys.length; i++) after += heightOf(keys[i])
  return { start, end, before, after }
}
