// The status bar: transparent on Android (the app draws beneath it); other platforms keep theirs.
import { platformName } from './native'

export const SystemUi = {
  async makeStatusBarTransparent(): Promise<void> {
    if (platformName() !== 'android') return
    try {
      const { StatusBar } = await import('@capacitor/status-bar')
      await StatusBar.setOverlaysWebView({ overlay: true })
      await StatusBar.setBackgroundColor({ color: '#00000000' })
    } catch {
      // An older WebView without the plugin keeps its default bar.
    }
  },
}
