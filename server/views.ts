import type { Chat, ChatMessage, User } from './db'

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
