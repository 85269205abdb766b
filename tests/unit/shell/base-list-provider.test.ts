/*
 * Exercises the paged list model behind the list screens: loading, refreshing, failing, removing
 * rows and changing parameters. A test queues answers, either on the mocked request or in a loader
 * of its own, then drives onRefresh and onLoad and checks the rows, the page number, the flags and
 * the pages asked. Deferred promises hold an answer back so that another action can overtake it.
 * Later groups use a small conversation server whose pages shift as rows are hidden or moved, and
 * the last group checks the keys by which rows are recognised.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the model already gets the fake when its module loads
// and no request leaves the test.
vi.mock('@/network/request', () => ({ Request: { cm: vi.fn() } }))

import { Request } from '@/network/request'
import { BaseListProvider, StateType } from '@/common/provider/base-list-provider'
import { screenPages, wholeList } from '@/common/provider/page-loader'
import { SelectionListProvider } from '@/provider/selection-list-provider'
import { SparePartEntity } from '@/models/spare-part-entity'
import { CheckEntity } from '@/models/check-entity'
import { listOf } from '@/models/record-registry'
import { JsonConvert } from '@/models/json-convert'
import { PartListEntity } from '@/models/part-list-entity'
import { IdlePartEntity } from '@/models/idle-part-entity'
import { IdleOrderEntity } from '@/models/idle-order-entity'
import { ChatEntity } from '@/models/chat-entity'

const cm = vi.mocked(Request.cm)

/** A page of n plain rows, numbered from `from`. */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Without shares the shareList stays undefined, which differs from the empty list that part(5, [])
 * gives.
 */
const part = (spareId: number, shares?: number[]) =>
  Object.assign(new SparePartEntity(), {
    spareId,
    shareList: shares?.map((s) => Object.assign(new SparePartEntity(), { spareId: s })),
  })

/** A request whose answer the test hands over later. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Logs the list length at each notification from this call on. The number of entries counts the
 * notifications and the values show what a listener would have seen, so [] means nobody was told.
 */
function observed<T>(model: BaseListProvider<T>) {
  const seen: number[] = []
  model.addListener(() => seen.push(model.list.length))
  return seen
}

// mockReset also drops queued one-time answers, so one that a test left unused cannot reach the
// next test.
beforeEach(() => cm.mockReset())

describe('BaseListProvider loading its own pages', () => {
  it('a new model shows nothing and holds nothing', () => {
    const model = new BaseListProvider()
    expect([model.stateType, model.list, model.hasMore, model.page]).toEqual([StateType.pageInit, [], false, 1])
  })

  it('an empty first page leaves the list empty, the state empty and no more pages', async () => {
    cm.mockResolvedValueOnce([])
    const model = new BaseListProvider()
    model.url = '/approval/getApprovals'
    await model.onRefresh()
    expect([model.list, model.stateType, model.hasMore]).toEqual([[], StateType.empty, false])
  })

  it('page 2 is asked with every parameter of page 1, and an empty page 2 ends the list', async () => {
    cm.mockResolvedValueOnce(rows(10)).mockResolvedValueOnce([])
    const model = new BaseListProvider()
    model.url = '/receive/list'
    model.updateParams({ state: 2 })
    await model.onRefresh()
    await model.onLoad()
    expect(model.list).toHaveLength(10)
    expect([model.page, model.hasMore]).toEqual([2, false])
    // The mock keeps the argument objects themselves, so the first entry still reading page 1
    // after page 2 was asked shows that the requests do not share one parameter object.
    expect(cm.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/receive/list', { state: 2, page: 1 }],
      ['/receive/list', { state: 2, page: 2 }],
    ])
  })

  it('a refresh after three pages asks page 1 and ends with only its items', async () => {
    cm.mockResolvedValueOnce(rows(3))
      .mockResolvedValueOnce(rows(3, 4))
      .mockResolvedValueOnce(rows(3, 7))
      .mockResolvedValueOnce(rows(2, 100))
    const model = new BaseListProvider()
    await model.onRefresh()
    await model.onLoad()
    await model.onLoad()
    await model.onRefresh()
    // Call index 3 is the second refresh, after pages 1, 2 and 3. Its two rows replace the nine
    // shown and are not appended to them.
    expect((cm.mock.calls[3][1] as { page: number }).page).toBe(1)
    expect(model.list).toEqual(rows(2, 100))
  })

  it('names the wanted record type as a list', async () => {
    cm.mockResolvedValueOnce([])
    const model = new BaseListProvider(CheckEntity)
    await model.onRefresh()
    expect((cm.mock.calls[0] as unknown[])[2]).toEqual(listOf(CheckEntity))
  })

  it('a failed load puts the page back, so the next load asks the same page again', async () => {
    cm.mockResolvedValueOnce(rows(5)).mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce(rows(5, 6))
    const model = new BaseListProvider()
    await model.onRefresh()
    await expect(model.onLoad()).rejects.toThrow()
    // The load moved on to page 2 and stepped back to 1 when it failed. Without that step the next
    // load would ask page 3 and rows 6 to 10 would be lost.
    expect(model.page).toBe(1)
    await model.onLoad()
    expect((cm.mock.calls[2][1] as { page: number }).page).toBe(2)
    expect(model.list).toEqual(rows(10))
  })

  it('a failed refresh keeps the items that were shown, and where the paging stood', async () => {
    cm.mockResolvedValueOnce(rows(5)).mockResolvedValueOnce(rows(5, 6)).mockRejectedValueOnce(new Error('网络异常'))
    const model = new BaseListProvider()
    await model.onRefresh()
    await model.onLoad()
    const seen = observed(model)
    await expect(model.onRefresh()).rejects.toThrow()
    expect(model.list).toEqual(rows(10))
    expect(model.page).toBe(2)
    // Nothing visible changed, so the listeners are not called; the caller learns of the failure
    // from the rejected promise.
    expect(seen).toEqual([])
  })

  it('a first page that fails marks the empty list as failed and notifies; the next page that arrives clears the mark', async () => {
    cm.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValueOnce([])
    const model = new BaseListProvider()
    const seen = observed(model)
    await expect(model.onRefresh()).rejects.toThrow()
    // The state stays pageInit, not empty, so a screen can tell a list that failed from one that
    // has no rows. The single entry in seen is the notification about the failure.
    expect([model.loadFailed, model.stateType, seen]).toEqual([true, StateType.pageInit, [0]])
    await model.onRefresh()
    expect([model.loadFailed, model.stateType]).toEqual([false, StateType.empty])
  })

  it('a failed refresh with rows still shown is no failed list', async () => {
    cm.mockResolvedValueOnce(rows(2)).mockRejectedValueOnce(new Error('网络异常'))
    const model = new BaseListProvider()
    await model.onRefresh()
    await expect(model.onRefresh()).rejects.toThrow()
    expect(model.loadFailed).toBe(false)
  })

  // The later refresh sends a second request, answered with id 50, while the two parameter changes
  // send none. Changing parameters is therefore enough by itself to make a running load stale.
  it.each([
    ['a later refresh', (m: BaseListProvider) => void m.onRefresh()],
    ['a parameter change', (m: BaseListProvider) => m.updateParams({ state: 3 })],
    ['cleared parameters', (m: BaseListProvider) => m.clearParams()],
  ])('an answer superseded by %s is dropped', async (_name, supersede) => {
    const stale = deferred<unknown[]>()
    cm.mockReturnValueOnce(stale.promise).mockResolvedValue(rows(1, 50))
    const model = new BaseListProvider()
    const first = model.onRefresh()
    supersede(model)
    // Gives the superseding refresh time to finish first, so the old answer really arrives last.
    // Its ids 1 to 4 are below 50 and easy to spot, and the overtaken load still resolves without
    // an error.
    await new Promise((r) => setTimeout(r, 0))
    stale.resolve(rows(4))
    await first
    expect(model.list.some((r) => (r as { id: number }).id < 50)).toBe(false)
  })

  it('the removal of the only item sets empty, which stays while new items show', () => {
    const model = new BaseListProvider<{ id: number }>()
    model.addAll(rows(1))
    const seen = observed(model)
    model.removeAt(0)
    // Adding rows does not reset the state, so stateType alone does not say whether the list has
    // rows. The removal and the addition notify once each, with 0 and then 2 rows.
    expect(model.stateType).toBe(StateType.empty)
    model.addAll(rows(2))
    expect(model.stateType).toBe(StateType.empty)
    expect(seen).toEqual([0, 2])
  })

  it('what changes without notifying stays unseen until the next notification', () => {
    const model = new BaseListProvider<{ id: number }>()
    const seen = observed(model)
    // These three calls change the model silently. A caller who wants the screen to follow has to
    // trigger a notification afterwards, as the insert below does.
    model.clearNotNotify()
    model.setHasMore(true)
    model.updateParams({ a: 1 })
    expect(seen).toEqual([])
    model.insert(0, { id: 9 })
    expect(seen).toEqual([1])
  })

  it('insert puts the item first; clear empties and sets empty', () => {
    const model = new BaseListProvider<{ id: number }>()
    model.addAll(rows(2))
    model.insert(0, { id: 0 })
    expect(model.list.map((r) => r.id)).toEqual([0, 1, 2])
    model.clear()
    expect([model.list, model.stateType]).toEqual([[], StateType.empty])
  })
})

describe('BaseListProvider with chosen spare parts', () => {
  it.each([
    ['the same spareId takes the chosen record', false, part(5), [part(5)], true],
    ['compared with shares, two empty share lists do not match', true, part(5, []), [part(5, [])], false],
    ['compared with shares, matching offers match', true, part(5, [1, 2]), [part(5, [1, 2])], true],
    ['compared with shares, other offers do not match', true, part(5, [1, 2]), [part(5, [1, 3])], false],
  ])('%s', async (_name, compareShares, chosen, page, replaced) => {
    cm.mockResolvedValueOnce([part(4), ...page])
    const model = new SelectionListProvider<SparePartEntity>(SparePartEntity)
    model.compareShares = compareShares
    model.selectedList = [chosen]
    await model.onRefresh()
    // The chosen record and the one from the page have equal contents, so only identity can show
    // which of them is in the list. Index 1 is the row after part(4), which is there to show that
    // the match goes by id and not by position.
    expect(model.list[1] === chosen).toBe(replaced)
  })
})

/** A model fed by a screen's own loader that answers from `answers` in turn and logs the pages asked. */
function screenModel(answers: Array<(page: number) => Promise<{ id: number }[]>>) {
  // The page is logged before the answer is taken, so failed loads are counted too. A load beyond
  // the planned answers finds nothing to shift and throws.
  const asked: number[] = []
  const model = new BaseListProvider<{ id: number }>(
    undefined,
    screenPages((page) => {
      asked.push(page)
      return answers.shift()!(page)
    }),
  )
  return { model, asked }
}

const fails = async (): Promise<never> => {
  throw new Error('网络异常')
}

describe('BaseListProvider paging rules, through its own requests', () => {
  // Had the early load-more been sent, it would have used up the page 2 answer while page 1 was
  // still open. It settles without a request, and the next one asks page 2 as usual.
  it('a load-more while page 1 is on its way asks nothing, so rows never show twice nor page 2 is skipped', async () => {
    const first = deferred<unknown[]>()
    cm.mockReturnValueOnce(first.promise).mockResolvedValueOnce(rows(3, 4))
    const model = new BaseListProvider()
    model.url = '/sparepart/gets'
    const refreshing = model.onRefresh()
    const early = model.onLoad()
    first.resolve(rows(3))
    await Promise.all([refreshing, early])
    await model.onLoad()
    expect(cm.mock.calls.map((c) => (c[1] as { page: number }).page)).toEqual([1, 2])
    expect(model.list).toEqual(rows(6))
  })

  it('after a failed refresh with new parameters the next load-more starts again from page 1', async () => {
    cm.mockResolvedValueOnce(rows(3))
      .mockResolvedValueOnce(rows(3, 4))
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValue(rows(2, 50))
    const model = new BaseListProvider()
    model.url = '/sparepart/gets'
    await model.onRefresh()
    await model.onLoad()
    model.updateParams({ type: 'share' })
    await expect(model.onRefresh()).rejects.toThrow()
    await model.onLoad()
    await model.onLoad()
    expect(cm.mock.calls.map((c) => c[1])).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 1, type: 'share' },
      { page: 1, type: 'share' },
      { page: 2, type: 'share' },
    ])
    // The six old rows are gone, because the load-more after the failure asked page 1 and replaced
    // them. Ids 50 and 51 show twice since a model without a record type or key function cannot
    // recognise a repeated row.
    expect(model.list).toEqual([...rows(2, 50), ...rows(2, 50)])
  })
})

describe('BaseListProvider with the pages of a screen own loader', () => {
  it('pages with the list model rules: failed load steps back, failed refresh keeps items, stale answers dropped', async () => {
    const { model, asked } = screenModel([async () => rows(3), fails, async () => rows(3, 4), fails])
    await model.onRefresh()
    await expect(model.onLoad()).rejects.toThrow()
    await model.onLoad()
    await expect(model.onRefresh()).rejects.toThrow()
    // Page 2 appears twice because its first load failed, and the final 1 is the failed refresh.
    // That refresh leaves the paging at page 2 with more to come.
    expect(asked).toEqual([1, 2, 2, 1])
    expect(model.list).toEqual(rows(6))
    expect([model.page, model.hasMore]).toEqual([2, true])

    const stale = deferred<{ id: number }[]>()
    const late = new BaseListProvider<{ id: number }>(
      undefined,
      screenPages(() => stale.promise),
    )
    // Fills the list without a load, so the rows must survive both the parameter change and the
    // dropped answer with id 99.
    late.setAllList(rows(6))
    const pending = late.onRefresh()
    late.updateParams({ keyword: '轴承' })
    stale.resolve(rows(1, 99))
    await pending
    expect(late.list).toEqual(rows(6))
  })

  it('the loader is handed the page and every parameter, and sends no request of its own', async () => {
    const seen: unknown[] = []
    const model = new BaseListProvider<{ id: number }>(
      undefined,
      screenPages(async (page, params) => (seen.push([page, params]), rows(1, page))),
    )
    model.updateParams({ keyword: '阀门' })
    await model.onRefresh()
    await model.onLoad()
    expect(seen).toEqual([
      [1, { keyword: '阀门', page: 1 }],
      [2, { keyword: '阀门', page: 2 }],
    ])
    expect(cm).not.toHaveBeenCalled()
  })

  it('a load-more while page 1 is on its way asks nothing, so no page is skipped', async () => {
    const first = deferred<{ id: number }[]>()
    // The start of each page follows from its number: page 2 begins at 3 × 2 − 2 = 4, right after
    // the three rows of page 1.
    const { model, asked } = screenModel([() => first.promise, async (page) => rows(3, 3 * page - 2)])
    const refreshing = model.onRefresh()
    const early = model.onLoad()
    first.resolve(rows(3))
    await Promise.all([refreshing, early])
    await model.onLoad()
    expect(asked).toEqual([1, 2])
    expect(model.list).toEqual(rows(6))
  })

  it('after a failed refresh the next load-more starts again from page 1', async () => {
    const { model, asked } = screenModel([async () => rows(3), fails, async () => rows(2, 50)])
    await model.onRefresh()
    // The screen's filter changed, and its first page failed: the old items stay on show.
    await expect(model.onRefresh()).rejects.toThrow()
    // The model was not told of the filter through its parameters, so it keeps the rows. It does
    // remember that page 1 is due, and the load-more below replaces the list instead of appending
    // page 2.
    expect(model.list).toEqual(rows(3))
    await model.onLoad()
    expect(asked).toEqual([1, 1, 1])
    expect([model.list, model.page]).toEqual([rows(2, 50), 1])
  })

  it('a list that comes whole replaces its items on each load and never offers more', async () => {
    const answers = [rows(3), rows(2, 10), []]
    const model = new BaseListProvider<{ id: number }>(
      undefined,
      wholeList(async () => answers.shift()),
    )
    expect(model.paged).toBe(false)
    await model.onRefresh()
    await model.onRefresh()
    // More is never on offer even with rows present, so the second answer's two rows are the whole
    // list. An empty answer gives the empty state, as with paged lists.
    expect([model.list, model.hasMore]).toEqual([rows(2, 10), false])
    await model.onRefresh()
    expect([model.list, model.stateType]).toEqual([[], StateType.empty])
  })
})

type Chat = { chatId: number }

/** A list of conversations with its own record key. */
class ChatList extends BaseListProvider<Chat> {
  /**
   * The key lets the model notice a conversation it already shows when pages overlap. The base
   * class would return undefined here, since chatServer passes neither a record type nor a key
   * function.
   */
  override keyOf(item: Chat): string | undefined {
    return String(item.chatId)
  }
}

/**
 * `count` conversations on a server that answers them ten a page and forgets the hidden ones.
 * `slow` holds the answer of the next page asked until it is released: read after it (`delay`) or
 * before it (`late`).
 */
function chatServer(count: number) {
  const server: Chat[] = Array.from({ length: count }, (_, i) => ({ chatId: i + 1 }))
  const asked: number[] = []
  let hold: { when: 'delay' | 'late'; gate: Promise<void> } | undefined
  // Pages are cut from the list as it is now, so a removal shifts later rows up: once id 4 is
  // hidden, page 2 holds 12 to 21 and id 11 has slipped to page 1. The copies keep the model's
  // rows separate from the server's.
  const read = (page: number) => server.slice((page - 1) * 10, page * 10).map((c) => ({ ...c }))
  const model = new ChatList(
    undefined,
    screenPages(async (page) => {
      asked.push(page)
      const held = hold
      // Cleared before any waiting, so just one page is held and the following ones answer at
      // once.
      hold = undefined
      if (!held) return read(page)
      // Here the page is read after the release and reflects removals made meanwhile; the branch
      // below reads first and delivers an outdated page.
      if (held.when === 'delay') return held.gate.then(() => read(page))
      const rows = read(page)
      return held.gate.then(() => rows)
    }),
  )
  // Has to be called before the load it should hold, because the loader looks at the hold as soon
  // as it is asked. The returned function lets the answer go.
  const slow = (when: 'delay' | 'late') => {
    const gate = deferred<void>()
    hold = { when, gate: gate.promise }
    return () => gate.resolve()
  }
  /** Hides the conversation shown at `index`, on the server and then in place. */
  const hide = (index: number) => {
    // The id is taken before anything is removed, as removeAt moves another row to this index. The
    // server is searched by id because positions there can differ from those in the model.
    const id = model.list[index].chatId
    server.splice(
      server.findIndex((c) => c.chatId === id),
      1,
    )
    model.removeAt(index)
  }
  const readToEnd = async () => {
    // The guard ends the loop after 20 loads if hasMore never turns false, so a paging fault fails
    // the comparison instead of hanging the test.
    for (let guard = 0; model.hasMore && guard < 20; guard++) await model.onLoad()
  }
  /** Moves the conversation `chatId` to the top, as a new message does. */
  const toTop = (chatId: number) =>
    server.unshift(
      ...server.splice(
        server.findIndex((c) => c.chatId === chatId),
        1,
      ),
    )
  return { server, asked, model, hide, readToEnd, slow, toTop }
}

describe('BaseListProvider after rows removed in place', () => {
  // Three pages, 30 of the 45 rows, are read first. The indexes apply one after another to the
  // shrinking list, so ten times 5 removes ids 6 to 15, and 15 times 12 removes ids 13 to 27.
  it.each([
    ['one row of the last page read', [24]],
    ['one row of the first page', [3]],
    ['a page of rows', Array.from({ length: 10 }, () => 5)],
    ['more than a page of rows', Array.from({ length: 15 }, () => 12)],
    ['rows of several pages', [28, 17, 2]],
  ])('the pages after it still bring every row once: %s', async (_name, removals) => {
    const { server, model, hide, readToEnd } = chatServer(45)
    await model.onRefresh()
    await model.onLoad()
    await model.onLoad()
    for (const index of removals) {
      // Remembered as an object, so the check below proves that the neighbour itself moved up and
      // was not fetched again.
      const next = model.list[index + 1]
      hide(index)
      // The removal keeps its place: the row after it moves up.
      expect(model.list[index]).toBe(next)
    }
    await readToEnd()
    expect(model.list.map((c) => c.chatId)).toEqual(server.map((c) => c.chatId))
  })

  it('asks the last page read again only once after removals, then goes on page by page', async () => {
    const { asked, model, hide, readToEnd } = chatServer(35)
    await model.onRefresh()
    await model.onLoad()
    hide(15)
    await readToEnd()
    // Without id 16, page 2 now ends with 21, the row a jump to page 3 would miss. Asking page 2
    // again brings it, and the nine rows already shown are not repeated. Page 4 has just four
    // rows, yet only the empty page 5 ends the list.
    expect(asked).toEqual([1, 2, 2, 3, 4, 5])
    expect(model.list).toHaveLength(34)
  })

  // Hiding id 4 threatens a different row in each case. Read after the removal, page 2 is 12 to 21
  // and misses 11; read before it, page 2 is 11 to 20, but page 3 then starts at 22 and misses 21.
  it.each([
    ['the server reads it after the removal', 'delay' as const],
    ['the server read it before the removal', 'late' as const],
  ])('a load-more out while a row is removed still brings every row once: %s', async (_name, when) => {
    const { server, model, hide, readToEnd, slow } = chatServer(35)
    await model.onRefresh()
    const release = slow(when)
    const loading = model.onLoad()
    hide(3)
    release()
    await loading
    await readToEnd()
    expect(model.list.map((c) => c.chatId)).toEqual(server.map((c) => c.chatId))
  })

  it.each([
    ['a refresh', async (model: ChatList) => model.onRefresh()],
    ['a load-more after removals', async (model: ChatList) => model.onLoad()],
  ])('%s read by the server before a row was removed does not bring the row back', async (_name, load) => {
    const { server, model, hide, readToEnd, slow } = chatServer(35)
    await model.onRefresh()
    await model.onLoad()
    hide(15)
    // In the refresh case the held answer is page 1 with ids 1 to 10. It still contains id 4,
    // which is hidden before the answer is released, so the model has to filter it out on arrival.
    const release = slow('late')
    const loading = load(model)
    hide(3)
    release()
    await loading
    await readToEnd()
    expect(model.list.map((c) => c.chatId)).toEqual(server.map((c) => c.chatId))
  })

  it('a row moved to the top between two reads shows once, and in its new place after a refresh', async () => {
    const { server, model, readToEnd, toTop } = chatServer(35)
    await model.onRefresh()
    // Page 2 now starts with id 10, which is already shown and must not repeat. Id 31 has moved to
    // page 1, which was read before the move, so it stays out until the refresh below.
    toTop(31)
    await readToEnd()
    const ids = model.list.map((c) => c.chatId)
    expect(ids).toEqual(server.map((c) => c.chatId).filter((id) => id !== 31))
    await model.onRefresh()
    await readToEnd()
    expect(model.list.map((c) => c.chatId)).toEqual(server.map((c) => c.chatId))
  })

  it('a refresh forgets the removals: its next page is the one after it', async () => {
    const { asked, model, hide } = chatServer(35)
    await model.onRefresh()
    await model.onLoad()
    hide(15)
    await model.onRefresh()
    await model.onLoad()
    // The removal had made a second read of page 2 due. The refresh starts the count afresh, so
    // the load after it asks page 2 once and the list holds two full pages.
    expect(asked).toEqual([1, 2, 1, 2])
    expect(model.list).toHaveLength(20)
  })
})

describe('BaseListProvider after a change of parameters', () => {
  // The 20 rows belong to the old parameters, so keeping them after the failure would show them
  // under the wrong filter. With no rows left, loadFailed is set and hasMore is false.
  it.each([
    ['a changed parameter', (m: BaseListProvider) => m.updateParams({ state: 2 })],
    ['a new parameter', (m: BaseListProvider) => m.updateParams({ keyword: '轴承' })],
    ['cleared parameters', (m: BaseListProvider) => m.clearParams()],
  ])('a failed first page after %s empties the list and offers the retry', async (_name, change) => {
    const { model, asked } = screenModel([
      async () => rows(10),
      async () => rows(10, 11),
      fails,
      async () => rows(2, 50),
    ])
    model.updateParams({ state: 1 })
    await model.onRefresh()
    await model.onLoad()
    change(model)
    // Attached after the change, so the single 0 is the notification from the failed refresh.
    const seen = observed(model)
    await expect(model.onRefresh()).rejects.toThrow()
    expect([model.list, model.loadFailed, model.hasMore, seen]).toEqual([[], true, false, [0]])
    await model.onRefresh()
    expect(asked).toEqual([1, 2, 1, 1])
    expect([model.list, model.loadFailed]).toEqual([rows(2, 50), false])
  })

  // What counts is whether the parameters differ in effect, not whether updateParams was called:
  // the same value again, or an empty keyword that was not there before, still means the same
  // list.
  it.each([
    ['a pull-down', () => {}],
    ['the same tab tapped again', (m: BaseListProvider) => m.updateParams({ state: 1 })],
    ['a search with the box empty', (m: BaseListProvider) => m.updateParams({ keyword: '' })],
  ])('a failed first page after %s keeps the rows: they are still this list', async (_name, change) => {
    const { model } = screenModel([async () => rows(10), fails])
    model.updateParams({ state: 1 })
    await model.onRefresh()
    change(model)
    await expect(model.onRefresh()).rejects.toThrow()
    expect([model.list, model.loadFailed]).toEqual([rows(10), false])
  })

  it('once a page of the new parameters arrived, a failed refresh keeps its rows', async () => {
    const { model } = screenModel([async () => rows(10), async () => rows(3, 70), fails])
    await model.onRefresh()
    // The second refresh succeeds, so the rows from 70 on belong to state 2. The failure that
    // follows is then an ordinary failed refresh and does not empty the list.
    model.updateParams({ state: 2 })
    await model.onRefresh()
    await expect(model.onRefresh()).rejects.toThrow()
    expect(model.list).toEqual(rows(3, 70))
  })
})

describe('BaseListProvider naming its items', () => {
  // Decodes from the server's field names, so the cases cover the mapping to the model's fields
  // along with the choice of key.
  const read = <R extends object>(type: new () => R, json: object) => JsonConvert.fromJsonAsT(type, json)!

  // The field name is part of the key. ChatEntity serves four kinds of record, and without the
  // prefix a conversation and a message that share the number 5 would be taken for the same row.
  it.each([
    ['a spare part by its spare_id', SparePartEntity, { spare_id: 12, spare_name: 'x' }, 'spareId:12'],
    ['a part row by its id', PartListEntity, { id: 7 }, 'id:7'],
    ['an idle spare part by its own id', IdlePartEntity, { free_spare_id: 3 }, 'freeSpareId:3'],
    ['an order by its order_id, not its goods id', IdleOrderEntity, { order_id: 4, order_goods_id: 9 }, 'orderId:4'],
    ['a conversation by its chat_id', ChatEntity, { chat_id: 5, user_id: 2 }, 'chatId:5'],
    ['a message by its chat_list_id', ChatEntity, { chat_list_id: 51, chat_list_keyid: 5 }, 'chatListId:51'],
    ['a system notice by its unotice_id', ChatEntity, { unotice_id: 8, unotice_uid: 1 }, 'unoticeId:8'],
    ['an approval reminder by its appro_list_keyid', ChatEntity, { appro_list_keyid: 6 }, 'approListKeyid:6'],
    ['a record without its id by nothing', SparePartEntity, { spare_name: 'x' }, undefined],
  ])('names %s', (_, type, json, key) => {
    const model = new BaseListProvider<object>(type)
    expect(model.keyOf(read(type as new () => object, json))).toBe(key)
  })

  it('a list of decoded JSON names its items by the function it is given, or not at all', () => {
    expect(new BaseListProvider<{ id?: number }>().keyOf({ id: 1 })).toBeUndefined()
    // The third argument supplies the key where there is no record type. Returning undefined for a
    // row without an id keeps such rows from all sharing one key.
    const named = new BaseListProvider<{ equip_id?: number }>(undefined, undefined, (row) =>
      row.equip_id === undefined ? undefined : `equip:${row.equip_id}`,
    )
    expect(named.keyOf({ equip_id: 3 })).toBe('equip:3')
  })
})
