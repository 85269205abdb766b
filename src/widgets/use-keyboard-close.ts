import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export function isAndroid(): boolean {
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent)
}

/**
 * On Android the back key hides the keyboard without moving the focus. The first
 * metrics change while the field is focused is the keyboard opening, the next one
 * its closing: then the field gives up its focus (which commits what was typed).
 */
export function useKeyboardCloseBlur(input: Ref<HTMLElement | null | undefined>): { reset: () => void } {
  let keyboardShown = false
  const onMetrics = () =>
    requestAnimationFrame(() => {
      const el = input.value
      if (!isAndroid() || !el || document.activeElement !== el) return
      if (!keyboardShown) keyboardShown = true
      else {
        keyboardShown = false
        el.blur()
      }
    })
  // One source only: both fire for the same keyboard change.
  const target = (): EventTarget | undefined =>
    typeof window === 'undefined' ? undefined : (window.visualViewport ?? window)
  onMounted(() => target()?.addEventListener('resize', onMetrics))
  onBeforeUnmount(() => target()?.removeEventListener('resize', onMetrics))
  return {
    reset: () => {
      keyboardShown = false
    },
  }
}
