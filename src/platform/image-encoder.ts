// Re-encodes a picture as JPEG in the browser engine: decoded upright by its orientation tag,
// scaled down in proportion while both sides stay at least the minimum (never enlarged), and
// written afresh, so no metadata of the original (EXIF, location) survives.

export interface ReencodeOptions {
  minWidth: number
  minHeight: number
  /** JPEG quality in percent (0 to 100). */
  quality: number
}

/** The scale that keeps both sides at least the minimum, at most 1. */
export function reencodeScale(width: number, height: number, minWidth: number, minHeight: number): number {
  if (width <= 0 || height <= 0) return 1
  return Math.min(1, Math.max(minWidth / width, minHeight / height))
}

async function decode(
  file: Blob,
): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  // Without createImageBitmap an <img> is decoded upright as well (CSS image-orientation: from-image).
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => URL.revokeObjectURL(url) }
  } catch (error) {
    URL.revokeObjectURL(url)
    throw error
  }
}

export async function reencodeJpeg(file: Blob, opts: ReencodeOptions): Promise<Blob> {
  const picture = await decode(file)
  try {
    const scale = reencodeScale(picture.width, picture.height, opts.minWidth, opts.minHeight)
    const width = Math.max(1, Math.round(picture.width * scale))
    const height = Math.max(1, Math.round(picture.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    // JPEG has no transparency: paint it white rather than black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, width, height)
    context.drawImage(picture.source, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', opts.quality / 100))
    if (!blob) throw new Error('the picture could not be encoded')
    return blob
  } finally {
    picture.close()
  }
}
