/*
 * Keeps uploaded JPEGs in a map and answers lookups by path. An upload is filed under the clock's
 * day and a digest of its content; a lookup tries the uploads first and then SEED_IMAGES, for
 * which it draws an SVG on the spot. The drawing is not stored, but it comes out the same each
 * time because its colour, shape and font size follow from the path.
 */
import { createHash } from 'node:crypto'
import type { Clock } from './clock'
import { SEED_IMAGES } from './seed'

export interface StoredImage {
  type: string
  bytes: Uint8Array
}

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024

export function isJpeg(bytes: Uint8Array): boolean {
  // Tests the leading signature only: the start marker ff d8 and the ff that opens the next
  // marker. At least four bytes are needed.
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff
}

/** Uploaded pictures (kept in memory for the life of the process, also across resets) and the seeded ones. */
export class ImageStore {
  private uploads = new Map<string, StoredImage>()
  constructor(private clock: Clock) {}

  /** Stores a JPEG and answers its address: "uploads/<yyyyMMdd>/<digest>.jpeg". */
  put(bytes: Uint8Array): string {
    const day = this.clock.text().slice(0, 10).replaceAll('-', '')
    // Equal bytes stored on the same day get the same path, so a repeated upload replaces its own
    // entry instead of adding one.
    const name = createHash('sha256').update(bytes).digest('hex').slice(0, 32)
    const path = `uploads/${day}/${name}.jpeg`
    this.uploads.set(path, { type: 'image/jpeg', bytes })
    return path
  }

  get(path: string): StoredImage | undefined {
    const upload = this.uploads.get(path)
    if (upload) return upload
    const label = SEED_IMAGES[path]
    return label === undefined
      ? undefined
      : { type: 'image/svg+xml', bytes: new TextEncoder().encode(placeholderSvg(path, label)) }
  }
}

const COLOURS = ['#2f6bff', '#00a870', '#ff8a00', '#7b61ff', '#e34d59', '#0594fa', '#45b26b']

function placeholderSvg(path: string, label: string): string {
  // The first digest byte (0 to 255) picks one of seven colours: 16 % 7 = 2 gives '#ff8a00'.
  const colour = COLOURS[createHash('md5').update(path).digest()[0] % COLOURS.length]
  const wide = path.includes('/banner/')
  const [w, h] = wide ? [750, 300] : [400, 400]
  const size = path.includes('/avatar/') ? 180 : wide ? 48 : 36
  // Markup characters are dropped, not escaped, so a label cannot break the SVG.
  const text = label.replace(/[<>&"]/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-size="${size}" ` +
    `font-family="Noto Sans CJK SC, sans-serif">${text}</text></svg>`
  )
}
