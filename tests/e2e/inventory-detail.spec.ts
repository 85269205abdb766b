// The spare-part detail: state card and buttons for every share state the seed holds, the two
// share dialogs with the server's answer, and where the buttons lead.
import { expect, test, type Page } from '@playwright/test'
import { tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'

/**
 * Expects the part list on top, as the beforeEach leaves it. The keyword has to single out one
 * part: with no card or several, the count fails before anything is tapped. Returns once the state
 * card is there.
 */
async function openPart(page: Page, keyword: string) {
  const list = topScreen(page)
  await list.getByPlaceholder('请输入需要搜索的内容').fill(keyword)
  await list.getByPlaceholder('请输入需要搜索的内容').press('Enter')
  await expect(list.locator('.pv-part-card')).toHaveCount(1)
  await list.locator('.pv-part-card').click()
  await expect(page).toHaveURL(/#\/part\/part_detail_page\?id=\d+$/)
  await expect(topScreen(page).locator('.part-detail-page__state')).toBeVisible()
}

const buttons = (page: Page) => topScreen(page).locator('.part-detail-page__buttons .pv-box-btn')
const stateCard = (page: Page) => topScreen(page).locator('.part-detail-page__state')
const editAction = (page: Page) => topScreen(page).getByRole('button', { name: '编辑' })

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
  await tile(page, '备件信息').click()
})

/**
 * Each row holds a keyword that finds one part, the text of its state card, its buttons in screen
 * order, and whether the edit action shows. The patterns allow for white space between labels and
 * figures; those with ^ and $ leave no room for further text.
 */
const CASES: { keyword: string; state: RegExp; buttons: string[]; own: boolean }[] = [
  { keyword: 'BJ-10004', state: /^安全库存不足$/, buttons: ['购买闲置', '参与共享', '申请领用'], own: true },
  { keyword: 'BJ-10001', state: /^未发布共享$/, buttons: ['申请领用', '发布备件共享'], own: true },
  { keyword: 'AF26', state: /^未参与共享$/, buttons: ['申请领用', '发布备件共享'], own: false },
  {
    keyword: '油缸密封圈',
    state: /我发起的共享\s*发起数量\s+50\s*已获参与\s+10/,
    buttons: ['申请领用', '修改发布共享'],
    own: true,
  },
  {
    keyword: 'JD-30002',
    state: /由 宁波金鼎化工有限公司 发起共享\s*我参与的共享\s*参与共享数量\s+5\s*发起共享数量\s+20/,
    buttons: ['申请领用', '修改参与共享'],
    own: false,
  },
]

// One test for each row, so a failing state does not hide the others. The keyword is part of the
// title and has to differ between rows, since Playwright refuses two tests of the same title in a
// file.
for (const c of CASES) {
  test(`part ${c.keyword} shows its state card, its buttons${c.own ? ' and the edit action' : ' and no edit action'}`, async ({
    page,
  }) => {
    await openPart(page, c.keyword)
    await expect(stateCard(page)).toHaveText(c.state)
    // Given a list, toHaveText wants the same number of buttons in the same order, so a surplus
    // button fails as well.
    await expect(buttons(page)).toHaveText(c.buttons)
    await expect(editAction(page)).toHaveCount(c.own ? 1 : 0)
  })
}

test('changing the share price shows the server answer and reloads the part', async ({ page }) => {
  await openPart(page, '油缸密封圈')
  // The price before the change; seeing ¥1.50 later therefore proves that the part was loaded
  // again.
  await expect(topScreen(page).getByText('¥0.80')).toBeVisible()
  await buttons(page).getByText('修改发布共享').click()
  const dialog = page.locator('.pv-card-dialog')
  await expect(dialog).toContainText('修改共享价格')
  // An empty entry is stopped in the dialog: the requests listed at the end begin with "abc".
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入后重试')

  // This entry is not stopped on the screen. It goes to the server, as the list of requests shows,
  // and the message is the server's answer.
  await dialog.locator('textarea, input').first().fill('abc')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('共享价格须为大于0的金额，最多两位小数')
  // A refused entry stays in the open dialog, to be corrected.
  await expect(dialog).toHaveCount(1)
  await expect(dialog.locator('textarea, input').first()).toHaveValue('abc')

  // The spaces around the number are there to be removed: " 1.5 " is sent as "1.5" and comes back
  // on the screen as ¥1.50.
  await dialog.locator('textarea, input').first().fill(' 1.5 ')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(toast(page)).toHaveText('修改成功！')
  await expect(topScreen(page).getByText('¥1.50')).toBeVisible({ timeout: 5000 })
  // Three presses make two requests, and the price stays text in both, just as it was typed apart
  // from the outer spaces.
  const sent = (await callsTo('/share/setShareLaunch')).map((c) => c.body)
  expect(sent).toEqual([
    { id: 10, price: 'abc' },
    { id: 10, price: '1.5' },
  ])
})

test('changing the joined quantity sends it as text and shows the new figure', async ({ page }) => {
  await openPart(page, 'JD-30002')
  await buttons(page).getByText('修改参与共享').click()
  const dialog = page.locator('.pv-card-dialog')
  await expect(dialog).toContainText('修改参与数量')
  await dialog.locator('textarea, input').first().fill('8')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('修改成功！')
  // The card showed 5 before, so the 8 must come from loading the part again; the longer timeout
  // leaves room for that.
  await expect(stateCard(page)).toHaveText(/参与共享数量\s+8/, { timeout: 5000 })
  // The quantity is the text "8" while the id is a number, and toEqual would not accept the number
  // 8 in its place.
  expect((await callsTo('/share/setShareJoin')).map((c) => c.body)).toEqual([{ id: 14, num: '8' }])
})

test('the buttons open the requisition form, the idle parts of the same SKU and the share join; back reloads the list', async ({
  page,
}) => {
  await openPart(page, 'BJ-10004')
  // Counted before leaving the detail, so that the requests made when the list was opened and
  // searched are cut off by the slice at the end.
  const listCalls = (await callsTo('/sparepart/gets')).length
  await buttons(page).getByText('申请领用').click()
  await expect(page).toHaveURL(/#\/receive\/receive_add_page\?id=4&mode=1$/)
  // The three buttons belong to the detail, so each target is left again before the next button is
  // pressed.
  await page.goBack()
  await buttons(page).getByText('购买闲置').click()
  // The idle parts are narrowed by the part's SKU, while the keyword txt stays empty.
  await expect(page).toHaveURL(/#\/idle\/idle_part_page\?txt=&sku=SKU0100004$/)
  await page.goBack()
  await buttons(page).getByText('参与共享').click()
  await expect(page).toHaveURL(/#\/share\/join_share_page\?id=4$/)
  await page.goBack()
  // The first step back returned from the share join to the detail; this second one leaves the
  // detail for the list.
  await page.goBack()
  await expect(page).toHaveURL(/#\/part\/part_manage_page$/)
  // The list asks page 1 again (a short page 1 is followed by a check for page 2).
  await expect
    .poll(async () => (await callsTo('/sparepart/gets')).slice(listCalls).some((c) => c.body.page === 1))
    .toBe(true)
})
