// How the built client and the API answers travel compressed. The build writes a brotli and a
// gzip copy beside every text file once, at the highest levels; the server picks the copy the
// browser accepts, so no byte of the client is compressed per request. API answers are
// compressed per request above a small size, at a level cheap enough for every call.
import path from 'node:path'
import compress from '@fastify/compress'
import type { FastifyInstance } from 'fastify'
import { PRECOMPRESSED, TEXT_FILE } from '../../build-tools/compression'
import { startLinksOf } from './start-links'

/** Below this, compressing an answer per request costs more time than its bytes take to send. */
const MIN_ANSWER_BYTES = 1024
/**
 * Up to this, an answer is compressed in one step on the event loop (about a millisecond at
 * most at the level used). Streaming it instead hands each answer to the thread pool and back,
 * which under many users costs a home page or meeting list far more waiting than compressing.
 */
const MAX_ONE_STEP_BYTES = 128 * 1024

export { PRECOMPRESSED }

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
    syncThreshold: MAX_ONE_STEP_BYTES,
    // request bodies stay plain form fields or multipart: a compressed upload is refused
    // like any other unsupported body instead of being inflated here
    globalDecompression: false,
  })
}
