// The pause before a send: the keyboard goes first, so a value still being typed is committed.
import { NavigatorUtils } from '@/common/routers/navigator-utils'

/** What a check that stopped a send rejects with: the send gate opens again, nothing was sent. */
export const NOTHING_SENT = Symbol('nothing sent')

/**
 * Hides the keyboard, waits the pause, then runs `send`. Its promise is the request's; when `send`
 * sends nothing the promise rejects with NOTHING_SENT, so the screen's send gate opens again.
 */
export function afterUnfocus(send: () => Promise<unknown> | undefined): Promise<unknown> {
  return NavigatorUtils.unfocus().then(() => send() ?? Promise.reject(NOTHING_SENT))
}
