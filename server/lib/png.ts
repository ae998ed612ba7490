/*
 * Draws a demo picture pixel by pixel and packs it as a PNG without an image library. demoPng
 * fills a buffer with raw RGB rows and deflates it; chunk then wraps each part with its length and
 * a CRC, which crc32 reads from a table built once at load.
 */
import { deflateSync } from 'node:zlib'

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  // The CRC covers the type and the data but not the length, as PNG requires.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export type RGB = [number, number, number]

/**
 * A small picture for the demo data: a diagonal gradient between two colours with a
 * lighter rounded panel and a few dots, so list cards and carousels show distinct images.
 */
export function demoPng(width: number, height: number, from: RGB, to: RGB): Buffer {
  // One filter byte leads each row: a width of 100 gives 301 bytes.
  const rowLen = width * 3 + 1
  const raw = Buffer.alloc(rowLen * height)
  const px = Math.round(width * 0.12)
  const py = Math.round(height * 0.3)
  const pw = Math.round(width * 0.5)
  const ph = Math.round(height * 0.4)
  const radius = Math.min(ph / 2, 24)
  const dots = [0.72, 0.8, 0.88].map((x) => [Math.round(width * x), Math.round(height * 0.5)] as const)
  const dotR = Math.max(3, Math.round(Math.min(width, height) * 0.04))
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored as they are.
    raw[y * rowLen] = 0
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      let c: number[] = [0, 1, 2].map((i) => from[i] + (to[i] - from[i]) * t)
      const inPanel =
        x >= px && x < px + pw && y >= py && y < py + ph && cornerInside(x - px, y - py, pw, ph, radius)
      const inDot = dots.some(([dx, dy]) => (x - dx) ** 2 + (y - dy) ** 2 <= dotR * dotR)
      // Moves each channel toward white: in the panel 100 becomes 100 + 155 * 0.55 = 185.25, which
      // the buffer stores as 185.
      if (inPanel || inDot) c = c.map((v) => v + (255 - v) * (inPanel ? 0.55 : 0.8))
      const o = y * rowLen + 1 + x * 3
      raw[o] = c[0]
      raw[o + 1] = c[1]
      raw[o + 2] = c[2]
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function cornerInside(x: number, y: number, w: number, h: number, r: number): boolean {
  // The nearest point of the rectangle inset by r. With r = 24, the pixel (10, 10) is measured
  // from (24, 24): 392 is within 576, so it is inside, while (2, 2) gives 968 and is cut off.
  const cx = x < r ? r : x > w - r ? w - r : x
  const cy = y < r ? r : y > h - r ? h - r : y
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
