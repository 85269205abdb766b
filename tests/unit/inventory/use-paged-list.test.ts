/*
 * Drives usePagedList with a pager whose promises the test settles itself, and reads the list's
 * flags between those steps. Calls queue up in the order they were made, so pending[0] is the
 * oldest. Flags are read at once after a call, and again after tick() when a promise has settled.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/common/provider/use-paged-list'

/** A pager whose calls the test settles by hand. */
function manualPager() {
  const pending: { kind: string; resolve: () => void; reject: (e: Error) => void }[] = []
  const call = (kind: string) => new Promise<void>((resolve, reject) => pending.push({ kind, resolve, reject }))
  return { pending, refresh: () => call('refresh'), loadMore: () => call('loadMore') }
}

/**
 * A zero timeout fires after the microtasks already queued, so the list's own promise handlers
 * have run once this is awaited.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('keeps the refresh header up until the newest of overlapping refreshes is done', async () => {
    const pager = manualPager()
    const list = usePagedList(pager)
    void list.refresh()
    void list.refresh()
    expect(list.refreshing.value).toBe(true)
    // Only the older refresh ends here. The flag must stay up because pending[1] is still open.
    pager.pending[0].resolve()
    await tick()
    expect(list.refreshing.value).toBe(true)
    pager.pending[1].resolve()
    await tick()
    expect(list.refreshing.value).toBe(false)
  })

  it('marks a failed load-more so the list waits for a retry, and a refresh clears the mark', async () => {
    const pager = manualPager()
    const list = usePagedList(pager)
    void list.loadMore()
    expect(list.loading.value).toBe(true)
    pager.pending[0].reject(new Error('网络异常'))
    await tick()
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBe(true)
    void list.refresh()
    expect(list.error.value).toBe(false)
  })

  it('lets a failed refresh end quietly: the API client has already told the user', async () => {
    const pager = manualPager()
    const list = usePagedList(pager)
    const done = list.refresh()
    pager.pending[0].reject(new Error('错误异常信息'))
    await expect(done).resolves.toBeUndefined()
    expect(list.refreshing.value).toBe(false)
  })
})
