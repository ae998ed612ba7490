// Page-stack benchmark in Debian's Chromium on a phone viewport, signed in: 20 pages pushed one
// above the other by taps and taken back by taps on their back buttons. Prints the median time
// from a tap to the next frame that shows the new page, the same for back, the same for a tap
// whose handler only toggles an element (the floor of the method: what any tap costs), and the
// JS heap and DOM node count with 1 and with 21 pages. Prints figures, asserts nothing.
// Usage: npm run bench (builds first). BENCH_PORT sets the port.
import { chromium, devices } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { serveBuiltClient, signIn } from './lib/serve.mjs'

const port = Number(process.env.BENCH_PORT || 8187)
const executablePath = findChromium()
const PUSHES = 20
// detail pages of every kind, opened by their links; each a different entry of the stack
const PAGES = [
  'pages/CMO/cmoEnterprise?id=',
  'pages/technology/technologyDetail?id=',
  'pages/meeting/meetingDetail?id=',
  'pages/CRO/mcroDetail?id=',
  'pages/CRO/ccroDetail?id=',
  'pages/service/serviceDetail?id=',
  'pages/mah/mahDetail?id=',
]
const linkOf = (i) => `#/${PAGES[i % PAGES.length]}${1 + Math.floor(i / PAGES.length)}`

const { base, stop } = await serveBuiltClient(port)
const browser = await chromium.launch({ executablePath })
try {
  const keys = await signIn(base)
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, keys)
  const page = await context.newPage()
  await page.goto(base + '/')
  await page.locator('.page-host[data-page="pages/tabbar/home"] [data-testid="banner"]').first().waitFor()

  // The bench's own controls sit outside the app: a link per push (the app opens page links
  // like any other navigation), and a box the floor's tap toggles.
  await page.evaluate(() => {
    const bar = document.createElement('div')
    bar.id = 'bench'
    bar.style.cssText = 'position:fixed;left:0;bottom:0;z-index:9999;display:flex;gap:4px;background:#fff8'
    bar.innerHTML =
      '<a id="bench-link" href="#" style="padding:8px">push</a><button id="bench-toggle" style="padding:8px">floor</button><i id="bench-box" style="width:20px;height:20px;background:red"></i>'
    document.body.appendChild(bar)
    const box = /** @type {HTMLElement} */ (bar.querySelector('#bench-box'))
    bar.querySelector('#bench-toggle').addEventListener('click', () => {
      box.style.visibility = box.style.visibility === 'hidden' ? 'visible' : 'hidden'
    })
    // the time of a tap, and of the first frame after it in which `done()` holds
    const timed = /** @type {any} */ (window)
    timed.__bench = (/** @type {() => boolean} */ done) =>
      new Promise((resolve) => {
        addEventListener(
          'click',
          (event) => {
            const tapped = event.timeStamp
            const frame = () =>
              requestAnimationFrame(() => {
                if (!done()) return frame()
                // after this frame's paint
                const channel = new MessageChannel()
                channel.port1.onmessage = () => resolve(performance.now() - tapped)
                channel.port2.postMessage(0)
              })
            frame()
          },
          { capture: true, once: true },
        )
      })
  })

  const front = () => page.locator('.page-host:not([aria-hidden="true"])')
  /** Tap `selector` and time it until the frame in which `condition` holds. */
  async function timeTap(selector, condition, arg) {
    const timing = page.evaluate(([source, value]) => /** @type {any} */ (window).__bench(() => new Function('v', source)(value)), [condition, arg])
    await page.locator(selector).tap()
    return timing
  }
  // the page in front is `path` and its own code has drawn something
  const SHOWN = `const host = document.querySelector('.page-host:not([aria-hidden="true"])'); return !!host && host.dataset.page === v && host.querySelector('.page-host__scroll').childElementCount > 0`

  async function push(i) {
    const link = linkOf(i)
    await page.evaluate((href) => document.getElementById('bench-link').setAttribute('href', href), link)
    const ms = await timeTap('#bench-link', SHOWN, link.slice(2).split('?')[0])
    await front().locator('.page-bar__back').first().waitFor()
    return ms
  }
  async function back(path) {
    return timeTap('.page-host:not([aria-hidden="true"]) .page-bar__back >> nth=0', SHOWN, path)
  }

  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  async function memory() {
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const value = (name) => metrics.find((m) => m.name === name).value
    return { heap: value('JSHeapUsedSize'), nodes: value('Nodes') }
  }

  // every page's code once, so that the figures are of the stack, not of the network
  const cold = []
  for (let i = 0; i < PAGES.length; i++) {
    cold.push(await push(i))
    await back('pages/tabbar/home')
  }
  await page.waitForTimeout(500)

  const floor = []
  for (let i = 0; i < PUSHES; i++) floor.push(await timeTap('#bench-toggle', 'return true'))

  const one = await memory()
  const pushes = []
  const paths = ['pages/tabbar/home']
  for (let i = 0; i < PUSHES; i++) {
    pushes.push(await push(i))
    paths.push(linkOf(i).slice(2).split('?')[0])
    // let the page's answers arrive and draw, as a user reading it would
    await page.waitForTimeout(150)
  }
  const twentyOne = await memory()
  const stackSize = await page.locator('.page-host').count()
  const backs = []
  for (let i = PUSHES; i > 0; i--) backs.push(await back(paths[i - 1]))

  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
  const ms = (values) => `${median(values).toFixed(1)} ms (min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)})`
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
  console.log(`page stack, ${PUSHES} pages pushed above the home tab by taps, then taken back by taps (${base})`)
  console.log(`  floor (tap that toggles an element): ${ms(floor)}`)
  console.log(`  push, tap to the new page painted:   ${ms(pushes)}  (+${(median(pushes) - median(floor)).toFixed(1)} ms over the floor)`)
  console.log(`  back, tap to the page below painted: ${ms(backs)}  (+${(median(backs) - median(floor)).toFixed(1)} ms over the floor)`)
  console.log(`  first push of each page (its code loading): ${ms(cold)}`)
  if (process.env.BENCH_DETAILS) pushes.forEach((t, i) => console.log(`    push ${linkOf(i)}: ${t.toFixed(1)} ms`))
  console.log(`  1 page:   JS heap ${mb(one.heap)}, ${one.nodes} DOM nodes`)
  console.log(`  ${stackSize} pages: JS heap ${mb(twentyOne.heap)}, ${twentyOne.nodes} DOM nodes`)
} finally {
  await browser.close()
  stop()
}
process.exit(0)
