// The requisition screens in both themes: every text stands out from what is behind it.
// STYLE_SHOTS_DIR=... also writes a screenshot of each screen.
import { expect, test } from '@playwright/test'
import { push, tile, topScreen } from './support/app'
import { looker } from './support/contrast'
import { signInAs } from './support/session'
import { receiveStep, resetServer } from './support/stand-in'

// Each theme gets its own test, so a failure in one does not stop the other from running.
for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme every text of the requisition screens stands out`, async ({ page }) => {
    await resetServer()
    await receiveStep(4, 3)
    // The colour scheme is set before signing in, so every screen is drawn in the right theme from
    // the start.
    await page.emulateMedia({ colorScheme: scheme })
    // Each look call checks the screen as it stands at that moment. Findings are compared once at
    // the very end, so one bad screen does not keep the later ones from being looked at.
    const { unseen, look } = looker(page, scheme)
    await signInAs(page, '13800000001')
    await tile(page, '备件领用').click()
    // Each look waits for some content of its screen first; a check on a list still loading would
    // have little text to judge.
    await expect(topScreen(page).locator('.pv-receive-cell').first()).toBeVisible()
    await look('receive-drafts')
    await topScreen(page).getByRole('tab', { name: '交付中', exact: true }).click()
    await expect(topScreen(page).getByRole('button', { name: '确认收货' }).first()).toBeVisible()
    await look('receive-delivering')
    await topScreen(page).getByRole('button', { name: '查看物流' }).first().click()
    await expect(topScreen(page).locator('.pv-logistics')).toBeVisible()
    await look('receive-detail')
    await page.goBack()
    await topScreen(page).getByRole('tab', { name: '已审批', exact: true }).click()
    await expect(topScreen(page).getByText('审批失败原因：', { exact: false }).first()).toBeVisible()
    await look('receive-approved')

    await push(page, 'receive/receive_add_page', { params: { id: 2, mode: 0 } })
    await expect(topScreen(page).locator('.pv-part-number')).toBeVisible()
    await look('receive-edit')
    await topScreen(page).locator('.receive-add-page__search input').click()
    const first = topScreen(page).locator('.pv-part-number').first()
    await expect(first).toBeVisible()
    // A part is raised first so that the picker is seen with a choice made, and the sheet opened
    // from its count has something to list.
    await first.getByRole('button', { name: '增加' }).click()
    await look('receive-picker')
    await topScreen(page).locator('.pv-add-part__count').click()
    await expect(page.locator('.pv-add-part__sheet')).toBeVisible()
    await look('receive-picker-sheet')
    expect(unseen).toEqual({})
  })
}
