/// <reference lib="webworker" />
// The network picture cache: files in the origin's private file system (the app's cache
// directory), indexed in SQLite (SAH-pool VFS, which needs a worker).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { CACHE_LIMITS, type CacheRequest, type CacheResponse } from './image-cache-protocol'

/**
 * The part of the SQLite handle this worker calls. open() casts the real database to it, so the
 * compiler does not check these signatures against the library.
 */
type Db = {
  exec(
    sql: string | { sql: string; bind?: unknown[]; rowMode?: 'object' | 'array'; returnValue?: 'resultRows' },
  ): unknown
  /**
   * Undefined when no row matches; get and put both branch on that.
   */
  selectObject(sql: string, bind?: unknown[]): Record<string, unknown> | undefined
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[]
  selectValue(sql: string, bind?: unknown[]): unknown
}

interface Store {
  db: Db
  dir: FileSystemDirectoryHandle
}

let store: Promise<Store> | undefined

function open(): Promise<Store> {
  // The first request starts the setup, and later ones await the same promise, so the pool is
  // installed and the database opened once per worker.
  store ??= (async () => {
    const sqlite3 = await sqlite3InitModule()
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'parvio-image-index', directory: '.parvio-image-index' })
    const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3') as unknown as Db
    db.exec(`CREATE TABLE IF NOT EXISTS cacheObject (
      id INTEGER PRIMARY KEY,
      url TEXT UNIQUE NOT NULL,
      relativePath TEXT NOT NULL,
      type TEXT NOT NULL,
      length INTEGER NOT NULL,
      validTill INTEGER NOT NULL,
      touched INTEGER NOT NULL
    )`)
    // Serves both queries of evict: the age filter on touched and the walk in touched order.
    db.exec('CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched)')
    const root = await navigator.storage.getDirectory()
    const dir = await root.getDirectoryHandle('image-cache', { create: true })
    return { db, dir }
  })()
  return store
}

async function removeFile(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    // A failed removal is swallowed, so one missing file cannot stop the loops in evict and clear.
    await dir.removeEntry(name)
  } catch {
    // Already gone.
  }
}

async function writeFile(dir: FileSystemDirectoryHandle, name: string, bytes: ArrayBuffer): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true })
  if ('createWritable' in handle) {
    const writable = await handle.createWritable()
    await writable.write(bytes)
    // The written bytes reach the file only when the stream closes, so put must await this before
    // it indexes the name.
    await writable.close()
    return
  }
  // The cast is needed because the check above narrows handle to never here. The access handle
  // locks the file until close().
  const access = await (handle as FileSystemFileHandle).createSyncAccessHandle()
  access.truncate(0)
  access.write(new Uint8Array(bytes), { at: 0 })
  access.flush()
  access.close()
}

async function get({ db, dir }: Store, url: string) {
  const row = db.selectObject('SELECT id, relativePath, type, validTill FROM cacheObject WHERE url = ?', [url])
  if (!row) return null
  try {
    const file = await (await dir.getFileHandle(String(row.relativePath))).getFile()
    const bytes = await file.arrayBuffer()
    // A read counts as a use, which moves the picture to the back of the eviction order.
    db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE id = ?', bind: [Date.now(), row.id] })
    // A stale picture is still returned, with the flag set. Were staleMs 500, one put at 1000
    // would be fresh at 1500 and stale from 1501.
    return { bytes, type: String(row.type), stale: Number(row.validTill) < Date.now() }
  } catch {
    // Any failure above drops the row and reports a miss, so the next put for this url starts from
    // a clean insert.
    db.exec({ sql: 'DELETE FROM cacheObject WHERE id = ?', bind: [row.id] })
    return null
  }
}

async function put(s: Store, url: string, bytes: ArrayBuffer, type: string): Promise<void> {
  const { db, dir } = s
  const now = Date.now()
  const old = db.selectObject('SELECT relativePath FROM cacheObject WHERE url = ?', [url])
  // A new name for each put leaves the old file whole until the row points to the new one; if the
  // write fails, the old entry still stands.
  const name = `${crypto.randomUUID()}.img`
  await writeFile(dir, name, bytes)
  db.exec({
    sql: `INSERT INTO cacheObject (url, relativePath, type, length, validTill, touched) VALUES (?, ?, ?, ?, ?, ?)
          ON CONFLICT(url) DO UPDATE SET relativePath = excluded.relativePath, type = excluded.type,
          length = excluded.length, validTill = excluded.validTill, touched = excluded.touched`,
    bind: [url, name, type, bytes.byteLength, now + CACHE_LIMITS.staleMs, now],
  })
  if (old) await removeFile(dir, String(old.relativePath))
  await evict(s)
}

/** Drops pictures unused for too long, then the oldest used until both bounds hold. */
async function evict({ db, dir }: Store): Promise<void> {
  const doomed: Record<string, unknown>[] = db.selectObjects(
    'SELECT id, relativePath FROM cacheObject WHERE touched < ?',
    [Date.now() - CACHE_LIMITS.maxAgeMs],
  )
  let count = Number(db.selectValue('SELECT count(*) FROM cacheObject'))
  let total = Number(db.selectValue('SELECT coalesce(sum(length), 0) FROM cacheObject'))
  count -= doomed.length
  total -= doomed.reduce((sum, r) => sum + Number(r.length ?? 0), 0)
  if (count > CACHE_LIMITS.maxCount || total > CACHE_LIMITS.maxBytes) {
    // Ids already doomed by age, skipped below so that they are not subtracted or deleted twice.
    const keep = new Set(doomed.map((r) => r.id))
    for (const row of db.selectObjects('SELECT id, relativePath, length FROM cacheObject ORDER BY touched ASC')) {
      // Were maxCount 3, with five recent rows and the bytes within bounds, the rows touched first
      // and second would go (5, 4) and the loop would stop at 3.
      if (count <= CACHE_LIMITS.maxCount && total <= CACHE_LIMITS.maxBytes) break
      if (keep.has(row.id)) continue
      doomed.push(row)
      count--
      total -= Number(row.length)
    }
  }
  for (const row of doomed) {
    // The row goes before its file, so the index does not list a file that was just deleted.
    db.exec({ sql: 'DELETE FROM cacheObject WHERE id = ?', bind: [row.id] })
    await removeFile(dir, String(row.relativePath))
  }
}

async function clear({ db, dir }: Store): Promise<void> {
  for (const row of db.selectObjects('SELECT relativePath FROM cacheObject'))
    await removeFile(dir, String(row.relativePath))
  db.exec('DELETE FROM cacheObject')
}

async function handle(request: CacheRequest): Promise<CacheResponse> {
  const s = await open()
  switch (request.op) {
    case 'get':
      return { id: request.id, ok: true, file: await get(s, request.url) }
    case 'put':
      await put(s, request.url, request.bytes, request.type)
      return { id: request.id, ok: true }
    case 'clear':
      await clear(s)
      return { id: request.id, ok: true }
    case 'stats':
      return {
        id: request.id,
        ok: true,
        stats: {
          count: Number(s.db.selectValue('SELECT count(*) FROM cacheObject')),
          bytes: Number(s.db.selectValue('SELECT coalesce(sum(length), 0) FROM cacheObject')),
        },
      }
  }
}

// Requests run one at a time so that eviction never races a write.
let queue: Promise<unknown> = Promise.resolve()
self.onmessage = (event: MessageEvent<CacheRequest>) => {
  const request = event.data
  // A failure in handle becomes a reply, so the chain is not rejected and later requests still
  // run.
  queue = queue.then(async () => {
    let response: CacheResponse
    try {
      response = await handle(request)
    } catch (error) {
      response = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) }
    }
    // Transfers the buffer instead of copying it. A miss has file null and takes the plain branch.
    if (response.ok && response.file) self.postMessage(response, [response.file.bytes])
    else self.postMessage(response)
  })
}
