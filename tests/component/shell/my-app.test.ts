import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/status-bar', () => ({ SystemUi: { setIconsLight: vi.fn(async () => {}), makeStatusBarTransparent: vi.fn() } }))

import MyApp from '@/common/MyApp.vue'
import { SystemUi } from '@/platform/status-bar'
import { Preferences } from '@/platform/preferences'
import { StackNavigator } from '@/common/routers/stack-navigator'

afterEach(() => {
  StackNavigator.reset()
  localStorage.clear()
})

describe('MyApp', () => {
  it('turns the status bar icons light once the stored dark theme applies', async () => {
    await Preferences.set('AppTheme', 'Dark')
    const app = mount(MyApp, { attachTo: document.body })
    expect(vi.mocked(SystemUi.setIconsLight).mock.calls).toEqual([[false]])
    await expect.poll(() => vi.mocked(SystemUi.setIconsLight).mock.calls).toEqual([[false], [true]])
    app.unmount()
  })
})
