// The order screens in both themes: every text stands out from what is behind it, and (in the light
// theme) roles and names pass axe-core.
// STYLE_SHOTS_DIR=... also writes a screenshot of each screen.
import { expect, test } from '@playwright/test'
import { push, topScreen } from './support/app'
import { looker } from './support/contrast'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'

// Visits the order form, the purchases, the sales with its shipping dialog and an order detail,
// once per colour scheme. `looker` returns the `look` function together with the `unseen` record,
// which is compared with an empty object only after the last screen. Each screen is waited for by
// an element that depends on its data, so a blank or loading list is not what gets measured.
for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme every text of the order screens stands out`, async ({ page }) => {
    await resetServer()
    await page.emulateMedia({ colorScheme: scheme })
    const { unseen, look } = looker(page, scheme, { axe: true })
    await signInAs(page, '13800000001')

    await push(page, 'idle_my/idle_place_order_page', { params: { id: '301', mode: '1' } })
    await expect(topScreen(page).locator('.place-order-page__goods')).toBeVisible()
    // Raises the quantity and switches on the agency purchase, so the form is measured in its
    // filled state.
    await topScreen(page).getByRole('button', { name: '增加' }).click()
    await topScreen(page).getByText('由平台代买（服务费收取5%）').click()
    await look('order-form')

    await push(page, 'idle_my/idle_buy_page')
    await expect(topScreen(page).locator('.pv-order-cell').first()).toBeVisible()
    await topScreen(page)
      .getByRole('tab', { name: /^待收货/ })
      .click()
    await expect(topScreen(page).getByRole('button', { name: '确认收货' }).first()).toBeVisible()
    await look('order-purchases')

    await push(page, 'idle_my/idle_sale_page')
    await expect(topScreen(page).getByRole('button', { name: '确认发货' }).first()).toBeVisible()
    await look('order-sales')
    // Picks an order that is shipped by waybill, since the dialog to be measured is the one with
    // the input.
    await topScreen(page)
      .locator('.pv-order-cell')
      .filter({ hasText: '铝合金棒' })
      .first()
      .getByRole('button', { name: '确认发货' })
      .click()
    await look('order-ship-dialog')
    // Closes the dialog so that it does not cover the next screen.
    await page.getByRole('button', { name: '取消', exact: true }).click()

    await push(page, 'idle_my/idle_order_detail_page', { params: { id: '205' } })
    await expect(topScreen(page).locator('.pv-logistics')).toBeVisible()
    await look('order-detail')

    expect(unseen).toEqual({})
  })
}
