// Helpers of the session specs: the stand-in's request log and SMS codes, toasts, the stack.
import { expect, type Page } from '@playwright/test'
import { serverUrl } from './support/session'

export interface LogEntry {
  seq: number
  path: string
  body: Record<string, unknown>
  code: number | null
  status: number
}

/** The stand-in's log of calls to `path` (JSON types kept). */
export async function callsTo(path: string): Promise<LogEntry[]> {
  const res = await fetch(`${serverUrl()}/__test/log?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { entries: LogEntry[] }).entries
}

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${serverUrl()}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`)
  return res.json()
}

/** The last SMS code the stand-in "sent" to `mobile`. */
export async function smsCode(mobile: string): Promise<{ code: string; type: number }> {
  const res = await fetch(`${serverUrl()}/__test/sms?mobile=${mobile}`)
  if (!res.ok) throw new Error(`no SMS code for ${mobile}`)
  return (await res.json()) as { code: string; type: number }
}

export const toast = (page: Page) => page.getByTestId('toast')

/** The routes on the navigation stack, bottom first. */
export const routes = (page: Page) => page.evaluate(() => ((window as any).__parvio?.routes() as string[] | undefined) ?? null)

export async function push(page: Page, path: string, opts?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => (window as any).__parvio)
  await page.evaluate(([p, o]) => (window as any).__parvio.push(p, o), [path, opts] as const)
}

// Screens sliding out after a pop or a cleared stack are not the top one.
export const topScreen = (page: Page) => page.locator('.pv-stack__screen:not(.is-covered):not(.pv-route-leave-active)')

export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('parvio.userToken') ?? '')

/** Waits until the stack holds exactly `expected`. */
export async function expectStack(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(expected)
}

/** The sum of the unread counts in a "/user/getRead" answer the app received. */
export async function unreadSum(page: Page, action: () => Promise<unknown>): Promise<number> {
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/user/getRead')), action()])
  const { data } = (await response.json()) as { data: { notice: number; chat: number; approval: number } }
  return data.notice + data.chat + data.approval
}

/** The badge of the "消息" tab: its text, or null when it shows none. */
export function messageBadge(page: Page) {
  return page.locator('.home-page__item', { hasText: '消息' }).locator('[data-badge="pill"]')
}

/** A call's own parameters in the order sent, without `token` and `sign`. */
export function sent(entry: LogEntry): [string, unknown][] {
  return Object.entries(entry.body).filter(([key]) => key !== 'token' && key !== 'sign')
}
