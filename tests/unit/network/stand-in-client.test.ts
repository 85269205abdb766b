// @vitest-environment node
// The API client driven without screens against the real stand-in server over HTTP: sign in, call
// endpoints of the table and get records back; failures injected by the stand-in's test controls.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createStandIn } from '../../../server/app'
import { testSettings } from '../../../server/settings'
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

vi.mock('@/platform/token-store', () => tokenStoreMock())
vi.mock('@/common/utils/toast', () => toastMock())
vi.mock('@/common/routers/navigator-utils', () => navigatorMock())
vi.mock('@/routers/pages-router', () => pagesRouterMock())
vi.mock('@/utils/tools', () => toolsMock())
// A tiny JPEG stands in for the browser's encoder (node has no canvas).
const JPEG = vi.hoisted(
  () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]),
)
// The factory is moved above the imports, so the bytes it uses come from vi.hoisted, which is
// moved up with it.
vi.mock('@/platform/image-encoder', () => ({ reencodeJpeg: async () => new Blob([JPEG], { type: 'image/jpeg' }) }))

let server: ServerType
let origin = ''
/**
 * Filled in beforeAll. The typeof import types load nothing at run time, so the client modules
 * stay unloaded until the server address is known.
 */
let client: {
  Request: typeof import('@/network/request').Request
  Apis: typeof import('@/network/apis').Apis
  UploadUtil: typeof import('@/network/upload-util').UploadUtil
  models: typeof import('@/models')
  PickedPhoto: typeof import('@/platform/photo-library').PickedPhoto
  NetworkManager: typeof import('@/network/network-manager').NetworkManager
}

/**
 * Without a body this is a GET; any body, even an empty object, makes it a POST. That is why the
 * reset below passes {}.
 */
async function control(path: string, body?: unknown) {
  const res = await fetch(
    `${origin}/__test${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  )
  return res.json()
}

beforeAll(async () => {
  // The client's debug lines would flood the output; their masking is tested on its own.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  const { app } = await createStandIn(testSettings({ appOrigin: 'http://127.0.0.1:5173' }))
  // Port 0 lets the system pick a free port. The promise resolves from the listening callback,
  // because address() has no port to give before that.
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // The address must be stubbed before the imports that follow, so that the client finds it even
  // where it is read while a module loads.
  vi.stubEnv('VITE_API_SERVER', origin)
  client = {
    Request: (await import('@/network/request')).Request,
    Apis: (await import('@/network/apis')).Apis,
    UploadUtil: (await import('@/network/upload-util')).UploadUtil,
    models: await import('@/models'),
    PickedPhoto: (await import('@/platform/photo-library')).PickedPhoto,
    NetworkManager: (await import('@/network/network-manager')).NetworkManager,
  }
  client.NetworkManager.setHooks((await import('@/common/app-hooks')).appNetworkHooks)
  // Starting the stand-in and loading the client take a while on a busy machine.
}, 30_000)

afterAll(() => {
  vi.unstubAllEnvs()
  // The server is still unset if the setup failed before it started, and closing must not hide
  // that first error.
  server?.close()
})

beforeEach(async () => {
  await control('/reset', {})
  // Tests start signed out and call signIn themselves when they need a token.
  resetShell('')
})

async function signIn(phone = '13800000001') {
  const { Request, Apis } = client
  const user = await Request.cm(Apis.loginPassword, { password: '123456', phone }, client.models.UserEntity)
  // Request.cm hands back the record and does not store the token here, so it is put into the
  // shared session by hand. The mocked token store reads it from there for the calls that follow.
  session.token = user.userToken ?? ''
  return user
}

describe('driven without screens', () => {
  it('signs in by password and gets records back from the endpoints', async () => {
    const { Request, Apis, models: m } = client
    const user = await signIn()
    expect(user).toBeInstanceOf(m.UserEntity)
    expect(user.userAuth).toBe(2)
    expect(session.token).not.toBe('')

    const { listOf } = m
    // Columns: the path, its parameters, the type the answer is decoded as, and the class the
    // resulting records must have. The last two differ where the answer is a list.
    const calls: [string, Record<string, unknown>, import('@/models').RecordType, new () => object][] = [
      [Apis.user, {}, m.UserEntity, m.UserEntity],
      [Apis.userGetRead, {}, m.UnreadEntity, m.UnreadEntity],
      [Apis.getBanners, {}, listOf(m.BannerEntity), m.BannerEntity],
      [Apis.getFactoryJobs, {}, listOf(m.JobsEntity), m.JobsEntity],
      [Apis.getEquipmens, {}, listOf(m.EquipmentsEntity), m.EquipmentsEntity],
      [
        Apis.sparepartGets,
        { page: 1, keyword: '', type: '', equipment: '', warning: '' },
        listOf(m.PartListEntity),
        m.PartListEntity,
      ],
      [
        Apis.freeGetSpareparts,
        { page: 1, keyword: '', sku: '', brand: '', old: '', order: '' },
        listOf(m.IdlePartEntity),
        m.IdlePartEntity,
      ],
      [Apis.freeGetMaterials, { page: 1, keyword: '' }, listOf(m.IdleMaterialEntity), m.IdleMaterialEntity],
      [Apis.freeGetEquipments, { page: 1, keyword: '' }, listOf(m.IdleEquipmentEntity), m.IdleEquipmentEntity],
    ]
    for (const [path, params, type, record] of calls) {
      const result: unknown = await Request.cm(path, params, type)
      // A single record is wrapped so that both kinds of answer go through the same checks. The
      // length check matters because the loop below would pass on an empty list.
      const items = Array.isArray(result) ? result : [result]
      expect(items.length, path).toBeGreaterThan(0)
      for (const item of items) expect(item, path).toBeInstanceOf(record)
    }

    const [row] = await Request.cm(Apis.sparepartGets, { page: 1 }, listOf(m.PartListEntity))
    // The id found in the list is sent as text, and the detail record must carry the same value as
    // spareId.
    const part = await Request.cm(Apis.sparepartGet, { id: String(row.id) }, m.SparePartEntity)
    expect(part.spareId).toBe(row.id)
    expect(Array.isArray(await Request.getParams())).toBe(true)
    expect((await Request.equipmens(false))[0]).toEqual({ equip_id: '', equip_name: '全部' })
    expect(toasts.shown).toEqual([])
  })

  it('is signed the way the stand-in checks it, for texts, integers, reals, lists and Chinese', async () => {
    const { Request, Apis } = client
    await signIn()
    // The values cover the forms a signature has to write the same way on both sides: Chinese
    // text, an empty text, integers, a real, and a list holding an object with null and true.
    // JavaScript does not tell 1.0 from 1, so 1.5 is the real number here.
    await Request.cm(Apis.sparepartGets, {
      page: 1.0,
      keyword: '轴承',
      type: '',
      warning: 1,
      extra: [1.5, { a: null, b: true }],
    })
    const { entries } = await control('/log?path=/sparepart/gets')
    expect(entries.at(-1).code).toBe(10000)
  })

  it('uploads a picked photo and the stand-in serves it at the returned address', async () => {
    const { UploadUtil, PickedPhoto } = client
    await signIn()
    const photo = new PickedPhoto('blob:x', new Blob(['original']), 'IMG_0042.HEIC')
    const [stored] = await UploadUtil.upload([photo])
    expect(stored.path).toBeTruthy()
    const { entries } = await control('/log?path=/user/addImage')
    expect(entries.at(-1)).toMatchObject({ code: 10000 })
    // The boundary after the type differs between requests, so just the beginning is matched.
    expect(entries.at(-1).contentType).toMatch(/^multipart\/form-data/)
    const served = await fetch(`${origin}/files/${stored.path}`)
    expect(served.status).toBe(200)
    // The stored bytes are those of the fake encoder and not the text "original", so the photo was
    // re-encoded before it was sent.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG)
  })
})

describe('failures injected by the stand-in', () => {
  // "none" means that no toast was shown. The stall comes after the answer has begun and ends as a
  // network error at 4000 ms, whereas a later test accepts a wait of 3500 ms before the answer.
  // The failure text is shown whole, commas included.
  it.each([
    ['HTTP 500', '网络异常', { kind: 'http500' }],
    ['an empty body', '错误异常信息', { kind: 'empty' }],
    ['a body that is not an object', 'none', { kind: 'notObject' }],
    ['a stall in the body', '网络异常', { kind: 'stall', ms: 4000 }],
    ['a server failure code', '10001,操作失败,请重试', { kind: 'code', code: 10001, info: '10001,操作失败,请重试' }],
  ])(
    '%s gives the toast "%s", and the loading overlay is gone',
    async (_what, toast, fault) => {
      const { Request, Apis } = client
      await signIn()
      await control('/fault', { path: '/user/getInfo', ...fault })
      // Switched on by hand, so that false afterwards proves the failing call took the overlay
      // away. In the row without a toast, only dismiss can have done that.
      toasts.loading = true
      await expect(Request.user()).rejects.toThrow()
      expect(toasts.shown.at(-1)?.message ?? 'none').toBe(toast)
      expect(toasts.loading).toBe(false)
      // The next call succeeds, so one failure neither ends the session nor blocks the client.
      expect(await Request.cm(Apis.user, {}, client.models.UserEntity)).toBeTruthy()
    },
    10_000,
  )

  // The limit of 10 s replaces vitest's default of 5 s, which leaves little room beside a delay of
  // 3.5 s.
  it('waits for a server that takes longer than 3 s before it answers', async () => {
    const { Request } = client
    await signIn()
    await control('/fault', { path: '/user/getInfo', kind: 'delay', ms: 3500 })
    expect((await Request.user()).userId).toBeDefined()
    expect(toasts.shown).toEqual([])
  }, 10_000)

  it('ends the session the stand-in ended: the toast first, then no token and the login screen alone', async () => {
    const { Request } = client
    await signIn()
    await control('/end-session', { token: session.token, code: 10021 })
    await expect(Request.user()).rejects.toThrow()
    const toast = toasts.shown.at(-1)!
    expect(toast.message).toBeTruthy()
    // The token has to survive until the toast has finished; the onFinish call below plays that
    // moment, and the cleaning and the change of screen then run asynchronously.
    expect(session.token).not.toBe('')
    toast.onFinish!()
    await vi.waitFor(() => expect(navigation.stack).toEqual(['/login']))
    expect(session.token).toBe('')
  })
})
