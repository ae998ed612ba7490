import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import autocannon from 'autocannon'
import { freePort } from './lib/setup'
import { portSetting } from './settings'

/**
 * Loopback benchmark of the two hottest reads. The server runs in its own process on a
 * throw-away DATA_DIR so the load generator does not share its event loop.
 * BENCH_SECONDS (default 10) bounds each run.
 */
const here = path.dirname(fileURLToPath(import.meta.url))
const seconds = Math.max(1, Number(process.env.BENCH_SECONDS ?? 10) || 10)
const CONNECTIONS = 50

async function main() {
  // a port of its own choosing unless BENCH_SERVER_PORT names one
  const port = process.env.BENCH_SERVER_PORT?.trim() ? portSetting(process.env, 'BENCH_SERVER_PORT', 0) : await freePort()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'main.ts')], {
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const stop = () => {
    child.kill('SIGTERM')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60000)
      child.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('Tonvera: http://')) {
          clearTimeout(timer)
          resolve()
        }
      })
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
    })
    const base = `http://127.0.0.1:${port}/api/v1/appapi`
    const cases = [
      { name: 'cmoList', url: `${base}/cmo/list`, body: 'cate_id=0&dx_id=0&pageIndex=1&pageSize=10' },
      { name: 'cmoDetail', url: `${base}/cmo/detail`, body: 'cmo_id=1&token=' },
    ]
    const headers = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }
    console.log(`Tonvera bench: ${CONNECTIONS} connections, ${seconds} s per endpoint, loopback`)
    for (const c of cases) {
      await autocannon({ url: c.url, method: 'POST', headers, body: c.body, connections: CONNECTIONS, duration: 1 })
      const r = await autocannon({ url: c.url, method: 'POST', headers, body: c.body, connections: CONNECTIONS, duration: seconds })
      const bad = r.errors + r.non2xx + r.timeouts
      console.log(
        `${c.name.padEnd(10)} ${Math.round(r.requests.average).toString().padStart(7)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms   max ${r.latency.max} ms${bad ? `   (${bad} failed)` : ''}`,
      )
    }
  } finally {
    stop()
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
