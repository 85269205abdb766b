import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'

type Closer = () => void

// Dialogs and sheets that are open now, newest last. The back key and the
// browser's back close the newest of them before any screen is popped.
const open: Closer[] = []

export const OverlayStack = {
  /** Registers an open overlay; the returned function unregisters it. */
  push(close: Closer): () => void {
    open.push(close)
    return () => {
      const i = open.lastIndexOf(close)
      if (i >= 0) open.splice(i, 1)
    }
  },
  /** Closes the newest overlay; false when none is open. */
  closeTop(): boolean {
    const close = open.pop()
    if (!close) return false
    close()
    return true
  },
  get size(): number {
    return open.length
  },
}

/** Lets the back key close an overlay while `show` is true. */
export function useBackClose(show: Ref<boolean>, close: Closer): void {
  let remove: (() => void) | undefined
  const stop = watch(
    show,
    (visible) => {
      if (visible && !remove) remove = OverlayStack.push(close)
      else if (!visible && remove) {
        remove()
        remove = undefined
      }
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      stop()
      remove?.()
    })
}
