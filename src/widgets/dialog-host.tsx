import { h, render, type AppContext, type CSSProperties, type VNode, type VNodeChild } from 'vue'
import { PxFit } from '@/common/utils/px-fit'
import DialogHost from './DialogHost.vue'
import type { OverlayControl } from './dialog-close'

export { DIALOG_CLOSE, type OverlayControl } from './dialog-close'

export interface OverlayOptions {
  position?: 'center' | 'bottom'
  /** Whether a tap on the dimmed area closes it: the caller's choice. */
  closeOnClickOverlay?: boolean
  round?: boolean
  popupStyle?: CSSProperties
  popupClass?: string
}

let appContext: AppContext | null = null
/** Lets overlays see the app's global components and provides (optional). */
export function setOverlayAppContext(ctx: AppContext | null): void {
  appContext = ctx
}
export function overlayAppContext(): AppContext | null {
  return appContext
}

/** Mounts a modal overlay above the current screen; returns its control. */
export function openOverlay(content: (close: () => void) => VNodeChild, opts: OverlayOptions = {}): OverlayControl {
  const el = document.createElement('div')
  el.className = 'pv-overlay-root'
  document.body.appendChild(el)
  let unmounted = false
  const unmount = () => {
    if (unmounted) return
    unmounted = true
    render(null, el)
    el.remove()
  }
  let control: OverlayControl = { close: () => {}, isOpen: () => false }
  const vnode: VNode = h(DialogHost, {
    content,
    onReady: (c: OverlayControl) => (control = c),
    position: opts.position ?? 'center',
    closeOnClickOverlay: opts.closeOnClickOverlay ?? false,
    round: opts.round,
    popupStyle: opts.popupStyle,
    popupClass: opts.popupClass,
    onClosed: unmount,
  })
  vnode.appContext = appContext
  render(vnode, el)
  return control
}

/** Shows a card dialog body (`HAlertWidget`, `HInputAlertWidget`, `HSelectAlertWidget` ...) in the middle of the screen. */
export function showCardDialog(
  body: VNode | (() => VNodeChild),
  opts: { barrierDismissible?: boolean } = {},
): OverlayControl {
  return openOverlay(() => (typeof body === 'function' ? body() : body), {
    position: 'center',
    closeOnClickOverlay: opts.barrierDismissible ?? false,
    // The card keeps 30 design px from both screen edges; taps there are outside it.
    popupStyle: { width: `calc(100% - ${PxFit.w(60)})`, maxWidth: 'none' },
  })
}

/** Shows content in a modal bottom sheet (the region picker, pickers). */
export function showBottomSheet(
  body: VNode | (() => VNodeChild),
  opts: { closeOnClickOverlay?: boolean; height?: string } = {},
): OverlayControl {
  return openOverlay(() => (typeof body === 'function' ? body() : body), {
    position: 'bottom',
    closeOnClickOverlay: opts.closeOnClickOverlay ?? true,
    popupStyle: opts.height ? { height: opts.height } : undefined,
  })
}
