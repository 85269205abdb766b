import type { BaseListProvider } from './base-list-provider'

/**
 * For screens that load their pages themselves and hand them to a `BaseListProvider`: keeps the
 * page counter with the list model's rules. A failed load puts the page back, a failed refresh
 * keeps the items shown, and an answer superseded by a later refresh (or `invalidate`) is dropped.
 * While page 1 is on its way there is nothing to append to, so a load-more waits for it and asks
 * nothing itself (the list asks again once it has drawn page 1); after
 * a failed refresh the items shown may belong to other parameters, so the next load-more starts
 * again from page 1.
 */
export class ScreenPager<T> {
  page = 1
  private _generation = 0
  private _refreshing?: Promise<void>
  private _stale = false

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
    const run = this._fetch(1)
    this._refreshing = run
    try {
      await run
      this._stale = false
    } catch (error) {
      if (this.page === 1) this.page = previous
      this._stale = true
      throw error
    } finally {
      if (this._refreshing === run) this._refreshing = undefined
    }
  }

  /** Loads the next page. */
  async loadMore(): Promise<void> {
    if (this._refreshing) return this._refreshing.catch(() => {})
    if (this._stale) return this.refresh()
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
