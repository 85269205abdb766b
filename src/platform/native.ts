import { Capacitor } from '@capacitor/core'

/** Whether the app runs inside the native shell (not in a browser). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform()
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform()
}

/** Where test builds keep a pretended platform, so a desktop browser can exercise iOS behaviour. */
export const TEST_PLATFORM_KEY = 'parvio.platform'

/** Whether the app runs on iOS (in test builds also when the test switch says "ios"). */
export function isIOS(): boolean {
  if (import.meta.env.VITE_TEST_PAGES === '1' && typeof localStorage !== 'undefined') {
    if (localStorage.getItem(TEST_PLATFORM_KEY) === 'ios') return true
  }
  return Capacitor.getPlatform() === 'ios'
}
