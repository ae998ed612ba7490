// Browser benchmark of the paged list: how much script it takes to append a page of 10 cards
// to a list of 500, in Debian's Chromium on a phone viewport, against a routed search answer.
// Usage: npm run build && npm run bench:list
import { chromium, devices } from '@playwright/test'
import { spawn, execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const port = Number(process.env.BENCH_PORT || 8189)
const base = `http://localhost:${port}`
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), DATA_DIR: mkdtempSync(join(tmpdir(), 'tonvera-bench-')), LOG_LEVEL: 'warn' },
  stdio: 'ignore',
})
const stop = () => server.kill()
process.on('exit', stop)
for (let i = 0; i < 50; i++) {
  try {
    if ((await fetch(base + '/')).ok) break
  } catch {}
  await new Promise((r) => setTimeout(r, 200))
}

const hit = (n) => ({
  data_type: 'tech',
  data: { tech_id: n, tech_cn_name: `缓释微丸制剂技术 ${n}`, com_name: '苏州远康生物医药有限公司', jx: '片剂', syz: '心血管', yfjd: '临床II期' },
})

const browser = await chromium.launch({ executablePath })
const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const page = await context.newPage()
await page.route('**/api/v1/appapi/search', async (route) => {
  const body = new URLSearchParams(route.request().postData() ?? '')
  const pageIndex = Number(body.get('pageIndex')) || 1
  const list = Array.from({ length: 10 }, (_, i) => hit((pageIndex - 1) * 10 + i + 1))
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list } }) })
})
await page.addInitScript(() => {
  localStorage.setItem('agreeService', 'true')
  // when the last answer reached the page, to time answer → DOM updated
  const original = window.fetch
  window.fetch = async (...args) => {
    const res = await original(...args)
    window.__answeredAt = performance.now()
    return res
  }
})
await page.goto(base + '/')
await page.getByText('游客登录').click()
await page.locator('[data-testid="home-search"]').click()
const host = page.locator('.page-host[data-page="pages/tabbar/search"]')
const cards = host.locator('[data-testid="search-result"]')
await cards.nth(9).waitFor()

const cdp = await context.newCDPSession(page)
await cdp.send('Performance.enable')
const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration').value

async function appendPage() {
  const before = await cards.count()
  const start = await scriptSeconds()
  const wall = await page.evaluate(async (expected) => {
    const t0 = performance.now()
    const footer = document.querySelector('.page-host[data-page="pages/tabbar/search"] .load-more')
    footer.click()
    while (document.querySelectorAll('.page-host[data-page="pages/tabbar/search"] [data-testid="search-result"]').length < expected) {
      await new Promise((r) => requestAnimationFrame(r))
    }
    const updated = performance.now()
    await new Promise((r) => requestAnimationFrame(r))
    return { wall: performance.now() - t0, update: updated - window.__answeredAt }
  }, before + 10)
  return { script: ((await scriptSeconds()) - start) * 1000, wall: wall.wall, update: wall.update }
}

while ((await cards.count()) < 500) await appendPage()
const runs = []
for (let i = 0; i < 5; i++) runs.push(await appendPage())
const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`cards before the last append: ${(await cards.count()) - 10}`)
console.log(`append 10 cards to ~500: script ${median(runs.map((r) => r.script)).toFixed(1)} ms (median of 5; budget 16 ms), answer to updated list ${median(runs.map((r) => r.update)).toFixed(1)} ms (frame-bound), footer tap to painted ${median(runs.map((r) => r.wall)).toFixed(1)} ms`)
await browser.close()
stop()
process.exit(0)
