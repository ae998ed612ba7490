import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { DB_FILE, openDatabase } from './db/index'
import { API, FORM, PASSWORD, DEMO_VIP_PHONE } from './test/helpers'
import { freePort } from './test/processes'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-crash-'))
const children: ChildProcess[] = []

afterAll(() => {
  // A running child has both fields null; one ended by a signal keeps a null exitCode and sets
  // signalCode instead.
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
  fs.rmSync(dir, { recursive: true, force: true })
})

/** The real server as `npm start` runs it, in a process of its own on the test's data folder. */
async function serve(port: number): Promise<ChildProcess> {
  // node itself with tsx as a loader: a kill must reach the server, not a wrapper that leaves it running
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '',
      PUBLIC_ORIGIN: '',
      PORT: String(port),
      DATA_DIR: dir,
      SMS_FIXED_CODE: '2468',
      LOG_LEVEL: 'warn',
      DIST_DIR: path.join(dir, 'no-client'),
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  children.push(child)
  let errors = ''
  // Reading the pipe keeps it from filling up and blocking the child, and saves the text for the
  // error below.
  child.stderr!.on('data', (d) => (errors += d))
  // 300 tries with 100 ms pauses give a start about 30 seconds; the long test starts two servers
  // within its 90.
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the server stopped: ${errors}`)
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return child
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('the server did not start')
}

const post = async (port: number, apiPath: string, fields: Record<string, string | number>) => {
  const res = await fetch(`http://127.0.0.1:${port}${API}${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': FORM },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * The fields are checked first because 'exit' fires once: a listener added afterwards would wait
 * forever.
 */
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve())))

describe('the database', () => {
  it('runs in WAL mode with synchronous FULL', () => {
    const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-pragma-'))
    const db = openDatabase(scratch)
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
    // SQLite reports FULL as 2.
    expect(db.pragma('synchronous', { simple: true })).toBe(2)
    db.close()
    fs.rmSync(scratch, { recursive: true, force: true })
  })

  it('keeps every answered write when the server is killed during a burst of writes', { timeout: 90_000 }, async () => {
    const port = await freePort()
    const first = await serve(port)
    const token = (await post(port, '/login', { type: 1, phone: DEMO_VIP_PHONE, pwd: PASSWORD })).data.token as string
    const company = (await post(port, '/user/get-com', { token, is_verify: 1 })).data.list[0].id as number

    const acknowledged = new Map<number, string>()
    let n = 0
    let killed = false
    const writer = async () => {
      while (!killed) {
        // The writers share n, but no await splits the increment from its use, so each text is
        // unique.
        const content = `崩溃测试 ${++n}`
        try {
          const res = await post(port, '/tech/post-free', { token, type: 1, com_id: company, content })
          // Recorded only once the answer is read. A write that was stored but not answered stays
          // out of the map, so the test demands nothing of it.
          if (res.code === 200) acknowledged.set(res.data.id, content)
        } catch {
          // the connection died with the server: this write was never answered
        }
      }
    }
    const writers = Array.from({ length: 8 }, writer)
    while (acknowledged.size < 150) await new Promise((r) => setTimeout(r, 5))
    first.kill('SIGKILL')
    // Without this flag the writers would swallow each failed request and loop on, and Promise.all
    // below would never settle.
    killed = true
    await exited(first)
    await Promise.all(writers)
    expect(first.signalCode).toBe('SIGKILL')
    // Nothing may answer on the port any more: the restart below must be a new process.
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow()

    const second = await serve(port)
    for (const [id, content] of acknowledged) {
      const d = await post(port, '/tech/detail', { tech_id: id, token })
      expect(d.code, `listing ${id}`).toBe(200)
      expect(d.data.tech_gk).toBe(content)
    }
    second.kill('SIGTERM')
    await exited(second)

    const db = new Database(path.join(dir, DB_FILE), { readonly: true })
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    db.close()
  })
})
