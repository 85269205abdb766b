import type { VNodeChild } from 'vue'

export type OptionLoader = Promise<unknown[]> | (() => Promise<unknown[]>)

/**
 * One filter tab of a MenuBar. The bar and its panel change `index`, `title`,
 * `selected` and `options` in place; the screen reads the choice from here.
 */
export class MBEntity {
  index = 0
  title: string
  selected: unknown[]
  options: unknown[]
  loader?: OptionLoader
  key: string
  valueKey?: string
  /** Drawn right of the title; an upward chevron when absent. */
  icon?: VNodeChild
  nameKey?: string
  private _loading?: Promise<unknown[]>

  constructor(init: {
    title: string
    key: string
    icon?: VNodeChild
    options?: unknown[] | null
    loader?: OptionLoader
    valueKey?: string
    nameKey?: string
    selected?: unknown[] | null
  }) {
    this.title = init.title
    this.key = init.key
    this.icon = init.icon
    this.options = init.options ?? []
    this.selected = init.selected ?? []
    this.loader = init.loader
    this.valueKey = init.valueKey
    this.nameKey = init.nameKey
  }

  /** An option's display text: its `nameKey` value for a map, else its text form. */
  cdtName(option: unknown): string {
    if (isMap(option)) {
      const v = this.nameKey === undefined ? undefined : option[this.nameKey]
      return v === undefined || v === null ? '' : String(v)
    }
    return option === undefined || option === null ? '' : String(option)
  }

  /** Runs the loader once; its list becomes `options` and stays. */
  loadOptions(): Promise<unknown[]> {
    if (this.options.length > 0 || !this.loader) return Promise.resolve(this.options)
    if (!this._loading) {
      const pending = typeof this.loader === 'function' ? this.loader() : this.loader
      this._loading = Promise.resolve(pending).then((list) => {
        this.options = Array.isArray(list) ? list : []
        return this.options
      })
    }
    return this._loading
  }

  /**
   * The request value of a completed choice: the chosen map's `valueKey` value, or
   * the title without one; the text "全部" lifts the filter and is sent as "".
   */
  paramValue(): unknown {
    const value =
      this.valueKey !== undefined
        ? (this.selected[0] as Record<string, unknown> | undefined)?.[this.valueKey]
        : this.title
    return value === '全部' ? '' : value
  }
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The chip groups of an option list: one per group map, else one over the whole list. */
export function chipGroups(entity: MBEntity): { head?: string; chips: unknown[] }[] {
  const options = entity.options
  if (options.length === 0) return []
  const first = options[0]
  if (typeof first === 'string') return [{ chips: options }]
  if (isMap(first)) {
    if (first.sub !== undefined && first.sub !== null)
      return options.map((o) => {
        const g = isMap(o) ? o : {}
        const head = g.head === undefined || g.head === null ? undefined : String(g.head)
        const sub = g.sub
        return { head, chips: Array.isArray(sub) ? sub : options }
      })
    return [{ chips: options }]
  }
  return []
}
