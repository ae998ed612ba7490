/*
 * Builds a small client in a temporary folder, precompresses it and starts one server over it,
 * which the serving and API tests share. Requests go in through inject; bodies are taken as raw
 * bytes, decoded with the expected coding and compared with the source text or the plain answer.
 * The test of brotli levels works in a folder of its own, so the shared one keeps the exact
 * contents the listing expects.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompressDir } from '../../build-tools/compression'
import { API, FORM, startServer, type TestServer } from '../test/helpers'

// a small built client: the page, a hashed script, a tiny stylesheet and a picture
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-dist-'))
const script = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i},title:"第${i}行"}`).join(',') + ']\n'
/**
 * The sixty padding tags add 60 * 33 = 1980 characters, which makes the page large enough to get
 * compressed copies; the 12-character stylesheet gets none.
 */
const page =
  '<!doctype html><title>Tonvera</title><script type="module" crossorigin src="/assets/index-Bx7_kQ2z.js"></script>' +
  '<link rel="stylesheet" crossorigin href="/assets/tiny-Cq81LmZa.css">' +
  '<meta name="x" content="padding">'.repeat(60)
fs.mkdirSync(path.join(dist, 'assets'))
fs.mkdirSync(path.join(dist, 'static'))
fs.writeFileSync(path.join(dist, 'index.html'), page)
// The eight characters after the dash are the fewest HASHED_ASSET accepts; with a shorter hash the
// file would be served as no-cache.
fs.writeFileSync(path.join(dist, 'assets/index-Bx7_kQ2z.js'), script)
fs.writeFileSync(path.join(dist, 'assets/tiny-Cq81LmZa.css'), 'a{color:red}')
// 3000 equal bytes would shrink well, so finding no copy of this file shows that size alone does
// not decide.
fs.writeFileSync(path.join(dist, 'static/logo.png'), Buffer.alloc(3000, 7))
fs.writeFileSync(path.join(dist, 'sw.js'), 'self.skipWaiting()')
fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Tonvera"}')

let srv: TestServer
beforeAll(async () => {
  precompressDir(dist)
  srv = await startServer({ distDir: dist })
})
afterAll(async () => {
  await srv.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, encoding?: string) => srv.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

/**
 * An undefined coding means the body must already be plain; a body sent in another coding than
 * expected makes zlib throw or the comparison fail.
 */
function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString()
  return body.toString()
}

describe('precompressDir', () => {
  it('should write brotli and gzip copies of text files large enough to gain, and nothing else', () => {
    const files = fs.readdirSync(dist, { recursive: true }).map(String).sort()
    expect(files).toEqual([
      'assets',
      'assets/index-Bx7_kQ2z.js',
      'assets/index-Bx7_kQ2z.js.br',
      'assets/index-Bx7_kQ2z.js.gz',
      'assets/tiny-Cq81LmZa.css',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'manifest.webmanifest',
      'static',
      'static/logo.png',
      'sw.js',
    ])
  })

  it("should keep brotli's highest level for the files named best and a quick one for the rest", () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-best-'))
    try {
      fs.writeFileSync(path.join(dir, 'start.js'), script)
      fs.writeFileSync(path.join(dir, 'later.js'), script)
      precompressDir(dir, (file) => file === 'start.js')
      // Compresses the same text with the settings expected of precompressDir. Brotli gives the
      // same bytes for the same input and settings, so comparing whole files tells which level was
      // used.
      const at = (quality: number) =>
        zlib.brotliCompressSync(script, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: script.length,
          },
        })
      expect(fs.readFileSync(path.join(dir, 'start.js.br'))).toEqual(at(11))
      expect(fs.readFileSync(path.join(dir, 'later.js.br'))).toEqual(at(5))
      // Were both levels to give equal bytes, the two checks above could not tell them apart.
      expect(at(5)).not.toEqual(at(11))
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('serving the built client', () => {
  // The third row prefers gzip by weight although br is accepted too; deflate has no copy, so the
  // plain file goes out, as it does with no header.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['deflate', undefined],
    [undefined, undefined],
  ])('should answer Accept-Encoding %s with the %s copy, byte for byte the built file', async (accept, coding) => {
    for (const [url, file, type] of [
      ['/', page, 'text/html'],
      ['/assets/index-Bx7_kQ2z.js', script, 'javascript'],
    ] as const) {
      const res = await get(url, accept)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(coding)
      expect(String(res.headers['content-type'])).toContain(type)
      // Vary is expected on the plain answer too, or a cache could hand one client's form to
      // another that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i)
      expect(decode(res.rawPayload, coding)).toBe(file)
    }
  })

  it('should keep hashed assets for a year and ask again for the page and unhashed files', async () => {
    expect((await get('/assets/index-Bx7_kQ2z.js', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/assets/tiny-Cq81LmZa.css', 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect((await get('/', 'br')).headers['cache-control']).toBe('no-cache')
    expect((await get('/index.html')).headers['cache-control']).toBe('no-cache')
    // Accepting both codings changes nothing for a picture: all 3000 bytes arrive as stored.
    const logo = await get('/static/logo.png', 'br, gzip')
    expect(logo.headers['cache-control']).toBe('no-cache')
    expect(logo.headers['content-encoding']).toBeUndefined()
    expect(logo.rawPayload.length).toBe(3000)
  })

  it("should announce the page's entry files with the page, compressed or not, and with no other file", async () => {
    const links = '</assets/index-Bx7_kQ2z.js>; rel=modulepreload, </assets/tiny-Cq81LmZa.css>; rel=preload; as=style; crossorigin'
    // setClientHeaders strips .br or .gz before it looks for index.html, so the compressed page
    // carries the same links as the plain one.
    expect((await get('/', 'br')).headers.link).toBe(links)
    expect((await get('/index.html')).headers.link).toBe(links)
    expect((await get('/assets/index-Bx7_kQ2z.js', 'br')).headers.link).toBeUndefined()
  })

  it('should have the service worker and the manifest checked again on every start', async () => {
    const worker = await get('/sw.js')
    expect(worker.statusCode).toBe(200)
    expect(String(worker.headers['content-type'])).toContain('javascript')
    expect(worker.headers['cache-control']).toBe('no-cache')
    const manifest = await get('/manifest.webmanifest')
    expect(manifest.statusCode).toBe(200)
    expect(String(manifest.headers['content-type'])).toContain('application/manifest+json')
    expect(manifest.headers['cache-control']).toBe('no-cache')
  })

  it('should not hand out the compressed copies under their own names', async () => {
    // Both copies exist on disk, as the listing test shows, so a 404 here means the server does
    // not serve those names.
    expect((await get('/assets/index-Bx7_kQ2z.js.br')).statusCode).toBe(404)
    expect((await get('/index.html.gz')).statusCode).toBe(404)
  })
})

describe('API answers', () => {
  const post = (url: string, accept: string | undefined, payload = '') =>
    srv.app.inject({
      method: 'POST',
      url: API + url,
      headers: { 'content-type': FORM, ...(accept ? { 'accept-encoding': accept } : {}) },
      payload,
    })

  it('should compress a large answer for a browser that accepts it and keep it identical', async () => {
    // The uncompressed answer is the yardstick: it must exceed the 1024-byte threshold, or the
    // requests below would come back plain.
    const plain = await post('/cmo/list', undefined, 'page=1')
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    expect(plain.headers['content-encoding']).toBeUndefined()
    for (const coding of ['br', 'gzip']) {
      const res = await post('/cmo/list', coding, 'page=1')
      expect(res.headers['content-encoding']).toBe(coding)
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length)
      expect(JSON.parse(decode(res.rawPayload, coding))).toEqual(plain.json())
    }
  })

  it('should compress an answer of some kilobytes in one step, not through the thread pool', async () => {
    // the streamed path hops through the thread pool and back, which under load costs an answer
    // many times its compression; only the one-step path knows the length it sends
    const res = await post('/index/project-list', 'br', '')
    // Measured after decoding, since the uncompressed size decides the path: above 8192 bytes
    // here, while answers up to 128 * 1024 go in one step.
    expect(Buffer.byteLength(decode(res.rawPayload, 'br'))).toBeGreaterThan(8 * 1024)
    expect(res.headers['content-length']).toBe(String(res.rawPayload.length))
  })

  it('should send a small answer as it is', async () => {
    // An unlisted type brings a short refusal, which stays under the 1024-byte threshold although
    // both codings are accepted.
    const res = await post('/category', 'br, gzip', 'type=nothing')
    expect(res.rawPayload.length).toBeLessThan(1024)
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json().code).not.toBe(200)
  })
})
