/*
 * Checks how the refreshing, loading and error flags of a list follow its page requests, and how a
 * list screen hands its parameters to them. Requests stay open in `pending`, in the order they
 * were asked for, so a test decides when and how one ends. The usual path is to start a request,
 * settle it by index, let the promise callbacks run, and then read the state.
 */
import { describe, expect, it } from 'vitest'
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { screenPages } from '@/common/provider/page-loader'
import { listViewState, loadMoreList, refreshList } from '@/common/provider/list-view-state'
import { useListScreen } from '@/common/provider/use-list-screen'

/** A list model whose page requests the test settles by hand. */
function manualList() {
  const pending: {
    page: number
    params: Record<string, unknown>
    resolve: (rows: unknown[]) => void
    reject: (e: Error) => void
  }[] = []
  const provider = new BaseListProvider<unknown>(
    undefined,
    screenPages((page, params) => new Promise((resolve, reject) => pending.push({ page, params, resolve, reject }))),
  )
  return { pending, provider, state: listViewState(provider) }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the state read after
 * it includes what a settled request changed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the spinners of a list', () => {
  it('keep the refresh header up until the newest of overlapping refreshes is done', async () => {
    const { pending, provider, state } = manualList()
    void refreshList(provider)
    void refreshList(provider)
    expect(state.refreshing.value).toBe(true)
    pending[0].resolve([1])
    await tick()
    expect(state.refreshing.value).toBe(true)
    pending[1].resolve([2])
    await tick()
    // Two refreshes leave a count of 1: the overtaken one neither lowers the header nor adds to
    // the count.
    expect([state.refreshing.value, state.refreshCount.value]).toEqual([false, 1])
  })

  it('mark a failed load-more so the list waits for a retry, and a refresh clears the mark', async () => {
    const { pending, provider, state } = manualList()
    void refreshList(provider)
    pending[0].resolve([1])
    await tick()
    void loadMoreList(provider)
    expect(state.loading.value).toBe(true)
    pending[1].reject(new Error('网络异常'))
    await tick()
    expect([state.loading.value, state.error.value]).toEqual([false, true])
    void refreshList(provider)
    // Read without a tick: the mark must fall as the refresh starts, while its request is still
    // open.
    expect(state.error.value).toBe(false)
  })

  it('let a failed refresh end quietly: the API client has already told the user', async () => {
    const { pending, provider, state } = manualList()
    const done = refreshList(provider)
    pending[0].reject(new Error('错误异常信息'))
    await expect(done).resolves.toBeUndefined()
    // A failed refresh still counts as an ended one, so the count goes to 1 just as after a
    // success.
    expect([state.refreshing.value, state.refreshCount.value]).toEqual([false, 1])
  })
})

describe('useListScreen', () => {
  it.each([
    ['a filter', (s: ReturnType<typeof useListScreen>) => s.setParam('warning', 1), { warning: 1 }],
    ['a search', (s: ReturnType<typeof useListScreen>) => s.search('轴承'), { keyword: '轴承' }],
    ['a refresh', (s: ReturnType<typeof useListScreen>) => s.refresh(), {}],
  ])('%s loads page 1 with the parameters in force, and they stay for the next page', async (_name, act, params) => {
    const { pending, provider, state } = manualList()
    const screen = useListScreen(provider)
    expect(screen.provider).toBe(provider)
    const done = act(screen)
    expect(state.refreshing.value).toBe(true)
    pending[0].resolve([1])
    await done
    void provider.onLoad()
    // Read straight after onLoad, so page 2 must be asked for synchronously; its request is never
    // settled.
    expect(pending.map((p) => p.params)).toEqual([
      { ...params, page: 1 },
      { ...params, page: 2 },
    ])
  })
})
