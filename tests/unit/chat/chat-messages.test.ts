/*
 * Checks how pages of chat messages from the server are merged with the rows on screen, among them
 * own messages that have no id yet. The first group calls `mergePage` directly; the second drives
 * ChatMessages through sending, confirming, failing and loading, with `Request.cm` answering from
 * a table of pages. Rows are built from short labels and compared as labels again, newest first,
 * so one list shows order, ids and duplicates together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => ({ cm: vi.fn() }))
vi.mock('@/network/request', () => ({ Request: request }))

import '@/models/index'
import { ChatEntity } from '@/models/chat-entity'
import { ChatMessages, mergePage } from '@/pages/chat/chat-messages'

/** A message: "text#id" with an id, "text" without; own ones are marked mine. */
function msg(label: string, { time, mine = true }: { time?: string; mine?: boolean } = {}): ChatEntity {
  // A label without '#' leaves `id` undefined. With an id, the default time uses it as the minute,
  // so 'a#9' is created at 10:09:00 and greater ids are later; this holds for ids up to 59.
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
  // `waiting`: the shown rows still waiting for their id, with the greatest id known when each was sent.
  it.each<[string, ChatEntity[], ChatEntity[], Record<number, number>, string[]]>([
    ['a page answered twice adds nothing', [msg('b#2'), msg('a#1')], [msg('b#2'), msg('a#1')], {}, ['b#2', 'a#1']],
    [
      'an older page pushed along by sent messages adds only the rows not shown',
      [msg('s#13'), msg('c#12'), msg('b#11')],
      [msg('b#11'), msg('a#10'), msg('z#9')],
      {},
      ['s#13', 'c#12', 'b#11', 'a#10', 'z#9'],
    ],
    [
      'a confirmed message that page 1 does not bring stays above the older rows',
      [msg('new#30')],
      [msg('b#29', { mine: false }), msg('a#28', { mine: false })],
      {},
      ['new#30', 'b#29', 'a#28'],
    ],
    [
      'a confirmed message takes its place by time among the rows a page brings',
      [msg('mine#26', { time: '2025-06-01 10:05:00' })],
      [
        msg('later#27', { time: '2025-06-01 10:06:00', mine: false }),
        msg('earlier#25', { time: '2025-06-01 10:04:00', mine: false }),
      ],
      {},
      ['later#27', 'mine#26', 'earlier#25'],
    ],
    [
      'a message still sending takes the id of its copy, which adds no row',
      [msg('在吗')],
      [msg('在吗#30'), msg('a#29', { mine: false })],
      { 0: 0 },
      ['在吗#30', 'a#29'],
    ],
    [
      'messages of the same text take the copies oldest first',
      [msg('好'), msg('好')],
      [msg('好#31'), msg('好#30')],
      { 0: 0, 1: 0 },
      ['好#31', '好#30'],
    ],
    [
      "the other party's message of the same text is no copy",
      [msg('好')],
      [msg('好#30', { mine: false })],
      { 0: 0 },
      ['好', '好#30'],
    ],
    [
      'an own message older than what was shown at sending is no copy',
      [msg('好'), msg('b#29')],
      [msg('a#28', { mine: false }), msg('好#20')],
      { 0: 29 },
      ['好', 'b#29', 'a#28', '好#20'],
    ],
    ['a row that no longer waits (its send failed) is left alone', [msg('好')], [msg('好#30')], {}, ['好', '好#30']],
  ])('%s', (_what, shown, page, waiting, expected) => {
    // Turns the positions in `waiting` into a map keyed by the message objects, as two waiting
    // rows can have the same text. The value is a floor for the copy's id: with { 0: 29 } the row
    // 好#20 is too old to be the copy of shown[0], while with { 0: 0 } 好#30 is accepted.
    const open = new Map(Object.entries(waiting).map(([at, floor]) => [shown[Number(at)], floor]))
    expect(labels(mergePage(shown, page, open).rows)).toEqual(expected)
  })
})

describe('ChatMessages', () => {
  const pages: Record<number, ChatEntity[]> = {}
  beforeEach(() => {
    // Emptied in place, because the mock below reads this same object.
    for (const k of Object.keys(pages)) delete pages[Number(k)]
    // A page with no entry answers as empty. The copy keeps ChatMessages from altering the table's
    // array, though the message objects in it are shared.
    request.cm.mockImplementation(async (_url: string, params: Record<string, unknown>) =>
      (pages[params.page as number] ?? []).slice(),
    )
  })

  // Returns the object that was added, because `confirmed`, `failed`, `stateOf` and `keyOf` are
  // asked about that very message.
  function sent(provider: ChatMessages, text: string) {
    const message = msg(text)
    provider.addSending(message)
    return message
  }

  it("gives a confirmed message the server's id, so no later page shows it twice", async () => {
    const provider = new ChatMessages('101')
    pages[1] = [msg('b#11', { mine: false }), msg('a#10', { mine: false })]
    await provider.onRefresh()
    const mine = sent(provider, '在吗')
    provider.confirmed(mine, {
      chat_list_id: 12,
      chat_list_create_at: '2025-06-01 10:12:00',
      chat_list_content: '在吗',
    })
    // The sent message has pushed the rows down by one, so page 2 repeats b#11 and also brings the
    // server's row for 在吗. Both ids are already shown, and the list must stay at three rows.
    pages[2] = [msg('在吗#12'), msg('b#11', { mine: false })]
    await provider.onLoad()
    expect(labels(provider.list)).toEqual(['在吗#12', 'b#11', 'a#10'])
    expect(provider.stateOf(mine)).toBe('sent')
  })

  it('keeps one row when the confirmation names a server row shown already', async () => {
    const provider = new ChatMessages('101')
    // A server whose ids do not grow: the copy is not recognised before the confirmation.
    pages[1] = [msg('x#50', { mine: false })]
    await provider.onRefresh()
    const mine = sent(provider, '好')
    // The id 12 lies below the 50 already shown when the message was sent, so this row is not
    // taken for its copy and both appear. Its later time puts it above x#50.
    pages[1] = [msg('好#12', { time: '2025-06-01 11:00:00' }), msg('x#50', { mine: false })]
    await provider.onRefresh()
    expect(labels(provider.list)).toEqual(['好', '好#12', 'x#50'])
    // Naming id 12 shows that the two rows are one message, so they become a single row.
    provider.confirmed(mine, { chat_list_id: 12 })
    expect(labels(provider.list)).toEqual(['好#12', 'x#50'])
  })

  it.each([
    [
      'confirmed with another id',
      (p: ChatMessages, m: ChatEntity) =>
        p.confirmed(m, { chat_list_id: 31, chat_list_create_at: '2025-06-01 10:31:00' }),
      ['好#31', '好#30'],
      'sent',
    ],
    ['failed', (p: ChatMessages, m: ChatEntity) => p.failed(m), ['好', '好#30'], 'failed'],
  ] as const)(
    'shows the server row again that a sending message was taken for, once it is %s',
    async (_what, settle, expected, state) => {
      const provider = new ChatMessages('101')
      const mine = sent(provider, '好')
      pages[1] = [msg('好#30')]
      await provider.onRefresh()
      // The sending message has taken id 30 by its matching text, hence one row. That match is
      // provisional: confirmation with 31 proves 30 to be a different message, and a failure means
      // there is no copy at all, so in both cases 好#30 has to come back as a row of its own.
      expect(labels(provider.list)).toEqual(['好#30'])
      settle(provider, mine)
      expect(labels(provider.list)).toEqual(expected)
      expect(provider.stateOf(mine)).toBe(state)
    },
  )

  it("keeps a row's key when its message takes an id", async () => {
    const provider = new ChatMessages('101')
    const mine = sent(provider, '在吗')
    // Read while the message has no id. A key derived from the id would change on confirmation,
    // and the list would treat the row as a new one.
    const key = provider.keyOf(mine)
    provider.confirmed(mine, { chat_list_id: 12 })
    expect(provider.keyOf(mine)).toBe(key)
  })
})
