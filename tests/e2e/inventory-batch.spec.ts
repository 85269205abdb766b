// Batch upload: reached from the part form; nothing shows before the service contact arrives,
// "发送模板" asks the server each time, and a tap on the address copies it.
import { expect, test } from '@playwright/test'
import { push, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, control, resetServer } from './support/stand-in'

test.beforeEach(async ({ page, context }) => {
  // Without the permission the browser could refuse readText, which the test uses to see what was
  // copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await resetServer()
  await signInAs(page, '13800000001')
  await push(page, 'part/part_require_page')
})

test('the template is sent on every press and the address goes to the clipboard', async ({ page }) => {
  // The delay has to be set before the screen opens, since it asks for the contact on opening. It
  // leaves 1.2 seconds in which the empty state can be observed.
  await control('/fault', { path: '/user/getService', kind: 'delay', ms: 1200 })
  await topScreen(page).getByText('Parvio小伙伴会协助你处理批量上传').click()
  await expect(page).toHaveURL(/#\/part\/require_multiple_page$/)
  await expect(topScreen(page).getByText('批量上传', { exact: true })).toBeVisible()
  // The order of these two checks matters: the absence can only be seen while the answer is held
  // back, and the longer timeout of the next line then covers the delay.
  await expect(topScreen(page).getByText('第一步：模板下载')).toHaveCount(0)
  await expect(topScreen(page).getByText('第一步：模板下载')).toBeVisible({ timeout: 5000 })
  await expect(topScreen(page).getByText('客服小帕   400-820-6688   service@parvio.example.cn')).toBeVisible()

  // After press 1 there is one request and after press 2 there are two, so an earlier success does
  // not stand in for asking again.
  for (let i = 1; i <= 2; i++) {
    await topScreen(page).getByRole('button', { name: '发送模板' }).click()
    await expect(toast(page)).toHaveText('发送模版成功，请注意查收！')
    expect(await callsTo('/sparepart/sendDemo')).toHaveLength(i)
  }

  await topScreen(page).locator('.require-multiple-page__email').click()
  await expect(toast(page)).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('service@parvio.example.cn')
})

test('a failed template request shows the server message and no success', async ({ page }) => {
  await control('/fault', { path: '/sparepart/sendDemo', kind: 'code', code: 10001, info: '邮件服务暂不可用' })
  await topScreen(page).getByText('批量上传', { exact: true }).click()
  await topScreen(page).getByRole('button', { name: '发送模板' }).click()
  await expect(toast(page)).toHaveText('邮件服务暂不可用')
  // A success message shown late would replace the failure, so the toast is checked once more
  // after a short wait.
  await page.waitForTimeout(300)
  await expect(toast(page)).toHaveText('邮件服务暂不可用')
})
