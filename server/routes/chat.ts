// Conversations about one idle item between two users: sending a message, reading a conversation page by page.
import type { ApiContext, ApiRegistry } from '../api'
import { fail } from '../checks'
import type { Chat, ChatMessage, Data, User } from '../db'

const BLANK = '不能发送空白消息'
const NO_CHAT = '会话不存在'

// ---- demo rows: a long conversation (more than two pages) between 李娜 (no avatar) and 赵强 (avatar), a short one ----

const LONG_LINES: [number, string][] = [
  [2, '您好，304不锈钢板还有货吗？'],
  [6, '有的，现货30张。'],
  [2, '厚度都是3mm吗？'],
  [6, '对，2000×1000×3mm，宝钢原厂。'],
  [2, '有材质证明吗？'],
  [6, '有质保书，可以随货提供。'],
  [2, '表面是2B面还是BA面？'],
  [6, '2B面，覆膜。'],
  [2, '我们要20张，价格能优惠吗？'],
  [6, '20张的话可以按840一张。'],
  [2, '含税吗？'],
  [6, '含13%增值税专票。'],
  [2, '运费怎么算？'],
  [6, '江浙沪包邮，其他地区到付。'],
  [2, '我们在苏州，可以包邮是吧？'],
  [6, '可以，苏州包邮。'],
  [2, '大概几天能到？'],
  [6, '下单后两天内到。'],
  [2, '需要先走一下内部审批。'],
  [6, '好的，不着急。'],
  [2, '审批通过了，今天下单。'],
  [6, '收到，下单后我这边安排发货。'],
  [2, '包装是木托吗？'],
  [6, '是的，木托加护角。'],
  [2, '好的，谢谢！'],
]

const SHORT_LINES: [number, string][] = [
  [2, '电动叉车可以看现场吗？'],
  [7, '可以，工作日都在厂里。'],
]

function conversation(chat: Chat, lines: [number, string][], firstId: number, day: string): ChatMessage[] {
  return lines.map(([uid, content], i) => ({
    chat_list_id: firstId + i,
    chat_list_keyid: chat.chat_id,
    chat_list_uid: uid,
    chat_list_content: content,
    chat_list_create_at: `${day} ${String(9 + Math.floor(i / 6)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
  }))
}

const SEED_CHATS: Chat[] = [
  { chat_id: 101, chat_free_type: 2, chat_free_id: 5, uids: [2, 6], unread_uids: [2], hidden_uids: [] },
  { chat_id: 102, chat_free_type: 3, chat_free_id: 9, uids: [2, 7], unread_uids: [], hidden_uids: [] },
]
/**
 * The 25 long lines take ids 101 to 125 and the short ones start at 151. The ranges must not meet,
 * since `addChatRows` drops a message whose id is already there.
 */
const SEED_MESSAGES: ChatMessage[] = [
  ...conversation(SEED_CHATS[0], LONG_LINES, 101, '2025-05-28'),
  ...conversation(SEED_CHATS[1], SHORT_LINES, 151, '2025-05-29'),
]

function addChatRows(data: Data): void {
  for (const chat of SEED_CHATS) {
    // A deep clone, because `addChat` pushes into `unread_uids` in place; with a shallow copy that
    // change would reach the seed constant and come back after a reset.
    if (!data.chats.some((c) => c.chat_id === chat.chat_id)) data.chats.push(structuredClone(chat))
  }
  for (const m of SEED_MESSAGES) {
    // Messages hold only plain values, so a shallow copy is enough here.
    if (!data.chatMessages.some((x) => x.chat_list_id === m.chat_list_id)) data.chatMessages.push({ ...m })
  }
}

// ---- reading --------------------------------------------------------------------------------------------------

const idOf = (ctx: ApiContext, key: string): number | null => {
  // Accepts one to nine digits after trimming. Anything else, such as "12a" or an absent key,
  // gives null, which equals no row's id, so the lookups below simply find nothing.
  const raw = ctx.str(key)?.trim() ?? ''
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null
}

function messageJson(data: Data, m: ChatMessage) {
  // The sender may be missing from the users; name and avatar are then empty texts. An empty
  // username falls back to the nickname.
  const u: User | undefined = data.users.find((x) => x.user_id === m.chat_list_uid)
  return {
    chat_list_id: m.chat_list_id,
    chat_list_keyid: m.chat_list_keyid,
    chat_list_uid: m.chat_list_uid,
    chat_list_content: m.chat_list_content,
    chat_list_create_at: m.chat_list_create_at,
    user_id: m.chat_list_uid,
    user_username: u ? u.user_username || u.user_nickname : '',
    user_headimg: u?.user_headimg ?? '',
  }
}

// ---- sending --------------------------------------------------------------------------------------------------

function addChat(ctx: ApiContext<User>) {
  const me = ctx.user.user_id
  const { data } = ctx.db
  const content = ctx.str('content') ?? ''
  // Trimming serves only this test; the message is stored with its spaces as sent.
  if (content.trim() === '') fail(BLANK)
  const item = data.freeItems.find((f) => f.free_id === idOf(ctx, 'id'))
  if (!item) fail('闲置信息不存在')
  const receiver = idOf(ctx, 'receive_uid')
  if (receiver === null || receiver === me || !data.users.some((u) => u.user_id === receiver)) fail('接收人不存在')
  // Matches the item and both people in either order, so the publisher's reply lands in the
  // conversation the other side started.
  let chat = data.chats.find((c) => c.chat_free_id === item.free_id && c.uids.includes(me) && c.uids.includes(receiver))
  if (!chat) {
    // A new conversation is started with the item's publisher only.
    if (receiver !== item.uid) fail('接收人不存在')
    chat = {
      chat_id: ctx.db.nextId('chats'),
      chat_free_type: item.free_type,
      chat_free_id: item.free_id,
      uids: [me, receiver],
      unread_uids: [],
      hidden_uids: [],
    }
    data.chats.push(chat)
  }
  const message: ChatMessage = {
    chat_list_id: ctx.db.nextId('chatMessages'),
    chat_list_keyid: chat.chat_id,
    chat_list_uid: me,
    chat_list_content: content,
    chat_list_create_at: ctx.now(),
  }
  data.chatMessages.push(message)
  // A user is listed once however many messages wait, so this is a flag and not a count.
  if (!chat.unread_uids.includes(receiver)) chat.unread_uids.push(receiver)
  // A new message brings the conversation back for both people, including a sender who had removed
  // it.
  chat.hidden_uids = []
  // Success only, as the platform answers: a sent message's id comes with the page that holds it.
  return ctx.ok(null, '发送成功')
}

function getChat(ctx: ApiContext<User>) {
  const me = ctx.user.user_id
  const { data } = ctx.db
  // Membership is part of the lookup, so an outsider gets the same answer as for an unknown id.
  const chat = data.chats.find((c) => c.chat_id === idOf(ctx, 'id') && c.uids.includes(me))
  if (!chat) fail(NO_CHAT)
  // Newest first, so page 1 holds the latest messages. `filter` returns a new array, so sorting it
  // leaves the table's order alone.
  const rows = data.chatMessages
    .filter((m) => m.chat_list_keyid === chat.chat_id)
    .sort((a, b) => b.chat_list_id - a.chat_list_id)
  // Only page 1 marks the conversation as read, and only for the reader; loading older pages or
  // the other person's unread mark is not affected.
  if (ctx.page() === 1) chat.unread_uids = chat.unread_uids.filter((u) => u !== me)
  return ctx.ok(ctx.paged(rows).map((m) => messageJson(data, m)))
}

export function register(api: ApiRegistry): void {
  api.addSeedRows(addChatRows)
  api.post('/free/addChat', { auth: true }, addChat)
  api.post('/free/getChat', { auth: true }, getChat)
}
