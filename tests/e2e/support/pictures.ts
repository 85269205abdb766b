// Small pictures for the file chooser, each of its own colour so that their uploads differ.
import { deflateSync } from 'node:zlib'

/**
 * The CRC-32 used by PNG, worked out bit by bit: `-(c & 1)` is all ones when the low bit is set
 * and 0 otherwise, so the polynomial is mixed in only for a set bit.
 */
function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  // `>>> 0` makes the result unsigned: writeUInt32BE throws on a negative number.
  return ~c >>> 0
}

/**
 * The length counts `data` alone, while the checksum covers the type and the data.
 */
const chunk = (type: string, data: Buffer) => {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, crc])
}

/** An 8 × 8 PNG of one colour. */
export function pngOf(name: string, rgb: [number, number, number]): { name: string; mimeType: string; buffer: Buffer } {
  const ihdr = Buffer.from([0, 0, 0, 8, 0, 0, 0, 8, 8, 2, 0, 0, 0])
  // Filter byte 0, then 8 RGB pixels: 25 bytes a row.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(8).fill(rgb).flat())])
  const raw = Buffer.concat(Array(8).fill(row))
  const buffer = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return { name, mimeType: 'image/png', buffer }
}
