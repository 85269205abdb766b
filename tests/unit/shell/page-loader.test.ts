/*
 * Checks that a page preloaded by name is then handed out as the very component its module
 * exports, while a page not asked for before comes as an async wrapper.
 */
import { describe, expect, it } from 'vitest'
import { pageComponent, preloadPage } from '@/routers/page-loader'

describe('the page loader', () => {
  it('hands out a preloaded screen as itself, so the render that opens it draws it; one asked for before is lazy', async () => {
    expect(pageComponent('mine/SettingPage')).toHaveProperty('__asyncLoader')
    await preloadPage('login/LoginPage')
    const { default: login } = await import('@/pages/login/LoginPage.vue')
    expect(pageComponent('login/LoginPage')).toBe(login)
  })

  it('settles the preload of a page without a file', async () => {
    // An unknown name must not reject, since a preload may be started without a handler.
    await expect(preloadPage('nowhere/NoPage')).resolves.toBeUndefined()
    expect(pageComponent('nowhere/NoPage')).toBeUndefined()
  })
})
