// Every registered page, opened by its link as the VIP demo user with a query the demo data makes
// plausible, must come up clean: no console error or Vue warning, no picture that fails to load,
// nothing wider than the screen, and some text of its own besides the navigation bar; on a small
// phone (360 × 740) no text under 12 px and none cut through outside a scroller or an ellipsis. The client
// is a development build on a server of its own: a production build drops Vue's warnings.
// axe-core checks each page too: no serious or critical violation.
import type { APIRequestContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { PAGES } from '../app/src/pages'
import { devPort } from '../playwright.config'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, frontPage, storeSignedInUser } from './helpers'

test.use({ baseURL: `http://localhost:${devPort}` })

interface DemoIds {
  cmo: string
  mcro: string
  ccro: string
  tech: string
  techCompany: string
  mah: string
  service: string
  meeting: string
  meetingRecord: string
  company: string
  token: string
}

/** The first entry a list endpoint answers. */
async function firstOf(request: APIRequestContext, path: string, form: Record<string, string> = {}) {
  const answer = await (await request.post(`${API}${path}`, { form: { pageIndex: '1', pageSize: '10', ...form } })).json()
  const row = answer.data?.list?.[0]
  expect(row, `${path} lists something`).toBeTruthy()
  return row as Record<string, unknown>
}

async function demoIds(request: APIRequestContext): Promise<DemoIds> {
  const login = await (await request.post(`${API}/login`, { form: { type: '1', phone: DEMO_VIP.phone, pwd: DEMO_VIP.password, isShow: 'false' } })).json()
  const token: string = login.data.token
  const tech = await firstOf(request, '/tech/list')
  const meeting = await firstOf(request, '/meeting/list')
  const detail = await (await request.post(`${API}/meeting/detail`, { form: { id: String(meeting.id), token } })).json()
  const company = await firstOf(request, '/user/get-com', { token })
  return {
    cmo: String((await firstOf(request, '/cmo/list')).id),
    mcro: String((await firstOf(request, '/mcro/list')).id),
    ccro: String((await firstOf(request, '/ccro/list')).id),
    tech: String(tech.tech_id),
    techCompany: String(tech.tech_com_id),
    mah: String((await firstOf(request, '/mah/list')).MahId),
    service: String((await firstOf(request, '/service/list')).id),
    meeting: String(meeting.id),
    meetingRecord: JSON.stringify(detail.data),
    company: String(company.id),
    token,
  }
}

/** The query each page is opened with, as the page that leads to it would build it. */
function queryOf(path: string, ids: DemoIds): Record<string, string> {
  const queries: Record<string, Record<string, string>> = {
    'pages/login/policy': { type: '4' },
    'pages/CMO/cmoEnterprise': { id: ids.cmo },
    'pages/CRO/mcroDetail': { id: ids.mcro },
    'pages/CRO/ccroDetail': { id: ids.ccro },
    'pages/technology/technologyDetail': { id: ids.tech, tech_com_id: ids.techCompany },
    'pages/technology/companyDetail': { id: ids.techCompany },
    'pages/mah/mahDetail': { id: ids.mah },
    'pages/service/serviceDetail': { id: ids.service },
    'pages/meeting/meetingDetail': { id: ids.meeting },
    'pages/meeting/enroll/enroll': { meeting: ids.meetingRecord },
    'pages/booth/booth': { meeting: ids.meetingRecord },
    'pages/company/addCompany': { id: ids.company },
    'pages/company/authCompany': { id: ids.company },
    'pages/meeting/myMeeting/followMeeting': { type: '2' },
    'pages/register/personInfo': { token: ids.token },
    'pages/register/enterpriseInfo': { token: ids.token },
    'pages/serviceRelease/cmoRelease': { vip: '1' },
    'pages/serviceRelease/mcroRelease': { vip: '1' },
    'pages/serviceRelease/ccroRelease': { vip: '1' },
    'pages/serviceRelease/techRelease': { vip: '1' },
    'pages/serviceRelease/providerRelease': { vip: '1' },
    'pages/serviceRelease/select/selectTag': { type: 'mcro', id: '[]' },
    'pages/serviceRelease/select/addDosage': { type: '0', list: '[]' },
  }
  return queries[path] ?? {}
}

function linkOf(path: string, query: Record<string, string>): string {
  const fields = Object.entries(query).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
  return `/#/${path}${fields.length ? '?' + fields.join('&') : ''}`
}

/** What the front page shows that a user would call broken. */
async function problemsOn(page: Page, path: string) {
  return frontPage(page, path).evaluate((host) => {
    const scroller = host.querySelector('.page-host__scroll') as HTMLElement | null
    const wide = [document.documentElement, scroller].filter(
      (el): el is HTMLElement => !!el && el.scrollWidth > el.clientWidth + 1,
    )
    const broken = [...host.querySelectorAll('img')]
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src'))
    // visible text of the page itself: the standard bar and an own bar do not count
    const texts: string[] = []
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !node.textContent?.trim() || parent.closest('.page-bar')) continue
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      texts.push(node.textContent.trim())
    }
    return {
      overflow: wide.map((el) => `${el === scroller ? 'page' : 'document'} ${el.scrollWidth} > ${el.clientWidth}`),
      broken,
      text: texts.join(' ').slice(0, 80),
    }
  })
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** axe-core's serious and critical findings on the document, one line per rule with its first nodes. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  // evaluated as a script of the page, so the page's content policy has no say over it; colour
  // contrast is left out until every style takes its colours from the token sheet
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = await page.evaluate(async () => {
    type Result = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> } }).axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } })
    return violations
      // pinch zoom is checked whatever its weight
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
      .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map((n) => JSON.stringify(n.target)).join(', ')}`)
  })
  return violations
}

const SMALL_PHONE = { width: 360, height: 740 }

/** On a small phone: text drawn under 12 px, and text cut through by the screen's edge or by a box that clips without an ellipsis. */
async function smallPhoneProblemsOn(page: Page, path: string) {
  return frontPage(page, path).evaluate((host) => {
    const small: string[] = []
    const cut: string[] = []
    const straddles = (r: DOMRect, box: DOMRect) =>
      (r.left < box.right - 1 && r.right > box.right + 1) || (r.left < box.left - 1 && r.right > box.left + 1)
    // a row that scrolls sideways may hold more than it shows, an ellipsis cuts on purpose
    const cutThrough = (from: Element, r: DOMRect) => {
      for (let el: Element | null = from; el; el = el.parentElement) {
        const style = getComputedStyle(el)
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll'
        if (scrolls && el.scrollWidth > el.clientWidth + 1) return false
        const clips = el === host || style.overflowX !== 'visible'
        if (clips && straddles(r, el.getBoundingClientRect())) return style.textOverflow !== 'ellipsis'
        if (el === host) return false
      }
      return false
    }
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      const text = node.textContent?.trim()
      if (!parent || !text || !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const size = parseFloat(getComputedStyle(parent).fontSize)
      if (size < 11.95) small.push(`${size.toFixed(1)}px ${text.slice(0, 16)}`)
      // a carousel's slides move by themselves
      if (parent.closest('.van-swipe, .van-notice-bar')) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      if ([...range.getClientRects()].some((r) => r.width > 0 && cutThrough(parent, r))) cut.push(text.slice(0, 16))
    }
    return { small: [...new Set(small)].slice(0, 10), cut: [...new Set(cut)].slice(0, 10) }
  })
}

let ids: DemoIds

test.beforeAll(async ({ request }) => {
  ids = await demoIds(request)
})

for (const { path } of PAGES) {
  // console errors and Vue warnings fail the test through the console-watching fixture
  test(`page sweep: ${path}`, async ({ page, request }) => {
    const failedImages: string[] = []
    page.on('response', (res) => {
      if (res.request().resourceType() === 'image' && res.status() >= 400) failedImages.push(`${res.status()} ${res.url()}`)
    })
    page.on('requestfailed', (req) => {
      if (req.resourceType() === 'image') failedImages.push(`failed ${req.url()}`)
    })
    await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
    await page.goto(linkOf(path, queryOf(path, ids)))
    await expect(frontPage(page, path)).toBeVisible()
    // the page's answers and pictures are in
    await page.waitForLoadState('networkidle')
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    // and its loading indicator gone
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((el) => el.checkVisibility()))

    const found = await problemsOn(page, path)
    expect.soft([...failedImages, ...found.broken], 'pictures that did not load').toEqual([])
    expect.soft(found.overflow, 'content wider than the screen').toEqual([])
    expect.soft(await accessibilityProblems(page), 'serious or critical accessibility violations').toEqual([])
    expect(found.text, 'visible text besides the bar').not.toBe('')

    await page.setViewportSize(SMALL_PHONE)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const onSmall = await smallPhoneProblemsOn(page, path)
    expect.soft(onSmall.small, 'text under 12 px on a 360-px phone').toEqual([])
    expect.soft(onSmall.cut, 'text cut through on a 360-px phone').toEqual([])
  })
}
