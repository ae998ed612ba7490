// How the built client and the API answers travel compressed. The build writes a brotli and a
// gzip copy beside every text file once, at the highest levels; the server picks the copy the
// browser accepts, so no byte of the client is compressed per request. API answers are
// compressed per request above a small size, at a level cheap enough for every call.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import compress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'
// with its extension: the build's config loads this file as well, without a bundler
import { startLinksOf } from './start-links.ts'

/** Files worth compressing: text. Images and fonts are compressed by their own formats. */
const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|map)$/i
/** Below this, compressing an answer per request costs more time than its bytes take to send. */
const MIN_ANSWER_BYTES = 1024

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

/** Vite puts a content hash in every name under assets/: such a file never changes. */
const HASHED_ASSET = /(?:^|[\\/])assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/**
 * Cache and content-negotiation headers of a file of the built client: hashed assets are kept
 * for a year, everything else (index.html above all, which names the current assets; sw.js and
 * manifest.webmanifest, through which the installed app finds a new build) is asked for again
 * each time and answered 304 while unchanged.
 */
export function setClientHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  const plain = filePath.replace(/\.(?:br|gz)$/, '')
  const relative = plain.replace(/\\/g, '/')
  res.setHeader('Cache-Control', HASHED_ASSET.test(relative) ? 'public, max-age=31536000, immutable' : 'no-cache')
  if (TEXT_FILE.test(plain)) res.setHeader('Vary', 'Accept-Encoding')
  if (path.basename(plain) === 'index.html') {
    const links = startLinksOf(plain)
    if (links) res.setHeader('Link', links)
  }
}

/**
 * Per-request compression of the answers the server makes (API envelopes above 1 KB). Files
 * are sent as they lie on disk: the client's copies are made at build time, and pictures are
 * compressed by their own formats.
 */
export async function registerAnswerCompression(app: FastifyInstance, isFileRoute: (url: string) => boolean): Promise<void> {
  // runs before the plugin's own hook sees each route
  app.addHook('onRoute', (route) => {
    if (isFileRoute(route.url)) route.compress = false
  })
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: MIN_ANSWER_BYTES,
    // request bodies stay plain form fields or multipart: a compressed upload is refused
    // like any other unsupported body instead of being inflated here
    globalDecompression: false,
  })
}
