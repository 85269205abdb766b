/*
 * Checks that a stored theme takes effect only through syncTheme: until then the provider reports
 * 'system', whatever is stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ThemeProvider, themeModeOf } from '@/common/provider/theme-provider'
import { Preferences } from '@/platform/preferences'

beforeEach(() => localStorage.clear())

describe('the stored "AppTheme"', () => {
  // Matching is case-sensitive, so 'dark' falls back to 'system', yet it still notifies once.
  // 'System', the empty text and a missing value notify nobody.
  it.each([
    ['Dark', 'dark', 1],
    ['Light', 'light', 1],
    ['dark', 'system', 1],
    ['System', 'system', 0],
    ['', 'system', 0],
    [null, 'system', 0],
  ])('%j gives the mode %s and notifies %i time(s) on sync', async (stored, mode, notifications) => {
    if (stored !== null) await Preferences.set('AppTheme', stored)
    const provider = new ThemeProvider()
    const listener = vi.fn()
    provider.addListener(listener)
    expect(provider.getThemeMode()).toBe('system')
    await provider.syncTheme()
    expect(listener).toHaveBeenCalledTimes(notifications)
    expect(provider.getThemeMode()).toBe(mode)
    expect(themeModeOf(stored)).toBe(mode)
  })
})
