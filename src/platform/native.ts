import { Capacitor } from '@capacitor/core'

/** Whether the app runs inside the native shell (not in a browser). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform()
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform()
}
