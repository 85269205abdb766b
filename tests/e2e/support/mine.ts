// Reaching a screen from an entry of the "我的" tab.
import { expect, type Page } from '@playwright/test'
import { topScreen } from './app'
import { signInAs } from './session'
import { callsTo } from './stand-in'

/** Signs in a company member, waits for the user to load, and taps `entry` on the "我的" tab. */
export async function openMineEntry(page: Page, mobile: string, entry: string): Promise<void> {
  await signInAs(page, mobile)
  await expect.poll(async () => (await callsTo('/user/getInfo')).length).toBe(1)
  await page.locator('.home-page__item', { hasText: '我的' }).click()
  await topScreen(page).getByRole('button', { name: entry, exact: true }).click()
}
