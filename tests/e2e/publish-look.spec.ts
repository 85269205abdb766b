// 我的发布 in both themes: every text of its four tabs stands out from what is behind it.
// STYLE_SHOTS_DIR=... also writes a screenshot of each tab.
import { expect, test, type Page } from '@playwright/test'
import { topScreen } from './support/app'
import { unseenTexts, type Unseen } from './support/contrast'
import { openMineEntry } from './support/mine'
import { resetServer } from './support/stand-in'

const SHOTS = process.env.STYLE_SHOTS_DIR ?? ''
const TABS: [string, string][] = [
  ['备件信息', '.pv-publish-ask'],
  ['备件领用', '.pv-receive-cell'],
  ['备件询价', '.pv-publish-ask'],
  ['闲置盘活', '.pv-publish-idle'],
]

async function look(page: Page, name: string, unseen: Record<string, Unseen[]>) {
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  await expect(page.locator('.van-loading:visible, .pv-loading:visible')).toHaveCount(0)
  await page.waitForTimeout(300)
  const found = await unseenTexts(page.locator('.pv-app'))
  if (found.length) unseen[name] = found
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme every text of 我的发布 stands out`, async ({ page }) => {
    await resetServer()
    await page.emulateMedia({ colorScheme: scheme })
    const unseen: Record<string, Unseen[]> = {}
    await openMineEntry(page, '13800000001', '我的发布')
    for (const [i, [title, card]] of TABS.entries()) {
      await topScreen(page).getByRole('tab', { name: title, exact: true }).click()
      await expect(topScreen(page).locator(card).first()).toBeVisible()
      await look(page, `${scheme}-posts-${i}`, unseen)
    }
    expect(unseen).toEqual({})
  })
}
