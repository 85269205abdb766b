/*
 * Runs the platform layer against mocked native plugins, so the status bar, the back key and the
 * token storage can be checked without a device. A mutable holder decides which platform the core
 * mock reports. The plugin mocks record their calls, and the secure storage mock also keeps its
 * items in a map. After each test the platform returns to Android and the call records are
 * emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The native shell, with its plugins mocked: these paths have no web form.
const native = vi.hoisted(() => ({ platform: 'android' }))
// Vitest moves vi.mock above the imports, so the values a factory uses come from vi.hoisted. Both
// functions read the holder when called, so a test changes platform by assignment without loading
// the modules again.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.platform !== 'web', getPlatform: () => native.platform },
}))
const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: statusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}))
/**
 * Keeps the last handler registered under each event name, so a test can fire a native event by
 * calling it.
 */
const app = vi.hoisted(() => {
  const listeners: Record<string, () => void> = {}
  return {
    listeners,
    exitApp: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, fn: () => void) => {
      listeners[name] = fn
      return { remove: vi.fn() }
    }),
  }
})
vi.mock('@capacitor/app', () => ({ App: app }))
/**
 * Answers null for an absent key. Clearing the mocks empties their call records but not this map,
 * so items outlast a test.
 */
const secure = vi.hoisted(() => {
  const items = new Map<string, string>()
  return {
    items,
    getItem: vi.fn(async (k: string) => items.get(k) ?? null),
    setItem: vi.fn(async (k: string, v: string) => void items.set(k, v)),
    removeItem: vi.fn(async (k: string) => void items.delete(k)),
  }
})
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }))

import { SystemUi } from '@/platform/status-bar'
import { BackButton } from '@/platform/back-button'
import { TokenStore, WEB_TOKEN_KEY } from '@/platform/token-store'
import { Device } from '@/common/utils/device'
import { isIOS, TEST_PLATFORM_KEY } from '@/platform/native'

afterEach(() => {
  native.platform = 'android'
  vi.clearAllMocks()
})

describe('isIOS', () => {
  // The stored switch counts only with the test flag set: on the web, 'ios' gives true with the
  // flag '1' and false without it.
  it.each([
    ['iOS', 'ios', undefined, undefined, true],
    ['Android', 'android', undefined, undefined, false],
    ['the web', 'web', undefined, undefined, false],
    ['a test build switched to iOS', 'web', '1', 'ios', true],
    ['a release build, whatever the switch says', 'web', undefined, 'ios', false],
  ])('is %s: %s', (_name, platform, testPages, switched, expected) => {
    native.platform = platform
    if (testPages) vi.stubEnv('VITE_TEST_PAGES', testPages)
    if (switched) localStorage.setItem(TEST_PLATFORM_KEY, switched)
    // The finally block removes the flag and the switch even when the expectation throws, so one
    // failed case cannot turn later ones into iOS.
    try {
      expect(isIOS()).toBe(expected)
    } finally {
      vi.unstubAllEnvs()
      localStorage.removeItem(TEST_PLATFORM_KEY)
    }
  })
})

describe('the platform layer in the native shell', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s the status bar is made transparent: %s', async (platform, transparent) => {
    native.platform = platform
    expect(Device.isAndroid).toBe(transparent)
    await SystemUi.makeStatusBarTransparent()
    expect(statusBar.setBackgroundColor.mock.calls).toEqual(transparent ? [[{ color: '#00000000' }]] : [])
  })

  // The plugin's Dark style means light icons for a dark background, so a dark theme maps to
  // 'DARK'. On the web the plugin must not be called.
  it.each([
    ['android', true, [[{ style: 'DARK' }]]],
    ['ios', false, [[{ style: 'LIGHT' }]]],
    ['web', true, []],
  ])('on %s the status bar icons follow the theme (dark theme: %s)', async (platform, dark, calls) => {
    native.platform = platform
    await SystemUi.setIconsLight(dark)
    expect(statusBar.setStyle.mock.calls).toEqual(calls)
  })

  it('the Android back key goes to the handler, and an unused press leaves the app', async () => {
    const onBack = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false)
    const remove = BackButton.install(onBack)
    // Registration with the plugin is asynchronous, so the test waits until the handler has
    // arrived before pressing the key.
    await vi.waitFor(() => expect(app.listeners.backButton).toBeDefined())
    app.listeners.backButton()
    expect(app.exitApp).not.toHaveBeenCalled()
    app.listeners.backButton()
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledOnce())
    remove()
  })

  it('the token lives in secure storage, not in the web store', async () => {
    await TokenStore.set('tok-9')
    expect(secure.items.get('userToken')).toBe('tok-9')
    expect(localStorage.getItem(WEB_TOKEN_KEY)).toBeNull()
    expect(await TokenStore.get()).toBe('tok-9')
    // After an empty token is set, reading gives the empty text, although the mocked store answers
    // null for an absent key.
    await TokenStore.set('')
    expect(await TokenStore.get()).toBe('')
  })
})
