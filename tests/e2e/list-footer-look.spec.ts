// The load-more footer of a list: "加载中...", "加载失败，点击重试" and "没有更多了" are drawn in
// Vant's own look: centred, in its grey for secondary text, on a line 50 px tall.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { scrollToEnd, tile, topScreen } from './support/app'
import { signInAs } from './support/session'
import { control, resetServer } from './support/stand-in'

const GETS = '/sparepart/gets'
const body = (page: Page) => topScreen(page).locator('.part-manage-page__body')

/** How a footer line is drawn, its colour compared with Vant's grey for secondary text. */
function lookOf(line: Locator) {
  return line.evaluate((el) => {
    const probe = document.createElement('span')
    probe.style.color = 'var(--van-text-color-2)'
    el.append(probe)
    const grey = getComputedStyle(probe).color
    probe.remove()
    const style = getComputedStyle(el)
    return {
      textAlign: style.textAlign,
      grey: style.color === grey,
      lineHeight: style.lineHeight,
      height: Math.round(el.getBoundingClientRect().height),
    }
  })
}

const VANT_LOOK = { textAlign: 'center', grey: true, lineHeight: '50px', height: 50 }

const CASES: { name: string; fault?: Record<string, unknown>; line: string }[] = [
  { name: 'while the next page is on its way', fault: { kind: 'delay', ms: 8000 }, line: '.van-list__loading' },
  {
    name: 'when the next page failed',
    fault: { kind: 'code', code: 10001, info: '服务繁忙' },
    line: '.van-list__error-text',
  },
  { name: 'at the end of the list', line: '.van-list__finished-text' },
]

test.beforeEach(async () => {
  await resetServer()
})

for (const { name, fault, line } of CASES) {
  test(`the footer ${name} is centred, grey and 50 px tall`, async ({ page }) => {
    await signInAs(page, '13800000001')
    await tile(page, '备件信息').click()
    await expect(topScreen(page).locator('.pv-part-card')).toHaveCount(10)
    if (fault) await control('/fault', { path: GETS, ...fault })
    const footer = topScreen(page).locator(line)
    await scrollToEnd(page, body(page), footer)
    expect(await lookOf(footer)).toEqual(VANT_LOOK)
  })
}
