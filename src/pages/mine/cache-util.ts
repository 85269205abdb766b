import { CacheDir, type CacheEntry } from '@/platform/cache-dir'

const UNITS = ['B', 'K', 'M', 'G']

/** Measures and clears the app's temporary files; a new one for each use. */
export class CacheUtil {
  /** The temporary directory and its size text. */
  async loadCache(root?: CacheEntry): Promise<[CacheEntry, string]> {
    const dir = root ?? (await CacheDir.temporaryDirectory())
    return [dir, this._renderSize(await this._getTotalSizeOfFilesInDir(dir))]
  }

  /**
   * Deletes everything beneath `dir`, depth first in listing order, and keeps `dir` itself:
   * pictures are written there again. Stops at the first entry that cannot be listed or deleted.
   */
  async cleanCache(dir: CacheEntry): Promise<void> {
    if (dir.empty) return dir.empty()
    for (const entry of await dir.list()) await this._delete(entry)
  }

  private async _delete(entry: CacheEntry): Promise<void> {
    if (entry.empty) {
      await entry.empty()
    } else if (entry.kind === 'directory') {
      for (const child of await entry.list()) await this._delete(child)
    }
    await entry.delete()
  }

  async _getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length()
    if (entry.kind !== 'directory') return 0
    let total = 0
    for (const child of await entry.list()) total += await this._getTotalSizeOfFilesInDir(child)
    return total
  }

  /** "0.00B", "1024.00B", "1.00K", …: two decimals, the unit right after; it ends at G. */
  _renderSize(value?: number | null): string {
    let size = value ?? 0
    let unit = 0
    while (size > 1024 && unit < UNITS.length - 1) {
      size /= 1024
      unit++
    }
    return `${size.toFixed(2)}${UNITS[unit]}`
  }
}
