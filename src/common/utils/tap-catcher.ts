// The app-wide tap catcher: a tap that no field, button, link or tab claims hides the keyboard.
const CLAIMED =
  'input, textarea, select, button, a, label, [contenteditable], [role="button"], [role="tab"], .van-field, .van-button'

/** Whether the tap on `target` belongs to a view that handles taps itself. */
export function tapIsClaimed(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CLAIMED) !== null
}
