import { ChangeNotifier } from './change-notifier'
import { Preferences } from '@/platform/preferences'

export type ThemeMode = 'light' | 'dark' | 'system'

export const APP_THEME_KEY = 'AppTheme'

/** "Dark" and "Light" (exactly, case included) fix the theme; anything else follows the system. */
export function themeModeOf(stored: string | null | undefined): ThemeMode {
  if (stored === 'Dark') return 'dark'
  if (stored === 'Light') return 'light'
  return 'system'
}

/** The light and the dark theme as handed to Vant's ConfigProvider. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark'
  readonly vars: Readonly<Record<string, string>>
}

// Vant's colours point at the palette, which switches them with the rest of the app.
const VANT_VARS = {
  primaryColor: 'var(--pv-app-color)',
  dangerColor: 'var(--pv-danger-color)',
  background: 'var(--pv-background-color)',
  background2: 'var(--pv-canvas-color)',
  textColor: 'var(--pv-text-color)',
  borderColor: 'var(--pv-b-line-color)',
  buttonPrimaryBackground: 'var(--pv-app-color)',
  buttonPrimaryBorderColor: 'var(--pv-app-color)',
  tabsBottomBarColor: 'var(--pv-app-color)',
}

const LIGHT: AppTheme = { brightness: 'light', vars: VANT_VARS }
const DARK: AppTheme = { brightness: 'dark', vars: VANT_VARS }

/**
 * Tells the app frame when to build again with the stored theme. It keeps no theme of its own:
 * the mode comes from "AppTheme" as read once the preferences store is open.
 */
export class ThemeProvider extends ChangeNotifier {
  // "AppTheme" as last read; '' until the start screen has opened the store.
  private _stored = ''

  /** Reads "AppTheme"; notifies once for a fixed choice, not for '' or "System". */
  async syncTheme(): Promise<void> {
    const stored = (await Preferences.get(APP_THEME_KEY)) ?? ''
    this._stored = stored
    if (stored === '' || stored === 'System') return
    this.notifyListeners()
  }

  /**
   * `syncTheme` for a store read at once (the web), before the frame is first built: the first
   * build then takes the stored mode, so nothing is told. False where the store must be awaited.
   */
  syncThemeAtOnce(): boolean {
    const stored = Preferences.peek(APP_THEME_KEY)
    if (stored === undefined) return false
    this._stored = stored ?? ''
    return true
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    return isDarkMode ? DARK : LIGHT
  }

  getThemeMode(): ThemeMode {
    return themeModeOf(this._stored)
  }
}

export const THEME_PROVIDER_KEY = Symbol('ThemeProvider')
