/*
 * Exercises the API and the serving of the client through injected requests. Most tests share one
 * server and one signed-in token, set up before them; those about folders and restarts build their
 * own app on temporary folders and must close it before reusing or deleting them. The checks look
 * mostly at the envelope's `code` and `msg`, since a refusal can arrive with HTTP status 200.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from './app'
import { API, DEMO_PLAIN_PHONE, FORM, startServer, type TestServer } from './test/helpers'

let srv: TestServer
let token: string

beforeAll(async () => {
  srv = await startServer()
  token = await srv.signIn()
})
afterAll(() => srv.close())

/**
 * Sends headers and payload exactly as given, for bodies that a form-encoding helper could not
 * produce.
 */
const raw = (url: string, headers: Record<string, string>, payload?: string | Buffer) => srv.app.inject({ method: 'POST', url: API + url, headers, payload })

describe('bad bodies', () => {
  it.each([
    ['JSON', { 'content-type': 'application/json' }, '{"type":1,"phone":"13800000001"}'],
    ['broken JSON', { 'content-type': 'application/json' }, '{"type":'],
    ['plain text', { 'content-type': 'text/plain' }, 'type=1'],
    ['a body without a content type', {}, 'type=1'],
    ['multipart on a form endpoint', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--\r\n'],
  ])('answers %s with a refusal envelope', async (_case, headers, payload) => {
    // The HTTP status stays 200 and the refusal is in the envelope's code, 415. Even well-formed
    // JSON is refused, because it is the content type that counts.
    const res = await raw('/login', headers, payload)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 415, msg: '请求格式有误，请以表单方式提交', data: null })
  })

  // The same empty request gives two results: login lacks a required field and answers 400, while
  // the list needs none and answers 200.
  it('treats no body as empty fields', async () => {
    expect((await raw('/login', {})).json()).toMatchObject({ code: 400, msg: '请选择登录方式' })
    expect((await raw('/cmo/list', {})).json().code).toBe(200)
  })

  it('answers a body above the size limit with HTTP 413 and an envelope', async () => {
    // The content alone is 1,048,577 bytes, one more than 1 MiB, before the token and field names
    // are added. Unlike the refusals above, this one also shows in the HTTP status.
    const res = await raw('/kf/leave-msg', { 'content-type': FORM }, `token=${token}&content=${'x'.repeat(1024 * 1024 + 1)}`)
    expect(res.statusCode).toBe(413)
    expect(res.json()).toMatchObject({ code: 413, msg: '提交的内容过大' })
  })

  it.each([
    ['a missing id', '/cmo/detail', {}, '缺少CMO编号'],
    ['an ill-typed id', '/cmo/detail', { cmo_id: '1 OR 1=1' }, 'CMO编号格式有误'],
    ['an unknown id', '/tech/detail', { tech_id: 987654 }, '该技术信息不存在或未通过审核'],
    ['an unknown category type', '/category', { type: "cmo_stjx' --" }, '分类类型不存在'],
    ['a missing category type', '/category', {}, '缺少分类类型'],
    ['an ill-typed kind code', '/index/multi-project-list', { type: 'x' }, '项目类型格式有误'],
    ['a too long text', '/search', { key_word: '药'.repeat(51) }, '关键字不能超过50个字'],
    ['an unknown article', '/article/detail', { id: 404 }, '文章不存在'],
  ])('refuses %s in Chinese', async (_case, url, fields, msg) => {
    // The exact message is compared as well as the code, so rewording a refusal on the server
    // means changing this table. The long text is 51 characters, the first length over the limit
    // of 50.
    const res = await srv.post(url, fields)
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe(msg)
  })

  it('keeps the first of repeated fields and ignores unknown ones', async () => {
    // The body is written by hand because an object cannot hold `cmo_id` twice.
    const res = await raw('/cmo/detail', { 'content-type': FORM }, 'cmo_id=1&cmo_id=2&whatever=3')
    expect(res.json().data.cmo_id).toBe(1)
  })

  // In SQL's LIKE, `%` matches any text and `_` any one character, so unescaped they would return
  // rows. The empty lists also depend on the demo texts searched containing neither character.
  it('treats a LIKE wildcard in a search as a plain character', async () => {
    expect((await srv.post('/search', { key_word: '%' })).data.list).toEqual([])
    expect((await srv.post('/search', { key_word: '_' })).data.list).toEqual([])
  })

  it('answers unknown paths and methods with an envelope', async () => {
    const res = await srv.app.inject({ method: 'POST', url: `${API}/no/such` })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 404, msg: '接口不存在' })
    // `/cmo/list` exists for POST, yet a GET gets the same 404 code as an unknown path.
    expect((await srv.app.inject({ method: 'GET', url: `${API}/cmo/list` })).json().code).toBe(404)
  })
})

describe('serving the client', () => {
  it('serves dist at "/" when it is built, and a hint when it is not', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-dist-'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>built</title>')
    fs.mkdirSync(path.join(dist, 'assets'))
    fs.writeFileSync(path.join(dist, 'assets', 'a.js'), 'console.log(1)')
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-data-'))
    // With a build folder given, the page, its assets, unknown paths and the API are all checked
    // on one app, so that serving files does not hide the API routes.
    const app = await buildApp({ dataDir, distDir: dist })
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('built')
    expect((await app.inject({ method: 'GET', url: '/assets/a.js' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/nothing-here' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: `${API}/cmo/list` })).json().code).toBe(200)
    await app.close()

    // This folder was never created, which stands for a client that was not built; the root then
    // answers with the build command. The data folder is reused only once the first app has
    // closed.
    const bare = await buildApp({ dataDir, distDir: path.join(dist, 'missing') })
    expect((await bare.inject({ method: 'GET', url: '/' })).body).toContain('npm run build')
    await bare.close()
    fs.rmSync(dist, { recursive: true, force: true })
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  it('seeds a data folder once and keeps its changes across restarts', async () => {
    // Both apps get this one folder, one after the other, with no client to serve.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-data-'))
    const first = await buildApp({ dataDir, distDir: null })
    const login = await first.inject({
      method: 'POST',
      url: `${API}/login`,
      headers: { 'content-type': FORM },
      payload: 'type=1&phone=13800000001&pwd=Tonvera123',
    })
    const tok = login.json().data.token
    await first.inject({ method: 'POST', url: `${API}/kf/leave-msg`, headers: { 'content-type': FORM }, payload: `token=${tok}&contact=1&mail=a&content=hi` })
    await first.close()
    const again = await buildApp({ dataDir, distDir: null })
    // The token was issued by the first app, so it works here only if the second start kept the
    // member and the sign-in.
    const info = await again.inject({ method: 'POST', url: `${API}/user/get-info`, headers: { 'content-type': FORM }, payload: `token=${tok}` })
    expect(info.json().code).toBe(200)
    await again.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  it('gives both demo accounts own listings in every review state, enrolments and booths', async () => {
    for (const tok of [token, await srv.signIn(DEMO_PLAIN_PHONE)]) {
      for (const own of ['/user/get-cmo', '/user/get-mcro', '/user/get-ccro', '/user/get-service']) {
        // Four lists in three states make twelve checks per account; the label names the endpoint
        // and state that came back empty.
        for (const status of [1, 2, 3]) expect((await srv.post(own, { token: tok, status })).data.list.length, `${own} ${status}`).toBeGreaterThan(0)
      }
      const tech = (await srv.post('/user/get-tech', { token: tok })).data.list as { status: number }[]
      // Technology listings are fetched without a status and compared as a set: all three states
      // must occur, and no other.
      expect(new Set(tech.map((t) => t.status))).toEqual(new Set([1, 2, 3]))
      for (const status of [1, 2]) expect((await srv.post('/user/get-meeting-booking', { token: tok, status })).data.list.length).toBeGreaterThan(0)
      expect((await srv.post('/user/get-exhibit-meeting', { token: tok, status: 2 })).data.list.length).toBeGreaterThan(0)
    }
  })
})
