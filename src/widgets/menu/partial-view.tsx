// The drop-down panels of filter tabs and suggestion fields. At most one is open in
// the whole app; each tells its opener once why it closed.
import {
  h,
  render,
  toValue,
  type ComponentPublicInstance,
  type MaybeRefOrGetter,
  type VNode,
  type VNodeChild,
} from 'vue'
import { OverlayStack } from '@/common/routers/overlay-stack'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { overlayAppContext } from '../dialog-host'
import PartialLayer from './PartialLayer.vue'

export enum PartialState {
  /** Another panel replaced this one. */
  changed = 'changed',
  /** Closed without a choice (the default). */
  cancel = 'cancel',
  /** A choice was made. */
  completed = 'completed',
}

export type AnchorRef = MaybeRefOrGetter<Element | ComponentPublicInstance | null | undefined>
export type PanelChild = VNode | (() => VNodeChild)

/** The panel's layer in the screen's overlay. */
export interface OverlayEntry {
  insert(): void
  remove(): void
}

/** The handle of one open panel. */
export class PartialFuture {
  private _active = true

  constructor(
    readonly overlayEntry: OverlayEntry,
    readonly onDismiss?: (reason: PartialState) => void,
  ) {}

  get active(): boolean {
    return this._active
  }

  /** Closes the panel once; the owner hears the reason while the panel is still shown. */
  dismiss(reason: PartialState = PartialState.cancel): void {
    if (!this._active) return
    this._active = false
    this.onDismiss?.(reason)
    PartialManager().removeFuture(this)
    this.overlayEntry.remove()
  }
}

class PartialManagerImpl {
  private static _instance?: PartialManagerImpl
  /** Open panels in the order they were opened. */
  readonly futures = new Set<PartialFuture>()

  private constructor() {}

  static _(): PartialManagerImpl {
    if (!PartialManagerImpl._instance) PartialManagerImpl._instance = new PartialManagerImpl()
    return PartialManagerImpl._instance
  }

  addFuture(future: PartialFuture): void {
    this.futures.add(future)
  }

  removeFuture(future: PartialFuture): void {
    this.futures.delete(future)
  }

  dismissAll(reason: PartialState = PartialState.cancel): void {
    // Each dismissal removes its handle: walk a copy.
    for (const future of [...this.futures]) future.dismiss(reason)
  }
}
export type { PartialManagerImpl }

/** The single manager of open panels. */
export function PartialManager(): PartialManagerImpl {
  return PartialManagerImpl._()
}

const resolveAnchor = (anchor: AnchorRef) => (): Element | null | undefined => {
  const v = toValue(anchor)
  if (!v) return v
  return v instanceof Element ? v : ((v as ComponentPublicInstance).$el as Element | null)
}

function createLayer(
  kind: 'partial' | 'suggest',
  anchor: AnchorRef,
  child: PanelChild,
  handlers: { onTop: () => void; onDim: () => void; onBack: () => void },
): OverlayEntry {
  let el: HTMLElement | undefined
  let unregister: (() => void) | undefined
  return {
    insert() {
      el = document.createElement('div')
      document.body.appendChild(el)
      const vnode = h(PartialLayer, {
        kind,
        anchor: resolveAnchor(anchor),
        child: typeof child === 'function' ? child : () => child,
        onTop: handlers.onTop,
        onDim: handlers.onDim,
      })
      vnode.appContext = overlayAppContext()
      render(vnode, el)
      unregister = OverlayStack.push(handlers.onBack)
    },
    remove() {
      unregister?.()
      unregister = undefined
      if (el) {
        render(null, el)
        el.remove()
        el = undefined
      }
    },
  }
}

function open(
  kind: 'partial' | 'suggest',
  anchor: AnchorRef,
  child: PanelChild,
  onDismiss?: (reason: PartialState) => void,
) {
  const unfocus = () => void NavigatorUtils.unfocus()
  const entry = createLayer(kind, anchor, child, {
    onTop: kind === 'suggest' ? unfocus : () => {},
    // Only called once the panel is shown, after `future` exists.
    onDim: kind === 'suggest' ? unfocus : () => future.dismiss(PartialState.cancel),
    onBack: () => future.dismiss(PartialState.cancel),
  })
  const manager = PartialManager()
  // The previous owner hears `changed` before the new panel shows.
  if (manager.futures.size > 0) manager.dismissAll(PartialState.changed)
  const future = new PartialFuture(entry, onDismiss)
  entry.insert()
  manager.addFuture(future)
  return future
}

/** Opens a filter panel under the anchor (the whole tab row). */
export function showPartial(
  anchor: AnchorRef,
  child: PanelChild,
  onDismiss?: (reason: PartialState) => void,
): PartialFuture {
  return open('partial', anchor, child, onDismiss)
}

/** Opens a suggestion list under the anchor (the text input). */
export function showSuggest(
  anchor: AnchorRef,
  child: PanelChild,
  onDismiss?: (reason: PartialState) => void,
): PartialFuture {
  return open('suggest', anchor, child, onDismiss)
}
