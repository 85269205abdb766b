// What the app can know of a web page's history inside its frame. The frame is cross-origin,
// so its location and history are out of reach; the app sees only the frame's load events and
// the window's joint history length, to which the frame's navigations add entries. Where the
// two cannot tell a link from a traversal, the count errs high: a back of ours then finds
// no page entry, reaches the app's own entry, and the navigator closes the screen as it should.

export interface FrameHistoryHost {
  /** The window's joint history length now. */
  length(): number
  /** Goes back one entry in the window's joint history (the frame's, while it has some). */
  back(): void
}

const windowHost: FrameHistoryHost = {
  length: () => history.length,
  back: () => history.back(),
}

/** A back of ours whose load never came (a same-document step) counts as done after this. */
const BACK_SETTLE_MS = 1500

export class FrameHistory {
  /** Joint history length when the frame's first page had loaded; -1 before. */
  private base = -1
  /** Entries the frame holds behind the shown one. */
  private pos = 0
  /** Entries the frame holds in all beyond its first page (the end the frame could go forward to). */
  private end = 0
  private lastLength = 0
  private pendingBack: ReturnType<typeof setTimeout> | undefined
  onChange?: () => void

  constructor(private host: FrameHistoryHost = windowHost) {}

  /** Whether the frame has reported its first load (the "controller" is known). */
  get ready(): boolean {
    return this.base >= 0
  }

  /** Whether going back would stay within the page's own history. */
  canGoBack(): boolean {
    this.syncSameDocument()
    return this.pos > 0
  }

  /** The frame's load event. */
  loaded(): void {
    const length = this.host.length()
    if (this.base < 0) {
      this.base = this.lastLength = length
      return this.changed()
    }
    if (this.pendingBack !== undefined) {
      this.settleBack()
    } else if (length !== this.lastLength) {
      // A new navigation: it ends the history, dropping whatever lay ahead.
      this.pos = this.end = length - this.base
    } else if (this.pos === this.end - 1) {
      // A link from one step back, or the browser's forward: either way the last entry.
      this.pos = this.end
    } else {
      // A traversal the app did not start (the browser's own back), or a reload.
      this.pos = Math.max(0, this.pos - 1)
    }
    this.lastLength = length
    this.changed()
  }

  /** Steps back within the page; the screen stays open. */
  goBack(): void {
    if (!this.canGoBack() || this.pendingBack !== undefined) return
    this.pendingBack = setTimeout(() => this.settleBack(), BACK_SETTLE_MS)
    this.host.back()
  }

  dispose(): void {
    if (this.pendingBack !== undefined) clearTimeout(this.pendingBack)
    this.pendingBack = undefined
    this.onChange = undefined
  }

  private settleBack(): void {
    if (this.pendingBack !== undefined) clearTimeout(this.pendingBack)
    this.pendingBack = undefined
    this.pos = Math.max(0, this.pos - 1)
    this.changed()
  }

  // Same-document steps (hash links, pushState) add entries without a load event.
  private syncSameDocument(): void {
    if (this.base < 0 || this.pendingBack !== undefined) return
    const length = this.host.length()
    if (length > this.lastLength) {
      this.pos = this.end = length - this.base
      this.lastLength = length
    }
  }

  private changed(): void {
    this.onChange?.()
  }
}

/** Only http and https pages are opened; anything else gives no address. */
export function webAddress(url: string | undefined | null): string {
  if (!url) return ''
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : ''
  } catch {
    return ''
  }
}

/**
 * The frame's sandbox: scripts and forms run, but it cannot reach the app's window, open
 * windows or navigate the app. A page of the app's own origin gets an opaque origin instead.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-forms']
  if (new URL(address).origin !== appOrigin) rights.push('allow-same-origin')
  return rights.join(' ')
}
