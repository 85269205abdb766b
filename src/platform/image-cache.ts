// Cached network pictures: the worker keeps the files and their SQLite index; this side fetches,
// stores and hands out object URLs. Without workers or the private file system (tests, old
// browsers) pictures simply load from the network.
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
  return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory && typeof URL.createObjectURL === 'function'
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

async function resolveUrl(url: string): Promise<string> {
  if (!cacheWorker()) return url
  const hit = await cached(url)
  if (hit && !hit.stale) return URL.createObjectURL(new Blob([hit.bytes], { type: hit.type }))
  const blob = await download(url)
  if (blob) {
    const bytes = await blob.arrayBuffer()
    void ask({ op: 'put', url, bytes, type: blob.type })
    return URL.createObjectURL(new Blob([bytes], { type: blob.type }))
  }
  // Offline: an old copy is better than nothing; with none the <img> tries the network itself.
  if (hit) return URL.createObjectURL(new Blob([hit.bytes], { type: hit.type }))
  return url
}

export const ImageCache = {
  /** An address that shows the picture of `url`, from the cache when it holds one. */
  load(url: string): Promise<string> {
    const known = memory.get(url)
    if (known) {
      memory.delete(url)
      memory.set(url, known)
      return known
    }
    const promise = resolveUrl(url).catch(() => url)
    memory.set(url, promise)
    while (memory.size > MEMORY_LIMIT) {
      const [oldest, shown] = memory.entries().next().value as [string, Promise<string>]
      memory.delete(oldest)
      void shown.then((address) => address.startsWith('blob:') && URL.revokeObjectURL(address))
    }
    return promise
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
