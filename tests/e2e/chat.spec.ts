// Buyer-seller chat: starting a conversation from an item's detail, the publisher's answer in a
// second browser, reading a long history page by page, a failed send sent again, ordering from the card,
// a sent message shown once whatever the phone's clock.
import { expect, test, type Page } from '@playwright/test'
import { push, toast, topScreen } from './support/app'
import { phoneClockOff } from './support/clock'
import { signInAs } from './support/session'
import { callsTo, control, nextCall, resetServer } from './support/stand-in'
import { pullDown } from './support/touch'
import { answerLongList } from './support/long-lists'

const area = (page: Page) => topScreen(page).locator('[data-key="chat-area"]')
const rows = (page: Page) => area(page).locator('[data-key="chat-message"]')
/**
 * Anchored at both ends, so that 有货 does not also find 还有货吗？. Only the characters listed in the
 * class are escaped; a text with other pattern characters would be read as a pattern.
 */
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[?.*+()[\]]/g, '\\$&')}\\s*$`)
/**
 * Finds rows by the whole text of their bubble, and so may match several rows when a text was sent
 * twice. Callers then count them or pick one with first or last.
 */
const message = (page: Page, text: string) =>
  rows(page).filter({ has: page.locator('.chat-msg__bubble', { hasText: exactly(text.trim()) }) })
const input = (page: Page) => topScreen(page).locator('[data-key="chat-input"]')
/**
 * Returns after the click, not after the answer. A test that depends on the message being stored
 * or confirmed has to wait for that itself.
 */
async function say(page: Page, text: string) {
  await input(page).fill(text)
  await topScreen(page).getByText('发送', { exact: true }).click()
}
const chat = (id: string, rid: string, name: string, idleId = '5', idleType = '1') => ({
  params: { id, rid, name, idleId, idleType },
})

const sending = (page: Page) => area(page).locator('.chat-msg__sending')
const SHORT = chat('102', '7', '青岛海川纺织有限公司', '9', '2')

/** Scrolls to the older end, three frames on; true when it is there. */
const toOlderEnd = (page: Page) =>
  area(page).evaluate(async (el) => {
    // The area scrolls from 0 at the newest end into negative values towards the older one. This
    // value lies past the limit, and the browser cuts it to the furthest position.
    el.scrollTop = -el.scrollHeight
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
    // What is left to scroll: with a height of 2000, a view of 600 and scrollTop at -1400 it is 0.
    // One pixel is allowed for fractional positions.
    return el.scrollHeight - el.clientHeight + el.scrollTop <= 1
  })

/**
 * Ends with the gesture, not with the arrival of the page, so callers wait for the new rows or for
 * the request.
 */
async function pullOlder(page: Page) {
  // At the older end once it stays there: a send scrolls to the newest end for a moment.
  await expect.poll(() => toOlderEnd(page)).toBe(true)
  await pullDown(page, area(page), 150)
}

test.beforeEach(async () => {
  await resetServer()
})

test("a buyer starts a chat from the detail of another company's material, and its publisher answers in a second browser", async ({
  page,
  browser,
}) => {
  await signInAs(page, '13800000004')
  await push(page, 'idle/idle_detail_page', { params: { id: '5', mode: '1' } })
  await topScreen(page).getByRole('button', { name: '发起聊天', exact: true }).click()
  await expect(topScreen(page).locator('.pv-app-bar__title')).toHaveText('宁波金鼎化工有限公司')
  await expect(topScreen(page).locator('.pv-chat-idle')).toContainText('¥860')
  await expect(topScreen(page).getByText('立即购买', { exact: true })).toBeVisible()
  await expect(topScreen(page).locator('[data-key="chat-older"]')).toHaveCount(0)

  // Spaces alone bring up the dialog and empty the field. The list of sends compared further down
  // holds a single entry, which proves that this one never went out.
  await say(page, '   ')
  await expect(page.getByText('不能发送空白消息')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  await expect(page.getByText('不能发送空白消息')).toHaveCount(0)
  await expect(input(page)).toHaveValue('')

  await say(page, ' 还有货吗？ ')
  const mine = message(page, '还有货吗？')
  await expect(mine).toHaveClass(/chat-msg--mine/)
  await expect(mine.locator('.chat-msg__bubble')).toHaveCSS('background-color', 'rgb(72, 160, 250)')
  await expect(mine.locator('.chat-msg__bubble')).toHaveCSS('color', 'rgb(255, 255, 255)')
  const mineBox = (await mine.locator('.chat-msg__bubble').boundingBox())!
  // The right edge must lie beyond 187.5 px, the middle of a screen 375 px wide.
  expect(mineBox.x + mineBox.width).toBeGreaterThan(375 / 2)
  // The content goes out with its outer spaces kept, although the row is looked up by its trimmed
  // text.
  await expect
    .poll(async () => (await callsTo('/free/addChat')).map((c) => c.body))
    .toEqual([{ receive_uid: '6', content: ' 还有货吗？ ', id: '5' }])
  // A conversation just started from an item has no history to read, so sending the first message
  // must not ask for one.
  expect(await callsTo('/free/getChat')).toHaveLength(0)

  // The publisher opens it as the messages tab does: the new conversation follows the two seeded ones.
  const other = await browser.newContext()
  // A context of its own has separate storage, so both accounts stay signed in side by side.
  const seller = await other.newPage()
  await signInAs(seller, '13800000006')
  await push(seller, 'chat/chat_page', chat('103', '4', '刘洋'))
  const theirs = message(seller, '还有货吗？')
  await expect(theirs).toHaveClass(/chat-msg--other/)
  await expect(theirs.locator('.chat-msg__name')).toHaveText('刘洋')
  await expect(seller.locator('.pv-chat-idle')).toContainText('¥860')
  // The publisher sees the same item card as the buyer but gets no button to buy.
  await expect(topScreen(seller).getByText('立即购买', { exact: true })).toHaveCount(0)
  await say(seller, '有货')
  await expect(message(seller, '有货')).toHaveClass(/chat-msg--mine/)
  await expect
    .poll(async () => (await callsTo('/free/addChat')).at(-1)?.body)
    .toEqual({ receive_uid: '4', content: '有货', id: '5' })
  await other.close()

  await topScreen(page).getByText('立即购买', { exact: true }).click()
  await expect(page).toHaveURL(/#\/idle_my\/idle_place_order_page\?/)
  // The query sits behind the hash, where the URL's own search part would be empty, so it is cut
  // off by hand at the question mark.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect([query.get('id'), query.get('mode')]).toEqual(['5', '1'])
})

test('a long conversation opens at the newest message and pulls older pages in above it until one brings nothing', async ({
  page,
}) => {
  await signInAs(page, '13800000002')
  await push(page, 'chat/chat_page', chat('101', '6', '宁波金鼎化工有限公司'))
  const newest = message(page, '好的，谢谢！')
  await expect(newest).toBeInViewport()
  const areaBox = (await area(page).boundingBox())!
  const newestBox = (await newest.boundingBox())!
  // The gap between the newest bubble's lower edge and the area's lower edge: a small one means
  // the list opened at its end.
  expect(areaBox.y + areaBox.height - (newestBox.y + newestBox.height)).toBeLessThan(30)
  await expect(rows(page)).toHaveCount(10)

  await pullOlder(page)
  await expect(rows(page)).toHaveCount(20)
  const older = (await message(page, '有质保书，可以随货提供。').boundingBox())!
  const before = (await message(page, '可以，苏州包邮。').boundingBox())!
  expect(older.y).toBeLessThan(before.y)

  // The 25 messages come as 10, 10 and 5. The short third page does not end the paging; the
  // fourth, which is empty, removes the indicator.
  await pullOlder(page)
  await expect(rows(page)).toHaveCount(25)
  await pullOlder(page)
  await expect(topScreen(page).locator('[data-key="chat-older"]')).toHaveCount(0)
  expect((await callsTo('/free/getChat')).map((c) => c.body.page)).toEqual([1, 2, 3, 4])
  await expect(rows(page)).toHaveCount(25)
})

test('a short conversation is drawn from the top, oldest first, the other party on the left', async ({ page }) => {
  await signInAs(page, '13800000002')
  await push(page, 'chat/chat_page', chat('102', '7', '青岛海川纺织有限公司', '9', '2'))
  const first = message(page, '电动叉车可以看现场吗？')
  const answer = message(page, '可以，工作日都在厂里。')
  await expect(answer).toHaveClass(/chat-msg--other/)
  // Right under the load-older indicator, which keeps the area's top while older pages may follow.
  const older = (await topScreen(page).locator('[data-key="chat-older"]').boundingBox())!
  const areaBox = (await area(page).boundingBox())!
  expect(older.y - areaBox.y).toBeLessThan(1)
  const [a, b] = [(await first.boundingBox())!, (await answer.boundingBox())!]
  // The first message has to start within 15 px of the indicator; a short list resting on the
  // lower edge would leave a larger gap.
  expect(a.y - (older.y + older.height)).toBeLessThan(15)
  expect(a.y).toBeLessThan(b.y)
})

test('a send that fails is marked and sent again from the mark', async ({ page }) => {
  await signInAs(page, '13800000002')
  await push(page, 'chat/chat_page', chat('102', '7', '青岛海川纺织有限公司', '9', '2'))
  await expect(rows(page)).toHaveCount(2)
  await control('/fault', { path: '/free/addChat', kind: 'http500' })
  await say(page, '周三方便吗？')
  await expect(toast(page)).toHaveText('网络异常')
  const row = message(page, '周三方便吗？')
  await expect(row).toContainText('发送失败')
  await row.locator('[data-key="chat-retry"]').click()
  await expect(row.locator('[data-key="chat-retry"]')).toHaveCount(0)
  await expect(row).not.toContainText('发送失败')
  // The two seeded rows and one more: sending again reuses the failed row and does not add
  // another.
  await expect(rows(page)).toHaveCount(3)
  // A call recorded without a status counts as 200. The fault hits the first send only, so the
  // retry goes through.
  await expect.poll(async () => (await callsTo('/free/addChat')).map((c) => c.status ?? 200)).toEqual([500, 200])
})

test.describe('a sent message shows once, whichever answer comes first', () => {
  test('stored at once but answered after the history: the message and its copy in the history become one row', async ({
    page,
  }) => {
    await signInAs(page, '13800000002')
    // The page is read after the message is stored, and arrives before the send is answered.
    await control('/fault', { path: '/free/getChat', kind: 'delay', ms: 2500 })
    // The send is stored on arrival but answered 5 s later, while the history is read and answered
    // after 2.5 s. The page with the copy therefore arrives while the row is still waiting.
    await control('/fault', { path: '/free/addChat', kind: 'late', ms: 5000 })
    await push(page, 'chat/chat_page', SHORT)
    await nextCall('/free/getChat', 0)
    await say(page, '周三方便吗？')
    await nextCall('/free/addChat', 0)
    await expect(message(page, '可以，工作日都在厂里。')).toBeVisible()
    // Two seeded messages and the sent one. Four rows would mean that the copy from the history
    // stands beside the row still being sent.
    await expect(rows(page)).toHaveCount(3)
    await expect(sending(page)).toHaveCount(0)
    await expect(message(page, '周三方便吗？')).toHaveCount(1)
    await expect(rows(page)).toHaveCount(3)
  })

  test('confirmed before a history read earlier: the message stays above it', async ({ page }) => {
    await signInAs(page, '13800000002')
    // The page is read at once, before the message is stored, and arrives after the send is answered.
    await control('/fault', { path: '/free/getChat', kind: 'late', ms: 4000 })
    // The page on its way holds the two seeded messages only. When it lands, the confirmed message
    // is not in it and must be neither dropped nor placed among the older ones.
    await push(page, 'chat/chat_page', SHORT)
    await nextCall('/free/getChat', 0)
    await say(page, '周三方便吗？')
    await expect(message(page, '周三方便吗？')).toBeVisible()
    await expect(sending(page)).toHaveCount(0)
    await expect(message(page, '可以，工作日都在厂里。')).toBeVisible()
    await expect(rows(page)).toHaveCount(3)
    const [mine, last] = [
      (await message(page, '周三方便吗？').boundingBox())!,
      (await message(page, '可以，工作日都在厂里。').boundingBox())!,
    ]
    // A larger y is further down the screen, where the newer messages are.
    expect(mine.y).toBeGreaterThan(last.y)
  })

  test.describe('beside an older own message of the same text on page 1, both answers 2.5 s late', () => {
    // 李娜's newest message in the long conversation, and the nine before it, newest first.
    const SAME = '好的，谢谢！'
    const PAGE_1 = [
      SAME,
      '是的，木托加护角。',
      '包装是木托吗？',
      '收到，下单后我这边安排发货。',
      '审批通过了，今天下单。',
      '好的，不着急。',
      '需要先走一下内部审批。',
      '下单后两天内到。',
      '大概几天能到？',
      '可以，苏州包邮。',
    ]
    const LONG = chat('101', '6', '宁波金鼎化工有限公司')
    const bubbles = (page: Page) => rows(page).locator('.chat-msg__bubble')

    test('page 1 read before the message was stored: the new message stays, above the older one', async ({ page }) => {
      await signInAs(page, '13800000002')
      await control('/fault', { path: '/free/getChat', kind: 'late', ms: 2500 })
      await control('/fault', { path: '/free/addChat', kind: 'late', ms: 2500 })
      await push(page, 'chat/chat_page', LONG)
      await nextCall('/free/getChat', 0)
      await say(page, SAME)
      await nextCall('/free/addChat', 0)
      await expect(message(page, '是的，木托加护角。')).toBeVisible()
      await expect(sending(page)).toHaveCount(0)
      // Bubbles are listed newest first in the document, as the server pages them. Eleven are
      // expected: the new message and all ten of the page, of which the first has the same text.
      await expect(bubbles(page)).toHaveText([SAME, ...PAGE_1])
      // An array of patterns demands exactly as many elements, so this also proves that two rows
      // carry the text.
      await expect(message(page, SAME)).toHaveClass([/chat-msg--mine/, /chat-msg--mine/])
    })

    test('page 1 read after the message was stored: the message is its copy, the older one keeps its place', async ({
      page,
    }) => {
      await signInAs(page, '13800000002')
      // Page 1 is read 2.5 s after it is asked for; the message is sent and stored at once.
      await control('/fault', { path: '/free/getChat', kind: 'delay', ms: 2500 })
      await control('/fault', { path: '/free/addChat', kind: 'late', ms: 2500 })
      await push(page, 'chat/chat_page', LONG)
      await say(page, SAME)
      await nextCall('/free/addChat', 0)
      await nextCall('/free/getChat', 0)
      await expect(message(page, '是的，木托加护角。')).toBeVisible()
      await expect(sending(page)).toHaveCount(0)
      // The page already begins with the new message, so only nine older ones fit and the tenth
      // has moved to page 2. Matching by text alone could wrongly join the new message with the
      // older one.
      await expect(bubbles(page)).toHaveText([SAME, ...PAGE_1.slice(0, 9)])
      // Older pages follow on from it: nothing of page 1 comes again, nothing is missing.
      const asked = (await callsTo('/free/getChat')).length
      await pullOlder(page)
      await nextCall('/free/getChat', asked)
      // Ten from each page. The message pushed off page 1 now comes with page 2, and the count
      // below makes sure it is shown once.
      await expect(rows(page)).toHaveCount(20)
      await expect(message(page, SAME)).toHaveCount(2)
      await expect(message(page, '可以，苏州包邮。')).toHaveCount(1)
    })
  })

  test('messages sent in a long conversation are not brought twice by the older pages they push along', async ({
    page,
  }) => {
    await signInAs(page, '13800000002')
    await push(page, 'chat/chat_page', chat('101', '6', '宁波金鼎化工有限公司'))
    await expect(rows(page)).toHaveCount(10)
    const sent = Array.from({ length: 11 }, (_, i) => `第${i + 1}条`)
    for (const text of sent) await say(page, text)
    // Ten rows of page 1 and the eleven just sent.
    await expect(rows(page)).toHaveCount(21)
    await expect(sending(page)).toHaveCount(0)
    const older = topScreen(page).locator('[data-key="chat-older"]')
    // Page 1 was call 0, so the first pull is call 1. Eleven sends move the history by eleven
    // places, so a second page of ten would hold only rows already shown: 第1条 and nine seeded
    // ones. The loop therefore runs until the indicator goes, not until a pull adds nothing.
    for (let asked = 1; (await older.count()) > 0; asked++) {
      await pullOlder(page)
      await nextCall('/free/getChat', asked)
      // The indicator is counted again only after the page has been dealt with; during loading it
      // would still be there and cause one pull too many.
      await expect(older.locator('.chat-page__spinner')).toHaveCount(0)
    }
    // All 25 seeded messages and the eleven sent ones, with nothing lost or doubled.
    await expect(rows(page)).toHaveCount(36)
    for (const text of sent) await expect(message(page, text)).toHaveCount(1)
  })
})

const bubbles = (page: Page) => rows(page).locator('.chat-msg__bubble')

/**
 * Opens the chat with page 1 answered 2.5 s late and sends `text` while it is out; returns once the
 * stand-in has stored the message, so page 1 is read after the store.
 */
async function sendWhilePage1Slow(page: Page, opts: Record<string, unknown>, text: string) {
  await control('/fault', { path: '/free/getChat', kind: 'delay', ms: 2500 })
  await push(page, 'chat/chat_page', opts)
  // The request has to be out before the message is sent, since the cases here are about a send
  // that overtakes a history already asked for.
  await nextCall('/free/getChat', 0)
  await say(page, text)
  await nextCall('/free/addChat', 0)
}

/**
 * The two seeded messages of the short conversation, newest first to match the order of the
 * bubbles in the document.
 */
const SHORT_ROWS = ['可以，工作日都在厂里。', '电动叉车可以看现场吗？']

test('a failed second send of a text takes no copy of the first, stored one: it stays failed and is sent again', async ({
  page,
}) => {
  await signInAs(page, '13800000002')
  // Page 1 is read after the first message is stored.
  await sendWhilePage1Slow(page, SHORT, '好，明天见')
  // Set only after the first message is stored, so that it meets the second send and not the
  // first.
  await control('/fault', { path: '/free/addChat', kind: 'http500' })
  await say(page, '好，明天见')
  await expect(toast(page)).toHaveText('网络异常')
  await expect(bubbles(page)).toHaveText(['好，明天见', '好，明天见', ...SHORT_ROWS])
  await expect(sending(page)).toHaveCount(0)
  // Both rows have the same text and differ by place alone: the later send comes first in the
  // document.
  const [failed, stored] = [message(page, '好，明天见').first(), message(page, '好，明天见').last()]
  await expect(failed).toContainText('发送失败')
  await expect(stored).not.toContainText('发送失败')
  await failed.locator('[data-key="chat-retry"]').click()
  await expect(area(page).getByText('发送失败')).toHaveCount(0)
  // Stored, refused, stored on the retry. The four rows below stay the same, as the retry fills
  // the failed row.
  await expect.poll(async () => (await callsTo('/free/addChat')).map((c) => c.status ?? 200)).toEqual([200, 500, 200])
  await expect(bubbles(page)).toHaveText(['好，明天见', '好，明天见', ...SHORT_ROWS])
  await expect(sending(page)).toHaveCount(0)
})

test.describe('a sent message shows once whatever the phone clock says', () => {
  for (const [clock, offset] of [
    ['ahead', 3 * 60_000],
    ['behind', -3 * 60_000],
  ] as const) {
    test(`three minutes ${clock}: shown once when page 1 is read after the store, and an older one of its text kept when read before`, async ({
      page,
    }) => {
      // Shifted before signing in, so the app works with the wrong time from the start.
      await phoneClockOff(page, offset)
      await signInAs(page, '13800000002')
      await sendWhilePage1Slow(page, SHORT, '好的')
      await expect(message(page, SHORT_ROWS[0])).toBeVisible()
      await expect(bubbles(page)).toHaveText(['好的', ...SHORT_ROWS])
      await expect(sending(page)).toHaveCount(0)

      // Opened again, page 1 read before the store: the message of a moment ago is an older one of its text.
      await control('/fault', { path: '/free/getChat', kind: 'late', ms: 2500 })
      // The number of calls so far is the index of the next one, which keeps the wait below from
      // being met by the first opening's request.
      const asked = (await callsTo('/free/getChat')).length
      await push(page, 'chat/chat_page', SHORT)
      await nextCall('/free/getChat', asked)
      await say(page, '好的')
      await nextCall('/free/addChat', 1)
      await expect(message(page, SHORT_ROWS[0])).toBeVisible()
      // Both messages are real here: the one from the first opening came with the page, the other
      // was sent after that page was read. Joining them because they are close in time would lose
      // one.
      await expect(bubbles(page)).toHaveText(['好的', '好的', ...SHORT_ROWS])
      await expect(sending(page)).toHaveCount(0)
    })
  }

  test('three minutes ahead: the first message of a conversation with no messages yet', async ({ page }) => {
    await phoneClockOff(page, 3 * 60_000)
    await signInAs(page, '13800000004')
    // Page 1 of the conversation the message starts, read after the message is stored.
    await sendWhilePage1Slow(page, chat('103', '6', '宁波金鼎化工有限公司'), '还有货吗？')
    await expect.poll(async () => (await callsTo('/free/getChat'))[0]?.code).toBe(10000)
    await expect(bubbles(page)).toHaveText(['还有货吗？'])
    await expect(sending(page)).toHaveCount(0)
  })
})

test.describe('a history of hundreds of messages', () => {
  // Newest first, as the server pages them: every seventh a long text of several lines.
  const text = (i: number) => (i % 7 === 3 ? `第${i}条：${'二十张不锈钢板，木托加护角，'.repeat(4)}` : `第${i}条`)
  // Ids and times both fall as the index grows, one minute a row: index 0 is 17:20 and index 299
  // is 12:21. The clock sum holds up to index 500, which gives 09:00. Even rows belong to user 2,
  // odd ones to user 6.
  const chatRow = (i: number) => ({
    chat_list_id: 5000 - i,
    user_id: i % 2 === 0 ? 2 : 6,
    user_username: i % 2 === 0 ? '李娜' : '赵强',
    user_headimg: '',
    chat_list_content: text(i),
    chat_list_create_at: `2025-05-28 ${String(9 + Math.floor((500 - i) / 60)).padStart(2, '0')}:${String((500 - i) % 60).padStart(2, '0')}:00`,
  })
  const LONG = chat('101', '6', '宁波金鼎化工有限公司')

  /** The row nearest the area's middle, its top; then, after scrolling `dy` up, that row's top again. */
  const scrollUpBy = (page: Page, dy: number) =>
    area(page).evaluate(async (el, dy) => {
      const box = el.getBoundingClientRect()
      const middle = box.top + box.height / 2
      const probe = Array.from(el.querySelectorAll<HTMLElement>('[data-row-key]')).sort(
        (a, b) => Math.abs(a.getBoundingClientRect().top - middle) - Math.abs(b.getBoundingClientRect().top - middle),
      )[0]
      // Remembered by key and not by element, because scrolling may remove rows and draw them
      // anew.
      const key = probe.dataset.rowKey!
      const before = probe.getBoundingClientRect().top
      // Going further negative shows older rows and moves the drawn ones down, so a row's top
      // should grow by dy.
      el.scrollTop -= dy
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
      // The row may no longer be drawn after the scroll; the result is then null, which the caller
      // tells apart from a movement of 0.
      const after = el.querySelector<HTMLElement>(`[data-row-key="${key}"]`)?.getBoundingClientRect().top
      return {
        moved: after === undefined ? null : after - before,
        atEnd: el.scrollHeight - el.clientHeight + el.scrollTop <= 1,
      }
    }, dy)

  test('opens at the newest message with only the rows near it drawn; scrolling up draws the older ones, each where the scroll puts it', async ({
    page,
  }) => {
    await signInAs(page, '13800000002')
    await answerLongList(page, '/free/getChat', 300, chatRow, { whole: true })
    await push(page, 'chat/chat_page', LONG)
    await expect(message(page, text(0))).toBeInViewport()
    // Far fewer than the 300 rows of the list, which shows that those away from the view are left
    // out.
    expect(await rows(page).count()).toBeLessThan(100)
    for (let step = 0; ; step++) {
      const { moved, atEnd } = await scrollUpBy(page, 400)
      // Comes before the checks because the last scroll is cut short at the end and moves the row
      // by less than 400 px.
      if (atEnd) break
      expect(moved, `step ${step}`).not.toBeNull()
      // Heights of rows not yet drawn can only be estimated. If a measured height shifted the
      // view, the row would miss its 400 px by more than this margin.
      expect(Math.abs(moved! - 400), `step ${step}`).toBeLessThan(1.5)
      // A bound that ends the loop with a clear failure should the older end never be reached.
      expect(step).toBeLessThan(400)
    }
    await expect(message(page, text(299))).toBeInViewport()
    await expect(message(page, text(0))).toHaveCount(0)
  })

  test('a row that grows after it is drawn, below or above the view, moves nothing in view', async ({ page }) => {
    await signInAs(page, '13800000002')
    await answerLongList(page, '/free/getChat', 300, chatRow, { whole: true })
    await push(page, 'chat/chat_page', LONG)
    await expect(message(page, text(0))).toBeInViewport()
    // Ten steps of 400 px leave the newest end well behind, so there are rows to grow on both
    // sides of the view.
    for (let i = 0; i < 10; i++) await scrollUpBy(page, 400)
    const shift = await area(page).evaluate(async (el) => {
      const box = el.getBoundingClientRect()
      const drawn = Array.from(el.querySelectorAll<HTMLElement>('[data-row-key]'))
      const inView = drawn.find((r) => r.getBoundingClientRect().top > box.top + box.height / 3)!
      const below = drawn.find((r) => r.getBoundingClientRect().top > box.bottom + 50)!
      const above = drawn.reverse().find((r) => r.getBoundingClientRect().bottom < box.top - 50)!
      const before = inView.getBoundingClientRect().top
      // As a late picture or a longer text would.
      for (const row of [below, above]) row.querySelector('.chat-msg__bubble')!.append('\n\n\n\n\n\n')
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
      return inView.getBoundingClientRect().top - before
    })
    expect(Math.abs(shift)).toBeLessThan(1.5)
  })

  test('an older page pulled in keeps the rows in view in place, and scrolling to the older end asks for none', async ({
    page,
  }) => {
    await signInAs(page, '13800000002')
    let asked = 0
    // Counts requests as the page makes them, so a page asked for by mere scrolling would show up
    // in the totals below.
    page.on('request', (r) => void (r.url().includes('/api/free/getChat') && asked++))
    await answerLongList(page, '/free/getChat', 120, chatRow)
    await push(page, 'chat/chat_page', LONG)
    await expect(message(page, text(0))).toBeInViewport()
    // Page 1 ends at index 9, so pull 1 must bring index 19 and pull 6 index 69. Waiting for the
    // last row of each page keeps two pulls from overlapping.
    for (let pages = 1; pages < 7; pages++) {
      await pullOlder(page)
      await expect(message(page, text(pages * 10 + 9))).toHaveCount(1)
    }
    await pullOlder(page)
    await expect(message(page, text(79))).toHaveCount(1)
    // The first page and seven pulls.
    expect(asked).toBe(8)
    const seen = message(page, text(77))
    // Reaching the older end must not load anything by itself; the final total of 9 leaves room
    // only for the pull that follows.
    await toOlderEnd(page)
    const before = (await seen.boundingBox())!.y
    await pullDown(page, area(page), 150)
    await expect(message(page, text(89))).toHaveCount(1)
    // Ten rows have been added above this one, yet it has to stay at the same height on the
    // screen.
    expect(Math.abs((await seen.boundingBox())!.y - before)).toBeLessThan(1.5)
    expect(asked).toBe(9)
  })

  test('a failed message holding the focus stays drawn and marked far from the view; a new message scrolls back to the newest end', async ({
    page,
  }) => {
    await signInAs(page, '13800000002')
    await answerLongList(page, '/free/getChat', 300, chatRow, { whole: true })
    await push(page, 'chat/chat_page', LONG)
    await expect(message(page, text(0))).toBeInViewport()
    await control('/fault', { path: '/free/addChat', kind: 'http500' })
    await say(page, '周三方便吗？')
    const failed = message(page, '周三方便吗？')
    await expect(failed).toContainText('发送失败')
    // Focus on the retry button is what should keep this row in the document once it is far from
    // the view.
    await failed.locator('[data-key="chat-retry"]').focus()
    // Scrolled to the older end until it stays there, as rows measured on the way change its height.
    await expect.poll(() => toOlderEnd(page)).toBe(true)
    await expect(message(page, text(299))).toBeInViewport()
    // The seeded row next to the failed one is gone by now, so it is the focus that keeps the
    // failed one drawn and not its nearness to the view.
    await expect(message(page, text(0))).toHaveCount(0)
    await expect(failed.locator('[data-key="chat-retry"]')).toBeFocused()
    await expect(failed).toContainText('发送失败')

    await say(page, '在吗')
    await expect(message(page, '在吗')).toBeInViewport()
    // Zero is the newest end. It is polled because the scroll back may take a few frames.
    await expect.poll(() => area(page).evaluate((el) => el.scrollTop)).toBe(0)
  })
})
