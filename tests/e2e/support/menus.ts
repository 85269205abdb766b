// The filter menus of list screens: a row of tabs over a panel of chips.
import { expect, type Locator, type Page } from '@playwright/test'
import { topScreen } from './app'

/** The filter tab at `index` of the screen on top (titles change with the choice). */
export const menuTab = (page: Page, index: number): Locator => topScreen(page).locator('.pv-menu-bar__tab').nth(index)

/** A chip of the open filter panel. */
export const chip = (page: Page, label: string): Locator =>
  page.locator('.pv-menu-content').getByText(label, { exact: true })

/** Chooses `option` in the filter tab at `index`. */
export async function choose(page: Page, index: number, option: string): Promise<void> {
  await menuTab(page, index).click()
  await chip(page, option).click()
  await expect(page.locator('.pv-menu-content')).toHaveCount(0)
}
