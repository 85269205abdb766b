// The back key: the browser's back on the web, the Android back key in the native shell.
// The handler answers whether it used the press (closed an overlay or popped a screen);
// an unused press leaves the app. The URL hash mirrors the top route.
import { isNativePlatform } from './native'

type BackHandler = () => boolean
type EntryState = { pv: 'parvio'; n: number }

let installed = false
let exiting = false
// Whether anything came before the app in this tab, so that stepping back leaves it.
let canLeave = false
// The number of the history entry the app stands on; entries are numbered from the app's first.
let current = 0
let hash = '#/'

function stateOf(value: unknown): EntryState | null {
  const s = value as Partial<EntryState> | null
  return s && s.pv === 'parvio' && typeof s.n === 'number' ? (s as EntryState) : null
}

/** Puts an entry for the top route after the one the app stands on (dropping any forward ones). */
function arm(from: number): void {
  current = from + 1
  history.pushState({ pv: 'parvio', n: current } satisfies EntryState, '', hash)
}

async function exitApp(): Promise<void> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return
  }
  if (!canLeave) {
    // Nothing came before the app: it stays, ready for the next press.
    arm(current)
    return
  }
  // Step back out of the app's entries into whatever came before.
  exiting = true
  history.back()
}

export const BackButton = {
  /**
   * Keeps an entry beneath the top one, so that the browser's back lands in the app, where the
   * press is handed to `onBack` and a top entry is put back. Browsers may skip entries that
   * were added without a tap, so any step back counts as one press, however far it went; an
   * entry the app did not write is no press.
   */
  install(onBack: BackHandler): () => void {
    if (installed || typeof window === 'undefined') return () => {}
    installed = true
    canLeave = history.length > 1
    exiting = false
    history.replaceState({ pv: 'parvio', n: 0 } satisfies EntryState, '', '#/')
    arm(0)
    const onPopState = (event: PopStateEvent) => {
      if (exiting) {
        history.back()
        return
      }
      const state = stateOf(event.state)
      if (!state) {
        // An entry the app did not write (an address typed into the bar): no back; the app
        // stays where it is and takes the entry for its own.
        history.replaceState({ pv: 'parvio', n: current } satisfies EntryState, '', hash)
        return
      }
      const n = state.n
      if (n > current) {
        // Forward onto a later entry: only the address needs refreshing.
        current = n
        history.replaceState({ pv: 'parvio', n } satisfies EntryState, '', hash)
        return
      }
      current = n
      if (onBack()) arm(current)
      else void exitApp()
    }
    // Back again from a later page (kept in the page cache): take the presses again.
    const onPageShow = (event: PageTransitionEvent) => {
      if (!event.persisted || !exiting) return
      exiting = false
      arm(stateOf(history.state)?.n ?? 0)
    }
    window.addEventListener('popstate', onPopState)
    window.addEventListener('pageshow', onPageShow)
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
      window.removeEventListener('pageshow', onPageShow)
      removeNative?.()
      installed = false
    }
  },

  /** Shows the top route in the address ("#/path?query"). */
  showLocation(location: string): void {
    hash = `#/${location}`
    if (installed && !exiting) history.replaceState({ pv: 'parvio', n: current } satisfies EntryState, '', hash)
  },

  exitApp,
}
