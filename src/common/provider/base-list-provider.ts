import { Log } from '@/common/utils/log'
import { Request } from '@/network/request'
import { SparePartEntity } from '@/models/spare-part-entity'
import { listOf, type RecordClass } from '@/models/record-registry'
import { ChangeNotifier } from './change-notifier'
import { StateType } from './state-type'

export { StateType }

type Params = Record<string, unknown>

/**
 * The model of one paged list. It loads pages itself (`url`, `params`, `onRefresh`, `onLoad`)
 * or takes the pages its screen loaded (`clearNotNotify`, `addAll`, `setHasMore`).
 * What it changes without notifying stays unseen until the next notification.
 */
export class BaseListProvider<T = unknown> extends ChangeNotifier {
  list: T[] = []
  stateType: StateType = StateType.pageInit
  hasMore = false
  page = 1
  params: Params = {}
  url = ''
  selectedList: T[] = []
  compareShares = false
  /** The record type of the items (`SparePartEntity`); none keeps the decoded JSON. */
  readonly itemType?: RecordClass

  // Each request takes a ticket; an answer whose ticket a refresh or parameter change
  // has since invalidated is dropped.
  private _generation = 0

  constructor(itemType?: RecordClass) {
    super()
    this.itemType = itemType
  }

  add(item: T): void {
    this.list.push(item)
    this.notifyListeners()
  }

  /**
   * Loads page 1 afresh. The items shown stay until the new page arrives; a failed refresh keeps
   * them (and rejects), so the screen never loses what it showed.
   */
  async onRefresh(): Promise<void> {
    this._generation++
    const previous = this.page
    this.page = 1
    try {
      await this._network()
    } catch (error) {
      if (this.page === 1) this.page = previous
      throw error
    }
  }

  /** Loads the next page; a failed load puts `page` back, so no page is ever skipped. */
  async onLoad(): Promise<void> {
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
    Log.d(this.url)
    const generation = this._generation
    const page = this.page
    this.params.page = page
    const answer: unknown = this.itemType
      ? await Request.cm(this.url, { ...this.params }, listOf(this.itemType))
      : await Request.cm(this.url, { ...this.params })
    // Superseded by a later refresh or a parameter change: drop it.
    if (generation !== this._generation) return
    const items = Array.isArray(answer) ? answer : []
    if (page === 1) this.list = []
    if (this.selectedList.length > 0) this._retrieveNetwork(items)
    this.addAll(items)
    this.hasMore = items.length > 0
  }

  clearNotNotify(): void {
    this.list = []
  }

  setHasMore(value: boolean): void {
    this.hasMore = value
  }

  /** Adds parameters; answers to requests sent with the old ones are dropped. */
  updateParams(params: Params): void {
    this._generation++
    Object.assign(this.params, params)
  }

  clearParams(): void {
    this._generation++
    this.params = {}
  }

  addAll(items: readonly T[]): void {
    this.list.push(...items)
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  removeAt(index: number): void {
    this.list.splice(index, 1)
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  setAllList(items: readonly T[]): void {
    this.list = [...items]
    if (this.list.length === 0) this.stateType = StateType.empty
    this.notifyListeners()
  }

  clear(): void {
    this.list = []
    this.stateType = StateType.empty
    this.notifyListeners()
  }

  insert(_index: number, item: T): void {
    this.list.unshift(item)
    this.notifyListeners()
  }

  _judgeSpartSame(chosen: SparePartEntity, received: SparePartEntity): boolean {
    if (this.compareShares && chosen.spareId === received.spareId) {
      chosen.shareList ??= []
      received.shareList ??= []
      const a = chosen.shareList
      const b = received.shareList
      if (a.length !== b.length || a.length === 0) return false
      for (let i = 0; i < a.length; i++) if (a[i]?.spareId !== b[i]?.spareId) return false
      return true
    }
    return chosen.spareId === received.spareId
  }

  /** Puts each chosen record in the place of the first equal received one (spare parts only). */
  _retrieveNetwork(items: T[]): void {
    if (this.itemType !== SparePartEntity) return
    for (const chosen of this.selectedList) {
      if (!(chosen instanceof SparePartEntity)) continue
      const i = items.findIndex((item) => item instanceof SparePartEntity && this._judgeSpartSame(chosen, item))
      if (i >= 0) items[i] = chosen as T
    }
  }
}
