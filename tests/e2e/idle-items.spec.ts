// Idle items: publishing equipment with photos (and a failed upload), the detail's footers and
// gallery, and changing a listing's price.
import { expect, test, type Page } from '@playwright/test'
import { push, toast, topScreen } from './support/app'
import { pngOf } from './support/pictures'
import { signInAs } from './support/session'
import { callsTo, control, nextCall, resetServer } from './support/stand-in'
import { pullDown, swipe, swipeAcross } from './support/touch'

/**
 * The title is matched as a prefix of the row's text after optional whitespace, and it goes into
 * the pattern unescaped, so pass plain text that starts just one row on the screen.
 */
const row = (page: Page, title: string) =>
  topScreen(page)
    .locator('.pv-text-row, .pv-suggest-row')
    .filter({ hasText: new RegExp(`^\\s*${title}`) })
/**
 * Reaches an input alone; a row built on a textarea has to be located on its own, as the
 * edit-screen test does.
 */
const field = (page: Page, title: string) => row(page, title).locator('input')
/**
 * The exact match matters: as a substring, 发布 would also find 发布闲置设备.
 */
const button = (page: Page, name: string) => topScreen(page).getByRole('button', { name, exact: true })

/**
 * Opens the picker through the row's field and looks for it on the whole page, not inside the top
 * screen. The pause lets the clicked option settle before 确定 takes the value. Callers check the
 * field afterwards.
 */
async function pick(page: Page, title: string, label: string) {
  await field(page, title).click()
  const picker = page.locator('.pv-one-picker')
  await picker.getByText(label, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
}

/**
 * The chooser is awaited in two steps: listening starts before the click, since an event fired
 * earlier than the listener would be missed. The final count is the form's total, so call this on
 * a form without photos, with a count of one to three.
 */
async function addPhotos(page: Page, count: number) {
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).locator('.pv-photo-add').click()
  // There are three colours, so slice yields no more than three files. Their names, p0.png and up,
  // are what the retry test looks for in the upload bodies.
  const colours: [number, number, number][] = [
    [200, 30, 30],
    [30, 160, 60],
    [40, 60, 220],
  ]
  await (await chooser).setFiles(colours.slice(0, count).map((c, i) => pngOf(`p${i}.png`, c)))
  await expect(topScreen(page).locator('.pv-photo-tile')).toHaveCount(count)
}

/**
 * Fills each text row the publish checks ask for and leaves the photos to the caller, so a form
 * filled by this alone stops at 请选择图片.
 */
async function fillDevice(page: Page) {
  await field(page, '设备名称').fill('冲床')
  await field(page, '设备型号').fill('J23-80')
  await field(page, '设备品类').fill('注塑机')
  // Typed key by key so that the suggestions react to the input; the brand is then taken from the
  // list, and the full name must land in the field.
  await field(page, '品牌').pressSequentially('海')
  await page.getByText('海天', { exact: true }).click()
  await expect(field(page, '品牌')).toHaveValue('海天')
  await pick(page, '机龄', '1-3年')
  await expect(field(page, '机龄')).toHaveValue('1-3年')
  // The spaces are deliberate: the body sent is expected to hold '2'.
  await field(page, '数量').fill(' 2 ')
  await field(page, '单价').fill('5000.5')
}

// The tests count calls from the start and rely on fixed listing ids, so each one needs a freshly
// reset server.
test.beforeEach(async () => {
  await resetServer()
})

test('equipment is checked row by row, published with two photos, and heads the list after a pull-down', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  // Polled because the request may still be on its way when sign-in returns.
  await expect.poll(async () => (await callsTo('/free/getParam')).length).toBe(1)
  await push(page, 'idle/idle_device_page')
  // The list has asked for its data before the form opens, so the later check that the new item is
  // absent concerns a list that was already requested.
  await nextCall('/free/getEquipments', 0)
  await button(page, '发布闲置设备').click()
  await expect(topScreen(page).getByText('发布闲置设备').first()).toBeVisible()

  await button(page, '发布').click()
  await expect(toast(page)).toHaveText('请输入设备名称')
  await fillDevice(page)
  // Everything but the photos is valid apart from this zero, so the toast shows that zero is
  // refused and that quantity is checked ahead of pictures.
  await field(page, '数量').fill('0')
  await button(page, '发布').click()
  await expect(toast(page)).toHaveText('请输入出售数量')
  await field(page, '数量').fill(' 2 ')
  await button(page, '发布').click()
  await expect(toast(page)).toHaveText('请选择图片')

  await addPhotos(page, 2)
  await button(page, '发布').click()
  await expect(toast(page)).toHaveText('发布成功！')
  await expect(page).toHaveURL(/#\/idle\/idle_device_page$/, { timeout: 5000 })
  const [sent] = (await callsTo('/free/addEquipment')).map((c) => c.body as Record<string, unknown>)
  const uploads = await callsTo('/user/addImage')
  expect(uploads).toHaveLength(2)
  expect(sent).toMatchObject({
    name: '冲床',
    model: 'J23-80',
    brand: '海天',
    type: '注塑机',
    age: '1-3年',
    num: '2',
    price: '5000.5',
  })
  // toMatchObject ignores extra keys, so the absence of this one needs its own assertion.
  expect(sent).not.toHaveProperty('info')
  expect(sent.images).toHaveLength(2)

  // The locator is resolved anew at each use: the same constant means the old first cell before
  // the pull-down and the new item after it. Coming back from the form does not refresh the list
  // by itself.
  const first = topScreen(page).locator('.pv-idle-cell').first()
  await expect(first).not.toContainText('冲床')
  await pullDown(page, topScreen(page).locator('.pv-refresh-list').first())
  await expect(first).toContainText('冲床')
})

test('a failed second upload publishes nothing and keeps both photos; the retry uploads only the second', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/send_device_page')
  await fillDevice(page)
  await addPhotos(page, 2)
  // This harmless delay is spent on the first upload, which leaves the next fault for the second.
  // That one carries the success code 10000, so the app has to notice the missing address itself.
  await control('/fault', { path: '/user/addImage', kind: 'delay', ms: 1 })
  // The second upload is answered without an address.
  await control('/fault', { path: '/user/addImage', kind: 'code', code: 10000, info: '' })
  await button(page, '发布').click()
  await expect(toast(page)).toHaveText('图片上传失败')
  expect(await callsTo('/free/addEquipment')).toHaveLength(0)
  await expect(topScreen(page).locator('.pv-photo-tile')).toHaveCount(2)
  await expect(field(page, '设备名称')).toHaveValue('冲床')

  await button(page, '发布').click()
  await expect(toast(page)).toHaveText('发布成功！')
  const uploads = await callsTo('/user/addImage')
  // Three uploads in order: p0 succeeds, p1 fails, and the retry sends p1 again. A second p0 would
  // mean the first address had been thrown away.
  expect(uploads.map((u) => JSON.stringify(u.body.image))).toEqual(
    [0, 1, 1].map((i) => expect.stringContaining(`p${i}`)),
  )
  const [sent] = (await callsTo('/free/addEquipment')).map((c) => c.body as { images: string[] })
  expect(sent.images).toHaveLength(2)
  // Two different addresses show that the kept upload and the retried one were both sent, not one
  // of them twice.
  expect(new Set(sent.images).size).toBe(2)
})

test('the publisher sees only "修改", a colleague the chat and the purchase', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/idle_detail_page', { params: { id: '3', mode: '0' } })
  await expect(button(page, '修改')).toBeVisible()
  await expect(button(page, '发起聊天')).toHaveCount(0)
  await expect(button(page, '我要购买')).toHaveCount(0)

  await signInAs(page, '13800000004')
  await push(page, 'idle/idle_detail_page', { params: { id: '3', mode: '0' } })
  await expect(button(page, '我要购买')).toBeVisible()
  await expect(button(page, '发起聊天')).toBeVisible()
  await expect(button(page, '修改')).toHaveCount(0)
  await button(page, '发起聊天').click()
  await expect(page).toHaveURL(/#\/chat\/chat_page\?/)
  // The route lives in the URL's hash, where the query is not part of URL.search, so it is cut out
  // by hand.
  const query = new URLSearchParams(page.url().split('?')[1])
  expect([query.get('rid'), query.get('idleId'), query.get('idleType'), query.has('id')]).toEqual([
    '1',
    '3',
    '0',
    false,
  ])
})

test('a material shows its price per unit; the second picture opens the gallery on 2 / 3 and a swipe shows 3 / 3', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/idle_detail_page', { params: { id: '5', mode: '1' } })
  await expect(topScreen(page).locator('.idle-detail-page__price')).toHaveText('¥860.00/张')
  await expect(topScreen(page).getByText('更多信息')).toBeVisible()

  await push(page, 'idle/idle_detail_page', { params: { id: '201', mode: '0' } })
  const swipeArea = topScreen(page).locator('.idle-detail-page__swipe')
  // The pager is moved first so that the second picture is in view and can be clicked; the pause
  // lets it come to rest.
  await swipe(page, swipeArea, -250)
  await page.waitForTimeout(500)
  await swipeArea.locator('.van-swipe-item').nth(1).click()
  const title = topScreen(page).locator('.photp-gallery-page__title')
  await expect(title).toHaveText('2 / 3')
  // Swiped once the gallery has slid in.
  await expect(page.locator('.pv-route-enter-active')).toHaveCount(0)
  // The count above is also zero before a transition begins, so a short pause is added before the
  // swipe.
  await page.waitForTimeout(300)
  await swipeAcross(page, topScreen(page).locator('.photp-gallery-page__body'), -250)
  await expect(title).toHaveText('3 / 3')
})

test('the price is checked, saved, and reloads the detail; backing out sends nothing', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/idle_detail_page', { params: { id: '3', mode: '0' } })
  await nextCall('/free/getSparepart', 0)
  await button(page, '修改').click()
  await expect(field(page, '单价')).toHaveValue('560.00')
  await expect(field(page, '备件名称')).toHaveValue('电磁阀')
  await page.goBack()
  await expect(page).toHaveURL(/#\/idle\/idle_detail_page\?/)
  // A request that must not happen cannot be polled for; the pause gives a stray one time to
  // arrive before the counts are read.
  await page.waitForTimeout(500)
  expect(await callsTo('/free/editFree')).toHaveLength(0)
  // One read was awaited when the detail opened, so opening the form and backing out add just one
  // more.
  expect(await callsTo('/free/getSparepart')).toHaveLength(2)

  await button(page, '修改').click()
  await expect(field(page, '单价')).toHaveValue('560.00')
  await field(page, '单价').fill('abc')
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('请输入正确的单价')
  await field(page, '单价').fill('7500')
  await button(page, '保存').click()
  await expect(toast(page)).toHaveText('保存成功！')
  await expect(page).toHaveURL(/#\/idle\/idle_detail_page\?/, { timeout: 5000 })
  // A single entry also proves that the refused 'abc' sent nothing. The quantity goes along
  // unchanged, and all values are strings.
  expect((await callsTo('/free/editFree')).map((c) => c.body)).toEqual([{ num: '6', price: '7500', id: '3' }])
  await expect(topScreen(page).locator('.idle-detail-page__price')).toHaveText('¥7500.00')
})

test('on the edit screen the keyboard reaches only 数量 and 单价; the locked rows keep their text', async ({
  page,
}) => {
  await signInAs(page, '13800000001')
  await push(page, 'idle/edit_part_page', { params: { id: '3' } })
  await expect(field(page, '单价')).toHaveValue('560.00')
  // The last locked row is a textarea, which the field helper cannot find.
  const locked = [
    ...['备件名称', '物料号', '品牌', '型号', '新旧程度'].map((t) => field(page, t)),
    topScreen(page).locator('textarea'),
  ]
  const shown = await Promise.all(locked.map((f) => f.inputValue()))

  await field(page, '数量').click()
  // Stepping back several stops from 数量 would put the X into a locked row if one of them took
  // focus.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab')
  await page.keyboard.type('X')
  await field(page, '单价').click()
  await page.keyboard.press('Tab')
  await page.keyboard.type('Y')

  expect(await Promise.all(locked.map((f) => f.inputValue()))).toEqual(shown)
  for (const f of locked) await expect(f).not.toBeFocused()
  // Shows that the Y typed after Tab did not end up in the price either.
  await expect(field(page, '单价')).toHaveValue('560.00')
})
