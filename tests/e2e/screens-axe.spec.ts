// Roles and names on the built screens, as axe-core checks them (contrast left out).
import { expect, test } from '@playwright/test'
import { expectNoAxeViolations } from './support/axe'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { tile, topScreen } from './support/app'

test.beforeEach(async () => {
  await resetServer()
})

test('the sign-in screen breaks no accessibility rule', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-form="password"]').getByPlaceholder('请输入手机号码')).toBeVisible()
  await expectNoAxeViolations(page, 'sign-in')
})

test('the dashboard, the part list and a part detail break no accessibility rule', async ({ page }) => {
  await signInAs(page, '13800000001')
  await expect(tile(page, '备件信息')).toBeVisible()
  await expectNoAxeViolations(page, 'dashboard')

  await tile(page, '备件信息').click()
  const cards = topScreen(page).locator('.pv-part-card')
  await expect(cards).toHaveCount(10)
  await expectNoAxeViolations(page, 'part list')

  await cards.first().click()
  await expect(page).toHaveURL(/#\/part\/part_detail_page\?id=\d+$/)
  await expect(topScreen(page).locator('.part-detail-page__state')).toBeVisible()
  await expectNoAxeViolations(page, 'part detail')
})
