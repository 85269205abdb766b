// The session token "userToken" in the protected store: the device's secure storage
// (Keychain / Android Keystore) in the native shell, the browser's storage on the web.
import { isNativePlatform } from './native'
import { WEB_TOKEN_KEY } from './web-token-key'

export const TOKEN_KEY = 'userToken'
// End-to-end tests plant the browser build's token under this key.
export { WEB_TOKEN_KEY }

async function secureStorage() {
  // Loaded only in the native shell, so the browser build never carries it.
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return SecureStorage
}

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export const TokenStore = {
  /** The token read at once on the web ('' when none); undefined in the native shell (see `get`). */
  peek(): string | undefined {
    if (isNativePlatform()) return undefined
    try {
      return webStorage()?.getItem(WEB_TOKEN_KEY) ?? ''
    } catch {
      return ''
    }
  },

  /** The stored token; '' when signed out or when the store cannot be read. */
  async get(): Promise<string> {
    try {
      if (isNativePlatform()) {
        const value = await (await secureStorage()).getItem(TOKEN_KEY)
        return typeof value === 'string' ? value : ''
      }
      return webStorage()?.getItem(WEB_TOKEN_KEY) ?? ''
    } catch {
      return ''
    }
  },

  /** Stores the token; the empty text signs out. */
  async set(token: string): Promise<void> {
    if (isNativePlatform()) {
      const store = await secureStorage()
      if (token === '') await store.removeItem(TOKEN_KEY)
      else await store.setItem(TOKEN_KEY, token)
      return
    }
    const storage = webStorage()
    if (!storage) return
    if (token === '') storage.removeItem(WEB_TOKEN_KEY)
    else storage.setItem(WEB_TOKEN_KEY, token)
  },
}
