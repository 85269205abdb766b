// The requisition form: the checks in order, equipment through the chooser, parts through the
// picker, submitting; the draft question on leaving; editing a draft; a part from its detail.
import { expect, test, type Page } from '@playwright/test'
import { appCall, push, tile, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { swipe } from './support/touch'
import { callsTo, resetServer } from './support/stand-in'
import { confirmPicker, PICKER_URL, raisePart, searchPicker } from './support/picker'
import { spotOf, tapTwice } from './support/taps'
import { answerLongList, scrollUntil, wheelBy } from './support/long-lists'

/**
 * The title is matched whole, so a tab whose name merely contains it is not taken.
 */
const tab = (page: Page, title: string) => topScreen(page).getByRole('tab', { name: title, exact: true })
const cards = (page: Page) => topScreen(page).locator('.pv-receive-cell')
/**
 * The input is found through its row's label. Its value is the chosen names joined by commas, as
 * in "数控车床,螺杆空压机".
 */
const equipmentField = (page: Page) =>
  topScreen(page).locator('.pv-text-row').filter({ hasText: '使用设备' }).locator('input')
const reasonField = (page: Page) => topScreen(page).locator('textarea')
/**
 * Kept to the form's own parts block, because the picker draws its rows with the same
 * pv-part-number class.
 */
const partCards = (page: Page) => topScreen(page).locator('.receive-add-page__parts .pv-part-number')
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })
/**
 * The bodies of the logged saves, oldest first. Tests compare the whole list, so an empty list
 * means nothing was sent and one entry means nothing was sent twice.
 */
const saves = async () => (await callsTo('/sparepart/addReceive')).map((c) => c.body)

async function openList(page: Page) {
  await signInAs(page, '13800000001')
  await tile(page, '备件领用').click()
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/)
}

async function openNew(page: Page) {
  await openList(page)
  await topScreen(page).getByRole('button', { name: '新建领用' }).click()
  await expect(page).toHaveURL(/#\/receive\/receive_add_page$/)
}

/**
 * Needs the form on top and leaves it there again. The names are tapped in the order given. The
 * closing pattern has no end anchor, so it also accepts the form's address with a query behind it.
 */
async function chooseEquipment(page: Page, names: string[]) {
  await equipmentField(page).click()
  await expect(page).toHaveURL(/#\/part\/part_device_page/)
  for (const name of names) await topScreen(page).locator('.pv-device-cell', { hasText: name }).click()
  await button(page, '完成').click()
  await expect(page).toHaveURL(/#\/receive\/receive_add_page/)
}

/** Picks parts in the picker after a search: each name raised by `taps` plus taps. */
async function pickParts(page: Page, keyword: string, picks: [name: string, taps: number][]) {
  // The form's search field is not typed into here: a tap on it opens the picker, and the keyword
  // goes into the picker's own search.
  await topScreen(page).locator('.receive-add-page__search input').click()
  await expect(page).toHaveURL(PICKER_URL)
  await searchPicker(page, '/sparepart/getReceiveSpareparts', keyword)
  for (const [name, taps] of picks) await raisePart(page, name, taps)
  await confirmPicker(page)
  await expect(page).toHaveURL(/#\/receive\/receive_add_page/)
}

test.beforeEach(async () => {
  // saves() is compared as a whole list, so a save left over from an earlier test would break the
  // next one.
  await resetServer()
})

test('a new requisition is checked in order, filled through the chooser and the picker, submitted and listed as pending', async ({
  page,
}) => {
  await openNew(page)
  await expect(topScreen(page).getByText('新建领用', { exact: true })).toBeVisible()
  // Each "确认" stops at the first thing missing, so the test fills one field at a time and meets
  // the equipment, reason and part messages in turn.
  await button(page, '确认').click()
  await expect(toast(page)).toHaveText('请选领用设备')
  await chooseEquipment(page, ['数控车床', '螺杆空压机'])
  await expect(equipmentField(page)).toHaveValue('数控车床,螺杆空压机')
  await button(page, '确认').click()
  await expect(toast(page)).toHaveText('请输入领用原因')
  // The spaces around the reason are deliberate: the save below expects them unchanged, so a form
  // that trimmed the text would fail here.
  await reasonField(page).fill('  主轴异响 ')
  await button(page, '确认').click()
  await expect(toast(page)).toHaveText('请选择领用备件')

  await pickParts(page, '轴承', [['圆锥滚子轴承', 2]])
  await expect(partCards(page)).toHaveCount(1)
  await expect(partCards(page).locator('input')).toHaveValue('2')
  // Two quick clicks, yet the list below holds a single save: the second click must not submit the
  // form again.
  await button(page, '确认').dblclick()
  await expect(toast(page)).toHaveText('提交成功！')
  // Nothing is tapped to get here. The form closes by itself after a successful save and is given
  // up to five seconds for it.
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/, { timeout: 5000 })
  expect(await saves()).toEqual([
    { is_submit: 1, equipment_id: '1,3', reason: '  主轴异响 ', spareparts: [{ id: 6, name: '圆锥滚子轴承', num: 2 }] },
  ])

  await tab(page, '待审批').click()
  const mine = cards(page).filter({ hasText: '主轴异响' })
  await expect(mine).toContainText('圆锥滚子轴承')
  await expect(mine.getByRole('button', { name: '撤销' })).toBeVisible()
})

test('the picker: "确认" with nothing chosen says so; "取消" returns nothing and the form is unchanged', async ({
  page,
}) => {
  await openNew(page)
  await pickParts(page, '轴承', [['深沟球轴承', 1]])
  await expect(partCards(page)).toHaveCount(1)
  await topScreen(page).locator('.receive-add-page__search input').click()
  await expect(page).toHaveURL(PICKER_URL)
  // The part already on the form does not count as a choice in the reopened picker, so this "确认"
  // is refused and the picker stays open.
  await confirmPicker(page)
  await expect(toast(page)).toHaveText('请选择后重试')
  await expect(page).toHaveURL(PICKER_URL)
  // Raises a part so that "取消" has something to throw away. The form must still hold its one
  // earlier card afterwards.
  await topScreen(page).locator('.pv-part-number').first().getByRole('button', { name: '增加' }).click()
  await topScreen(page).getByRole('button', { name: '取消', exact: true }).click()
  await expect(page).toHaveURL(/#\/receive\/receive_add_page/)
  await expect(partCards(page)).toHaveCount(1)
  await expect(partCards(page)).toContainText('深沟球轴承')
})

// Three gaps, so that the second tap lands at different moments after the one that closes the
// picker.
for (const apart of [60, 150, 300]) {
  test(`a second tap ${apart} ms after the picker's "确认" closes the picker only: the form beneath stays open with the parts, and nothing is sent`, async ({
    page,
  }) => {
    await openNew(page)
    // Equipment and reason are filled in first so that, once the part arrives, the form would pass
    // its checks. A second tap reaching the form's "确认" would then really send a save, which the
    // test could see.
    await chooseEquipment(page, ['数控车床'])
    await reasonField(page).fill('主轴异响')
    await topScreen(page).locator('.receive-add-page__search input').click()
    await expect(page).toHaveURL(PICKER_URL)
    await searchPicker(page, '/sparepart/getReceiveSpareparts', '轴承')
    await raisePart(page, '圆锥滚子轴承', 1)
    // The position is measured before the taps, since the button goes away with the picker and the
    // second tap has to land on the same point of the screen.
    const sure = await spotOf(topScreen(page).locator('.pv-add-part__footer').getByRole('button', { name: '确认' }))
    // The form's own "确认" sits where the picker's is: the second tap must not reach it.
    await tapTwice(page, sure, apart)
    await expect(page).toHaveURL(/#\/receive\/receive_add_page$/)
    await expect(page.locator('.pv-route-leave-active')).toHaveCount(0)
    await expect(partCards(page)).toHaveCount(1)
    // A request sent after the taps has its answer: one the second tap sent would be in by now.
    await appCall(page, '/user/getInfo', {})
    expect(await saves()).toEqual([])
    // A toast here would mean the second tap had set off a check or a save on the form.
    await expect(toast(page)).toBeHidden()
    // Looked at again after the extra request, because a form that had submitted would leave for
    // the list by itself a little later.
    await expect(page).toHaveURL(/#\/receive\/receive_add_page$/)
  })
}

test('leaving a filled form asks; "确定" keeps a draft, listed without a head; "编辑" opens it and submits it by its id', async ({
  page,
}) => {
  await openNew(page)
  await chooseEquipment(page, ['注塑机'])
  await reasonField(page).fill('模具更换')
  await pickParts(page, '交流接触器', [['交流接触器', 1]])

  // The browser's back asks too.
  await page.goBack()
  await expect(page.getByText('是否存入草稿？')).toBeVisible()
  // Double-clicked for the same reason as the form's "确认": just one draft may be saved.
  await page.getByRole('button', { name: '确定' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功！')
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/, { timeout: 5000 })
  // The draft goes to the same path as a submission and differs in is_submit, which is 0 here and
  // 1 when the form is submitted.
  expect(await saves()).toEqual([
    { is_submit: 0, equipment_id: '2', reason: '模具更换', spareparts: [{ id: 2, name: '交流接触器', num: 1 }] },
  ])

  const draft = cards(page).filter({ hasText: '模具更换' })
  await expect(draft).toBeVisible()
  await expect(draft.locator('.pv-receive-cell__head')).toHaveCount(0)
  await draft.getByRole('button', { name: '编辑' }).click()
  await expect(topScreen(page).getByText('编辑草稿', { exact: true })).toBeVisible()
  await expect(equipmentField(page)).toHaveValue('注塑机')
  await expect(reasonField(page)).toHaveValue('模具更换')
  await expect(partCards(page)).toContainText('交流接触器')
  await button(page, '确认').click()
  await expect(toast(page)).toHaveText('提交成功！')
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/, { timeout: 5000 })
  // The log now holds the draft save and this submission, so the last entry is the one to check.
  // Its receive_id ties it to the draft; the value is the server's, so only its type is fixed.
  const last = (await saves()).at(-1)!
  expect(last).toMatchObject({ is_submit: 1, equipment_id: '2', reason: '模具更换' })
  expect(typeof last.receive_id).toBe('string')
})

test('the app bar\'s back and "取消" ask on a filled form; "取消" in the question leaves without saving', async ({
  page,
}) => {
  await openNew(page)
  await chooseEquipment(page, ['注塑机'])
  await reasonField(page).fill('模具更换')
  // Equipment and reason but no part: no question.
  await button(page, '取消').click()
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/)

  await topScreen(page).getByRole('button', { name: '新建领用' }).click()
  await chooseEquipment(page, ['注塑机'])
  await reasonField(page).fill('模具更换')
  await pickParts(page, '交流接触器', [['交流接触器', 1]])
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('是否存入草稿？')).toBeVisible()
  // The form's own "取消" is still in the document under the question, so the name matches more than
  // one button and the last one is the question's.
  await page.getByRole('button', { name: '取消' }).last().click()
  await expect(page).toHaveURL(/#\/index\/part_receive_page$/)
  // Covers both departures so far: the one without a question and the one where the question was
  // declined.
  expect(await saves()).toEqual([])

  await topScreen(page).getByRole('button', { name: '新建领用' }).click()
  await chooseEquipment(page, ['注塑机'])
  await reasonField(page).fill('模具更换')
  await pickParts(page, '交流接触器', [['交流接触器', 1]])
  // The same button left at once in the first round. With a part added it has to ask, so the part
  // is what makes the difference.
  await button(page, '取消').click()
  await expect(page.getByText('是否存入草稿？')).toBeVisible()
})

test('"申请领用" on a part detail opens the form with that part at 1; its save has no receive_id', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'part/part_detail_page', { params: { id: 8 } })
  await topScreen(page).getByRole('button', { name: '申请领用' }).click()
  await expect(page).toHaveURL(/#\/receive\/receive_add_page/)
  await expect(partCards(page)).toContainText('同步带')
  await expect(partCards(page).locator('input')).toHaveValue('1')
  await chooseEquipment(page, ['自动包装线'])
  await reasonField(page).fill('同步带断裂')
  await button(page, '确认').click()
  await expect(toast(page)).toHaveText('提交成功！')
  const [saved] = await saves()
  // toEqual allows no additional keys in the logged body, so this comparison is also what shows
  // that receive_id is absent.
  expect(saved).toEqual({
    is_submit: 1,
    equipment_id: '4',
    reason: '同步带断裂',
    spareparts: [{ id: 8, name: '同步带', num: 1 }],
  })
})

test.describe('a quantity typed deep in a long picker list', () => {
  // Index i gives id 9001 + i and name number i + 1, so index 130 is part 9131, "长列表件131".
  const part = (i: number) => ({
    spare_id: 9001 + i,
    spare_name: `长列表件${i + 1}`,
    spare_model: 'L-1',
    spare_stock_surplus: 50,
    spare_is_share: 0,
  })
  const pickerBody = (page: Page) => topScreen(page).locator('.add-part-page__body')
  // Takes the number in the part's name, not its index: n = 131 looks for data-part 9131.
  const pickerRow = (page: Page, n: number) => topScreen(page).locator(`.pv-part-number[data-part="${9000 + n}"]`)

  for (const how of ['the wheel', 'a finger'] as const) {
    test(`stays with its part when the list is scrolled four screens on by ${how} before "确认"`, async ({ page }) => {
      // Set up before the picker opens, so that its list is already the long one when it first
      // asks for parts.
      await answerLongList(page, '/sparepart/getReceiveSpareparts', 200, part)
      await openNew(page)
      await topScreen(page).locator('.receive-add-page__search input').click()
      await expect(page).toHaveURL(PICKER_URL)
      await scrollUntil(pickerBody(page), pickerRow(page, 131))
      const field = pickerRow(page, 131).locator('input')
      await field.click()
      // The field is not left after typing. The 7 has to survive the scrolling while the field
      // still has the focus.
      await field.fill('7')
      // On about four screens, until the list no longer draws the part's neighbour: the band has moved past it.
      const start = await pickerBody(page).evaluate((el) => el.scrollTop)
      // Each round scrolls one step and then measures. It ends only when the list has moved at
      // least 2400 pixels and row 130 is out of the document. With full wheel steps of 667, three
      // make 2001 and the fourth makes 2668, so distance alone takes four rounds.
      await expect
        .poll(
          async () => {
            if (how === 'the wheel') await wheelBy(page, pickerBody(page), 667)
            else await swipe(page, pickerBody(page), 0, -250)
            const moved = (await pickerBody(page).evaluate((el) => el.scrollTop)) - start
            return moved >= 4 * 600 && (await pickerRow(page, 130).count()) === 0
          },
          { intervals: [100], timeout: 30_000 },
        )
        .toBe(true)
      // Row 130 is no longer drawn, but row 131 must still be in the document, out of view and
      // holding the focus. If it were dropped like its neighbour, the focus would go with it.
      await expect(pickerRow(page, 131)).not.toBeInViewport()
      await expect(field).toBeFocused()
      await confirmPicker(page)
      await expect(page).toHaveURL(/#\/receive\/receive_add_page/)
      // One card, with the name and the number both checked: a quantity that had slipped to
      // another row during the scroll would show up as a wrong part or a second card.
      await expect(partCards(page)).toHaveCount(1)
      await expect(partCards(page)).toContainText('长列表件131')
      await expect(partCards(page).locator('input')).toHaveValue('7')
    })
  }
})
