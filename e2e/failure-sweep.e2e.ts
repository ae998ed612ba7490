// Every registered page, opened by its link as the VIP demo user while every API call fails in one
// way (HTTP 500, a lost connection, a refusal, an answer of the wrong shape): the page must still
// draw text of its own, and nothing on screen may be the platform's English or a value's raw form.
// Run on the development build, so that a Vue warning fails the page too.
import type { Page, Route } from '@playwright/test'
import { PAGES } from '../app/src/pages'
import { devPort } from '../playwright.config'
import { INJECTED_500, OFFLINE, expect, test } from './fixtures'
import { API, DEMO_VIP, frontPage, storeSignedInUser } from './helpers'
import { demoIds, linkOf, queryOf, type DemoIds } from './page-links'

test.use({ baseURL: `http://localhost:${devPort}` })

const FAILURES: Record<string, (route: Route) => Promise<void>> = {
  'HTTP 500': (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Internal Server Error</h1>' }),
  'a lost connection': (route) => route.abort('internetdisconnected'),
  'a refusal': (route) => route.fulfill({ json: { code: 400, msg: '参数错误' } }),
  'an answer of the wrong shape': (route) => route.fulfill({ json: { code: 200, msg: 'ok', data: 'x' } }),
}

/** Raw words a user must never read: the platform's error texts and values shown as such. */
const RAW = /Failed to fetch|timeout|request failed|undefined|null|NaN|\[object|Error|Internal Server/

/** The front page's visible text besides the bar, and any toast on screen. */
async function visibleText(page: Page, path: string) {
  const own = await frontPage(page, path).evaluate((host) => {
    const texts: string[] = []
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !node.textContent?.trim() || parent.closest('.page-bar')) continue
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      texts.push(node.textContent.trim())
    }
    return texts.join(' ')
  })
  const toasts = (await page.locator('.van-toast').allTextContents()).join(' ')
  return { own, toasts }
}

let ids: DemoIds

test.beforeAll(async ({ request }) => {
  ids = await demoIds(request)
})

for (const { path } of PAGES) {
  test(`failure sweep: ${path}`, async ({ page, request, consoleWatch }) => {
    consoleWatch.allow(INJECTED_500)
    consoleWatch.allow(OFFLINE)
    await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
    let fail = FAILURES['HTTP 500']
    await page.route(`**${API}/**`, (route) => fail(route))
    for (const [run, [name, failure]] of Object.entries(FAILURES).entries()) {
      fail = failure
      // a fresh start each time (a new address: the app drops a link from it once opened)
      await page.goto(`/?run=${run}` + linkOf(path, queryOf(path, ids)).slice(1))
      await expect(frontPage(page, path), name).toBeVisible()
      await page.waitForLoadState('networkidle')
      const { own, toasts } = await visibleText(page, path)
      expect.soft(own, `${name}: the page draws text of its own`).not.toBe('')
      expect.soft(own, `${name}: no raw text on the page`).not.toMatch(RAW)
      expect.soft(toasts, `${name}: no raw text in a toast`).not.toMatch(RAW)
    }
  })
}
