/*
 * Sends pictures to the upload route of an in-process server and checks both the answer and what
 * lands on disk. The upload helper builds the multipart request, and countFiles measures the
 * upload folder before and after a refusal. Refusals are told apart by the code and message in the
 * JSON envelope, since the HTTP status stays 200 for them. The quota suite runs on a server of its
 * own with a small limit, so its uploads do not mix with the shared one.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { API, multipart, startServer, TINY_PNG, type TestServer } from '../test/helpers'

let srv: TestServer
let token: string

beforeAll(async () => {
  srv = await startServer()
  token = await srv.signIn()
})
afterAll(() => srv.close())

/**
 * inject hands the request to the app without a network port. Status and body are returned
 * separately because a refusal shows only in the body.
 */
const upload = async (fields: Record<string, string>, file?: Parameters<typeof multipart>[1]) => {
  const { payload, headers } = multipart(fields, file)
  const res = await srv.app.inject({ method: 'POST', url: `${API}/upload/img`, payload, headers })
  return { status: res.statusCode, body: res.json() }
}

/**
 * A signature followed by zeros, 64 bytes in all: enough to be recognised by its first bytes,
 * though no viewer could draw it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)])
/**
 * The four zero bytes stand where a RIFF file holds its size, so "WEBP" begins at offset 8 as the
 * format demands.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(20)])

describe('image upload', () => {
  it.each([
    ['PNG', TINY_PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['GIF', GIF, 'gif'],
    ['WebP', WEBP, 'webp'],
  ])('keeps a %s under a generated name and serves it at "/" + full_path', async (_kind, content, ext) => {
    // The name ends in .bin, so the extension expected below can come only from the content.
    const { body } = await upload({ token }, { filename: 'photo.bin', content })
    expect(body.code).toBe(200)
    // 32 hex digits are the 16 random bytes of the generated name; backslashes are doubled because
    // the pattern is built from a string.
    expect(body.data.full_path).toMatch(new RegExp(`^uploads/\\d{4}/\\d{2}/[0-9a-f]{32}\\.${ext}$`))
    const served = await srv.app.inject({ method: 'GET', url: `/${body.data.full_path}` })
    expect(served.statusCode).toBe(200)
    // Compares raw bytes, as a body decoded to text could hide damage to binary data.
    expect(served.rawPayload.equals(content)).toBe(true)
  })

  it('takes the token after the file as well', async () => {
    const boundary = 'xyz'
    // Written by hand to fix the order of the parts. The route reads the whole body before it
    // checks the token, so a token in the last part must still count.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      TINY_PNG,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n--${boundary}--\r\n`),
    ])
    const res = await srv.app.inject({
      method: 'POST',
      url: `${API}/upload/img`,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    })
    expect(res.json().code).toBe(200)
  })

  it.each([
    [
      'a text file named .png',
      { token: '' },
      { filename: 'evil.png', content: Buffer.from('<?php echo 1; ?>'), type: 'image/png' },
      '仅支持上传PNG、JPEG、GIF或WebP格式的图片',
    ],
    ['a name that climbs folders', { token: '' }, { filename: '../../evil.png', content: TINY_PNG }, '文件名不合法'],
    ['a Windows path name', { token: '' }, { filename: '..\\evil.png', content: TINY_PNG }, '文件名不合法'],
    ['no file', { token: '' }, undefined, '请选择要上传的图片'],
    ['an empty file', { token: '' }, { filename: 'a.png', content: Buffer.alloc(0) }, '请选择要上传的图片'],
    ['no token', {}, { filename: 'a.png', content: TINY_PNG }, '对不起，您未登录'],
    ['a file under another field name', { token: '' }, { field: 'image', filename: 'a.png', content: TINY_PNG }, '请选择要上传的图片'],
  ])('refuses %s', async (_case, fields, file, msg) => {
    // A refusal has to leave the folder as it was, so files are counted around the request.
    const before = countFiles()
    // The table is built before sign-in; put the real token in.
    const { status, body } = await upload('token' in fields ? { token } : {}, file)
    expect(status).toBe(200)
    expect(body.msg).toBe(msg)
    expect(countFiles()).toBe(before)
  })

  it('refuses an image above 5 MB with an envelope', async () => {
    // The zeros alone are 10 bytes over the limit of 5,242,880, while the start is still a valid
    // PNG, so size is the reason for refusal.
    const big = Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024 + 10)])
    const { status, body } = await upload({ token }, { filename: 'big.png', content: big })
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 413, msg: '图片不能超过5MB' })
  })

  it.each([
    ['a body cut short', '--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG', 'multipart/form-data; boundary=B'],
    ['a multipart type without its boundary', 'xx', 'multipart/form-data'],
  ])('refuses %s with an envelope, not a server error', async (_case, payload, type) => {
    const before = countFiles()
    const res = await srv.app.inject({ method: 'POST', url: `${API}/upload/img`, payload, headers: { 'content-type': type } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400, msg: '上传内容有误，请重新选择图片' })
    expect(countFiles()).toBe(before)
  })

  // This body is not multipart, so the route refuses it before reading any part.
  it('refuses a form body on the upload path', async () => {
    expect((await srv.post('/upload/img', { token })).msg).toBe('请以multipart/form-data方式上传图片')
  })

  it('reads nothing outside the upload folder through a name', async () => {
    // The climb is spelled with plain dots, encoded dots and encoded slashes, since each form may
    // be resolved at a different point.
    for (const url of ['/uploads/../tonvera.db', '/uploads/%2e%2e/tonvera.db', '/uploads/..%2ftonvera.db', '/uploads/%2e%2e%2f%2e%2e%2fpackage.json']) {
      const res = await srv.app.inject({ method: 'GET', url })
      expect([403, 404], url).toContain(res.statusCode)
      // A SQLite database file begins with this word, so its absence shows that the database was
      // not served.
      expect(res.body).not.toContain('SQLite')
    }
  })
})

/**
 * Counts files at any depth; a folder adds what it holds and nothing for itself. It throws if the
 * uploads folder does not exist.
 */
function countFiles(): number {
  const root = path.join(srv.dir, 'uploads')
  const walk = (d: string): number => fs.readdirSync(d, { withFileTypes: true }).reduce((n, e) => n + (e.isDirectory() ? walk(path.join(d, e.name)) : 1), 0)
  return walk(root)
}

describe('the upload quota', () => {
  it('refuses a picture that would take a user past their quota, and counts only what was kept', async () => {
    const small = await startServer({ uploadQuotaMb: 1 })
    try {
      const t = await small.signIn()
      const other = await small.signIn('13800000002')
      const send = async (who: string, kb: number) => {
        const { payload, headers } = multipart({ token: who }, { filename: 'a.png', content: Buffer.concat([TINY_PNG, Buffer.alloc(kb * 1024)]) })
        return (await small.app.inject({ method: 'POST', url: `${API}/upload/img`, payload, headers })).json()
      }
      // The limit is 1024 KB. 600 fits, another 600 would make 1200 and is refused, then 300 makes
      // 900 and fits; had the refused one been counted, the sum would be 1500.
      expect((await send(t, 600)).code).toBe(200)
      expect(await send(t, 600)).toMatchObject({ code: 413, msg: '您的图片空间已满（每位用户1MB），无法继续上传' })
      // the refused one took nothing: a smaller one still fits, and the quota is each user's own
      expect((await send(t, 300)).code).toBe(200)
      expect((await send(other, 600)).code).toBe(200)
    } finally {
      // In a finally block, so a failed expectation does not leave this second server running.
      await small.close()
    }
  })
})
