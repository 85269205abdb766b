// Buyer-seller chat: starting a conversation from an item's detail, the publisher's answer in a
// second browser, reading a long history page by page, a failed send sent again, ordering from the card.
import { expect, test, type Page } from '@playwright/test'
import { push, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, resetServer } from './support/stand-in'
import { pullDown } from './support/touch'

const area = (page: Page) => topScreen(page).locator('[data-key="chat-area"]')
const rows = (page: Page) => area(page).locator('[data-key="chat-message"]')
const exactly = (text: string) => new RegExp(`^\\s*${text.replace(/[?.*+()[\]]/g, '\\$&')}\\s*$`)
const message = (page: Page, text: string) => rows(page).filter({ has: page.locator('.chat-msg__bubble', { hasText: exactly(text.trim()) }) })
const input = (page: Page) => topScreen(page).locator('[data-key="chat-input"]')
async function say(page: Page, text: string) {
  await input(page).fill(text)
  await topScreen(page).getByText('发送', { exact: true }).click()
}
const chat = (id: string, rid: string, name: string, idleId = '5', idleType = '1') => ({ params: { id, rid, name, idleId, idleType } })

async function pullOlder(page: Page) {
  await area(page).evaluate((el) => (el.scrollTop = -el.scrollHeight))
  await pullDown(page, area(page), 150)
}

test.beforeEach(async () => {
  await resetServer()
})

test('a buyer starts a chat from the detail of another company\'s material, and its publisher answers in a second browser', async ({ page, browser }) => {
  await signInAs(page, '13800000004')
  await push(page, 'idle/idle_detail_page', { params: { id: '5', mode: '1' } })
  await topScreen(page).getByRole('button', { name: '发起聊天', exact: true }).click()
  await expect(topScreen(page).locator('.pv-app-bar__title')).toHaveText('宁波金鼎化工有限公司')
  await expect(topScreen(page).locator('.pv-chat-idle')).toContainText('¥860')
  await expect(topScreen(page).getByText('立即购买', { exact: true })).toBeVisible()
  await expect(topScreen(page).locator('[data-key="chat-older"]')).toHaveCount(0)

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
  expect(mineBox.x + mineBox.width).toBeGreaterThan(375 / 2)
  await expect.poll(async () => (await callsTo('/free/addChat')).map((c) => c.body)).toEqual([
    { receive_uid: '6', content: ' 还有货吗？ ', id: '5' },
  ])
  expect(await callsTo('/free/getChat')).toHaveLength(0)

  // The publisher opens it as the messages tab does: the new conversation follows the two seeded ones.
  const other = await browser.newContext()
  const seller = await other.newPage()
  await signInAs(seller, '13800000006')
  await push(seller, 'chat/chat_page', chat('103', '4', '刘洋'))
  const theirs = message(seller, '还有货吗？')
  await expect(theirs).toHaveClass(/chat-msg--other/)
  await expect(theirs.locator('.chat-msg__name')).toHaveText('刘洋')
  await expect(seller.locator('.pv-chat-idle')).toContainText('¥860')
  await expect(topScreen(seller).getByText('立即购买', { exact: true })).toHaveCount(0)
  await say(seller, '有货')
  await expect(message(seller, '有货')).toHaveClass(/chat-msg--mine/)
  await expect.poll(async () => (await callsTo('/free/addChat')).at(-1)?.body).toEqual({ receive_uid: '4', content: '有货', id: '5' })
  await other.close()

  await topScreen(page).getByText('立即购买', { exact: true }).click()
  await expect(page).toHaveURL(/#\/idle_my\/idle_place_order_page\?/)
  const query = new URLSearchParams(page.url().split('?')[1])
  expect([query.get('id'), query.get('mode')]).toEqual(['5', '1'])
})

test('a long conversation opens at the newest message and pulls older pages in above it until one brings nothing', async ({ page }) => {
  await signInAs(page, '13800000002')
  await push(page, 'chat/chat_page', chat('101', '6', '宁波金鼎化工有限公司'))
  const newest = message(page, '好的，谢谢！')
  await expect(newest).toBeInViewport()
  const areaBox = (await area(page).boundingBox())!
  const newestBox = (await newest.boundingBox())!
  expect(areaBox.y + areaBox.height - (newestBox.y + newestBox.height)).toBeLessThan(30)
  await expect(rows(page)).toHaveCount(10)

  await pullOlder(page)
  await expect(rows(page)).toHaveCount(20)
  const older = (await message(page, '有质保书，可以随货提供。').boundingBox())!
  const before = (await message(page, '可以，苏州包邮。').boundingBox())!
  expect(older.y).toBeLessThan(before.y)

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
  await expect(rows(page)).toHaveCount(3)
  await expect.poll(async () => (await callsTo('/free/addChat')).map((c) => c.status ?? 200)).toEqual([500, 200])
})
