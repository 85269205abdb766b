import { Log } from '@/common/utils/log'
import { Request } from '@/network/request'
import { listOf, recordKey, type RecordClass } from '@/models/record-registry'
import { ChangeNotifier } from './change-notifier'
import type { PageLoader, Params } from './page-loader'
import { StateType } from './state-type'

export { StateType }
export type { PageLoader, Params }

/** A parameter not sent and an empty text read the same on the server. */
const unset = (value: unknown) => value === undefined || value === ''
const sameToServer = (a: unknown, b: unknown) => Object.is(a, b) || (unset(a) && unset(b))

/**
 * The model of one paged list and its only paging engine. It asks for its pages through
 * `Request.cm` (`url`, `params`) or through the loader its screen gave; either way it keeps the
 * page counter. What it changes without notifying stays unseen until the next notification.
 */
export class BaseListProvider<T = unknown> extends ChangeNotifier {
  list: T[] = []
  stateType: StateType = StateType.pageInit
  hasMore = false
  page = 1
  params: Params = {}
  url = ''
  /** Counts the pages 1 that replaced the rows: each starts another list, shown from its top. */
  replaceCount = 0
  /** The record type of the items (`SparePartEntity`); none keeps the decoded JSON. */
  readonly itemType?: RecordClass
  readonly loader?: PageLoader<T>
  // A method's shape, so a list of rows still passes as a list of unknown items.
  private readonly _naming?: { keyOf(item: T): string | undefined }

  // Each request takes a ticket; an answer whose ticket a refresh or parameter change
  // has since invalidated is dropped.
  private _generation = 0
  private _refreshing?: Promise<void>
  // The last refresh failed: what is shown may belong to other parameters.
  private _stale = false
  private _failed = false
  // The parameters changed since the last page 1 arrived: the rows shown are another list's.
  private _paramsChanged = false
  // Rows removed in place, ever, and how many of them the last page read was asked after: the
  // ones since moved the server's later pages up.
  private _removals = 0
  private _removalsRead = 0
  // The rows removed in place, by their record key, with the count of removals they brought the
  // total to: a page asked before a removal and read by the server before it still holds the row.
  private readonly _removedAt = new Map<string, number>()
  // Each row's key, named once as it enters the list.
  private readonly _rowKeys = new WeakMap<object, string>()
  private _unnamed = 0

  /** `keyOf` names the items of a list of decoded JSON (records name themselves). */
  constructor(itemType?: RecordClass, loader?: PageLoader<T>, keyOf?: (item: T) => string | undefined) {
    super()
    this.itemType = itemType
    this.loader = loader
    if (keyOf) this._naming = { keyOf }
  }

  /** The item's own id as a text, by which the list knows it holds it; undefined when it has none. */
  keyOf(item: T): string | undefined {
    if (this._naming) return this._naming.keyOf(item)
    return item !== null && typeof item === 'object' ? recordKey(item) : undefined
  }

  /**
   * The key of a row held, named as it entered the list: the list body, row heights and what a
   * row holds go by it. An item that is not an object is told apart by its value.
   */
  rowKey(item: T): string {
    return item !== null && typeof item === 'object' ? (this._rowKeys.get(item) ?? '') : `value:${String(item)}`
  }

  /** How a row entering the list is named: its record's id, or a name of its own. */
  protected nameRow(item: T): string {
    return this.keyOf(item) ?? `row:${++this._unnamed}`
  }

  /**
   * Names the rows entering the list. A row keeps the key it had while no other row holds it; a
   * repeated id (the same part listed twice) names its later rows by the id and a count.
   */
  private _name(items: readonly T[], held: readonly T[]): void {
    const taken = new Set(held.map((item) => this.rowKey(item)))
    for (const item of items) {
      if (item === null || typeof item !== 'object') continue
      let key = this._rowKeys.get(item)
      if (key === undefined || taken.has(key)) {
        const base = this.nameRow(item)
        key = base
        for (let n = 1; taken.has(key); n++) key = `${base}#${n}`
        this._rowKeys.set(item, key)
      }
      taken.add(key)
    }
  }

  /** Whether the list offers load-more at all (a list that comes whole does not). */
  get paged(): boolean {
    return this.loader?.paged ?? true
  }

  /** The last refresh failed with nothing to show: the list offers to try again. */
  get loadFailed(): boolean {
    return this._failed && this.list.length === 0
  }

  add(item: T): void {
    this._name([item], this.list)
    this.list.push(item)
    this.notifyListeners()
  }

  /**
   * Loads page 1 afresh. The items shown stay until the new page arrives; a failed refresh keeps
   * them (and rejects), so the screen never loses what it showed, unless they were read with other
   * parameters: then the list is emptied and offers to try again.
   */
  async onRefresh(): Promise<void> {
    this._generation++
    const generation = this._generation
    const previous = this.page
    this.page = 1
    const run = this.loadPage()
    this._refreshing = run
    try {
      await run
      if (generation === this._generation) this._stale = false
    } catch (error) {
      if (generation === this._generation) {
        this._stale = true
        if (this._paramsChanged) {
          this.list = []
          this.hasMore = false
        } else if (this.page === 1) this.page = previous
        // An empty list would otherwise stay blank.
        if (this.list.length === 0) {
          this._failed = true
          this.notifyListeners()
        }
      }
      throw error
    } finally {
      if (this._refreshing === run) this._refreshing = undefined
    }
  }

  /**
   * Loads the next page; a failed load puts `page` back, so no page is ever skipped. While page 1
   * is on its way there is nothing to append to: it waits for it and asks nothing (the list checks
   * again once page 1 is drawn). After a failed refresh it starts again from page 1.
   */
  async onLoad(): Promise<void> {
    if (this._refreshing) return this._refreshing.catch(() => {})
    if (this._stale) return this.onRefresh()
    if (this._removals > this._removalsRead) return this._readAgain()
    this.page++
    const requested = this.page
    try {
      await this.loadPage()
    } catch (error) {
      if (this.page === requested) this.page = requested - 1
      throw error
    }
  }

  /** Loads the page `page` and applies it: page 1 replaces the rows, a later page appends those not held. */
  async loadPage(): Promise<void> {
    const generation = this._generation
    const page = this.page
    const removals = this._removals
    let items = await this._fetch(page)
    // Superseded by a later refresh or a parameter change: drop it.
    if (generation !== this._generation) return
    // Whether more may follow is the answer's own count, whatever is left of it to append.
    const brought = items.length
    items = this._withoutRemoved(items, removals)
    if (page > 1 && this._removals > removals) {
      // Rows were removed while this page was out. Read after them, it starts as many rows on:
      // those rows moved up onto the page before, and came in neither answer.
      const before = await this._unseenFrom(page - 1, [...this.list, ...items])
      if (generation !== this._generation) return
      items = [...before, ...items]
    }
    this._failed = false
    if (page === 1) {
      this.list = []
      this.replaceCount++
      this._paramsChanged = false
      // Asked after them, this page no longer holds those rows.
      for (const [key, at] of this._removedAt) if (at <= removals) this._removedAt.delete(key)
    }
    // Removals made while the page was out may not show in it: the next load-more reads it again.
    this._removalsRead = removals
    this._received(items)
    this._append(items)
    this.hasMore = this.paged && brought > 0
  }

  /** Asks for one page with the parameters in force. */
  protected async _fetch(page: number): Promise<T[]> {
    Log.d(this.url)
    this.params.page = page
    const answer: unknown = this.loader
      ? await this.loader.load(page, { ...this.params })
      : this.itemType
        ? await Request.cm(this.url, { ...this.params }, listOf(this.itemType))
        : await Request.cm(this.url, { ...this.params })
    return Array.isArray(answer) ? [...(answer as T[])] : []
  }

  /**
   * After rows were removed in place, the last page read now reaches rows not yet shown: it is
   * read again and its rows not held are appended.
   */
  private async _readAgain(): Promise<void> {
    const generation = this._generation
    const removals = this._removals
    const page = this.page
    let brought = 0
    const items = await this._unseenFrom(page, this.list, (count) => (brought = count))
    if (generation !== this._generation) return
    this._removalsRead = removals
    this._failed = false
    this._received(items)
    this._append(items)
    this.hasMore = this.paged && brought > 0
  }

  /**
   * The rows of `page` not among `held`, in the server's order. A page holding none of `held` may
   * have moved past some (more rows removed than a page holds): the page before it is read too.
   * `brought` hears the length of `page` as it came.
   */
  private async _unseenFrom(page: number, held: readonly T[], brought?: (count: number) => void): Promise<T[]> {
    const generation = this._generation
    const keys = this._keysOf(held)
    const fresh: T[][] = []
    for (let at = page; at >= 1; at--) {
      const removals = this._removals
      const items = await this._fetch(at)
      if (generation !== this._generation) return []
      if (at === page) brought?.(items.length)
      const unseen = this._withoutRemoved(items, removals).filter((item) => this._isNew(item, keys))
      fresh.unshift(unseen)
      if (unseen.length < items.length) break
    }
    return fresh.flat()
  }

  /** The rows of a page asked when `removals` rows had been removed, less those removed since. */
  private _withoutRemoved(items: T[], removals: number): T[] {
    if (this._removals === removals) return items
    return items.filter((item) => {
      const key = this.keyOf(item)
      const at = key === undefined ? undefined : this._removedAt.get(key)
      return at === undefined || at <= removals
    })
  }

  /** The record keys of `items`. */
  private _keysOf(items: readonly T[]): Set<string> {
    return new Set(items.map((item) => this.keyOf(item)).filter((key) => key !== undefined))
  }

  /** Whether an item is none of those whose keys are `held`; an item without a key always is. */
  private _isNew(item: T, held: ReadonlySet<string>): boolean {
    const key = this.keyOf(item)
    return key === undefined || !held.has(key)
  }

  /** Appends the rows of a page the list does not hold yet: a row moved between two reads shows once. */
  private _append(items: readonly T[]): void {
    const held = this._keysOf(this.list)
    this.addAll(held.size === 0 ? items : items.filter((item) => this._isNew(item, held)))
  }

  /** A page just arrived, before it is appended (the pickers put their chosen records in it; a list may drop rows it holds already). */
  protected _received(_items: T[]): void {}

  clearNotNotify(): void {
    this.list = []
  }

  setHasMore(value: boolean): void {
    this.hasMore = value
  }

  /**
   * Adds parameters; answers to requests sent with the old ones are dropped. A value the server
   * reads as the one in force (an empty text for a key not sent) changes nothing shown.
   */
  updateParams(params: Params): void {
    this._generation++
    if (Object.entries(params).some(([key, value]) => !sameToServer(this.params[key], value))) {
      this._paramsChanged = true
    }
    Object.assign(this.params, params)
  }

  clearParams(): void {
    this._generation++
    if (Object.keys(this.params).some((key) => key !== 'page')) this._paramsChanged = true
    this.params = {}
  }

  addAll(items: readonly T[]): void {
    this._name(items, this.list)
    this.list.push(...items)
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  /** Removes a row the server has dropped too; the next load-more makes up for the pages that moved. */
  removeAt(index: number): void {
    const [item] = this.list.splice(index, 1)
    this._removals++
    const key = item === undefined ? undefined : this.keyOf(item)
    if (key !== undefined) this._removedAt.set(key, this._removals)
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  setAllList(items: readonly T[]): void {
    this._failed = false
    this._name(items, [])
    this.list = [...items]
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  clear(): void {
    this._failed = false
    this.list = []
    this.stateType = StateType.empty
    this.notifyListeners()
  }

  insert(_index: number, item: T): void {
    this._name([item], this.list)
    this.list.unshift(item)
    this.notifyListeners()
  }
}
