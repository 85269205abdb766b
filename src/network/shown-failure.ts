import { NetLog } from './net-log'

/**
 * The rejection handler of a call whose failure the API client has already shown:
 * `Request.cm(...).then(onSuccess, ignoreShownFailure)`. It is the one way a screen leaves such a
 * failure be.
 */
export function ignoreShownFailure(error: unknown): void {
  NetLog.debug(() => `failure left to the client's report: ${error instanceof Error ? error.message : String(error)}`)
}
