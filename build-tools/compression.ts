// The build's compression step: a brotli and a gzip copy beside every text file of the built
// client, once, at the highest levels. The server sends the copy the browser accepts.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

/** Files worth compressing: text. Images and fonts are compressed by their own formats. */
export const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|map)$/i

/** The precompressed copies the server looks for, by content coding. */
export const PRECOMPRESSED = { br: '.br', gzip: '.gz' } as const

function walk(dir: string, out: string[] = []): string[] {
  for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, item.name)
    if (item.isDirectory()) walk(full, out)
    else if (item.isFile()) out.push(full)
  }
  return out
}

/**
 * Writes `file.br` and `file.gz` beside every text file of `dir`; a copy that would not be
 * smaller is not written (the plain file is then sent).
 * Answers how many files got copies.
 */
export function precompressDir(dir: string): number {
  let count = 0
  for (const file of walk(dir)) {
    if (!TEXT_FILE.test(file)) continue
    const plain = fs.readFileSync(file)
    for (const ext of Object.values(PRECOMPRESSED)) fs.rmSync(file + ext, { force: true })
    const br = zlib.brotliCompressSync(plain, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    })
    const gz = zlib.gzipSync(plain, { level: zlib.constants.Z_BEST_COMPRESSION })
    let wrote = false
    if (br.length < plain.length) {
      fs.writeFileSync(file + PRECOMPRESSED.br, br)
      wrote = true
    }
    if (gz.length < plain.length) {
      fs.writeFileSync(file + PRECOMPRESSED.gzip, gz)
      wrote = true
    }
    if (wrote) count++
  }
  return count
}
