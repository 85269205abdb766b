/*
 * Drives the API client's fixed calls, region list and photo upload without a server, a browser
 * encoder or screens. The shell modules are replaced by mocks that share the state objects of
 * shell-mocks, so a test can read the shown toasts, the session token and the navigation stack
 * after a call. A fake fetch builds its answers from a callback and hands back the calls it
 * received. The upload tests start with Request.upload, which handles one photo, and go on to
 * UploadUtil.upload, which works through a list and reports failure as an UploadError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
import { envelope, installFakeFetch, type SentCall } from './fake-fetch'

// Vitest moves vi.mock above the imports, so these factories can use the helpers from shell-mocks
// only because they run later, when a mocked module is first loaded. That is also why the client
// modules are imported dynamically further down.
vi.mock('@/platform/token-store', () => tokenStoreMock())
vi.mock('@/common/utils/toast', () => toastMock())
vi.mock('@/common/routers/navigator-utils', () => navigatorMock())
vi.mock('@/routers/pages-router', () => pagesRouterMock())
vi.mock('@/utils/tools', () => toolsMock())
// The fake JPEG carries the size of its input as text, so a test can tell which photo it was made
// from: a one-byte file gives "jpeg of 1 bytes".
vi.mock('@/platform/image-encoder', () => ({
  reencodeJpeg: vi.fn(async (file: Blob) => new Blob([`jpeg of ${file.size} bytes`], { type: 'image/jpeg' })),
}))

const { Request, uploadFileName } = await import('@/network/request')
const { UploadUtil, UploadError } = await import('@/network/upload-util')
const { HttpConfig } = await import('@/network/http-config')
const { PhotoModel, PickedPhoto } = await import('@/models/photo-model')
const { reencodeJpeg } = await import('@/platform/image-encoder')
const { NetworkManager } = await import('@/network/network-manager')
const { appNetworkHooks } = await import('@/common/app-hooks')

/**
 * The upload name is derived from the third argument, not from the blob address: "IMG_0042.HEIC"
 * is posted as "img_0042.jpeg".
 */
const picked = (name: string) => new PickedPhoto(`blob:${name}`, new Blob(['raw photo bytes']), name)

beforeEach(() => {
  resetShell('stored-tok')
  NetworkManager.setHooks(appNetworkHooks)
  // The region list is kept on Request itself. Left filled, it would answer the next region test
  // without a fetch and break the call count there.
  Request.regionArr = []
})
afterEach(() => vi.unstubAllGlobals())

describe('fixed calls', () => {
  it('puts the "全部" option before the raw equipment rows, also when there are none', async () => {
    installFakeFetch(() => envelope(10000, 'ok', []))
    expect(await Request.equipmens(false)).toEqual([{ equip_id: '', equip_name: '全部' }])
    installFakeFetch(() => envelope(10000, 'ok', [{ equip_id: 3, equip_name: '空压机' }]))
    expect(await Request.equipmens(false)).toEqual([
      { equip_id: '', equip_name: '全部' },
      { equip_id: 3, equip_name: '空压机' },
    ])
    // Without the false argument the same answer comes back as entities, and the first one is
    // already 空压机, so the "全部" option belongs to the raw form alone.
    const [entity] = await Request.equipmens()
    expect(entity.equipName).toBe('空压机')
  })

  it('fails the raw equipment list without a toast when data is not a list', async () => {
    // The envelope reports success, so the rejection comes from the shape of data and not from a
    // failure code, which would have shown a toast.
    installFakeFetch(() => envelope(10000, 'ok', { equip_id: 3 }))
    await expect(Request.equipmens(false)).rejects.toThrow()
    expect(toasts.shown).toEqual([])
  })

  it('asks for the marketplace options with type 0', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', { 1: [] }))
    await Request.getParams()
    expect(calls[0].url.endsWith('/free/getParam')).toBe(true)
    expect(calls[0].body).toMatchObject({ type: 0 })
  })

  // One answer holds both groups; index 0 picks sale and index 1 picks buy.
  it.each([
    [0, { wait: 1 }],
    [1, { wait: 2 }],
  ])('gives the badge counts of index %s', async (index, counts) => {
    installFakeFetch(() => envelope(10000, 'ok', { sale: { wait: 1 }, buy: { wait: 2 } }))
    expect(await Request.getBadges(index)).toEqual(counts)
  })

  it('fails the badge counts of another index after the call, without a toast', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', { sale: {}, buy: {} }))
    await expect(Request.getBadges(2)).rejects.toThrow()
    // The one recorded call shows that the index matters only once the answer is there: index 2
    // costs a request and then rejects.
    expect(calls).toHaveLength(1)
    expect(toasts.shown).toEqual([])
  })
})

describe('region list', () => {
  // Two entries share the name 北京市, so the tests compare ids. Parent 0 selects 110000 and 120000,
  // parent 110000 selects 110100, and an unknown parent gives an empty list rather than an error.
  const regions = [
    { id: 110000, names: '北京市', pid: 0 },
    { id: 110100, names: '北京市', pid: 110000 },
    { id: 120000, names: '天津市', pid: 0 },
  ]

  it('reads the asset on the first call only and picks the entries of one parent in order', async () => {
    const asset = vi.fn(async (_url: string) => new Response(JSON.stringify(regions), { status: 200 }))
    vi.stubGlobal('fetch', asset)
    expect((await Request.region(0)).map((r) => r.id)).toEqual([110000, 120000])
    expect((await Request.region(110000)).map((r) => r.id)).toEqual([110100])
    expect(await Request.region(999)).toEqual([])
    expect(asset).toHaveBeenCalledTimes(1)
    expect(String(asset.mock.calls[0][0])).toMatch(/json_loc\/region\.json$/)
  })

  it('tries again on the next call when the asset is not a list', async () => {
    // This body is valid JSON with status 200 but no list. It must not be kept in regionArr, or
    // the next call would work on it instead of fetching again.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 200 })),
    )
    await expect(Request.region(0)).rejects.toThrow()
    expect(Request.regionArr).toEqual([])
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(regions), { status: 200 })),
    )
    expect(await Request.region(0)).toHaveLength(2)
  })
})

describe('photo upload', () => {
  // The name is the last path segment, cut at its first dot, in lower case, with .jpeg added.
  // "Photo.Final.PNG" therefore becomes "photo.jpeg", without the middle part.
  it.each([
    ['IMG_0042.HEIC', 'img_0042.jpeg'],
    ['Photo.Final.PNG', 'photo.jpeg'],
    ['NoExtension', 'noextension.jpeg'],
    ['/var/mobile/Media/DCIM/IMG_7.JPG', 'img_7.jpeg'],
    ['capacitor://localhost/_capacitor_file_/tmp/IMG_8.heic', 'img_8.jpeg'],
  ])('names the re-encoded %s %s', (name, target) => {
    expect(uploadFileName(name)).toBe(target)
  })

  it('re-encodes at least 375 × 375 at quality 50, each photo into a file of its own', async () => {
    const a = await Request.compressFile(new File(['a'], 'IMG_1.HEIC'))
    const b = await Request.compressFile(new File(['bb'], 'img_1.png'))
    expect(reencodeJpeg).toHaveBeenCalledWith(expect.any(Blob), { minWidth: 375, minHeight: 375, quality: 50 })
    expect([a.name, b.name]).toEqual(['img_1.jpeg', 'img_1.jpeg'])
    expect(a).not.toBe(b)
    // Both files have the same name, so the first is read after the second was made: a target
    // shared by name would now hold "jpeg of 2 bytes" in both.
    expect(await a.text()).toBe('jpeg of 1 bytes')
    expect(await b.text()).toBe('jpeg of 2 bytes')
  })

  function form(call: SentCall) {
    return call.body as FormData
  }

  it('posts the multipart form token, sign, image with the file name and octet-stream type', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', 'uploads/a1.jpeg'))
    expect(await Request.upload(picked('IMG_0042.HEIC'))).toBe('uploads/a1.jpeg')
    const body = form(calls[0])
    expect(calls[0].url.endsWith('/api/user/addImage')).toBe(true)
    // Fetch writes the multipart type with its boundary itself when the body is a FormData. A
    // header set by hand would lack that boundary, and the server could not split the parts.
    expect(calls[0].headers['Content-Type']).toBeUndefined()
    expect([...body.keys()]).toEqual(['token', 'sign', 'image'])
    expect(body.get('token')).toBe('stored-tok')
    // The signature covers the token alone; the image part is not signed.
    expect(body.get('sign')).toBe(HttpConfig.createSignVal({ token: 'stored-tok' }))
    const image = body.get('image') as File
    expect(image.name).toBe('img_0042.jpeg')
    expect(image.type).toBe('application/octet-stream')
  })

  it('makes no server call when the photo cannot be re-encoded', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', 'x'))
    // The rejection holds for one call, after which the mock encodes again for later tests.
    // Request.upload shows no toast here; that message is left to UploadUtil.
    vi.mocked(reencodeJpeg).mockRejectedValueOnce(new Error('undecodable'))
    await expect(Request.upload(picked('a.heic'))).rejects.toThrow()
    expect(calls).toEqual([])
    expect(toasts.shown).toEqual([])
  })

  it('uploads only the images not stored yet and returns all of them in order', async () => {
    let n = 0
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', `uploads/${++n}.jpeg`))
    const stored = new PhotoModel('uploads/old.jpeg')
    const fresh = picked('IMG_2.JPG')
    // Three kinds of entry go in: a stored photo comes back as the same object, a picked one is
    // uploaded and wrapped in a PhotoModel, and the text is dropped.
    const photos = await UploadUtil.upload([stored, fresh, 'not an image'])
    expect(calls).toHaveLength(1)
    expect(photos[0]).toBe(stored)
    expect(photos.map((p) => p.path)).toEqual(['uploads/old.jpeg', 'uploads/1.jpeg'])
    expect(photos[1].image).toBe(fresh)
  })

  it('gives an empty list for no images, with no call', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', 'x'))
    expect(await UploadUtil.upload([])).toEqual([])
    expect(calls).toEqual([])
  })

  // An empty address counts as a failure although the code says success. Refusal and transport
  // failure keep their own messages, and the general 图片上传失败 appears where no other text was shown,
  // so the user sees one toast and not two.
  it.each([
    ['returns no address', () => envelope(10000, 'ok', ''), '图片上传失败'],
    ['is refused by the server', () => envelope(10001, '文件过大', null), '文件过大'],
    ['fails in transport', () => ({ status: 500 }), '网络异常'],
    ['gets an answer that is not an object', () => ({ body: ['[1]'] }), '图片上传失败'],
  ])(
    'fails the whole upload when one upload %s, showing "%s" alone, and a retry uploads only the rest',
    async (_what, bad, toast) => {
      const answers = [
        () => envelope(10000, 'ok', 'uploads/1.jpeg'),
        bad,
        () => envelope(10000, 'ok', 'uploads/2.jpeg'),
        () => envelope(10000, 'ok', 'uploads/3.jpeg'),
      ]
      // The call is already recorded when its answer is built, so call 1 takes answers[0]. The
      // first attempt uses answers 0 and 1 and stops at the bad one without trying the third
      // photo; the retry uses answers 2 and 3.
      const { calls } = installFakeFetch(() => answers[calls.length - 1]())
      const first = picked('a.jpg')
      const pending = new PhotoModel(undefined, picked('b.jpg'))
      const last = picked('c.jpg')

      await expect(UploadUtil.upload([first, pending, last])).rejects.toBeInstanceOf(UploadError)
      expect(toasts.shown.map((t) => t.message)).toEqual([toast])
      expect(calls).toHaveLength(2)
      expect(pending.path).toBeUndefined()

      const photos = await UploadUtil.upload([first, pending, last])
      // Two calls from the first attempt plus two from the retry make four. The first photo is not
      // sent again although it was passed as a bare PickedPhoto, so its address outlives the
      // failed attempt.
      expect(calls).toHaveLength(4)
      expect(photos.map((p) => p.path)).toEqual(['uploads/1.jpeg', 'uploads/2.jpeg', 'uploads/3.jpeg'])
      // The PhotoModel passed in is itself given the address, and it stays without one as long as
      // its upload has failed.
      expect(pending.path).toBe('uploads/2.jpeg')
    },
  )

  it('shows "图片上传失败" when a photo cannot be read, with no server call', async () => {
    const { calls } = installFakeFetch(() => envelope(10000, 'ok', 'x'))
    const unreadable = new PickedPhoto('blob:gone', new Blob(['x']), 'gone.jpg')
    vi.spyOn(unreadable, 'readFile').mockRejectedValueOnce(new Error('the file is gone'))
    await expect(UploadUtil.upload([unreadable])).rejects.toBeInstanceOf(UploadError)
    expect(toasts.shown.map((t) => t.message)).toEqual(['图片上传失败'])
    expect(calls).toEqual([])
  })

  it('lets a session ended during an upload show its message, and only then opens the login screen', async () => {
    installFakeFetch(() => envelope(10021, '登录已过期', null))
    await expect(UploadUtil.upload([picked('a.jpg')])).rejects.toBeInstanceOf(UploadError)
    expect(toasts.shown.map((t) => t.message)).toEqual(['登录已过期'])
    expect(session.token).toBe('stored-tok')
    // The toast mock never ends a toast by itself, so the test plays that moment. Until then the
    // token is still there.
    toasts.shown[0].onFinish!()
    await vi.waitFor(() => expect(navigation.stack).toEqual(['/login']))
    // This is checked without waiting, so the token has to be gone by the time the login screen
    // opens.
    expect(session.token).toBe('')
  })
})
