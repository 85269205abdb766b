// The message list of one conversation: the server's pages plus the messages sent from this screen.
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { screenPages } from '@/common/provider/page-loader'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { listOf } from '@/models'
import { JsonConvert } from '@/models/json-convert'
import { isJsonObject } from '@/models/value-kinds'
import { ChatEntity } from '@/models/chat-entity'

/** Where a message sent from this screen stands; the server's own rows have none. */
export type SendState = 'sending' | 'failed' | 'sent'

/**
 * Whether `row` of a page goes before `shown`, newest first. A row the server has not given an id
 * yet stays where it is: no page row goes before it, and a page row without an id goes last.
 */
function goesBefore(row: ChatEntity, shown: ChatEntity): boolean {
  if (row.chatListId === undefined || shown.chatListId === undefined) return false
  const [a, b] = [row.chatListCreateAt, shown.chatListCreateAt]
  if (a && b && a !== b) return a > b
  return row.chatListId > shown.chatListId
}

/** Merges rows into the rows shown by time, both newest first; each keeps its own order. */
export function mergeByTime(shown: readonly ChatEntity[], rows: readonly ChatEntity[]): ChatEntity[] {
  const out: ChatEntity[] = []
  let i = 0
  let j = 0
  while (i < shown.length && j < rows.length) out.push(goesBefore(rows[j], shown[i]) ? rows[j++] : shown[i++])
  return out.concat(shown.slice(i), rows.slice(j))
}

/**
 * A page of the server's messages merged into the rows shown, newest first. A row whose id is
 * shown already adds nothing. A row that is the server's copy of an own message still waiting for
 * its id (`waiting`: that message and the greatest id known when it was sent) gives the message its
 * id and time instead, the oldest waiting message first. The other rows take their places by time.
 * Gives the rows and, for each message that took an id, the server's row it was matched to.
 */
export function mergePage(
  shown: readonly ChatEntity[],
  page: readonly ChatEntity[],
  waiting: ReadonlyMap<ChatEntity, number>,
): { rows: ChatEntity[]; matched: Map<ChatEntity, ChatEntity> } {
  const ids = new Set(shown.map((m) => m.chatListId).filter((id) => id !== undefined))
  const open = shown.filter((m) => waiting.has(m)).reverse()
  const matched = new Map<ChatEntity, ChatEntity>()
  const fresh: ChatEntity[] = []
  for (const row of [...page].reverse()) {
    const id = row.chatListId
    if (id !== undefined && ids.has(id)) continue
    const mine = id !== undefined && row.isMine === true
    const at = mine ? open.findIndex((m) => m.chatListContent === row.chatListContent && id > waiting.get(m)!) : -1
    if (at >= 0) {
      const [message] = open.splice(at, 1)
      message.chatListId = id
      message.chatListCreateAt = row.chatListCreateAt
      matched.set(message, row)
    } else {
      fresh.unshift(row)
    }
    if (id !== undefined) ids.add(id)
  }
  return { rows: mergeByTime(shown, fresh), matched }
}

interface Sent {
  state: SendState
  /** The greatest server id shown when it was sent: its server copy comes after it. */
  floor: number
  /** The server's row it was taken for before its own answer came. */
  copy?: ChatEntity
}

/**
 * Index 0 is the newest message. A message sent from here takes the id the server answers with,
 * or the id of its copy in a page that arrives first, so no page ever shows it twice. Page 1
 * replaces the server's rows; the messages sent from here stay, in their places by time.
 */
export class ChatMessages extends BaseListProvider<ChatEntity> {
  private readonly _sent = new Map<ChatEntity, Sent>()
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
    return this._sent.get(message)?.state
  }

  /** A stable key for the row of a message, kept when a sent message takes its id. */
  override keyOf(message: ChatEntity): string {
    let key = this._keys.get(message)
    if (key === undefined) {
      key =
        message.chatListId !== undefined && !this._sent.has(message)
          ? `m${message.chatListId}`
          : `local${++this._nextLocal}`
      this._keys.set(message, key)
    }
    return key
  }

  /** Shows a message sent from this screen at the newest end. */
  addSending(message: ChatEntity): void {
    const floor = Math.max(0, ...this.list.map((m) => m.chatListId ?? 0))
    this._sent.set(message, { state: 'sending', floor })
    this.keyOf(message)
    this.insert(0, message)
  }

  /** Sent again after a failure; false when it is not failed (a second tap on the mark). */
  resend(message: ChatEntity): boolean {
    if (this.stateOf(message) !== 'failed') return false
    this._mark(message, 'sending')
    return true
  }

  /** The server stored it; `answer` is the stored message. */
  confirmed(message: ChatEntity, answer: unknown): void {
    const sent = this._sent.get(message)
    if (!sent) return
    const stored = isJsonObject(answer) ? JsonConvert.fromJsonAsT(ChatEntity, answer) : undefined
    const id = stored?.chatListId
    if (id !== undefined) {
      // Taken for an earlier message of the same text: that one is shown again.
      if (sent.copy && sent.copy.chatListId !== id) this._restore(sent.copy)
      message.chatListId = id
      message.chatListCreateAt = stored?.chatListCreateAt ?? message.chatListCreateAt
      const at = this.list.indexOf(message)
      if (at >= 0 && this.list.some((m) => m !== message && m.chatListId === id)) {
        // The server's copy is shown already.
        this._sent.delete(message)
        this.list.splice(at, 1)
      }
    }
    sent.copy = undefined
    this._mark(message, 'sent')
  }

  failed(message: ChatEntity): void {
    const sent = this._sent.get(message)
    if (sent?.copy) {
      this._restore(sent.copy)
      sent.copy = undefined
      message.chatListId = undefined
      message.chatListCreateAt = undefined
    }
    this._mark(message, 'failed')
  }

  private _mark(message: ChatEntity, state: SendState): void {
    const sent = this._sent.get(message)
    if (sent) sent.state = state
    this.notifyListeners()
  }

  private _restore(row: ChatEntity): void {
    this.list = mergeByTime(this.list, [row])
  }

  protected override _received(items: ChatEntity[]): void {
    // Page 1 has just emptied the list: the messages sent from here come back into it.
    const shown = this.list.length > 0 ? this.list : [...this._sent.keys()].reverse()
    const waiting = new Map<ChatEntity, number>()
    for (const [message, sent] of this._sent) {
      if (message.chatListId === undefined && sent.state !== 'failed') waiting.set(message, sent.floor)
    }
    const { rows, matched } = mergePage(shown, items, waiting)
    for (const [message, copy] of matched) this._sent.get(message)!.copy = copy
    this.list = []
    items.splice(0, items.length, ...rows)
  }
}
