// 我的发布 in both themes: every text of its four tabs stands out from what is behind it.
// STYLE_SHOTS_DIR=... also writes a screenshot of each tab.
import { expect, test } from '@playwright/test'
import { topScreen } from './support/app'
import { looker } from './support/contrast'
import { openMineEntry } from './support/mine'
import { resetServer } from './support/stand-in'

const TABS: [string, string][] = [
  ['备件信息', '.pv-publish-ask'],
  ['备件领用', '.pv-receive-cell'],
  ['备件询价', '.pv-publish-ask'],
  ['闲置盘活', '.pv-publish-idle'],
]

for (const scheme of ['dark', 'light'] as const) {
  test(`in the ${scheme} theme every text of 我的发布 stands out`, async ({ page }) => {
    await resetServer()
    await page.emulateMedia({ colorScheme: scheme })
    const { unseen, look } = looker(page, scheme)
    await openMineEntry(page, '13800000001', '我的发布')
    for (const [i, [title, card]] of TABS.entries()) {
      await topScreen(page).getByRole('tab', { name: title, exact: true }).click()
      await expect(topScreen(page).locator(card).first()).toBeVisible()
      await look(`posts-${i}`)
    }
    expect(unseen).toEqual({})
  })
}
