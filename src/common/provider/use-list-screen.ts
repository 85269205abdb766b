import type { BaseListProvider, Params } from './base-list-provider'
import { refreshList } from './list-view-state'

export interface ListScreen<P> {
  provider: P
  /** Sets one request parameter (a filter's value) and loads page 1 with it. */
  setParam(key: string, value: unknown): Promise<void>
  /** Sets "keyword" and loads page 1 with it. */
  search(text: string): Promise<void>
  /** Loads page 1 with the parameters in force. */
  refresh(): Promise<void>
}

/** What a list screen drives; its body is `<RefreshList :provider="provider">`. */
export function useListScreen<T, P extends BaseListProvider<T> = BaseListProvider<T>>(provider: P): ListScreen<P> {
  const refresh = () => refreshList(provider)
  const setParam = (key: string, value: unknown) => {
    const change: Params = { [key]: value }
    provider.updateParams(change)
    return refresh()
  }
  return { provider, setParam, search: (text) => setParam('keyword', text), refresh }
}
