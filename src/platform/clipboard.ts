// The device clipboard: Capacitor's plugin in the native shell, the browser's clipboard on the web.
import { isNativePlatform } from './native'

/** Copies with a hidden text field where the async clipboard is missing (plain http, old WebViews). */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('the clipboard refused the text')
}

export const DeviceClipboard = {
  /** Puts `text` on the clipboard as plain text; fails when the device refuses it. */
  async writeText(text: string): Promise<void> {
    if (isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    copyWithSelection(text)
  },
}
