/*
 * Checks how pages from the server are joined with messages sent from here, so that a sent message
 * and its stored copy end up as one row. mergePage is first tried alone, on rows written as short
 * labels and with claims that say what is known of each sent message. ChatMessages is then taken
 * through refresh, send, confirm or fail, and loading an older page. Its requests go to a mock
 * whose answers each test sets or holds back, because the outcome depends on which event comes
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory can only use something that is hoisted too. A
 * plain const would not be initialised yet when the imports load the request module.
 */
const request = vi.hoisted(() => ({ cm: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))

import '@/models/index'
import { ChatEntity } from '@/models/chat-entity'
import { ChatMessages, mergePage, type Claim } from '@/pages/chat/chat-messages'

/** A message: "text#id" with an id, "text" without; own ones are marked mine. */
function msg(label: string, { time, mine = true }: { time?: string; mine?: boolean } = {}): ChatEntity {
  const [text, id] = label.split('#')
  // Without a given time the id serves as the minute, so 好#9 is of 10:09:00 and a greater id is
  // also later. Ids that rely on this have to stay below 60. A message without an id gets no time
  // either, like one whose stored row is not known yet.
  return Object.assign(new ChatEntity(), {
    chatListId: id === undefined ? undefined : Number(id),
    chatListContent: text,
    chatListCreateAt: time ?? (id === undefined ? undefined : `2025-06-01 10:${id.padStart(2, '0')}:00`),
    isMine: mine,
  })
}
/**
 * The reverse of msg, so expected lists can be written as labels. Time and sender are not shown.
 */
const labels = (rows: readonly ChatEntity[]) =>
  rows.map((m) => (m.chatListId === undefined ? m.chatListContent : `${m.chatListContent}#${m.chatListId}`))

describe('merging a page into the messages shown', () => {
  /**
   * The rows merged, a sent message that found its copy as "text→copy". `sent`: the shown messages
   * sent from here by index, with what the page tells of those still without an id.
   */
  function merged(shown: ChatEntity[], page: ChatEntity[], sent: Record<number, Partial<Claim> | null>) {
    // Claims are keyed by the message object itself, since messages of the same text without an id
    // cannot be told apart otherwise. Object.entries gives the index as text, hence Number. A null
    // entry becomes undefined: sent from here, but with nothing left to claim.
    const claims = new Map(
      Object.entries(sent).map(([i, c]) => [shown[Number(i)], c ? { stored: false, failed: false, ...c } : undefined]),
    )
    const { rows, copies } = mergePage(shown, page, claims)
    return rows.map((m) => {
      // mergePage reports a match beside the rows and does not replace the message, so the arrow
      // label is put together here from the two.
      const copy = copies.get(m)
      return copy ? `${labels([m])[0]}→${labels([copy])[0]}` : labels([m])[0]
    })
  }
  const other = (label: string, time?: string) => msg(label, { mine: false, time })

  // `after`: the greatest id known when it was sent (none: no page 1 had come); `stored`: the page
  // is a page 1 asked after its send was answered; `failed`: its send failed.
  it.each<[string, ChatEntity[], ChatEntity[], Record<number, Partial<Claim> | null>, string[]]>([
    ['a page answered twice adds nothing', [msg('b#2'), msg('a#1')], [msg('b#2'), msg('a#1')], {}, ['b#2', 'a#1']],
    [
      'an older page pushed along by sent messages adds only the rows not shown',
      [msg('s#13'), msg('c#12'), msg('b#11')],
      [msg('b#11'), msg('a#10'), msg('z#9')],
      {},
      ['s#13', 'c#12', 'b#11', 'a#10', 'z#9'],
    ],
    [
      'a sent message whose copy the page does not bring stays above the rows it brings',
      [msg('new')],
      [other('b#29'), other('a#28')],
      { 0: {} },
      ['new', 'b#29', 'a#28'],
    ],
    [
      'a message that has its id takes its place by time among the rows a page brings',
      [msg('mine#26', { time: '2025-06-01 10:05:00' })],
      [other('later#27', '2025-06-01 10:06:00'), other('earlier#25', '2025-06-01 10:04:00')],
      {},
      ['later#27', 'mine#26', 'earlier#25'],
    ],
    [
      'a message takes the own row of its text newer than every row known when it was sent',
      [msg('在吗'), msg('b#29')],
      [msg('在吗#30'), msg('b#29')],
      { 0: { after: 29 } },
      ['在吗→在吗#30', 'b#29'],
    ],
    [
      'an own row of its text not newer than the rows known at sending is no copy',
      [msg('好'), msg('b#29')],
      [other('a#28'), msg('好#20')],
      { 0: { after: 29 } },
      ['好', 'b#29', 'a#28', '好#20'],
    ],
    [
      'sent into an empty conversation, any own row of its text is its copy, whatever its time',
      [msg('好')],
      [msg('好#3', { time: '2020-01-01 08:00:00' })],
      { 0: { after: -Infinity } },
      ['好→好#3'],
    ],
    [
      'sent before page 1 came, it takes no row of a page asked before its answer, however new',
      [msg('好的')],
      [msg('好的#31'), other('x#9')],
      { 0: {} },
      ['好的', '好的#31', 'x#9'],
    ],
    [
      "the other party's message of the same text is no copy",
      [msg('好')],
      [other('好#31')],
      { 0: { stored: true } },
      ['好', '好#31'],
    ],
    [
      'in a page 1 asked after its answer, the newest own row of its text is its copy: an older one keeps its place',
      [msg('好的')],
      [msg('好的#31'), msg('好的#30'), other('x#9')],
      { 0: { stored: true } },
      ['好的→好的#31', '好的#30', 'x#9'],
    ],
    [
      'a copy shown already as the server row becomes the message, in that row’s place',
      [msg('好的'), msg('好的#11'), msg('好的#10'), other('x#9')],
      [other('x#12'), msg('好的#11'), msg('好的#10'), other('x#9')],
      { 0: { after: 11, stored: true } },
      ['x#12', '好的→好的#11', '好的#10', 'x#9'],
    ],
    [
      "a row that is another sent message's copy is no copy",
      [msg('好'), msg('好#11')],
      [msg('好#11')],
      { 0: { stored: true }, 1: null },
      ['好', '好#11'],
    ],
    [
      'messages of the same text take the copies in their own order',
      [msg('好'), msg('好'), msg('x#20')],
      [msg('好#32'), msg('好#31'), msg('x#20')],
      { 0: { after: 20 }, 1: { after: 20 } },
      ['好→好#32', '好→好#31', 'x#20'],
    ],
    [
      'a failed message leaves the one copy to a message answered or on its way',
      [msg('好'), msg('好'), msg('x#20')],
      [msg('好#21'), msg('x#20')],
      { 0: { after: 20, failed: true }, 1: { after: 20 } },
      ['好', '好→好#21', 'x#20'],
    ],
    [
      'a failed message takes a copy left over, in its order',
      [msg('好'), msg('好'), msg('x#20')],
      [msg('好#22'), msg('好#21'), msg('x#20')],
      { 0: { after: 20, failed: true }, 1: { after: 20 } },
      ['好→好#22', '好→好#21', 'x#20'],
    ],
    [
      'a message stands where its copy does among the rows the page brings',
      [msg('在吗')],
      [other('later#32'), msg('在吗#31'), other('a#29')],
      { 0: { stored: true } },
      ['later#32', '在吗→在吗#31', 'a#29'],
    ],
  ])('%s', (_what, shown, page, sent, expected) => {
    // The order of the rows is checked along with the matches. With after 29, 在吗#30 is taken as
    // the copy but 好#20 is not. Two messages 好 with after 20 take #32 and #31 from the top down,
    // so the upper, newer message gets the newer row.
    expect(merged(shown, page, sent)).toEqual(expected)
  })

  it('writes nothing onto the messages', () => {
    const mine = msg('在吗')
    // The claim is stored, so this page does hold the message's copy. The id and time must still
    // be unset afterwards: mergePage only reports the copy, and taking over its id happens in
    // ChatMessages.
    mergePage([mine], [msg('在吗#31')], new Map([[mine, { stored: true, failed: false }]]))
    expect([mine.chatListId, mine.chatListCreateAt]).toEqual([undefined, undefined])
  })
})

describe('ChatMessages', () => {
  // The mock looks in here at the time of each request, so a test can change what a page holds
  // between two loads. A page that is not set is answered as empty.
  const pages: Record<number, ChatEntity[]> = {}
  beforeEach(() => {
    for (const k of Object.keys(pages)) delete pages[Number(k)]
    // Set again before each test, because slowFirstPage below puts its own implementation on the
    // same mock. slice hands out a new array, so the provider cannot reorder the one kept here.
    request.cm.mockImplementation(async (_url: string, params: Record<string, unknown>) =>
      (pages[params.page as number] ?? []).slice(),
    )
  })

  // Returns the very object given to the provider, so tests can check that the list keeps it and
  // does not swap in the server's entity.
  function sent(provider: ChatMessages, text: string) {
    const message = msg(text)
    provider.addSending(message)
    return message
  }

  it('gives a confirmed message the id of its copy in an older page it pushed along, so it shows once', async () => {
    const provider = new ChatMessages('101')
    pages[1] = [msg('b#11', { mine: false }), msg('a#10', { mine: false })]
    await provider.onRefresh()
    const mine = sent(provider, '在吗')
    // Confirming tells that the send was answered but brings no id; that comes from the copy. The
    // greatest id known at sending was 11, so 在吗#12 qualifies.
    provider.confirmed(mine)
    pages[2] = [msg('在吗#12'), msg('b#11', { mine: false })]
    await provider.onLoad()
    expect(labels(provider.list)).toEqual(['在吗#12', 'b#11', 'a#10'])
    expect(provider.list[0]).toBe(mine)
    expect(provider.stateOf(mine)).toBe('sent')
  })

  // One of the two hooks does nothing, so the same failure is reported either before or after the
  // page with the copy arrives. The end result must not depend on which comes first.
  it.each([
    ['its send failed before', (p: ChatMessages, m: ChatEntity) => p.failed(m), () => {}],
    ['its send fails after', () => {}, (p: ChatMessages, m: ChatEntity) => p.failed(m)],
  ])(
    'shows a failed message once, as sent, when a page brings a copy left over and %s',
    async (_what, before, after) => {
      const provider = new ChatMessages('101')
      pages[1] = [msg('x#9', { mine: false })]
      await provider.onRefresh()
      const mine = sent(provider, '在吗')
      before(provider, mine)
      pages[2] = [msg('在吗#10'), msg('x#9', { mine: false })]
      await provider.onLoad()
      after(provider, mine)
      expect(labels(provider.list)).toEqual(['在吗#10', 'x#9'])
      expect(provider.stateOf(mine)).toBe('sent')
      // The page proved that the message was stored, so it counts as sent and a resend is turned
      // down; otherwise it would be stored twice.
      expect(provider.resend(mine)).toBe(false)
    },
  )

  describe('a message sent while page 1 is on its way', () => {
    // The same moment as the 10:30:00 given to row #11 below, with the time zone written out so
    // that the result does not depend on the machine's zone.
    const SERVER_NOW = Date.parse('2025-06-01T10:30:00+08:00')
    // An own "好的" of half a minute before on top of the rows before it; the copy is of now.
    const HISTORY = ['好的#10', ...Array.from({ length: 8 }, (_, i) => `x#${8 - i}`)]
    // Only the two rows whose times matter are listed. The others fall back on the minute taken
    // from their id, so x#8 is of 10:08.
    const TIMES: Record<string, string> = { '#10': '2025-06-01 10:29:30', '#11': '2025-06-01 10:30:00' }
    const row = (label: string) =>
      msg(label, { mine: !label.startsWith('x#'), time: TIMES[label.slice(label.indexOf('#'))] })

    /** The server's rows, newest first; the first page 1 answers when told, read then or when asked. */
    function slowFirstPage(rows: string[]) {
      const stored = [...rows]
      // Rows are made anew on each read, as a real answer would be, so the same label read twice
      // gives two different objects.
      const read = (page: number) => stored.slice((page - 1) * 10, page * 10).map(row)
      let answerFirst: ((readNow: boolean) => void) | undefined
      request.cm.mockImplementation((_url: string, params: Record<string, unknown>) => {
        const page = params.page as number
        // Only the first request for page 1 is held back. Other pages, and page 1 asked again
        // later, are answered at once with the rows stored by then.
        if (page !== 1 || answerFirst) return Promise.resolve(read(page))
        // Read before the promise is made, so a message stored while the answer is on its way is
        // missing from it.
        const atAsk = read(1)
        return new Promise((resolve) => (answerFirst = (readNow) => resolve(readNow ? read(1) : atAsk)))
      })
      return {
        store: (label: string) => stored.unshift(label),
        // The provider must have asked for page 1 before this is called, as there is nothing to
        // answer until then.
        answerFirst: (readNow: boolean) => answerFirst!(readNow),
      }
    }
    // phoneClock fakes the date, which would otherwise carry over into the next test.
    afterEach(() => vi.useRealTimers())
    const phoneClock = (minutes: number) => {
      // Only Date is faked. Timers keep running, so waiting for the provider's later requests
      // still works.
      vi.useFakeTimers({ toFake: ['Date'] })
      // Three minutes behind makes it 10:27 on the phone, so the new message would look older than
      // the row of 10:29:30. Matching or ordering by the phone's clock would then go wrong.
      vi.setSystemTime(SERVER_NOW + minutes * 60_000)
    }

    it.each([
      ['ahead', 'after', 'beside an older one of its text', 3, HISTORY],
      ['ahead', 'before', 'beside an older one of its text', 3, HISTORY],
      ['behind', 'after', 'beside an older one of its text', -3, HISTORY],
      ['behind', 'before', 'beside an older one of its text', -3, HISTORY],
      ['ahead', 'after', 'as the first of an empty conversation', 3, []],
    ])(
      'shows once with the phone three minutes %s, page 1 read %s the store, %s kept in place',
      async (_clock, readAt, _where, minutes, history) => {
        phoneClock(minutes)
        const server = slowFirstPage(history)
        const provider = new ChatMessages('101')
        // Not awaited yet: the message has to be sent while page 1 is still on its way. Awaiting
        // here would hang, since the answer is released further down.
        const loading = provider.onRefresh()
        const mine = sent(provider, '好的')
        server.store('好的#11')
        server.answerFirst(readAt === 'after')
        await loading
        provider.confirmed(mine)
        // When page 1 was read before the store, it lacks #11, so the copy can only come from a
        // page asked after the confirmation. That request runs on its own, hence the wait.
        await vi.waitFor(() => expect(labels(provider.list)).toEqual(['好的#11', ...history]))
        expect(provider.list[0]).toBe(mine)
        expect(provider.stateOf(mine)).toBe('sent')
      },
    )

    it.each([
      ['before page 1 comes', true],
      ['after page 1 came', false],
    ])(
      'gives the copy to the message answered with success %s, not to a failed one of its text',
      async (_when, early) => {
        phoneClock(0)
        const server = slowFirstPage(HISTORY.slice(1))
        const provider = new ChatMessages('101')
        const loading = provider.onRefresh()
        const first = sent(provider, '好，明天见')
        // Only the first of the two equal messages is stored, so there is one copy for two
        // candidates. It must go to the message that was answered, even though the failed one is
        // newer and stands above it.
        server.store('好，明天见#11')
        const second = sent(provider, '好，明天见')
        provider.failed(second)
        if (early) provider.confirmed(first)
        server.answerFirst(true)
        await loading
        if (!early) provider.confirmed(first)
        await vi.waitFor(() => expect(first.chatListId).toBe(11))
        expect(labels(provider.list)).toEqual(['好，明天见', '好，明天见#11', ...HISTORY.slice(1)])
        expect(provider.stateOf(second)).toBe('failed')
        // Nothing on the page belongs to the failed message, so it may be sent again, unlike one
        // whose copy was found.
        expect(provider.resend(second)).toBe(true)
      },
    )
  })

  it("keeps a row's key when its message takes an id", async () => {
    const provider = new ChatMessages('101')
    pages[1] = [msg('b#11', { mine: false })]
    await provider.onRefresh()
    const mine = sent(provider, '在吗')
    // Taken while the message has no id. The key must stay the same once page 2 brings id 12, so
    // it cannot be built from the id; a keyed list would otherwise treat the message as a new row.
    const key = provider.rowKey(mine)
    pages[2] = [msg('在吗#12'), msg('b#11', { mine: false })]
    await provider.onLoad()
    expect(mine.chatListId).toBe(12)
    expect(provider.rowKey(mine)).toBe(key)
  })
})
