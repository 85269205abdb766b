// The titled rows of the forms as a test measures them: the text made larger as a phone's text
// setting does, and each title checked against its own box, its mark and its value.
import type { Locator, Page } from '@playwright/test'

/** Draws every font `factor` times larger from the next page load on (fonts follow --fp). */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((k) => {
    const style = document.createElement('style')
    style.textContent = `:root { --fp: calc(min(100vw, 375px) / 750 * ${k}) !important; }`
    document.addEventListener('DOMContentLoaded', () => document.head.append(style))
  }, factor)
}

/**
 * What is wrong with the titles of the rows under `root`, one line per fault: a title cut or run
 * out of its box, a title drawn under its row's value, a mark over its title or the value.
 */
export function titleFaults(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const faults: string[] = []
    // Across: glyphs may reach above and below their line, which clips nothing.
    const within = (r: DOMRect, box: DOMRect) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5
    const sameLine = (a: DOMRect, b: DOMRect) =>
      Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < Math.min(a.height, b.height) / 2
    for (const title of el.querySelectorAll<HTMLElement>('.pv-text-row__title, .pv-suggest-row__title')) {
      if (title.getClientRects().length === 0) continue
      const row = title.parentElement!
      const box = title.getBoundingClientRect()
      const value = row.querySelector('input')!.getBoundingClientRect()
      const mark = title.querySelector('.pv-must')
      const words = document.createRange()
      words.selectNodeContents(title)
      if (mark) words.setEndBefore(mark)
      const name = words.toString().trim()
      const lines = [...words.getClientRects()]
      const marks = mark ? [...mark.getClientRects()] : []
      if (title.scrollWidth > title.clientWidth + 0.5 || ![...lines, ...marks].every((r) => within(r, box)))
        faults.push(`${name}: out of its box`)
      if ([...lines, ...marks].some((r) => meet(r, value))) faults.push(`${name}: under the value`)
      if (marks.some((m) => lines.some((r) => sameLine(m, r) && meet(m, r)))) faults.push(`${name}: under its mark`)
    }
    return faults
  })
}
