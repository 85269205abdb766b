// The app's temporary files as one tree, for measuring and clearing them: the picture cache's
// folder (private file system of the web view) and, in the native shells, the device's cache
// directory (Filesystem plugin). The picture cache is emptied only through ImageCache.clear, so its
// index never names a file that is gone.
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { ImageCache } from './image-cache'

export interface CacheEntry {
  readonly name: string
  readonly kind: 'file' | 'directory' | 'other'
  /** A file's length in bytes. */
  length(): Promise<number>
  /** A directory's entries, one level deep. */
  list(): Promise<CacheEntry[]>
  /** Deletes the entry; a directory only once it is empty. */
  delete(): Promise<void>
  /** A folder that its owner empties as a whole: its files are not deleted one by one. */
  empty?: () => Promise<void>
}

const IMAGE_FOLDER = 'image-cache'

const fileOf = (name: string, length: () => Promise<number>, remove: () => Promise<void>): CacheEntry => ({
  name,
  kind: 'file',
  length,
  list: async () => [],
  delete: remove,
})

async function pictureFolder(): Promise<CacheEntry | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return null
  let dir: FileSystemDirectoryHandle
  try {
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(IMAGE_FOLDER, { create: true })
  } catch {
    return null
  }
  return {
    name: IMAGE_FOLDER,
    kind: 'directory',
    length: async () => 0,
    async list() {
      const files: CacheEntry[] = []
      // The entries() iterator of the file system handles; not yet in every lib typing.
      const handles = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()
      for await (const handle of handles) {
        if (handle.kind !== 'file') continue
        const file = handle as FileSystemFileHandle
        files.push(
          fileOf(
            file.name,
            async () => (await file.getFile()).size,
            () => ImageCache.clear(),
          ),
        )
      }
      return files
    },
    // The folder stays: pictures are written there again.
    delete: async () => {},
    empty: () => ImageCache.clear(),
  }
}

function deviceEntry(path: string, name: string, kind: 'file' | 'directory', size: number): CacheEntry {
  const full = path ? `${path}/${name}` : name
  return {
    name,
    kind,
    length: async () => size,
    list: () => deviceListing(full),
    delete: () =>
      kind === 'directory'
        ? Filesystem.rmdir({ path: full, directory: Directory.Cache })
        : Filesystem.deleteFile({ path: full, directory: Directory.Cache }),
  }
}

async function deviceListing(path: string): Promise<CacheEntry[]> {
  const { files } = await Filesystem.readdir({ path, directory: Directory.Cache })
  return files.map((f) => deviceEntry(path, f.name, f.type === 'directory' ? 'directory' : 'file', f.size))
}

export const CacheDir = {
  /** The root of the app's temporary files; it is kept when cleared, only what lies beneath goes. */
  async temporaryDirectory(): Promise<CacheEntry> {
    const pictures = await pictureFolder()
    const native = Capacitor.isNativePlatform()
    return {
      name: 'cache',
      kind: 'directory',
      length: async () => 0,
      async list() {
        const entries: CacheEntry[] = pictures ? [pictures] : []
        if (native) entries.push(...(await deviceListing('')))
        return entries
      },
      delete: async () => {},
    }
  },
}
