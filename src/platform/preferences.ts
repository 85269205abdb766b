// The plain key-value store ("AppTheme", "keyGuide"): Capacitor Preferences in the native
// shell, the browser's storage on the web. Nothing secret goes here; the token has its own store.
import { isNativePlatform } from './native'

const WEB_PREFIX = 'parvio.'

async function nativePreferences() {
  const { Preferences: Native } = await import('@capacitor/preferences')
  return Native
}

export const Preferences = {
  /**
   * The stored value read at once: the browser's storage answers synchronously; undefined in the
   * native shell, whose store is read only through `get`.
   */
  peek(key: string): string | null | undefined {
    if (isNativePlatform()) return undefined
    try {
      return localStorage.getItem(WEB_PREFIX + key)
    } catch {
      return null
    }
  },

  async get(key: string): Promise<string | null> {
    try {
      if (isNativePlatform()) return (await (await nativePreferences()).get({ key })).value
      return localStorage.getItem(WEB_PREFIX + key)
    } catch {
      return null
    }
  },

  async set(key: string, value: string): Promise<void> {
    if (isNativePlatform()) {
      await (await nativePreferences()).set({ key, value })
      return
    }
    try {
      localStorage.setItem(WEB_PREFIX + key, value)
    } catch {
      // Private mode or a full store: the value is simply not kept.
    }
  },

  async remove(key: string): Promise<void> {
    if (isNativePlatform()) {
      await (await nativePreferences()).remove({ key })
      return
    }
    try {
      localStorage.removeItem(WEB_PREFIX + key)
    } catch {
      // see set
    }
  },
}
