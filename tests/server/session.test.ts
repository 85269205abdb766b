// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from './support'

let server: TestServer
// A new server for each test instead of one per file: the tests move the clock, lock an account
// and register a user, and none of that may reach the next test.
beforeEach(async () => {
  server = await startServer()
})

/**
 * The sign-in answer must have exactly these keys in this order, so a field added to or moved
 * within the answer has to be changed here too.
 */
const USER_KEYS = [
  'user_id',
  'user_job_id',
  'user_phone',
  'user_secret_pass',
  'user_token',
  'user_email',
  'user_nickname',
  'user_username',
  'user_headimg',
  'user_factory',
  'user_factory_id',
  'user_factory_address',
  'user_job_name',
  'user_sex',
  'user_birthday',
  'user_auth',
  'user_status',
  'user_login_at',
  'is_deleted',
]
/**
 * The part of USER_KEYS whose values must arrive as JSON numbers and not as numeric text.
 */
const USER_INTEGERS = [
  'user_id',
  'user_job_id',
  'user_factory_id',
  'user_sex',
  'user_auth',
  'user_status',
  'is_deleted',
]

/**
 * The type is left unknown on purpose so that a test can send the text '2', which the server has
 * to refuse.
 */
const sendCode = (phone: string, type: unknown) => server.call('/sms/sendCode', { phone, type })
/**
 * Fetches the code for a number through the test control, so it must be called after sendCode for
 * that number.
 */
const smsCode = async (mobile: string) => (await server.control(`/sms?mobile=${mobile}`)).code as string

describe('password sign-in', () => {
  it.each([
    ['13800000001', 2],
    ['13800000002', 1],
    ['13800000003', 0],
  ])('signs in %s and answers the user (user_auth %i) with a working token', async (phone, auth) => {
    const { env } = await server.call('/login/password', { password: '123456', phone })
    expect(env.code).toBe(10000)
    expect(Object.keys(env.data)).toEqual(USER_KEYS)
    for (const key of USER_INTEGERS) expect(typeof env.data[key], key).toBe('number')
    // user_secret_pass keeps its place among the keys, but its value is null.
    expect(env.data).toMatchObject({ user_phone: phone, user_auth: auth, user_secret_pass: null })
    // Shows that the token works by using it: the user it leads to must be the one who signed in.
    const me = await server.call('/user/getInfo', {}, env.data.user_token)
    expect(me.env.data.user_id).toBe(env.data.user_id)
  })

  // The first phone is one digit short. An unregistered number gets the same text as a wrong
  // password, so the answer does not reveal which numbers have an account.
  it.each([
    [{ password: '123456', phone: '1380000000' }, '请输正确的手机号'],
    [{ password: '', phone: '13800000001' }, '请输入密码'],
    [{ password: '654321', phone: '13800000001' }, '手机号或密码错误'],
    [{ password: '123456', phone: '13900000009' }, '手机号或密码错误'],
  ])('refuses %j with "%s"', async (params, info) => {
    expect((await server.call('/login/password', params)).env).toMatchObject({ code: 10001, info })
  })

  it('locks password sign-in for a while after five wrong passwords', async () => {
    // After five failures even the right password is refused, which the next request shows.
    for (let i = 0; i < 5; i++) await server.call('/login/password', { password: 'nope-nope', phone: '13800000001' })
    expect((await server.call('/login/password', { password: '123456', phone: '13800000001' })).env.info).toContain(
      '次数过多',
    )
    // Moves the server's clock by 15 minutes instead of waiting; after that the same password is
    // accepted again.
    await server.control('/clock', { advanceMs: 15 * 60 * 1000 })
    expect((await server.call('/login/password', { password: '123456', phone: '13800000001' })).env.code).toBe(10000)
  })
})

describe('SMS codes', () => {
  it('signs in with the code sent for sign-in (type 2), once', async () => {
    expect((await sendCode('13800000001', 2)).env.code).toBe(10000)
    const code = await smsCode('13800000001')
    expect(code).toMatch(/^\d{6}$/)
    const first = await server.call('/login/sms', { code, phone: '13800000001' })
    expect(first.env.data).toMatchObject({ user_id: 1, user_token: expect.any(String) })
    // The first sign-in used the code up, so repeating it gets the same text as a wrong or an
    // expired code.
    expect((await server.call('/login/sms', { code, phone: '13800000001' })).env.info).toBe('验证码错误或已过期')
  })

  // Type 2 must be a number, so the text '2' fails. The second phone has the right length but a
  // prefix that is not accepted. Type 1 needs a number without an account and type 2 one with an
  // account; the last two rows break these rules.
  it.each([
    ['13800000001', '2', '验证码类型错误'],
    ['12800000001', 2, '手机号码不正确'],
    ['13800000001', 1, '该手机号已注册，请直接登录'],
    ['13912345678', 2, '该手机号尚未注册'],
  ])('refuses to send a code to %s of type %j', async (phone, type, info) => {
    expect((await sendCode(phone, type)).env).toMatchObject({ code: 10001, info })
  })

  it('sends no second code within 50 seconds', async () => {
    await sendCode('13800000001', 2)
    expect((await sendCode('13800000001', 2)).env.info).toMatch(/^验证码发送过于频繁/)
    // Exactly 50 seconds are enough: the next request is accepted at the limit itself, not just
    // after it.
    await server.control('/clock', { advanceMs: 50_000 })
    expect((await sendCode('13800000001', 2)).env.code).toBe(10000)
  })

  // The function turns the code really sent into the one typed. For the wrong code it switches to
  // '111111' if the real one happens to be '000000', so the two can never match by chance. The
  // expiry row waits one millisecond more than five minutes.
  it.each([
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), 0],
    ['an expired code', (code: string) => code, 5 * 60 * 1000 + 1],
  ])('refuses %s', async (_name, typed, waitMs) => {
    await sendCode('13800000001', 2)
    const code = typed(await smsCode('13800000001'))
    await server.control('/clock', { advanceMs: waitMs })
    expect((await server.call('/login/sms', { code, phone: '13800000001' })).env).toMatchObject({
      code: 10001,
      info: '验证码错误或已过期',
    })
  })
})

describe('registration and certification', () => {
  // This number has no account at the start, which a code of type 1 requires.
  const phone = '13912345678'
  const register = async () => {
    await sendCode(phone, 1)
    // The code is read inside the arguments, so it is there before the registration goes out, and
    // sendCode has already finished.
    return server.call('/login/register', { code: await smsCode(phone), password: 'abc123', phone })
  }
  // A certification that is accepted as it stands; the refusal table replaces one field at a time,
  // so each message can be traced to that field.
  const examine = {
    company_name: '华东精密机械制造有限公司',
    company_address: '上海市浦东新区',
    username: '王磊',
    job: '维修工程师',
    email: 'wanglei@hdjm.cn',
  }

  it('registers an uncertified user, answers a token and lets the user sign in with the password', async () => {
    const { env } = await register()
    expect(env).toMatchObject({ code: 10000, data: { token: expect.any(String) } })
    const me = await server.call('/user/getInfo', {}, env.data.token)
    // A new account starts with user_auth 0 and company id 0, and has both until a certification
    // is submitted.
    expect(me.env.data).toMatchObject({ user_phone: phone, user_auth: 0, user_factory_id: 0 })
    expect((await server.call('/login/password', { password: 'abc123', phone })).env.code).toBe(10000)
  })

  it('moves user_auth from 0 to 1 with the submitted company and job', async () => {
    const token = (await register()).env.data.token
    expect((await server.call('/user/examine', examine, token)).env.code).toBe(10000)
    const { env } = await server.call('/user/getInfo', {}, token)
    // The request carries the company and the job as names, and the server answers with their ids
    // 1 and 7 as well. Submitting leads to user_auth 1, not to 2.
    expect(env.data).toMatchObject({
      user_auth: 1,
      user_factory: examine.company_name,
      user_factory_id: 1,
      user_job_name: '维修工程师',
      user_job_id: 7,
      user_username: '王磊',
    })
  })

  // A blank company name counts as empty, and a job that is not known gets the same text as no job
  // at all.
  it.each([
    [{ company_name: ' ' }, '请输入公司名称'],
    [{ company_address: '' }, '请选择公司地址'],
    [{ job: '' }, '请选择公司职务'],
    [{ job: '宇航员' }, '请选择公司职务'],
    [{ username: '' }, '请输您的姓名'],
    [{ email: 'wanglei@' }, '请输正确的邮箱号'],
  ])('refuses a certification with %j', async (change, info) => {
    const token = await server.tokenOf('13800000003')
    expect((await server.call('/user/examine', { ...examine, ...change }, token)).env).toMatchObject({
      code: 10001,
      info,
    })
    // Checked in the stored user, because a refusal must not move the account on to user_auth 1.
    expect(server.state.db.userByPhone('13800000003')?.user_auth).toBe(0)
  })

  it('sets user_auth through the test control', async () => {
    // The token is taken before the change and still shows the new value afterwards, so user_auth
    // must not be fixed at sign-in.
    const token = await server.tokenOf('13800000002')
    await server.control('/user-auth', { mobile: '13800000002', user_auth: 2 })
    expect((await server.call('/user/getInfo', {}, token)).env.data.user_auth).toBe(2)
  })

  // No code is requested in these rows. The first two still get the password and the account
  // message, so those checks run before the code is looked at; the third passes them and fails on
  // the code. 'abc12' is one character below the minimum of 6.
  it.each([
    [{ password: 'abc12', phone }, '请输入6~16位密码'],
    [{ password: 'abc123', phone: '13800000001' }, '该手机号已注册，请直接登录'],
    [{ password: 'abc123', phone }, '验证码错误或已过期'],
  ])('refuses a registration with %j', async (params, info) => {
    expect((await server.call('/login/register', { code: '123456', ...params })).env).toMatchObject({
      code: 10001,
      info,
    })
  })
})

describe('unread counts', () => {
  it.each([
    ['13800000001', { notice: 2, chat: 1, approval: 2 }],
    ['13800000003', { notice: 0, chat: 0, approval: 0 }],
  ])('counts the unread notices, chats and approval reminders of %s', async (mobile, counts) => {
    // The strict comparison wants exactly these three counters, with a 0 given as a number and not
    // left out.
    expect((await server.call('/user/getRead', {}, await server.tokenOf(mobile))).env.data).toStrictEqual(counts)
  })
})
