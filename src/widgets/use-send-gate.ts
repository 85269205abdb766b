import { readonly, ref, type Ref } from 'vue'

/**
 * What a guarded action gives back: a promise while it sends (it rejects on a refusal, which the
 * API client has already shown), anything else when it sent nothing (a field check stopped it).
 */
export type GuardedAction<A extends unknown[]> = (...args: A) => unknown

export interface SendGate {
  /** True from the tap that sends until the answer, and for good after a send that closes its screen. */
  readonly busy: Readonly<Ref<boolean>>
  /**
   * For a send whose success closes the screen or dialog: once it has succeeded the gate stays
   * shut, so taps during the success toast or the closing slide send nothing.
   */
  untilClosed<A extends unknown[]>(action: GuardedAction<A>): (...args: A) => Promise<void>
  /** For a send the user may repeat: the gate opens again once it has been answered. */
  whileRunning<A extends unknown[]>(action: GuardedAction<A>): (...args: A) => Promise<void>
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'

/**
 * One gate per screen or dialog: every action wrapped by it is ignored while another one runs,
 * so a double tap, or a tap on a second button, sends one request. Needs no component: a dialog
 * opened from plain code may make its own.
 */
export function useSendGate(): SendGate {
  const busy = ref(false)

  const guard =
    (staysShut: boolean) =>
    <A extends unknown[]>(action: GuardedAction<A>) =>
    async (...args: A): Promise<void> => {
      if (busy.value) return
      busy.value = true
      let sent: unknown
      try {
        sent = action(...args)
      } catch (error) {
        busy.value = false
        throw error
      }
      if (!isThenable(sent)) {
        busy.value = false
        return
      }
      try {
        await sent
        if (!staysShut) busy.value = false
      } catch {
        // A refusal has been shown by the API client; the form is live again with what was typed.
        busy.value = false
      }
    }

  return { busy: readonly(busy), untilClosed: guard(true), whileRunning: guard(false) }
}
