/*
 * Checks how CacheUtil formats, measures and clears a cache directory, with entries built from a
 * plain object instead of a device. Deleting an entry edits that object and adds its path to a
 * shared list, so tests can check both what is left and the order in which things went. Two tests
 * replace methods of an entry to get a folder that empties itself and one that cannot be listed.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/cache-dir', () => ({ CacheDir: { temporaryDirectory: vi.fn() } }))

import { CacheUtil } from '@/pages/mine/cache-util'
import type { CacheEntry } from '@/platform/cache-dir'

type Tree = { [name: string]: number | Tree }

/** An in-memory directory tree: a number is a file of that many bytes. */
function memoryDir(tree: Tree, name = 'cache', deleted: string[] = [], prefix = ''): CacheEntry {
  const path = prefix ? `${prefix}/${name}` : name
  return {
    name,
    kind: 'directory',
    length: async () => 0,
    async list() {
      // The entries are a snapshot, so deleting children while walking the result skips none of
      // them.
      return Object.entries(tree).map(([child, value]): CacheEntry =>
        typeof value === 'number'
          ? {
              name: child,
              kind: 'file',
              length: async () => value,
              list: async () => [],
              delete: async () => {
                delete tree[child]
                deleted.push(`${path}/${child}`)
              },
            }
          : {
              ...memoryDir(value, child, deleted, path),
              // Replaces the `delete` that came with the spread, which throws as the root's does.
              // A folder with anything left in it refuses, so a caller has to remove the contents
              // first.
              delete: async () => {
                if (Object.keys(value).length > 0) throw new Error('not empty')
                delete tree[child]
                deleted.push(`${path}/${child}/`)
              },
            },
      )
    },
    delete: async () => {
      throw new Error('the root is kept')
    },
  }
}

describe('CacheUtil._renderSize', () => {
  it.each([
    [undefined, '0.00B'],
    [null, '0.00B'],
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1024 ** 3 + 1, '1.00G'],
    [1024 ** 4 * 2, '2048.00G'],
  ])('shows %s bytes as %s', (bytes, text) => {
    // A unit is left only when the value exceeds 1024: 1024 stays in B, while 1025 / 1024 shows as
    // 1.00K. G is the largest unit, so 2 * 1024 ** 4 bytes read 2048.00G.
    expect(new CacheUtil()._renderSize(bytes)).toBe(text)
  })
})

describe('measuring and clearing the temporary files', () => {
  // A function, because clearing alters the tree and each use needs a fresh one.
  const sample = (): Tree => ({
    'a.jpg': 1000,
    pictures: { 'b.jpg': 500, deeper: { 'c.jpg': 24 }, empty: {} },
    'd.tmp': 1,
  })

  it('counts every file beneath the directory', async () => {
    const [, size] = await new CacheUtil().loadCache(memoryDir(sample()))
    // 1000 + 500 + 24 + 1 = 1525 bytes, and 1525 / 1024 = 1.489.
    expect(size).toBe('1.49K')
    expect(await new CacheUtil()._getTotalSizeOfFilesInDir(memoryDir(sample()))).toBe(1525)
  })

  it('deletes the contents depth first in listing order and keeps the root', async () => {
    const tree = sample()
    const deleted: string[] = []
    const root = memoryDir(tree, 'cache', deleted)
    await new CacheUtil().cleanCache(root)
    expect(tree).toEqual({})
    expect(deleted).toEqual([
      'cache/a.jpg',
      'cache/pictures/b.jpg',
      'cache/pictures/deeper/c.jpg',
      'cache/pictures/deeper/',
      'cache/pictures/empty/',
      'cache/pictures/',
      'cache/d.tmp',
    ])
    expect((await new CacheUtil().loadCache(root))[1]).toBe('0.00B')
  })

  it('empties a folder that its owner manages as a whole instead of deleting its files', async () => {
    const tree: Tree = { 'x.jpg': 10 }
    const emptied = vi.fn(async () => {
      delete tree['x.jpg']
    })
    // `delete` does nothing here, so the file can disappear only through `empty`.
    const folder: CacheEntry = { ...memoryDir(tree, 'image-cache'), delete: async () => {}, empty: emptied }
    const root: CacheEntry = { ...memoryDir({}), list: async () => [folder] }
    expect((await new CacheUtil().loadCache(root))[1]).toBe('10.00B')
    await new CacheUtil().cleanCache(root)
    expect(emptied).toHaveBeenCalledOnce()
    expect((await new CacheUtil().loadCache(root))[1]).toBe('0.00B')
  })

  it('stops at an entry it cannot delete, keeping what went before', async () => {
    const tree: Tree = { 'a.jpg': 1, locked: { 'b.jpg': 2 }, 'c.jpg': 3 }
    const root = memoryDir(tree)
    const list = root.list
    root.list = async () => {
      const entries = await list()
      // Index 1 is `locked`, since listing follows the order of the keys. Its rejection must reach
      // the caller after a.jpg is gone and before c.jpg is touched.
      entries[1] = { ...entries[1], list: () => Promise.reject(new Error('unreadable')) }
      return entries
    }
    await expect(new CacheUtil().cleanCache(root)).rejects.toThrow('unreadable')
    expect(tree).toEqual({ locked: { 'b.jpg': 2 }, 'c.jpg': 3 })
  })
})
