import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))

import '@/models/index'
import { ChatEntity } from '@/models/chat-entity'
import { ChatMessages, mergePage } from '@/pages/chat/chat-messages'

/** A message: "text#id" with an id, "text" without; own ones are marked mine. */
function msg(label: string, { time, mine = true }: { time?: string; mine?: boolean } = {}): ChatEntity {
  const [text, id] = label.split('#')
  return Object.assign(new ChatEntity(), {
    chatListId: id === undefined ? undefined : Number(id),
    chatListContent: text,
    chatListCreateAt: time ?? (id === undefined ? undefined : `2025-06-01 10:${id.padStart(2, '0')}:00`),
    isMine: mine,
  })
}
const labels = (rows: readonly ChatEntity[]) =>
  rows.map((m) => (m.chatListId === undefined ? m.chatListContent : `${m.chatListContent}#${m.chatListId}`))

describe('merging a page into the messages shown', () => {
  const SENT_AT = Date.parse('2025-06-01T10:30:00+08:00')
  /** The rows merged, a sent message that found its copy as "text→copy". */
  function merged(shown: ChatEntity[], page: ChatEntity[], waiting: Record<number, { after?: number }>) {
    const open = new Map(Object.entries(waiting).map(([at, b]) => [shown[Number(at)], { ...b, at: SENT_AT }]))
    const { rows, copies } = mergePage(shown, page, open)
    return rows.map((m) => {
      const copy = copies.get(m)
      return copy ? `${labels([m])[0]}→${labels([copy])[0]}` : labels([m])[0]
    })
  }
  const other = (label: string, time?: string) => msg(label, { mine: false, time })

  // `waiting`: the shown messages still without their id, with the greatest id known when each was
  // sent (none: no row was known). Each was sent at 10:30; a row "text#n" was made at 10:n.
  it.each<[string, ChatEntity[], ChatEntity[], Record<number, { after?: number }>, string[]]>([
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
      "the other party's message of the same text is no copy",
      [msg('好')],
      [other('好#31')],
      { 0: {} },
      ['好', '好#31'],
    ],
    [
      'with no row known, an own row of its text made up to a minute before the send is its copy: clocks differ',
      [msg('好')],
      [msg('好#29', { time: '2025-06-01 10:29:05' })],
      { 0: {} },
      ['好→好#29'],
    ],
    [
      'with no row known, an own row of its text made well before the send is no copy',
      [msg('好的')],
      [msg('好的#10'), other('x#9')],
      { 0: {} },
      ['好的', '好的#10', 'x#9'],
    ],
    [
      'with no row known, an own row without a time is no copy',
      [msg('好')],
      [msg('好#31', { time: '' })],
      { 0: {} },
      ['好', '好#31'],
    ],
    [
      'the newest row that can be its copy is taken: an older one of its text keeps its place',
      [msg('好的')],
      [msg('好的#31'), msg('好的#30'), other('x#9')],
      { 0: {} },
      ['好的→好的#31', '好的#30', 'x#9'],
    ],
    [
      'messages of the same text take the copies in their own order',
      [msg('好'), msg('好'), msg('x#20')],
      [msg('好#32'), msg('好#31'), msg('x#20')],
      { 0: { after: 20 }, 1: { after: 20 } },
      ['好→好#32', '好→好#31', 'x#20'],
    ],
    [
      'a message stands where its copy does among the rows the page brings',
      [msg('在吗')],
      [other('later#32'), msg('在吗#31'), other('a#29')],
      { 0: {} },
      ['later#32', '在吗→在吗#31', 'a#29'],
    ],
  ])('%s', (_what, shown, page, waiting, expected) => {
    expect(merged(shown, page, waiting)).toEqual(expected)
  })

  it('writes nothing onto the messages', () => {
    const mine = msg('在吗')
    mergePage([mine], [msg('在吗#31')], new Map([[mine, { at: SENT_AT }]]))
    expect([mine.chatListId, mine.chatListCreateAt]).toEqual([undefined, undefined])
  })
})

describe('ChatMessages', () => {
  const pages: Record<number, ChatEntity[]> = {}
  beforeEach(() => {
    for (const k of Object.keys(pages)) delete pages[Number(k)]
    request.cm.mockImplementation(async (_url: string, params: Record<string, unknown>) =>
      (pages[params.page as number] ?? []).slice(),
    )
  })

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
    provider.confirmed(mine)
    pages[2] = [msg('在吗#12'), msg('b#11', { mine: false })]
    await provider.onLoad()
    expect(labels(provider.list)).toEqual(['在吗#12', 'b#11', 'a#10'])
    expect(provider.list[0]).toBe(mine)
    expect(provider.stateOf(mine)).toBe('sent')
  })

  describe('a message sent while page 1 is on its way', () => {
    // Sent at 10:30; page 1 holds an older own "好的" of 10:10 (rows: "text#id", the id's minute).
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2025-06-01T10:30:00+08:00'))
    })
    afterEach(() => vi.useRealTimers())

    const older = () => Array.from({ length: 9 }, (_, i) => msg(`x#${9 - i}`, { mine: false }))
    async function sendDuringPage1(provider: ChatMessages, text: string) {
      const loading = provider.onRefresh()
      const mine = sent(provider, text)
      await loading
      return mine
    }

    it('stays when page 1 was read before it was stored, beside the older message of its text', async () => {
      pages[1] = [msg('好的#10'), ...older()]
      const provider = new ChatMessages('101')
      const mine = await sendDuringPage1(provider, '好的')
      provider.confirmed(mine)
      expect(labels(provider.list)).toEqual(['好的', '好的#10', ...labels(older())])
      expect(provider.stateOf(mine)).toBe('sent')
    })

    it('takes its copy when page 1 was read after it was stored, and the older message keeps its place', async () => {
      const copy = msg('好的#11', { time: '2025-06-01 10:30:01' })
      const old = msg('好的#10')
      pages[1] = [copy, old, ...older().slice(1)]
      const provider = new ChatMessages('101')
      const mine = await sendDuringPage1(provider, '好的')
      expect(provider.list[0]).toBe(mine)
      expect(provider.list[1]).toBe(old)
      expect(labels(provider.list)).toEqual(['好的#11', '好的#10', ...labels(older().slice(1))])
      expect(provider.stateOf(mine)).toBe('sent')
    })

    it.each([
      ['its send failed before', (p: ChatMessages, m: ChatEntity) => p.failed(m), () => {}],
      ['its send fails after', () => {}, (p: ChatMessages, m: ChatEntity) => p.failed(m)],
    ])('shows once, as sent, when its copy arrives and %s', async (_what, before, after) => {
      pages[1] = [msg('在吗#11', { time: '2025-06-01 10:30:01' }), msg('x#9', { mine: false })]
      const provider = new ChatMessages('101')
      const loading = provider.onRefresh()
      const mine = sent(provider, '在吗')
      before(provider, mine)
      await loading
      after(provider, mine)
      expect(labels(provider.list)).toEqual(['在吗#11', 'x#9'])
      expect(provider.stateOf(mine)).toBe('sent')
      expect(provider.resend(mine)).toBe(false)
    })
  })

  it("keeps a row's key when its message takes an id", async () => {
    const provider = new ChatMessages('101')
    pages[1] = [msg('b#11', { mine: false })]
    await provider.onRefresh()
    const mine = sent(provider, '在吗')
    const key = provider.rowKey(mine)
    pages[2] = [msg('在吗#12'), msg('b#11', { mine: false })]
    await provider.onLoad()
    expect(mine.chatListId).toBe(12)
    expect(provider.rowKey(mine)).toBe(key)
  })
})
