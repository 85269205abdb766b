// The requisition list from the dashboard: the state tabs, pull-down, load-more, an empty tab,
// deleting a draft and revoking a pending requisition, and a refusal that changes nothing.
import { expect, test, type Page } from '@playwright/test'
import { tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, resetServer } from './support/stand-in'
import { pullDown } from './support/touch'

/**
 * The order matters: a title's index is the state number the list request must carry, from 0 for
 * 草稿 to 5 for 已完成.
 */
const TABS = ['草稿', '待审批', '已审批', '待出库', '交付中', '已完成']
const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: title, exact: true })
const cards = (page: Page) => topScreen(page).locator('.pv-receive-cell')
const body = (page: Page) => topScreen(page).locator('.part-receive-page__body')
/**
 * The state of each list request so far, oldest first, so the last element belongs to the latest
 * load.
 */
const states = async () => (await callsTo('/sparepart/getReceives')).map((c) => c.body.state)

/**
 * The default user has requisitions; the empty-tab test passes another mobile whose draft list is
 * empty.
 */
async function openList(page: Page, mobile = '13800000001') {
  await signInAs(page, mobile)
  await tile(page, '备件领用').click()
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/)
  await expect(topScreen(page).getByText('备件领用', { exact: true })).toBeVisible()
}

test.beforeEach(async () => {
  await resetServer()
})

test('each tab asks for its state as a number, and a tap on the open tab reloads it', async ({ page }) => {
  await openList(page)
  await expect(cards(page).first()).toBeVisible()
  for (const [i, title] of TABS.entries()) {
    await tab(page, title).click()
    // The request follows the tap asynchronously, so the log is polled until its last state equals
    // the index, for example 4 after tapping 交付中.
    await expect.poll(async () => (await states()).at(-1)).toBe(i)
  }
  // The loop ended on 已完成, so the next tap hits the tab that is already open, and exactly one more
  // request must follow.
  const before = (await states()).length
  await tab(page, '已完成').click()
  await expect.poll(async () => (await states()).length).toBe(before + 1)
  expect((await states()).every((s) => typeof s === 'number')).toBe(true)
  // The very first load comes from opening the screen, before any tab is tapped: drafts, with
  // pages counted from 1.
  expect((await callsTo('/sparepart/getReceives'))[0].body).toEqual({ state: 0, page: 1 })
})

test('drafts show no head, other tabs the order number and state; pull-down reloads; the last page ends the list', async ({
  page,
}) => {
  await openList(page)
  await expect(cards(page).first()).toContainText('空压机油滤芯')
  await expect(cards(page).first().locator('.pv-receive-cell__head')).toHaveCount(0)

  await tab(page, '已审批').click()
  // A refused requisition is listed under 已审批 too; it shows the reason for the refusal and offers
  // no buttons.
  const failed = cards(page).filter({ hasText: '审批失败' })
  await expect(failed).toContainText('审批失败原因：数量过多，请按实际需要重新申请')
  await expect(failed.locator('.pv-box-btn')).toHaveCount(0)

  await tab(page, '已完成').click()
  await expect(cards(page).first().locator('.pv-receive-cell__head')).toContainText('单号：')
  await expect(cards(page).first().locator('.pv-receive-cell__state')).toHaveText('已完成')
  const calls = (await callsTo('/sparepart/getReceives')).length
  await pullDown(page, body(page))
  await expect.poll(async () => (await callsTo('/sparepart/getReceives')).length).toBeGreaterThan(calls)

  const end = topScreen(page).getByText('没有更多了')
  // Scrolling is repeated inside the poll because every loaded page makes the list longer, so a
  // single jump to the bottom would not reach the end. The 300 ms interval gives a page time to
  // arrive between jumps.
  await expect
    .poll(
      async () => {
        await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return end.isVisible()
      },
      { intervals: [300], timeout: 15_000 },
    )
    .toBe(true)
  // The total also guards the reload: rows added twice by the pull-down or by paging would push
  // the count above 12.
  await expect(cards(page)).toHaveCount(12)
  // Other tabs have logged requests as well, so only state 5 is kept; page 2 among them shows that
  // load-more really ran.
  const pages = (await callsTo('/sparepart/getReceives')).filter((c) => c.body.state === 5).map((c) => c.body.page)
  expect(pages).toContain(2)
})

test('an empty tab shows the empty text', async ({ page }) => {
  await openList(page, '13800000005')
  await expect(topScreen(page).getByText('没有数据，请您先上传备件信息然后即可开始管理')).toBeVisible()
})

test('"删除" asks, deletes once and reloads after the toast; "撤销" does the same on a pending one', async ({
  page,
}) => {
  await openList(page)
  const draft = cards(page).filter({ hasText: '空压机油滤芯' })
  await draft.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('删除之后需要重新发布领用，是否确定操作？')).toBeVisible()
  // Counted before confirming, so the checks below can tell "not yet reloaded" (loads) from
  // "reloaded once" (loads + 1).
  const loads = (await callsTo('/sparepart/getReceives')).length
  await page.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('删除成功！')
  // Deleting and revoking share this endpoint and differ in type: 1 for the draft here, 2 for the
  // pending requisition below. One entry despite the double click shows that a single request went
  // out.
  expect((await callsTo('/sparepart/delReceive')).map((c) => c.body)).toEqual([{ id: 2, type: 1 }])
  // The list reloads only once the toast has gone.
  expect((await callsTo('/sparepart/getReceives')).length).toBe(loads)
  await expect(toast(page)).toBeHidden({ timeout: 5000 })
  await expect.poll(async () => (await callsTo('/sparepart/getReceives')).length).toBe(loads + 1)
  await expect(topScreen(page).getByText('没有数据，请您先上传备件信息然后即可开始管理')).toBeVisible()

  await tab(page, '待审批').click()
  const pending = cards(page).filter({ hasText: '光电开关' })
  await pending.getByRole('button', { name: '撤销' }).click()
  await expect(page.getByText('撤销之后需要重新发布领用，是否确定操作？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('撤销成功！')
  // The locator is evaluated afresh on each try, so this waits until the reloaded tab no longer
  // has the card.
  await expect(pending).toHaveCount(0, { timeout: 5000 })
  expect((await callsTo('/sparepart/delReceive')).at(-1)!.body).toEqual({ id: 4, type: 2 })
})

test("a refused delete shows the server's info, no success and keeps the cards", async ({ page }) => {
  await openList(page)
  // With exactly one card, the unfiltered "删除" lookup below can only mean that card's button.
  await expect(cards(page)).toHaveCount(1)
  await control('/fault', {
    path: '/sparepart/delReceive',
    kind: 'code',
    code: 10001,
    info: '草稿已被锁定，暂不能删除',
  })
  const loads = (await callsTo('/sparepart/getReceives')).length
  await cards(page).getByRole('button', { name: '删除' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('草稿已被锁定，暂不能删除')
  // A successful delete reloads only after its toast has gone, so the request count is compared
  // after this wait; checked earlier, it would prove nothing.
  await expect(toast(page)).toBeHidden({ timeout: 5000 })
  await expect(cards(page)).toHaveCount(1)
  expect((await callsTo('/sparepart/getReceives')).length).toBe(loads)
})
