// A delivered requisition: its detail with the outbound code and the tracking, and the receipt
// that moves it to "已完成".
import { expect, test, type Page } from '@playwright/test'
import { tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, receiveStep, resetServer } from './support/stand-in'

const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: title, exact: true })
/**
 * The fault text identifies the requisition in whichever tab is open, so the same locator serves
 * for "交付中" and later for "已完成".
 */
const card = (page: Page) => topScreen(page).locator('.pv-receive-cell').filter({ hasText: '包装线光电开关损坏' })

// The requisition is moved on before the sign-in, so the list is already in the delivery state
// when the app first asks for it.
test.beforeEach(async ({ page }) => {
  await resetServer()
  // 张伟's pending requisition of 光电开关: approved, given its codes, handed to the courier.
  await receiveStep(4, 3)
  await signInAs(page, '13800000001')
  await tile(page, '备件领用').click()
  await tab(page, '交付中').click()
})

test('"查看物流" opens the detail with the outbound code, the courier and the first two events', async ({ page }) => {
  await expect(card(page).locator('.pv-receive-cell__state')).toHaveText('交付中')
  await card(page).getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(/#\/receive\/receive_detail_page\?id=4$/)
  const screen = topScreen(page)
  await expect(screen.getByText('领用详情', { exact: true })).toBeVisible()
  // Just the beginning of the code is compared, which leaves the test independent of the rest of
  // it; the tracking number is treated the same way.
  await expect(screen.getByText(/^出库码 CK/)).toBeVisible()
  await expect(screen.locator('.pv-logistics__head')).toHaveText(/^顺丰速运 {2}SF/)
  await expect(screen.locator('.pv-logistics__cell')).toHaveCount(2)
  await expect(screen.getByText('更多物流详情')).toBeVisible()
  await screen.getByText('更多物流详情').click()
  await expect(screen.locator('.pv-logistics__cell')).toHaveCount(4)
  await expect(screen.getByText('收起')).toBeVisible()
  // The id is a string here because it comes from the URL. One entry also means that unfolding the
  // events asked for nothing more.
  expect((await callsTo('/sparepart/getReceive')).map((c) => c.body)).toEqual([{ id: '4' }])
})

test('"确认收货" asks, confirms once and the requisition is listed under "已完成"', async ({ page }) => {
  await card(page).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('请确保商品已验收合格，确认收货？')).toBeVisible()
  // A double tap must still confirm once: the list of calls compared below has a single entry, and
  // a second request would make it two.
  await page.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('收货成功!')
  // The received requisition has to leave the "交付中" list by itself, before any tab is tapped.
  await expect(card(page)).toHaveCount(0, { timeout: 5000 })
  expect((await callsTo('/sparepart/completeReceive')).map((c) => c.body)).toEqual([{ id: 4 }])
  await tab(page, '已完成').click()
  await expect(card(page).locator('.pv-receive-cell__state')).toHaveText('已完成')
})
