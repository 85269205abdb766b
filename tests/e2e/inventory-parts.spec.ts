// The spare-part list: filters with their JSON types, pull-down, load-more to the end, keyword,
// and its paging under failure and overtaken answers.
import { expect, test, type Page } from '@playwright/test'
import { push, scrollToEnd, tile, toast, topScreen } from './support/app'
import { choose, menuTab } from './support/menus'
import { signInAs } from './support/session'
import { callsTo, control, nextCall, resetServer } from './support/stand-in'
import { pullDown } from './support/touch'
import { rowAtTop } from './support/long-lists'

const GETS = '/sparepart/gets'
const cards = (page: Page) => topScreen(page).locator('.pv-part-card')
const body = (page: Page) => topScreen(page).locator('.part-manage-page__body')

/**
 * Ten cards on screen mean the answer to page 1 is in, so the opening request is already call 0 of
 * the log when a test starts to count.
 */
async function openList(page: Page) {
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
  await expect(cards(page)).toHaveCount(10)
}

test.beforeEach(async () => {
  await resetServer()
})

test('each filter tab sends its value with the JSON type of the endpoint table', async ({ page }) => {
  await openList(page)
  const first = await callsTo(GETS)
  // A filter nobody has touched is absent from the request. It is sent as an empty string only
  // after "全部" is chosen for it.
  expect(first.map((c) => c.body)).toEqual([{ page: 1 }])

  // Tabs: 0 "库存类型", 1 "使用设备", 2 "是否预警".
  const cases: [tab: number, option: string, key: string, value: unknown][] = [
    [0, '全部', 'type', ''],
    [0, '别人发布的备件共享', 'type', 'other_share'],
    [1, '螺杆空压机', 'equipment', '螺杆空压机'],
    [1, '全部', 'equipment', ''],
    [2, '预警', 'warning', 1],
    [2, '正常', 'warning', 0],
    [2, '全部', 'warning', ''],
  ]
  // Each choice starts again from page 1 (a short result may be followed by a load-more).
  const firstPages = async () => (await callsTo(GETS)).filter((c) => c.body.page === 1)
  // The opening request is the first page-1 call. The first case therefore waits for 2 such calls
  // and reads index 1, which leaves `count` at 2 for the next case.
  let count = 1
  for (const [tab, option, key, value] of cases) {
    await choose(page, tab, option)
    await expect.poll(async () => (await firstPages()).length).toBe(count + 1)
    const call = (await firstPages())[count++]
    // toBe converts nothing, so the number 0 of "正常" is told apart from the empty string of "全部".
    expect(call.body[key], `${tab} → ${option}`).toBe(value)
    expect(typeof call.body[key]).toBe(typeof value)
    await expect(menuTab(page, tab)).toHaveText(option)
  }
  // The other filters keep their values: the last request still asks for others' shares.
  expect((await firstPages()).at(-1)?.body).toEqual({ page: 1, type: 'other_share', equipment: '', warning: '' })
  await expect(cards(page).first()).toContainText('未参与共享')
})

test('a filter that finds nothing shows the list own placeholder', async ({ page }) => {
  await openList(page)
  await choose(page, 0, '别人发布的备件共享')
  // Both filters apply together. The share filter alone still gives a card at the end of the test
  // above, so it is the pair that finds nothing.
  await choose(page, 1, '螺杆空压机')
  await expect(topScreen(page).getByText('没有数据，请您先上传备件信息然后即可开始管理')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('pull-down starts again from page 1, load-more reads every page to the end, a keyword keeps the filters', async ({
  page,
}) => {
  await openList(page)
  await choose(page, 2, '正常')
  // Calls are read by position in this test: 0 is the opening, 1 this filter, 2 the pull-down, 3
  // and 4 the load-more, 5 the search. The count of 2 holds only while the filter's first page
  // fills the screen, because a short one asks for page 2 without a scroll.
  await expect.poll(async () => (await callsTo(GETS)).length).toBe(2)

  await pullDown(page, body(page))
  const pulled = await nextCall(GETS, 2)
  expect(pulled.body).toEqual({ page: 1, warning: 0 })

  await scrollToEnd(page, body(page), topScreen(page).getByText('没有更多了'))
  const pages = (await callsTo(GETS)).slice(3).map((c) => c.body.page)
  expect(pages).toEqual([2, 3])
  const total = await cards(page).count()
  expect(total).toBeGreaterThan(10)

  await topScreen(page).getByPlaceholder('请输入需要搜索的内容').fill(' 轴承 ')
  await topScreen(page).getByPlaceholder('请输入需要搜索的内容').press('Enter')
  const searched = await nextCall(GETS, 5)
  expect(searched.body).toEqual({ page: 1, warning: 0, keyword: '轴承' })
  // allTextContents does not wait, so the old number of cards has to change first; otherwise the
  // rows from before the search could be read.
  await expect(cards(page)).not.toHaveCount(total)
  const names = await cards(page).locator('.pv-part-card__main > span:first-child').allTextContents()
  // With no names at all the loop below would pass without checking anything.
  expect(names.length).toBeGreaterThan(0)
  for (const name of names) expect(name).toContain('轴承')
})

test('a failed load-more asks for the same page again when retried', async ({ page }) => {
  await openList(page)
  // Set after the list is open, so that the fault meets page 2 and not page 1.
  await control('/fault', { path: GETS, kind: 'code', code: 10001, info: '服务繁忙，请稍后再试' })
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(toast(page)).toHaveText('服务繁忙，请稍后再试')
  const retry = topScreen(page).getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await retry.click()
  await expect(cards(page)).toHaveCount(20)
  // A failure must not move the page number on: going from the failed 2 to 3 would leave ten rows
  // out.
  expect((await callsTo(GETS)).map((c) => c.body.page)).toEqual([1, 2, 2])
})

test('an answer overtaken by a newer filter is dropped', async ({ page }) => {
  await openList(page)
  // The delay falls on the next call, the keyword search. The filter chosen after it sends a newer
  // request, which is answered first.
  await control('/fault', { path: GETS, kind: 'delay', ms: 2500 })
  const field = topScreen(page).getByPlaceholder('请输入需要搜索的内容')
  await field.fill('轴承')
  await field.press('Enter')
  await choose(page, 0, '别人发布的备件共享')
  // Only the other company's bearing that is shared with this one.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page)).toContainText('深沟球轴承')
  // The keyword-only answer comes in last and must change nothing.
  const late = async () =>
    (await callsTo(GETS)).find((c) => c.body.keyword === '轴承' && c.body.type === undefined)?.code
  await expect.poll(late, { timeout: 8000 }).toBe(10000)
  // The count is already 1, so the check below would pass at once. The pause gives the page time
  // to take in the late answer.
  await page.waitForTimeout(300)
  await expect(cards(page)).toHaveCount(1)
})

test('a long list draws only the rows near its viewport, reads to its end and keeps its place under another screen', async ({
  page,
}) => {
  const PAGES = 12
  await page.route('**/api/sparepart/gets', async (route) => {
    const { page: n } = route.request().postDataJSON() as { page: number }
    // Pages 1 to 12 hold ten rows each; page 13 is empty and ends the list. On page 2 the row with
    // i = 0 is "长列表件10" with id 4990.
    const data =
      n > PAGES
        ? []
        : Array.from({ length: 10 }, (_, i) => ({
            id: 5000 - (n - 1) * 10 - i,
            name: `长列表件${(n - 1) * 10 + i}`,
            model: 'L-1',
            store: i,
          }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 10000, info: '成功', data }) })
  })
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
  await expect(cards(page).first()).toHaveText(/长列表件0/)
  await scrollToEnd(page, body(page), topScreen(page).getByText('没有更多了'))
  await expect(cards(page).last()).toContainText(`长列表件${PAGES * 10 - 1}`)
  expect(await cards(page).count()).toBeLessThan(50)

  // Halfway down: the rows there are drawn, the first ones are not.
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
  // The numbers are not padded, so the very first row is the only one whose name contains "长列表件0".
  await expect(cards(page).first()).not.toContainText('长列表件0')
  const at = await body(page).evaluate((el) => el.scrollTop)
  // The rows there are drawn in the next frame.
  await expect.poll(() => rowAtTop(body(page), '[role="article"]')).toMatch(/长列表件\d+/)
  const top = await rowAtTop(body(page), '[role="article"]')

  await push(page, 'search/search_page')
  await expect(page).toHaveURL(/#\/search\/search_page$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/part\/part_manage_page$/)
  await expect(page.locator('.pv-route-enter-active, .pv-route-leave-active')).toHaveCount(0)
  // What the user sees is where the list stands and the row at its top, however many rows are drawn around it.
  expect(await body(page).evaluate((el) => el.scrollTop)).toBe(at)
  await expect.poll(() => rowAtTop(body(page), '[role="article"]')).toBe(top)
})
