import type { InjectionKey } from 'vue'

// Shared by the overlay opener and the host it mounts, so neither imports the other.

/** Injected into the content of an overlay: closes it (no answer is given). */
export const DIALOG_CLOSE: InjectionKey<() => void> = Symbol('pv-dialog-close')

export interface OverlayControl {
  close: () => void
  isOpen: () => boolean
}
