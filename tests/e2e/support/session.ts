// Sessions for end-to-end tests: sign in by planting a fresh token, read the stored one, and the
// home screen's unread counts.
import { expect, type Locator, type Page } from '@playwright/test'
import { tokenFor } from './stand-in'
import { WEB_TOKEN_KEY } from '../../../src/platform/web-token-key'

export { WEB_TOKEN_KEY }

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

/** The token the app has stored ('' when none). */
export const storedToken = (page: Page): Promise<string> =>
  page.evaluate((key) => localStorage.getItem(key) ?? '', WEB_TOKEN_KEY)

/** The sum of the unread counts in the "/user/getRead" answer the app receives while `action` runs. */
export async function unreadSum(page: Page, action: () => Promise<unknown>): Promise<number> {
  const [response] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/user/getRead')), action()])
  const { data } = (await response.json()) as { data: { notice: number; chat: number; approval: number } }
  return data.notice + data.chat + data.approval
}

/** The badge of the home screen's "消息" tab (none while nothing is unread). */
export function messageBadge(page: Page): Locator {
  return page.locator('.home-page__item', { hasText: '消息' }).locator('[data-badge="pill"]')
}
