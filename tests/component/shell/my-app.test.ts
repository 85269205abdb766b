/*
 * Mounts the whole MyApp component and checks what it has settled by the end of its first build:
 * which route is on the stack, that no splash is drawn, and that the stored theme is in force.
 * Each case stores its preferences first, awaits firstScreenLoaded and only then mounts, since the
 * expectations right after mount allow no later pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest lifts this call above the imports, so MyApp receives the mocked SystemUi.
vi.mock('@/platform/status-bar', () => ({
  SystemUi: { setIconsLight: vi.fn(async () => {}), makeStatusBarTransparent: vi.fn() },
}))

import MyApp from '@/common/MyApp.vue'
import { firstScreenLoaded } from '@/common/app-start'
import { SystemUi } from '@/platform/status-bar'
import { Preferences } from '@/platform/preferences'
import { TokenStore } from '@/platform/token-store'
import { StackNavigator } from '@/common/routers/stack-navigator'
import { darkMode } from '@/common/utils/theme-utils'

afterEach(() => {
  StackNavigator.reset()
  localStorage.clear()
  vi.mocked(SystemUi.setIconsLight).mockClear()
})

describe('MyApp', () => {
  it.each([
    ['no token', '', 'login/login_page'],
    ['a token', 'tok-1', 'home/home_page'],
  ])(
    'on the web, with %s, builds the frame with the chosen first screen alone and the stored theme',
    async (_name, token, route) => {
      await TokenStore.set(token)
      await Preferences.set('AppTheme', 'Dark')
      // As the entry does: the frame is built once the first screen's code is in.
      await firstScreenLoaded()
      const app = mount(MyApp, { attachTo: document.body })
      // Right after the first build: no start screen drawn, no second pass needed.
      expect(StackNavigator.entries.map((e) => e.route)).toEqual([route])
      expect(app.find('[data-testid="splash"]').exists()).toBe(false)
      expect(darkMode.value).toBe(true)
      app.unmount()
    },
  )

  it('turns the status bar icons light for the stored dark theme once the first screen is drawn', async () => {
    await Preferences.set('AppTheme', 'Dark')
    await firstScreenLoaded()
    const app = mount(MyApp, { attachTo: document.body })
    // Checked right after mount, with nothing awaited in between, so the call seen by the poll
    // below must come later than the first build.
    expect(vi.mocked(SystemUi.setIconsLight)).not.toHaveBeenCalled()
    await expect.poll(() => vi.mocked(SystemUi.setIconsLight).mock.calls).toEqual([[true]])
    app.unmount()
  })
})
