import { test, expect } from '@playwright/test'
import { expectStack, push, topScreen } from './support/app'
import { callsTo, resetServer, sent } from './support/stand-in'

test.beforeEach(async () => {
  await resetServer()
})

test('"《用户协议》" opens the user agreement, asking for block "3" as a text', async ({ page }) => {
  await page.goto('/')
  await page.getByText('《用户协议》').click()
  await expectStack(page, ['login/login_page', 'describe/describe_page'])
  await expect(topScreen(page).getByRole('heading', { name: '用户协议', level: 1 }).first()).toBeVisible()
  await expect(topScreen(page).locator('.pv-safe-html')).toContainText('Parvio 用户协议')
  const [call] = await callsTo('/common/getBlock')
  // The pairs are compared strictly, so the number 3 in place of the text '3' would fail, and so
  // would an extra field.
  expect(sent(call)).toEqual([['id', '3']])
})

test('"手机号码不可用？" shows the local help text and sends nothing', async ({ page }) => {
  await page.goto('/')
  await page.getByText('验证码登录').click()
  await page.getByText('手机号码不可用？').click()
  await expectStack(page, ['login/login_page', 'describe/describe_page'])
  await expect(topScreen(page)).toContainText('如出现手机号未使用或密码不可用请联系后台管理员')
  // An empty record proves that the help text comes from the app itself and not from a block on
  // the server.
  expect(await callsTo('/common/getBlock')).toEqual([])
})

test('an agreement block holding a script, an event handler and a link renders text only, and nothing runs', async ({
  page,
}) => {
  // Each fragment writes its own word into window.__ran, so a failure names the one that ran. The
  // last link is an ordinary one: it sets nothing, but following it would leave the app.
  const hostile =
    '<p id="lead" onclick="window.__ran = \'click\'">条款正文</p>' +
    '<script>window.__ran = "script"</script>' +
    '<img src="x" onerror="window.__ran = \'onerror\'">' +
    '<a href="javascript:window.__ran=\'link\'">点此链接</a>' +
    '<a href="https://example.com/elsewhere">外部链接</a>'
  await page.route('**/api/common/getBlock', async (route) => {
    // The real answer is fetched and only its data is replaced, so status, headers and the other
    // fields stay as the app expects them.
    const response = await route.fetch()
    const json = await response.json()
    json.data = hostile
    await route.fulfill({ response, json })
  })
  await page.goto('/')
  await page.getByText('《隐私协议》').click()
  const content = topScreen(page).locator('.pv-safe-html')
  await expect(content).toContainText('条款正文')
  await expect(content).toContainText('点此链接')
  await expect(content.locator('script, [onclick], [onerror], [href^="javascript"]')).toHaveCount(0)

  await content.getByText('条款正文').click()
  await content.getByText('点此链接').click()
  await content.getByText('外部链接').click()
  // An image error or a navigation happens some time after the tap; reading the flag at once could
  // miss it.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined()
  await expectStack(page, ['login/login_page', 'describe/describe_page'])
  // The address must still end in the agreement's own mode, which shows that none of the three
  // taps navigated.
  expect(page.url()).toMatch(/describe_page\?mode=4$/)
})

test('a route no screen registers opens "页面不存在"', async ({ page }) => {
  await page.goto('/')
  await expectStack(page, ['login/login_page'])
  await push(page, 'nowhere/no_such_page')
  await expect(topScreen(page).getByRole('heading', { name: '页面不存在' })).toBeVisible()
  await expect(topScreen(page)).toContainText('页面不存在')
})
