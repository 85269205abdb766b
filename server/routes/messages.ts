// The messages tab: approval reminders, system notices and the caller's conversations.
import type { ApiRegistry } from '../api'
import { fail } from '../checks'
import type { ApprovalReminder, Chat, ChatMessage, Data, Notice } from '../db'
import { chatHiddenFor } from '../views'

/**
 * Sort comparator for "YYYY-MM-DD hh:mm:ss" texts, whose text order is their time order. It
 * returns 0 on equal times so that callers can chain an id comparison with ||, and it puts an
 * empty text last.
 */
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)

/**
 * Adds demo rows for user 1. Each row has a fixed id and is skipped if that id exists, so a second
 * run adds only what is absent.
 */
function addMessageRows(data: Data): void {
  // All read: the demo user's unread counts come from the core rows.
  const notices: [string, string, string, number][] = [
    ['六月备件盘点提醒', '请于6月10日前完成本月备件库存盘点，并在系统中提交盘点结果。', '2025-06-03 08:30:00', 0],
    ['新增供应商入驻', '', '2025-05-31 09:00:00', 0],
    ['共享订单已完成', '您参与的深沟球轴承共享已完成交付，请及时确认收货。', '2025-05-30 17:40:00', 0],
    ['账号安全提醒', '您的账号于新设备登录，如非本人操作请及时修改密码。', '2025-05-29 21:12:00', 0],
    ['询价单已报价', '', '2025-05-25 11:20:00', 0],
    ['闲置订单已发货', '您采购的SKF 深沟球轴承已由卖家发货，运单号 SF1234567890123。', '2025-05-24 16:05:00', 0],
    [
      '端午节放假通知',
      '平台客服将于端午节期间（5月31日-6月2日）暂停人工服务，在线消息照常接收。',
      '2025-05-20 10:00:00',
      0,
    ],
    ['备件预警', '交流接触器 库存低于预警值，请及时补货。', '2025-05-18 08:00:00', 0],
    ['欢迎使用', '', '2025-03-01 09:00:00', 0],
  ]
  // The id comes from the position in the list: a row inserted in the middle shifts the ids of all
  // later ones, so append instead. The return only skips the current row.
  notices.forEach(([title, content, at, state], i) => {
    const id = 100 + i
    if (data.notices.some((n) => n.unotice_id === id)) return
    data.notices.push({
      unotice_id: id,
      unotice_uid: 1,
      unotice_title: title,
      unotice_content: content,
      unotice_create_at: at,
      unotice_state: state,
    })
  })
  // Fields in order: approval id, approval type, text, time, reminder flag. One approval may
  // appear several times, once for each step it went through.
  const reminders: [number, number, string, string, number][] = [
    [5, 5, '您的闲置采购订单（SKF 深沟球轴承×10）已审批通过', '2025-05-25 15:00:00', 0],
    [7, 2, '您的参与共享（深沟球轴承×5）已审批通过', '2025-05-10 14:00:00', 0],
    [9, 5, '您的闲置采购订单（螺杆式空压机×1）已提交审批', '2025-06-02 17:26:00', 0],
    [1, 1, '刘洋的领用申请（交流接触器×2）待您审批', '2025-06-01 08:00:00', 0],
    [6, 4, '询价定点（伺服电机×2）待您审批', '2025-05-31 09:30:00', 0],
    [8, 1, '刘洋的领用申请（伺服电机×2）已驳回', '2025-05-28 16:30:00', 0],
    [5, 5, '闲置采购订单（SKF 深沟球轴承×10）待您审批', '2025-05-25 13:30:00', 0],
    [7, 2, '参与共享（深沟球轴承×5）待您审批', '2025-05-10 11:30:00', 0],
    [1, 1, '领用申请（交流接触器×2）已提交', '2025-05-09 10:00:00', 0],
  ]
  reminders.forEach(([approId, type, notice, at, remind], i) => {
    const id = 100 + i
    if (data.reminders.some((r) => r.reminder_id === id)) return
    data.reminders.push({
      reminder_id: id,
      uid: 1,
      appro_list_keyid: approId,
      appro_list_type: type,
      appro_list_notice: notice,
      appro_list_create_at: at,
      appro_list_is_remind: remind,
    })
  })
  // A material and an equipment conversation, so every item kind has one.
  const chats: [Chat, [number, string, string][]][] = [
    [
      { chat_id: 98, chat_free_type: 2, chat_free_id: 5, uids: [1, 6], unread_uids: [6], hidden_uids: [] },
      [
        [6, '304不锈钢板还有30张，表面覆膜。', '2025-06-01 10:12:00'],
        [1, '好的，可以分批发货吗？', '2025-06-01 10:30:45'],
      ],
    ],
    [
      { chat_id: 99, chat_free_type: 3, chat_free_id: 9, uids: [7, 1], unread_uids: [7], hidden_uids: [] },
      [
        [7, '电动叉车工作日都可以看机。', '2025-06-02 14:00:00'],
        [1, '好的，我明天过来看看。', '2025-06-02 15:20:10'],
      ],
    ],
  ]
  // Messages are added only together with their conversation, so one that already exists keeps its
  // own history untouched. In both, user 1 wrote last, hence the unread mark on the other member.
  for (const [chat, lines] of chats) {
    if (data.chats.some((c) => c.chat_id === chat.chat_id)) continue
    data.chats.push(chat)
    // Conversation 98 gets message ids 980 and 981. Ids must rise with time, because lastMessage
    // breaks ties by id and hideChat remembers the highest one.
    lines.forEach(([uid, content, at], i) => {
      data.chatMessages.push({
        chat_list_id: chat.chat_id * 10 + i,
        chat_list_keyid: chat.chat_id,
        chat_list_uid: uid,
        chat_list_content: content,
        chat_list_create_at: at,
      })
    })
  }
}

/**
 * Scans all messages without relying on their stored order. Two messages within the same second
 * are decided by the higher id; a conversation without messages gives undefined.
 */
function lastMessage(chat: Chat, messages: ChatMessage[]): ChatMessage | undefined {
  let last: ChatMessage | undefined
  for (const m of messages) {
    if (m.chat_list_keyid !== chat.chat_id) continue
    if (
      !last ||
      m.chat_list_create_at > last.chat_list_create_at ||
      (m.chat_list_create_at === last.chat_list_create_at && m.chat_list_id > last.chat_list_id)
    )
      last = m
  }
  return last
}

/**
 * Leaves out reminder_id and uid, which serve only for sorting and filtering here.
 */
const reminderJson = (r: ApprovalReminder) => ({
  appro_list_keyid: r.appro_list_keyid,
  appro_list_type: r.appro_list_type,
  appro_list_notice: r.appro_list_notice,
  appro_list_create_at: r.appro_list_create_at,
  appro_list_is_remind: r.appro_list_is_remind,
})

/**
 * A copy, so the answer does not hand out the stored row itself.
 */
const noticeJson = (n: Notice) => ({ ...n })

export function register(api: ApiRegistry): void {
  api.addSeedRows(addMessageRows)

  api.post('/user/getApprovalNotice', { auth: true }, (ctx) => {
    const uid = ctx.user.user_id
    // Sorting happens on the filtered copy, and the id settles equal times so that a row cannot
    // move between pages.
    const rows = ctx.db.data.reminders
      .filter((r) => r.uid === uid)
      .sort((a, b) => newestFirst(a.appro_list_create_at, b.appro_list_create_at) || b.reminder_id - a.reminder_id)
    return ctx.ok(ctx.paged(rows).map(reminderJson))
  })

  api.post('/user/getNotice', { auth: true }, (ctx) => {
    const uid = ctx.user.user_id
    const rows = ctx.db.data.notices
      .filter((n) => n.unotice_uid === uid)
      .sort((a, b) => newestFirst(a.unotice_create_at, b.unotice_create_at) || b.unotice_id - a.unotice_id)
    return ctx.ok(ctx.paged(rows).map(noticeJson))
  })

  // State 0 means read, so marking a notice twice changes nothing. Another user's notice is
  // reported as not existing.
  api.post('/user/setNoticeState', { auth: true }, (ctx) => {
    const id = ctx.int('id')
    const notice = ctx.db.data.notices.find((n) => n.unotice_id === id && n.unotice_uid === ctx.user.user_id)
    if (!notice) fail('消息不存在')
    notice.unotice_state = 0
    return ctx.ok(null)
  })

  api.post('/free/getChats', { auth: true }, (ctx) => {
    const uid = ctx.user.user_id
    const { chats, chatMessages, users } = ctx.db.data
    // The last message is worked out before the sort because the order depends on it.
    // Conversations without messages compare as an empty time and end up at the bottom.
    const rows = chats
      .filter((c) => c.uids.includes(uid) && !chatHiddenFor(c, uid, chatMessages))
      .map((chat) => ({ chat, last: lastMessage(chat, chatMessages) }))
      .sort(
        (a, b) =>
          newestFirst(a.last?.chat_list_create_at ?? '', b.last?.chat_list_create_at ?? '') ||
          b.chat.chat_id - a.chat.chat_id,
      )
      .map(({ chat, last }) => {
        // The partner is whichever of the two members is not the caller: for uids [7, 1] and
        // caller 1 that is 7.
        const otherId = chat.uids[0] === uid ? chat.uids[1] : chat.uids[0]
        // A deleted partner yields an empty name and picture. An empty username falls back to the
        // nickname, which is why the name uses || and not ??.
        const other = users.find((u) => u.user_id === otherId)
        return {
          chat_id: chat.chat_id,
          chat_free_type: chat.chat_free_type,
          chat_free_id: chat.chat_free_id,
          chat_receive_uid: otherId,
          user_username: other ? other.user_username || other.user_nickname : '',
          user_headimg: other?.user_headimg ?? '',
          chat_state: chat.unread_uids.includes(uid) ? 1 : 0,
          last_chat: last?.chat_list_content ?? '',
          last_time: last?.chat_list_create_at ?? '',
        }
      })
    return ctx.ok(ctx.paged(rows))
  })

  // Hides the conversation for the caller only; the other member's list and the messages stay as
  // they are.
  api.post('/free/hideChat', { auth: true }, (ctx) => {
    const uid = ctx.user.user_id
    const id = ctx.int('id')
    const { chats, chatMessages } = ctx.db.data
    const chat = chats.find((c) => c.chat_id === id && c.uids.includes(uid))
    if (!chat) fail('会话不存在')
    // Hiding again must not add the user a second time, but it still renews the mark below.
    if (!chat.hidden_uids.includes(uid)) chat.hidden_uids.push(uid)
    // Highest message id at the moment of hiding, 0 if there are none. It records how far the
    // conversation had got when the caller put it away.
    const mark = chatMessages
      .filter((m) => m.chat_list_keyid === chat.chat_id)
      .reduce((max, m) => Math.max(max, m.chat_list_id), 0)
    // Spreading the old marks first keeps the other member's entry, and also works when no marks
    // exist yet.
    chat.hidden_marks = { ...chat.hidden_marks, [uid]: mark }
    return ctx.ok(null)
  })
}
