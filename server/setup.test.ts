/*
 * Checks the server's configuration at three depths. Pure functions (readSettings, isOwnUploadUrl,
 * setupFailure) get literal inputs, an in-process app from startServer answers injected requests,
 * and the start and reset scripts run as child processes whose exit code and output are read. The
 * script tests keep their data under one scratch folder, each in subfolders of its own, so a lock
 * held in one test does not disturb another.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { LOCK_FILE } from './lib/data-lock'
import { isOwnUploadUrl } from './lib/images'
import { setupFailure } from './lib/setup'
import { readSettings, SettingsError } from './settings'
import { API, multipart, startServer, TINY_PNG, type TestServer } from './test/helpers'
import { freePort, runScript, stopScript } from './test/processes'

/**
 * Made while the module loads, because the script helpers and tests below build their paths from
 * it; the force option lets the removal pass even if the folder is already gone.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-setup-'))
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }))

describe('where the server listens and the address pictures are built on', () => {
  it.each([
    [{}, '127.0.0.1', 'http://localhost:8080'],
    [{ PORT: '9000' }, '127.0.0.1', 'http://localhost:9000'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0', 'http://localhost:8080'],
    [{ HOST: '192.168.1.20' }, '192.168.1.20', 'http://192.168.1.20:8080'],
    [{ HOST: 'fe80::1' }, 'fe80::1', 'http://[fe80::1]:8080'],
    [{ HOST: '0.0.0.0', PUBLIC_ORIGIN: 'http://192.168.1.20:8080/' }, '0.0.0.0', 'http://192.168.1.20:8080'],
    [{ PUBLIC_ORIGIN: 'https://demo.example:443' }, '127.0.0.1', 'https://demo.example'],
  ])('%j listens on %s and builds addresses on %s', (env, host, origin) => {
    expect(readSettings(env)).toMatchObject({ host, publicOrigin: origin })
  })

  // The first row does parse as a URL, with "localhost:" as its scheme, so it is the scheme check
  // that refuses it and not the parser.
  it.each([
    [{ PUBLIC_ORIGIN: 'localhost:8080' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'ftp://host' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'http://host/app' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'http://host?x=1' }, /PUBLIC_ORIGIN/],
    [{ PUBLIC_ORIGIN: 'http://user:pw@host' }, /PUBLIC_ORIGIN/],
    [{ HOST: 'two words' }, /HOST/],
    [{ HOST: '0.0.0.0', SMS_FIXED_CODE: '1234' }, /SMS_FIXED_CODE.*HOST=0\.0\.0\.0/],
    [{ HOST: '192.168.1.20', SMS_FIXED_CODE: '1234' }, /SMS_FIXED_CODE/],
  ])('refuses %j', (env, message) => {
    // The call is made twice because toThrow takes one criterion at a time: first the class, which
    // readSettingsOrExit relies on to print a plain message, then the text naming the setting.
    expect(() => readSettings(env)).toThrow(SettingsError)
    expect(() => readSettings(env)).toThrow(message)
  })

  it('keeps a fixed SMS code on loopback hosts', () => {
    for (const HOST of ['127.0.0.1', 'localhost', '::1']) expect(readSettings({ HOST, SMS_FIXED_CODE: '1234' }).smsFixedCode).toBe('1234')
  })
})

describe('image addresses', () => {
  let srv: TestServer
  // This also runs after each row of the URL table below, which starts no server, so close() is
  // called again on one that is already closed. The optional call covers a start that failed
  // before srv was set.
  afterEach(() => srv?.close())

  it('are built on the public origin, whatever Host header a request carries', async () => {
    srv = await startServer({ publicOrigin: 'http://192.168.1.20:8080' })
    const token = await srv.signIn()
    // A forged Host header goes with each request, so an address built from the request instead of
    // publicOrigin would show up in the answers.
    const asked = (url: string, payload: string) =>
      srv.app.inject({ method: 'POST', url: API + url, headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' }, payload })
    const list = (await asked('/index/project-list', '')).body
    const info = (await asked('/user/get-info', `token=${token}`)).json().data
    const { payload, headers } = multipart({ token }, { filename: 'a.png', content: TINY_PNG, type: 'image/png' })
    // The host entry comes after the spread, so it wins over a host that the multipart headers
    // might hold.
    const uploaded = (await srv.app.inject({ method: 'POST', url: `${API}/upload/img`, payload, headers: { ...headers, host: 'evil.example' } })).json().data

    expect(list).toContain('http://192.168.1.20:8080/uploads/')
    expect(info.avatar).toMatch(/^http:\/\/192\.168\.1\.20:8080\/uploads\//)
    expect(uploaded.url).toBe(`http://192.168.1.20:8080/${uploaded.full_path}`)
    // The three answers are joined so that one check covers the list, the profile and the upload.
    expect(list + JSON.stringify(info) + uploaded.url).not.toContain('evil.example')
  })

  it.each([
    ['http://localhost:8080', 'http://localhost:8080/uploads/2027/01/ab.png', true],
    ['http://localhost:8080', 'http://127.0.0.1:8080/uploads/seed/logo-1.png', true],
    ['http://localhost:8080', 'http://localhost:8081/uploads/seed/logo-1.png', false],
    ['http://localhost:8080', 'https://localhost:8080/uploads/seed/logo-1.png', false],
    ['http://localhost:8080', 'http://evil.example:8080/uploads/seed/logo-1.png', false],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080/uploads/seed/logo-1.png', true],
    ['http://192.168.1.20:8080', 'http://localhost:8080/uploads/seed/logo-1.png', false],
    ['http://localhost:8080', 'http://localhost:8080/static/logo.png', false],
    ['http://localhost:8080', 'http://localhost:8080/uploads/../data/tonvera.db', false],
    ['http://localhost:8080', 'http://localhost:8080/uploads/seed/logo-1.png?x=1', false],
    ['http://localhost:8080', 'uploads/seed/logo-1.png', false],
  ])('on %s: %s is an upload of this server: %s', (origin, url, own) => {
    expect(isOwnUploadUrl(origin, url)).toBe(own)
  })
})

/**
 * DIST_DIR names a folder this file never creates, so the runs do not depend on a built client;
 * env is spread last and may override it.
 */
const serve = (env: Record<string, string>) => runScript('server/main.ts', { DIST_DIR: path.join(scratch, 'no-client'), ...env })
const reset = (env: Record<string, string>) => runScript('server/reset.ts', env)

describe('a start that cannot succeed', () => {
  it('says so in one line naming the setting, never with a stack', async () => {
    const port = await freePort()
    const dataDir = path.join(scratch, 'first')
    const first = serve({ PORT: String(port), DATA_DIR: dataDir })
    // The port and the folder's lock must both be held before the cases run, otherwise the
    // conflicts they expect would not exist yet.
    await first.until('Tonvera: http')
    const file = path.join(scratch, 'a-file')
    fs.writeFileSync(file, '')
    try {
      // Each case breaks one thing only: the taken port comes with a fresh folder, and the locked
      // folder with a free port, so the message can be tied to its cause.
      const cases = [
        [{ PORT: String(port), DATA_DIR: path.join(scratch, 'second') }, `port ${port} is already in use`, 'PORT='],
        [{ PORT: String(await freePort()), DATA_DIR: file }, 'is, or lies inside, a file', 'DATA_DIR='],
        [{ PORT: String(await freePort()), DATA_DIR: path.join(file, 'inside') }, 'is, or lies inside, a file', 'DATA_DIR='],
        [{ PORT: String(await freePort()), DATA_DIR: dataDir }, `in use by process ${first.child.pid}`, 'DATA_DIR='],
      ] as const
      for (const [env, message, setting] of cases) {
        const { code, out } = await serve(env).done
        expect(code, out).toBe(1)
        // Comparing the whole list of lines with a one-element array makes any extra line, such as
        // a stack frame, fail the test.
        expect(out.trim().split('\n'), out).toEqual([expect.stringContaining(message)])
        expect(out).toContain(setting)
      }
    } finally {
      await stopScript(first)
    }
    // An orderly stop removes the lock file, unlike the SIGKILL in the reset test below.
    expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(false)
  }, 60_000)

  // EACCES arises both for a folder and for a port, so the code alone cannot decide; the syscall
  // does, mkdir against listen. An error that is neither gives null, leaving the caller to treat
  // it as a fault of the program.
  it.each([
    [Object.assign(new Error('unable to open database file'), { code: 'SQLITE_CANTOPEN' }), /DATA_DIR=\/srv\/data cannot be written/],
    [Object.assign(new Error('attempt to write a readonly database'), { code: 'SQLITE_READONLY' }), /DATA_DIR=\/srv\/data cannot be written/],
    [Object.assign(new Error("EACCES: permission denied, mkdir '/srv/data'"), { code: 'EACCES', syscall: 'mkdir' }), /DATA_DIR=\/srv\/data cannot be written/],
    [Object.assign(new Error('listen EACCES: permission denied 127.0.0.1:80'), { code: 'EACCES', syscall: 'listen' }), /port 80.*PORT=/],
    [new TypeError('a fault of the code'), null],
  ])('tells a data folder it may not write apart from a port it may not use: %s', (err, line) => {
    const told = setupFailure(err, { host: '127.0.0.1', port: 80, dataDir: '/srv/data' })
    if (line === null) expect(told).toBeNull()
    else expect(told).toMatch(line)
  })
})

describe('resetting the demo data', () => {
  it('is refused while a server uses the folder, and done once it stopped, even killed outright', async () => {
    const dataDir = path.join(scratch, 'reset')
    const server = serve({ PORT: String(await freePort()), DATA_DIR: dataDir })
    await server.until('Tonvera: http')

    const refused = await reset({ DATA_DIR: dataDir }).done
    expect(refused.code).toBe(1)
    expect(refused.out).toMatch(/in use by process \d+.*stop the server first/)
    expect(refused.out).not.toContain('demo data reset')

    // SIGKILL cannot be caught, so the server gets no chance to remove its lock. Waiting for done
    // makes sure the process has gone before the second reset looks at that lock.
    server.child.kill('SIGKILL')
    await server.done
    // the killed server's lock is left behind, naming a process that is gone
    expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(true)
    const done = await reset({ DATA_DIR: dataDir }).done
    expect(done.out).toContain('demo data reset')
    expect(done.code).toBe(0)
    // The reset must clear the stale lock and leave none of its own, or the next start would find
    // the folder marked as used.
    expect(fs.existsSync(path.join(dataDir, LOCK_FILE))).toBe(false)
  }, 60_000)
})
