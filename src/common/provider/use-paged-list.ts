import { ref, type Ref } from 'vue'

/** What `RefreshList` drives: a list that comes whole leaves out the load-more parts. */
export interface RefreshListState {
  refreshing: Ref<boolean>
  loading?: Ref<boolean>
  error?: Ref<boolean>
  refresh(): Promise<void>
  loadMore?(): Promise<void>
}

export interface PagedListState extends RefreshListState {
  /** The pull-to-refresh header is showing. */
  refreshing: Ref<boolean>
  /** The list's load-more is running (Vant's List sets it before it asks). */
  loading: Ref<boolean>
  /** The last load-more failed: the list stops asking until the user taps to retry. */
  error: Ref<boolean>
  refresh(): Promise<void>
  loadMore(): Promise<void>
}

/** What the list drives: `ScreenPager` of the shell. */
export interface Pager {
  refresh(): Promise<void>
  loadMore(): Promise<void>
}

/**
 * Binds a screen's own pager to Vant's PullRefresh and List. The pager keeps the page counter
 * (a failed load-more skips no page) and drops answers overtaken by a newer refresh; this keeps
 * the list's spinners honest, also when refreshes overlap.
 */

export function usePagedList(pager: Pager): PagedListState {
  const refreshing = ref(false)
  const loading = ref(false)
  const error = ref(false)
  let latest = 0

  async function refresh(): Promise<void> {
    const ticket = ++latest
    refreshing.value = true
    error.value = false
    try {
      await pager.refresh()
    } catch {
      // The API client has shown the failure; the list keeps what it showed.
    } finally {
      if (ticket === latest) refreshing.value = false
    }
  }

  async function loadMore(): Promise<void> {
    loading.value = true
    try {
      await pager.loadMore()
    } catch {
      error.value = true
    } finally {
      loading.value = false
    }
  }

  return { refreshing, loading, error, refresh, loadMore }
}
