// The back key: the browser's back on the web, the Android back key in the native shell.
// The handler answers whether it used the press (closed an overlay or popped a screen);
// an unused press leaves the app. The URL hash mirrors the top route.
import { isNativePlatform } from './native'

type BackHandler = () => boolean

const BASE = 'pv-base'
const TOP = 'pv-top'
let installed = false
let exiting = false
let hash = '#/'

function arm(): void {
  history.pushState({ pv: TOP }, '', hash)
}

async function exitApp(): Promise<void> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return
  }
  // Step back out of the app's two history entries into whatever came before.
  exiting = true
  history.back()
  // Nothing came before: the app stays, so take the next press again.
  setTimeout(() => {
    if (exiting && document.visibilityState === 'visible') {
      exiting = false
      arm()
    }
  }, 400)
}

export const BackButton = {
  /**
   * Keeps two history entries (a base and the top route) so that the browser's back lands
   * on the base, where the press is handed to `onBack` and the top entry is put back.
   */
  install(onBack: BackHandler): () => void {
    if (installed || typeof window === 'undefined') return () => {}
    installed = true
    history.replaceState({ pv: BASE }, '', '#/')
    arm()
    const onPopState = (event: PopStateEvent) => {
      if (exiting) {
        history.back()
        return
      }
      if ((event.state as { pv?: string } | null)?.pv === TOP) {
        // Forward onto our own top entry: only the address needs refreshing.
        history.replaceState({ pv: TOP }, '', hash)
        return
      }
      if (onBack()) arm()
      else void exitApp()
    }
    window.addEventListener('popstate', onPopState)
    let removeNative: (() => void) | undefined
    if (isNativePlatform()) {
      void import('@capacitor/app').then(async ({ App }) => {
        const handle = await App.addListener('backButton', () => {
          if (!onBack()) void exitApp()
        })
        removeNative = () => void handle.remove()
      })
    }
    return () => {
      window.removeEventListener('popstate', onPopState)
      removeNative?.()
      installed = false
    }
  },

  /** Shows the top route in the address ("#/path?query"). */
  showLocation(location: string): void {
    hash = `#/${location}`
    if (installed && !exiting) history.replaceState({ pv: TOP }, '', hash)
  },

  exitApp,
}
