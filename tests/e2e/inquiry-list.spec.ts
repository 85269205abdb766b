// The inquiry list by state and keyword, and the detail with quotes, awards and the deadline.
import { expect, test, type Page } from '@playwright/test'
import { push, tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, nextCall, quoteOffer, resetServer } from './support/stand-in'

const cards = (page: Page) => topScreen(page).locator('.pv-publish-ask')
const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: title })

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
})

test('each tab sends its state as a number, a search keyword stays on the next tab, an empty tab says so', async ({
  page,
}) => {
  await tile(page, '备件询价').click()
  await expect(cards(page).first()).toContainText('待报价')
  // An exact comparison: the first request has no keyword key at all, and the state must be the
  // number 0, since the text "0" would not be equal.
  expect((await callsTo('/inquiry/getInquirys'))[0].body).toEqual({ state: 0, page: 1 })

  // nextCall is given the number of calls already made, so the count has to be taken before the
  // tap; taken afterwards it could include the very request being looked for.
  const before = (await callsTo('/inquiry/getInquirys')).length
  await tab(page, '报价中').click()
  expect((await nextCall('/inquiry/getInquirys', before)).body).toMatchObject({ state: 1, page: 1 })
  await expect(cards(page).first()).toContainText('报价中')

  const box = topScreen(page).getByPlaceholder('请输入备件的型号描述搜索相应询价单')
  await box.fill('伺服电机')
  await box.press('Enter')
  await expect(cards(page).first()).toContainText('伺服电机')
  // The count waits until the cards show the search result. Taken sooner, it could miss the
  // search's own request, which would then pass for the one sent by the tab.
  const searched = (await callsTo('/inquiry/getInquirys')).length
  await tab(page, '已完成').click()
  // The keyword was typed on the previous tab and is not entered again, so its presence here shows
  // that switching tabs changes the state but keeps the search.
  expect((await nextCall('/inquiry/getInquirys', searched)).body).toMatchObject({
    state: 3,
    keyword: '伺服电机',
    page: 1,
  })

  // The box still holds the earlier keyword; fill replaces it rather than adding to it.
  await box.fill('没有这种备件')
  await box.press('Enter')
  await expect(topScreen(page).getByText('没有相关的询价')).toBeVisible()
})

test('the quoting tab loads more up to its end', async ({ page }) => {
  await tile(page, '备件询价').click()
  await tab(page, '报价中').click()
  await expect(cards(page)).toHaveCount(10)
  // Bringing the last of the ten cards into view is what makes the list ask for its next page.
  await cards(page).last().scrollIntoViewIfNeeded()
  // callsTo gives the calls made so far, so it is asked repeatedly until one for page 2 turns up.
  await expect.poll(async () => (await callsTo('/inquiry/getInquirys')).some((c) => c.body.page === 2)).toBe(true)
  // Ten cards from page 1 and one from page 2 make 11, so the second page is added below the first
  // and does not replace it.
  await expect(cards(page)).toHaveCount(11)
})

/**
 * Waits for the first part card before returning, so that callers can look up parts and offers
 * straight away.
 */
async function openDetail(page: Page, id: number) {
  await push(page, 'inquire/inquire_detail_page', { params: { id } })
  await expect(topScreen(page).locator('.inquire-state').first()).toBeVisible()
}

const partCard = (page: Page, name: string) => topScreen(page).locator('.inquire-state').filter({ hasText: name })

test('the detail shows three rounds, "¥-" for no quote, and awards all parts with a reason for a dearer choice', async ({
  page,
}) => {
  // Both quotes are placed before the detail is opened, so they are part of what it loads. Offer 3
  // then has 150 and 140.5 in its first two rounds and nothing in the third, which reads "¥-".
  await quoteOffer(3, '150')
  await quoteOffer(3, '140.5')
  await openDetail(page, 1)
  const switchPart = partCard(page, '光电开关')
  await expect(switchPart.locator('.inquire-state__offer').first()).toContainText(/¥150\s*¥140.5\s*¥-/)

  // Only one of the parts has a marked offer now, so awarding all of them is refused until the
  // other part has one too.
  await switchPart.locator('.inquire-state__offer').nth(1).click()
  await topScreen(page).getByText('全部定点').click()
  await expect(toast(page)).toHaveText('请完成所有备件的报价选择')

  // 175.00 is dearer than 168.00.
  await partCard(page, '交流接触器').locator('.inquire-state__offer').nth(1).click()
  await topScreen(page).getByText('全部定点').click()
  const dialog = page.locator('.pv-card-dialog')
  await expect(dialog).toContainText('您没有选择最低价供应商，请说明原因')
  // Confirming with an empty reason must not close the dialog, because the reason is typed into
  // the same dialog right after.
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入后重试')
  await dialog.locator('textarea').fill('交期更短')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('定点成功')
  // The first recorded request is already the complete one, so neither the press with a part
  // unmarked nor the one with an empty reason reached the server.
  const [award] = await callsTo('/inquiry/setSelected')
  // One offer id for each part: 4 is the second offer of 光电开关 and 2 the second of 交流接触器. The
  // reason covers the whole award and is sent once.
  expect(award.body).toEqual({ inquiry_id: 1, inqoff_ids: [4, 2], reason: '交期更短' })
  await expect(partCard(page, '交流接触器').getByText('已定点')).toBeVisible()
  // "已定" is contained in "已定点", so without the exact match this would also find the label checked
  // just above.
  await expect(partCard(page, '交流接触器').getByText('已定', { exact: true })).toBeVisible()
})

test('a latest quote of "0.00" is a quote: it is the lowest, and a dearer choice beside it asks a reason', async ({
  page,
}) => {
  await quoteOffer(3, '0.00')
  await openDetail(page, 1)
  const switchPart = partCard(page, '光电开关')
  // A price of zero is printed as "¥-", just like a round without a quote. The text cannot tell
  // the two apart, so the steps below do it through the question for a reason.
  await expect(switchPart.locator('.inquire-state__offer').first()).toContainText(/¥-\s*¥-\s*¥-/)
  // The second offer is dearer than the zero of the first one, so choosing it has to bring up the
  // question for a reason.
  await switchPart.locator('.inquire-state__offer').nth(1).click()
  await switchPart.getByText('单项定点').click()
  const dialog = page.locator('.pv-card-dialog')
  await expect(dialog).toContainText('您没有选择最低价供应商，请说明原因')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)

  // Tapping the first offer moves the mark to the cheapest one, and the award now goes through
  // without the dialog.
  await switchPart.locator('.inquire-state__offer').first().click()
  await switchPart.getByText('单项定点').click()
  await expect(toast(page)).toHaveText('定点成功')
  // A single request without a reason key: the cancelled dialog sent nothing, and the lowest
  // offer, id 3, needs no explanation.
  expect((await callsTo('/inquiry/setSelected')).map((c) => c.body)).toEqual([{ inquiry_id: 1, inqoff_ids: [3] }])
  await expect(switchPart.getByText('已定点')).toBeVisible()
})

test('a single award sends only its own part, and a refused award keeps the marks', async ({ page }) => {
  await openDetail(page, 1)
  const contactor = partCard(page, '交流接触器')
  // This mark on another part is there to be left out: neither award below may carry its offer.
  await partCard(page, '光电开关').locator('.inquire-state__offer').nth(1).click()
  await contactor.locator('.inquire-state__offer').first().click()
  // The fault strikes one request only; the second press succeeds although nothing clears it in
  // between.
  await control('/fault', { path: '/inquiry/setSelected', kind: 'code', code: 10001, info: '定点失败' })
  await contactor.getByText('单项定点').click()
  await expect(toast(page)).toHaveText('定点失败')
  // With the mark still set after the refusal, the same award can be sent again without choosing
  // anew.
  await expect(contactor.locator('.inquire-state__offer').first()).toHaveAttribute('aria-pressed', 'true')
  await contactor.getByText('单项定点').click()
  await expect(toast(page)).toHaveText('定点成功')
  // Both attempts carry only offer 1, the contactor's own, even though the other part was marked
  // too.
  expect((await callsTo('/inquiry/setSelected')).map((c) => c.body)).toEqual([
    { inquiry_id: 1, inqoff_ids: [1] },
    { inquiry_id: 1, inqoff_ids: [1] },
  ])
  await expect(contactor.getByText('已定点')).toBeVisible()
  // Once an award is taken, the mark on the other part is gone as well, so that part has to be
  // chosen again before it can be awarded.
  await expect(partCard(page, '光电开关').locator('[aria-pressed="true"]')).toHaveCount(0)
})

test('"再次询价" refuses a past hour in the dialog, sends a picked deadline and shows it once taken', async ({
  page,
}) => {
  await openDetail(page, 1)
  await topScreen(page).getByText('再次询价').click()
  const dialog = page.locator('.pv-card-dialog')
  await expect(dialog).toContainText('请重新确认报价截止时间')
  const picker = page.locator('.pv-date-picker')
  // The picker opens on the present hour, which has begun already.
  await dialog.locator('input').click()
  await picker.locator('.van-picker__confirm').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('报价截止时间须晚于当前时间')
  await expect(dialog).toBeVisible()
  // The past hour is turned down before anything is sent, which the list of calls shows by being
  // empty.
  expect(await callsTo('/inquiry/setEndAt')).toEqual([])

  await dialog.locator('input').click()
  const nextYear = String(new Date().getFullYear() + 1)
  await picker.locator('.van-picker-column').first().getByText(nextYear).click()
  await picker.locator('.van-picker__confirm').click()
  // Kept as the field shows it, because the same text has to appear both in the request and in the
  // detail's deadline row.
  const picked = await dialog.locator('input').inputValue()
  expect(picked).toMatch(new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:00:00$`))
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('提交成功！')
  // The id goes out as the text "1" although the screen was pushed with the number 1, and toEqual
  // tells the two apart.
  expect((await callsTo('/inquiry/setEndAt')).map((c) => c.body)).toEqual([{ id: '1', end_at: picked }])
  await expect(topScreen(page).getByTestId('inquire-end-at')).toContainText(`${picked} >`)
})
