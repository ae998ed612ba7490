// Browser benchmark of the paged list: how much script it takes to append a page of 10 cards
// to a list of 500, in Debian's Chromium on a phone viewport, against a routed list answer.
// Usage: npm run build && npm run bench:list            (the search page)
//        npm run build && npm run bench:list -- --directory   (the CMO directory)
import { chromium, devices } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { serveBuiltClient } from './lib/serve.mjs'

const executablePath = findChromium()
// the server itself, not a wrapper process, so that stopping it frees the port
const { base, stop } = await serveBuiltClient(Number(process.env.BENCH_PORT || 8189))

const directory = process.argv.includes('--directory')
const target = directory
  ? {
      endpoint: 'cmo/list',
      path: 'pages/CMO/CMO',
      card: '[data-testid="directory-card"]',
      entry: (n) => ({ id: n, company: `苏州远康生物医药有限公司第${n}分厂`, tag: '片剂,硬胶囊剂,小容量注射剂', click: 1000 + n }),
    }
  : {
      endpoint: 'search',
      path: 'pages/tabbar/search',
      card: '[data-testid="search-result"]',
      entry: (n) => ({
        data_type: 'tech',
        data: { tech_id: n, tech_cn_name: `缓释微丸制剂技术 ${n}`, com_name: '苏州远康生物医药有限公司', jx: '片剂', syz: '心血管', yfjd: '临床II期' },
      }),
    }

const browser = await chromium.launch({ executablePath })
const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await context.newPage()
await page.route(`**/api/v1/appapi/${target.endpoint}`, async (route) => {
  const body = new URLSearchParams(route.request().postData() ?? '')
  const pageIndex = Number(body.get('pageIndex')) || 1
  const list = Array.from({ length: 10 }, (_, i) => target.entry((pageIndex - 1) * 10 + i + 1))
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list } }) })
})
await page.addInitScript(() => {
  localStorage.setItem('agreeService', 'true')
  // when the last answer reached the page, to time answer → DOM updated
  const original = window.fetch
  window.fetch = async (...args) => {
    const res = await original(...args)
    const timed = /** @type {any} */ (window)
    timed.__answeredAt = performance.now()
    return res
  }
})
await page.goto(base + '/')
await page.getByText('游客登录').click()
if (directory) await page.locator('[data-testid="shortcut"]').filter({ hasText: 'CMO' }).click()
else await page.locator('[data-testid="home-search"]').click()
const hostSelector = `.page-host[data-page="${target.path}"]`
const cards = page.locator(hostSelector).locator(target.card)
await cards.nth(9).waitFor()

const cdp = await context.newCDPSession(page)
await cdp.send('Performance.enable')
const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value

async function appendPage() {
  const before = await cards.count()
  const start = await scriptSeconds()
  const wall = await page.evaluate(
    async ({ expected, host, card }) => {
      const t0 = performance.now()
      const footer = /** @type {HTMLElement} */ (document.querySelector(`${host} .load-more`))
      footer.click()
      while (document.querySelectorAll(`${host} ${card}`).length < expected) {
        await new Promise((r) => requestAnimationFrame(r))
      }
      const updated = performance.now()
      await new Promise((r) => requestAnimationFrame(r))
      return { wall: performance.now() - t0, update: updated - /** @type {any} */ (window).__answeredAt }
    },
    { expected: before + 10, host: hostSelector, card: target.card },
  )
  return { script: ((await scriptSeconds()) - start) * 1000, wall: wall.wall, update: wall.update }
}

while ((await cards.count()) < 500) await appendPage()
const runs = []
for (let i = 0; i < 5; i++) runs.push(await appendPage())
const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`page: ${target.path}`)
console.log(`cards before the last append: ${(await cards.count()) - 10}`)
console.log(
  `append 10 cards to ~500: script ${median(runs.map((r) => r.script)).toFixed(1)} ms (median of 5; budget 16 ms), answer to updated list ${median(runs.map((r) => r.update)).toFixed(1)} ms (frame-bound), footer tap to painted ${median(runs.map((r) => r.wall)).toFixed(1)} ms`,
)
await browser.close()
stop()
process.exit(0)
