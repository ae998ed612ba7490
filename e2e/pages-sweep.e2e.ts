// Every registered page, opened by its link as the VIP demo user with a query the demo data makes
// plausible, must come up clean: no console error or Vue warning, no picture that fails to load,
// nothing wider than the screen, and some text of its own besides the navigation bar; on a small
// phone (360 × 740) no text under 12 px and none cut through outside a scroller or an ellipsis. The client
// is a development build on a server of its own: a production build drops Vue's warnings.
// axe-core checks each page too: no serious or critical violation, pinch zoom allowed.
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { PAGES } from '../app/src/pages'
import { devPort } from '../playwright.config'
import { expect, test } from './fixtures'
import { DEMO_VIP, frontPage, storeSignedInUser } from './helpers'
import { demoIds, linkOf, queryOf, type DemoIds } from './page-links'

test.use({ baseURL: `http://localhost:${devPort}` })

/** What the front page shows that a user would call broken. */
async function problemsOn(page: Page, path: string) {
  return frontPage(page, path).evaluate((host) => {
    const scroller = host.querySelector('.page-host__scroll') as HTMLElement | null
    const wide = [document.documentElement, scroller].filter((el): el is HTMLElement => !!el && el.scrollWidth > el.clientWidth + 1)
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
    // what a tap reaches but a screen reader cannot name: a control showing only an icon or a
    // picture without words of its own (axe knows only the elements that say they are controls)
    const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer'
    const unnamed = [...host.querySelectorAll('*')]
      .filter((el) => pointer(el) && !pointer(el.parentElement) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .filter(
        (el) =>
          !el.textContent?.trim() &&
          !el.getAttribute('aria-label') &&
          ![...el.querySelectorAll('img[alt]'), ...(el.matches('img[alt]') ? [el] : [])].some((img) => img.getAttribute('alt')?.trim()) &&
          !el.querySelector('input[placeholder], input[aria-label]'),
      )
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
    return {
      overflow: wide.map((el) => `${el === scroller ? 'page' : 'document'} ${el.scrollWidth} > ${el.clientWidth}`),
      unnamed: [...new Set(unnamed)],
      broken,
      text: texts.join(' ').slice(0, 80),
    }
  })
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** axe-core's serious and critical findings on the document, one line per rule with its first nodes. */
async function accessibilityProblems(page: Page): Promise<string[]> {
  // evaluated as a script of the page, so the page's content policy has no say over it
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = await page.evaluate(async () => {
    type Node = { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }
    type Result = { id: string; impact: string | null; help: string; nodes: Node[] }
    // a contrast finding names its colours
    const named = (n: Node) => {
      const data = n.any[0]?.data
      return JSON.stringify(n.target) + (data?.contrastRatio ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : '')
    }
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Result[] }> } }).axe
    const { violations } = await axe.run(document, { resultTypes: ['violations'] })
    return (
      violations
        // pinch zoom is checked whatever its weight
        .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
        .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map(named).join(', ')}`)
    )
  })
  return violations
}

const SMALL_PHONE = { width: 360, height: 740 }

/** On a small phone: text drawn under 12 px, and text cut through by the screen's edge or by a box that clips without an ellipsis. */
async function smallPhoneProblemsOn(page: Page, path: string) {
  return frontPage(page, path).evaluate((host) => {
    const small: string[] = []
    const cut: string[] = []
    const straddles = (r: DOMRect, box: DOMRect) => (r.left < box.right - 1 && r.right > box.right + 1) || (r.left < box.left - 1 && r.right > box.left + 1)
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
    // a lazy picture far below the screen is fetched only when scrolled near
    await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'))
    // and its loading indicator gone
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((el) => el.checkVisibility()))

    const found = await problemsOn(page, path)
    expect.soft([...failedImages, ...found.broken], 'pictures that did not load').toEqual([])
    expect.soft(found.overflow, 'content wider than the screen').toEqual([])
    expect.soft(found.unnamed, 'controls without a name a screen reader reads').toEqual([])
    expect.soft(await accessibilityProblems(page), 'serious or critical accessibility violations').toEqual([])
    expect(found.text, 'visible text besides the bar').not.toBe('')

    await page.setViewportSize(SMALL_PHONE)
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const onSmall = await smallPhoneProblemsOn(page, path)
    expect.soft(onSmall.small, 'text under 12 px on a 360-px phone').toEqual([])
    expect.soft(onSmall.cut, 'text cut through on a 360-px phone').toEqual([])
  })
}
