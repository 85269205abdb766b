// Sessions for end-to-end tests: reset the stand-in, and sign in by planting a fresh token.
import { expect, type Page } from '@playwright/test'

/** Where the browser build keeps the session token (see src/platform/token-store.ts). */
export const WEB_TOKEN_KEY = 'parvio.userToken'

export function serverUrl(): string {
  const url = process.env.SERVER_URL
  if (!url) throw new Error('SERVER_URL is not set: run the specs through ./test e2e')
  return url
}

async function control(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${serverUrl()}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status} ${await response.text()}`)
  return response.json()
}

/** Puts the stand-in back to its seed data. */
export async function resetServer(): Promise<void> {
  await control('/reset')
}

/** A fresh valid token of the user with this mobile number. */
export async function tokenFor(mobile: string): Promise<string> {
  const { token } = (await control('/token', { mobile })) as { token: string }
  return token
}

/** Stores `token` in the app's web token store before any page script runs ('' signs out). */
export async function plantToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (value) localStorage.setItem(key, value)
      else localStorage.removeItem(key)
    },
    [WEB_TOKEN_KEY, token] as const,
  )
}

/** Signs in as `mobile` and opens the app, which starts on the home route. */
export async function signInAs(page: Page, mobile: string): Promise<string> {
  const token = await tokenFor(mobile)
  await plantToken(page, token)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home\/home_page$/)
  return token
}

/** Test builds install `window.__parvio` just after start-up; wait for it before driving the app with it. */
export async function testHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__parvio' in window)
}

/** Opens a route through the test hooks, as a screen's own push would. */
export async function pushRoute(page: Page, path: string): Promise<void> {
  await testHooks(page)
  await page.evaluate((p) => void (window as any).__parvio.push(p), path)
}
