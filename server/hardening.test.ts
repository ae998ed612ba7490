/*
 * Starts the app in-process on throwaway SQLite data and checks what it does under load, under
 * failure and with hostile input. The top-level hooks share one signed-in server and a second
 * connection to its database file, used by the form, lock and upload tests. Tests that read the
 * answer store's hit counter, cap the database size or need a page folder build their own app, so
 * their changes stay out of the shared one. Requests go through `inject` or the server's `post`
 * helper. View counts reach the database some time after the request, so tests that depend on them
 * wait over a second.
 */
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { DB_FILE } from './db/index'
import type { Answers } from './lib/answers'
import { inlineScriptHashes } from './lib/headers'
import { API, FORM, multipart, startServer, TINY_PNG, type TestServer } from './test/helpers'

let srv: TestServer
let token: string
/** A second connection, as another process would hold one: changes behind the server's back, locks. */
let other: Database.Database

beforeAll(async () => {
  srv = await startServer()
  token = await srv.signIn()
  // Needs `srv.dir`, so it can open only after the server has started and its database file
  // exists.
  other = new Database(path.join(srv.dir, DB_FILE))
})
afterAll(async () => {
  other.close()
  await srv.close()
})

/**
 * Sends the payload exactly as given, so a test can post bodies that a field map could not
 * express, and returns the whole response so the HTTP status can be checked as well as the
 * envelope.
 */
const form = (url: string, payload: string) => srv.app.inject({ method: 'POST', url: API + url, headers: { 'content-type': FORM }, payload })

describe('the store of public answers under mixed traffic', () => {
  let mixed: TestServer
  let answers: Answers
  let t: string
  beforeAll(async () => {
    // `onDatabase` hands over the server's own `Answers` object, whose `hits` counter the tests
    // read directly.
    mixed = await startServer({ onDatabase: (_db, a) => (answers = a) })
    t = await mixed.signIn()
  })
  afterAll(() => mixed.close())

  /** Whether the call was answered from the store. */
  const kept = async (url: string, fields: Record<string, string | number>) => {
    // The counter belongs to the whole store, so the comparison holds only while calls run one
    // after another. A miss also fills the store: the same call made twice gives false, then true.
    const hits = answers.hits
    expect((await mixed.post(url, fields)).code).toBe(200)
    return answers.hits > hits
  }

  it('keeps a read across writes to other tables and drops it on a write to a table it read', async () => {
    const list = { pageIndex: 1 }
    expect(await kept('/cmo/list', list)).toBe(false)
    expect(await kept('/cmo/list', list)).toBe(true)
    // signed-in calls, and a view-count flush of a table the list does not read
    expect((await mixed.post('/kf/leave-msg', { token: t, contact: '13800000001', mail: 'a@b.cn', content: '你好' })).code).toBe(200)
    expect((await mixed.post('/user/get-info', { token: t })).code).toBe(200)
    expect((await mixed.post('/meeting/detail', { id: 1, token: t })).code).toBe(200)
    // Views are written in a later flush. Asking for the list at once would pass before that write
    // had happened and prove nothing about it.
    await new Promise((r) => setTimeout(r, 1100))
    expect(await kept('/cmo/list', list)).toBe(true)
    // a view of a CMO listing: the flush writes the table the list shows counts from
    expect((await mixed.post('/cmo/detail', { cmo_id: 1, token: t })).code).toBe(200)
    await new Promise((r) => setTimeout(r, 1100))
    expect(await kept('/cmo/list', list)).toBe(false)
    // This server has not been asked for the category before, so the first call misses and the
    // second is answered from the store.
    expect(await kept('/category', { type: 'cmo_stjx' })).toBe(false)
    expect(await kept('/category', { type: 'cmo_stjx' })).toBe(true)
  })

  it('sees a change another process committed', async () => {
    const first = (await mixed.post('/cmo/list', { pageIndex: 1 })).data.list[0]
    // Shadows the outer `other`: this connection is on the `mixed` server's file. The single
    // UPDATE runs outside a transaction, so it is committed when `run` returns, and the next call
    // must show it without any wait.
    const other = new Database(path.join(mixed.dir, DB_FILE))
    other.prepare(`UPDATE companies SET name = name || '（改）' WHERE name = ?`).run(first.company)
    other.close()
    expect((await mixed.post('/cmo/list', { pageIndex: 1 })).data.list[0].company).toBe(`${first.company}（改）`)
  })

  it("keeps the technology list's rows between calls, with each caller's read marks", async () => {
    const list = async (who = '') => (await mixed.post('/tech/list', who ? { token: who } : {})).data.list as { tech_id: number; tech_is_read: number }[]
    const first = await list()
    // Counted after the first listing, so the final check requires that at least one later call
    // reused something kept.
    const made = answers.hits
    // a technology the signed-in user opened is marked read in their answer alone
    await mixed.post('/tech/detail', { tech_id: first[0].tech_id, token: t })
    const mine = await list(t)
    expect(mine[0].tech_is_read).toBe(1)
    // The anonymous caller must still get the old mark. If the signed-in caller's mark were
    // written into the kept rows, it would show up here.
    expect((await list())[0].tech_is_read).toBe(first[0].tech_is_read)
    expect(answers.hits).toBeGreaterThan(made)
  })
})

describe('form bodies', () => {
  // The size limit takes precedence over the field limit. 90,000 ampersands are only 90,000 bytes,
  // so the field count refuses them; 610,000 more bytes make 700,000, and the same fields are then
  // refused for size. The last case has a single field of 614,400 characters, so only size can
  // refuse it.
  it.each([
    ['90,000 empty fields', '&'.repeat(90_000), '提交的字段过多'],
    ['90,000 empty fields in 0.7 MB', '&'.repeat(90_000) + 'x'.repeat(610_000), '提交的内容过大'],
    ['300 fields', Array.from({ length: 300 }, (_, i) => `f${i}=1`).join('&'), '提交的字段过多'],
    ['600 KB in one field', `content=${'x'.repeat(600 * 1024)}`, '提交的内容过大'],
  ])('refuses %s at once, with an envelope', async (_case, payload, msg) => {
    const started = performance.now()
    const res = await form('/cmo/list', payload)
    expect(performance.now() - started).toBeLessThan(1000)
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: 413, msg, data: null })
  })

  it('takes a form as long as the longest listing a user may write', async () => {
    // four 5000-character texts of Chinese, URL-encoded as a browser sends them
    const long = encodeURIComponent('药'.repeat(5000))
    // Each character is 3 bytes in UTF-8 and 9 characters once encoded, so a text takes 45,000 and
    // the four fields with names and separators 180,011 bytes. A lower size limit would refuse a
    // legitimate listing.
    const res = await form('/cmo/list', ['a', 'b', 'c', 'd'].map((k) => `${k}=${long}`).join('&'))
    expect(res.json().code).toBe(200)
  })
})

describe('a database locked by another process, a full disk', () => {
  it('refuses writes as busy at once while another process holds the lock, keeps answering reads, and loses no view', async () => {
    const before = (other.prepare(`SELECT click FROM cmo WHERE id = 1`).get() as { click: number }).click
    // Takes SQLite's write lock immediately, without changing anything. Other writers then find
    // the database busy while readers carry on.
    other.exec('BEGIN IMMEDIATE')
    try {
      const started = performance.now()
      const res = await srv.app.inject({
        method: 'POST',
        url: `${API}/kf/leave-msg`,
        headers: { 'content-type': FORM },
        payload: `token=${token}&contact=13800000001&mail=a%40b.cn&content=hi`,
      })
      // a 20 ms wait, not the driver's former 5 s freeze (loose: the machine may be loaded)
      expect(performance.now() - started).toBeLessThan(1000)
      expect(res.statusCode).toBe(503)
      expect(res.json()).toEqual({ code: 503, msg: '服务繁忙，请稍后再试', data: null })
      // Opening a detail counts a view, yet it must succeed during the lock, because the count is
      // held in memory until a flush.
      expect((await srv.post('/cmo/detail', { cmo_id: 1, token })).code).toBe(200)
      expect((await srv.post('/category', { type: 'cmo_stjx' })).code).toBe(200)
      // the flush fails while the lock is held, and must neither end the process nor drop the count
      await new Promise((r) => setTimeout(r, 1200))
    } finally {
      // Released in `finally`, since a failed expectation would otherwise leave the shared server
      // unable to write for the tests that follow.
      other.exec('COMMIT')
    }
    await new Promise((r) => setTimeout(r, 1200))
    // Exactly one more: the failed flush must neither lose the view nor make the retry count it
    // twice.
    expect((other.prepare(`SELECT click FROM cmo WHERE id = 1`).get() as { click: number }).click).toBe(before + 1)
  })

  it('answers "存储空间不足" when the database cannot grow, for sign-in as for uploads, and leaves no file behind', async () => {
    let db: Database.Database | null = null
    const scratch = await startServer({ onDatabase: (d) => (db = d) })
    try {
      const t = await scratch.signIn()
      // no page may be added to the database file: what a full disk leaves it
      db!.pragma(`max_page_count = ${db!.pragma('page_count', { simple: true })}`)
      const uploads = path.join(scratch.dir, 'uploads')
      const files = () => fs.readdirSync(uploads, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).length
      const signIn = () => form2(scratch, '/login', 'type=1&phone=13800000001&pwd=Tonvera123')
      const refused = await untilRefused(signIn)
      expect(refused).toEqual({ status: 507, body: { code: 507, msg: '存储空间不足', data: null } })

      const before = files()
      // Both baselines are taken after the sign-ins, so that only the uploads count.
      const recordedBefore = (db!.prepare(`SELECT COUNT(*) AS n FROM uploads`).get() as { n: number }).n
      const up = async () => {
        const { payload, headers } = multipart({ token: t }, { filename: 'a.png', content: TINY_PNG })
        return scratch.app.inject({ method: 'POST', url: `${API}/upload/img`, payload, headers })
      }
      const refusedUpload = await untilRefused(up)
      expect(refusedUpload.body).toEqual({ code: 507, msg: '存储空间不足', data: null })
      // every file on disk is one the database records: the refused one was removed
      const recorded = (db!.prepare(`SELECT COUNT(*) AS n FROM uploads`).get() as { n: number }).n
      // Uploads that succeed before the refusal add a file and a row each. With three accepted,
      // both sides are 3; a file left by the refused fourth would make it 4 against 3.
      expect(files() - before).toBe(recorded - recordedBefore)
    } finally {
      await scratch.close()
    }
  })
})

/**
 * Like `form`, but for a given server. It may be declared below its use because test bodies run
 * only after the module has loaded.
 */
const form2 = (s: TestServer, url: string, payload: string) => s.app.inject({ method: 'POST', url: API + url, headers: { 'content-type': FORM }, payload })

/** Repeats a call until it is refused; answers that refusal. */
async function untilRefused(call: () => Promise<{ statusCode: number; json(): any }>) {
  // The bound turns a limit that never takes effect into a clear error instead of an endless loop.
  for (let i = 0; i < 3000; i++) {
    const res = await call()
    const body = res.json()
    if (body.code !== 200) return { status: res.statusCode, body }
  }
  throw new Error('never refused')
}

describe('security headers', () => {
  // One inline script, which needs a hash, and one loaded from the same origin, which `'self'`
  // covers.
  const html = `<!doctype html><html><head><script>window.x=1</script><script type="module" src="/assets/a.js"></script></head><body></body></html>`
  let client: Awaited<ReturnType<typeof buildApp>>
  let dir: string
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-headers-'))
    fs.mkdirSync(path.join(dir, 'dist'))
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), html)
    client = await buildApp({ dataDir: path.join(dir, 'data'), distDir: path.join(dir, 'dist') })
  })
  afterAll(async () => {
    // The app is closed before its data folder is deleted from under it.
    await client.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it('lets the page run its own inline script by hash and nothing inline else', async () => {
    const [hash] = inlineScriptHashes(html)
    expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/)
    const res = await client.inject({ method: 'GET', url: '/' })
    const csp = String(res.headers['content-security-policy'])
    expect(csp).toContain(`script-src 'self' ${hash}`)
    // `[^;]*` stops at the end of the directive, so `unsafe-inline` in a different directive does
    // not fail the test.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    expect(csp).toContain("frame-ancestors 'none'")
  })

  it.each([
    ['the page', 'GET', '/', /script-src/],
    ['an API answer', 'POST', `${API}/category`, /default-src 'none'/],
    ['an unknown path', 'GET', '/nothing-here', /frame-ancestors 'none'/],
    ['a refused API call', 'POST', `${API}/no-such`, /default-src 'none'/],
  ])('sends nosniff, no framing and a referrer policy with %s', async (_case, method, url, policy) => {
    // The cast only satisfies the type checker; POST rows are still sent as POST. The status is
    // left unchecked because the headers must be present on refusals too.
    const res = await client.inject({ method: method as 'GET', url })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['x-frame-options']).toBe('DENY')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(String(res.headers['content-security-policy'])).toMatch(policy)
  })
})

describe('uploads', () => {
  const upload = async (file: Parameters<typeof multipart>[1]) => {
    const { payload, headers } = multipart({ token }, file)
    return (await srv.app.inject({ method: 'POST', url: `${API}/upload/img`, payload, headers })).json()
  }

  // Neither a picture signature nor a picture extension is enough alone: the first case has both
  // but carries markup, and the other two have picture bytes under a name that is not accepted.
  it.each([
    ['markup behind a GIF header', 'x.gif', Buffer.from('GIF89a<html><script>alert(1)</script></html>')],
    ['a picture named as a page', 'x.html', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)])],
    ['a picture named as a script', 'x.svg', TINY_PNG],
  ])('refuses %s', async (_case, filename, content) => {
    expect(await upload({ filename, content })).toMatchObject({ code: 400, msg: '仅支持上传PNG、JPEG、GIF或WebP格式的图片' })
  })

  it('serves a kept picture sandboxed, as its proved type, and nothing in the folder that is not a picture', async () => {
    const kept = await upload({ filename: 'a.png', content: TINY_PNG })
    const res = await srv.app.inject({ method: 'GET', url: `/${kept.data.full_path}` })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(String(res.headers['content-security-policy'])).toMatch(/sandbox/)
    // Written straight to disk, past the upload route and its checks, so only the rules for
    // serving files can produce the 404.
    fs.writeFileSync(path.join(srv.dir, 'uploads', 'planted.html'), '<script>alert(1)</script>')
    expect((await srv.app.inject({ method: 'GET', url: '/uploads/planted.html' })).statusCode).toBe(404)
  })
})
