// The inquiry and supplier screens in both themes: every text stands out from what is behind it.
// STYLE_SHOTS_DIR=... also writes a screenshot of each screen.
import { expect, test, type Page } from '@playwright/test'
import { push, topScreen } from './support/app'
import { signInAs } from './support/session'
import { quoteOffer, resetServer } from './support/stand-in'
import { unseenTexts, type Unseen } from './support/contrast'

const SHOTS = process.env.STYLE_SHOTS_DIR ?? ''

/**
 * Notes the texts that do not stand out under the screen's name instead of failing at once, so one
 * run goes through all screens and reports them together.
 */
async function look(page: Page, unseen: Record<string, Unseen[]>, name: string) {
  // Transitions and loading signs have to be gone first: a text measured halfway through a fade
  // would have the wrong contrast. The short pause leaves time for what these two checks do not
  // cover.
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  await expect(page.locator('.van-loading:visible, .pv-loading:visible')).toHaveCount(0)
  await page.waitForTimeout(300)
  const found = await unseenTexts(page.locator('.pv-app'))
  // Only a screen with findings gets a key, so an empty record at the end means that no look found
  // anything.
  if (found.length) unseen[name] = found
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme every text of the inquiry and supplier screens stands out`, async ({ page }) => {
    await resetServer()
    await quoteOffer(3, '150')
    // Set before sign-in, so that no screen has to change its theme while it is being looked at.
    await page.emulateMedia({ colorScheme: scheme })
    const unseen: Record<string, Unseen[]> = {}
    await signInAs(page, '13800000001')
    await push(page, 'inquire/inquire_part_page')
    await expect(topScreen(page).locator('.pv-publish-ask').first()).toBeVisible()
    await look(page, unseen, `${scheme}-inquiry-list`)
    for (const id of [1, 2, 4]) {
      await push(page, 'inquire/inquire_detail_page', { params: { id } })
      await expect(topScreen(page).locator('.pv-inquire-head')).toBeVisible()
      // Marking an offer on the first inquiry brings the colours of a chosen offer into the look
      // as well.
      if (id === 1) await topScreen(page).locator('.inquire-state__offer').first().click()
      await look(page, unseen, `${scheme}-inquiry-detail-${id}`)
    }
    await push(page, 'inquire/inquire_add_page', { params: { id: 1 } })
    await expect(topScreen(page).locator('[data-testid="inquire-add-part"]')).toBeVisible()
    await look(page, unseen, `${scheme}-inquiry-form`)
    await push(page, 'supply/supply_apply_page')
    // One supplier is chosen so that the chosen cell is measured, and so that the sheet opened
    // next has an entry to show.
    await topScreen(page).locator('.pv-supply-cell').first().click()
    await look(page, unseen, `${scheme}-invitation`)
    await topScreen(page).getByText('已选供应商').click()
    await look(page, unseen, `${scheme}-invitation-sheet`)
    // This point near the top lies outside the sheet; tapping there closes it before the next
    // screen is pushed.
    await page.mouse.click(180, 60)
    await push(page, 'supply/supply_page')
    await expect(topScreen(page).locator('.pv-supply-cell').first()).toBeVisible()
    await look(page, unseen, `${scheme}-usual-suppliers`)
    // Compared as a whole, so a failure prints each screen's name with the texts found on it.
    expect(unseen).toEqual({})
  })
}
