/*
 * Opens the app at its root and expects the sign-in screen on a 375 by 667 viewport.
 */
import { test, expect } from '@playwright/test'

test('the built app opens at phone size on the sign-in screen', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/login\/login_page/)
  expect(page.viewportSize()).toEqual({ width: 375, height: 667 })
  await expect(page.getByText('登录').first()).toBeVisible()
})
