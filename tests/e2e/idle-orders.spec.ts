// Marketplace orders: the order form to an exact total, the buyer's and the seller's lists with
// cancel, shipment (waybill or self-pickup) and receipt, the order detail, and a refused shipment.
import { expect, test, type Page } from '@playwright/test'
import { appCall, expectStack, push, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, decideOrder, resetServer, sent } from './support/stand-in'
import { orderBody } from '../server/bodies'

const ZHANG = '13800000001' // 华东精密: buys listing 301 of 宁波金鼎, sells listing 3
const SUN = '13800000007' // 青岛海川
const ZHAO = '13800000006' // 宁波金鼎

const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })
/**
 * The title is a prefix pattern here too, limited to plain text rows.
 */
const row = (page: Page, title: string) =>
  topScreen(page)
    .locator('.pv-text-row')
    .filter({ hasText: new RegExp(`^\\s*${title}`) })
const footer = (page: Page) => topScreen(page).locator('.place-order-page__footer')
/**
 * Matched by prefix because a tab's name can be followed by its order count.
 */
const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: new RegExp(`^${title}`) })

/**
 * Clicks the row itself to open the picker, then checks that the row shows the label, so a choice
 * that settled on a neighbouring option fails here and not later in the order's body.
 */
async function pick(page: Page, title: string, label: string) {
  await row(page, title).click()
  const picker = page.locator('.pv-one-picker')
  await picker.getByText(label, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await expect(row(page, title).locator('input')).toHaveValue(label)
}

/**
 * Ends with the order form on top of the listing's detail, which is the stack the ordering tests
 * expect to return to once the form closes. The detail's mode '1' reaches the order body as type
 * 2.
 */
async function openForm(page: Page) {
  await signInAs(page, ZHANG)
  await push(page, 'idle/idle_detail_page', { params: { id: '301', mode: '1' } })
  await button(page, '我要购买').click()
  await expect(topScreen(page).getByText('提交订单', { exact: true })).toBeVisible()
}

/** Places an order through the app's client; the answer carries no order, so its id is the newest in approval. */
async function placeOrder(page: Page, body: Record<string, unknown>): Promise<number> {
  // Runs as whoever is signed in on the page, so the buyer must be signed in before this is
  // called.
  await appCall(page, '/free/addOrder', body)
  // The id is read from the head of the first page, so it is right only while that list puts the
  // newest order first and the same account places no other order in between.
  const [newest] = await appCall(page, '/free/getMyPurchases', { state: 0, page: 1 })
  return newest.order_id
}

/** 孙丽 orders listing 3 of 华东精密 through the app's client; the order is approved; 张伟 then signs in. */
async function soldToSun(page: Page, handover: string): Promise<number> {
  await signInAs(page, SUN)
  // The price is the listing's 560.00 times 2, with no fee because the order is not on behalf.
  const id = await placeOrder(page, {
    address_id: 3,
    type: 1,
    goods_id: '3',
    num: 2,
    handover_type: handover,
    pay_type: '电汇',
    pay_time: '预付款',
    price: '1120.00',
    is_agency_purchase: 0,
  })
  // Approval is what moves the order out of 审批中, so that the seller finds it as 待发货.
  await decideOrder(id)
  return id
}

/**
 * Finds the card by order id, so it keeps pointing at the same order when the list reloads,
 * reorders or changes tab.
 */
const cardOf = (page: Page, id: number) => topScreen(page).locator(`.pv-order-cell[data-order="${id}"]`)

// Order counts, addresses and edited prices are changed by these tests, and seeded ids such as 201
// or 230 are assumed, so each test begins from a reset server.
test.beforeEach(async () => {
  await resetServer()
})

test('ordering: the default address, the quantity check, the exact total with the fee, and the body sent', async ({
  page,
}) => {
  await openForm(page)
  const address = topScreen(page).locator('.place-order-page__address')
  await expect(address).toContainText('张伟')
  await expect(address).toContainText('碧波路690号A栋设备部')
  // The quantity starts at zero, and so does the total.
  await expect(footer(page)).toContainText('合计 0.00')

  await button(page, '确定购买').click()
  await expect(toast(page)).toHaveText('请设置购买数量')
  // Seven steps up from zero at 19.99 each make 139.93.
  for (let i = 0; i < 7; i++) await topScreen(page).getByRole('button', { name: '增加' }).click()
  await expect(footer(page)).toContainText('合计 139.93')
  await topScreen(page).getByText('由平台代买（服务费收取5%）').click()
  // Five per cent of 139.93 is 6.9965, which makes 146.9265. The form shows 146.92, so the
  // fraction of a cent is dropped; rounding to the nearest would give 146.93.
  await expect(footer(page)).toContainText('合计 146.92')

  await button(page, '确定购买').click()
  await expect(toast(page)).toHaveText('请选择交货方式')
  await pick(page, '交货方式', 'DDP(包邮)')
  await pick(page, '付款时间', '30天')
  // The padding must be gone from the remark that is sent.
  await topScreen(page).locator('textarea').fill('  请开发票  ')
  await button(page, '确定购买').click()
  await expect(toast(page)).toHaveText('下单成功！')
  await expectStack(page, ['home/home_page', 'idle/idle_detail_page'])

  const [call] = await callsTo('/free/addOrder')
  // Compared as ordered pairs, so the order of the keys, their types and the absence of extra keys
  // are all fixed: goods_id and price are strings, num is a number. The payment type is sent
  // although the test never picks one.
  expect(sent(call)).toEqual([
    ['address_id', 1],
    ['type', 2],
    ['goods_id', '301'],
    ['num', 7],
    ['handover_type', 'DDP(包邮)'],
    ['pay_type', '电汇'],
    ['pay_time', '30天'],
    ['price', '146.92'],
    ['is_agency_purchase', 1],
    ['remark', '请开发票'],
  ])
  expect(call.code).toBe(10000)
})

test('the dearest price a listing takes, ordered 999 on behalf: the exact total is sent and the order goes through', async ({
  page,
}) => {
  // The seller has to raise the price before the buyer opens the form, since the form works from
  // the listing as it was loaded.
  await signInAs(page, ZHAO)
  await appCall(page, '/free/editFree', { id: '301', num: '999', price: '99999999.99' })
  await openForm(page)
  await expect(topScreen(page).getByText('¥99999999.99')).toBeVisible()
  const quantity = topScreen(page).locator('.pv-stepper__field')
  // Typed in one go instead of 999 taps; leaving the field follows, so that the entry is taken
  // over before the total is read.
  await quantity.fill('999')
  await quantity.blur()
  // 999 times 99999999.99 is 99900000000 less 9.99, which is 99899999990.01.
  await expect(footer(page)).toContainText('合计 99899999990.01')
  await topScreen(page).getByText('由平台代买（服务费收取5%）').click()
  // The fee is 4994999999.5005 and the sum 104894999989.5105, shown with two decimals. At this
  // size a careless floating-point step would already show in the cents.
  await expect(footer(page)).toContainText('合计 104894999989.51')
  await pick(page, '交货方式', 'EXW(自提)')
  await pick(page, '付款时间', '预付款')
  await button(page, '确定购买').click()
  await expect(toast(page)).toHaveText('下单成功！')
  await expectStack(page, ['home/home_page', 'idle/idle_detail_page'])
  const [call] = await callsTo('/free/addOrder')
  expect([call.body.num, call.body.price, call.code]).toEqual([999, '104894999989.51', 10000])
})

test('the address card opens the list in pick mode; the second address lands on the card', async ({ page }) => {
  await openForm(page)
  const address = topScreen(page).locator('.place-order-page__address')
  await expect(address).toContainText('张伟')
  await address.click()
  await expect(page).toHaveURL(/#\/address\/address_page/)
  await topScreen(page).locator('.pv-adr-card').nth(1).click()
  await expect(topScreen(page).locator('.place-order-page__address')).toContainText('刘洋')
  await expect(topScreen(page).locator('.place-order-page__address')).toContainText('碧波路690号B栋二号备件库')
  // The form asked for the picked address by its id, so the card shows what the server returned
  // for address 2.
  expect((await callsTo('/user/getAddress')).at(-1)!.body).toEqual({ id: 2 })
})

/** From the address list: the card of `name` edited, deleted (`left` cards stay), and the list left without a pick. */
async function deleteAndLeave(page: Page, name: string, left: number) {
  // Resolved against the top screen at each use, so the same locator serves again once the edit
  // screen has closed and the list is back on top.
  const cards = topScreen(page).locator('.pv-adr-card')
  await cards.filter({ hasText: name }).locator('.pv-adr-card__edit').click()
  await expect(topScreen(page).getByText('编辑', { exact: true })).toBeVisible()
  await topScreen(page).getByRole('button', { name: '删除' }).click()
  // The edit screen and the confirmation both have a 删除 button; this one is looked up inside the
  // alert.
  await page.locator('.pv-alert').getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('删除成功！')
  await expect(cards).toHaveCount(left)
  // Going back without touching a card means no address is handed over, so the form has to work
  // out by itself what to show.
  await page.goBack()
  await expect(topScreen(page).getByText('提交订单', { exact: true })).toBeVisible()
}

test('an address deleted from the list is never kept: the form shows the default, then "添加地址" when none is left', async ({
  page,
}) => {
  await openForm(page)
  const address = topScreen(page).locator('.place-order-page__address')
  await address.click()
  // Picks the address that is about to be deleted, so the form is really holding it when it
  // disappears.
  await topScreen(page).locator('.pv-adr-card').filter({ hasText: '刘洋' }).click()
  await expect(address).toContainText('刘洋')

  await address.click()
  await deleteAndLeave(page, '刘洋', 1)
  await expect(address).toContainText('张伟')
  await expect(address).not.toContainText('刘洋')
  // An empty body asks for the default address; repeating the deleted id here would mean that the
  // form had kept it.
  expect((await callsTo('/user/getAddress')).at(-1)!.body).toEqual({})

  await address.click()
  await deleteAndLeave(page, '张伟', 0)
  await expect(address).toHaveText('添加地址')
  // The quantity is still zero at this point, so the toast also shows that the address is checked
  // ahead of it.
  await button(page, '确定购买').click()
  await expect(toast(page)).toHaveText('请选择收货地址')
  expect((await callsTo('/user/getAddress')).at(-1)!.body).toEqual({})
  expect(await callsTo('/free/addOrder')).toHaveLength(0)
})

test('purchases: the new order in approval with its count, cancelled at once by "撤消"', async ({ page }) => {
  await signInAs(page, ZHANG)
  const id = await placeOrder(page, orderBody())
  // Read after the order is placed, so the number already includes it and must fall by one after
  // the cancellation.
  const waiting: number = (await appCall(page, '/free/getMySum', {})).buy.wait
  await push(page, 'idle_my/idle_buy_page')
  await expect(topScreen(page).getByText('我的闲置采购', { exact: true })).toBeVisible()
  await expect(tab(page, '审批中')).toContainText(String(waiting))
  const card = cardOf(page, id)
  await expect(card).toContainText('待审核')
  await expect(card).toContainText('x7')
  await expect(card).toContainText('采购方 Parvio')
  // Counted before the cancellation, so that a later increase proves the list was loaded again.
  const lists = (await callsTo('/free/getMyPurchases')).length
  await card.getByRole('button', { name: '撤消' }).click()
  await expect(toast(page)).toHaveText('撤消成功!')
  await expect(card).toHaveCount(0)
  // The toast is still up after the card has gone: the list does not wait for it, unlike after a
  // shipment.
  await expect(toast(page)).toBeVisible()
  expect((await callsTo('/free/cancelOrder')).map((c) => c.body)).toEqual([{ id }])
  expect((await callsTo('/free/getMyPurchases')).length).toBeGreaterThan(lists)
  await expect(tab(page, '审批中')).toContainText(String(waiting - 1))
})

test('shipment with a waybill: a blank one is refused in the dialog, a trimmed one ships and the order moves on after the toast', async ({
  page,
}) => {
  const id = await soldToSun(page, 'DDP(包邮)')
  // soldToSun leaves the buyer signed in, so the seller signs in here.
  await signInAs(page, ZHANG)
  await push(page, 'idle_my/idle_sale_page')
  await expect(topScreen(page).getByText('我的闲置销售', { exact: true })).toBeVisible()
  const card = cardOf(page, id)
  await expect(card).toContainText('待发货')
  await expect(card).toContainText('采购方 青岛海川纺织有限公司')
  await card.getByRole('button', { name: '确认发货' }).click()
  await expect(page.getByText('填写快递单号')).toBeVisible()
  // Confirmed while empty; the dialog has to stay open so that the number can still be entered.
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page)).toHaveText('请输入后重试')
  await expect(page.getByText('填写快递单号')).toBeVisible()
  await page.getByPlaceholder('请输入快递单号').fill('  SF1234567890 ')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page)).toHaveText('发货成功!')
  // Counted while the success toast is showing. The reload is due only after the toast disappears,
  // so an earlier one would be part of this count and the poll below would fail.
  const lists = (await callsTo('/free/getMySales')).length
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 })
  await expect.poll(async () => (await callsTo('/free/getMySales')).length).toBeGreaterThan(lists)
  // One entry in all: the blank attempt never reached the server, and the spaces around the number
  // were trimmed.
  expect((await callsTo('/free/setDeliver')).map((c) => c.body)).toEqual([{ id, express_no: 'SF1234567890' }])

  await tab(page, '待收货').click()
  await expect(cardOf(page, id).getByRole('button', { name: '查看物流' })).toBeVisible()
})

test('self-pickup: shipped on a confirmation with the id alone, no tracking on either side, received by the buyer', async ({
  page,
}) => {
  const id = await soldToSun(page, 'EXW(自提)')
  await signInAs(page, ZHANG)
  await push(page, 'idle_my/idle_sale_page')
  await cardOf(page, id).getByRole('button', { name: '确认发货' }).click()
  // A pickup order has no waybill, so a plain confirmation takes the place of the input dialog.
  await expect(page.getByText('当前为用户自提订单，是否提交发货？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page)).toHaveText('发货成功!')
  // An exact match: express_no must be absent, not merely empty.
  expect((await callsTo('/free/setDeliver')).map((c) => c.body)).toEqual([{ id }])
  await tab(page, '待收货').click()
  await expect(cardOf(page, id)).toContainText('待收货')
  // Once shipped, the seller has nothing left to press on a pickup order.
  await expect(cardOf(page, id).locator('.pv-box-btn')).toHaveCount(0)

  await signInAs(page, SUN)
  await push(page, 'idle_my/idle_buy_page')
  await tab(page, '待收货').click()
  const card = cardOf(page, id)
  await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible()
  await expect(card.getByRole('button', { name: '查看物流' })).toHaveCount(0)
  await card.getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('请确保商品已验收合格，确认收货？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page)).toHaveText('收货成功!')
  // The received order leaves 待收货, with extra time allowed for the list to catch up.
  await expect(card).toHaveCount(0, { timeout: 5000 })
  await tab(page, '已完成').click()
  await expect(cardOf(page, id)).toContainText('已完成')
})

test("detail: four events fold to two, the company row follows the viewer's side, on behalf both see the platform", async ({
  page,
}) => {
  await signInAs(page, ZHANG)
  await push(page, 'idle_my/idle_order_detail_page', { params: { id: '205' } })
  const events = topScreen(page).locator('[data-event]')
  await expect(events).toHaveCount(2)
  await topScreen(page).getByText('更多物流详情').click()
  await expect(events).toHaveCount(4)
  await expect(topScreen(page).getByText('收起')).toBeVisible()
  // The first row names the other party: the buyer of 205 sees the seller's company here, and the
  // seller sees the buyer's at the end of this test.
  await expect(topScreen(page).locator('.order-detail__row').first()).toHaveText(/卖方公司\s*宁波金鼎化工有限公司/)

  await push(page, 'idle_my/idle_order_detail_page', { params: { id: '204' } })
  await expect(topScreen(page).locator('.order-detail__row').first()).toHaveText(/卖方公司\s*Parvio/)
  await expect(topScreen(page).locator('.order-detail__row').nth(4)).toHaveText(/是否代买\s*是/)

  // The seller of the same order 204: where the buyer saw the platform as seller, this side sees
  // it as buyer.
  await signInAs(page, SUN)
  await push(page, 'idle_my/idle_order_detail_page', { params: { id: '204' } })
  await expect(topScreen(page).locator('.order-detail__row').first()).toHaveText(/买方公司\s*Parvio/)

  await signInAs(page, ZHAO)
  await push(page, 'idle_my/idle_order_detail_page', { params: { id: '205' } })
  await expect(topScreen(page).locator('.order-detail__row').first()).toHaveText(/买方公司\s*华东精密机械制造有限公司/)
})

test('a shipment the server refuses shows its message alone and the list stays', async ({ page }) => {
  await signInAs(page, ZHANG)
  await push(page, 'idle_my/idle_sale_page')
  const card = cardOf(page, 230)
  await expect(card).toContainText('待发货')
  await control('/fault', { path: '/free/setDeliver', kind: 'code', code: 10001, info: '订单状态已变更' })
  const lists = (await callsTo('/free/getMySales')).length
  await card.getByRole('button', { name: '确认发货' }).click()
  await page.getByPlaceholder('请输入快递单号').fill('SF1234567890')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(toast(page)).toHaveText('订单状态已变更')
  // Gives a wrong success toast or a list reload time to turn up, since the next two checks assert
  // that neither happened.
  await page.waitForTimeout(2500)
  await expect(page.getByText('发货成功!')).toHaveCount(0)
  expect((await callsTo('/free/getMySales')).length).toBe(lists)
  await expect(card).toContainText('待发货')
})

test('a first page that fails leaves "加载失败，点击重试" in the list, and a tap loads it once the server answers again', async ({
  page,
}) => {
  await signInAs(page, ZHANG)
  // Twenty failures are more than the first load should use up, so repeated requests cannot
  // succeed before the faults are cleared.
  await control('/fault', { path: '/free/getMyPurchases', kind: 'http500', times: 20 })
  await push(page, 'idle_my/idle_buy_page')
  await expect(toast(page)).toHaveText('网络异常')
  const retry = topScreen(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await control('/faults/clear')
  const asked = (await callsTo('/free/getMyPurchases')).length
  await retry.click()
  await expect(topScreen(page).locator('.pv-order-cell').first()).toBeVisible()
  await expect(retry).toHaveCount(0)
  // Only calls made after the tap are looked at, and there must be exactly one. A call logged
  // without a status counts as 200.
  expect((await callsTo('/free/getMyPurchases')).slice(asked).map((c) => c.status ?? 200)).toEqual([200])
})

test('a tab tapped offline empties the list and offers the retry, which loads that tab once back online', async ({
  page,
}) => {
  await signInAs(page, ZHANG)
  await push(page, 'idle_my/idle_buy_page')
  // The first tab must be loaded before the connection is cut, otherwise the empty list below
  // would prove nothing.
  await expect(cardOf(page, 201)).toBeVisible()
  await page.context().setOffline(true)
  await tab(page, '待发货').click()
  await expect(toast(page)).toHaveText('网络异常')
  const retry = topScreen(page).getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The cards of the previous tab must not stay under the newly selected one.
  await expect(topScreen(page).locator('.pv-order-cell')).toHaveCount(0)
  await page.context().setOffline(false)
  await retry.click()
  // Orders 203 and 207 belong to 待发货 and 201 to the tab left behind, so the retry loaded the
  // selected tab and not the first one.
  await expect(cardOf(page, 203)).toBeVisible()
  await expect(cardOf(page, 207)).toBeVisible()
  await expect(cardOf(page, 201)).toHaveCount(0)
})
