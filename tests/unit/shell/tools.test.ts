/*
 * Checks the Tools helpers around the current user: the company gate, image addresses, refreshing
 * the user and signing out. The requests are mocked, and each test sets the answers it needs.
 * Tools holds the user, the option lists and the inquiry draft as shared state, so they are reset
 * before each test. updateUser needs a stored token; it then fetches the user, calls back and
 * loads the option lists if none are held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/network/request', () => ({ Request: { user: vi.fn(), getParams: vi.fn() } }))

import { Request } from '@/network/request'
import { Tools } from '@/utils/tools'
import { Toast, toastEntries } from '@/common/utils/toast'
import { TokenStore } from '@/platform/token-store'
import { UserEntity } from '@/models/user-entity'

const user = (userAuth?: number) => Object.assign(new UserEntity(), { userId: 1, userAuth })
const toastText = () => toastEntries.map((e) => e.text)

// mockReset also drops the answers set by an earlier test, not only the recorded calls.
beforeEach(() => {
  Tools.user = undefined
  Tools.filter = undefined
  Tools.tempParams = undefined
  vi.mocked(Request.user).mockReset()
  vi.mocked(Request.getParams).mockReset()
})
// updateUser sends nothing without a token. The returned promise makes the runner wait until it is
// stored.
beforeEach(() => TokenStore.set('tok-1'))
afterEach(() => Toast.dismiss())

describe('the company gate', () => {
  // Only 2 passes and only 0 asks to certify; every other state waits. A missing state must
  // therefore not be treated as 0, and without a user there is no toast at all.
  it.each([
    ['certified (2) goes on silently', user(2), true, []],
    ['uncertified (0) is asked to certify', user(0), false, ['请在我的公司中进行认证']],
    ['under review (1) is told to wait', user(1), false, ['您的信息正在审核，审核通过方可操作']],
    ['an unknown state (3) is told to wait', user(3), false, ['您的信息正在审核，审核通过方可操作']],
    ['a missing state is told to wait', user(undefined), false, ['您的信息正在审核，审核通过方可操作']],
    ['no user loaded does nothing', undefined, false, []],
  ])('%s', (_name, who, passes, toasts) => {
    Tools.user = who
    expect(Tools.judgeAuth()).toBe(passes)
    expect(toastText()).toEqual(toasts)
  })
})

describe('Tools.image', () => {
  // A path with a slash gets the server prefix, while 'abc' has none and comes back unchanged.
  // Missing and empty paths both give 'test'.
  it.each([
    [undefined, 'test'],
    ['', 'test'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://x/y', 'http://x/y'],
    ['a/b.jpg', 'http://img.test/a/b.jpg'],
    ['abc', 'abc'],
  ])('of %j is %j', (path, expected) => {
    expect(Tools.image(path)).toBe(expected)
  })

  it.each([
    ['a prefix without a trailing slash', 'http://img.test/files', 'a/b.jpg', 'http://img.test/files/a/b.jpg'],
    ['a prefix with a trailing slash', 'http://img.test/files/', 'a/b.jpg', 'http://img.test/files/a/b.jpg'],
    ['a prefix with several trailing slashes', 'http://img.test/files//', 'a/b.jpg', 'http://img.test/files/a/b.jpg'],
    ['a path with a leading slash', 'http://img.test/files/', '/a/b.jpg', 'http://img.test/files/a/b.jpg'],
  ])('joins %s and the path with one slash', (_name, prefix, path, expected) => {
    vi.stubEnv('VITE_IMAGE_SERVER', prefix)
    // The prefix must be restored even after a failure, or later tests would build addresses with
    // it.
    try {
      expect(Tools.image(path)).toBe(expected)
    } finally {
      vi.unstubAllEnvs()
    }
  })
})

describe('Tools.updateUser', () => {
  it('stores the user, calls back with it, and loads the option lists once', async () => {
    const loaded = user(2)
    vi.mocked(Request.user).mockResolvedValue(loaded)
    vi.mocked(Request.getParams).mockResolvedValue([
      { free_param_type: 1, free_param_id: 7, free_param_name: 'SKF' },
      { free_param_type: 1, free_param_id: 9, free_param_name: 'NSK' },
      { free_param_type: '1', free_param_id: 3, free_param_name: 'text type is left out' },
      { free_param_type: 8, free_param_id: 4, free_param_name: 'unknown type' },
    ])
    const callback = vi.fn()
    await Tools.updateUser(callback)
    // The option lists may arrive after updateUser has resolved, hence the wait.
    await vi.waitFor(() => expect(Tools.filter).toBeDefined())

    expect(Tools.user).toBe(loaded)
    expect(callback).toHaveBeenCalledWith(loaded)
    const ids = (list?: unknown[]) => list?.map((r) => (r as { free_param_id: number }).free_param_id)
    // The list to filter by starts with an added entry of id 0, followed by the type 1 rows 7 and
    // 9. Row 3 is missing because its type is the text '1', so types are compared without
    // conversion.
    expect(ids(Tools.filter!.partsBrand)).toEqual([0, 7, 9])
    expect((Tools.filter!.partsBrand![0] as { free_param_name: string }).free_param_name).toBe('全部')
    // The list for input forms has no such leading entry, since "all" is no value to enter.
    expect(ids(Tools.filter!.inputPartsBrand)).toEqual([7, 9])
    // A group that received no rows is undefined, not an empty list, so readers must allow for
    // that.
    expect([Tools.filter!.materialsType, Tools.filter!.inputDeviceBrand]).toEqual([undefined, undefined])

    // The lists are held by now, so this call refreshes only the user.
    await Tools.updateUser()
    expect(Request.getParams).toHaveBeenCalledOnce()
  })

  it('sends nothing while no session is held', async () => {
    await TokenStore.set('')
    // Kept for an identity check: the user must be neither replaced nor dropped.
    const before = user(1)
    Tools.user = before
    const callback = vi.fn()
    await Tools.updateUser(callback)
    expect([Request.user, Request.getParams, callback].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
    expect(Tools.user).toBe(before)
  })

  it('a failed request changes nothing and does not call back', async () => {
    const before = user(1)
    Tools.user = before
    // updateUser has to swallow this rejection, or the await below would throw and fail the test.
    vi.mocked(Request.user).mockRejectedValue(new Error('网络异常'))
    const callback = vi.fn()
    await Tools.updateUser(callback)
    expect(Tools.user).toBe(before)
    expect(callback).not.toHaveBeenCalled()
    expect(Request.getParams).not.toHaveBeenCalled()
  })
})

describe('Tools.cleanCache', () => {
  it('signs out: clears the token, the user and the inquiry draft, but keeps the option lists', async () => {
    await TokenStore.set('tok-1')
    Tools.user = user(2)
    Tools.tempParams = { inquiry_title: '轴承询价' }
    // Built from no rows, because only the identity of the object matters below.
    const filter = Tools.buildOptions([])
    Tools.filter = filter
    await Tools.cleanCache()
    expect(await TokenStore.get()).toBe('')
    expect([Tools.user, Tools.tempParams]).toEqual([undefined, undefined])
    expect(Tools.filter).toBe(filter)
  })
})
