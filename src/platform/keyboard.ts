// Hiding the soft keyboard: taking the focus away is enough in a browser; the native
// shell is also asked to close its keyboard.
import { isNativePlatform } from './native'

export const SoftKeyboard = {
  hide(): void {
    const active = typeof document === 'undefined' ? null : document.activeElement
    if (active instanceof HTMLElement && active !== document.body) active.blur()
    if (isNativePlatform()) {
      void import('@capacitor/keyboard').then(({ Keyboard }) => Keyboard.hide()).catch(() => {})
    }
  },
}
