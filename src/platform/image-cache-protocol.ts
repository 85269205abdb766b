// Messages between the image cache and its worker.

export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'put'; url: string; bytes: ArrayBuffer; type: string }
  | { id: number; op: 'clear' }
  | { id: number; op: 'stats' }

export interface CachedFile {
  bytes: ArrayBuffer
  type: string
  /** Older than the stale period: fetch afresh when the network allows, else use it. */
  stale: boolean
}

export type CacheResponse =
  | { id: number; ok: true; file?: CachedFile | null; stats?: { count: number; bytes: number } }
  | { id: number; ok: false; error: string }

/** Bounds of the cache: the oldest used pictures go first. */
export const CACHE_LIMITS = {
  maxCount: 300,
  maxBytes: 80 * 1024 * 1024,
  /** After this a picture is fetched again (it is still shown when offline). */
  staleMs: 7 * 24 * 3600 * 1000,
  /** Pictures not shown for this long are removed. */
  maxAgeMs: 60 * 24 * 3600 * 1000,
} as const
