// The marketplace lists: what each request carries, filters with a search, paging, and the publish gate.
import { expect, test, type Page } from '@playwright/test'
import { push, scrollToEnd, tile, toast, topScreen } from './support/app'
import { choose, menuTab } from './support/menus'
import { signInAs } from './support/session'
import { callsTo, control, nextCall, resetServer } from './support/stand-in'
import { pullDown } from './support/touch'

const cells = (page: Page) => topScreen(page).locator('.pv-idle-cell')
const body = (page: Page) => topScreen(page).locator('.pv-refresh-list').first()

/** The page-1 requests of a list so far (a short page makes the list ask page 2 by itself). */
const firstPages = async (path: string) =>
  (await callsTo(path)).map((c) => c.body as Record<string, unknown>).filter((b) => b.page === 1)
/**
 * Polls because the request follows the tap with some delay; the matcher chained to it is retried
 * until the newest page-1 body fits.
 */
const lastFirstPage = (path: string) => expect.poll(async () => (await firstPages(path)).at(-1))

async function searchFor(page: Page, text: string) {
  const field = topScreen(page).getByPlaceholder('请输入需要搜索的内容')
  // `fill` replaces the old text, so searching for an empty text clears an earlier keyword.
  await field.fill(text)
  await field.press('Enter')
}

test.beforeEach(async () => {
  await resetServer()
})

test('the spare-part list from its tile: page 1 alone, then brand, price order and search combine; pull-down; load to the end', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await expect.poll(async () => (await callsTo('/free/getParam')).length).toBe(1)
  await tile(page, '闲置备件').click()
  const first = await nextCall('/free/getSpareparts', 0)
  // Exact equality: filters nobody has touched must not appear as keys.
  expect(first.body).toEqual({ page: 1 })
  await expect(cells(page)).toHaveCount(10)

  await choose(page, 0, 'SKF')
  await lastFirstPage('/free/getSpareparts').toEqual({ page: 1, brand: 'SKF' })
  await expect(menuTab(page, 0)).toHaveText(/SKF/)
  await choose(page, 2, '价格升序')
  await lastFirstPage('/free/getSpareparts').toEqual({ page: 1, brand: 'SKF', order: 'price asc' })
  await expect(menuTab(page, 2)).toHaveText(/价格升序/)
  await searchFor(page, '轴承')
  await lastFirstPage('/free/getSpareparts').toEqual({
    page: 1,
    brand: 'SKF',
    order: 'price asc',
    keyword: '轴承',
    sku: '',
  })
  await expect(cells(page).first()).toContainText('深沟球轴承')

  // Choosing "全部" keeps the `brand` key and empties it, while the order and the keyword stay in
  // force.
  await choose(page, 0, '全部')
  await expect(menuTab(page, 0)).toHaveText(/全部/)
  await lastFirstPage('/free/getSpareparts').toEqual({
    page: 1,
    brand: '',
    order: 'price asc',
    keyword: '轴承',
    sku: '',
  })
  await searchFor(page, '')
  await lastFirstPage('/free/getSpareparts').toMatchObject({ keyword: '' })
  await expect(cells(page)).toHaveCount(10)

  // Taken before the pull-down so that `slice(before)` keeps only the pages of this reload. Page 1
  // fills ten rows, and the later pages bring the list to fourteen before the end text shows.
  const before = (await callsTo('/free/getSpareparts')).length
  await pullDown(page, body(page))
  expect((await nextCall('/free/getSpareparts', before)).body).toMatchObject({ page: 1 })
  await scrollToEnd(page, body(page), topScreen(page).getByText('没有更多了'))
  expect((await callsTo('/free/getSpareparts')).map((c) => (c.body as { page: number }).page).slice(before)).toEqual([
    1, 2, 3,
  ])
  await expect(cells(page)).toHaveCount(14)
})

test('"购买闲置" of a part opens the list restricted to its code; a search lifts it', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/idle_part_page', { params: { txt: '', sku: 'BJ-ZC-6205' } })
  expect((await nextCall('/free/getSpareparts', 0)).body).toEqual({ keyword: '', sku: 'BJ-ZC-6205', page: 1 })
  // Even an empty search drops the part code: `sku` goes from "BJ-ZC-6205" to empty.
  await searchFor(page, '')
  expect((await nextCall('/free/getSpareparts', 1)).body).toEqual({ keyword: '', sku: '', page: 1 })
})

test('the equipment age and the empty answer', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/idle_device_page')
  await nextCall('/free/getEquipments', 0)
  await choose(page, 2, '8年以上')
  expect((await nextCall('/free/getEquipments', 1)).body).toEqual({ page: 1, age: '8年以上' })
  await searchFor(page, '没有这种设备')
  await expect(topScreen(page).getByText('没有相关的闲置')).toBeVisible()
})

for (const [auth, message] of [
  [0, '请在我的公司中进行认证'],
  [1, '您的信息正在审核，审核通过方可操作'],
] as const) {
  test(`a company in state ${auth} is told "${message}" at the publish button`, async ({ page }) => {
    // Set before signing in, so the app meets this state from its first request on.
    await control('/user-auth', { mobile: '13800000001', user_auth: auth })
    await signInAs(page, '13800000001')
    // State 0 is first invited to certify on the dashboard.
    if (auth === 0) await page.getByRole('button', { name: '取消' }).click()
    await push(page, 'idle/idle_device_page')
    await topScreen(page).getByRole('button', { name: '发布闲置设备' }).click()
    await expect(toast(page)).toHaveText(message)
    // The address is unchanged, so the form was never opened behind the toast.
    await expect(page).toHaveURL(/#\/idle\/idle_device_page$/)
  })
}

// The counterpart to the two refusals: the same account with the state it has after a reset gets
// through to the form.
test('a certified company opens the publish form', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/idle_material_page')
  await topScreen(page).getByRole('button', { name: '发布闲置材料' }).click()
  await expect(page).toHaveURL(/#\/idle\/send_material_page$/)
  await expect(topScreen(page).getByText('发布闲置材料').first()).toBeVisible()
})
