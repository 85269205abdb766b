import { test, expect } from '@playwright/test'

test('the app opens at phone size', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('#app')).toContainText('Parvio')
})
