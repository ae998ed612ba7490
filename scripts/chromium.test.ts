/*
 * Checks how ensureChromium settles on a browser: from CHROMIUM_PATH, from the PATH, or by
 * installing packages as root. Cases build folders of stub executables and pass env, uid, run and
 * log in as arguments, so the answer depends on the stubs and not on the computer running the
 * tests. Success comes back as { path } and failure as { error }. The last case starts the script
 * as a process of its own to check its exit code and stderr.
 */
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
// @ts-expect-error a plain script without types
import { ensureChromium, NOT_FOUND, PACKAGES } from './chromium.mjs'

// Machines are folders of executables: a PATH of our own decides what is "installed".
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-chromium-'))
afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

/**
 * Numbers the folders m1, m2 and so on; mkdirSync throws on a name that exists, so the counter
 * must not be reset between tests.
 */
let n = 0
function machine(files: string[]): string {
  const dir = path.join(root, `m${++n}`)
  fs.mkdirSync(dir)
  // Mode 0o755 sets the execute bits, without which a stub would be a plain file and not count as
  // installed.
  for (const f of files) fs.writeFileSync(path.join(dir, f), '#!/bin/sh\necho "$0 $*"\n', { mode: 0o755 })
  return dir
}

describe('finding Chromium for the browser tests', () => {
  it('takes CHROMIUM_PATH when it is an executable file, and installs nothing', () => {
    const dir = machine(['my-chromium', 'apt-get'])
    const ran: string[][] = []
    const res = ensureChromium({
      env: { CHROMIUM_PATH: path.join(dir, 'my-chromium'), PATH: dir },
      uid: 0,
      // push returns the new length, which is truthy, so a wrongly started command would look
      // successful; the check on ran is what catches it.
      run: (c: string, a: string[]) => ran.push([c, ...a]),
    })
    expect(res).toEqual({ path: path.join(dir, 'my-chromium') })
    expect(ran).toEqual([])
  })

  it('stops with one line naming CHROMIUM_PATH when it points nowhere', () => {
    const res = ensureChromium({ env: { CHROMIUM_PATH: '/nowhere/chromium', PATH: machine(['chromium']) }, uid: 0, run: () => true })
    expect(res.error).toMatch(/^CHROMIUM_PATH is \/nowhere\/chromium, which is no executable file/)
    expect(res.error).not.toContain('\n')
  })

  it.each(['chromium', 'chromium-browser'])('finds %s on the PATH', (name) => {
    const dir = machine([name])
    // The empty first folder proves that the search goes on to later PATH entries.
    expect(ensureChromium({ env: { PATH: `${machine([])}:${dir}` }, uid: 1000 })).toEqual({ path: path.join(dir, name) })
  })

  it("installs Debian's chromium and fonts-noto-cjk as root with apt-get, and says so", () => {
    const dir = machine(['apt-get'])
    const ran: string[][] = []
    const lines: string[] = []
    const res = ensureChromium({
      env: { PATH: dir },
      uid: 0,
      log: (l: string) => lines.push(l),
      run: (cmd: string, args: string[]) => {
        ran.push([path.basename(cmd), ...args])
        // The stub browser appears only during the install step, so the expected path can only
        // come from looking at the PATH again after installing.
        if (args[0] === 'install') fs.writeFileSync(path.join(dir, 'chromium'), '#!/bin/sh\n', { mode: 0o755 })
        return true
      },
    })
    expect(PACKAGES).toEqual(['chromium', 'fonts-noto-cjk'])
    expect(ran).toEqual([
      ['apt-get', 'update', '-qq'],
      ['apt-get', 'install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'],
    ])
    expect(res).toEqual({ path: path.join(dir, 'chromium') })
    expect(lines[0]).toMatch(/No Chromium found: installing Debian's chromium and fonts-noto-cjk/)
  })

  it.each([
    ['not root', 1000, ['apt-get']],
    ['root without apt-get', 0, []],
  ])('stops with one line naming CHROMIUM_PATH and the package when %s', (_case, uid, files) => {
    const ran: string[] = []
    const res = ensureChromium({ env: { PATH: machine(files as string[]) }, uid, run: (c: string) => ran.push(c) })
    expect(res).toEqual({ error: NOT_FOUND })
    expect(NOT_FOUND).toMatch(/CHROMIUM_PATH.*apt-get install chromium fonts-noto-cjk/)
    expect(ran).toEqual([])
  })

  it('reports a failed install in one line', () => {
    const res = ensureChromium({ env: { PATH: machine(['apt-get']) }, uid: 0, log: () => {}, run: () => false })
    expect(res.error).toMatch(/^Installing chromium and fonts-noto-cjk with apt-get failed/)
  })

  it('exits 1 with the line on stderr when run as a script on a machine without Chromium', () => {
    // node itself, reached by its full path: the PATH offers nothing else
    const res = spawnSync(process.execPath, [path.join(__dirname, 'chromium.mjs')], {
      env: { PATH: machine([]), CHROMIUM_PATH: '' },
      encoding: 'utf8',
    })
    expect(res.status).toBe(1)
    expect(res.stderr.trim()).toBe(NOT_FOUND)
  })
})
