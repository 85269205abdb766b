// The long lists the benchmark pages through, beside the part list: their answers are the
// stand-in's own rows for the signed-in user, repeated with fresh ids up to the list's length.
import { createStandIn } from '../../server/app'
import { testSettings } from '../../server/settings'
import { orderJson } from '../../server/views'
import { listingJson } from '../../server/routes/free-lists'
import { PAGE_SIZE } from './rows'

export interface BenchList {
  name: string
  /** The endpoint the screen pages, under /api. */
  path: string
  /** The row's id key: every repeat gets its own. */
  idKey: string
  /** Texts the plain list draws of each row: a title, two gray lines, a figure at the side. */
  fields: [string, string, string, string]
  /** How the user reaches the list from the dashboard: the taps, by visible text. */
  taps: { tile?: string; tab?: string; entry?: string }
  templates: Record<string, unknown>[]
}

/** The seed's rows of the equipment market, the user's purchases (first tab) and conversations. */
export async function listTemplates(uid = 1): Promise<BenchList[]> {
  let data: any
  await createStandIn(testSettings({ port: 1, appOrigin: 'http://127.0.0.1' }), (api) =>
    api.addSeedRows((d) => {
      data = d
    }),
  )
  const user = data.users.find((u: any) => u.user_id === uid)
  const equipment = data.freeItems
    .filter((f: any) => f.free_type === 3 && f.status === 1)
    .map((f: any) => listingJson(data, f))
  const purchases = data.orders
    .filter((o: any) => o.is_deleted === 0 && o.order_factory_id === user.user_factory_id && o.order_state === 0)
    .map((o: any) => orderJson(data, o))
  const chats = data.chats
    .filter((c: any) => c.uids.includes(uid))
    .map((c: any, i: number) => {
      const other = data.users.find((u: any) => u.user_id === (c.uids[0] === uid ? c.uids[1] : c.uids[0]))
      return {
        chat_id: c.chat_id,
        chat_free_type: c.chat_free_type,
        chat_free_id: c.chat_free_id,
        chat_receive_uid: other.user_id,
        user_username: other.user_username || other.user_nickname,
        user_headimg: other.user_headimg ?? '',
        chat_state: i % 2,
        last_chat: '您好，这台设备还在吗？可以便宜一点吗',
        last_time: `2025-06-${String(10 + (i % 18)).padStart(2, '0')} 09:3${i % 10}:00`,
      }
    })
  const lists: BenchList[] = [
    {
      name: 'equipment market',
      path: '/api/free/getEquipments',
      idKey: 'free_equi_id',
      fields: ['free_equi_name', 'free_equi_model', 'free_equi_factory', 'free_equi_price'],
      taps: { tile: '闲置设备' },
      templates: equipment,
    },
    {
      name: 'purchase orders',
      path: '/api/free/getMyPurchases',
      idKey: 'order_id',
      fields: ['order_goods_name', 'order_sell_factory', 'order_create_at', 'order_sum_price'],
      taps: { tab: '我的', entry: '我的闲置采购' },
      templates: purchases,
    },
    {
      name: 'conversations',
      path: '/api/free/getChats',
      idKey: 'chat_id',
      fields: ['user_username', 'last_chat', 'last_time', 'chat_state'],
      taps: { tab: '消息', entry: '聊天消息' },
      templates: chats,
    },
  ]
  for (const list of lists)
    if (list.templates.length === 0) throw new Error(`the seed has no rows for the ${list.name}`)
  return lists
}

/** Page `page` (from 1) of `total` rows of `list`: the templates in turn, each with its own id. */
export function listPage(list: BenchList, page: number, total: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = (page - 1) * PAGE_SIZE; i < Math.min(page * PAGE_SIZE, total); i++) {
    rows.push({ ...list.templates[i % list.templates.length], [list.idKey]: 100000 - i })
  }
  return rows
}
