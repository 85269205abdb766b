import { getCurrentScope, onScopeDispose, shallowRef, triggerRef, type ShallowRef } from 'vue'
import type { ChangeNotifier } from './change-notifier'

/**
 * Observes a model from a component: the returned ref is re-triggered on every
 * notification, so templates that read `model.value.x` redraw then and only then.
 * The model itself is a plain object, not reactive.
 */
export function useNotifier<T extends ChangeNotifier>(model: T): Readonly<ShallowRef<T>> {
  const state = shallowRef(model) as ShallowRef<T>
  const listener = () => {
    // Same object each time: trigger by hand so dependants re-render.
    triggerRef(state)
  }
  model.addListener(listener)
  if (getCurrentScope()) onScopeDispose(() => model.removeListener(listener))
  return state
}
