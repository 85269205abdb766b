// The messages' lists while the server's rows move between two reads: conversations hidden, moved
// to the top by a new message, hidden while a page is on its way; a notice read again while its
// answer is out. Every row shows once, in the server's order.
import { test, expect, type Page } from '@playwright/test'
import { scrollToEnd, topScreen } from './support/app'
import { signInAs } from './support/session'
import { resetServer } from './support/stand-in'
import { pullDown, swipe } from './support/touch'
import { conversationRow, holdAnswers } from './support/long-lists'

test.beforeEach(async () => {
  await resetServer()
})

const msgTab = (page: Page, title: string) => topScreen(page).locator('.message-page__tab', { hasText: title })
const pane = (page: Page, index: number) => topScreen(page).locator(`[data-msg-tab="${index}"]`)
const rowsOf = (page: Page, index: number) => pane(page, index).getByRole('article')
const body = (page: Page, index: number) => pane(page, index).locator('.msg-list-view')

/**
 * `count` conversations answered by the browser ten a page, in the order of `order` (ids from 1),
 * which a test may change; "/free/hideChat" takes one out. `holdPage(n)` keeps the next answer of
 * page n until released, and reads the rows only then, as a server busy before it reads.
 */
async function conversations(page: Page, count: number) {
  const order = Array.from({ length: count }, (_, i) => i + 1)
  const asked: number[] = []
  let held: { page: number; released: Promise<void> } | undefined
  const answer = (data: unknown) => ({
    contentType: 'application/json',
    body: JSON.stringify({ code: 10000, info: '成功', data }),
  })
  await page.route('**/api/free/getChats', async (route) => {
    const { page: n } = route.request().postDataJSON() as { page: number }
    asked.push(n)
    if (held?.page === n) {
      const { released } = held
      held = undefined
      await released
    }
    const data = order.slice((n - 1) * 10, n * 10).map(conversationRow)
    await route.fulfill(answer(data))
  })
  await page.route('**/api/free/hideChat', async (route) => {
    const { id } = route.request().postDataJSON() as { id: number }
    order.splice(order.indexOf(id), 1)
    await route.fulfill(answer(null))
  })
  const holdPage = (n: number) => {
    let release!: () => void
    held = { page: n, released: new Promise<void>((resolve) => (release = resolve)) }
    return release
  }
  const names = () => order.map((id) => `会话${id}`)
  return { order, asked, holdPage, names }
}

async function openChats(page: Page) {
  await signInAs(page, '13800000001')
  await page.locator('.home-page__item', { hasText: '消息' }).click()
  await msgTab(page, '聊天消息').click()
  await expect(rowsOf(page, 2).first()).toBeVisible()
}

const named = (page: Page, name: string) =>
  rowsOf(page, 2).filter({ has: page.locator('.pv-msg-row__name').getByText(name, { exact: true }) })

async function hide(page: Page, name: string) {
  const row = named(page, name)
  await row.scrollIntoViewIfNeeded()
  await swipe(page, row.locator('.pv-msg-row'), -150)
  await row.getByRole('button', { name: '删除' }).click()
  await expect(row).toHaveCount(0)
}

/** Scrolls the chats to their end and reads the names shown, top to bottom. */
async function namesToEnd(page: Page): Promise<string[]> {
  await scrollToEnd(page, body(page, 2), pane(page, 2).getByText('没有更多了'))
  return rowsOf(page, 2).locator('.pv-msg-row__name').allInnerTexts()
}

test('conversations hidden until less than a screen is left bring the next ones, and the list is never said to be empty', async ({
  page,
}) => {
  await conversations(page, 35)
  await openChats(page)
  for (let i = 1; i <= 10; i++) await hide(page, `会话${i}`)
  await expect(named(page, '会话11')).toBeVisible()
  await expect(pane(page, 2)).not.toContainText('没有相关的消息')
})

test('a conversation moved to the top between two reads shows once, and at the top after a pull-down', async ({
  page,
}) => {
  const server = await conversations(page, 35)
  await openChats(page)
  await expect(named(page, '会话10')).toHaveCount(1)
  // A new message in conversation 31.
  server.order.splice(server.order.indexOf(31), 1)
  server.order.unshift(31)
  expect(await namesToEnd(page)).toEqual(server.names().filter((name) => name !== '会话31'))

  await body(page, 2).evaluate((el) => el.scrollTo(0, 0))
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/free/getChats')),
    pullDown(page, body(page, 2)),
  ])
  expect(answer.request().postDataJSON()).toMatchObject({ page: 1 })
  await expect(rowsOf(page, 2).first()).toContainText('会话31')
})

test('a conversation hidden while the next page is on its way leaves no row out', async ({ page }) => {
  const server = await conversations(page, 35)
  await openChats(page)
  const release = server.holdPage(2)
  await body(page, 2).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => server.asked).toContain(2)
  await hide(page, '会话3')
  release()
  expect(await namesToEnd(page)).toEqual(server.names())
})

test('a notice tapped just before its list is read again is expanded and read when the answer comes', async ({
  page,
}) => {
  const release = await holdAnswers(page, '/user/setNoticeState')
  await signInAs(page, '13800000001')
  await page.locator('.home-page__item', { hasText: '消息' }).click()
  await msgTab(page, '系统消息').click()
  const notice = rowsOf(page, 1).filter({ hasText: '平台服务升级公告' })
  await expect(notice.locator('[data-badge="dot"]')).toBeVisible()
  const [tapped] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith('/api/user/setNoticeState')),
    notice.click(),
  ])
  expect(tapped.postDataJSON()).toMatchObject({ id: 2 })
  // Page 1 brings a new record of the notice, still unread on the server.
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/user/getNotice')),
    pullDown(page, body(page, 1)),
  ])
  await expect(notice.locator('[data-badge="dot"]')).toBeVisible()
  await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/user/setNoticeState')), release()])
  await expect(notice).toContainText('平台将于6月8日')
  await expect(notice.locator('[data-badge="dot"]')).toHaveCount(0)
})
