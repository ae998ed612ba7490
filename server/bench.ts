import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon from 'autocannon'
import { copyDemoRows } from './db/copies'
import { openDatabase } from './db/index'
import { seed } from './db/seed'
import { UPLOAD_ROOT } from './lib/images'
import { startServerProcess } from './spawn-server'

/**
 * Loopback benchmark of the list, search and detail reads on the demo data and on 10 and 100
 * times its directory rows. Each size gets a fresh server in its own process (so the load
 * generator does not share its event loop) on a throw-away DATA_DIR.
 *
 * Public list answers are kept in memory until a table they read is written; the server runs
 * with ANSWER_STORE=off so the store never answers, and the figures are those of the queries.
 * Details rotate over the first listings.
 *
 * BENCH_SECONDS (default 5) bounds each run, BENCH_CONNECTIONS (default 50) the concurrency,
 * BENCH_SCALES (default "1,10,100") the sizes, BENCH_ONLY (a word) the endpoints whose name holds it,
 * BENCH_SERVER_PORT the server's port (a free one when unset).
 */
const seconds = Math.max(1, Number(process.env.BENCH_SECONDS ?? 5) || 5)
const connections = Math.max(1, Number(process.env.BENCH_CONNECTIONS ?? 50) || 50)
const scales = (process.env.BENCH_SCALES ?? '1,10,100')
  .split(',')
  .map((s) => Number(s.trim()))
  .filter((n) => Number.isInteger(n) && n >= 1)

type Group = 'list' | 'search' | 'detail'

interface Case {
  name: string
  group: Group
  path: string
  body: (n: number) => string
}

const DETAILS = 30
const ALL_CASES: Case[] = [
  { name: 'cmo/list', group: 'list', path: '/cmo/list', body: () => 'cate_id=0&dx_id=0&pageIndex=1&pageSize=10' },
  { name: 'cmo/list p5', group: 'list', path: '/cmo/list', body: () => 'pageIndex=5&pageSize=10' },
  { name: 'tech/list', group: 'list', path: '/tech/list', body: () => 'pageIndex=1&pageSize=10' },
  { name: 'mah/list', group: 'list', path: '/mah/list', body: () => 'pageIndex=1&pageSize=10' },
  { name: 'project-list', group: 'list', path: '/index/project-list', body: () => '' },
  { name: 'meeting/list', group: 'list', path: '/meeting/list', body: () => '' },
  { name: 'search ""', group: 'search', path: '/search', body: () => 'key_word=&pageIndex=1&pageSize=10' },
  { name: 'search 注射', group: 'search', path: '/search', body: () => `key_word=${encodeURIComponent('注射')}&pageIndex=1&pageSize=10` },
  { name: 'search 有限公司', group: 'search', path: '/search', body: () => `key_word=${encodeURIComponent('有限公司')}&pageIndex=1&pageSize=10` },
  { name: 'search 远康', group: 'search', path: '/search', body: () => `key_word=${encodeURIComponent('远康')}&pageIndex=1&pageSize=10` },
  { name: 'cmo/detail', group: 'detail', path: '/cmo/detail', body: (n) => `cmo_id=${(n % DETAILS) + 1}` },
  { name: 'tech/detail', group: 'detail', path: '/tech/detail', body: (n) => `tech_id=${(n % DETAILS) + 1}` },
  { name: 'mah/detail', group: 'detail', path: '/mah/detail', body: (n) => `mah_id=${(n % DETAILS) + 1}` },
]

const only = (process.env.BENCH_ONLY ?? '').trim()
const CASES = ALL_CASES.filter((c) => c.name.includes(only))

/** How much slower than on the demo data a group may get at 100 times its rows. */
const BAR: Record<Group, number> = { list: 2, search: 3, detail: 2 }

/** A seeded DATA_DIR holding `times` as many directory rows as the demo data. */
function dataDir(times: number): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-bench-'))
  const db = openDatabase(dir)
  seed(db, { uploadsDir: path.join(dir, UPLOAD_ROOT), demoPassword: 'Tonvera123' })
  copyDemoRows(db, times)
  db.close()
  return dir
}

interface Figures {
  rps: number
  p50: number
  p99: number
  failed: number
}

async function measure(port: number, c: Case): Promise<Figures> {
  let n = 0
  const opts = {
    url: `http://127.0.0.1:${port}/api/v1/appapi${c.path}`,
    connections,
    requests: [
      {
        method: 'POST' as const,
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
        setupRequest: (req: { body?: string }) => {
          n++
          const body = c.body(n)
          req.body = `${body}${body ? '&' : ''}bench=${n}`
          return req
        },
      },
    ],
  }
  await autocannon({ ...opts, duration: 1 })
  const r = await autocannon({ ...opts, duration: seconds })
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, failed: r.errors + r.non2xx + r.timeouts }
}

async function main() {
  console.log(
    `Tonvera server bench: ${connections} connections, ${seconds} s per endpoint, loopback; sizes ${scales.map((s) => `${s}×`).join(', ')} of the demo rows`,
  )
  const results = new Map<number, Map<string, Figures>>()
  for (const times of scales) {
    const dir = dataDir(times)
    const { port, stop } = await startServerProcess({ DATA_DIR: dir, ANSWER_STORE: 'off' }, 'BENCH_SERVER_PORT')
    try {
      const row = new Map<string, Figures>()
      results.set(times, row)
      console.log(`\n${times}× the demo rows`)
      for (const c of CASES) {
        const f = await measure(port, c)
        row.set(c.name, f)
        console.log(
          `  ${c.name.padEnd(16)} ${Math.round(f.rps).toString().padStart(7)} req/s   p50 ${String(f.p50).padStart(3)} ms   p99 ${String(f.p99).padStart(3)} ms${f.failed ? `   (${f.failed} failed)` : ''}`,
        )
      }
    } finally {
      await stop()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  }
  const base = results.get(1)
  if (!base || results.size < 2) return
  console.log('\nGrowth of req/s and p50 against the demo data (bar at the largest size: list and detail 2×, search 3×)')
  let over = 0
  for (const c of CASES) {
    const cells = [...results]
      .filter(([t]) => t !== 1)
      .map(([t, row]) => {
        const f = row.get(c.name)!
        const b = base.get(c.name)!
        return `${t}×: ${(b.rps / f.rps).toFixed(2)}× slower, p50 ${b.p50} → ${f.p50} ms`
      })
    const largest = results.get(Math.max(...results.keys()))!.get(c.name)!
    const ratio = base.get(c.name)!.rps / largest.rps
    const bad = ratio > BAR[c.group]
    if (bad) over++
    console.log(`  ${c.name.padEnd(16)} ${cells.join('   ')}${bad ? '   over the bar' : ''}`)
  }
  if (over) process.exitCode = 1
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
