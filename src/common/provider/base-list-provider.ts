import { Log } from '@/common/utils/log'
import { Request } from '@/network/request'
import { listOf, recordKey, type RecordClass } from '@/models/record-registry'
import { ChangeNotifier } from './change-notifier'
import type { PageLoader, Params } from './page-loader'
import { StateType } from './state-type'

export { StateType }
export type { PageLoader, Params }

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
  rowsReplaced = 0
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
  // Rows removed in place since the last page read: the server's later pages moved up as many.
  private _removed = 0

  /** `keyOf` names the items of a list of decoded JSON (records name themselves). */
  constructor(itemType?: RecordClass, loader?: PageLoader<T>, keyOf?: (item: T) => string | undefined) {
    super()
    this.itemType = itemType
    this.loader = loader
    if (keyOf) this._naming = { keyOf }
  }

  /** The item's own id as a text, by which its row is told apart; undefined when it has none. */
  keyOf(item: T): string | undefined {
    if (this._naming) return this._naming.keyOf(item)
    return item !== null && typeof item === 'object' ? recordKey(item) : undefined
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
    const run = this._network()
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
    if (this._removed > 0) return this._readAgain()
    this.page++
    const requested = this.page
    try {
      await this._network()
    } catch (error) {
      if (this.page === requested) this.page = requested - 1
      throw error
    }
  }

  async _network(): Promise<void> {
    const generation = this._generation
    const page = this.page
    const items = await this._fetch(page)
    // Superseded by a later refresh or a parameter change: drop it.
    if (generation !== this._generation) return
    this._failed = false
    if (page === 1) {
      this.list = []
      this.rowsReplaced++
      this._paramsChanged = false
      this._removed = 0
    }
    // Whether more may follow is the answer's own count, whatever `_received` leaves of it.
    const brought = items.length
    this._received(items)
    this.addAll(items)
    this.hasMore = this.paged && brought > 0
  }

  /** Asks for one page with the parameters in force. */
  private async _fetch(page: number): Promise<T[]> {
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
   * read again and its rows not held are appended. A page holding none of the rows held may have
   * moved past some (more rows removed than a page holds): the page before it is read too.
   */
  private async _readAgain(): Promise<void> {
    const generation = this._generation
    const removed = this._removed
    const held = new Set(this.list.map((item) => this.keyOf(item)).filter((key) => key !== undefined))
    const isNew = (item: T) => {
      const key = this.keyOf(item)
      return key === undefined || !held.has(key)
    }
    const fresh: T[][] = []
    let brought = 0
    for (let page = this.page; ; page--) {
      const items = await this._fetch(page)
      if (generation !== this._generation) return
      if (page === this.page) brought = items.length
      const unseen = items.filter(isNew)
      fresh.unshift(unseen)
      if (page === 1 || unseen.length < items.length) break
    }
    this._removed -= removed
    this._failed = false
    const items = fresh.flat()
    this._received(items)
    this.addAll(items)
    this.hasMore = this.paged && brought > 0
  }

  /** A page just arrived, before it is appended (the pickers put their chosen records in it; a list may drop rows it holds already). */
  protected _received(_items: T[]): void {}

  clearNotNotify(): void {
    this.list = []
  }

  setHasMore(value: boolean): void {
    this.hasMore = value
  }

  /** Adds parameters; answers to requests sent with the old ones are dropped. */
  updateParams(params: Params): void {
    this._generation++
    if (Object.entries(params).some(([key, value]) => !Object.is(this.params[key], value))) this._paramsChanged = true
    Object.assign(this.params, params)
  }

  clearParams(): void {
    this._generation++
    if (Object.keys(this.params).some((key) => key !== 'page')) this._paramsChanged = true
    this.params = {}
  }

  addAll(items: readonly T[]): void {
    this.list.push(...items)
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  /** Removes a row the server has dropped too; the next load-more makes up for the pages that moved. */
  removeAt(index: number): void {
    this.list.splice(index, 1)
    this._removed++
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  setAllList(items: readonly T[]): void {
    this._failed = false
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
    this.list.unshift(item)
    this.notifyListeners()
  }
}
