// One screenshot per registered page, signed in as the VIP demo user, at a Pixel 7 viewport.
//   npm run build && npm run screenshots            every page, into screenshots/
//   npm run screenshots -- CMO meeting               only pages whose path contains one of the words
// It builds nothing: it serves the client already in dist/ with a fresh demo database on a free
// port (SCREENSHOTS_PORT, default 8186). Chromium comes from CHROMIUM_PATH, or chromium on PATH.
// SCREENSHOTS_VIEWPORT=360x740 takes them at that size instead, into screenshots/360x740/.
import { chromium, devices } from '@playwright/test'
import Database from 'better-sqlite3'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium.mjs'
import { serveBuiltClient, signIn } from './lib/serve.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The pattern is anchored at both ends, so only digits, an x and digits count: `360x740` gives the
 * folder name and 360 and 740 as width and height. Anything else, such as `360 x 740`, or no value
 * at all, leaves null, which means the Pixel 7 size and the plain screenshots/ folder.
 */
const viewport = /^(\d+)x(\d+)$/.exec(process.env.SCREENSHOTS_VIEWPORT ?? '')
const outDir = viewport ? join(root, 'screenshots', viewport[0]) : join(root, 'screenshots')
const API = '/api/v1/appapi'
const VIP = { phone: '13800000001', password: process.env.DEMO_PASSWORD || 'Tonvera123' }
const words = process.argv.slice(2)

/** The registered page paths, read from the registry's source so nothing is compiled here. */
function registeredPages() {
  const source = readFileSync(join(root, 'app', 'src', 'pages.ts'), 'utf8')
  // Only a `p('...')` call that starts its line, with or without a `name:` before it, is found. A
  // second call on the same line or a double-quoted path would be skipped silently.
  return [...source.matchAll(/^\s*(?:\w+:\s*)?p\('([^']+)'/gm)].map((m) => m[1])
}

/** Plausible queries for the pages that take one, with ids from the demo database. */
function queries(dataDir, meeting) {
  // The running server has this same file open, so it is opened read-only here.
  const db = new Database(join(dataDir, 'tonvera.db'), { readonly: true })
  // `pluck` returns the first column's bare value instead of a row object; with no matching row
  // the result is undefined, and `link` then drops that parameter.
  const one = (sql, ...args) =>
    db
      .prepare(sql)
      .pluck()
      .get(...args)
  const vipId = one(`SELECT id FROM users WHERE phone = ?`, VIP.phone)
  // Placeholders cannot stand for a table name, hence the interpolation; every name passed in is a
  // literal below. Taking the lowest id picks the same row on each run over the same data.
  const publicOf = (table) => one(`SELECT x.id FROM ${table} x WHERE x.status = 1 AND x.is_free = 2 AND x.user_id <> ? ORDER BY x.id LIMIT 1`, vipId)
  const ownOf = (table) => one(`SELECT id FROM ${table} WHERE user_id = ? AND status = 1 ORDER BY id LIMIT 1`, vipId)
  const techId = publicOf('tech')
  // Each key has to equal the registered path exactly, since the lookup is `q[path]`; a page
  // without an entry is opened with no query.
  const q = {
    'pages/CMO/cmoEnterprise': { id: publicOf('cmo') },
    'pages/CRO/mcroDetail': { id: publicOf('mcro') },
    'pages/CRO/ccroDetail': { id: publicOf('ccro') },
    'pages/service/serviceDetail': { id: publicOf('service') },
    'pages/technology/technologyDetail': { id: techId, tech_com_id: one(`SELECT com_id FROM tech WHERE id = ?`, techId) },
    'pages/technology/companyDetail': { id: one(`SELECT com_id FROM tech WHERE id = ?`, techId) },
    'pages/mah/mahDetail': { id: one(`SELECT id FROM mah ORDER BY id LIMIT 1`) },
    'pages/meeting/meetingDetail': { id: meeting.id },
    'pages/meeting/enroll/enroll': { meeting: JSON.stringify(meeting) },
    'pages/booth/booth': { meeting: JSON.stringify(meeting) },
    'pages/company/addCompany': { id: one(`SELECT id FROM companies WHERE user_id = ? AND is_verify = 1 ORDER BY id LIMIT 1`, vipId) },
    'pages/company/authCompany': { id: one(`SELECT id FROM companies WHERE user_id = ? AND is_verify = 0 ORDER BY id LIMIT 1`, vipId) },
    'pages/serviceRelease/cmoRelease': { id: ownOf('cmo') },
    'pages/serviceRelease/mcroRelease': { id: ownOf('mcro') },
    'pages/serviceRelease/ccroRelease': { id: ownOf('ccro') },
    'pages/serviceRelease/providerRelease': { id: ownOf('service') },
    'pages/serviceRelease/techRelease': { id: ownOf('tech') },
    'pages/login/policy': { type: '4' },
    'pages/meeting/myMeeting/followMeeting': { type: '0' },
  }
  db.close()
  return q
}

/**
 * Builds the hash route: `pages/login/policy` with `{ type: '4' }` becomes
 * `/#/pages/login/policy?type=4`. Null and undefined are dropped, while 0 and an empty string
 * stay.
 */
const link = (path, query) => {
  const params = Object.entries(query ?? {}).filter(([, v]) => v !== undefined && v !== null)
  return `/#/${path}${params.length ? `?${params.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}` : ''}`
}

/**
 * The order matters: the first is the tab that the root address opens, and the other three line up
 * with the labels clicked in `main`.
 */
const TABS = ['pages/tabbar/home', 'pages/tabbar/technology', 'pages/tabbar/meeting', 'pages/tabbar/my']

async function main() {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('no client in dist/: run npm run build first')
  const { base, stop, dataDir } = await serveBuiltClient(Number(process.env.SCREENSHOTS_PORT || 8186))
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const api = async (path, form) => await (await fetch(`${base}${API}${path}`, { method: 'POST', body: new URLSearchParams(form) })).json()
    const keys = await signIn(base, VIP.phone, VIP.password)
    const token = keys.token
    const meetings = await api('/meeting/list', { pageIndex: '1', pageSize: '10' })
    const listed = meetings.data?.list?.[0]
    // Falls back to the list's own record when the detail call returns no data, and to an empty
    // object when no meeting is listed, so `meeting.id` can still be read.
    const meeting = listed ? ((await api('/meeting/detail', { token, id: String(listed.id), meeting_id: String(listed.id) })).data ?? listed) : {}
    // Has to come after the server has answered: the data folder was created empty, and it is the
    // server that puts the database there.
    const q = queries(dataDir, meeting)

    mkdirSync(outDir, { recursive: true })
    // Matching is case-sensitive: `CMO` keeps `pages/CMO/cmoEnterprise` but not
    // `pages/serviceRelease/cmoRelease`.
    const pages = registeredPages().filter((p) => !words.length || words.some((w) => p.includes(w)))
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      ...(viewport && { viewport: { width: Number(viewport[1]), height: Number(viewport[2]) } }),
      locale: 'zh-CN',
    })
    // Runs before the client's own scripts in each document. The mark in sessionStorage belongs to
    // one tab, so a reload keeps what the client has since stored, while every new page gets the
    // sign-in keys written afresh.
    await context.addInitScript((keys) => {
      if (sessionStorage.getItem('tonvera-shots')) return
      sessionStorage.setItem('tonvera-shots', '1')
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
    }, keys)
    let failed = 0
    for (const path of pages) {
      const page = await context.newPage()
      // Console errors are only reported beside the file name; they do not make the page count as
      // failed.
      const problems = []
      page.on('pageerror', (e) => problems.push(e.message))
      page.on('console', (m) => m.type() === 'error' && problems.push(m.text()))
      try {
        if (TABS.includes(path)) {
          await page.goto(`${base}/`)
          // A timeout here is swallowed, because the wait for `.page-host` below decides whether
          // the page came up.
          await page
            .locator('.tab-bar, [data-testid="tab-bar"]')
            .first()
            .waitFor({ timeout: 5000 })
            .catch(() => {})
          // The home tab is already showing. For the rest the index is shifted by one:
          // `pages/tabbar/meeting` is at 2 and clicks label 1, 会议. The last match is taken because
          // the same word may also appear in the page's content.
          if (path !== TABS[0])
            await page
              .getByText(['技术', '会议', '我的'][TABS.indexOf(path) - 1], { exact: true })
              .last()
              .click()
        } else {
          await page.goto(`${base}${link(path, q[path])}`)
        }
        // Waits for the host that carries this very path, so ending up on another page is a
        // failure, not a picture under the wrong name.
        await page.locator(`.page-host[data-page="${path}"]`).waitFor({ state: 'visible', timeout: 5000 })
        await page.waitForLoadState('networkidle')
        // a lazy picture below the fold never loads: wait for the others, and a few seconds at most
        await page.evaluate(() =>
          Promise.race([
            Promise.all(
              [...document.images]
                .filter((img) => img.loading !== 'lazy')
                .map((img) =>
                  img.complete
                    ? null
                    : new Promise((r) => {
                        // Either event settles the promise, so a broken picture does not use up
                        // the whole three seconds.
                        img.addEventListener('load', r, { once: true })
                        img.addEventListener('error', r, { once: true })
                      }),
                ),
            ),
            new Promise((r) => setTimeout(r, 3000)),
          ]),
        )
        await page.waitForTimeout(600)
        // Folders stay in the name, so `pages/meeting/enroll/enroll` becomes
        // `meeting_enroll_enroll.png` and equal last parts in different folders do not overwrite
        // each other.
        const file = `${path.replace(/^pages\//, '').replaceAll('/', '_')}.png`
        await page.screenshot({ path: join(outDir, file) })
        console.log(`${problems.length ? '!' : ' '} ${file}${problems.length ? `  (${problems.length} console error(s): ${problems[0].slice(0, 120)})` : ''}`)
      } catch (e) {
        // One failed page does not end the run; just the first line of the error is printed.
        failed++
        console.log(`✗ ${path}: ${e.message.split('\n')[0]}`)
      } finally {
        await page.close()
      }
    }
    console.log(`${pages.length - failed} of ${pages.length} pages in ${outDir}`)
    // Sets the code without exiting, so the browser and the server are still shut down below.
    if (failed) process.exitCode = 1
  } finally {
    await browser.close()
    stop()
  }
}

// An error before the `try`, such as a browser that does not launch, skips its `finally`;
// `process.exit` then still fires the exit handler in `serveBuiltClient`, which stops the server
// and removes its data.
main().catch((e) => {
  console.error(e.message)
  process.exit(1)
})
