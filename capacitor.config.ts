// Read by the Capacitor command-line tool when it generates and syncs the native shells
// (npm run native:sync); tests/unit/native-shells.test.ts checks what the shells rely on.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.parvio.app',
  appName: 'Parvio',
  webDir: 'dist',
  android: {},
  server: { androidScheme: 'https' },
  plugins: {
    // The back key reaches the app's navigator as the plugin's event; the plugin's own
    // handler must stay on for that.
    App: { disableBackButtonHandler: false },
    Keyboard: { resizeOnFullScreen: true },
    // The app draws beneath a transparent bar on Android; the icons' colour follows the app
    // bars at run time (src/platform/status-bar.ts).
    StatusBar: { overlaysWebView: true, backgroundColor: '#00000000' },
  },
}

export default config
