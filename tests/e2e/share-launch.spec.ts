// Launching a share of own parts, from a part's detail or from the dashboard through the picker:
// price, quantity, scope and the estimate, the zero-price question, a refusal that keeps the rows,
// and the launch under "我发起的".
import { expect, test, type Page } from '@playwright/test'
import { push, tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, resetServer } from './support/stand-in'
import { confirmPicker, PICKER_URL, raisePart, searchPicker } from './support/picker'
import { expectNoAxeViolations } from './support/axe'

/**
 * Serves the tests that launch a single part. With several rows on screen, rowOf picks one by its
 * name instead.
 */
const row = (page: Page) => topScreen(page).locator('.pv-send-share').first()
const footer = (page: Page) => topScreen(page).locator('footer')
const option = (page: Page, name: string) => topScreen(page).getByRole('button', { name })
/**
 * The search is limited to the footer because the same words, 发起共享, also appear on the button of
 * the zero-price question.
 */
const send = (page: Page) => footer(page).getByText('发起共享').click()
const rowOf = (page: Page, name: string) => topScreen(page).locator('.pv-send-share').filter({ hasText: name })
/**
 * Gives the bodies of all launch requests in the order they came in, refused ones included; an
 * empty list means that nothing was sent.
 */
const launches = async () => (await callsTo('/share/addShareLaunch')).map((c) => c.body)
/**
 * Open at the end, so the address matches with or without parameters behind the page name.
 */
const SEND_URL = /#\/share\/send_share_page/
/**
 * The list request behind the part picker; it is passed to searchPicker with each search.
 */
const PICKS = '/share/getShareSparepart'

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
})

test('a priced part launched for everyone shows its estimate, closes after the toast and shows under 我发起的', async ({
  page,
}) => {
  // The share list is opened first so that it lies beneath the launch screen. When that screen
  // closes after the toast, the list is what comes up, and the test goes on from there.
  await push(page, 'share/share_part_page')
  await expect(topScreen(page).locator('.pv-share-cell')).toHaveCount(2)
  await push(page, 'share/send_share_page', { params: { id: 1 } })
  // The price is filled in from the part itself, so this launch never meets the zero-price
  // question.
  await expect(row(page).locator('.pv-send-share__price')).toHaveValue('32.50')
  await row(page).locator('.pv-stepper__field').fill('12')
  await row(page).locator('.pv-stepper__field').blur()
  await option(page, '全选').click()
  // 12 × 32.50 = 390.00, and 390 × 7/24 = 113.75 taken as fen
  await expect(footer(page)).toContainText('共 1 项')
  // The 113.75 fen are cut to 113, not rounded: rounding would show 1.14.
  await expect(footer(page)).toContainText('1.13元/月')
  // Sharing within the group costs nothing, so the estimate drops to zero. The second tap switches
  // the option off again and must bring the same amount back, which shows that quantity and price
  // were kept.
  await option(page, '仅发布于集团内共享').click()
  await expect(footer(page)).toContainText('0.00元/月')
  await option(page, '仅发布于集团内共享').click()
  await expect(footer(page)).toContainText('1.13元/月')
  await send(page)
  await expect(toast(page)).toHaveText('操作成功!')
  // The type is 0 because the group option was tapped twice and is off again by the time of the
  // launch.
  expect((await callsTo('/share/addShareLaunch')).map((c) => c.body)).toEqual([
    { spareparts: [{ id: 1, sku: 'SKU0100001', num: 12, price: '32.50' }], type: 0 },
  ])
  await expect(page).toHaveURL(/share_part_page$/)
  await topScreen(page).getByRole('tab', { name: '我发起的' }).click()
  // Allows any white space between the label and the quantity, so the check does not depend on how
  // the cell is laid out.
  await expect(topScreen(page).locator('.pv-share-cell').filter({ hasText: '深沟球轴承' })).toContainText(
    /发起共享\s*12/,
  )
})

test('an emptied price asks first: "返回填写" sends nothing, a refusal shows its info and keeps the row', async ({
  page,
}) => {
  await push(page, 'share/send_share_page', { params: { id: 4 } })
  await row(page).locator('.pv-send-share__price').fill('')
  // Above what the server allows for this part, as its message of 1 to 3 shows. The app sends the
  // 5 as it is and leaves the limit to the server, which gives this test its refusal.
  await row(page).locator('.pv-stepper__field').fill('5')
  await row(page).locator('.pv-stepper__field').blur()
  await option(page, '全选').click()
  await send(page)
  await expect(page.getByText('未填写价格的备件将会以0元的价格发布!')).toBeVisible()
  await page.getByRole('button', { name: '返回填写' }).click()
  // The question comes before the request, so going back to fill in the price leaves nothing on
  // the server.
  expect(await callsTo('/share/addShareLaunch')).toHaveLength(0)

  await send(page)
  // Looked up inside the overlay, since the button in the footer behind it carries the same text.
  await page.locator('.pv-overlay-root').getByText('发起共享').click()
  await expect(toast(page)).toHaveText('「光电开关」的共享数量须为1至3的整数')
  // The emptied price goes out as the text '0', and the single entry shows that the answer to the
  // question led to one request.
  expect(
    (await callsTo('/share/addShareLaunch')).map((c) => (c.body.spareparts as { price: string }[])[0].price),
  ).toEqual(['0'])
  // The row keeps the refused 5 and is not cut down to 3, so the user sees what was turned down
  // and can change it.
  await expect(row(page).locator('.pv-stepper__field')).toHaveValue('5')
  await expect(page).toHaveURL(/send_share_page/)
})

test('a price that is not an amount stops the launch before anything is sent', async ({ page }) => {
  await push(page, 'share/send_share_page', { params: { id: 1 } })
  // A lenient parse such as parseFloat would read 12.5 here and drop the rest; the refusal shows
  // that the whole text has to be an amount.
  await row(page).locator('.pv-send-share__price').fill('12.5abc')
  await option(page, '全选').click()
  await send(page)
  await expect(toast(page)).toHaveText('请输入正确的价格')
  expect(await callsTo('/share/addShareLaunch')).toHaveLength(0)
  // The wrong text stays in the field to be corrected, and is neither cleared nor shortened.
  await expect(row(page).locator('.pv-send-share__price')).toHaveValue('12.5abc')
})

// Opens five share screens one above the other and checks each with axe. Every check waits for
// real content first, since a list that is still empty would pass without its rows having been
// looked at.
test('the share screens break no accessibility rule', async ({ page }) => {
  await push(page, 'share/share_part_page')
  await expect(topScreen(page).locator('.pv-share-cell').first()).toBeVisible()
  await expectNoAxeViolations(page, 'share list')
  await push(page, 'share/share_part_detail_page', { params: { id: 10, mode: 0 } })
  await expect(topScreen(page).locator('.share-detail-page__row input')).toBeVisible()
  await expectNoAxeViolations(page, 'share detail')
  await push(page, 'share/send_share_page', { params: { id: 1 } })
  await expect(row(page)).toBeVisible()
  await expectNoAxeViolations(page, 'share launch')
  await push(page, 'share/join_share_page', { params: { id: 4 } })
  await expect(topScreen(page).locator('.pv-join-share-cell').first()).toBeVisible()
  await expectNoAxeViolations(page, 'share join')
  await push(page, 'share/join_add_part_page')
  await expect(topScreen(page).locator('.pv-join-share').first()).toBeVisible()
  await expectNoAxeViolations(page, 'offer picker')
})

test('from the dashboard the picker opens by itself; the picked rows are priced and counted, a refusal keeps them, and the launch shows under 我发起的', async ({
  page,
}) => {
  // The launch screen opens with the picker already on top of it; confirming the choice uncovers
  // it again, as the addresses show.
  await tile(page, '发起共享').click()
  await expect(page).toHaveURL(PICKER_URL)
  // The choice lasts across searches.
  await searchPicker(page, PICKS, '轴承')
  await raisePart(page, '深沟球轴承', 2)
  await searchPicker(page, PICKS, '同步带')
  await raisePart(page, '同步带', 1)
  await confirmPicker(page)
  await expect(page).toHaveURL(SEND_URL)
  // Two rows prove that the bearing picked in the first search was not lost when the second search
  // replaced the list.
  await expect(topScreen(page).locator('.pv-send-share')).toHaveCount(2)
  await expect(rowOf(page, '深沟球轴承').locator('.pv-stepper__field')).toHaveValue('2')
  // The price comes from the part and the quantity from the picker, so this row needs no typing
  // before the launch.
  await expect(rowOf(page, '深沟球轴承').locator('.pv-send-share__price')).toHaveValue('32.50')

  const belt = rowOf(page, '同步带')
  await belt.locator('.pv-send-share__price').fill('100')
  // Replaces the 1 chosen in the picker, so the estimate must follow the row and not the earlier
  // choice.
  await belt.locator('.pv-stepper__field').fill('3')
  await belt.locator('.pv-stepper__field').blur()
  await option(page, '全选').click()
  // 2 × 32.50 + 3 × 100 = 365.00, and 365 × 7/24 = 106.45… taken as fen
  await expect(footer(page)).toContainText('共 2 项')
  // Cut, not rounded, as for a single part: rounding 106.45… gives the same 1.06 here, so this
  // case checks the sum over both rows.
  await expect(footer(page)).toContainText('1.06元/月')
  await option(page, '仅发布于集团内共享').click()
  await expect(footer(page)).toContainText('0.00元/月')
  await option(page, '仅发布于集团内共享').click()
  await expect(footer(page)).toContainText('1.06元/月')

  // Makes the next launch request come back refused with this text. It is used up by that one
  // call, so the second send below goes through with nothing reset in between.
  await control('/fault', { path: '/share/addShareLaunch', kind: 'code', code: 10001, info: '共享审批人未设置' })
  await send(page)
  await expect(toast(page)).toHaveText('共享审批人未设置')
  await expect(page).toHaveURL(SEND_URL)
  // Price, quantity and selection all have to outlast the refusal, because the next send repeats
  // the launch without touching the rows.
  await expect(belt.locator('.pv-send-share__price')).toHaveValue('100')
  await expect(belt.locator('.pv-stepper__field')).toHaveValue('3')
  await expect(footer(page)).toContainText('共 2 项')

  await send(page)
  await expect(toast(page)).toHaveText('操作成功!')
  // Prices go out as the text in the field: '32.50' as filled in, '100' as typed, with no decimals
  // added.
  const sent = {
    spareparts: [
      { id: 1, sku: 'SKU0100001', num: 2, price: '32.50' },
      { id: 8, sku: 'SKU0100008', num: 3, price: '100' },
    ],
    type: 0,
  }
  // The refused and the accepted request carry the same body, so the refusal changed nothing in
  // the form.
  expect(await launches()).toEqual([sent, sent])
  // This launch began on the dashboard, so closing the screen leads home, with neither the picker
  // nor the launch screen left on top.
  await expect(page).toHaveURL(/#\/home\/home_page$/)
  await tile(page, '查看共享').click()
  await topScreen(page).getByRole('tab', { name: '我发起的' }).click()
  const cells = topScreen(page).locator('.pv-share-cell')
  await expect(cells.filter({ hasText: '深沟球轴承' })).toContainText(/发起共享\s*2/)
  await expect(cells.filter({ hasText: '同步带' })).toContainText(/发起共享\s*3/)
})

test('nothing selected is refused with a toast; a row without a price asks first, and "返回填写" sends nothing', async ({
  page,
}) => {
  await tile(page, '发起共享').click()
  await expect(page).toHaveURL(PICKER_URL)
  // Cancelling the picker leaves the launch screen open but without rows, which is the state the
  // next check needs.
  await topScreen(page).getByRole('button', { name: '取消', exact: true }).click()
  await expect(page).toHaveURL(SEND_URL)
  await send(page)
  await expect(toast(page)).toHaveText('请选择备件后重试')

  // With the picker closed, tapping the search box on the launch screen is the way to open it
  // again.
  await topScreen(page).locator('.pv-search-box input').click()
  await expect(page).toHaveURL(PICKER_URL)
  await searchPicker(page, PICKS, '光电开关')
  await raisePart(page, '光电开关', 1)
  await confirmPicker(page)
  await expect(page).toHaveURL(SEND_URL)
  const sensor = rowOf(page, '光电开关')
  await sensor.locator('.pv-send-share__price').fill('')
  // Enter ends the entry here, where the other tests leave the field instead.
  await sensor.locator('.pv-send-share__price').press('Enter')
  // Ticks just this row, unlike 全选 in the other tests; the footer must count it as selected.
  await sensor.getByRole('button', { name: '选择' }).click()
  await expect(footer(page)).toContainText('共 1 项')
  await send(page)
  await expect(page.getByText('未填写价格的备件将会以0元的价格发布!')).toBeVisible()
  await page.getByRole('button', { name: '返回填写' }).click()
  // The question has to be gone before the next send, or the check for its second appearance could
  // pass on the first one.
  await expect(page.getByText('未填写价格的备件将会以0元的价格发布!')).toHaveCount(0)
  await expect(sensor.locator('.pv-send-share__price')).toHaveValue('')
  // The screen takes the next tap again.
  await send(page)
  await expect(page.getByText('未填写价格的备件将会以0元的价格发布!')).toBeVisible()
  await page.getByRole('button', { name: '返回填写' }).click()
  // The question was raised twice and turned down twice, and not one launch request went out.
  expect(await launches()).toEqual([])
  await expect(page).toHaveURL(SEND_URL)
})
