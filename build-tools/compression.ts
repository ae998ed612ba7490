// The build's compression step: a brotli and a gzip copy beside every text file of the built
// client, once (brotli at its highest level for what a start fetches, at a quick one for the
// rest). The server sends the copy the browser accepts.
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
 * Brotli's quality for the files no start fetches: its highest level costs about twenty times
 * the time for some 5 % fewer bytes, worth it only where a first screen waits for the file.
 */
const BROTLI_QUICK = 5

/**
 * Writes `file.br` and `file.gz` beside every text file of `dir`; a copy that would not be
 * smaller is not written (the plain file is then sent). `best` names the files (by their path
 * under `dir`, with "/") worth brotli's highest level; without it every file gets it.
 * Answers how many files got copies.
 */
export function precompressDir(dir: string, best?: (file: string) => boolean): number {
  let count = 0
  for (const file of walk(dir)) {
    if (!TEXT_FILE.test(file)) continue
    const plain = fs.readFileSync(file)
    for (const ext of Object.values(PRECOMPRESSED)) fs.rmSync(file + ext, { force: true })
    const relative = path.relative(dir, file).split(path.sep).join('/')
    const br = zlib.brotliCompressSync(plain, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: !best || best(relative) ? zlib.constants.BROTLI_MAX_QUALITY : BROTLI_QUICK,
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
