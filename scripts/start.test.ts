import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-start-'))
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }))

/** `npm start` as a newcomer runs it, on a data folder and a build folder of the test's own. */
function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '', PUBLIC_ORIGIN: '', LOG_LEVEL: 'warn', DATA_DIR: path.join(scratch, 'data'), DIST_DIR: path.join(scratch, 'dist'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout!.on('data', (d) => (out += d))
  child.stderr!.on('data', (d) => (out += d))
  const done = new Promise<{ code: number | null; out: string }>((resolve) => child.once('exit', (code) => resolve({ code, out })))
  return { child, done, output: () => out }
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo
      s.close(() => resolve(port))
    })
  })

describe('npm start', () => {
  it('refuses wrong settings and a taken port in one line, before it builds', async () => {
    const taken = net.createServer()
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    const port = (taken.address() as net.AddressInfo).port
    try {
      for (const [env, exit, line] of [
        [{ PORT: 'eighty' }, 2, /^Tonvera: PORT must be a whole number/],
        [{ PORT: String(port) }, 1, new RegExp(`^Tonvera: port ${port} is already in use.*PORT=`)],
        [{ PORT: String(port), DATA_DIR: path.join(ROOT, 'package.json') }, 1, /^Tonvera: DATA_DIR=.*package\.json is, or lies inside, a file/],
      ] as const) {
        const { code, out } = await start(env).done
        expect(code, out).toBe(exit)
        expect(out.trim().split('\n'), out).toEqual([expect.stringMatching(line)])
      }
      expect(fs.existsSync(path.join(scratch, 'dist'))).toBe(false)
    } finally {
      taken.close()
    }
  }, 60_000)

  it('prints a line for the build and the address to open last', async () => {
    const port = await freePort()
    const run = start({ PORT: String(port) })
    try {
      for (let i = 0; i < 600 && !run.output().includes(`Tonvera: http://localhost:${port}`); i++) {
        if (run.child.exitCode !== null) break
        await new Promise((r) => setTimeout(r, 100))
      }
      const lines = run.output().trim().split('\n')
      expect(lines, run.output()).toEqual([expect.stringMatching(/^Tonvera: client built into .*dist\/ in [\d.]+ s$/), `Tonvera: http://localhost:${port}`])
      expect((await fetch(`http://localhost:${port}/`)).headers.get('content-type')).toContain('text/html')
      expect(fs.existsSync(path.join(scratch, 'dist', 'index.html'))).toBe(true)
    } finally {
      run.child.kill('SIGTERM')
      await run.done
    }
  }, 120_000)
})
