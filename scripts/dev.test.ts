/*
 * Runs the development script as a real process and checks what it prints, what it serves and that
 * its ports are free again afterwards. Each run gets ports from the helpers and a DATA_DIR inside
 * a temporary folder, which is removed at the end.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { freePort, isListening, runScript, stopScript, takenPort } from '../server/test/processes'

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-dev-'))
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }))

const dev = (env: Record<string, string>) => runScript('scripts/dev.ts', { DATA_DIR: path.join(scratch, 'data'), ...env })

describe('npm run dev', () => {
  it('prints the live address last, on DEV_PORT, with pictures that load from it, and stops whole', async () => {
    // Two separate free ports, since the script refuses to start when PORT and DEV_PORT are equal.
    const [port, devPort] = [await freePort(), await freePort()]
    const run = dev({ PORT: String(port), DEV_PORT: String(devPort) })
    const live = `http://localhost:${devPort}`
    try {
      await run.until(`Tonvera: ${live}`, 80_000)
      const lines = run.output().trim().split('\n')
      expect(lines.at(-1), run.output()).toMatch(new RegExp(`^Tonvera: ${live} `))
      // one address: the API server's own page serves the last build, not the live code
      expect(
        lines.filter((l) => /https?:\/\//.test(l)),
        run.output(),
      ).toHaveLength(1)

      const answer = await (await fetch(`${live}/api/v1/appapi/index/project-list`, { method: 'POST', body: new URLSearchParams({ page: '1' }) })).text()
      // Takes the first absolute picture address in the raw answer; it must begin with Vite's
      // address, not the API server's.
      const picture = /"(http:[^"]+\/uploads\/[^"]+)"/.exec(answer)?.[1]
      expect(picture?.startsWith(`${live}/uploads/`), answer.slice(0, 300)).toBe(true)
      const image = await fetch(picture!)
      expect(image.status).toBe(200)
      expect(image.headers.get('content-type')).toMatch(/^image\//)
    } finally {
      // Stopping in finally also ends the processes when an expectation fails; the port checks
      // below need it done first.
      await stopScript(run)
    }
    expect(await isListening(port)).toBe(false)
    expect(await isListening(devPort)).toBe(false)
  }, 90_000)

  it('stops in one line, leaving no API server behind, when Vite cannot have its port', async () => {
    const taken = await takenPort()
    const port = await freePort()
    try {
      const { code, out } = await dev({ PORT: String(port), DEV_PORT: String(taken.port) }).done
      expect(code, out).toBe(1)
      // Comparing the whole list of lines also rules out any further output, such as a stack
      // trace.
      expect(out.trim().split('\n'), out).toEqual([expect.stringMatching(new RegExp(`^Tonvera: port ${taken.port} is already in use.*DEV_PORT=`))])
      expect(await isListening(port)).toBe(false)
    } finally {
      taken.free()
    }
  }, 60_000)
})
