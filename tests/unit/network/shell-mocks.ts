// Stand-ins for the app shell's modules that the API client calls, for vi.mock factories.
import { vi } from 'vitest'

/**
 * An object rather than a plain variable, because an importing test can change a property but
 * cannot assign to an imported binding. The token store and the cache cleaning below both work on
 * it.
 */
export const session = { token: '' }

export const tokenStoreMock = () => ({
  TokenStore: {
    get: vi.fn(async () => session.token),
    set: vi.fn(async (token: string) => {
      session.token = token
    }),
  },
})

export interface ShownToast {
  /**
   * Kept but not run by the mock; a test calls it to play the end of the toast.
   */
  message: unknown
  onFinish?: () => void
}

export const toasts = { shown: [] as ShownToast[], loading: false, dismissed: 0 }

export const toastMock = () => ({
  Toast: {
    show: vi.fn((message: unknown, opts?: { onFinish?: () => void }) => {
      // A toast takes the loading overlay away, just as dismiss does, but it is not counted in
      // dismissed.
      toasts.loading = false
      toasts.shown.push({ message, onFinish: opts?.onFinish })
    }),
    loading: vi.fn(() => {
      toasts.loading = true
    }),
    dismiss: vi.fn(() => {
      toasts.loading = false
      toasts.dismissed++
    }),
  },
})

export const navigation = { stack: ['/home'] as string[] }

export const navigatorMock = () => ({
  NavigatorUtils: {
    push: vi.fn(async (path: string, opts?: { clearStack?: boolean }) => {
      navigation.stack = opts?.clearStack ? [path] : [...navigation.stack, path]
    }),
  },
})

export const pagesRouterMock = () => ({ PagesRouter: { loginPage: '/login', homePage: '/home' } })

export const toolsMock = () => ({
  Tools: {
    user: undefined as undefined | { userId?: number },
    cleanCache: vi.fn(async () => {
      // Of the whole cleaning, the loss of the token is what tests can observe.
      session.token = ''
    }),
  },
})

export function resetShell(token = ''): void {
  session.token = token
  toasts.shown = []
  toasts.loading = false
  toasts.dismissed = 0
  navigation.stack = ['/home']
}
