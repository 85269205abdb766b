// The message list of one conversation: the server's pages plus the messages sent from this screen.
import { BaseListProvider } from '@/common/provider/base-list-provider'
import { screenPages } from '@/common/provider/page-loader'
import { Apis } from '@/network/apis'
import { Request } from '@/network/request'
import { listOf } from '@/models'
import { ChatEntity } from '@/models/chat-entity'
import { ignoreShownFailure } from '@/network/shown-failure'

/** Where a message sent from this screen stands; the server's own rows have none. */
export type SendState = 'sending' | 'failed' | 'sent'

/** What a page tells of a message sent from here that has no id yet. */
export interface Claim {
  /**
   * Every own row of its text with a greater id than this is a copy: the greatest id known when it
   * was sent, or when page 1 came while it was on its way (-Infinity: that page was empty). None
   * while no page 1 has come.
   */
  after?: number
  /** The page is a page 1 asked after its send was answered with success: it holds its copy. */
  stored: boolean
  /** Its send failed: it takes a copy only when one is left over. */
  failed: boolean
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
 * onto the rows. A row whose id is shown already adds nothing. `sent` holds the messages sent from
 * here; those still without an id take their copies from the page (`copies`), and each stands
 * where its copy does. A copy goes first to the messages answered with success or still on their
 * way, newest first, the newest row to the newest message; a failed one takes a copy left over. A
 * page 1 asked after a send was answered holds its copy: there the newest own row of its text
 * left is its copy, even one shown already as the server's row, which it then replaces. An older
 * own message of the same text keeps its place. The other rows take their places by time.
 */
export function mergePage(
  shown: readonly ChatEntity[],
  page: readonly ChatEntity[],
  sent: ReadonlyMap<ChatEntity, Claim | undefined>,
): { rows: ChatEntity[]; copies: Map<ChatEntity, ChatEntity> } {
  const held = new Map<number, ChatEntity>()
  for (const m of shown) if (m.chatListId !== undefined) held.set(m.chatListId, m)
  const seen = new Set<number>()
  const rows = page.filter((row) => {
    const id = row.chatListId
    if (id === undefined) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
  // The own rows a sent message may take: new ones, and those shown as the server's own.
  const candidates = rows.filter((row) => {
    if (row.chatListId === undefined || row.isMine !== true) return false
    const shownAs = held.get(row.chatListId)
    return shownAs === undefined || !sent.has(shownAs)
  })
  const waiting = shown.filter((m) => m.chatListId === undefined && sent.get(m) !== undefined)
  const claim = (m: ChatEntity) => sent.get(m)!
  const copies = new Map<ChatEntity, ChatEntity>()
  const taken = new Set<ChatEntity>()
  const take = (m: ChatEntity, fits: (row: ChatEntity) => boolean) => {
    const copy = candidates.find((row) => !taken.has(row) && row.chatListContent === m.chatListContent && fits(row))
    if (!copy) return
    taken.add(copy)
    copies.set(m, copy)
  }
  for (const m of [...waiting.filter((m) => !claim(m).failed), ...waiting.filter((m) => claim(m).failed)]) {
    const { after } = claim(m)
    if (after !== undefined) take(m, (row) => row.chatListId! > after)
  }
  for (const m of waiting) if (!copies.has(m) && claim(m).stored) take(m, () => true)
  // Messages of one text stand in their order: the newest message on the newest copy.
  for (const text of new Set([...copies.keys()].map((m) => m.chatListContent))) {
    const rowsOfText = candidates.filter((row) => taken.has(row) && row.chatListContent === text)
    waiting.filter((m) => copies.has(m) && m.chatListContent === text).forEach((m, i) => copies.set(m, rowsOfText[i]))
  }

  // A message whose copy is shown already takes that row's place.
  const replaced = new Map<ChatEntity, ChatEntity>()
  for (const [m, copy] of copies) {
    const shownAs = held.get(copy.chatListId!)
    if (shownAs) replaced.set(shownAs, m)
  }
  const moved = new Set(replaced.values())
  const kept = shown.flatMap((m) => (moved.has(m) ? [] : [replaced.get(m) ?? m]))
  const rest = rows.filter((row) => !taken.has(row) && (row.chatListId === undefined || !held.has(row.chatListId)))
  return { rows: mergeByTime(kept, rest, (m) => copies.get(m) ?? m), copies }
}

interface Sent {
  state: SendState
  /** See `Claim.after`. */
  after?: number
  /** Sent before page 1 came, which held rows: its copy may be one of them. */
  unsure: boolean
  /** How many pages had been asked when its send was answered with success. */
  answered?: number
}

/** Numbers each page request when it is asked, and marks the rows it brings with that number. */
class PageAsks {
  count = 0
  /** The number of the latest page 1 asked. */
  lastFirst = 0
  private readonly _asked = new WeakMap<object, { seq: number; page: number }>()

  async ask(page: number, fetch: () => Promise<unknown>): Promise<unknown> {
    const asked = { seq: ++this.count, page }
    if (page === 1) this.lastFirst = asked.seq
    const rows = await fetch()
    if (Array.isArray(rows))
      for (const row of rows) if (row !== null && typeof row === 'object') this._asked.set(row, asked)
    return rows
  }

  of(row: ChatEntity | undefined): { seq: number; page: number } | undefined {
    return row && this._asked.get(row)
  }
}

const newestId = (rows: readonly ChatEntity[]) =>
  Math.max(-Infinity, ...rows.map((m) => m.chatListId).filter((id) => id !== undefined))

/**
 * Index 0 is the newest message. The server answers a sent message with success only, so a
 * message sent from here takes the id and time of its copy when a page brings it, and no page
 * shows it twice. Page 1 replaces the server's rows; the messages sent from here stay, in their
 * places by time. What tells a copy from an older message of the same text is the server's ids
 * and when each page was asked, never the phone's clock.
 */
export class ChatMessages extends BaseListProvider<ChatEntity> {
  private readonly _sent = new Map<ChatEntity, Sent>()
  private readonly _asks: PageAsks
  private _nextLocal = 0
  // A page 1 has come: the rows known when a message is sent tell its copy.
  private _known = false

  constructor(conversationId: string) {
    const asks = new PageAsks()
    super(
      ChatEntity,
      screenPages((page, params) =>
        asks.ask(page, () => Request.cm(Apis.freeGetChat, { ...params, page, id: conversationId }, listOf(ChatEntity))),
      ),
    )
    this._asks = asks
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
    const after = this._known ? newestId(this.list) : undefined
    this._sent.set(message, { state: 'sending', after, unsure: false })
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
    const sent = this._sent.get(message)
    if (sent) sent.answered = this._asks.count
    this._mark(message, 'sent')
    this._readAgainIfDue()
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

  // A message sent before page 1 came and stored since may be one of that page's rows: a page 1
  // asked after its answer tells which.
  private _readAgainIfDue(): void {
    if (!this._known) return
    const due = [...this._sent].some(
      ([m, sent]) =>
        m.chatListId === undefined && sent.unsure && sent.state === 'sent' && sent.answered! >= this._asks.lastFirst,
    )
    if (due) void this._readNewest()
  }

  private async _readNewest(): Promise<void> {
    let items: ChatEntity[]
    try {
      items = await this._fetch(1)
    } catch (error) {
      ignoreShownFailure(error)
      return
    }
    this._received(items)
    this.addAll(items)
  }

  protected override _received(items: ChatEntity[]): void {
    // Page 1 has just emptied the list: the messages sent from here come back into it.
    const first = this.list.length === 0
    const shown = first ? [...this._sent.keys()].reverse() : this.list
    if (first) {
      this._known = true
      const after = newestId(items)
      for (const [m, sent] of this._sent) {
        if (m.chatListId !== undefined || sent.after !== undefined) continue
        sent.after = after
        sent.unsure = items.length > 0
      }
    }
    const asked = this._asks.of(items[0])
    const claims = new Map<ChatEntity, Claim | undefined>()
    for (const [m, sent] of this._sent) {
      const stored =
        asked?.page === 1 &&
        sent.unsure &&
        sent.state === 'sent' &&
        sent.answered !== undefined &&
        sent.answered < asked.seq
      claims.set(
        m,
        m.chatListId === undefined ? { after: sent.after, stored, failed: sent.state === 'failed' } : undefined,
      )
    }
    const { rows, copies } = mergePage(shown, items, claims)
    for (const [message, copy] of copies) {
      message.chatListId = copy.chatListId
      message.chatListCreateAt = copy.chatListCreateAt
      // Its copy shows it stored, even when its answer failed.
      this._sent.get(message)!.state = 'sent'
    }
    this.list = []
    items.splice(0, items.length, ...rows)
    this._readAgainIfDue()
  }
}
