/*
 * Drives the splash page against a configured router and checks where it leads: the stored token
 * picks login or home, and the stored 'AppTheme' preference reaches the theme provider. The routes
 * are set up once, while the navigator stack and localStorage are shared state and are emptied
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SplashPage from '@/common/pages/SplashPage.vue'
import { Application } from '@/common/routers/application'
import { PathRouter } from '@/common/routers/path-router'
import { Routes } from '@/common/routers/routes'
import { StackNavigator } from '@/common/routers/stack-navigator'
import { THEME_PROVIDER_KEY, ThemeProvider } from '@/common/provider/theme-provider'
import { TokenStore } from '@/platform/token-store'
import { Preferences } from '@/platform/preferences'

beforeAll(() => {
  const router = new PathRouter()
  Routes.configureRoutes(router)
  Application.router = router
})
afterEach(() => {
  StackNavigator.reset()
  localStorage.clear()
})

describe('SplashPage', () => {
  it.each([
    ['no token opens the login screen', null, 'login/login_page'],
    ['a cleared (empty) token opens the login screen', '', 'login/login_page'],
    ['a single blank is a token: the home screen', ' ', 'home/home_page'],
    ['a token opens the home screen', 'tok-1', 'home/home_page'],
  ])('%s, alone on the stack', async (_name, token, route) => {
    // With null nothing is written at all, which is a different start from a stored empty string.
    if (token !== null) await TokenStore.set(token)
    const theme = new ThemeProvider()
    StackNavigator.setRoot(SplashPage)
    mount(SplashPage, { global: { provide: { [THEME_PROVIDER_KEY]: theme } } })
    // Comparing the whole list also proves that the splash entry is gone, not merely covered.
    await expect.poll(() => StackNavigator.entries.map((e) => e.route)).toEqual([route])
  })

  it('applies the stored theme once the store is open', async () => {
    await Preferences.set('AppTheme', 'Dark')
    const theme = new ThemeProvider()
    StackNavigator.setRoot(SplashPage)
    mount(SplashPage, { global: { provide: { [THEME_PROVIDER_KEY]: theme } } })
    // Mounting does not wait for the store, so the stored mode has not arrived yet and must be
    // polled for.
    expect(theme.getThemeMode()).toBe('system')
    await expect.poll(() => theme.getThemeMode()).toBe('dark')
  })
})
