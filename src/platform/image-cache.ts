// Cached network pictures: the worker keeps the files and their SQLite index; this side fetches,
// stores and hands out object URLs. A picture shows from the network at once and the cache is
// filled behind it, once the first screen is drawn and the browser is idle, so the worker and its
// wasm never hold up a first screen; the device's copy is what shows when the network fails.
// Without workers or the private file system (tests, old browsers) pictures simply load from the network.
import type { CacheRequest, CacheResponse, CachedFile } from './image-cache-protocol'

type Pending = { resolve: (r: CacheResponse) => void }
type Payload = CacheRequest extends infer R ? (R extends CacheRequest ? Omit<R, 'id'> : never) : never

let worker: Worker | null | undefined
let nextId = 1
const pending = new Map<number, Pending>()

// Object URLs handed out, newest last; the oldest are revoked beyond this many.
const MEMORY_LIMIT = 120
const memory = new Map<string, Promise<string>>()

function supported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    !!navigator.storage?.getDirectory &&
    typeof URL.createObjectURL === 'function'
  )
}

function cacheWorker(): Worker | null {
  if (worker !== undefined) return worker
  if (!supported()) return (worker = null)
  try {
    worker = new Worker(new URL('./image-cache.worker.ts', import.meta.url), { type: 'module', name: 'image-cache' })
    worker.onmessage = (event: MessageEvent<CacheResponse>) => {
      const entry = pending.get(event.data.id)
      pending.delete(event.data.id)
      entry?.resolve(event.data)
    }
    worker.onerror = () => {
      for (const [, entry] of pending) entry.resolve({ id: 0, ok: false, error: 'worker failed' })
      pending.clear()
      worker = null
    }
  } catch {
    worker = null
  }
  return worker
}

function ask(payload: Payload, transfer: Transferable[] = []): Promise<CacheResponse> {
  const w = cacheWorker()
  if (!w) return Promise.resolve({ id: 0, ok: false, error: 'no cache' })
  const id = nextId++
  return new Promise((resolve) => {
    pending.set(id, { resolve })
    w.postMessage({ ...payload, id } as CacheRequest, transfer)
  })
}

async function cached(url: string): Promise<CachedFile | null> {
  const answer = await ask({ op: 'get', url })
  return answer.ok ? (answer.file ?? null) : null
}

async function download(url: string): Promise<Blob | null> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' })
    if (!response.ok) return null
    const blob = await response.blob()
    return blob.type.startsWith('image/') ? blob : null
  } catch {
    return null
  }
}

/** Resolves once a frame has been drawn and then the browser has had nothing to do. */
function afterFrameAndIdle(): Promise<void> {
  return new Promise<void>((resolve) => {
    const whenIdle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 5000 })
        : setTimeout(resolve, 300)
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenIdle, 0))
    else whenIdle()
  })
}

/** Stores the picture of `url` unless the cache holds a copy younger than the stale period. */
async function fill(url: string): Promise<void> {
  await afterFrameAndIdle()
  const hit = await cached(url)
  if (hit && !hit.stale) return
  const blob = await download(url)
  if (!blob) return
  await ask({ op: 'put', url, bytes: await blob.arrayBuffer(), type: blob.type })
}

const filling = new Set<string>()

function remember(url: string, address: Promise<string>): void {
  memory.set(url, address)
  while (memory.size > MEMORY_LIMIT) {
    const [oldest, shown] = memory.entries().next().value as [string, Promise<string>]
    memory.delete(oldest)
    void shown.then((a) => a.startsWith('blob:') && URL.revokeObjectURL(a))
  }
}

export const ImageCache = {
  /**
   * The address to show `url` by, at once: the device's copy when this run already holds it,
   * else the network address itself, with the cache filled behind it.
   */
  load(url: string): Promise<string> {
    const known = memory.get(url)
    if (known) {
      memory.delete(url)
      memory.set(url, known)
      return known
    }
    if (supported() && !filling.has(url)) {
      filling.add(url)
      void fill(url)
        .catch(() => undefined)
        .finally(() => filling.delete(url))
    }
    return Promise.resolve(url)
  },

  /** The device's copy of `url`, for when the network failed; null when it holds none. */
  async copy(url: string): Promise<string | null> {
    const known = memory.get(url)
    if (known) return known
    if (!cacheWorker()) return null
    const hit = await cached(url).catch(() => null)
    if (!hit) return null
    const address = Promise.resolve(URL.createObjectURL(new Blob([hit.bytes], { type: hit.type })))
    remember(url, address)
    return address
  },

  /** Forgets a picture that failed to show, so the next showing tries again. */
  forget(url: string): void {
    memory.delete(url)
  },

  async clear(): Promise<void> {
    memory.clear()
    await ask({ op: 'clear' })
  },

  async stats(): Promise<{ count: number; bytes: number } | null> {
    const answer = await ask({ op: 'stats' })
    return answer.ok ? (answer.stats ?? null) : null
  },
}
