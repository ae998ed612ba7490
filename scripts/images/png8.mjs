// A palette PNG (colour type 3, with transparency) from RGBA pixels: flat vector art keeps few
// colours, so 256 of them chosen by median cut look the same at a fraction of the bytes.
import { deflateSync } from 'node:zlib'

const CRC = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  let c = 0xffffffff
  for (const b of head.subarray(4)) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  for (const b of data) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE((c ^ 0xffffffff) >>> 0)
  return Buffer.concat([head, data, crc])
}

/** Median cut over the distinct colours, weighted by how often each occurs. */
function palette(rgba, max) {
  const counts = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3]
    const key = a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const colours = [...counts].map(([k, n]) => ({ c: [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255], n }))
  let boxes = [colours]
  while (boxes.length < max) {
    // split the box with the widest channel range, weighted by its pixel count
    let best = -1
    let bestScore = 0
    let bestChannel = 0
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      let weight = 0
      for (const e of box) weight += e.n
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255
        let hi = 0
        for (const e of box) {
          if (e.c[ch] < lo) lo = e.c[ch]
          if (e.c[ch] > hi) hi = e.c[ch]
        }
        const score = (hi - lo) * Math.sqrt(weight)
        if (score > bestScore) {
          bestScore = score
          best = i
          bestChannel = ch
        }
      }
    })
    if (best < 0) break
    const box = boxes[best].sort((a, b) => a.c[bestChannel] - b.c[bestChannel])
    let total = 0
    for (const e of box) total += e.n
    let acc = 0
    let cut = 1
    for (; cut < box.length - 1; cut++) {
      acc += box[cut - 1].n
      if (acc >= total / 2) break
    }
    boxes.splice(best, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0]
    let n = 0
    for (const e of box) {
      for (let ch = 0; ch < 4; ch++) sum[ch] += e.c[ch] * e.n
      n += e.n
    }
    return sum.map((s) => Math.round(s / n))
  })
}

/**
 * Encodes the pixels as a palette PNG; answers null when the picture holds too many colours to
 * keep its look (the largest error of any pixel stays under `tolerance` per channel on average).
 */
export function encodePng8(width, height, rgba, tolerance = 6) {
  const pal = palette(rgba, 256)
  const index = new Map()
  const nearest = (r, g, b, a) => {
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
    let hit = index.get(key)
    if (hit !== undefined) return hit
    let best = 0
    let bestD = Infinity
    pal.forEach(([pr, pg, pb, pa], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + (pa - a) ** 2
      if (d < bestD) {
        bestD = d
        best = i
      }
    })
    index.set(key, best)
    return best
  }
  const rowLen = width + 1
  const raw = Buffer.alloc(rowLen * height)
  let error = 0
  for (let y = 0; y < height; y++) {
    raw[y * rowLen] = 0
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      const a = rgba[o + 3]
      const i = a === 0 ? nearest(0, 0, 0, 0) : nearest(rgba[o], rgba[o + 1], rgba[o + 2], a)
      raw[y * rowLen + 1 + x] = i
      const p = pal[i]
      error += a === 0 ? p[3] : Math.abs(p[0] - rgba[o]) + Math.abs(p[1] - rgba[o + 1]) + Math.abs(p[2] - rgba[o + 2]) + Math.abs(p[3] - a)
    }
  }
  if (error / (width * height * 4) > tolerance) return null
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 3
  const plte = Buffer.alloc(pal.length * 3)
  const trns = Buffer.alloc(pal.length)
  pal.forEach(([r, g, b, a], i) => {
    plte[i * 3] = r
    plte[i * 3 + 1] = g
    plte[i * 3 + 2] = b
    trns[i] = a
  })
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('PLTE', plte)]
  if (pal.some((p) => p[3] < 255)) parts.push(chunk('tRNS', trns))
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}
