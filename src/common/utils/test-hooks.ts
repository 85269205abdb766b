// Handles for the end-to-end tests, only in builds made with VITE_TEST_PAGES=1.
import { NavigatorUtils, type PushOptions } from '@/common/routers/navigator-utils'
import { StackNavigator } from '@/common/routers/stack-navigator'
import { ImageCache } from '@/platform/image-cache'
import { Toast } from '@/common/utils/toast'

export function installTestHooks(): void {
  const hooks: Record<string, unknown> = {
    push: (path: string, opts?: PushOptions) => {
      void NavigatorUtils.push(path, opts)
    },
    /** Like push; the result the screen closes with lands in `closedWith` (as `{ result }`). */
    pushForResult: (path: string, opts?: PushOptions) => {
      hooks.closedWith = undefined
      void NavigatorUtils.push(path, opts).then((result) => (hooks.closedWith = { result }))
    },
    routes: () => StackNavigator.entries.map((e) => e.route),
    imageCacheStats: () => ImageCache.stats(),
    loading: () => Toast.loading(),
    dismiss: () => Toast.dismiss(),
  }
  ;(window as unknown as Record<string, unknown>).__parvio = hooks
}
