/*
 * Checks the start page from its parts up to the served answer: placing the picture's meta
 * element, choosing a compression, then fetching the page from a running server. The server tests
 * share one temporary build folder and one server, and the last of them rewrites the page, so the
 * test comparing against `HEAD` has to come before it.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pickCoding, START_IMAGE_META, withStartImage } from './start-page'
import { startServer, type TestServer } from '../test/helpers'

const HEAD = '<!doctype html><html><head><meta charset="UTF-8" /><title>Tonvera</title></head><body></body></html>'

describe('withStartImage', () => {
  it.each([
    ['after the charset', HEAD, '/uploads/a.webp', `<meta charset="UTF-8" /><meta name="${START_IMAGE_META}" content="/uploads/a.webp"><title>`],
    [
      'at the head without a charset',
      '<html><head><title>x</title>',
      '/uploads/a.webp',
      `<head><meta name="${START_IMAGE_META}" content="/uploads/a.webp"><title>`,
    ],
    ['as text, never markup', HEAD, '/u/"><script>x()</script>&', 'content="/u/&quot;&gt;&lt;script&gt;x()&lt;/script&gt;&amp;"'],
  ])('should name the picture %s', (_case, html, image, expected) => {
    expect(withStartImage(html, image)).toContain(expected)
  })

  it('should leave the page as built without a picture', () => {
    expect(withStartImage(HEAD, null)).toBe(HEAD)
  })
})

describe('pickCoding', () => {
  // A coding without a q counts as 1, so the first case is a tie that brotli wins; in the second
  // gzip's 1.0 beats 0.5, and in the third q=0 rules brotli out.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('should answer %s with %s', (accept, coding) => {
    expect(pickCoding(accept)).toBe(coding)
  })
})

describe('the served page', () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-dist-'))
  let srv: TestServer
  beforeAll(async () => {
    fs.writeFileSync(path.join(dist, 'index.html'), HEAD)
    srv = await startServer({ distDir: dist })
  })
  afterAll(async () => {
    await srv.close()
    fs.rmSync(dist, { recursive: true, force: true })
  })

  it("should name the first banner's picture, compressed, and answer 304 while it is unchanged", async () => {
    const first = (await srv.post('/app-config')).data.index_banner[0].url
    const res = await srv.app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['cache-control']).toBe('no-cache')
    // The banner's address comes without a leading slash, while the page names it from the site's
    // root.
    expect(zlib.brotliDecompressSync(res.rawPayload).toString()).toBe(withStartImage(HEAD, `/${first}`))
    // The etag is taken from the uncompressed page, so it matches on the other path too, and
    // without an accept-encoding header.
    const again = await srv.app.inject({ method: 'GET', url: '/index.html', headers: { 'if-none-match': String(res.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it('should serve a new build as soon as it is written', async () => {
    const next = HEAD.replace('Tonvera', 'Tonvera 2')
    fs.writeFileSync(path.join(dist, 'index.html'), next)
    // The page is cached by modification time, size and picture; a time five seconds ahead changes
    // that key even if both writes share a timestamp.
    fs.utimesSync(path.join(dist, 'index.html'), new Date(), new Date(Date.now() + 5000))
    expect((await srv.app.inject({ method: 'GET', url: '/' })).body).toContain('Tonvera 2')
  })
})
