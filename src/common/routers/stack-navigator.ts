import { markRaw, shallowReactive, type Component } from 'vue'
import { Log } from '@/common/utils/log'
import { Application } from './application'
import { OverlayStack } from './overlay-stack'

/**
 * Asked before the user's back leaves a screen (a draft question): true lets the screen close.
 * It is asked, not told: it must not close the screen itself.
 */
export type LeaveGuard = () => Promise<boolean>

/** One screen on the stack. Covered screens stay mounted, with their state, until popped. */
export interface StackEntry {
  readonly id: number
  /** The path text it was opened with ("part/part_detail_page?id=12"); '' for the start screen. */
  readonly location: string
  readonly route: string
  readonly params: Readonly<Record<string, string>>
  readonly component: Component
  readonly props: Readonly<Record<string, unknown>>
  /** Completes with the value the screen is closed with (undefined: none). */
  readonly result: Promise<unknown>
}

interface LiveEntry extends StackEntry {
  finish(result: unknown): void
  guard?: LeaveGuard
}

type ChangeListener = (top: StackEntry | undefined) => void

const entries = shallowReactive<LiveEntry[]>([])
const listeners = new Set<ChangeListener>()
let nextId = 1
// The leave guard being asked, and of which screen: further backs there wait for its answer.
// A back that closes a dialog meanwhile dismisses the question: its late answer no longer counts.
let asking: { entry: LiveEntry; n: number } | null = null
let asks = 0

function changed(): void {
  const top = entries[entries.length - 1]
  for (const listener of [...listeners]) listener(top)
}

function makeEntry(
  location: string,
  route: string,
  params: Record<string, string>,
  component: Component,
  props: Record<string, unknown>,
): LiveEntry {
  let finish!: (result: unknown) => void
  const result = new Promise<unknown>((resolve) => (finish = resolve))
  return { id: nextId++, location, route, params, component: markRaw(component), props, result, finish }
}

/**
 * The app's one navigator: a stack of screens. `push` resolves with the value the opened
 * screen closes with; clearing the stack really removes the screens beneath.
 */
export const StackNavigator = {
  /** The screens, bottom first (reactive: the navigator view draws them). */
  get entries(): readonly StackEntry[] {
    return entries
  },

  get top(): StackEntry | undefined {
    return entries[entries.length - 1]
  },

  get depth(): number {
    return entries.length
  },

  /** Starts the stack with a screen that has no route (the start screen). */
  setRoot(component: Component, props: Record<string, unknown> = {}): void {
    for (const entry of entries.splice(0)) entry.finish(undefined)
    entries.push(makeEntry('', '', {}, component, props))
    changed()
  },

  /**
   * Opens the page of `location` on top. With `clearStack` every screen beneath is removed;
   * when the one screen left would be the very screen already alone on the stack, nothing changes.
   */
  push(location: string, opts: { clearStack?: boolean } = {}): Promise<unknown> {
    const router = Application.router
    if (!router) return Promise.reject(new Error('the router is not set up'))
    if (opts.clearStack && entries.length === 1 && entries[0].location === location) return entries[0].result
    const { route, params, page } = router.resolve(location)
    const entry = makeEntry(location, route, params, page.component, page.props)
    if (opts.clearStack) {
      // Dialogs and sheets belong to the screens that go: they close with them.
      for (let open = OverlayStack.size; open > 0 && OverlayStack.closeTop(); open--);
      const removed = entries.splice(0)
      entries.push(entry)
      for (const old of removed) old.finish(undefined)
    } else {
      entries.push(entry)
    }
    changed()
    return entry.result
  },

  /** Closes the top screen with `result`; false (and nothing happens) on the last screen. */
  pop(result?: unknown): boolean {
    if (entries.length <= 1) return false
    const entry = entries.pop()!
    changed()
    entry.finish(result)
    return true
  },

  /**
   * The back key, the browser's back and the edge swipe: the newest overlay first, then the top
   * screen as `leave` closes it; false when nothing is left to close.
   */
  back(): boolean {
    if (OverlayStack.closeTop()) {
      asking = null
      return true
    }
    return StackNavigator.leave()
  },

  /**
   * The user's way out of the top screen (also the app bar's back): closes it without a result
   * once its leave guard, if it set one, has allowed it. True when the back was used (the screen
   * closes, or its guard is being asked); false on the last screen.
   */
  leave(): boolean {
    if (entries.length <= 1) return false
    const entry = entries[entries.length - 1]
    const guard = entry.guard
    if (!guard) return StackNavigator.pop()
    if (asking?.entry === entry) return true
    const n = ++asks
    asking = { entry, n }
    // Asked at once, so its question shows within the same tap.
    let answer: Promise<boolean>
    try {
      answer = Promise.resolve(guard())
    } catch (error) {
      answer = Promise.reject(error)
    }
    answer.then(
      (allowed) => {
        if (asking?.n !== n) return
        asking = null
        if (allowed === true && entries[entries.length - 1] === entry) StackNavigator.pop()
      },
      // A guard that fails keeps the screen, and whatever was typed on it.
      (error: unknown) => {
        if (asking?.n === n) asking = null
        Log.d('leave guard', String(error))
      },
    )
    return true
  },

  /**
   * Sets the leave guard of the screen `entryId` (the top screen when omitted); null removes it.
   * The returned function removes this guard again.
   */
  setLeaveGuard(guard: LeaveGuard | null, entryId?: number): () => void {
    const entry = entryId === undefined ? entries[entries.length - 1] : entries.find((e) => e.id === entryId)
    if (!entry) return () => {}
    entry.guard = guard ?? undefined
    return () => {
      if (guard && entry.guard === guard) entry.guard = undefined
    }
  },

  /** Whether the top screen has a leave guard (the edge swipe lets it answer before the screen goes). */
  get topIsGuarded(): boolean {
    return entries[entries.length - 1]?.guard !== undefined
  },

  onChange(listener: ChangeListener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  /** Empties the stack (tests). */
  reset(): void {
    asking = null
    for (const entry of entries.splice(0)) entry.finish(undefined)
    changed()
  },
}
