import { shallowReactive } from 'vue'
import { textForm } from '@/models/text-form'

/** One entry of the toast layer: a message or the loading overlay. */
export interface ToastEntry {
  readonly id: number
  readonly kind: 'message' | 'loading'
  readonly text: string
  readonly onFinish?: () => void
  timer?: ReturnType<typeof setTimeout>
  closed: boolean
}

export const MESSAGE_MS = 2000
/** The overlay closes by itself after an hour, should nobody dismiss it. */
export const LOADING_MS = 3600 * 1000

/** What the toast layer draws; newest last (there is at most one at a time). */
export const toastEntries = shallowReactive<ToastEntry[]>([])
let nextId = 1

// The printed form of any value ("null", "[a, b]", "{k: v}"), as everywhere else in the app.
function textOf(message: unknown): string {
  if (message instanceof Error) return message.message
  return textForm(message)
}

// Idempotent, so a timer that fires after an early close does nothing.
function close(entry: ToastEntry): void {
  if (entry.closed) return
  entry.closed = true
  if (entry.timer !== undefined) clearTimeout(entry.timer)
  const i = toastEntries.indexOf(entry)
  if (i >= 0) toastEntries.splice(i, 1)
  entry.onFinish?.()
}

function closeAll(): void {
  // Copy first: an onFinish may show the next toast.
  for (const entry of [...toastEntries]) close(entry)
}

function open(kind: ToastEntry['kind'], text: string, ms: number, onFinish?: () => void): void {
  const entry: ToastEntry = { id: nextId++, kind, text, onFinish, closed: false }
  toastEntries.push(entry)
  entry.timer = setTimeout(() => close(entry), ms)
}

/** The app's feedback: a centred message, the touch-blocking loading overlay, and dismissal. */
export const Toast = {
  /**
   * Closes every toast shown (the loading overlay included) and shows `message` for 2 s.
   * `onFinish` runs exactly once when this toast closes, however it closes.
   * `duration` is accepted for callers' convenience and ignored: every message stays 2 s.
   */
  show(message: unknown, opts?: { onFinish?: () => void; duration?: number }): void {
    closeAll()
    open('message', textOf(message), MESSAGE_MS, opts?.onFinish)
  },

  /** Closes every toast and covers the screen with the loading overlay until dismissed. */
  loading(): void {
    closeAll()
    open('loading', '', LOADING_MS)
  },

  /** Closes everything at once; each closed message runs its onFinish. */
  dismiss(): void {
    closeAll()
  },

  /** Whether the loading overlay is up. */
  get isLoading(): boolean {
    return toastEntries.some((e) => e.kind === 'loading')
  },
}
