/*
 * Runs the image cache against a worker, fetch and idle queue that the tests control. A load hands
 * back an address at once and leaves the storing for idle time, when the cache asks the worker for
 * a copy and downloads the picture if there is none or it is stale. Tests put copies into
 * FakeWorker.stored, import a new cache, call it, drain the idle queue and then read the worker
 * operations and fetch calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CacheRequest, CacheResponse, CachedFile } from '@/platform/image-cache-protocol'

const URL_A = 'http://img.test/uploads/banner-a.png'

/** A stand-in for the cache's worker: answers from `stored`, records what it was asked. */
class FakeWorker {
  /**
   * Static because the cache constructs its worker itself, so tests can reach the instances and
   * the stored files through the class alone.
   */
  static made: FakeWorker[] = []
  static stored = new Map<string, CachedFile>()
  asked: CacheRequest[] = []
  onmessage: ((event: MessageEvent<CacheResponse>) => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(request: CacheRequest): void {
    this.asked.push(request)
    let answer: CacheResponse = { id: request.id, ok: true }
    if (request.op === 'get') answer = { id: request.id, ok: true, file: FakeWorker.stored.get(request.url) ?? null }
    if (request.op === 'put')
      FakeWorker.stored.set(request.url, { bytes: request.bytes, type: request.type, stale: false })
    // Answers in a later task and echoes the request id, so the cache has to wait for the reply
    // instead of finding it ready.
    setTimeout(() => this.onmessage?.({ data: answer } as MessageEvent<CacheResponse>), 0)
  }
}

const idle: (() => void)[] = []
const fetchMock = vi.fn()
const settle = () => new Promise((r) => setTimeout(r, 5))
const ops = () => FakeWorker.made.flatMap((w) => w.asked.map((a) => a.op))

async function freshCache() {
  // Clearing the module registry makes the import build a new cache, so no worker or kept address
  // carries over. Globals must be stubbed before this runs.
  vi.resetModules()
  return (await import('@/platform/image-cache')).ImageCache
}

/** Lets the browser go idle until the cache has nothing left to do. */
async function runIdle() {
  // Worker answers and downloads may queue further idle work, so several rounds of waiting and
  // draining are needed.
  for (let i = 0; i < 5; i++) {
    await settle()
    while (idle.length) idle.shift()!()
  }
}

const picture = (stale: boolean): CachedFile => ({ bytes: new Uint8Array([1, 2, 3]).buffer, type: 'image/png', stale })

beforeEach(() => {
  FakeWorker.made = []
  FakeWorker.stored = new Map()
  idle.length = 0
  fetchMock.mockReset()
  fetchMock.mockImplementation(async () => new Response(new Blob([new Uint8Array([9, 9])], { type: 'image/png' })))
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('fetch', fetchMock)
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb))
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 0))
  // Without configurable the second beforeEach could not define the property again and would
  // throw.
  Object.defineProperty(navigator, 'storage', { configurable: true, value: { getDirectory: async () => ({}) } })
  let n = 0
  // Numbering the addresses makes a second one for the same picture show up as a different string.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`)
  URL.revokeObjectURL = vi.fn()
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('ImageCache', () => {
  it('shows a network picture from the network at once and starts the worker only once the browser is idle', async () => {
    const cache = await freshCache()
    expect(await cache.load(URL_A)).toBe(URL_A)
    await settle()
    expect(FakeWorker.made).toHaveLength(0)
    expect(fetchMock).not.toHaveBeenCalled()

    await runIdle()
    expect(ops()).toEqual(['get', 'put'])
    expect(fetchMock).toHaveBeenCalledWith(URL_A, expect.objectContaining({ mode: 'cors' }))
    expect(FakeWorker.stored.has(URL_A)).toBe(true)
  })

  // A stale copy leads to the same operations as a missing one; a copy within its age ends the
  // work after the get.
  it.each([
    { held: 'no copy', copy: undefined, asked: ['get', 'put'], downloads: 1 },
    { held: 'a copy within its age', copy: picture(false), asked: ['get'], downloads: 0 },
    { held: 'a copy past its age', copy: picture(true), asked: ['get', 'put'], downloads: 1 },
  ])('with $held on the device the fill behind downloads $downloads time(s)', async ({ copy, asked, downloads }) => {
    if (copy) FakeWorker.stored.set(URL_A, copy)
    const cache = await freshCache()
    await cache.load(URL_A)
    await runIdle()
    expect(ops()).toEqual(asked)
    expect(fetchMock).toHaveBeenCalledTimes(downloads)
  })

  it('a picture asked for twice before the browser is idle is stored once', async () => {
    const cache = await freshCache()
    await cache.load(URL_A)
    // The second load adds no work while the first is still waiting for idle time.
    await cache.load(URL_A)
    await runIdle()
    expect(ops()).toEqual(['get', 'put'])
  })

  it('with the network failing the device copy shows as an object address, kept for the next showing; none gives null', async () => {
    FakeWorker.stored.set(URL_A, picture(true))
    const cache = await freshCache()
    const copy = await cache.copy(URL_A)
    expect(copy).toMatch(/^blob:/)
    // load would normally give the network address; after copy it returns the very same object
    // address, although the stored file is stale.
    expect(await cache.load(URL_A)).toBe(copy)
    expect(await cache.copy('http://img.test/uploads/never-seen.png')).toBeNull()
  })

  it('without workers pictures load from the network and nothing is stored', async () => {
    vi.stubGlobal('Worker', undefined)
    const cache = await freshCache()
    expect(await cache.load(URL_A)).toBe(URL_A)
    await runIdle()
    expect(fetchMock).not.toHaveBeenCalled()
    expect(await cache.copy(URL_A)).toBeNull()
  })
})
