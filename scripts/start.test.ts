/*
 * Runs the start script as a real child process and judges it by its exit code and its exact
 * output. The first test covers settings that must be refused before any build, the second a full
 * build and a server that answers. Both use one scratch folder for data and build, and the first
 * relies on no build having been written there yet.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { freePort, ROOT, runScript, stopScript, takenPort } from '../server/test/processes'

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-start-'))
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }))

/** `npm start` as a newcomer runs it, on a data folder and a build folder of the test's own. */
const start = (env: Record<string, string>) =>
  runScript('scripts/start.ts', { DATA_DIR: path.join(scratch, 'data'), DIST_DIR: path.join(scratch, 'dist'), ...env })

describe('npm start', () => {
  it('refuses wrong settings and a taken port in one line, before it builds', async () => {
    const taken = await takenPort()
    try {
      // Each case has a single fault; the DATA_DIR one gets a free port so that the port check
      // cannot be what fails.
      for (const [env, exit, line] of [
        [{ PORT: 'eighty' }, 2, /^Tonvera: PORT must be a whole number/],
        [{ PORT: String(taken.port) }, 1, new RegExp(`^Tonvera: port ${taken.port} is already in use.*PORT=`)],
        [{ PORT: String(await freePort()), DATA_DIR: path.join(ROOT, 'package.json') }, 1, /^Tonvera: DATA_DIR=.*package\.json is, or lies inside, a file/],
      ] as const) {
        const { code, out } = await start(env).done
        expect(code, out).toBe(exit)
        // Comparing the whole array makes any extra line, such as a stack trace, a failure.
        expect(out.trim().split('\n'), out).toEqual([expect.stringMatching(line)])
      }
      expect(fs.existsSync(path.join(scratch, 'dist'))).toBe(false)
    } finally {
      taken.free()
    }
  }, 60_000)

  it('prints a line for the build and the address to open last', async () => {
    const port = await freePort()
    const run = start({ PORT: String(port) })
    try {
      // Stays under the test's own 120 s limit, leaving time for `finally` to stop the child.
      await run.until(`Tonvera: http://localhost:${port}`, 110_000)
      const lines = run.output().trim().split('\n')
      expect(lines, run.output()).toEqual([expect.stringMatching(/^Tonvera: client built into .*dist\/ in [\d.]+ s$/), `Tonvera: http://localhost:${port}`])
      expect((await fetch(`http://localhost:${port}/`)).headers.get('content-type')).toContain('text/html')
      expect(fs.existsSync(path.join(scratch, 'dist', 'index.html'))).toBe(true)
    } finally {
      await stopScript(run)
    }
  }, 120_000)
})
