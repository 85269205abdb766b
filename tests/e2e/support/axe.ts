// Accessibility checks in the browser: axe-core injected into the page, run on what shows.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeViolation {
  id: string
  help: string
  targets: string[]
}

/**
 * Runs axe-core's level-A rules (roles, names, keyboard reach) on the page as it stands. Colours
 * are checked elsewhere, so contrast is left out.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: any[] }> } }).axe
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag21a'] },
      rules: { 'color-contrast': { enabled: false } },
    })
    return violations.map((v) => ({
      id: v.id,
      help: v.help,
      targets: v.nodes.map((n: { target: unknown[] }) => n.target.join(' ')),
    }))
  })
}

/** Fails with the rules broken and where, when axe-core finds anything. */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page)
  expect(
    violations,
    `${screen}: ${violations.map((v) => `${v.id} (${v.help}) at ${v.targets.join(', ')}`).join('; ')}`,
  ).toEqual([])
}

/**
 * Waits until the page stands still: no screen slides and no API request is open for a moment
 * (two frames), so a screen has drawn what its requests brought. Call it once before the page opens.
 */
export function stillness(page: Page): () => Promise<void> {
  const open = new Set<unknown>()
  const api = (url: string) => url.includes('/api/')
  page.on('request', (r) => api(r.url()) && open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return async () => {
    await expect
      .poll(async () => {
        if (open.size > 0 || (await page.locator('.pv-stack.is-inert, .pv-route-leave-active').count()) > 0)
          return false
        await frames()
        return open.size === 0
      })
      .toBe(true)
  }
}
