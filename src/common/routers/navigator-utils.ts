import { SoftKeyboard } from '@/platform/keyboard'
import { Log } from '@/common/utils/log'
import { QueryParams } from './query-params'
import { webViewRoute } from '@/routers/route-table'
import { StackNavigator } from './stack-navigator'

export interface PushOptions {
  /** Remove every screen beneath the opened one (login and home only). */
  clearStack?: boolean
  /** Sent as the query string; each value travels as its text ("null" for null). */
  params?: Record<string, unknown>
  /** Accepted and ignored: no navigation replaces the current screen. */
  replace?: boolean
}

const UNFOCUS_MS = 100

/** The one way screens open and close screens. Every navigation hides the keyboard first. */
export class NavigatorUtils {
  /** Opens `path`; completes with the value the opened screen closes with (undefined for none). */
  static push(path: string, opts: PushOptions = {}): Promise<unknown> {
    void NavigatorUtils.unfocus()
    const location = opts.params ? `${path}?${QueryParams.encode(opts.params)}` : path
    return StackNavigator.push(location, { clearStack: opts.clearStack === true })
  }

  /** Opens `path` and calls `callback` when the screen closes with a value; a plain back calls nothing. */
  static pushResult(
    path: string,
    callback: (result: unknown) => void,
    params: Record<string, unknown>,
    _opts?: { clearStack?: boolean; replace?: boolean },
  ): void {
    void NavigatorUtils.unfocus()
    StackNavigator.push(`${path}?${QueryParams.encode(params)}`)
      .then((result) => {
        if (result !== undefined && result !== null) callback(result)
      })
      .catch((error: unknown) => Log.d(String(error)))
  }

  /**
   * Closes the current screen without a result (nothing happens on the first screen); a screen's
   * leave guard is asked first, as on every other way back.
   */
  static goBack(): void {
    void NavigatorUtils.unfocus()
    StackNavigator.leave()
  }

  /** Closes the current screen; the screen beneath receives `result` from its push. */
  static goBackWithParams(result: unknown): void {
    void NavigatorUtils.unfocus()
    StackNavigator.pop(result)
  }

  static goWebViewPage(title: string, url: string): Promise<unknown> {
    return NavigatorUtils.push(`${webViewRoute.path}?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`)
  }

  /** Takes the focus from any field (the keyboard closes); completes 100 ms later. */
  static unfocus(): Promise<void> {
    SoftKeyboard.hide()
    return new Promise((resolve) => setTimeout(resolve, UNFOCUS_MS))
  }
}
