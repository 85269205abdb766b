// One save per intent: on every form and input dialog of the inventory, a double tap on the sending
// button, or two more taps on it while the success toast runs, send one request and close one screen.
import { expect, test, type Page } from '@playwright/test'
import { signInAs } from './support/session'
import { callsTo, resetServer } from './support/stand-in'
import { doubleTap, spotOf, type Point } from './support/taps'
import { push, tile, toast, topScreen } from './support/app'

/**
 * Accepts plain rows and rows with suggestions alike, so the helpers below need not know which
 * kind a title belongs to. The title must match in full, apart from a star after it.
 */
const row = (page: Page, title: string) =>
  topScreen(page)
    .locator('.pv-text-row, .pv-suggest-row')
    .filter({
      has: page.locator('.pv-text-row__title, .pv-suggest-row__title', { hasText: new RegExp(`^${title}\\*?$`) }),
    })
const field = (page: Page, title: string) => row(page, title).locator('input')

/**
 * The keyword has to single out one part. The state text is awaited at the end, so callers find
 * the detail loaded with its buttons.
 */
async function openPart(page: Page, keyword: string) {
  await tile(page, '备件信息').click()
  const list = topScreen(page)
  await list.getByPlaceholder('请输入需要搜索的内容').fill(keyword)
  await list.getByPlaceholder('请输入需要搜索的内容').press('Enter')
  await expect(list.locator('.pv-part-card')).toHaveCount(1)
  await list.locator('.pv-part-card').click()
  await expect(topScreen(page).locator('.part-detail-page__state')).toBeVisible()
}

async function openDevices(page: Page) {
  await push(page, 'device/device_manage_page')
  await expect(topScreen(page).locator('.device-manage-page__cell')).toHaveCount(5)
}

/** A form made ready to send: where its sending button is, and the screen it must end on. */
interface Ready {
  /**
   * A position and not a locator: the later taps must land on the same spot even if the button is
   * covered or gone, where a locator would wait for it to come back.
   */
  send: Point
  endsOn: RegExp
}

/**
 * Everything the shared test needs to run one form. The path names the endpoint whose requests are
 * counted, and the success text is the toast that tells when the save has been accepted.
 */
interface FormCase {
  name: string
  path: string
  success: string
  /**
   * Takes the form up to the last tap and must not send it, because requests are counted from the
   * moment this returns.
   */
  prepare: (page: Page) => Promise<Ready>
}

const CASES: FormCase[] = [
  {
    name: 'a new part',
    path: '/sparepart/addSparepart',
    success: '发布成功！',
    // Every row is filled, since the form refuses an empty one and no request would go out.
    prepare: async (page) => {
      await tile(page, '备件信息').click()
      await topScreen(page).getByRole('button', { name: '上传备件信息' }).click()
      const typed: [string, string][] = [
        ['物料号', 'BJ-20009'],
        ['型号', 'NSK 6004'],
        ['名称', '深沟球轴承'],
        ['安全库存', '3'],
        ['库存数量', '5'],
      ]
      for (const [title, value] of typed) await field(page, title).fill(value)
      await field(page, '使用设备').click()
      await topScreen(page).locator('.pv-device-cell', { hasText: '数控车床' }).click()
      await topScreen(page).getByRole('button', { name: '完成' }).click()
      // Shows that the chooser has closed and handed its machine back before the button's position
      // is measured.
      await expect(field(page, '使用设备')).toHaveValue('数控车床')
      return {
        send: await spotOf(topScreen(page).getByRole('button', { name: '确认' })),
        endsOn: /#\/part\/part_manage_page$/,
      }
    },
  },
  {
    name: 'an edited part',
    path: '/sparepart/addSparepart',
    success: '发布成功！',
    prepare: async (page) => {
      await openPart(page, 'BJ-10001')
      await topScreen(page).getByRole('button', { name: '编辑' }).click()
      // Waits for the stored part to fill the form, so that its arrival cannot overwrite the new
      // safety stock.
      await expect(field(page, '物料号')).toHaveValue('BJ-10001')
      await field(page, '安全库存').fill('60')
      return {
        send: await spotOf(topScreen(page).getByRole('button', { name: '确认' })),
        endsOn: /#\/part\/part_detail_page\?id=1$/,
      }
    },
  },
  {
    name: 'new equipment',
    path: '/sparepart/addEquipment',
    success: '提交成功！',
    prepare: async (page) => {
      await openDevices(page)
      await topScreen(page).getByRole('button', { name: '添加新设备' }).click()
      await field(page, '设备名称').fill('冲床')
      // This brand is typed and not picked from the suggestions.
      await field(page, '设备品牌').fill('扬力')
      await field(page, '规格型号').fill('JH21-80')
      await field(page, '设备状态').click()
      const picker = page.locator('.pv-one-picker')
      await picker.getByText('正常', { exact: true }).click()
      await page.waitForTimeout(400)
      await picker.getByRole('button', { name: '确定' }).click()
      await expect(field(page, '设备状态')).toHaveValue('正常')
      // A tap by position would land on the sheet's fading overlay.
      await expect(picker).toHaveCount(0)
      return {
        send: await spotOf(topScreen(page).getByRole('button', { name: '确认' })),
        endsOn: /#\/device\/device_manage_page$/,
      }
    },
  },
  {
    name: 'deleted equipment',
    path: '/sparepart/delEquipment',
    success: '删除成功！',
    prepare: async (page) => {
      await openDevices(page)
      // This machine can be deleted. One that parts use would be refused by the server and the
      // form would stay open.
      await topScreen(page).locator('.device-manage-page__cell').filter({ hasText: '桥式起重机' }).click()
      await topScreen(page).getByRole('button', { name: '删除' }).click()
      await expect(page.getByText('删除之后需要重新添加！')).toBeVisible()
      // The sending button is the one in the alert; the form has another of the same name
      // underneath. Success closes both and ends on the list.
      return {
        send: await spotOf(page.locator('.pv-alert').getByRole('button', { name: '删除' })),
        endsOn: /#\/device\/device_manage_page$/,
      }
    },
  },
  ...(
    [
      ['the share price', '油缸密封圈', '修改发布共享', '/share/setShareLaunch', '1.5'],
      ['the joined quantity', 'JD-30002', '修改参与共享', '/share/setShareJoin', '8'],
    ] as const
  ).map(([name, keyword, button, path, entry]): FormCase => ({
    name,
    path,
    success: '修改成功！',
    // Shared by the two dialogs, which differ only in the part, the button, the endpoint and the
    // amount. The dialog lies over the detail, so a correct run ends on that detail, and one
    // closing too many would leave it.
    prepare: async (page) => {
      await openPart(page, keyword)
      await topScreen(page).locator('.part-detail-page__buttons').getByText(button).click()
      const dialog = page.locator('.pv-card-dialog')
      await dialog.locator('input').fill(entry)
      return {
        send: await spotOf(dialog.getByRole('button', { name: '确定' })),
        endsOn: /#\/part\/part_detail_page\?id=\d+$/,
      }
    },
  })),
]

/**
 * The two ways of tapping too often. The double tap comes before any answer; the other waits for
 * the success toast, when the request is finished but the form has not necessarily closed, and
 * then taps the same spot twice more.
 */
const TAPS: [how: string, tap: (page: Page, spot: Point, success: string) => Promise<void>][] = [
  ['a double tap', (page, spot) => doubleTap(page, spot)],
  [
    'two more taps within the success toast',
    async (page, spot, success) => {
      // Touch by coordinates goes to whatever lies at that point, without Playwright's checks that
      // a button is visible and enabled.
      await page.touchscreen.tap(spot.x, spot.y)
      await expect(toast(page)).toHaveText(success)
      await doubleTap(page, spot)
    },
  ],
]

test.beforeEach(async ({ page }) => {
  await resetServer()
  await signInAs(page, '13800000001')
})

// Combines each form with both ways of tapping, which makes twelve tests from six forms.
for (const c of CASES) {
  for (const [how, tap] of TAPS) {
    test(`${c.name}: ${how} sends one request and closes one screen`, async ({ page }) => {
      const ready = await c.prepare(page)
      // Counted after the form is ready, so that only the taps under test enter the difference.
      const before = (await callsTo(c.path)).length
      await tap(page, ready.send, c.success)
      await expect(toast(page)).toHaveText(c.success)
      await expect(page).toHaveURL(ready.endsOn, { timeout: 5000 })
      // The address alone does not show whether a dialog is still open over the screen, so this is
      // checked separately.
      await expect(page.locator('.pv-card-dialog, .pv-alert')).toHaveCount(0)
      // Past the toast and any second one a late request would bring.
      await page.waitForTimeout(2500)
      // The same address as before the pause: a second closing would have gone one screen further
      // back by now.
      await expect(page).toHaveURL(ready.endsOn)
      expect((await callsTo(c.path)).length - before).toBe(1)
    })
  }
}

/**
 * Each entry pairs an amount the server refuses with one it accepts: 1.234 has three decimals
 * where two are allowed, and 1.5 is not a whole number.
 */
const REFUSALS: [keyword: string, button: string, path: string, refused: string, info: string, accepted: string][] = [
  ['油缸密封圈', '修改发布共享', '/share/setShareLaunch', '1.234', '共享价格须为大于0的金额，最多两位小数', '1.23'],
  ['JD-30002', '修改参与共享', '/share/setShareJoin', '1.5', '参与数量须为大于0的整数', '6'],
]

// The counterpart of the tests above: the guard against a second request must let go after a
// refusal, or the corrected amount could never be sent.
for (const [keyword, button, path, refused, info, accepted] of REFUSALS) {
  test(`"${button}": a refused "${refused}" shows the server's answer and stays in the open dialog`, async ({
    page,
  }) => {
    await openPart(page, keyword)
    await topScreen(page).locator('.part-detail-page__buttons').getByText(button).click()
    const dialog = page.locator('.pv-card-dialog')
    const entry = dialog.locator('input')
    await entry.fill(refused)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText(info)
    // The loading notice has to be gone, or it could still lie over the dialog when the second
    // attempt is made.
    await expect(page.getByTestId('toast-loading')).toHaveCount(0)
    await expect(entry).toHaveValue(refused)

    await entry.fill(accepted)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功！')
    await expect(dialog).toHaveCount(0)
    // The amount is the second field of the body, so this relies on the order of its keys. Both
    // attempts must be on record, in order and as the text that was typed.
    expect((await callsTo(path)).map((c) => Object.values(c.body)[1])).toEqual([refused, accepted])
  })
}
