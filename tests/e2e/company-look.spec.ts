// The company and address screens in both themes: every text stands out from what lies behind it.
// STYLE_SHOTS_DIR=... also writes a screenshot of each screen.
import { expect, test, type Page } from '@playwright/test'
import { push, topScreen } from './support/app'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { unseenTexts, type Unseen } from './support/contrast'

/**
 * Runs one test per colour scheme that signs in and walks four screens in the same page. After
 * each screen `look` files its findings under that screen's name in the shared `unseen` record.
 * Contrast is judged only at the end, when that record must equal an empty object, so one failure
 * lists the texts of every affected screen.
 */
const SHOTS = process.env.STYLE_SHOTS_DIR ?? ''

async function look(page: Page, scheme: string, name: string, unseen: Record<string, Unseen[]>) {
  // Waits until neither the entering nor the leaving screen carries a transition class, because
  // text measured in mid-slide could lie over the other screen.
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  await page.waitForTimeout(300)
  const found = await unseenTexts(page.locator('.pv-app'))
  // A screen without findings adds no key, otherwise the closing comparison with an empty object
  // would fail.
  if (found.length) unseen[name] = found
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${scheme}-${name}.png` })
}

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme the company and address screens can be read`, async ({ page }) => {
    await resetServer()
    await page.emulateMedia({ colorScheme: scheme })
    const unseen: Record<string, Unseen[]> = {}
    await signInAs(page, '13800000001')
    await push(page, 'company/my_company_page')
    await expect(topScreen(page).getByPlaceholder('请输入公司名称')).toHaveValue('华东精密机械制造有限公司')
    await look(page, scheme, 'my-company', unseen)
    await push(page, 'address/address_page')
    await expect(topScreen(page).locator('.pv-adr-card')).toHaveCount(2)
    await look(page, scheme, 'addresses', unseen)
    await topScreen(page).locator('.pv-adr-card').first().click()
    await expect(topScreen(page).getByPlaceholder('请输入收货人')).toHaveValue('张伟')
    await look(page, scheme, 'address-edit', unseen)
    await push(page, 'address/address_edit_page')
    await look(page, scheme, 'address-new', unseen)
    expect(unseen).toEqual({})
  })
}
