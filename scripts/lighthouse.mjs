// Lighthouse (mobile preset) on the sign-in page and on the signed-in home tab, served by the
// project's own server from the last build; three runs each, printing every run and the median.
// Usage: npm run lighthouse (builds first). LIGHTHOUSE_RUNS sets the number of runs.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { serveBuiltClient, signIn } from './lib/serve.mjs'

const port = Number(process.env.LIGHTHOUSE_PORT || 8188)
const runs = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS) || 3)
const chromePath = process.env.CHROME_PATH || findChromium()
// Chromium's debugging port: chosen free at each launch unless LIGHTHOUSE_CHROME_PORT names one
const chromePort = Number(process.env.LIGHTHOUSE_CHROME_PORT) || undefined
// Chromium's sandbox refuses to start as root; anyone else keeps it
const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]

const { base, stop } = await serveBuiltClient(port)

/** The rows of an audit's table details; other kinds of details have none. */
function itemsOf(details) {
  const items = /** @type {{ items?: any[] } | undefined} */ (details)?.items
  return Array.isArray(items) ? items : []
}

/** One Lighthouse run in a fresh browser profile (empty cache); `keys` are stored first. */
async function audit(keys) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, port: chromePort })
  try {
    if (keys) {
      // store the keys on the origin from a page that loads none of the client's files
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      await page.goto(base + '/api/none')
      await page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
      }, keys)
      await page.close()
      await browser.close()
    }
    const result = await lighthouse(base + '/', {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: Boolean(keys),
    })
    const { lhr } = result
    if (process.env.LIGHTHOUSE_SAVE) {
      const { writeFileSync } = await import('node:fs')
      writeFileSync(`${process.env.LIGHTHOUSE_SAVE}/${keys ? 'home' : 'sign-in'}-${Date.now()}.json`, JSON.stringify(lhr))
    }
    const ms = (id) => lhr.audits[id].numericValue
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      bytes: ms('total-byte-weight'),
      requests: itemsOf(lhr.audits['network-requests'].details).length,
      lcpElement: JSON.stringify(lhr.audits['largest-contentful-paint-element']?.details ?? {}).match(/"snippet":"((?:\\.|[^"\\])*)"/)?.[1] ?? '',
      longTasks: itemsOf(lhr.audits['long-tasks']?.details).map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms ${t.url ?? ''}`),
    }
  } finally {
    await chrome.kill()
  }
}

const line = (r) =>
  `score ${String(r.score).padStart(3)}  FCP ${(r.fcp / 1000).toFixed(2)} s  LCP ${(r.lcp / 1000).toFixed(2)} s  ` +
  `TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}  ${(r.bytes / 1024).toFixed(0)} KB in ${r.requests} requests`

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  const member = await signIn(base)
  for (const [name, keys] of [
    ['sign-in page', null],
    ['home tab, signed in', member],
  ]) {
    console.log(`\n${name} (${base}/)`)
    const results = []
    for (let i = 0; i < runs; i++) {
      const r = await audit(keys)
      results.push(r)
      console.log(`  run ${i + 1}: ${line(r)}`)
      // LIGHTHOUSE_DETAILS=1: where the blocking time goes
      if (process.env.LIGHTHOUSE_DETAILS) for (const task of r.longTasks) console.log(`      long task ${task}`)
    }
    const pick = (key) => median(results.map((r) => r[key]))
    console.log(
      `  median: ${line({ score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), bytes: pick('bytes'), requests: pick('requests') })}`,
    )
    if (results[0].lcpElement) console.log(`  largest paint: ${results[0].lcpElement}`)
  }
} finally {
  stop()
}
process.exit(0)
