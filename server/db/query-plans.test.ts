/*
 * Records the SQL that real requests run and asks SQLite how it would execute each statement. The
 * query methods of better-sqlite3 are wrapped so that they append to a shared `recording` array
 * while one is set; the helpers set it around a request or a callback, clear it, and hand what was
 * caught to `planFault`, which explains it on a separate read-only connection. Because `recording`
 * is one module variable, requests must run one after another, and `planFault` must run with it
 * null, since its own EXPLAIN goes through the wrapped methods too.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SearchHits } from '../routes/search-hits'
import { startServer, type TestServer } from '../test/helpers'
import { DB_FILE } from './index'

/**
 * The directory reads must cost a page, not the table: every statement a list request runs is
 * planned without a sort of its rows and without a scan of a table that grows, except, when no
 * filter is given, a walk down the list's order that stops at the page's LIMIT.
 */

/** Tables whose size does not grow with the directories. */
const SMALL = new Set(['categories', 'banners', 'roll_msgs', 'kf_contacts', 'articles', 'search_seq'])

interface Ran {
  sql: string
  args: unknown[]
}

/**
 * Statements of every connection share this prototype, so a throwaway in-memory one is enough to
 * reach it.
 */
const statementProto = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as Record<string, (...a: unknown[]) => unknown>
let recording: Ran[] | null = null
const originals = Object.fromEntries(['all', 'get', 'iterate'].map((m) => [m, statementProto[m]]))
for (const m of Object.keys(originals)) {
  // An arrow function would lose `this`, the statement whose `source` holds its SQL text.
  statementProto[m] = function (this: { source: string }, ...args: unknown[]) {
    recording?.push({ sql: this.source, args })
    return originals[m].apply(this, args)
  }
}

let srv: TestServer
let db: Database.Database
let token: string
beforeAll(async () => {
  srv = await startServer()
  token = await srv.signIn()
  db = new Database(path.join(srv.dir, DB_FILE), { readonly: true })
})
afterAll(async () => {
  Object.assign(statementProto, originals)
  db.close()
  await srv.close()
})

/**
 * What is wrong with the plan of one statement, or null. `filtered`: the request filters the
 * list, so walking the whole order and testing each row would cost the table.
 */
function planFault({ sql, args }: Ran, filtered = false): string | null {
  // The recorded arguments are bound again because better-sqlite3 refuses to run a statement with
  // unbound placeholders.
  const lines = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((r) => r.detail)
  const sorted = lines.find((l) => l.includes('TEMP B-TREE'))
  if (sorted) return `${sorted}\n${sql}`
  const pages = /ORDER BY[^]*LIMIT/i.test(sql)
  for (const l of lines) {
    // SQLite names the alias where there is one: for `FROM categories c` the plan says `SCAN c`,
    // and the lookup below leads from `c` back to `categories`, which is small and passes.
    const scan = /^SCAN (\w+)/.exec(l)
    if (!scan || SMALL.has(scan[1]) || l.includes('VIRTUAL TABLE')) continue
    const table = new RegExp(`(?:FROM|JOIN)\\s+(\\w+)\\s+${scan[1]}\\b`).exec(sql)?.[1]
    if (table && SMALL.has(table)) continue
    // With a filter, a scan is a fault even under ORDER BY and LIMIT, since many rows may be
    // tested before the page fills.
    if (filtered || !pages) return `${l}\n${sql}`
  }
  return null
}

function statementsOf(run: () => unknown): Ran[] {
  recording = []
  run()
  const ran = recording
  recording = null
  return ran
}

async function faultsOf(requests: [string, Record<string, string | number>][]): Promise<string[]> {
  const faults: string[] = []
  for (const [p, body] of requests) {
    recording = []
    const res = await srv.post(p, body)
    const ran = recording
    // `ran` is the same array, so leaving it set would let the loop below grow its own input with
    // each EXPLAIN and never finish.
    recording = null
    expect(res.code, p).toBe(200)
    // With no recorded statement the plan check would pass having examined nothing.
    expect(ran.length, p).toBeGreaterThan(0)
    // The key names alone decide: `jx_id` or `cate_id` makes a request filtered, while `type`,
    // `sd_type` and `key_word` do not.
    const filtered = Object.keys(body).some((k) => k.endsWith('_id'))
    for (const r of ran) {
      const fault = planFault(r, filtered)
      if (fault) faults.push(`${p} ${JSON.stringify(body)}: ${fault}`)
    }
  }
  return faults
}

describe('list reads', () => {
  it('walk an index in the list order for every filter', async () => {
    const cat = (type: string) => (db.prepare(`SELECT id FROM categories WHERE type = ? ORDER BY id LIMIT 1`).get(type) as { id: number }).id
    const [jx, syz, yfjd] = [cat('tech_jx'), cat('tech_syz'), cat('tech_yfjd')]
    const [mcate, mjx, mzl] = [cat('mah-cate'), cat('mah-jx'), cat('mah-zl')]
    const [stjx, dx] = [cat('cmo_stjx'), cat('cmo_dx')]
    const page = { pageIndex: 2, pageSize: 10 }
    const faults = await faultsOf([
      ['/tech/list', page],
      ['/tech/list', { ...page, jx_id: jx }],
      ['/tech/list', { ...page, syz_id: syz }],
      ['/tech/list', { ...page, yfjd_id: yfjd }],
      ['/tech/list', { ...page, jx_id: jx, syz_id: syz, yfjd_id: yfjd }],
      ['/mah/list', page],
      ['/mah/list', { ...page, mah_cate_id: mcate }],
      ['/mah/list', { ...page, mah_jx_id: mjx }],
      ['/mah/list', { ...page, mah_zl_id: mzl }],
      ['/mah/list', { ...page, mah_cate_id: mcate, mah_zl_id: mzl }],
      ['/cmo/list', page],
      ['/cmo/list', { ...page, cate_id: stjx, dx_id: dx }],
      ['/mcro/list', page],
      ['/mcro/list', { ...page, cate_id: cat('mcro_tech_tag') }],
      ['/ccro/list', { ...page, cate_id: cat('ccro_tech_tag') }],
      ['/service/list', page],
      ['/service/list', { ...page, cate_id: cat('service_cate') }],
      ['/index/project-list', {}],
      ...[1, 2, 3, 4, 5].map((type): [string, Record<string, number>] => ['/index/multi-project-list', { type, sd_type: 2 }]),
      ['/meeting/list', {}],
      ...['cmo', 'mcro', 'ccro', 'service', 'tech'].map((k): [string, Record<string, string | number>] => [`/user/get-${k}`, { token, ...page }]),
      ...['cmo', 'mcro', 'ccro', 'service', 'tech'].map((k): [string, Record<string, string | number>] => [`/user/fav-${k}`, { token, ...page }]),
      ...['', '药', '注射', '注射剂', 'zzz'].map((key_word): [string, Record<string, string>] => ['/search', { key_word }]),
    ])
    expect(faults).toEqual([])
  })

  it("find a company's logo in one step, not among all its listings without a picture", async () => {
    const lookups: string[] = []
    for (const [p, body] of [
      ['/index/project-list', {}],
      ['/search', { key_word: '有限公司' }],
    ] as const) {
      recording = []
      expect((await srv.post(p, body)).code).toBe(200)
      // `recording` is still set here, so the EXPLAINs below are appended to it; `filter` has made
      // a copy, which keeps the loop finite.
      for (const r of recording.filter((r) => /<> ''/.test(r.sql))) {
        for (const { detail } of db.prepare(`EXPLAIN QUERY PLAN ${r.sql}`).all(...r.args) as { detail: string }[]) {
          if (/^SEARCH (cmo|mcro|ccro|service) USING .*\(com_id=/.test(detail)) lookups.push(detail)
        }
      }
      recording = null
    }
    expect(lookups.length).toBeGreaterThan(0)
    // Each lookup by company must use an index whose name ends in `_logo`; a plain index on
    // `com_id` would also visit the company's listings without a picture.
    expect(lookups.filter((d) => !/INDEX \w+_logo /.test(d))).toEqual([])
  })

  it('walk the newest-first indexes when a keyword is held by many rows', () => {
    const ran = statementsOf(() => {
      for (const bounds of [{ known: 0 }, { known: 1e9, dense: 1 }]) {
        const hits = new SearchHits(db, bounds)
        for (const q of ['', '药', '注射剂']) hits.page(q, { index: 3, size: 10, offset: 20 })
      }
    })
    // The arrow function matters: `map(planFault)` would pass the array index as `filtered`, so
    // statements after the first would be judged as filtered ones.
    expect(ran.map((r) => planFault(r)).filter(Boolean)).toEqual([])
  })
})
