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

/** The light and the dark theme: colours handed to Vant's ConfigProvider. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark'
  readonly vars: Readonly<Record<string, string>>
}

const LIGHT: AppTheme = {
  brightness: 'light',
  vars: {
    primaryColor: '#48A0FA',
    dangerColor: '#FF4759',
    background: '#FFFFFF',
    background2: '#FFFFFF',
    textColor: '#222222',
    borderColor: '#EEEEEE',
    buttonPrimaryBackground: '#48A0FA',
    buttonPrimaryBorderColor: '#48A0FA',
    tabsBottomBarColor: '#48A0FA',
  },
}

const DARK: AppTheme = {
  brightness: 'dark',
  vars: {
    primaryColor: '#54A5F7',
    dangerColor: '#E03E4E',
    background: '#151518',
    background2: '#28282A',
    textColor: '#D1D1D6',
    borderColor: '#3A3C3D',
    buttonPrimaryBackground: '#54A5F7',
    buttonPrimaryBorderColor: '#54A5F7',
    tabsBottomBarColor: '#54A5F7',
  },
}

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

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    return isDarkMode ? DARK : LIGHT
  }

  getThemeMode(): ThemeMode {
    return themeModeOf(this._stored)
  }
}

export const THEME_PROVIDER_KEY = Symbol('ThemeProvider')
