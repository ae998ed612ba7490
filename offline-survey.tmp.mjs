/*
 * Signs in through the API, puts the session into localStorage and loads the app once so its
 * service worker takes control. Then it cuts the network and opens each route given on the command
 * line. For each route it prints the empty-state and retry counts with a text excerpt, and saves a
 * screenshot.
 */
import { chromium } from '@playwright/test'
const BASE = 'http://localhost:8209'
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await context.newPage()
const api = async (path, form) => (await (await page.request.post(`${BASE}/api/v1/appapi/${path}`, { form })).json())
const login = await api('login', { type: '1', phone: '13800000001', pwd: 'Tonvera123', isShow: 'false' })
const token = login.data.token
const info = await api('user/get-info', { token })
await page.addInitScript(([t, u]) => { if (!localStorage.getItem('token')) { localStorage.setItem('token', JSON.stringify(t)); localStorage.setItem('userInfo', JSON.stringify(u)); localStorage.setItem('agreeService', 'true') } }, [token, info.data])
await page.goto(BASE + '/')
// An active worker may not control this page yet, so this also waits for controllerchange; going
// offline earlier could leave requests without a worker to answer them.
await page.evaluate(async () => { await navigator.serviceWorker.ready; if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true })) })
await page.waitForTimeout(1500)
await context.setOffline(true)
for (const p of pages) {
  await page.goto(`${BASE}/#/${p}`)
  await page.waitForTimeout(2500)
  // The host is matched by path alone: `pages/a?id=1` looks for data-page `pages/a`.
  const front = page.locator(`.page-host[data-page="${p.split('?')[0]}"]`)
  const empties = await front.locator('[data-testid="empty-state"]').count()
  const retries = await front.locator('[data-testid="empty-retry"]').count()
  const text = (await front.innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 80)
  console.log(`${p}\tempty=${empties} retry=${retries}\t${text}`)
  await page.screenshot({ path: `/tmp/h15/off/${p.replace(/[/?=&]/g, '_')}.png` })
}
await browser.close()
