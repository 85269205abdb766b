// How the app opens its first screen: the login screen without a stored token, otherwise the home
// screen, alone on the stack. The start screen shows until that screen's code is in; where the
// stores read at once (the web), the frame is first built on that screen.
import type { ThemeProvider } from '@/common/provider/theme-provider'
import { NavigatorUtils } from '@/common/routers/navigator-utils'
import { TokenStore } from '@/platform/token-store'
import { firstPages } from '@/routers/first-screens'
import { preloadPage } from '@/routers/page-loader'
import { PagesRouter } from '@/routers/pages-router'
import { Session } from '@/utils/session'

/** Settles once the first screen's code is in, or has failed (that screen then says so). */
const fetchFirst = (signedIn: boolean): Promise<unknown> => Promise.all(firstPages(signedIn).map(preloadPage))

const openFirst = (signedIn: boolean) =>
  void NavigatorUtils.push(signedIn ? PagesRouter.homePage : PagesRouter.loginPage, { clearStack: true })

/**
 * For the entry, on the web: the first screen's code, which the page asked for as it was parsed,
 * has come or failed. In the native shell, whose token is read later, at once.
 */
export function firstScreenLoaded(): Promise<void> {
  const token = TokenStore.peek()
  return token === undefined ? Promise.resolve() : fetchFirst(token !== '').then(() => undefined)
}

/**
 * The start screen's decisions taken before the frame is first built, where the stores answer at
 * once (the web): the stored theme, then the token chooses the first screen, opened alone on the
 * stack. The entry built the frame once that screen's code had settled, so the first render draws
 * it. False where the stores are awaited: the start screen is drawn and decides after its frame.
 */
export function startAtOnce(theme: ThemeProvider | null): boolean {
  const token = TokenStore.peek()
  if (token === undefined || (theme && !theme.syncThemeAtOnce())) return false
  openFirst(token !== '')
  return true
}

/**
 * The start screen's work where the stores are awaited (the native shell). Begun as it is built:
 * the token is read and the first screen's code asked for while the start screen waits for its
 * frame. After that frame: the stored theme, then, once the code has settled, the first screen.
 */
export function startScreen(theme: ThemeProvider | null): { afterFirstFrame(): Promise<void> } {
  const signedIn = Session.hasToken()
  const ready = signedIn.then(fetchFirst, () => undefined)
  return {
    async afterFirstFrame() {
      await theme?.syncTheme()
      const opensHome = await signedIn
      await ready
      openFirst(opensHome)
    },
  }
}
