// The spare-part picker as a test drives it: a search, then taps on the found parts' "增加".
import { expect, type Page } from '@playwright/test'
import { topScreen } from './app'
import { callsTo } from './stand-in'

export const PICKER_URL = /#\/receive\/add_part_page/

/** Searches `keyword` in the open picker (its candidate list at `endpoint`) and waits for the found parts only. */
export async function searchPicker(page: Page, endpoint: string, keyword: string): Promise<void> {
  const search = topScreen(page).locator('.pv-search-field__input')
  await search.fill(keyword)
  await search.press('Enter')
  await expect
    .poll(async () => (await callsTo(endpoint)).some((c) => c.body.keyword === keyword && c.body.page === 1))
    .toBe(true)
  await expect(topScreen(page).locator('.pv-part-number').filter({ hasNotText: keyword })).toHaveCount(0)
  await expect(topScreen(page).locator('.pv-part-number').first()).toBeVisible()
}

/** Raises the listed part `name` by `taps` taps of its "增加". */
export async function raisePart(page: Page, name: string, taps: number): Promise<void> {
  const card = topScreen(page).locator('.pv-part-number').filter({ hasText: name }).first()
  for (let i = 0; i < taps; i++) await card.getByRole('button', { name: '增加' }).click()
}

/** Closes the picker with what is chosen. */
export const confirmPicker = (page: Page) =>
  topScreen(page).locator('.pv-add-part__footer').getByRole('button', { name: '确认' }).click()

/** A text row's input by its title, on the top screen. */
export const formField = (page: Page, title: string) =>
  topScreen(page).locator('.pv-text-row').filter({ hasText: title }).locator('input')

/** Chooses a deadline in next year's first offered day on the "报价截止时间" row's date picker. */
export async function chooseNextYearDeadline(page: Page): Promise<void> {
  await formField(page, '报价截止时间').click()
  const picker = page.locator('.pv-date-picker')
  await picker
    .locator('.van-picker-column')
    .first()
    .getByText(String(new Date().getFullYear() + 1))
    .click()
  await picker.locator('.van-picker__confirm').click()
}
