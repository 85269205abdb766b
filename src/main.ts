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
// Mounted once the first screen's code is in, so the first render draws it (not a blank that a
// second pass fills), or at the first frame if it has not come by then, so the start screen shows
// while it comes rather than a blank page; in the native shell at once.
let mounted = false
const mount = () => {
  if (mounted) return
  mounted = true
  createApp(App).mount('#app')
}
void firstScreenLoaded().then(mount)
requestAnimationFrame(mount)

// The status bar waits until the first screen is drawn.
if (Device.isAndroid) requestAnimationFrame(() => setTimeout(() => void SystemUi.makeStatusBarTransparent()))

// Handles for the end-to-end tests, only in builds made with VITE_TEST_PAGES=1: the shell's, and
// the API client's so that it can be driven in the browser without a screen.
if (import.meta.env.VITE_TEST_PAGES === '1') {
  void import('@/common/utils/test-hooks').then((m) => m.installTestHooks())
  void import('@/common/utils/client-test-hooks').then((m) => m.installClientHooks())
}
