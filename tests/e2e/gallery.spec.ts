// The full-screen gallery of a listing's pictures in both orientations: each page is the size of
// the frame it is drawn in, the picture's box whole inside it, and a turn keeps the page shown.
import { expect, test, type Page } from '@playwright/test'
import { push, topScreen } from './support/app'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { swipe, swipeAcross } from './support/touch'

const SHOTS = process.env.STYLE_SHOTS_DIR ?? ''
const PORTRAIT = { width: 375, height: 667 }
const LANDSCAPE = { width: 667, height: 375 }

/** How the page at `index` sits in the gallery: its box against the view's, and its picture's box. */
async function pageFit(page: Page, index: number) {
  return topScreen(page)
    .locator('.photp-gallery-page')
    .evaluate((frame, i) => {
      const r = (el: Element) => el.getBoundingClientRect()
      const round = (n: number) => Math.round(n)
      const view = r(frame.querySelector('.pv-gallery__body')!)
      const item = r(frame.querySelectorAll('.van-swipe-item')[i])
      const picture = r(frame.querySelectorAll('.pv-gallery__box')[i])
      const screen = r(frame)
      return {
        page: [item.x, item.y, item.width, item.height].map(round),
        view: [view.x, view.y, view.width, view.height].map(round),
        whole:
          picture.left >= item.left - 0.5 &&
          picture.right <= item.right + 0.5 &&
          picture.top >= item.top - 0.5 &&
          picture.bottom <= item.bottom + 0.5,
        // The picture's box has the screen's shape and fills the view one way.
        shape: Math.abs(picture.width / picture.height - screen.width / screen.height) < 0.01,
        fills: Math.abs(Math.max(picture.width / item.width, picture.height / item.height) - 1) < 0.01,
      }
    }, index)
}

async function expectPageFits(page: Page, index: number) {
  await expect
    .poll(async () => {
      const { page: item, view, ...fit } = await pageFit(page, index)
      return { ...fit, sameAsView: item.join() === view.join() }
    })
    .toEqual({ sameAsView: true, whole: true, shape: true, fills: true })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gallery-${page.viewportSize()!.width}-${index}.png` })
}

test('a page of the gallery is the size of its frame in both orientations and a turn keeps the page shown', async ({
  page,
}) => {
  await resetServer()
  await signInAs(page, '13800000001')
  await push(page, 'idle/idle_detail_page', { params: { id: '201', mode: '0' } })
  const pictures = topScreen(page).locator('.idle-detail-page__swipe')
  await expect(pictures.locator('.van-swipe-item')).toHaveCount(3)
  await pictures.locator('.van-swipe-item').first().click()
  const title = topScreen(page).locator('.photp-gallery-page__title')
  await expect(title).toHaveText('1 / 3')
  await expect(page.locator('.pv-route-enter-active')).toHaveCount(0)
  await expectPageFits(page, 0)

  await page.setViewportSize(LANDSCAPE)
  await expectPageFits(page, 0)
  await swipeAcross(page, topScreen(page).locator('.photp-gallery-page__body'), -250)
  await expect(title).toHaveText('2 / 3')
  await expectPageFits(page, 1)

  await page.setViewportSize(PORTRAIT)
  await expectPageFits(page, 1)
  await expect(title).toHaveText('2 / 3')
  await page.setViewportSize(LANDSCAPE)
  await expectPageFits(page, 1)
  await expect(title).toHaveText('2 / 3')
  // The page kept is the one the pager goes on from.
  await swipe(page, topScreen(page).locator('.photp-gallery-page__body'), -250)
  await expect(title).toHaveText('3 / 3')
  await expectPageFits(page, 2)
})
