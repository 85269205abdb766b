// The message list of one conversation: the server's pages plus the messages sent from this screen.
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { screenPages } from '@/common/provider/page-loader'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { listOf } from '@/models'
import { ChatEntity } from '@/models/chat-entity'

/** Where a message sent from this screen stands; the server's own rows have none. */
export type SendState = 'sending' | 'failed' | 'sent'

/** What tells the server's copy of a sent message from older rows of the same text. */
export interface SentBounds {
  /** The greatest server id known when it was sent; none when no row was known. */
  after?: number
  /** When it was sent, by the phone's clock (ms). */
  at: number
}

// With no row known at sending only the time tells the copy from an older message of the same
// text. Phone and server keep network time, seconds apart, and the server's times are whole
// seconds; a minute allows for a phone clock somewhat off, while an own message of that text
// written longer before is never taken for the copy.
const CLOCK_SKEW_MS = 60_000

// The platform's times ("yyyy-MM-dd HH:mm:ss") are China time, whatever the phone's zone.
function serverMs(time: string | undefined): number | undefined {
  const parts = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)/.exec(time ?? '')
  const ms = parts ? Date.parse(`${parts[1]}T${parts[2]}+08:00`) : NaN
  return Number.isNaN(ms) ? undefined : ms
}

/** Whether `row` of a page can be the server's copy of `message`, sent within `bounds`. */
function canBeCopy(row: ChatEntity, message: ChatEntity, bounds: SentBounds): boolean {
  const id = row.chatListId
  if (id === undefined || row.isMine !== true || row.chatListContent !== message.chatListContent) return false
  if (bounds.after !== undefined) return id > bounds.after
  const created = serverMs(row.chatListCreateAt)
  return created !== undefined && created >= bounds.at - CLOCK_SKEW_MS
}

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

/**
 * Merges rows into the rows shown by time, both newest first; each keeps its own order. A shown
 * row stands where `standing` of it would (a sent message where its copy does).
 */
function mergeByTime(
  shown: readonly ChatEntity[],
  rows: readonly ChatEntity[],
  standing: (m: ChatEntity) => ChatEntity,
): ChatEntity[] {
  const out: ChatEntity[] = []
  let i = 0
  let j = 0
  while (i < shown.length && j < rows.length) {
    out.push(goesBefore(rows[j], standing(shown[i])) ? rows[j++] : shown[i++])
  }
  return out.concat(shown.slice(i), rows.slice(j))
}

/**
 * A page of the server's messages merged into the rows shown, newest first; nothing is written
 * onto the rows. A row whose id is shown already adds nothing. A row that is the server's copy of
 * a sent message still without an id (`waiting`, with the bounds it was sent in) adds no row
 * either: it is given in `copies`, and the message stands where the copy would. The newest
 * message takes the newest row that can be its copy, so an older message of the same text keeps
 * its place. The other rows take their places by time.
 */
export function mergePage(
  shown: readonly ChatEntity[],
  page: readonly ChatEntity[],
  waiting: ReadonlyMap<ChatEntity, SentBounds>,
): { rows: ChatEntity[]; copies: Map<ChatEntity, ChatEntity> } {
  const ids = new Set(shown.map((m) => m.chatListId).filter((id) => id !== undefined))
  const fresh = page.filter((row) => {
    const id = row.chatListId
    if (id === undefined) return true
    if (ids.has(id)) return false
    ids.add(id)
    return true
  })
  const copies = new Map<ChatEntity, ChatEntity>()
  const taken = new Set<ChatEntity>()
  for (const message of shown) {
    const bounds = waiting.get(message)
    const copy = bounds && fresh.find((row) => !taken.has(row) && canBeCopy(row, message, bounds))
    if (!copy) continue
    taken.add(copy)
    copies.set(message, copy)
  }
  const rest = fresh.filter((row) => !taken.has(row))
  return { rows: mergeByTime(shown, rest, (m) => copies.get(m) ?? m), copies }
}

interface Sent {
  state: SendState
  bounds: SentBounds
}

/**
 * Index 0 is the newest message. The server answers a sent message with success only, so a
 * message sent from here takes the id and time of its copy when a page brings it, and no page
 * shows it twice. Page 1 replaces the server's rows; the messages sent from here stay, in their
 * places by time.
 */
export class ChatMessages extends BaseListProvider<ChatEntity> {
  private readonly _sent = new Map<ChatEntity, Sent>()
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

  /** A server row by its id; a message sent from here by a name of its own, kept when it takes its id. */
  protected override nameRow(message: ChatEntity): string {
    return message.chatListId !== undefined && !this._sent.has(message)
      ? `m${message.chatListId}`
      : `local${++this._nextLocal}`
  }

  /** Shows a message sent from this screen at the newest end. */
  addSending(message: ChatEntity): void {
    const ids = this.list.map((m) => m.chatListId).filter((id) => id !== undefined)
    const after = ids.length > 0 ? Math.max(...ids) : undefined
    this._sent.set(message, { state: 'sending', bounds: { after, at: Date.now() } })
    this.insert(0, message)
  }

  /** Sent again after a failure; false when it is not failed (a second tap on the mark). */
  resend(message: ChatEntity): boolean {
    if (this.stateOf(message) !== 'failed') return false
    this._mark(message, 'sending')
    return true
  }

  /** The server stored it. */
  confirmed(message: ChatEntity): void {
    this._mark(message, 'sent')
  }

  failed(message: ChatEntity): void {
    // A page brought its copy: it is stored, whatever became of the answer.
    this._mark(message, message.chatListId === undefined ? 'failed' : 'sent')
  }

  private _mark(message: ChatEntity, state: SendState): void {
    const sent = this._sent.get(message)
    if (sent) sent.state = state
    this.notifyListeners()
  }

  protected override _received(items: ChatEntity[]): void {
    // Page 1 has just emptied the list: the messages sent from here come back into it.
    const shown = this.list.length > 0 ? this.list : [...this._sent.keys()].reverse()
    const waiting = new Map<ChatEntity, SentBounds>()
    for (const [message, sent] of this._sent) {
      if (message.chatListId === undefined) waiting.set(message, sent.bounds)
    }
    const { rows, copies } = mergePage(shown, items, waiting)
    for (const [message, copy] of copies) {
      message.chatListId = copy.chatListId
      message.chatListCreateAt = copy.chatListCreateAt
      // Its copy shows it stored, even when its answer failed.
      this._sent.get(message)!.state = 'sent'
    }
    this.list = []
    items.splice(0, items.length, ...rows)
  }
}
