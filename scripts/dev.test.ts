import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-dev-'))
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }))

function dev(env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/dev.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '', PUBLIC_ORIGIN: '', LOG_LEVEL: 'warn', DATA_DIR: path.join(scratch, 'data'), ...env },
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

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => (socket.destroy(), resolve(true)))
    socket.once('error', () => resolve(false))
  })

describe('npm run dev', () => {
  it('prints the live address last, on DEV_PORT, with pictures that load from it, and stops whole', async () => {
    const [port, devPort] = [await freePort(), await freePort()]
    const run = dev({ PORT: String(port), DEV_PORT: String(devPort) })
    const live = `http://localhost:${devPort}`
    try {
      for (let i = 0; i < 600 && !run.output().includes(`Tonvera: ${live}`) && run.child.exitCode === null; i++) await new Promise((r) => setTimeout(r, 100))
      const lines = run.output().trim().split('\n')
      expect(lines.at(-1), run.output()).toMatch(new RegExp(`^Tonvera: ${live} `))
      // one address: the API server's own page serves the last build, not the live code
      expect(lines.filter((l) => /https?:\/\//.test(l)), run.output()).toHaveLength(1)

      const answer = await (await fetch(`${live}/api/v1/appapi/index/project-list`, { method: 'POST', body: new URLSearchParams({ page: '1' }) })).text()
      const picture = /"(http:[^"]+\/uploads\/[^"]+)"/.exec(answer)?.[1]
      expect(picture?.startsWith(`${live}/uploads/`), answer.slice(0, 300)).toBe(true)
      const image = await fetch(picture!)
      expect(image.status).toBe(200)
      expect(image.headers.get('content-type')).toMatch(/^image\//)
    } finally {
      run.child.kill('SIGTERM')
      await run.done
    }
    expect(await listening(port)).toBe(false)
    expect(await listening(devPort)).toBe(false)
  }, 90_000)

  it('stops in one line, leaving no API server behind, when Vite cannot have its port', async () => {
    const taken = net.createServer()
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve))
    const devPort = (taken.address() as net.AddressInfo).port
    const port = await freePort()
    try {
      const { code, out } = await dev({ PORT: String(port), DEV_PORT: String(devPort) }).done
      expect(code, out).toBe(1)
      expect(out.trim().split('\n'), out).toEqual([expect.stringMatching(new RegExp(`^Tonvera: port ${devPort} is already in use.*DEV_PORT=`))])
      expect(await listening(port)).toBe(false)
    } finally {
      taken.close()
    }
  }, 60_000)
})
