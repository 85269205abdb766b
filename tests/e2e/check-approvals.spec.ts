// 我的审批 as the demo approver: the two tabs with the pending badge, deciding from a card, the
// detail of every kind with its decisions, and a refused decision that changes nothing.
import { expect, test, type Page } from '@playwright/test'
import { scrollToEnd, tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, resetServer } from './support/stand-in'

const homeTab = (page: Page, title: string) => page.locator('.home-page__item', { hasText: title })
const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: title })
const cards = (page: Page) => topScreen(page).locator('.pv-check-cell')
/**
 * Addresses a card by the approval's id, which stays right when a decided card leaves the list and
 * the others move up.
 */
const card = (page: Page, id: number) => topScreen(page).locator(`.pv-check-cell[data-appro="${id}"]`)
const body = (page: Page) => topScreen(page).locator('.my-check-page__body')
const badges = (page: Page) => topScreen(page).locator('.pv-head-expand [data-badge]')
/**
 * Reads the record anew at each call and returns the request bodies of the list for both tabs, in
 * the order they were sent.
 */
const loads = async () => (await callsTo('/approval/getMyApprovals')).map((c) => c.body)
// A reload asks page 1 again (a short page is followed by a look at the next one).
const reloads = async () => (await loads()).filter((b) => b.page === 1).length
/**
 * Screens slide in and out, and during that time two of them are in the page. Going back or
 * picking the top screen is only reliable once no transition is running.
 */
const settled = (page: Page) => expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)

/**
 * Reaches the list through the home tab and its button, as a user would. It waits for a first
 * card, so the account needs at least one pending approval.
 */
async function openList(page: Page, mobile = '13800000001') {
  await signInAs(page, mobile)
  await homeTab(page, '我的').click()
  await topScreen(page).getByRole('button', { name: '我的审批', exact: true }).click()
  await expect(page).toHaveURL(/#\/check\/my_check_page$/)
  await expect(cards(page).first()).toBeVisible()
}

test.beforeEach(async () => {
  await resetServer()
})

test('the pending tab asks type 0 and carries the badge of what it loaded; the decided tab asks type 1, has no badge and pages to the end', async ({
  page,
}) => {
  await openList(page)
  // The first request of all is checked, so opening the screen may not load the decided tab before
  // the pending one.
  expect((await loads())[0]).toEqual({ type: 0, page: 1 })
  await expect(cards(page)).toHaveCount(10)
  // The badge counts what has been loaded and not what exists: 10 after the first page, 12 once
  // the second is in.
  await expect(badges(page)).toHaveText(['10'])
  await scrollToEnd(page, body(page), topScreen(page).getByText('没有更多了'))
  await expect(badges(page)).toHaveText(['12'])
  await expect(card(page, 106)).toContainText('参与共享')
  await expect(card(page, 109)).toContainText('¥860.00')
  await expect(card(page, 109)).toContainText('x3')

  await tab(page, '我已审批').click()
  // Looks for the first request of type 1, which must start at page 1 even though the pending tab
  // has been scrolled further.
  await expect.poll(async () => (await loads()).find((b) => b.type === 1)).toEqual({ type: 1, page: 1 })
  // No badge anywhere in the head, so the one of the pending tab is gone as well while the decided
  // tab is open.
  await expect(badges(page)).toHaveCount(0)
  await expect(card(page, 111)).toContainText('未通过')
  await expect(card(page, 111).getByRole('button')).toHaveCount(0)
  await scrollToEnd(page, body(page), topScreen(page).getByText('没有更多了'))
  // Tests for page 2 being among the requests, which leaves room for a look at the page after it.
  expect((await loads()).filter((b) => b.type === 1).map((b) => b.page)).toContain(2)
  await expect(badges(page)).toHaveCount(0)
})

test('"同意" on a card confirms, succeeds once, reloads, and the requester sees the requisition approved', async ({
  page,
}) => {
  await openList(page)
  await card(page, 101).getByRole('button', { name: '同意' }).click()
  await expect(page.getByText('是否通过审批?')).toBeVisible()
  // Taken before confirming, so the reload that the decision causes is counted on top of it.
  const before = await reloads()
  // The double click stands for an impatient user: the exact list of calls below allows a single
  // approval.
  await page.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('操作成功！')
  expect((await callsTo('/approval/approved')).map((c) => c.body)).toEqual([{ id: 101 }])
  // Polled because the reload follows the answer. Being equal to one more, and not at least one
  // more, a further reload seen here would not pass.
  await expect.poll(reloads).toBe(before + 1)
  await expect(card(page, 101)).toHaveCount(0)

  // Signs in the requester on the same page to see the decision from the other side; the server
  // state is kept in between.
  await signInAs(page, '13800000004')
  await tile(page, '备件领用').click()
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/)
  await tab(page, '已审批').click()
  const mine = topScreen(page).locator('.pv-receive-cell', { hasText: '标准气缸' })
  await expect(mine).toContainText('已通过')
})

test('"拒绝" keeps the dialog on a blank reason and sends a typed one trimmed; the requester sees why', async ({
  page,
}) => {
  await openList(page)
  await card(page, 103).getByRole('button', { name: '拒绝' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('拒绝理由')).toBeVisible()
  // Spaces count as no reason: the dialog stays open with its field, and no rejection may have
  // reached the server.
  await dialog.locator('textarea').fill('   ')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入后重试')
  await expect(dialog.locator('textarea')).toBeVisible()
  expect(await callsTo('/approval/reject')).toEqual([])
  await dialog.locator('textarea').fill('  本月已领过  ')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功！')
  // The reason arrives without its padding. As the list holds one call, the blank attempt is shown
  // once more not to have been sent.
  expect((await callsTo('/approval/reject')).map((c) => c.body)).toEqual([{ id: 103, remark: '本月已领过' }])
  await expect(card(page, 103)).toHaveCount(0)

  await signInAs(page, '13800000004')
  await tile(page, '备件领用').click()
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/)
  await tab(page, '已审批').click()
  const mine = topScreen(page).locator('.pv-receive-cell', { hasText: '深沟球轴承' })
  await expect(mine).toContainText('审批失败')
  // The requester is shown the reason exactly as it was sent, behind a fixed label.
  await expect(mine).toContainText('审批失败原因：本月已领过')
})

// One pending approval for each kind of detail, with its title and a block that belongs to that
// kind. The ids are those of the seeded approvals.
for (const [id, title, block] of [
  [102, '领用审批', '.pv-receive-order'],
  [106, '参与备件共享审批', '.pv-c-join__part'],
  [107, '发起备件共享审批', '.pv-check-share'],
  [108, '询价定点审批', '.pv-c-inquire__award'],
  [109, '订单审批', '.pv-c-order'],
] as const) {
  test(`the detail of approval ${id}: "${title}", the timeline and its blocks; back reloads nothing`, async ({
    page,
  }) => {
    await openList(page)
    await card(page, id).click()
    await expect(topScreen(page).getByText(title, { exact: true })).toBeVisible()
    await expect(topScreen(page).locator('.pv-time-line')).toBeVisible()
    await expect(topScreen(page).locator(block).first()).toBeVisible()
    await expect(topScreen(page).locator('.check-detail-page__footer')).toBeVisible()
    // All list requests are counted here, not just those for page 1, so even a look at a further
    // page after going back would be noticed.
    const before = (await loads()).length
    await settled(page)
    await page.goBack()
    await expect(page).toHaveURL(/#\/check\/my_check_page$/)
    // The count below is read once without polling, so the way back has to be finished before it.
    await settled(page)
    expect((await loads()).length).toBe(before)
  })
}

test('"同意" in the detail closes it at once with the toast and the list reloads', async ({ page }) => {
  await openList(page)
  await card(page, 108).click()
  // Both awards have to be drawn before the texts on price and reason are looked for, so the
  // detail is known to be filled.
  await expect(topScreen(page).locator('.pv-c-inquire__award')).toHaveCount(2)
  await expect(topScreen(page).getByText('非最低价')).toBeVisible()
  await expect(topScreen(page).getByText('原因说明：原厂现货，交期短')).toBeVisible()
  const before = await reloads()
  // Limited to the footer of the detail, because the cards of the list behind it carry buttons
  // with the same name.
  await topScreen(page).locator('.check-detail-page__footer').getByRole('button', { name: '同意' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功！')
  // The detail closes by itself after the decision; nothing in the test goes back.
  await expect(page).toHaveURL(/#\/check\/my_check_page$/)
  await expect.poll(reloads).toBe(before + 1)
  await expect(card(page, 108)).toHaveCount(0)
})

test('"拒绝" in the detail sends the reason, closes the dialog and the screen, and the list reloads', async ({
  page,
}) => {
  await openList(page)
  await card(page, 107).click()
  await expect(topScreen(page).locator('.pv-check-share')).toBeVisible()
  const before = await reloads()
  await topScreen(page).locator('.check-detail-page__footer').getByRole('button', { name: '拒绝' }).click()
  await page.getByRole('dialog').locator('textarea').fill('共享价格过低')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('操作成功！')
  await expect(page).toHaveURL(/#\/check\/my_check_page$/)
  // Dialog and screen close separately, so the dialog is checked on its own: it could otherwise be
  // left lying over the list.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect((await callsTo('/approval/reject')).map((c) => c.body)).toEqual([{ id: 107, remark: '共享价格过低' }])
  await expect.poll(reloads).toBe(before + 1)
  await expect(card(page, 107)).toHaveCount(0)
})

test("a decided approval has no footer; a refused decision shows the server's info and keeps the footer", async ({
  page,
}) => {
  await openList(page)
  await card(page, 110).click()
  const footer = topScreen(page).locator('.check-detail-page__footer')
  await expect(footer).toBeVisible()
  // Planted once the detail is open, so it meets the decision. The answer carries a refusal code,
  // and its info is the text expected in the toast.
  await control('/fault', { path: '/approval/approved', kind: 'code', code: 10001, info: '该审批已被他人处理' })
  await footer.getByRole('button', { name: '同意' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('该审批已被他人处理')
  // A refusal must leave the approval open for another try: the footer stays and the address is
  // still that of the detail.
  await expect(footer).toBeVisible()
  await expect(page).toHaveURL(/check_detail_page/)
  await settled(page)
  await page.goBack()
  // Without this wait the tab below could be looked for in the detail that is still sliding out.
  await settled(page)

  await tab(page, '我已审批').click()
  await card(page, 112).click()
  await expect(topScreen(page).getByText('订单审批', { exact: true })).toBeVisible()
  await expect(topScreen(page).locator('.pv-c-order')).toContainText('备注：急用')
  // A count of 0 would also pass on a detail that has not loaded, so the title and the order block
  // are waited for first.
  await expect(topScreen(page).locator('.check-detail-page__footer')).toHaveCount(0)
})
