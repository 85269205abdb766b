// The approval screens in both themes: every text stands out from what is behind it, and no
// screen breaks an accessibility rule.
// STYLE_SHOTS_DIR=... also writes a screenshot of each screen.
import { expect, test } from '@playwright/test'
import { push, topScreen } from './support/app'
import { looker } from './support/contrast'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme every text of the approval screens stands out and no rule is broken`, async ({
    page,
  }) => {
    // Both themes use the same seeded approvals, so each run starts from a fresh server.
    await resetServer()
    // Set before signing in, so that the screens are drawn in this theme from the start and not
    // switched halfway.
    await page.emulateMedia({ colorScheme: scheme })
    // The look function adds what it finds on a screen to unseen, which is compared just once at
    // the end. One run thus reports the findings of all screens together.
    const { unseen, look } = looker(page, scheme, { axe: true })
    await signInAs(page, '13800000001')
    await push(page, 'check/my_check_page')
    await expect(topScreen(page).locator('.pv-check-cell').first()).toBeVisible()
    await look('check-pending')
    await topScreen(page).getByRole('tab', { name: '我已审批' }).click()
    await expect(topScreen(page).getByText('未通过').first()).toBeVisible()
    await look('check-decided')
    // The id, the type the detail screen is opened with, and a block whose appearance shows that
    // the content has loaded. 109 and 110 share type 5, so the order detail is looked at with two
    // different approvals.
    for (const [id, type, block] of [
      [102, 1, '.pv-receive-order'],
      [106, 2, '.pv-c-join__part'],
      [107, 3, '.pv-check-share'],
      [108, 4, '.pv-c-inquire__award'],
      [109, 5, '.pv-c-order'],
      [110, 5, '.pv-c-order'],
    ] as const) {
      await push(page, 'check/check_detail_page', { params: { id, type } })
      await expect(topScreen(page).locator(block).first()).toBeVisible()
      await look(`check-detail-${id}`)
      // Returns to the list, so the details do not pile up on each other.
      await page.goBack()
    }
    expect(unseen).toEqual({})
  })
}

test('the count of "待我审批" sits clear of its title', async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
  await push(page, 'check/my_check_page')
  const tab = topScreen(page).getByRole('tab', { name: '待我审批' })
  const pill = tab.locator('[data-badge="pill"]')
  await expect(pill).toBeVisible()
  // Both measured at once: the screen may still be sliding in.
  const [titleRight, markLeft] = await tab.evaluate((el) => {
    // Compares the whole text, so a span around both title and count is passed over; its right
    // edge would include the pill.
    const title = [...el.querySelectorAll('span')].find((s) => s.textContent === '待我审批')!
    return [title.getBoundingClientRect().right, el.querySelector('[data-badge="pill"]')!.getBoundingClientRect().left]
  })
  // Equal edges are accepted: the pill may touch the title but not cover it.
  expect(markLeft).toBeGreaterThanOrEqual(titleRight)
})
