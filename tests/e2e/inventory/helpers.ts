// Shared steps of the inventory specs.
import { expect, type Locator, type Page } from '@playwright/test'
import { serverUrl } from '../support/session'

/** The screen on top of the stack (covered screens stay mounted but hidden). */
export const topScreen = (page: Page): Locator => page.locator('.pv-stack__screen:not(.is-covered)')

/** Opens a route the way a screen does (test builds only). */
export const push = (page: Page, location: string) =>
  page.evaluate((p) => void (window as unknown as { __parvio: { push(p: string): unknown } }).__parvio.push(p), location)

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
  return ((await res.json()) as { entries: LogEntry[] }).entries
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
