// The status bar: transparent on Android (the app draws beneath it); other platforms keep theirs.
// Its icons follow the theme, so they stay readable over the app bars.
import { isNativePlatform, platformName } from './native'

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

  /** Light icons over the dark theme's bars, dark icons over the light theme's (native shells only). */
  async setIconsLight(light: boolean): Promise<void> {
    if (!isNativePlatform()) return
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar')
      await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light })
    } catch {
      // Without the plugin the bar keeps its icons.
    }
  },
}
