/*
 * Drives the company certification form from the dashboard prompt to the submitted request, and
 * checks when it can be skipped. The main test fills the form step by step, submitting in between
 * so that each refusal shows which check comes first, then compares the request the server logged.
 * All tests rely on the server being reset beforehand, since they count calls from zero.
 */
import { test, expect, type Page } from '@playwright/test'
import { expectStack, push, toast, topScreen } from './support/app'
import { signInAs } from './support/session'
import { callsTo, resetServer, sent } from './support/stand-in'

test.beforeEach(async () => {
  await resetServer()
})

// The uncertified user's dashboard prompts for certification; "完善信息" opens the form without a mode.
async function openForm(page: Page) {
  await signInAs(page, '13800000003')
  await page.getByRole('button', { name: '完善信息' }).click()
  await expectStack(page, ['home/home_page', 'auth/auth_page'])
}

/**
 * Fields are looked up by placeholder, which stays in place after a value is entered, so the same
 * call serves for filling and for checking.
 */
const field = (page: Page, hint: string) => topScreen(page).getByPlaceholder(hint)

test('certification: a picked company fills name and address, the region and job pickers fill theirs, checks run in field order', async ({
  page,
}) => {
  await openForm(page)
  const submit = page.getByRole('button', { name: '完成' })

  await submit.click()
  await expect(toast(page)).toHaveText('请输入公司名称')

  // Typed key by key, as a user would, so the suggestions have to keep up with the input; fill
  // would set the whole text at once.
  await field(page, '请输入公司名称').pressSequentially('金鼎')
  await page.getByRole('option', { name: '宁波金鼎化工有限公司' }).click()
  await expect(field(page, '请输入公司名称')).toHaveValue('宁波金鼎化工有限公司')
  await expect(field(page, '请选择公司地址')).toHaveValue('浙江省宁波市北仑区明州路88号')

  // A region picked afterwards replaces the address.
  await field(page, '请选择公司地址').click()
  // Province, city and district are tapped in turn, and their names are joined without separators.
  // The street that came with the company is dropped.
  for (const name of ['浙江省', '宁波市', '鄞州区']) await page.locator('.pv-region__row', { hasText: name }).click()
  await expect(field(page, '请选择公司地址')).toHaveValue('浙江省宁波市鄞州区')

  // With no job chosen the job is reported, even with the name and e-mail filled.
  await field(page, '请输入姓名').fill('王芳')
  await field(page, '请输入电子邮箱').fill('wang.fang@jinding-chem.com.cn')
  await submit.click()
  await expect(toast(page)).toHaveText('请选择公司职务')

  await field(page, '请选择职务').click()
  await page.locator('.van-picker-column__item', { hasText: '仓库管理员' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(field(page, '请选择职务')).toHaveValue('仓库管理员')

  // One address lacks a dot in the domain, one has nothing before the @, and one contains a space.
  for (const bad of ['wang@jinding', '@jinding.com', 'wang fang@jinding.com']) {
    await field(page, '请输入电子邮箱').fill(bad)
    await submit.click()
    await expect(toast(page)).toHaveText('请输正确的邮箱号')
  }
  // None of the refused submits so far, including those for the name and the job, may have reached
  // the server.
  expect(await callsTo('/user/examine')).toEqual([])

  await field(page, '请输入电子邮箱').fill('wang.fang@jinding-chem.com.cn')
  // The new home's dashboard reloads the user, now under review: no prompt any more.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/user/getInfo'))
  // The wait for the user reload is already in place before this click, because an answer that
  // came before anyone listened would be missed.
  await submit.click()
  await expect(toast(page)).toHaveText('信息提交成功，管理员将在一天内完成审核')
  await expectStack(page, ['home/home_page'])
  expect((await (await reloaded).json()).data.user_auth).toBe(1)
  await expect(page.getByRole('button', { name: '完善信息' })).toHaveCount(0)

  const [call] = await callsTo('/user/examine')
  // Compared as ordered pairs, so a missing, extra or reordered parameter fails. The address is
  // the region picked last, not the one filled in with the company.
  expect(sent(call)).toEqual([
    ['company_name', '宁波金鼎化工有限公司'],
    ['company_address', '浙江省宁波市鄞州区'],
    ['username', '王芳'],
    ['job', '仓库管理员'],
    ['email', 'wang.fang@jinding-chem.com.cn'],
  ])
  // Typing, picking and redrawing asked for the company list only once.
  expect(await callsTo('/common/getFactorys')).toHaveLength(1)
})

test('"跳过认证" opens home on a cleared stack and sends nothing', async ({ page }) => {
  await openForm(page)
  await page.getByRole('button', { name: '跳过认证' }).click()
  await expectStack(page, ['home/home_page'])
  expect(await callsTo('/user/examine')).toEqual([])
})

test('opened with a mode, the form offers no "跳过认证"', async ({ page }) => {
  await signInAs(page, '13800000001')
  await push(page, 'auth/auth_page?mode=1')
  await expectStack(page, ['home/home_page', 'auth/auth_page'])
  await expect(page.getByRole('heading', { name: '企业认证' })).toBeVisible()
  await expect(page.getByRole('button', { name: '跳过认证' })).toHaveCount(0)
})
