import { defineRecord, JsonConvert } from './json-convert'
import { Kind } from './value-kinds'
import { signedInUser } from './signed-in'

/**
 * One row of any message list: a chat conversation, a message of a conversation, an approval
 * reminder or a system notice; each kind fills its own group of keys.
 */
export class ChatEntity extends JsonConvert {
  // conversation
  chatId?: number
  /** 1 spare part, 2 material, 3 equipment; read, never written. */
  chatFreeType?: number
  chatFreeId?: number
  chatReceiveUid?: number
  /** Not 0 shows the unread dot. */
  chatState?: number
  // user: the other party of a conversation, the sender of a message
  userId?: number
  userUsername?: string
  userHeadimg?: string
  lastChat?: string
  lastTime?: string
  // message
  chatListId?: number
  chatListKeyid?: number
  chatListUid?: number
  chatListContent?: string
  chatListCreateAt?: string
  /** True when the row's user is the signed-in user; set by the reader. */
  isMine?: boolean
  // approval reminder
  approListKeyid?: number
  approListNotice?: string
  approListCreateAt?: string
  approListIsRemind?: number
  approListType?: number
  // system notice
  unoticeId?: number
  unoticeUid?: number
  unoticeTitle?: string
  unoticeContent?: string
  unoticeCreateAt?: string
  unoticeState?: number
}

const readOnly = { written: false }
const io = defineRecord(
  'ChatEntity',
  ChatEntity,
  [
    ['chat_id', 'chatId', Kind.int, { id: true }],
    ['chat_free_type', 'chatFreeType', Kind.int, readOnly],
    ['chat_free_id', 'chatFreeId', Kind.int, readOnly],
    ['chat_receive_uid', 'chatReceiveUid', Kind.int],
    ['chat_state', 'chatState', Kind.int],
    ['user_id', 'userId', Kind.int],
    ['user_username', 'userUsername', Kind.text],
    ['user_headimg', 'userHeadimg', Kind.text],
    ['last_chat', 'lastChat', Kind.text],
    ['last_time', 'lastTime', Kind.text],
    ['chat_list_id', 'chatListId', Kind.int, { id: true }],
    ['chat_list_keyid', 'chatListKeyid', Kind.int],
    ['chat_list_uid', 'chatListUid', Kind.int],
    ['chat_list_content', 'chatListContent', Kind.text],
    ['chat_list_create_at', 'chatListCreateAt', Kind.text],
    ['appro_list_keyid', 'approListKeyid', Kind.int, { id: true }],
    ['appro_list_notice', 'approListNotice', Kind.text],
    ['appro_list_create_at', 'approListCreateAt', Kind.text],
    ['appro_list_is_remind', 'approListIsRemind', Kind.int],
    ['appro_list_type', 'approListType', Kind.int, readOnly],
    ['unotice_id', 'unoticeId', Kind.int, { id: true }],
    ['unotice_uid', 'unoticeUid', Kind.int],
    ['unotice_title', 'unoticeTitle', Kind.text],
    ['unotice_content', 'unoticeContent', Kind.text],
    ['unotice_create_at', 'unoticeCreateAt', Kind.text],
    ['unotice_state', 'unoticeState', Kind.int],
  ],
  {
    // With no user loaded (after an SMS sign-in, until the user is reloaded) no row is the user's own.
    afterRead: (row) => {
      const user = signedInUser()
      row.isMine = user !== undefined && user !== null && row.userId === user.userId
    },
  },
)
export const chatEntityFromJson = io.read
export const chatEntityToJson = io.write
