// 我的公司: a user without a company certifies it; a member leaves the company.
import { test, expect, type Page } from '@playwright/test'
import { expectStack, push, toast, topScreen } from './support/app'
import { signInAs, storedToken } from './support/session'
import { callsTo, resetServer, sent } from './support/stand-in'

test.beforeEach(async () => {
  await resetServer()
})

const field = (page: Page, hint: string) => topScreen(page).getByPlaceholder(hint)

async function openCompany(page: Page, mobile: string) {
  await signInAs(page, mobile)
  // The uncertified user's dashboard asks first; this road goes to the company screen itself.
  const prompt = page.getByRole('button', { name: '取消' })
  // Only this account gets the dashboard prompt; for the others the click would wait for a button
  // that never comes.
  if (mobile === '13800000003') await prompt.click()
  await push(page, 'company/my_company_page')
  await expect(topScreen(page).getByText('我的公司')).toBeVisible()
}

test('a user without a company certifies it: checks in field order, a suggested company fills the address', async ({
  page,
}) => {
  await openCompany(page, '13800000003')
  const save = topScreen(page).getByRole('button', { name: '保存' })
  await expect(topScreen(page).getByRole('button', { name: '退出企业' })).toHaveCount(0)

  await save.click()
  await expect(toast(page)).toHaveText('请输入公司名称')

  // Typed key by key so that the suggestion list reacts as it does to a user. Two characters are
  // typed and an option is picked, yet the test ends with a single `/common/getFactorys` call.
  await field(page, '请输入公司名称').pressSequentially('恒力')
  await page.getByRole('option', { name: '苏州恒力自动化设备有限公司' }).click()
  await expect(field(page, '请选择公司地址')).toHaveValue('江苏省苏州市工业园区星湖街328号')

  await field(page, '请选择职务').click()
  await page.locator('.van-picker-column__item', { hasText: '采购员' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '请选择职务')).toHaveValue('采购员')
  await field(page, '请输入姓名').fill('  王芳 ')
  await field(page, '请输入电子邮箱').fill('abc@')
  await save.click()
  await expect(toast(page)).toHaveText('请输正确的邮箱号')
  // The rejected email stopped the form before any request went out.
  expect(await callsTo('/user/examine')).toEqual([])

  await field(page, '请输入电子邮箱').fill('wang.fang@hengli-auto.cn')
  // The wait is registered before the click, since the answer could otherwise arrive before anyone
  // listens for it.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/user/getInfo'))
  await save.click()
  await expect(toast(page)).toHaveText('信息提交成功，管理员将在一天内完成审核')
  expect((await (await reloaded).json()).data.user_auth).toBe(1)
  await expectStack(page, ['home/home_page'])

  const calls = await callsTo('/user/examine')
  expect(calls).toHaveLength(1)
  expect(sent(calls[0])).toEqual([
    ['company_name', '苏州恒力自动化设备有限公司'],
    ['company_address', '江苏省苏州市工业园区星湖街328号'],
    ['username', '王芳'],
    ['job', '采购员'],
    ['email', 'wang.fang@hengli-auto.cn'],
  ])
  expect(await callsTo('/common/getFactorys')).toHaveLength(1)
})

test('a member sees the company filled in and leaves it: "退出成功", then the login screen alone, the token kept', async ({
  page,
}) => {
  await openCompany(page, '13800000004')
  await expect(field(page, '请输入公司名称')).toHaveValue('华东精密机械制造有限公司')
  await expect(field(page, '请选择职务')).toHaveValue('仓库管理员')
  await expect(field(page, '请输入电子邮箱')).toHaveValue('liuyang@hdjm-machinery.cn')
  const token = await storedToken(page)

  const leave = topScreen(page).getByRole('button', { name: '退出企业' })
  // The double click must still leave one `/user/outFactory` call, so the second click may not
  // send another.
  await leave.dblclick()
  await expect(toast(page)).toHaveText('退出成功')
  await expectStack(page, ['login/login_page'])
  expect(await callsTo('/user/outFactory')).toHaveLength(1)
  expect(await callsTo('/user/examine')).toEqual([])
  expect(await storedToken(page)).toBe(token)
})
