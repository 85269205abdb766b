import type { Ref } from 'vue'
import { StackNavigator } from '@/common/routers/stack-navigator'

/**
 * The app-wide keys through which code without a screen of its own (the app root, when the
 * server ends the session) reaches the navigator: the home screen's frame while it is shown,
 * and the navigator itself.
 */
export class MyGlobals {
  /** Set by the home screen while it is mounted. */
  static scaffoldKey: Readonly<Ref<HTMLElement | null>> | null = null
  static readonly navigatorKey = StackNavigator
}

export const myGlobals = MyGlobals
