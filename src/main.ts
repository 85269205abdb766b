import { createApp } from 'vue'
import App from './App.vue'
import { firstScreenLoaded } from '@/common/app-start'
import { Device } from '@/common/utils/device'
import { Tools } from '@/utils/tools'
import { SystemUi } from '@/platform/status-bar'
import { installPalette } from '@/common/res/palette'
import '@/common/res/base.css'

installPalette()
// The design scaling is in place before the first build, which may draw the first screen:
// initAsync has no wait inside.
void Tools.initAsync()
// Mounted once the first screen's code is in (or has failed: that screen then says so), so the
// first render draws it, not a start screen that a second pass replaces; until then the page's own
// start screen stands. In the native shell, whose token is read later, at once.
void firstScreenLoaded().then(() => createApp(App).mount('#app'))

// The status bar waits until the first screen is drawn.
if (Device.isAndroid) requestAnimationFrame(() => setTimeout(() => void SystemUi.makeStatusBarTransparent()))

// Handles for the end-to-end tests, only in builds made with VITE_TEST_PAGES=1: the shell's, and
// the API client's so that it can be driven in the browser without a screen.
if (import.meta.env.VITE_TEST_PAGES === '1') {
  void import('@/common/utils/test-hooks').then((m) => m.installTestHooks())
  void import('@/common/utils/client-test-hooks').then((m) => m.installClientHooks())
}
