// Read by the Capacitor command-line tool on a machine that builds the native shells.
const config = {
  appId: 'com.parvio.app',
  appName: 'Parvio',
  webDir: 'dist',
  android: {},
  server: { androidScheme: 'https' },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
