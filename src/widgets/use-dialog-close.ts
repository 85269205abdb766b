import { inject } from 'vue'
import { DIALOG_CLOSE } from './dialog-close'

/** Closes the overlay the body is shown in; outside one, falls back to the given emitter. */
export function useDialogClose(fallback: () => void): () => void {
  const close = inject(DIALOG_CLOSE, null)
  return () => (close ? close() : fallback())
}
