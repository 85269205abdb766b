// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from '../../server/app'
import { testSettings } from '../../server/settings'
import { APP_ORIGIN, BASE, startServer, type TestServer } from './support'

let server: TestServer
// A new server for each test, since some tests move the clock or end sessions, and that must not
// reach the next one.
beforeEach(async () => {
  server = await startServer()
})

describe('the envelope', () => {
  it('answers a signed call with code 10000, an info text and the data', async () => {
    const { status, env } = await server.call('/common/getBlock', { id: '2' })
    expect(status).toBe(200)
    expect(env).toEqual({ code: 10000, info: '成功', data: expect.stringContaining('关于 Parvio') })
  })

  it.each([
    ['a JSON list', '[1,2]', 10003],
    ['text that is not JSON', 'phone=13800000001', 10003],
    ['an empty body', '', 10003],
  ])('refuses %s as the body with a failure envelope', async (_name, body, code) => {
    // The raw call sends the text as it is, so a malformed body really reaches the server. The
    // failure shows only in the envelope's code, while the HTTP status stays 200.
    const res = await server.raw('/common/getBlock', body)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code, data: null })
  })

  it('answers an unknown path with HTTP 404 and code 10004', async () => {
    const res = await server.raw('/nothing/here', '{}')
    // Unlike a bad body, an unknown path also changes the HTTP status, but it still answers with
    // an envelope.
    expect([res.status, (await res.json()).code]).toEqual([404, 10004])
  })

  it('answers a refused request with the reason as info', async () => {
    const { env } = await server.call('/login/password', { password: 'wrong-one', phone: '13800000001' })
    // The text names phone number or password without saying which was wrong.
    expect(env).toEqual({ code: 10001, info: '手机号或密码错误', data: null })
  })
})

describe('sessions', () => {
  it('rejects calls that need a user without a valid token with 10007', async () => {
    // Covers a token that is left out, an empty one and one the server never issued; all three
    // must give the same answer.
    for (const token of [undefined, '', 'not-a-token']) {
      expect((await server.call('/user/getInfo', {}, token)).env).toMatchObject({
        code: 10007,
        info: '登录已失效，请重新登录',
      })
    }
  })

  it('lets a token expire after its lifetime', async () => {
    const token = await server.tokenOf('13800000001')
    expect((await server.call('/user/getInfo', {}, token)).env.code).toBe(10000)
    // Moves the server's clock on by 604,800,000 ms, which is seven days, so the expiry is tested
    // without waiting.
    await server.control('/clock', { advanceMs: 7 * 24 * 3600 * 1000 })
    expect((await server.call('/user/getInfo', {}, token)).env.code).toBe(10007)
  })

  it("revokes the token on sign-out and keeps the user's other sessions", async () => {
    // Two sign-ins by the same user have to give two independent sessions, or signing out of one
    // would end the other.
    const [token, other] = [await server.tokenOf('13800000001'), await server.tokenOf('13800000001')]
    expect((await server.call('/user/signOut', {}, token)).env.code).toBe(10000)
    expect((await server.call('/user/getInfo', {}, token)).env.code).toBe(10007)
    expect((await server.call('/user/getInfo', {}, other)).env.code).toBe(10000)
  })

  it.each([10007, 10020, 10021, 10024])(
    'answers %i on every later call once the session was ended with it',
    async (code) => {
      const token = await server.tokenOf('13800000001')
      expect(await server.control('/end-session', { token, code })).toEqual({ ok: true })
      // Two different paths are called to show that the code sticks to the session: the first
      // answer does not use it up, and it does not depend on the path.
      const answers = [await server.call('/user/getInfo', {}, token), await server.call('/user/getRead', {}, token)]
      expect(answers.map((a) => a.env.code)).toEqual([code, code])
      // The range covers Chinese characters, so the info must hold a readable message and not just
      // a code.
      expect(answers[0].env.info).toMatch(/[\u4e00-\u9fff]/)
    },
  )

  it('refuses to end a session with a code that ends none', async () => {
    const token = await server.tokenOf('13800000001')
    // Code 10001 is an ordinary refusal, such as a wrong password, and leaves a session alive, so
    // the control answers with an error instead of accepting it.
    expect(await server.control('/end-session', { token, code: 10001 })).toHaveProperty('error')
  })

  it('ignores the token on calls that need no user', async () => {
    // A token that is no longer valid must not turn a public call into a 10007.
    expect((await server.call('/common/getBlock', { id: '1' }, 'stale-token')).env.code).toBe(10000)
  })
})

describe('CORS', () => {
  // Builds the request a browser sends ahead of a cross-origin JSON POST and hands it directly to
  // the app, without a network connection.
  const preflight = (origin: string) =>
    server.app.fetch(
      new Request(`${BASE}/api/user/getInfo`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      }),
    )

  it.each([APP_ORIGIN, 'http://localhost:41234', 'http://127.0.0.1:9', 'https://localhost', 'capacitor://localhost'])(
    'answers the preflight of %s',
    async (origin) => {
      const res = await preflight(origin)
      expect(res.status).toBe(204)
      // The header has to repeat the asking origin itself; a wildcard would fail here.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type')
      expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    },
  )

  it.each(['https://evil.example', 'http://localhost.evil.example'])('does not allow %s', async (origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull()
  })

  it('allows the app origin on the answer itself', async () => {
    // The browser checks this header on the real answer as well, so a correct preflight alone is
    // not enough.
    const res = await server.app.fetch(new Request(`${BASE}/`, { headers: { origin: APP_ORIGIN } }))
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
  })
})

describe('modes', () => {
  it('answers GET / with 200 text for start scripts', async () => {
    const res = await server.app.fetch(new Request(`${BASE}/`))
    expect([res.status, await res.text()]).toEqual([200, expect.stringContaining('Parvio')])
  })

  it('has no /__test/ routes outside test mode', async () => {
    const demo = await createStandIn(testSettings({ mode: 'demo' }))
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['POST', '/__test/token'],
      ['GET', '/__test/log'],
      ['GET', '/__test/sms?mobile=13800000001'],
    ]) {
      const res = await demo.app.fetch(
        new Request(BASE + path, { method, body: method === 'POST' ? '{"mobile":"13800000001"}' : undefined }),
      )
      // The path is passed as the message so that a failure inside the loop names its route.
      expect(res.status, path).toBe(404)
    }
  })

  it.each([
    ['test', 200],
    ['demo', 404],
  ] as const)("mounts an area's own control in %s mode with status %i", async (mode, status) => {
    // The callback registers the same control in both modes, but only test mode makes it
    // reachable, under the /__test prefix. It gets the parsed body and the state, so a body with
    // id 3 answers moved 3.
    const standIn = await createStandIn(testSettings({ mode }), (api) =>
      api.control('/advance', (body, state) => ({ moved: body.id, users: state.db.data.users.length > 0 })),
    )
    const res = await standIn.app.fetch(new Request(`${BASE}/__test/advance`, { method: 'POST', body: '{"id":3}' }))
    expect(res.status).toBe(status)
    if (status === 200) expect(await res.json()).toEqual({ moved: 3, users: true })
  })

  it('resets the data, sessions and log to the seed', async () => {
    const token = await server.tokenOf('13800000003')
    // Changes the user's record and adds a log entry, so that the reset has something to undo.
    await server.call(
      '/user/examine',
      { company_name: '新公司', company_address: '上海市', username: '王磊', job: '采购员', email: 'a@b.cn' },
      token,
    )
    await server.control('/reset', {})
    expect(server.state.db.userByPhone('13800000003')?.user_auth).toBe(0)
    expect((await server.call('/user/getInfo', {}, token)).env.code).toBe(10007)
    // The reset emptied the log, so its one entry is the getInfo call just above; control calls
    // are not logged. If that call were moved below this line, the list would be empty.
    expect((await server.control('/log')).entries.map((e: { path: string }) => e.path)).toEqual(['/user/getInfo'])
  })
})

describe('the demo console', () => {
  afterEach(() => {
    // Puts the real console.log back even when a test fails, so later tests do not run with a
    // silent console.
    vi.restoreAllMocks()
  })

  it.each([
    [false, []],
    [true, ['POST /api/sms/sendCode → 10000', 'POST /api/login/password → 10001']],
  ])(
    'with request lines %s prints the SMS code on a line of its own and these request lines: %j',
    async (logRequests, lines) => {
      // Started before console.log is replaced, so anything printed during start-up stays out of
      // the collected lines.
      const demo = await startServer({ mode: 'demo', logRequests })
      const printed: string[] = []
      vi.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text))
      await demo.call('/sms/sendCode', { phone: '13800000001', type: 2 })
      await demo.call('/login/password', { phone: '13800000001', password: 'wrong' })
      // The expected code is read from the server's state, so the test need not know it in
      // advance.
      const code = demo.state.sms.last('13800000001')?.code
      // Request lines are told apart by their POST prefix. What remains must be exactly the code
      // line, whether or not requests are logged.
      expect(printed.filter((t) => !t.startsWith('POST '))).toEqual([
        `\n>>> 短信验证码 ${code}  发给 13800000001（登录，5分钟内有效） <<<\n`,
      ])
      expect(printed.filter((t) => t.startsWith('POST '))).toEqual(lines)
    },
  )

  it('prints no SMS code in test mode, where a control reads it', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {})
    await server.call('/sms/sendCode', { phone: '13800000001', type: 2 })
    expect(printed).not.toHaveBeenCalled()
  })
})
