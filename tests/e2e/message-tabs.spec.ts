import { test, expect, type Page } from '@playwright/test'
import { expectStack, scrollToEnd, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, nextCall, resetServer } from './support/stand-in'
import { swipe } from './support/touch'
import {
  answerLongList,
  conversationRow,
  holdAnswers,
  scrollToFraction,
  scrollUntil,
  wheelBy,
} from './support/long-lists'

// Reading a notice and hiding a conversation change what later reads return. Fixed figures such as
// the two unread notices hold only from a fresh start.
test.beforeEach(async () => {
  await resetServer()
})

const homeTab = (page: Page, title: string) => page.locator('.home-page__item', { hasText: title })
/**
 * hasText matches part of the text, so a tab is still found when its badge adds a number to the
 * title.
 */
const msgTab = (page: Page, title: string) => topScreen(page).locator('.message-page__tab', { hasText: title })
/**
 * Index 0 is "审批提醒", 1 is "系统消息" and 2 is "聊天消息".
 */
const pane = (page: Page, index: number) => topScreen(page).locator(`[data-msg-tab="${index}"]`)
const rowsOf = (page: Page, index: number) => pane(page, index).getByRole('article')

/** The parameters of the screen on top, once it is `route`. */
async function openedWith(page: Page, route: string): Promise<Record<string, string>> {
  // page.url() does not wait, so the address is awaited first. The pattern also demands a "?",
  // without which the split below would have no second part.
  await expect(page).toHaveURL(new RegExp(`#/${route}\\?`))
  // The route lives behind the "#", and so do its parameters, which the search part of the URL
  // would not show. The values come out as strings, whatever type the screen passed.
  return Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))
}

/**
 * Waits for a row in the reminders, the list shown first, so the account given as `mobile` must
 * have at least one.
 */
async function openMessages(page: Page, mobile = '13800000001') {
  await signInAs(page, mobile)
  await homeTab(page, '消息').click()
  await expect(rowsOf(page, 0).first()).toBeVisible()
}

test('the three tab titles show the counts of "/user/getRead"', async ({ page }) => {
  await signInAs(page, '13800000001')
  // The wait for the answer starts together with the click; started afterwards it could miss a
  // quick answer.
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/api/user/getRead')),
    homeTab(page, '消息').click(),
  ])
  const counts = ((await answer.json()) as { data: Record<string, number> }).data
  expect(counts).toEqual({ notice: 2, chat: 1, approval: 2 })
  await expect(msgTab(page, '审批提醒').locator('[data-badge="pill"]')).toHaveText(String(counts.approval))
  await expect(msgTab(page, '系统消息').locator('[data-badge="pill"]')).toHaveText(String(counts.notice))
  await expect(msgTab(page, '聊天消息').locator('[data-badge="pill"]')).toHaveText(String(counts.chat))
})

test('tapping an unread notice marks it read, expands it, clears its dot and lowers the count; a second tap collapses it and sends again', async ({
  page,
}) => {
  await openMessages(page)
  await msgTab(page, '系统消息').click()
  const notice = rowsOf(page, 1).filter({ hasText: '平台服务升级公告' })
  await expect(notice.locator('[data-badge="dot"]')).toBeVisible()
  const content = '平台将于6月8日'
  await expect(notice).not.toContainText(content)

  // The number of calls so far is the position of the call that the tap will make.
  const before = (await callsTo('/user/setNoticeState')).length
  await notice.click()
  const call = await nextCall('/user/setNoticeState', before)
  expect(call.body).toEqual({ id: 2 })
  await expect(notice).toContainText(content)
  await expect(notice.locator('[data-badge="dot"]')).toHaveCount(0)
  await expect(msgTab(page, '系统消息').locator('[data-badge="pill"]')).toHaveText('1')

  await notice.click()
  // Collapsing sends the same request again, one position further on.
  await nextCall('/user/setNoticeState', before + 1)
  await expect(notice).not.toContainText(content)
})

test('a reminder opens its approval with its id and type, and coming back re-reads the counts', async ({ page }) => {
  await openMessages(page)
  const reminder = rowsOf(page, 0).filter({ hasText: '陈静提交了询价定点' })
  await expect(reminder.locator('[data-badge="dot"]')).toBeVisible()
  await reminder.click()
  expect(await openedWith(page, 'check/check_detail_page')).toEqual({ id: '6', type: '4' })
  // Taken while the approval covers the messages, so the read made when they were opened is
  // already counted and only one made on coming back satisfies the wait.
  const reads = (await callsTo('/user/getRead')).length
  await page.goBack()
  await expectStack(page, ['home/home_page'])
  await nextCall('/user/getRead', reads)
  await expect(reminder.locator('[data-badge="dot"]')).toHaveCount(0)
})

test('a chat row shows the other party, the time, the last message and a dot, and opens the chat with its item kind', async ({
  page,
}) => {
  await openMessages(page)
  await msgTab(page, '聊天消息').click()
  // Both texts must be in the row: the name alone need not point to a single conversation.
  const row = rowsOf(page, 2).filter({ hasText: '赵强' }).filter({ hasText: 'DDP包邮' })
  await expect(row).toContainText('2025-05-24 09:10:03')
  await expect(row.locator('[data-badge="dot"]')).toBeVisible()
  // The tap goes to the row's own face, since the article around it also holds the "删除" button.
  await row.locator('.pv-msg-row').click()
  expect(await openedWith(page, 'chat/chat_page')).toEqual({
    rid: '6',
    id: '1',
    name: '赵强',
    idleId: '1',
    idleType: '0',
  })
})

test('an equipment conversation opens the chat with idleType 2', async ({ page }) => {
  await openMessages(page)
  await msgTab(page, '聊天消息').click()
  await rowsOf(page, 2).filter({ hasText: '孙丽' }).filter({ hasText: '看看' }).locator('.pv-msg-row').click()
  expect((await openedWith(page, 'chat/chat_page')).idleType).toBe('2')
})

test('swiping rows left and tapping "删除" hides each conversation, and the last one leaves "没有相关的消息"', async ({
  page,
}) => {
  await openMessages(page)
  await msgTab(page, '聊天消息').click()
  const rows = rowsOf(page, 2)
  await expect(rows.first()).toBeVisible()
  // count() does not wait, which is why the first row is awaited before it.
  const count = await rows.count()
  expect(count).toBeGreaterThan(1)
  for (let left = count; left > 0; left--) {
    // The locator is looked up anew at each use, so after a removal `row` means the next
    // conversation. That is why the name is read before the swipe.
    const row = rows.first()
    const name = await row.locator('.pv-msg-row__name').innerText()
    const before = (await callsTo('/free/hideChat')).length
    await swipe(page, row.locator('.pv-msg-row'), -150)
    await row.getByRole('button', { name: '删除' }).click()
    await nextCall('/free/hideChat', before)
    await expect(rows).toHaveCount(left - 1)
    // After the last removal there is no first row to compare. For the others the check relies on
    // neighbouring conversations having different names.
    if (left > 1) await expect(rows.first().locator('.pv-msg-row__name')).not.toHaveText(name)
  }
  await expect(pane(page, 2)).toContainText('没有相关的消息')
})

test('a sideways swipe over the lists changes the tab', async ({ page }) => {
  await openMessages(page)
  await swipe(page, rowsOf(page, 0).first(), -200)
  await expect(msgTab(page, '系统消息')).toHaveAttribute('aria-pressed', 'true')
  await expect(rowsOf(page, 1).first()).toBeVisible()
})

test('swiping a chat row open and closed again keeps the chat tab', async ({ page }) => {
  await openMessages(page)
  await msgTab(page, '聊天消息').click()
  const row = rowsOf(page, 2).first()
  await expect(row).toBeVisible()
  const remove = row.getByRole('button', { name: '删除' })
  await swipe(page, row.locator('.pv-msg-row'), -150)
  await expect(remove).toBeInViewport()
  await swipe(page, row.locator('.pv-msg-row'), 150)
  await expect(remove).not.toBeInViewport()
  // A swipe to the right could also be taken as a move to the tab before, so closing the row must
  // not change the tab.
  await expect(msgTab(page, '聊天消息')).toHaveAttribute('aria-pressed', 'true')
  await expect(row).toBeVisible()
})

test('deleting a conversation deep in a long list hides no other: scrolled to the end, every one shows once', async ({
  page,
}) => {
  // 300 conversations, twenty a page; a hidden one leaves the server's pages.
  const hidden = new Set<number>()
  const answer = (data: unknown) => ({
    contentType: 'application/json',
    body: JSON.stringify({ code: 10000, info: '成功', data }),
  })
  await page.route('**/api/free/getChats', async (route) => {
    const { page: n } = route.request().postDataJSON() as { page: number }
    // The pages are cut from what is left at the time of each request, so hiding a row moves the
    // later ones up. If pages 1 to 11 were read and 203 is then hidden, page 12 starts at 222
    // instead of 221, and a list that simply went on would lose 221.
    const shown = Array.from({ length: 300 }, (_, i) => i + 1).filter((id) => !hidden.has(id))
    const data = shown.slice((n - 1) * 20, n * 20).map(conversationRow)
    await route.fulfill(answer(data))
  })
  await page.route('**/api/free/hideChat', async (route) => {
    hidden.add((route.request().postDataJSON() as { id: number }).id)
    await route.fulfill(answer(null))
  })
  await openMessages(page)
  await msgTab(page, '聊天消息').click()
  const body = pane(page, 2).locator('.msg-list-view')
  // The exact match keeps "会话30" from also finding "会话300".
  const named = (name: string) =>
    rowsOf(page, 2).filter({ has: page.locator('.pv-msg-row__name').getByText(name, { exact: true }) })

  const deep = named('会话203')
  await scrollToEnd(page, body, deep)
  // scrollToEnd stops as soon as the row counts as visible, which does not mean it is inside the
  // viewport. The swipe needs it there.
  await deep.scrollIntoViewIfNeeded()
  await swipe(page, deep.locator('.pv-msg-row'), -150)
  await deep.getByRole('button', { name: '删除' }).click()
  await expect(deep).toHaveCount(0)
  expect([...hidden]).toEqual([203])

  await scrollToEnd(page, body, pane(page, 2).getByText('没有更多了'))
  // One of 300 is hidden, so the last stands at 299. A row left out would make it 298, a row shown
  // twice 300.
  await expect(named('会话300')).toHaveAttribute('aria-posinset', '299')
})

test.describe('long message lists', () => {
  // `i` counts from 0, ids and titles from 1. The "号" after the number lets a partial match tell
  // "通知1号" from "通知10号".
  const notice = (i: number) => ({
    unotice_id: 1 + i,
    unotice_uid: 1,
    unotice_title: `通知${i + 1}号`,
    unotice_content: `第${i + 1}号的内容`,
    unotice_create_at: '2025-06-01 18:00:00',
    unotice_state: 1,
  })
  const chat = (i: number) => ({
    chat_id: 1 + i,
    chat_free_type: 1,
    chat_free_id: 1,
    chat_receive_uid: 6,
    user_username: `会话${i + 1}号`,
    user_headimg: '',
    chat_state: 0,
    last_chat: '你好',
    last_time: '2025-05-24 09:10:03',
  })
  const body = (page: Page, index: number) => pane(page, index).locator('.msg-list-view')

  test('a notice answered late is expanded and marked read, and no other notice is', async ({ page }) => {
    await answerLongList(page, '/user/getNotice', 200, notice)
    // Holding the answer lets the list scroll away from the tapped notice before the answer
    // arrives.
    const release = await holdAnswers(page, '/user/setNoticeState')
    await openMessages(page)
    await msgTab(page, '系统消息').click()
    const tapped = rowsOf(page, 1).filter({ hasText: '通知1号' })
    await tapped.click()
    await scrollUntil(body(page, 1), rowsOf(page, 1).filter({ hasText: '通知180号' }))
    await scrollToFraction(body(page, 1), 0.5)
    // Proves that the top rows are no longer drawn, so the answer arrives while its notice has no
    // row on the page.
    await expect(rowsOf(page, 1).filter({ hasText: '通知2号' })).toHaveCount(0)
    const reads = (await callsTo('/user/getRead')).length
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/api/user/setNoticeState')),
      release(),
    ])
    expect(answer.request().postDataJSON()).toMatchObject({ id: 1 })
    // The answer is handled once the counts are read again.
    await nextCall('/user/getRead', reads)
    const expanded = pane(page, 1).locator('[aria-expanded="true"]')
    // None of the rows drawn halfway down may have taken over the expansion meant for notice 1.
    await expect(expanded).toHaveCount(0)
    await body(page, 1).evaluate((el) => el.scrollTo(0, 0))
    // Back at the top, the state has to be found with the notice itself, although its row was
    // drawn anew.
    await expect(expanded).toHaveCount(1)
    await expect(tapped).toContainText('第1号的内容')
    await expect(tapped.locator('[data-badge="dot"]')).toHaveCount(0)
    await expect(rowsOf(page, 1).filter({ hasText: '通知2号' }).locator('[data-badge="dot"]')).toBeVisible()
  })

  test('a conversation swiped open stays its own: scrolled on, no other conversation is drawn open', async ({
    page,
  }) => {
    await answerLongList(page, '/free/getChats', 100, chat)
    await openMessages(page)
    await msgTab(page, '聊天消息').click()
    // Loads all 100 conversations first, so the later scrolling moves through rows that are
    // already there.
    await scrollUntil(body(page, 2), rowsOf(page, 2).filter({ hasText: '会话100号' }))
    await body(page, 2).evaluate((el) => el.scrollTo(0, 0))
    const first = rowsOf(page, 2).filter({ hasText: '会话1号' })
    await swipe(page, first.locator('.pv-msg-row'), -150)
    await expect(first.getByRole('button', { name: '删除' })).toBeInViewport()
    // The "删除" buttons that are uncovered, by where they are drawn.
    const uncovered = () =>
      pane(page, 2)
        .locator('.pv-msg-cell__delete')
        .evaluateAll((buttons) =>
          buttons
            .filter((b) => b.getBoundingClientRect().right <= window.innerWidth)
            .map((b) => b.closest('[role="article"]')?.getAttribute('aria-posinset')),
        )
    // A button counts as uncovered when its right edge lies within the window. The result is the
    // position of its conversation, as the text of the attribute.
    expect(await uncovered()).toEqual(['1'])
    for (let i = 0; i < 5; i++) await wheelBy(page, body(page, 2), 667)
    await scrollToFraction(body(page, 2), 0.3)
    // Conversation 1 must be out of the drawn rows, or its own open button could not be told from
    // one passed on to another row.
    await expect(rowsOf(page, 2).filter({ hasText: '会话1号' })).toHaveCount(0)
    await expect.poll(uncovered).toEqual([])
    expect((await callsTo('/free/hideChat')).length).toBe(0)
  })

  test('Tab goes through the conversations one by one past the fiftieth, never onto a covered "删除", and Enter opens the focused one', async ({
    page,
  }) => {
    await answerLongList(page, '/free/getChats', 100, chat)
    await openMessages(page)
    await msgTab(page, '聊天消息').click()
    await scrollUntil(body(page, 2), rowsOf(page, 2).filter({ hasText: '会话60号' }))
    await body(page, 2).evaluate((el) => el.scrollTo(0, 0))
    await expect(rowsOf(page, 2).first()).toHaveAttribute('aria-posinset', '1')
    await rowsOf(page, 2).first().focus()
    const places: string[] = []
    for (let i = 0; i < 59; i++) {
      await page.keyboard.press('Tab')
      // A focused element without a position is noted as "page", so a stop on a "删除" button would
      // show up as a wrong entry.
      places.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-posinset') ?? 'page'))
    }
    // Focus starts on row 1, so 59 presses must give 2 to 60 without a gap.
    expect(places).toEqual(Array.from({ length: 59 }, (_, i) => String(i + 2)))
    await expect(page.locator(':focus')).toContainText('会话60号')
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/chat\/chat_page\?/)
    expect((await callsTo('/free/hideChat')).length).toBe(0)
  })
})
