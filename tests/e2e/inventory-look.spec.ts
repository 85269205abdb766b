// Screenshots of the inventory screens in both themes, for a person to look at (SHOTS_DIR=... to run).
import { expect, test, type Page } from '@playwright/test'
import { push, tile, topScreen } from './support/app'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'

const OUT = process.env.SHOTS_DIR ?? ''
// Called at file level, so it covers both theme runs and the prompt below, not just the next test.
test.skip(!OUT, 'screenshots only when SHOTS_DIR is set')

/**
 * The fixed pause lets data and transitions settle, as nothing is asserted about the picture. The
 * name becomes the file name, so a repeated name would overwrite an earlier shot.
 */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(900)
  await page.screenshot({ path: `${OUT}/${name}.png` })
}

// The constant list keeps the two names as literal types, which emulateMedia requires.
for (const scheme of ['light', 'dark'] as const) {
  test(`inventory screens in ${scheme}`, async ({ page }) => {
    // Set before signing in, so that the first screen is already drawn in the chosen theme.
    await page.emulateMedia({ colorScheme: scheme })
    await resetServer()
    await signInAs(page, '13800000001')
    await shot(page, `${scheme}-01-index`)
    await tile(page, '备件信息').click()
    await shot(page, `${scheme}-02-part-list`)
    await topScreen(page).locator('.pv-part-card').first().click()
    await shot(page, `${scheme}-03-detail-own`)
    await page.goBack()
    const box = topScreen(page).getByPlaceholder('请输入需要搜索的内容')
    await box.fill('JD-30002')
    await box.press('Enter')
    // Waits for the search to narrow the list; otherwise the tap could open a card of the old
    // list.
    await expect(topScreen(page).locator('.pv-part-card')).toHaveCount(1)
    await topScreen(page).locator('.pv-part-card').click()
    await shot(page, `${scheme}-04-detail-joined`)
    await topScreen(page).getByText('修改参与共享').click()
    await shot(page, `${scheme}-05-detail-dialog`)
    await page.goBack()
    // From here most screens are opened by route, so their shots do not depend on a way through
    // the menus.
    await push(page, 'part/part_require_page?id=4')
    await shot(page, `${scheme}-06-form-edit`)
    await push(page, 'part/part_device_page')
    // Positions count from 0, so the second and fourth machines are chosen and the picture shows
    // chosen and unchosen cells side by side.
    await topScreen(page).locator('.pv-device-cell').nth(1).click()
    await topScreen(page).locator('.pv-device-cell').nth(3).click()
    await shot(page, `${scheme}-07-chooser`)
    await push(page, 'part/require_multiple_page')
    await shot(page, `${scheme}-08-batch`)
    await push(page, 'device/device_manage_page')
    await shot(page, `${scheme}-09-devices`)
    await topScreen(page).locator('.device-manage-page__cell').first().click()
    await shot(page, `${scheme}-10-device-edit`)
    await push(page, 'search/search_page')
    await shot(page, `${scheme}-11-search`)
    // The mode selects the kind of result: 0 own parts, 1 materials, 2 equipment, 3 idle parts.
    await push(page, 'search/search_result_page?txt=轴承&mode=0')
    await shot(page, `${scheme}-12-result-parts`)
    await push(page, 'search/search_result_page?txt=&mode=1')
    await shot(page, `${scheme}-13-result-materials`)
    await push(page, 'search/search_result_page?txt=&mode=2')
    await shot(page, `${scheme}-14-result-devices`)
    await push(page, 'search/search_result_page?txt=&mode=3')
    await shot(page, `${scheme}-15-result-idle-parts`)
  })
}

// Signs in with a different account, for which the prompt appears without further steps. No colour
// scheme is set, so Playwright's default, light, applies, as the file name says.
test('the certification prompt', async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000003')
  await shot(page, 'light-16-auth-prompt')
})
