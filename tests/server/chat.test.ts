// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

/**
 * Checks chat about idle items on one shared test server: sending a message, which makes or
 * continues an item's conversation, and reading it back page by page. The tests send as a buyer or
 * a publisher, then look at the answer and at the conversation record in the server's memory,
 * where `unread_uids` and `hidden_uids` keep each member's view of it. A reset before each test
 * restores the data, so tests may set those lists directly.
 */
let server: TestServer
let zhang: string // user 1, 华东精密
let li: string // user 2, 苏州恒力, no avatar
let zhao: string // user 6, 金鼎化工, publisher of items 1, 5, 8
let sun: string // user 7, publisher of items 2, 6, 9

beforeAll(async () => {
  server = await startServer()
})

beforeEach(async () => {
  await server.control('/reset', {})
  ;[zhang, li, zhao, sun] = await Promise.all(
    ['13800000001', '13800000002', '13800000006', '13800000007'].map((m) => server.tokenOf(m)),
  )
})

const chatsOf = (item: number) => server.state.db.data.chats.filter((c) => c.chat_free_id === item)
/**
 * Uses `call`, which hands back the envelope for the test to judge. The ids are `unknown` so that
 * a value such as 'null' can be sent as well.
 */
const send = (token: string, receive_uid: unknown, id: unknown, content = '还有货吗？') =>
  server.call('/free/addChat', { receive_uid, content, id }, token)

describe('/free/addChat', () => {
  it('makes the conversation of the item on the first message and continues it on the second', async () => {
    await server.ok('/free/addChat', { receive_uid: 7, content: '在吗', id: 6 }, zhang)
    // The same ids sent as strings must find the conversation made with numbers, not open a second
    // one.
    await server.ok('/free/addChat', { receive_uid: '7', content: '还有货吗？', id: '6' }, zhang)
    const [chat] = chatsOf(6)
    expect(chatsOf(6)).toHaveLength(1)
    expect(chat).toMatchObject({ chat_free_type: 2, uids: [1, 7] })
    // Read by the other member, which shows that both sides share one conversation; the later
    // message comes first.
    const { data } = await server.ok('/free/getChat', { id: chat.chat_id, page: 1 }, sun)
    expect(data.map((m: { chat_list_content: string }) => m.chat_list_content)).toEqual(['还有货吗？', '在吗'])
  })

  it('lets the publisher answer in the conversation the buyer started', async () => {
    await server.ok('/free/addChat', { receive_uid: 7, content: '在吗', id: 6 }, zhang)
    await server.ok('/free/addChat', { receive_uid: 1, content: '有货', id: 6 }, sun)
    // Sender and receiver have swapped places, yet the pair and the item are the same, so there is
    // still one conversation.
    expect(chatsOf(6)).toHaveLength(1)
  })

  it('stores the content exactly as sent, with its sender and time, and answers success only', async () => {
    const env = await server.ok('/free/addChat', { receive_uid: 7, content: '  hi  ', id: 6 }, zhang)
    expect(env.data).toBeNull()
    expect(server.state.db.data.chatMessages.at(-1)).toMatchObject({
      chat_list_uid: 1,
      chat_list_content: '  hi  ',
      chat_list_create_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
  })

  // Tokens are functions here because the table is built before `beforeEach` has set them. Item 5
  // is published by user 6, so that user writing to 6 is writing to himself.
  it.each([
    ['the caller himself', () => zhao, 6, 5, '接收人不存在'],
    ['someone who is neither the publisher nor in the conversation', () => zhang, 2, 5, '接收人不存在'],
    ['an unknown user', () => zhang, 999, 5, '接收人不存在'],
    ['no receiver', () => zhang, 'null', 5, '接收人不存在'],
    ['an unknown item', () => zhang, 6, 999, '闲置信息不存在'],
  ])('refuses a message to %s', async (_what, token, receiver, item, info) => {
    const before = server.state.db.data.chatMessages.length
    const conversations = chatsOf(item).length
    const { env } = await send(token(), receiver, item)
    expect(env).toMatchObject({ code: 10001, info })
    expect(server.state.db.data.chatMessages).toHaveLength(before)
    // A refused first message must not leave an empty conversation behind, so conversations are
    // counted as well as messages.
    expect(chatsOf(item)).toHaveLength(conversations)
  })

  // Spaces, tabs and line breaks alone count as blank, although the blanks around real text are
  // stored untouched.
  it.each([[''], ['   '], ['\n\t ']])('refuses the blank content %j and stores nothing', async (content) => {
    const before = server.state.db.data.chatMessages.length
    expect(await server.refused('/free/addChat', { receive_uid: 6, content, id: 1 }, zhang)).toBe('不能发送空白消息')
    expect(server.state.db.data.chatMessages).toHaveLength(before)
  })

  it('marks the conversation unread for the receiver and shows it again for both when hidden', async () => {
    const chat = server.state.db.data.chats.find((c) => c.chat_id === 102)!
    // Hides conversation 102 for both its members, so the send has something to undo on either
    // side.
    chat.hidden_uids = [2, 7]
    await server.ok('/free/addChat', { receive_uid: 2, content: '周三可以来', id: 9 }, sun)
    // Only the receiver is listed; the sender's own message does not become unread for him.
    expect(chat.unread_uids).toEqual([2])
    expect(chat.hidden_uids).toEqual([])
  })
})

describe('/free/getChat', () => {
  const page = async (token: string, p: number, id: unknown = 101) =>
    (await server.ok('/free/getChat', { id, page: p }, token)).data as Record<string, unknown>[]

  it('answers ten messages a page, newest first, with the sender of each', async () => {
    const pages = [await page(li, 1), await page(li, 2), await page(li, 3), await page(li, 4)]
    // 25 messages make pages of 10, 10 and 5. A page past the end is an empty list, not a refusal.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const ids = pages.flat().map((m) => m.chat_list_id as number)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // A user without an avatar is answered with an empty string, so the key is present for every
    // sender checked here.
    expect(pages[0][0]).toMatchObject({
      chat_list_content: '好的，谢谢！',
      user_id: 2,
      user_username: '李娜',
      user_headimg: '',
    })
    expect(pages[0][1]).toMatchObject({ user_id: 6, user_username: '赵强', user_headimg: 'seed/avatar/zhaoqiang.svg' })
    expect(Object.keys(pages[0][0])).toEqual(
      expect.arrayContaining([
        'chat_list_id',
        'user_id',
        'user_username',
        'user_headimg',
        'chat_list_content',
        'chat_list_create_at',
      ]),
    )
  })

  it('marks the conversation read for the caller on page 1 only', async () => {
    const chat = server.state.db.data.chats.find((c) => c.chat_id === 101)!
    // Both members start unread. Page 2 changes nothing, and page 1 removes only the caller: [2,
    // 6] becomes [6] after user 2 reads it.
    chat.unread_uids = [2, 6]
    await page(li, 2)
    expect(chat.unread_uids).toEqual([2, 6])
    await page(li, 1)
    expect(chat.unread_uids).toEqual([6])
  })

  it.each([
    ['a user outside the conversation', () => zhang, 101],
    ['an unknown conversation', () => li, 9999],
    ['no conversation id', () => li, 'null'],
  ])('refuses %s', async (_what, token, id) => {
    // An outsider gets the same words as for an unknown conversation, so the answer does not
    // reveal that 101 exists.
    expect(await server.refused('/free/getChat', { id, page: 1 }, token())).toBe('会话不存在')
  })
})
