// The message list of one conversation: the server's pages plus the messages sent from this screen.
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { screenPages } from '@/common/provider/page-loader'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { listOf } from '@/models'
import { ChatEntity } from '@/models/chat-entity'

/** Where a message sent from this screen stands; the server's own rows have none. */
export type SendState = 'sending' | 'failed' | 'sent'

/**
 * Index 0 is the newest message. Rows are keyed by `chat_list_id`, so a page answered twice, or an
 * older page shifted by messages sent meanwhile, adds nothing twice. Messages still sending or
 * failed stay at the newest end when page 1 arrives; confirmed ones give way to the server's rows.
 */
export class ChatMessages extends BaseListProvider<ChatEntity> {
  private readonly _states = new Map<ChatEntity, SendState>()
  private readonly _keys = new WeakMap<ChatEntity, string>()
  private _nextLocal = 0

  constructor(conversationId: string) {
    super(
      ChatEntity,
      screenPages((page, params) =>
        Request.cm(Apis.freeGetChat, { ...params, page, id: conversationId }, listOf(ChatEntity)),
      ),
    )
  }

  stateOf(message: ChatEntity): SendState | undefined {
    return this._states.get(message)
  }

  /** A stable key for the row of a message. */
  keyOf(message: ChatEntity): string {
    if (message.chatListId !== undefined) return `m${message.chatListId}`
    let key = this._keys.get(message)
    if (key === undefined) {
      key = `local${++this._nextLocal}`
      this._keys.set(message, key)
    }
    return key
  }

  /** Shows a message sent from this screen at the newest end. */
  addSending(message: ChatEntity): void {
    this._states.set(message, 'sending')
    this.insert(0, message)
  }

  mark(message: ChatEntity, state: SendState): void {
    if (!this._states.has(message)) return
    this._states.set(message, state)
    this.notifyListeners()
  }

  protected override _received(items: ChatEntity[]): void {
    // Page 1 has just emptied the list: the messages the server has not confirmed come back first.
    if (this.list.length === 0) {
      for (const [message, state] of this._states) {
        if (state === 'sent') this._states.delete(message)
      }
      this.list.push(...[...this._states.keys()].reverse())
    }
    const seen = new Set(this.list.map((m) => m.chatListId).filter((id) => id !== undefined))
    const fresh = items.filter((m) => {
      if (m.chatListId === undefined) return true
      if (seen.has(m.chatListId)) return false
      seen.add(m.chatListId)
      return true
    })
    items.splice(0, items.length, ...fresh)
  }
}
