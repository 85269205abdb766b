/*
 * Runs API calls through the real request code against a fake fetch and checks what is sent, how
 * each answer is judged, and what the user and the log get to see. An answer passes through the
 * status, the decoding of the body, the code in the envelope and the conversion into a record; a
 * failure at one of these steps rejects with a NetworkError whose kind tells where it broke. The
 * app hooks turn failures into toasts. Toasts, token and navigation are shared mock state, which
 * is reset before each test. The toast mock runs no timer, so tests call onFinish by hand to play
 * the end of a message.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import {
  navigation,
  navigatorMock,
  pagesRouterMock,
  resetShell,
  session,
  tokenStoreMock,
  toastMock,
  toasts,
  toolsMock,
} from './shell-mocks'
import { envelope, installFakeFetch, type FakeAnswer } from './fake-fetch'

// All shell modules are replaced before the network code is loaded below, so toasts, token and
// navigation can be read as plain values.
vi.mock('@/platform/token-store', () => tokenStoreMock())
vi.mock('@/common/utils/toast', () => toastMock())
vi.mock('@/common/routers/navigator-utils', () => navigatorMock())
vi.mock('@/routers/pages-router', () => pagesRouterMock())
vi.mock('@/utils/tools', () => toolsMock())

const { NetworkManager, NetworkError } = await import('@/network/network-manager')
const { Request } = await import('@/network/request')
const { Apis } = await import('@/network/apis')
const { UserEntity, PartListEntity, listOf } = await import('@/models')
const { appNetworkHooks } = await import('@/common/app-hooks')

/**
 * Undefined when nothing was shown, which is also how the failure table marks a silent failure.
 */
const lastToast = () => toasts.shown.at(-1)?.message
/** A call that failed: the error it failed with. */
async function failure(promise: Promise<unknown>) {
  // A call that succeeds resolves to undefined here and fails the instance check below, so a test
  // cannot pass by accident when its request goes through.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(NetworkError)
  return error as InstanceType<typeof NetworkError>
}

beforeEach(() => {
  resetShell('stored-tok')
  NetworkManager.setHooks(appNetworkHooks)
})
// Undoes fake timers, the stubbed fetch and the stubbed DEV flag, each of which would otherwise
// leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('what goes on the wire', () => {
  it('posts the JSON body to the base URL and path, token first and sign last', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', []))
    await Request.cm(Apis.sparepartGets, { page: 1, keyword: '轴承' })
    const [call] = calls
    expect(call.url).toBe(`${Apis.baseApi}/sparepart/gets`)
    // The check above builds its expectation from this same constant; this line fixes the
    // constant's value for the test environment.
    expect(Apis.baseApi).toBe('http://127.0.0.1:9/api')
    expect(call.method).toBe('POST')
    expect(call.headers['Content-Type']).toBe('application/json; charset=utf-8')
    // The fake fetch parses the sent JSON, and parsing keeps the order of these keys, so this is
    // the order on the wire.
    expect(Object.keys(call.body as object)).toEqual(['token', 'page', 'keyword', 'sign'])
  })

  it('sends a call without parameters as {token, sign}, and as {sign} when signed out', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', null))
    await Request.cm(Apis.sparepartSendDemo)
    resetShell('')
    await Request.cm(Apis.sparepartSendDemo)
    // One list collects both calls, so it shows the signed-in body first and the signed-out one
    // second.
    expect(calls.map((c) => Object.keys(c.body as object))).toEqual([['token', 'sign'], ['sign']])
  })

  // The constant's name and its path differ, so the path is pinned here.
  it('reaches "/free/cancelOrder" through freeRevokeDelivers', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', null))
    await Request.cm(Apis.freeRevokeDelivers, { id: 3 })
    expect(calls[0].url.endsWith('/api/free/cancelOrder')).toBe(true)
  })
})

describe('envelope decisions', () => {
  // The bodies are written as raw text, because envelope() goes through JSON.stringify and would
  // print 10000.0 as 10000. Both parse to the same number, so both must succeed.
  it.each([
    ['10000 as a number', '{"code":10000,"info":"ok","data":{"a":1}}'],
    ['10000 written as 10000.0', '{"code":10000.0,"info":"ok","data":{"a":1}}'],
  ])('succeeds on %s with the raw data', async (_what, body) => {
    installFakeFetch(() => ({ body: [body] }))
    expect(await Request.cm(Apis.getService)).toEqual({ a: 1 })
    expect(toasts.shown).toEqual([])
  })

  // Success needs the number 10000; the same digits as text are a refusal. The session-ending
  // codes are looser and count in either form, as the tests further down show.
  it('fails on the text "10000", showing its info and ending no session', async () => {
    installFakeFetch(() => envelope('10000', '操作失败', null))
    const error = await failure(Request.cm(Apis.getService))
    expect(error.kind).toBe('server')
    expect(lastToast()).toBe('操作失败')
    // Plays the end of the toast, the moment at which a session-ending code would clear the token.
    toasts.shown.at(-1)!.onFinish!()
    await vi.waitFor(() => expect(session.token).toBe('stored-tok'))
    expect(navigation.stack).toEqual(['/home'])
  })

  it.each([
    ['absent', { code: 10001, data: null }],
    ['null', { code: 10001, info: null, data: null }],
  ])('shows "错误异常信息", not "null", for a refusal whose info is %s', async (_what, answer) => {
    installFakeFetch(() => ({ body: [JSON.stringify(answer)] }))
    const error = await failure(Request.cm(Apis.getService))
    expect(error.kind).toBe('server')
    // The full list is compared, so the fallback text must appear once and nothing else beside it.
    expect(toasts.shown.map((t) => t.message)).toEqual(['错误异常信息'])
  })

  it('shows an info with commas whole', async () => {
    installFakeFetch(() => envelope(10001, '10001,库存不足,请稍后再试', null))
    await failure(Request.cm(Apis.addReceive, {}))
    // The info starts with the code and holds commas, and still has to arrive uncut.
    expect(lastToast()).toBe('10001,库存不足,请稍后再试')
  })

  // For these two paths the useful result is the message. Asking for a record type switches back
  // to the data, so the same answer gives the text "共享成功" or a PartListEntity, depending on the
  // third argument.
  it.each([Apis.shareSetShareJoin, Apis.shareSetShareLaunch])(
    'yields info, not data, from %s without a record type',
    async (path) => {
      installFakeFetch(() => envelope(10000, '共享成功', { spare_id: 4 }))
      expect(await Request.cm(path, { id: 1, num: 2 })).toBe('共享成功')
      const part = await Request.cm(path, { id: 1 }, PartListEntity)
      expect(part).toBeInstanceOf(PartListEntity)
    },
  )

  it('converts data into the named record or list of records', async () => {
    // Answers by path: the user call gets a single record, any other call gets a list of two.
    installFakeFetch((call) =>
      call.url.endsWith('/user/getInfo')
        ? envelope(10000, 'ok', { user_id: 7, user_auth: 2 })
        : envelope(10000, 'ok', [{ id: 1 }, { id: 2 }]),
    )
    const user = await Request.user()
    expect(user).toBeInstanceOf(UserEntity)
    // The wire name user_auth becomes the field userAuth, so this checks the mapping and not just
    // the class of the result.
    expect(user.userAuth).toBe(2)
    const rows = await Request.cm(Apis.sparepartGets, { page: 1 }, listOf(PartListEntity))
    expect(rows.map((r) => r.id)).toEqual([1, 2])
  })

  // The calls are wrapped in functions that are never run, so no request is made; only their
  // return types are examined.
  it('types the result after the record type it is given, and leaves raw data unknown (checked when the tree compiles)', () => {
    const list = () => Request.cm(Apis.sparepartGets, {}, listOf(PartListEntity))
    const one = () => Request.cm(Apis.user, {}, UserEntity)
    const raw = () => Request.cm(Apis.getService)
    expectTypeOf(list).returns.resolves.toEqualTypeOf<InstanceType<typeof PartListEntity>[]>()
    expectTypeOf(one).returns.resolves.toEqualTypeOf<InstanceType<typeof UserEntity>>()
    expectTypeOf(raw).returns.resolves.toBeUnknown()
    // @ts-expect-error a type name is no record type
    const named = () => Request.cm(Apis.sparepartGets, {}, 'List<PartListEntity>')
    expectTypeOf(named).toBeFunction()
  })

  // Null stands for "no rows" when a list is wanted, for example on a page past the end. When a
  // single record is wanted, null is a failure, as the next test shows.
  it('gives an empty list when a list is wanted and data is null', async () => {
    installFakeFetch(() => envelope(10000, 'ok', null))
    expect(await Request.cm(Apis.sparepartGets, { page: 2 }, listOf(PartListEntity))).toEqual([])
  })

  it.each([
    ['a record wanted while data is null', null],
    ['a record wanted while data is a list', []],
    ['a field of the wrong kind', { user_id: 'seven' }],
  ])('fails without a toast on %s, closing the loading overlay', async (_what, data) => {
    installFakeFetch(() => envelope(10000, 'ok', data))
    // Pretends that a screen has opened the overlay. Without a toast to replace it, the overlay
    // has to be closed explicitly, or it would stay up for good.
    toasts.loading = true
    const error = await failure(Request.cm(Apis.user, {}, UserEntity))
    // The envelope itself was a success with code 10000; only turning its data into a UserEntity
    // failed, hence a kind of its own.
    expect(error.kind).toBe('conversion')
    expect(toasts.shown).toEqual([])
    expect(toasts.loading).toBe(false)
  })
})

describe('failure table', () => {
  // Each row is a name, an answer and the expected toast; undefined means the call fails silently.
  // The first row carries a valid success envelope under status 500, which shows that the status
  // decides before the body is considered.
  const cases: [string, FakeAnswer, string | undefined][] = [
    [
      'HTTP 500 with an envelope in its body',
      { status: 500, body: ['{"code":10000,"info":"ok","data":1}'] },
      '网络异常',
    ],
    ['an empty body', { body: [] }, '错误异常信息'],
    ['a JSON null body', { body: ['null'] }, '错误异常信息'],
    ['a body that is a JSON list', { body: ['[1,2]'] }, undefined],
    ['a body that is a JSON number', { body: ['42'] }, undefined],
    ['a body that is the empty JSON text', { body: ['""'] }, undefined],
    ['a body that is not JSON by its content type', { contentType: 'text/html', body: ['<h1>hi</h1>'] }, undefined],
    ['a JSON body that cannot be decoded', { body: ['{"code":'] }, '网络异常'],
  ]

  it.each(cases)('%s: the toast and the loading overlay', async (_what, answer, toast) => {
    installFakeFetch(() => answer)
    toasts.loading = true
    await failure(Request.cm(Apis.user, {}, UserEntity))
    expect(lastToast()).toBe(toast)
    // Counts as well as compares, so a failure reported twice would be caught.
    expect(toasts.shown.length).toBe(toast ? 1 : 0)
    // The overlay must close in every row, with or without a toast.
    expect(toasts.loading).toBe(false)
  })

  it('reports no connection as "网络异常"', async () => {
    // Imitates fetch with no connection: it rejects with a TypeError and never delivers a
    // response.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    expect((await failure(Request.cm(Apis.user))).kind).toBe('transport')
    expect(lastToast()).toBe('网络异常')
  })

  it('reports a body that stalls for 3 s as "网络异常"', async () => {
    vi.useFakeTimers()
    // Sends the start of the JSON and then nothing more, so the headers are in and only the wait
    // between chunks can end the call.
    installFakeFetch(() => ({ body: ['{"code":10000,', 'stall'] }))
    // The failure handler is attached before the clock moves. Otherwise the rejection would come
    // while nobody was listening.
    const result = failure(Request.cm(Apis.user))
    await vi.advanceTimersByTimeAsync(3000)
    expect((await result).kind).toBe('transport')
    expect(lastToast()).toBe('网络异常')
  })

  // The times add up to 20000 + 2500 + 2500 = 25000 ms, within the 26 s that are played. The body
  // takes 5 s in all, more than the 3 s limit, but no single pause reaches it, so the limit must
  // restart with each chunk.
  it('waits for a slow server, and for a body that pauses less than 3 s between chunks', async () => {
    vi.useFakeTimers()
    installFakeFetch(() => ({
      headersAfterMs: 20_000,
      body: ['{"code":10000,', 2500, '"info":"ok",', 2500, '"data":5}'],
    }))
    const result = Request.cm(Apis.user)
    await vi.advanceTimersByTimeAsync(26_000)
    expect(await result).toBe(5)
    expect(toasts.shown).toEqual([])
  })

  it('gives up when the headers take longer than 30 s', async () => {
    vi.useFakeTimers()
    installFakeFetch(() => ({ headersAfterMs: 31_000, body: ['{"code":10000,"data":1}'] }))
    const result = failure(Request.cm(Apis.user))
    // Stops at 30 s, before the fake headers would arrive at 31 s, so only the time limit can have
    // ended the call.
    await vi.advanceTimersByTimeAsync(30_000)
    expect((await result).kind).toBe('transport')
    expect(lastToast()).toBe('网络异常')
  })

  it('shows two failing calls as two toasts', async () => {
    installFakeFetch(() => envelope(10001, '失败', null))
    // Both calls are under way at once and carry the same text; neither message may swallow the
    // other.
    await Promise.all([failure(Request.cm(Apis.user)), failure(Request.cm(Apis.getBanners))])
    expect(toasts.shown.map((t) => t.message)).toEqual(['失败', '失败'])
  })
})

describe('session end', () => {
  // Gives each code twice, as a number and as text, so 10007 is tried as 10007 and as "10007":
  // eight cases in all.
  const codes = [10007, 10020, 10021, 10024].flatMap((code) => [code, String(code)])

  it.each(codes)('code %j: the toast first, then the token is cleared and the login screen is alone', async (code) => {
    installFakeFetch(() => envelope(code, '登录已过期', null))
    const pushedWithToken: string[] = []
    const { NavigatorUtils } = await import('@/common/routers/navigator-utils')
    // Notes which token is stored at the very moment the login screen is pushed. Since it replaces
    // the mock's own behavior for one call, it has to set the stack itself, or the wait below
    // would never end.
    vi.mocked(NavigatorUtils.push).mockImplementationOnce(async (path: string) => {
      pushedWithToken.push(session.token)
      navigation.stack = [path]
    })
    await failure(Request.cm(Apis.user))
    expect(lastToast()).toBe('登录已过期')
    // Nothing has ended yet: token and screen stay as they were for as long as the message is up.
    expect(session.token).toBe('stored-tok')
    expect(navigation.stack).toEqual(['/home'])

    toasts.shown.at(-1)!.onFinish!()
    await vi.waitFor(() => expect(navigation.stack).toEqual(['/login']))
    expect(session.token).toBe('')
    // The token was already empty at the time of the push. Pushing first would let the login
    // screen open while the old token is still stored.
    expect(pushedWithToken).toEqual([''])
    expect(NavigatorUtils.push).toHaveBeenLastCalledWith('/login', { clearStack: true })
  })

  // Near misses: an ordinary refusal, a text code next to a session-ending one, and a fraction
  // that must not be rounded to the success code 10000.
  it.each([10001, '10008', 10000.5])('code %j ends nothing', async (code) => {
    installFakeFetch(() => envelope(code, '失败', null))
    await failure(Request.cm(Apis.user))
    toasts.shown.at(-1)!.onFinish!()
    // Also asked directly and awaited, so the checks below run after the decision has been
    // completed and not merely before it had time to act.
    await NetworkManager.endSessionIfNeeded(code)
    expect(session.token).toBe('stored-tok')
    expect(navigation.stack).toEqual(['/home'])
  })
})

describe('log lines', () => {
  // Distinctive values that cannot turn up in a log line by chance. Some are sent, "stored" is the
  // token that resetShell put in the store, and the others come back in the answer.
  const secrets = {
    password: 'Pw-secret-77',
    code: '913375',
    stored: 'stored-tok',
    fresh: 'fresh-tok-xyz',
    hash: 'hash-qq',
  }

  // The answer carries the new token twice, once as a field of its own and once inside a nested
  // list, so masking only the top level would not be enough.
  function signIn() {
    return installFakeFetch(() =>
      envelope(10000, '登录成功', {
        user_id: 1,
        user_token: secrets.fresh,
        user_secret_pass: secrets.hash,
        extra: [{ token: secrets.fresh }],
      }),
    )
  }

  it('never show the password, the SMS code, a token or the signature over a whole sign-in', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { calls } = signIn()
    await Request.cm(Apis.loginPassword, { password: secrets.password, phone: '13800000001' }, UserEntity)
    await Request.cm(Apis.loginSms, { code: secrets.code, phone: '13800000001' }, UserEntity)
    // Called without a record type, so the raw data path is covered as well as the two converted
    // ones.
    await Request.cm(Apis.register, { code: secrets.code, password: secrets.password, phone: '13800000001' })
    const lines = debug.mock.calls.map((c) => c.join(' '))
    // Without this and the next check the test would also pass if nothing were logged. The phone
    // number and the info text are meant to stay readable in the lines.
    expect(lines.some((l) => l.includes('【 请求参数 】') && l.includes('13800000001'))).toBe(true)
    expect(lines.some((l) => l.includes('【 响应数据 】') && l.includes('登录成功'))).toBe(true)
    // Each call has its own signature, so these are collected from the bodies actually sent and
    // added to the fixed values.
    const hidden = [...Object.values(secrets), ...calls.map((c) => (c.body as { sign: string }).sign)]
    for (const line of lines) for (const secret of hidden) expect(line).not.toContain(secret)
    debug.mockRestore()
  })

  it('are not even built in a release build', async () => {
    // NetLog takes a function that builds the line and not the finished text. With DEV off that
    // function must not even run, so no line holding request data comes into being.
    vi.stubEnv('DEV', false)
    const { NetLog } = await import('@/network/net-log')
    const line = vi.fn(() => 'line')
    NetLog.debug(line)
    expect(line).not.toHaveBeenCalled()
    // The same builder with DEV on: its result reaches the console, which shows that the silence
    // above came from the flag.
    vi.stubEnv('DEV', true)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    NetLog.debug(line)
    expect(debug).toHaveBeenCalledWith('line')
    debug.mockRestore()
  })

  it('write nothing in a release build', async () => {
    vi.stubEnv('DEV', false)
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    signIn()
    await Request.cm(Apis.loginPassword, { password: secrets.password, phone: '13800000001' })
    // Replaces the successful answer with a failing one, so that the log is checked on the error
    // path too.
    installFakeFetch(() => ({ status: 500 }))
    await failure(Request.cm(Apis.user))
    expect(debug).not.toHaveBeenCalled()
    debug.mockRestore()
  })
})
