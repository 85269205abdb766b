/*
 * Runs CacheDir and CacheUtil together against a fake Filesystem plugin on a pretended Android
 * device. The fake answers listings by path from `fs.tree` and notes deletions in `fs.deleted`,
 * folders with a trailing slash, without changing the tree. Both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the state they use has to be created by
 * `vi.hoisted`.
 */
const fs = vi.hoisted(() => ({
  tree: {} as Record<string, { name: string; type: 'file' | 'directory'; size: number }[]>,
  deleted: [] as string[],
}))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    readdir: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
      // Makes a listing of any other directory reject.
      expect(directory).toBe('CACHE')
      return { files: fs.tree[path] ?? [] }
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => void fs.deleted.push(path)),
    rmdir: vi.fn(async ({ path }: { path: string }) => void fs.deleted.push(`${path}/`)),
  },
}))
vi.mock('@/platform/image-cache', () => ({ ImageCache: { clear: vi.fn() } }))

import { CacheDir } from '@/platform/cache-dir'
import { CacheUtil } from '@/pages/mine/cache-util'

beforeEach(() => {
  fs.deleted = []
  fs.tree = {
    '': [
      { name: 'upload.jpeg', type: 'file', size: 2048 },
      { name: 'WebView', type: 'directory', size: 0 },
    ],
    WebView: [{ name: 'data_0', type: 'file', size: 1024 }],
  }
})

describe('the device cache directory in the native shells', () => {
  it('is measured through the Filesystem plugin', async () => {
    const [, size] = await new CacheUtil().loadCache(await CacheDir.temporaryDirectory())
    // 2048 + 1024 = 3072 bytes, which is 3.00K; the 1024 are found only by descending into
    // WebView.
    expect(size).toBe('3.00K')
  })

  it('is cleared beneath its root, files before their folder, and the root stays', async () => {
    await new CacheUtil().cleanCache(await CacheDir.temporaryDirectory())
    expect(fs.deleted).toEqual(['upload.jpeg', 'WebView/data_0', 'WebView/'])
  })
})
