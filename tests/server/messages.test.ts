// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

let server: TestServer
let demo: string
let other: string
// Each test gets a server of its own, so changes such as read marks, hidden chats and pushed
// messages need no reset.
beforeEach(async () => {
  server = await startServer()
  demo = await server.tokenOf('13800000001')
  other = await server.tokenOf('13800000005')
})

const rows = async (path: string, page: number, token: string) =>
  (await server.ok(path, { page }, token)).data as Record<string, any>[]
/**
 * Reads pages until an empty one. There is no upper bound, so it relies on the server answering an
 * empty page past the end.
 */
const allRows = async (path: string, token: string) => {
  const all: Record<string, any>[] = []
  for (let page = 1; ; page++) {
    const got = await rows(path, page, token)
    if (got.length === 0) return all
    all.push(...got)
  }
}
const unread = async (token: string) => (await server.ok('/user/getRead', {}, token)).data

describe('notices and approval reminders', () => {
  it.each([
    ['/user/getNotice', 'unotice_create_at', 'unotice_id'],
    ['/user/getApprovalNotice', 'appro_list_create_at', 'appro_list_keyid'],
  ])("%s answers more than a page of the caller's own rows, newest first, ten a page", async (path, timeKey) => {
    // Page 1 must hold exactly ten rows. The longer full list below then proves that the rest is
    // reached through later pages.
    expect(await rows(path, 1, demo)).toHaveLength(10)
    const all = await allRows(path, demo)
    expect(all.length).toBeGreaterThan(10)
    const times = all.map((r) => r[timeKey] as string)
    // Sorting as text gives the order in time only while the times are fixed-width with the
    // largest unit first, like 2025-06-05 09:00:00.
    expect(times).toEqual([...times].sort().reverse())
    const others = await allRows(path, other)
    // Rows are compared as JSON because parsed answers are separate objects, which would never be
    // equal by identity.
    expect(others.every((o) => !all.some((r) => JSON.stringify(r) === JSON.stringify(o)))).toBe(true)
  })

  it('holds read and unread notices with and without content', async () => {
    const all = await allRows('/user/getNotice', demo)
    // State 0 is read and 1 is unread, the reverse of what one might expect; marking a notice sets
    // it to 0.
    expect(new Set(all.map((n) => n.unotice_state))).toEqual(new Set([0, 1]))
    expect(all.some((n) => n.unotice_content === '')).toBe(true)
    expect(all.every((n) => n.unotice_uid === 1)).toBe(true)
  })

  it("marks the caller's notice read, harmlessly again, and lowers the count once", async () => {
    const target = (await allRows('/user/getNotice', demo)).find((n) => n.unotice_state !== 0)!
    const before = (await unread(demo)).notice
    await server.ok('/user/setNoticeState', { id: target.unotice_id }, demo)
    // The repeat is deliberate: it must succeed, and the count may still drop by one only, so a
    // notice that is already read must not be counted down again.
    await server.ok('/user/setNoticeState', { id: target.unotice_id }, demo)
    expect((await unread(demo)).notice).toBe(before - 1)
    const after = (await allRows('/user/getNotice', demo)).find((n) => n.unotice_id === target.unotice_id)!
    expect(after.unotice_state).toBe(0)
  })

  it("refuses to mark another user's notice and leaves it unread", async () => {
    // A notice of a third user. It is refused as not existing, and that user's own unread count is
    // read afterwards to see that something is still unread.
    const foreign = (await allRows('/user/getNotice', await server.tokenOf('13800000002')))[0]
    expect(await server.refused('/user/setNoticeState', { id: foreign.unotice_id }, demo)).toBe('消息不存在')
    expect((await unread(await server.tokenOf('13800000002'))).notice).toBeGreaterThan(0)
  })
})

describe('conversations', () => {
  it("lists the caller's conversations about every item kind, newest message first, with the other party", async () => {
    const chats = await allRows('/free/getChats', demo)
    expect(new Set(chats.map((c) => c.chat_free_type))).toEqual(new Set([1, 2, 3]))
    const times = chats.map((c) => c.last_time as string)
    expect(times).toEqual([...times].sort().reverse())
    for (const chat of chats) {
      // The caller has user id 1, so this field has to hold the other party whichever side started
      // the conversation.
      expect(chat.chat_receive_uid).not.toBe(1)
      // Compares the exact set of keys, so an extra field in the answer fails the test just as a
      // missing one does. Both sides are sorted because key order does not matter.
      expect(Object.keys(chat).sort()).toEqual(
        [
          'chat_free_id',
          'chat_free_type',
          'chat_id',
          'chat_receive_uid',
          'chat_state',
          'last_chat',
          'last_time',
          'user_headimg',
          'user_username',
        ].sort(),
      )
    }
    expect(chats.some((c) => c.user_headimg === '')).toBe(true)
    expect(chats.some((c) => c.user_headimg !== '')).toBe(true)
    expect(chats.some((c) => c.chat_state === 1)).toBe(true)
  })

  it('hides a conversation for the caller alone, and a new message shows it again', async () => {
    // Picks a conversation with user 6 in state 1, one that counts as unread; otherwise hiding it
    // could not lower the count checked below.
    const chat = (await rows('/free/getChats', 1, demo)).find((c) => c.chat_receive_uid === 6 && c.chat_state === 1)!
    const before = (await unread(demo)).chat
    await server.ok('/free/hideChat', { id: chat.chat_id }, demo)
    // Hiding twice must be harmless: the second call succeeds and the count still falls by one
    // only.
    await server.ok('/free/hideChat', { id: chat.chat_id }, demo)
    expect((await allRows('/free/getChats', demo)).map((c) => c.chat_id)).not.toContain(chat.chat_id)
    expect((await unread(demo)).chat).toBe(before - 1)
    const partner = await server.tokenOf('13800000006')
    // The partner still sees the conversation, so the hiding has to be kept per user and not on
    // the conversation as a whole.
    expect((await allRows('/free/getChats', partner)).map((c) => c.chat_id)).toContain(chat.chat_id)

    // The message goes straight into the data, past any sending call. The list and the unread
    // count therefore have to be worked out from the messages when they are read; a hidden flag
    // cleared only on sending would leave the chat out.
    const messages = server.state.db.data.chatMessages
    messages.push({
      chat_list_id: server.state.db.nextId('chatMessages'),
      chat_list_keyid: chat.chat_id,
      chat_list_uid: 6,
      chat_list_content: '还在吗？',
      chat_list_create_at: '2025-06-05 09:00:00',
    })
    const back = (await allRows('/free/getChats', demo)).find((c) => c.chat_id === chat.chat_id)
    expect(back).toMatchObject({ last_chat: '还在吗？' })
    // The new message comes from user 6, so it is unread for the caller and the count is back at
    // its first value.
    expect((await unread(demo)).chat).toBe(before)
  })

  it('refuses to hide a conversation the caller is not in', async () => {
    // The conversation exists, but the user who tries to hide it is in neither role, and the
    // answer is the same as for an unknown id.
    const chat = (await rows('/free/getChats', 1, demo))[0]
    expect(await server.refused('/free/hideChat', { id: chat.chat_id }, await server.tokenOf('13800000003'))).toBe(
      '会话不存在',
    )
  })
})
