import { flushPromises } from '@vue/test-utils'
import { OverlayStack } from '@/common/routers/overlay-stack'

/** Lets promises, Vue's scheduler and a couple of animation frames run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** The element under document.body whose own text is exactly `text`. */
export function byText(text: string, root: ParentNode = document.body): HTMLElement {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  const found = all.filter(
    (el) => el.textContent?.trim() === text && !Array.from(el.children).some((c) => c.textContent?.trim() === text),
  )
  if (found.length === 0) throw new Error(`no element with text "${text}"`)
  return found[found.length - 1]
}

export function hasText(text: string, root: ParentNode = document.body): boolean {
  return (root.textContent ?? '').includes(text)
}

/** Text of the open overlays (visible popups only). */
export function visiblePopupText(): string {
  return Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
    .join('|')
}

/** After a test: closes the overlays it left open, lets them go, and empties the page. */
export async function closeLeftovers(): Promise<void> {
  while (OverlayStack.closeTop()) {
    /* close what a test left open */
  }
  await settle()
  document.body.innerHTML = ''
}

export function cleanBody(): void {
  document.body.innerHTML = ''
}
