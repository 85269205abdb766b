// The long conversation the benchmark pages through: the stand-in's own long conversation, with the
// signed-in user in the place of its buyer, repeated with fresh ids, newest first, ten a page.
import { createStandIn } from '../../server/app'
import { testSettings } from '../../server/settings'
import { PAGE_SIZE } from './rows'

export const CHAT_PATH = '/api/free/getChat'
/** Texts the plain list draws of each message: the sender, the text, the time, the id. */
export const CHAT_FIELDS = ['user_username', 'chat_list_content', 'chat_list_create_at', 'chat_list_id']

/** The seed's longest conversation as the server sends its rows, oldest first; `uid` writes half of it. */
export async function chatTemplates(uid = 1): Promise<Record<string, unknown>[]> {
  let data: any
  await createStandIn(testSettings({ port: 1, appOrigin: 'http://127.0.0.1' }), (api) =>
    api.addSeedRows((d) => {
      data = d
    }),
  )
  const byChat = new Map<number, any[]>()
  for (const m of data.chatMessages) byChat.set(m.chat_list_keyid, [...(byChat.get(m.chat_list_keyid) ?? []), m])
  const longest = [...byChat.values()].sort((a, b) => b.length - a.length)[0]
  if (!longest || longest.length < PAGE_SIZE) throw new Error('the seed has no long conversation')
  const buyer = longest[0].chat_list_uid
  const rows = longest
    .sort((a, b) => a.chat_list_id - b.chat_list_id)
    .map((m) => {
      const sender = m.chat_list_uid === buyer ? uid : m.chat_list_uid
      const u = data.users.find((x: any) => x.user_id === sender)
      return {
        chat_list_keyid: m.chat_list_keyid,
        chat_list_uid: sender,
        chat_list_content: m.chat_list_content,
        user_id: sender,
        user_username: u ? u.user_username || u.user_nickname : '',
        user_headimg: u?.user_headimg ?? '',
      }
    })
  return rows
}

/** Page `page` (from 1) of a conversation of `total` messages, newest first: empty past its start. */
export function chatPage(templates: Record<string, unknown>[], page: number, total: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = (page - 1) * PAGE_SIZE; i < Math.min(page * PAGE_SIZE, total); i++) {
    const t = templates[templates.length - 1 - (i % templates.length)]
    // One message a minute back from a fixed newest time, so ids and times agree.
    const at = new Date(Date.UTC(2025, 5, 30, 9, 0) - i * 60_000)
    rows.push({
      ...t,
      chat_list_id: 100000 - i,
      chat_list_create_at: at.toISOString().slice(0, 19).replace('T', ' '),
    })
  }
  return rows
}
