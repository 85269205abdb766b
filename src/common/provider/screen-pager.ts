import type { BaseListProvider } from './base-list-provider'

/**
 * For screens that load their pages themselves and hand them to a `BaseListProvider`: keeps the
 * page counter with the list model's rules. A failed load puts the page back, a failed refresh
 * keeps the items shown, and an answer superseded by a later refresh (or `invalidate`) is dropped.
 */
export class ScreenPager<T> {
  page = 1
  private _generation = 0

  constructor(
    private readonly provider: BaseListProvider<T>,
    private readonly fetchPage: (page: number) => Promise<T[]>,
  ) {}

  /** Marks requests in flight as stale (call it when the screen's parameters change). */
  invalidate(): void {
    this._generation++
  }

  /** Loads page 1; its items replace the list when they arrive. */
  async refresh(): Promise<void> {
    this.invalidate()
    const previous = this.page
    this.page = 1
    try {
      await this._fetch(1)
    } catch (error) {
      if (this.page === 1) this.page = previous
      throw error
    }
  }

  /** Loads the next page. */
  async loadMore(): Promise<void> {
    const page = ++this.page
    try {
      await this._fetch(page)
    } catch (error) {
      if (this.page === page) this.page = page - 1
      throw error
    }
  }

  private async _fetch(page: number): Promise<void> {
    const generation = this._generation
    const items = await this.fetchPage(page)
    if (generation !== this._generation) return
    const list = Array.isArray(items) ? items : []
    if (page === 1) this.provider.clearNotNotify()
    this.provider.setHasMore(list.length > 0)
    this.provider.addAll(list)
  }
}
