// The API client's reports as the app shows them: the real toast layer, the real session and
// token store; only the navigator is a stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigation, navigatorMock, pagesRouterMock } from './shell-mocks'
import { envelope, installFakeFetch } from './fake-fetch'

// Vitest hoists these calls above the imports, and the modules under test are loaded further down
// with await import, so they receive the replacements from their first load.
vi.mock('@/common/routers/navigator-utils', () => navigatorMock())
vi.mock('@/routers/pages-router', () => pagesRouterMock())
// Gives a fixed small blob in place of a real re-encoding, so the upload test needs no image
// decoder.
vi.mock('@/platform/image-encoder', () => ({ reencodeJpeg: async () => new Blob(['jpeg'], { type: 'image/jpeg' }) }))

const { NetworkManager } = await import('@/network/network-manager')
const { Request } = await import('@/network/request')
const { UploadUtil } = await import('@/network/upload-util')
const { Apis } = await import('@/network/apis')
const { appNetworkHooks } = await import('@/common/app-hooks')
const { Toast, toastEntries, MESSAGE_MS } = await import('@/common/utils/toast')
const { Session } = await import('@/utils/session')
const { Tools } = await import('@/utils/tools')
const { TokenStore } = await import('@/platform/token-store')
const { NavigatorUtils } = await import('@/common/routers/navigator-utils')
const { UserEntity } = await import('@/models')
const { PickedPhoto } = await import('@/platform/photo-library')

/**
 * Reduces the toast entries to plain strings, so one equality check covers which entries are up,
 * how many there are and in what order.
 */
const onScreen = () => toastEntries.map((e) => (e.kind === 'loading' ? 'loading' : e.text))
/**
 * Turns the outcome into a word and handles the rejection at once, so a test can go on to look at
 * the screen after a failed call.
 */
const fails = (promise: Promise<unknown>) =>
  promise.then(
    () => 'succeeded',
    () => 'failed',
  )

async function signedIn() {
  const user = Object.assign(new UserEntity(), { userId: 7 })
  await Session.signIn('tok-7', user)
}

beforeEach(async () => {
  // Only these two timer functions are faked, so a test can step through the life of a message
  // while everything else keeps running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  // Set anew before each test, because the last test of this file takes the hooks away.
  NetworkManager.setHooks(appNetworkHooks)
  navigation.stack = ['/home']
  // Every test starts signed in with the token "tok-7", which later checks use to tell whether the
  // session is still there.
  await signedIn()
})
afterEach(() => {
  Toast.dismiss()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  NetworkManager.setHooks(appNetworkHooks)
})

describe('the app root hooks of the API client', () => {
  it.each([
    ['a refusal', envelope(10001, '库存不足', null), '库存不足'],
    ['a refusal without info', { body: ['{"code":10001}'] }, '错误异常信息'],
    ['a transport failure', { status: 502 }, '网络异常'],
    ['an answer without a body', { body: [] }, '错误异常信息'],
  ])('show %s as one toast in place of the loading overlay', async (_what, answer, text) => {
    installFakeFetch(() => answer)
    Toast.loading()
    expect(await fails(Request.cm(Apis.addReceive, {}))).toBe('failed')
    // The whole list is compared, so the loading entry must be gone and the message must be there
    // exactly once.
    expect(onScreen()).toEqual([text])
    await vi.advanceTimersByTimeAsync(MESSAGE_MS)
    expect(onScreen()).toEqual([])
    // None of these failures touches the session, so the user stays on the screen they were on.
    expect(navigation.stack).toEqual(['/home'])
  })

  it('close the loading overlay without a message for an answer of the wrong shape', async () => {
    // The code reports success, but the data is a list while the call wants a single UserEntity,
    // so the failure comes from converting the answer.
    installFakeFetch(() => envelope(10000, 'ok', []))
    Toast.loading()
    expect(await fails(Request.cm(Apis.user, {}, UserEntity))).toBe('failed')
    expect(onScreen()).toEqual([])
  })

  it('end the session once its message has gone: no token, no user, the login screen alone', async () => {
    installFakeFetch(() => envelope(10024, '账号已在别处登录', null))
    expect(await fails(Request.user())).toBe('failed')
    expect(onScreen()).toEqual(['账号已在别处登录'])
    // The token is still stored while the message shows; the session is ended only after the
    // message has gone.
    expect(await TokenStore.get()).toBe('tok-7')

    await vi.advanceTimersByTimeAsync(MESSAGE_MS)
    // Advancing the clock only starts the end of the session, which goes on in asynchronous steps,
    // so the test polls for the login screen before it checks token and user.
    await vi.waitFor(() => expect(navigation.stack).toEqual(['/login']))
    expect(await TokenStore.get()).toBe('')
    expect(Session.user).toBeUndefined()
    expect(NavigatorUtils.push).toHaveBeenCalledTimes(1)
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/login', { clearStack: true })
  })

  it('keep a session-ending message of an upload on screen for its 2 s before the login screen', async () => {
    installFakeFetch(() => envelope(10007, '登录已过期', null))
    const photo = new PickedPhoto('blob:a', new Blob(['raw']), 'a.jpg')
    expect(await fails(UploadUtil.upload([photo]))).toBe('failed')
    expect(onScreen()).toEqual(['登录已过期'])
    // Stops just short of the end: with a message time of 2000 ms this is 1900 ms, where the user
    // must still be on the home screen. The next 100 ms complete it.
    await vi.advanceTimersByTimeAsync(MESSAGE_MS - 100)
    expect(navigation.stack).toEqual(['/home'])
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(navigation.stack).toEqual(['/login']))
    expect(await TokenStore.get()).toBe('')
  })

  // Each row gives what happens while the message shows, then the token and the navigation stack
  // that must remain afterwards. In both rows the refused call's session is already gone when its
  // message ends.
  it.each([
    ['a new sign-in keeps its session', () => Session.signIn('tok-8'), 'tok-8', ['/home']],
    [
      'a logout leaves the login screen as it opened it',
      () => Tools.cleanCache().then(() => NavigatorUtils.push('/login', { clearStack: true })),
      '',
      ['/login'],
    ],
  ])(
    'end only the session of the refused call: while its message shows, %s',
    async (_case, meanwhile, token, stack) => {
      installFakeFetch(() => envelope(10007, '登录已失效，请重新登录', null))
      expect(await fails(Request.user())).toBe('failed')
      // Has to run after the refusal and before the clock moves, so that the session changes while
      // the old message is still on screen.
      await meanwhile()
      // The logout row pushes the login screen itself. Clearing the record here leaves only pushes
      // caused by the expiring message for the last check.
      vi.mocked(NavigatorUtils.push).mockClear()

      await vi.advanceTimersByTimeAsync(MESSAGE_MS)
      expect(onScreen()).toEqual([])
      expect(await TokenStore.get()).toBe(token)
      expect(navigation.stack).toEqual(stack)
      expect(NavigatorUtils.push).not.toHaveBeenCalled()
    },
  )

  it('are all that reaches the user: without them a failure shows nothing and ends nothing', async () => {
    // With no hooks the call still rejects, but nobody shows its message or ends the session,
    // although 10020 is a code that ends it when the hooks are set.
    NetworkManager.setHooks(null)
    installFakeFetch(() => envelope(10020, '登录已过期', null))
    expect(await fails(Request.user())).toBe('failed')
    await vi.advanceTimersByTimeAsync(MESSAGE_MS)
    expect(onScreen()).toEqual([])
    expect(await TokenStore.get()).toBe('tok-7')
  })
})
