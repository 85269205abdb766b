/*
 * Checks how screens are handed out before, during and after the loading of their code, and how a
 * screen recovers when that code fails to arrive. The part screen is replaced by a mock that
 * throws until `chunk.arrives` is set, and `chunk.asked` counts the attempts.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { pageComponent, pageLoaded, preloadPage } from '@/routers/page-loader'

// The code of one screen does not arrive until `arrives` is set, as a chunk the network dropped.
const chunk = vi.hoisted(() => ({ arrives: false, asked: 0 }))
vi.mock('@/pages/part/PartManagePage.vue', () => {
  chunk.asked++
  if (!chunk.arrives) throw new Error('Failed to fetch dynamically imported module')
  return { default: { props: ['title'], render: (p: { title: string }) => h('p', { class: 'parts' }, p.title) } }
})

describe('the page loader', () => {
  it('hands out a preloaded screen as itself, so the render that opens it draws it; one asked for before waits for its code', async () => {
    expect(pageLoaded('mine/SettingPage')).toBe(false)
    const { default: setting } = await import('@/pages/mine/SettingPage.vue')
    expect(pageComponent('mine/SettingPage')).not.toBe(setting)
    await preloadPage('login/LoginPage')
    const { default: login } = await import('@/pages/login/LoginPage.vue')
    expect(pageComponent('login/LoginPage')).toBe(login)
  })

  it('settles the preload of a page without a file', async () => {
    await expect(preloadPage('nowhere/NoPage')).resolves.toBeUndefined()
    expect(pageComponent('nowhere/NoPage')).toBeUndefined()
  })

  it('a screen whose code did not arrive says so where it stands, under a bar whose back leaves it, and a tap loads it with its props', async () => {
    // A failed preload resolves as well, so the failure shows only once the screen is mounted.
    await expect(preloadPage('part/PartManagePage')).resolves.toBeUndefined()
    const screen = mount(pageComponent('part/PartManagePage')!, { props: { title: '备件信息' } })
    await vi.waitFor(() => expect(screen.text()).toBe('加载失败，点击重试'))
    const goBack = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined)
    await screen.find('button[aria-label="返回"]').trigger('click')
    expect(goBack).toHaveBeenCalledOnce()
    goBack.mockRestore()
    // A tap while the network is still down fails again, and says so again.
    await screen.find('[data-state="failed"]').trigger('click')
    // The three attempts are the preload, the mount and this tap. The count is awaited because the
    // failure text reads the same before and after the tap.
    await vi.waitFor(() => expect(chunk.asked).toBe(3))
    await nextTick()
    expect(screen.text()).toBe('加载失败，点击重试')
    chunk.arrives = true
    await screen.find('[data-state="failed"]').trigger('click')
    await vi.waitFor(() => expect(screen.find('.parts').text()).toBe('备件信息'))
    expect(pageLoaded('part/PartManagePage')).toBe(true)
  })
})
