import type { Chat, ChatMessage, Data, Order, User } from './db'

/** A user as the app's UserEntity reads it (19 keys). The password is never answered. */
export function userJson(u: User, token: string | null = null) {
  return {
    user_id: u.user_id,
    user_job_id: u.user_job_id,
    user_phone: u.user_phone,
    user_secret_pass: null,
    user_token: token,
    user_email: u.user_email,
    user_nickname: u.user_nickname,
    user_username: u.user_username,
    user_headimg: u.user_headimg,
    user_factory: u.user_factory,
    user_factory_id: u.user_factory_id,
    user_factory_address: u.user_factory_address,
    user_job_name: u.user_job_name,
    user_sex: u.user_sex,
    user_birthday: u.user_birthday,
    user_auth: u.user_auth,
    user_status: u.user_status,
    user_login_at: u.user_login_at,
    is_deleted: u.is_deleted,
  }
}

/** Whether `uid` has hidden the conversation and no message came after that. */
export function chatHiddenFor(chat: Chat, uid: number, messages: ChatMessage[]): boolean {
  if (!chat.hidden_uids.includes(uid)) return false
  const mark = chat.hidden_marks?.[uid]
  if (mark === undefined) return true
  return !messages.some((m) => m.chat_list_keyid === chat.chat_id && m.chat_list_id > mark)
}

/** An order as the app's IdleOrderEntity reads it: the lists, the detail and the kind-5 approval answer this. */
export function orderJson(data: Data, o: Order) {
  const g = o.order_goods_snapshot
  const company = (id: number) => data.companies.find((c) => c.factory_id === id)?.factory_name ?? ''
  const { order_goods_snapshot: _snapshot, is_deleted: _deleted, ...rest } = o
  return {
    ...rest,
    order_username: data.users.find((u) => u.user_id === o.order_uid)?.user_username ?? '',
    order_factory: company(o.order_factory_id),
    order_sell_factory: company(o.order_sell_factory_id),
    order_goods_name: g.name,
    order_goods_image: [...g.image],
    order_goods_info: {
      name: g.name, materiel: g.materiel, brand: g.brand, model: g.model, old: g.old, num: String(g.num), price: g.price,
      type: g.type, age: g.age, info: g.info, images: [...g.image], unit: g.unit, standard: g.standard, spec: g.spec, manufactor: g.manufactor,
    },
    express_list: o.express_list.map((e) => ({ ...e })),
  }
}
