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
    return violations.map((v) => ({ id: v.id, help: v.help, targets: v.nodes.map((n: { target: unknown[] }) => n.target.join(' ')) }))
  })
}

/** Fails with the rules broken and where, when axe-core finds anything. */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page)
  expect(violations, `${screen}: ${violations.map((v) => `${v.id} (${v.help}) at ${v.targets.join(', ')}`).join('; ')}`).toEqual([])
}
