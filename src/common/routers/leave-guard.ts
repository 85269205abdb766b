import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { StackNavigator, type LeaveGuard } from './stack-navigator'
import { STACK_ENTRY_ID } from './stack-screen'

/**
 * Lets the calling screen answer before the user leaves it by any way back (app bar, back key,
 * browser back, edge swipe); open dialogs still close first. The guard resolves true to let the
 * screen close. It lasts as long as the screen; a screen closing itself with a result is not asked.
 */
export function useLeaveGuard(guard: LeaveGuard): void {
  const remove = StackNavigator.setLeaveGuard(guard, inject(STACK_ENTRY_ID, undefined))
  if (getCurrentScope()) onScopeDispose(remove)
}
