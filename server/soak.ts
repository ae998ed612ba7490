/*
 * Runs one loop of requests per user against a spawned server and judges speed, memory and stored
 * data. Requests go through call(), which feeds the shared latencies, errors and requests
 * counters, and step() notes in a user's Ledger only what the server confirmed. main() signs the
 * users up, marks their companies verified, warms the server, measures, then stops the server and
 * compares the ledgers with the database. The order matters: publishing needs the verified
 * companies, and the comparison needs a database nobody is writing to.
 */
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { DB_FILE } from './db/index'
import { timeText } from './lib/time'
import { startServerProcess } from './spawn-server'

/**
 * Soak test: a fresh server on a throw-away DATA_DIR holds mixed traffic from many signed-in
 * users (directory reads, search, details, publishing and deleting listings, follows,
 * enrolments) for a set time, then the data is checked against what the server answered.
 *
 * SOAK_SECONDS (default 300) how long, SOAK_USERS (default 100) how many users, SOAK_PAUSE_MS
 * (default 50) each user's pause between two requests, SOAK_SERVER_PORT the server's port (a free
 * one when unset). Exits non-zero when a bar is missed:
 * any error, resident memory at the end more than 20 % above the start, a route's p99 over 50 ms,
 * or stored data that differs from the answers.
 */
const seconds = Math.max(1, Number(process.env.SOAK_SECONDS ?? 300) || 300)
/**
 * Text that is no number gives NaN, and both NaN and 0 fall back to 100; a negative count is
 * raised to 1.
 */
const users = Math.max(1, Number(process.env.SOAK_USERS ?? 100) || 100)
/**
 * Zero is a valid pause here, so the fallback is 0 and not the default: unset gives 50, while
 * "abc" gives 0.
 */
const pauseMs = Math.max(0, Number(process.env.SOAK_PAUSE_MS ?? 50) || 0)
/**
 * Handed to the server as SMS_FIXED_CODE, which readSettings accepts only as four digits, and sent
 * back by signUp to log in.
 */
const CODE = '2468'
const P99_BAR_MS = 50
/**
 * A factor on the starting memory: from 100 MB, up to 120 MB at the end still passes.
 */
const MEMORY_BAR = 1.2

type Body = Record<string, string | number>

/**
 * The code here is the one in the JSON body, separate from the HTTP status; call() wants 200 in
 * both.
 */
interface Answer {
  code: number
  msg: string
  data: any
}

/**
 * Milliseconds per route, failed calls included, so a slow failure counts against the route's p99
 * too.
 */
const latencies = new Map<string, number[]>()
/**
 * Keyed by route plus status, code and message, so equal failures add up to one line of the
 * report.
 */
const errors = new Map<string, number>()
let requests = 0

/**
 * Reads Linux's /proc, so the soak runs only there. VmRSS is given in units of 1024 bytes: 102400
 * becomes 104857600 bytes, printed as 100.0 MB.
 */
function rss(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8')
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) * 1024
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const rand = (n: number) => Math.floor(Math.random() * n)
/**
 * An empty list gives undefined, so the id lists handed to step() need at least one entry each.
 */
const pick = <T>(xs: readonly T[]): T => xs[rand(xs.length)]
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Expects ascending input and gives 0 for none. With 200 samples p99 is index 198, the second
 * largest; with 100 or fewer it is the largest, so one slow call on a rarely used route can miss
 * the bar.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0
}

/**
 * Set by main() once the server's port is known, and needed before the first call().
 */
let base = ''
/** One form POST; anything but an HTTP 200 envelope with code 200 counts as an error of its route. */
async function call(route: string, body: Body = {}): Promise<Answer | null> {
  const started = performance.now()
  let answer: Answer | null = null
  try {
    const res = await fetch(`${base}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
    })
    // The body is read inside the timed span, and one that is not JSON throws into the catch
    // below, where it counts as an error.
    const parsed = (await res.json()) as Answer
    if (res.status === 200 && parsed.code === 200) answer = parsed
    else errors.set(`${route} ${res.status} ${parsed.code} ${parsed.msg}`, (errors.get(`${route} ${res.status} ${parsed.code} ${parsed.msg}`) ?? 0) + 1)
  } catch (err) {
    errors.set(`${route} ${(err as Error).message}`, (errors.get(`${route} ${(err as Error).message}`) ?? 0) + 1)
  }
  const ms = performance.now() - started
  let list = latencies.get(route)
  if (!list) latencies.set(route, (list = []))
  list.push(ms)
  requests++
  return answer
}

/** What the answers said was stored, per user, for checking the data afterwards. */
interface Ledger {
  userId: number
  token: string
  company: number
  listings: Record<'cmo' | 'tech', Set<number>>
  /**
   * Entries look like "cmo:12", the same form the final query builds from kind and obj_id.
   */
  follows: Set<string>
  enrolled: Set<number>
}

const KEYWORDS = ['', '药', '注射', '注射剂', '远康', '片', '糖尿病', '有限公司', 'a', '生物']

/**
 * Each call depends on the one before: the code allows the login, the login gives the token, and
 * the token opens the profile and the company. The index is padded to four digits, so user 7 gets
 * 17700000007. A failure throws and ends the run, since a user without a company could not
 * publish.
 */
async function signUp(i: number, nature: number): Promise<Ledger> {
  const phone = `1770000${String(i).padStart(4, '0')}`
  if (!(await call('/code', { phone, type: 1 }))) throw new Error(`no code for ${phone}`)
  const login = await call('/login', { phone, type: 2, code: CODE })
  if (!login) throw new Error(`sign-in of ${phone} failed`)
  const token = login.data.token as string
  // The login answer is used only for its token; the user id, needed to find this user's rows at
  // the end, comes from the profile.
  const info = await call('/user/get-info', { token })
  const company = await call('/company/add', {
    token,
    com_name: `压测${i}号医药科技有限公司`,
    com_legal_person: '张三',
    com_province: '江苏省',
    com_city: '南京市',
    com_area: '玄武区',
    com_address: '中山路1号',
    c_person: '李四',
    c_position: '经理',
    c_phone: phone,
    c_email: `soak${i}@example.com`,
    com_prop: nature,
  })
  if (!info || !company) throw new Error(`profile or company of ${phone} failed`)
  return { userId: info.data.id, token, company: company.data.id, listings: { cmo: new Set(), tech: new Set() }, follows: new Set(), enrolled: new Set() }
}

/** One user's next request, drawn from a mix of reads (most) and writes. */
async function step(u: Ledger, ids: { cmo: number[]; tech: number[]; mah: number[]; meetings: number[]; open: number[]; nature: number }): Promise<void> {
  const token = u.token
  // The width of each range below is its share in percent: r < 10 is 10 %, 10 to 17 is 8 %. Values
  // under 72 are reads; 72 to 99 are follows, publishing, deletions and enrolments, 28 % in all.
  const r = rand(100)
  const page = { pageIndex: 1 + rand(5), pageSize: 10 }
  if (r < 10) await call('/cmo/list', page)
  else if (r < 18) await call('/tech/list', { ...page, token })
  else if (r < 23) await call('/mah/list', page)
  else if (r < 27) await call(pick(['/mcro/list', '/ccro/list', '/service/list']), page)
  else if (r < 35) await call('/search', { key_word: pick(KEYWORDS), ...page })
  else if (r < 40) await call('/index/project-list', { token })
  else if (r < 43) await call('/meeting/list')
  else if (r < 50) await call('/cmo/detail', { cmo_id: pick(ids.cmo), token })
  else if (r < 56) await call('/tech/detail', { tech_id: pick(ids.tech), token })
  else if (r < 59) await call('/mah/detail', { mah_id: pick(ids.mah), token })
  else if (r < 62) await call('/meeting/detail', { id: pick(ids.meetings), token })
  else if (r < 66) await call('/fav/check', { id: pick(ids.cmo), type: 'cmo', token, isShow: 1 })
  else if (r < 69) await call('/user/get-cmo', { token, ...page })
  else if (r < 72) await call('/user/fav-tech', { token, pageIndex: 1, pageSize: 10 })
  else if (r < 80) {
    const kind = pick(['cmo', 'tech'] as const)
    const id = pick(ids[kind])
    const key = `${kind}:${id}`
    const following = u.follows.has(key)
    // Action 1 follows and 2 unfollows. The ledger changes only after a confirmed answer, and
    // since a user's loop awaits each step, no second request of that user can alter the set in
    // between.
    if (await call('/fav', { id, type: kind, action: following ? 2 : 1, token })) {
      if (following) u.follows.delete(key)
      else u.follows.add(key)
    }
  } else if (r < 88) {
    const body = { token, com_id: u.company, type: 1 + rand(2), content: `压测内容${requests}：原料药注射剂委托生产` }
    const res = await call('/cmo/post-free', body)
    if (res) u.listings.cmo.add(res.data.cmo_id)
  } else if (r < 94) {
    const res = await call('/tech/post-free', { token, com_id: u.company, type: 1 + rand(2), title: `压测技术${requests}`, content: '缓释微球制剂技术转让' })
    if (res) u.listings.tech.add(res.data.tech_id)
  } else if (r < 97) {
    const kind = pick(['cmo', 'tech'] as const)
    // A Set keeps insertion order, so this is the oldest listing the user still holds. With none
    // left the step sends nothing.
    const id = [...u.listings[kind]][0]
    if (id !== undefined && (await call(`/${kind}/del`, { token, [`${kind}_id`]: id }))) u.listings[kind].delete(id)
  } else {
    // Picks the first open meeting not yet joined, so no user enrols twice; once all are joined
    // this branch sends nothing.
    const meeting = ids.open.find((m) => !u.enrolled.has(m))
    if (meeting === undefined) return
    // Joining needs the uid of an invitor, which comes from the meeting's detail.
    const detail = await call('/meeting/detail', { id: meeting, token })
    if (!detail) return
    const res = await call('/meeting/join', {
      token,
      meeting_id: meeting,
      user_name: '压测用户',
      com_name: '压测医药科技有限公司',
      user_position: '经理',
      user_contact: `1770000${String(u.userId).padStart(4, '0')}`,
      com_xz: ids.nature,
      invitor_uid: detail.data.invitorArr[0].uid,
    })
    if (res) u.enrolled.add(meeting)
  }
}

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-soak-'))
  console.log(`Tonvera soak: ${users} users for ${seconds} s, ${pauseMs} ms pause between a user's requests, data in ${dir}`)
  const server = await startServerProcess({ DATA_DIR: dir, SMS_FIXED_CODE: CODE }, 'SOAK_SERVER_PORT')
  let failed = false
  try {
    base = `http://127.0.0.1:${server.port}/api/v1/appapi`
    // A second connection to the file the running server uses, opened after the start so that the
    // tables exist. It prepares the run and later checks the data.
    const db = new Database(path.join(dir, DB_FILE))
    // pluck() gives the first column's bare values instead of row objects.
    const column = (sql: string) => db.prepare(sql).pluck().all() as number[]
    const nature = db.prepare(`SELECT id FROM categories WHERE type = 'qyxz' ORDER BY sort, id`).pluck().get() as number
    const ledgers: Ledger[] = []
    // Signs up at most 20 users at a time: 45 users make batches of 20, 20 and 5.
    for (let i = 0; i < users; i += 20) ledgers.push(...(await Promise.all(Array.from({ length: Math.min(20, users - i) }, (_, k) => signUp(i + k, nature)))))
    // the platform's staff verify the companies (publishing needs a verified one)
    db.prepare(`UPDATE companies SET is_verify = 1 WHERE id IN (SELECT value FROM json_each(?))`).run(JSON.stringify(ledgers.map((l) => l.company)))
    // enrolments only in meetings that stay open past the run
    const later = timeText(new Date(Date.now() + (seconds + 3600) * 1000))
    // Taken before any traffic, so the lists hold none of the users' own listings. A detail or
    // follow request therefore cannot hit a listing that another user has just deleted, which
    // could count as an error.
    const ids = {
      cmo: column(`SELECT id FROM cmo WHERE status = 1`),
      tech: column(`SELECT id FROM tech WHERE status = 1`),
      mah: column(`SELECT id FROM mah`),
      meetings: column(`SELECT id FROM meetings`),
      open: db.prepare(`SELECT id FROM meetings WHERE end_time > ?`).pluck().all(later) as number[],
      nature,
    }
    latencies.clear()
    // Errors are not cleared again after the warm-up, so a failure there still fails the run. The
    // request count runs on as well, which is why measuredFrom is subtracted later.
    errors.clear()
    requests = 0

    // warm up, then take the starting memory
    const warm = Date.now() + 5000
    await Promise.all(
      ledgers.map(async (u) => {
        while (Date.now() < warm) await step(u, ids)
      }),
    )
    // the latencies are those of a warm server: the warm-up's first requests meet a cold one
    // (100 users' first calls at once, nothing compiled yet) and took up to a second and more
    latencies.clear()
    const startRss = rss(server.child.pid!)
    let peakRss = startRss
    const samples = [startRss]
    const started = Date.now()
    const end = started + seconds * 1000
    // Memory is sampled every 30 seconds, so the peak is the highest of these samples and the
    // starting value, not a continuous maximum.
    const sampler = setInterval(() => {
      const m = rss(server.child.pid!)
      samples.push(m)
      peakRss = Math.max(peakRss, m)
      const done = Math.round((Date.now() - started) / 1000)
      process.stdout.write(`  ${done}s  ${requests} requests  ${mb(m)} resident\n`)
    }, 30000)
    const measuredFrom = requests
    await Promise.all(
      ledgers.map(async (u) => {
        // The deadline is checked between steps, so a request under way is completed and recorded
        // before the closing memory reading.
        while (Date.now() < end) {
          await step(u, ids)
          // Spreads the pause from half to one and a half times its length, 25 to 75 ms for 50, so
          // the users do not fall into step with each other.
          if (pauseMs) await sleep(pauseMs * (0.5 + Math.random()))
        }
      }),
    )
    // Left running, the timer would keep the process alive and read /proc for a server that has
    // stopped.
    clearInterval(sampler)
    const endRss = rss(server.child.pid!)
    const elapsed = (Date.now() - started) / 1000
    const measured = requests - measuredFrom

    console.log(`\n${measured} requests in ${elapsed.toFixed(0)} s: ${(measured / elapsed).toFixed(0)} req/s`)
    console.log('route                          count    p50 ms   p99 ms   max ms')
    let slow = 0
    for (const [route, list] of [...latencies].sort((a, b) => a[0].localeCompare(b[0]))) {
      // Sorts a copy with a numeric comparator; the default order compares as text and would put
      // 10 before 9.
      const sorted = [...list].sort((a, b) => a - b)
      const p99 = percentile(sorted, 99)
      if (p99 > P99_BAR_MS) slow++
      console.log(
        `${route.padEnd(30)} ${String(sorted.length).padStart(6)} ${percentile(sorted, 50).toFixed(2).padStart(9)} ${p99.toFixed(2).padStart(8)} ${sorted[sorted.length - 1].toFixed(1).padStart(8)}${p99 > P99_BAR_MS ? '  over the bar' : ''}`,
      )
    }
    const errorCount = [...errors.values()].reduce((a, b) => a + b, 0)
    console.log(`errors: ${errorCount}`)
    for (const [what, n] of errors) console.log(`  ${n} × ${what}`)
    console.log(
      `resident memory: ${mb(startRss)} at the start, ${mb(endRss)} at the end (peak ${mb(peakRss)}; ${((endRss / startRss - 1) * 100).toFixed(1)} %)`,
    )

    // Stopped before the comparison so that nothing can still be writing. The finally block calls
    // stop() again, which also covers a run that threw earlier.
    await server.stop()
    // nothing lost: every listing, follow and enrolment answered as stored is stored, nothing else
    const lost: string[] = []
    for (const u of ledgers) {
      for (const kind of ['cmo', 'tech'] as const) {
        // No filter on status, so a deleted listing must have no row left under its user, and a
        // row the ledger does not know counts as a difference too.
        const stored = column(`SELECT id FROM ${kind} WHERE user_id = ${u.userId} ORDER BY id`)
        const answered = [...u.listings[kind]].sort((a, b) => a - b)
        if (JSON.stringify(stored) !== JSON.stringify(answered)) lost.push(`user ${u.userId} ${kind}: stored ${stored.length}, answered ${answered.length}`)
      }
      // Both sides use the default text order, in which "cmo:10" comes before "cmo:9"; what
      // matters is that it is the same order on both.
      const follows = (db.prepare(`SELECT kind || ':' || obj_id FROM favorites WHERE user_id = ?`).pluck().all(u.userId) as string[]).sort()
      if (JSON.stringify(follows) !== JSON.stringify([...u.follows].sort()))
        lost.push(`user ${u.userId} follows: stored ${follows.length}, answered ${u.follows.size}`)
      const enrolled = column(`SELECT meeting_id FROM meeting_enrolments WHERE user_id = ${u.userId} ORDER BY meeting_id`)
      if (JSON.stringify(enrolled) !== JSON.stringify([...u.enrolled].sort((a, b) => a - b))) lost.push(`user ${u.userId} enrolments differ`)
    }
    const integrity = db.pragma('integrity_check', { simple: true })
    let ftsIntact = true
    for (const fts of ['company_fts', 'tech_fts', 'mah_fts']) {
      try {
        // This is the FTS5 command form: writing to the column named after the table adds no row,
        // but checks the index and throws when it is damaged.
        db.prepare(`INSERT INTO ${fts} (${fts}) VALUES ('integrity-check')`).run()
      } catch {
        ftsIntact = false
      }
    }
    const created = ledgers.reduce((n, u) => n + u.listings.cmo.size + u.listings.tech.size, 0)
    console.log(
      `data: ${created} listings, ${ledgers.reduce((n, u) => n + u.follows.size, 0)} follows, ${ledgers.reduce((n, u) => n + u.enrolled.size, 0)} enrolments held; ${lost.length ? `${lost.length} differences` : 'all as answered'}; integrity_check ${integrity}; full-text indexes ${ftsIntact ? 'intact' : 'damaged'}`,
    )
    for (const l of lost.slice(0, 10)) console.log(`  ${l}`)
    // Closed before the finally block deletes the folder that holds the file.
    db.close()

    failed = errorCount > 0 || endRss > startRss * MEMORY_BAR || slow > 0 || lost.length > 0 || integrity !== 'ok' || !ftsIntact
    console.log(failed ? 'soak: a bar was missed' : 'soak: every bar held')
  } finally {
    await server.stop()
    fs.rmSync(dir, { recursive: true, force: true })
  }
  // Sets the exit code without ending the process at once, so output still pending can be written.
  if (failed) process.exitCode = 1
}

// Reached when the run itself breaks, such as a failed sign-up; a missed bar goes through exitCode
// instead, and both end non-zero.
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
