import { ref, type Ref } from 'vue'
import type { BaseListProvider } from './base-list-provider'

/**
 * The spinners of one list, shared by its screen and its list body: a refresh the screen starts
 * (a filter, a search) shows the same header and ends with the same check as a pull-down.
 */
export interface ListViewState {
  /** The pull-to-refresh header is showing. */
  refreshing: Ref<boolean>
  /** A load-more is running (Vant's List sets it before it asks). */
  loading: Ref<boolean>
  /** The last load-more failed: the list stops asking until the user taps to retry. */
  error: Ref<boolean>
  /** Counts finished refreshes, so the list body can check again whether it must load more. */
  refreshCount: Ref<number>
}

type AnyList = BaseListProvider<unknown>

const states = new WeakMap<AnyList, ListViewState & { ticket: number }>()

export function listViewState(provider: AnyList): ListViewState {
  return stateOf(provider)
}

function stateOf(provider: AnyList) {
  let state = states.get(provider)
  if (!state) {
    state = { refreshing: ref(false), loading: ref(false), error: ref(false), refreshCount: ref(0), ticket: 0 }
    states.set(provider, state)
  }
  return state
}

/** Loads page 1; the header stays up until the newest of overlapping refreshes is done. */
export async function refreshList(provider: AnyList): Promise<void> {
  const state = stateOf(provider)
  const ticket = ++state.ticket
  state.refreshing.value = true
  state.error.value = false
  try {
    await provider.onRefresh()
    // A load-more that failed meanwhile belongs to the list this page 1 replaced.
    if (ticket === state.ticket) state.error.value = false
  } catch {
    // The API client has shown the failure; the model keeps the rows that are still this list's.
  } finally {
    if (ticket === state.ticket) {
      state.refreshing.value = false
      state.refreshCount.value++
    }
  }
}

/**
 * Loads the next page; a failure marks the list so it waits for a tap to retry, unless a refresh
 * has started since: that one decides what the list shows.
 */
export async function loadMoreList(provider: AnyList): Promise<void> {
  const state = stateOf(provider)
  const ticket = state.ticket
  state.loading.value = true
  try {
    await provider.onLoad()
  } catch {
    if (ticket === state.ticket) state.error.value = true
  } finally {
    state.loading.value = false
  }
}
