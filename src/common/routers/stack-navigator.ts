import { markRaw, shallowReactive, type Component } from 'vue'
import { Application } from './application'
import { OverlayStack } from './overlay-stack'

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
}

type ChangeListener = (top: StackEntry | undefined) => void

const entries = shallowReactive<LiveEntry[]>([])
const listeners = new Set<ChangeListener>()
let nextId = 1

function changed(): void {
  const top = entries[entries.length - 1]
  for (const listener of [...listeners]) listener(top)
}

function makeEntry(location: string, route: string, params: Record<string, string>, component: Component, props: Record<string, unknown>): LiveEntry {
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

  /** The back key: the newest overlay first, then the top screen; false when nothing is left to close. */
  back(): boolean {
    if (OverlayStack.closeTop()) return true
    return StackNavigator.pop()
  },

  onChange(listener: ChangeListener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  /** Empties the stack (tests). */
  reset(): void {
    for (const entry of entries.splice(0)) entry.finish(undefined)
    changed()
  },
}
