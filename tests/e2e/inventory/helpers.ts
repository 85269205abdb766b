// Shared steps of the inventory specs.
import { expect, type Locator, type Page } from '@playwright/test'
import { pushRoute, serverUrl } from '../support/session'

/** The screen on top of the stack (covered screens stay mounted but hidden; a popped one fades out). */
export const topScreen = (page: Page): Locator => page.locator('.pv-stack__screen:not(.is-covered):not(.pv-route-leave-active)')

/** Opens a route the way a screen does (test builds only). */
export const push = pushRoute

export const toast = (page: Page): Locator => page.getByTestId('toast')

export interface LogEntry {
  seq: number
  path: string
  body: Record<string, unknown>
  code: number
}

/** The calls of `path` the stand-in received, oldest first. */
export async function callsOf(path: string): Promise<LogEntry[]> {
  const res = await fetch(`${serverUrl()}/__test/log?path=${encodeURIComponent(path)}`)
  const { entries } = (await res.json()) as { entries: LogEntry[] }
  // The call's own parameters, as a screen built them.
  return entries.map((e) => {
    const { token: _token, sign: _sign, ...body } = e.body
    return { ...e, body }
  })
}

/** Waits for the next call of `path` after `count` calls and gives it. */
export async function nextCall(path: string, count: number): Promise<LogEntry> {
  let calls: LogEntry[] = []
  await expect
    .poll(async () => {
      calls = await callsOf(path)
      return calls.length
    })
    .toBeGreaterThan(count)
  return calls[count]
}

export async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${serverUrl()}/__test${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  return res.json()
}

/** Taps a dashboard tile by its label. */
export const tile = (page: Page, label: string): Locator => topScreen(page).locator(`[data-tile="${label}"]`)

/** The filter tab at `index` of the screen on top (titles change with the choice). */
export const menuTab = (page: Page, index: number): Locator => topScreen(page).locator('.pv-menu-bar__tab').nth(index)

/** A chip of the open filter panel. */
export const chip = (page: Page, label: string): Locator => page.locator('.pv-menu-content').getByText(label, { exact: true })

/** Chooses `option` in the filter tab at `index`. */
export async function choose(page: Page, index: number, option: string): Promise<void> {
  await menuTab(page, index).click()
  await chip(page, option).click()
  await expect(page.locator('.pv-menu-content')).toHaveCount(0)
}

/** Scrolls the list of the screen on top to its end until `done` shows. */
export async function scrollToEnd(page: Page, body: Locator, done: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return done.isVisible()
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(true)
}
