// Renders the SVG sources of scripts/images/draw.mjs to PNG under app/public/.
//   node scripts/draw-images.mjs                 render every picture
//   node scripts/draw-images.mjs tabbar          only those whose path contains "tabbar"
//   node scripts/draw-images.mjs --sheet out.png also write a contact sheet of the results
import { chromium } from '@playwright/test'
import { mkdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { images } from './images/draw.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const publicDir = join(root, 'app', 'public')

const args = process.argv.slice(2)
const sheetAt = args.indexOf('--sheet')
const sheet = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : null
const filter = args[0] ?? ''

// Size budgets: wide artwork may be larger, every small mark should stay light.
const budget = (img) => (img.width * img.height >= 30_000 ? 60 : 8) * 1024

const page0 = (body, background = 'transparent') =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:${background}}svg{display:block}</style></head><body>${body}</body></html>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  let overBudget = 0
  for (const img of images.filter((i) => i.path.includes(filter))) {
    const out = join(publicDir, img.path)
    mkdirSync(dirname(out), { recursive: true })
    await page.setViewportSize({ width: img.width, height: img.height })
    await page.setContent(page0(img.svg))
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: img.width, height: img.height } })
    const size = statSync(out).size
    const over = size > budget(img)
    if (over) overBudget++
    console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${img.width}x${img.height}  ${img.path}${over ? '  (over budget)' : ''}`)
  }

  if (sheet) {
    // Every picture on a light checkerboard so transparent marks stay visible, at display size
    // (twice that for the small ones, to judge their drawing).
    const cells = images
      .map((img) => {
        const zoom = img.width / img.scale <= 56 ? 2 : 1
        const data = readFileSync(join(publicDir, img.path)).toString('base64')
        return `<figure><img src="data:image/png;base64,${data}" style="width:${Math.round((img.width / img.scale) * zoom)}px"><figcaption>${img.path.replace('static/', '')}</figcaption></figure>`
      })
      .join('')
    const css =
      `body{font:11px sans-serif;padding:12px;display:flex;flex-wrap:wrap;gap:10px;width:1176px}` +
      `figure{margin:0;padding:6px;border:1px solid #ddd;background:repeating-conic-gradient(#fff 0 25%,#eef0f3 0 50%) 0 0/12px 12px;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;min-width:120px}` +
      `figcaption{margin-top:4px;color:#555;max-width:260px;word-break:break-all;text-align:center}`
    await page.setViewportSize({ width: 1200, height: 800 })
    await page.setContent(page0(`<style>${css}</style>${cells}`, '#fff'))
    await page.screenshot({ path: sheet, fullPage: true })
    console.log(`contact sheet: ${sheet}`)
  }
  if (overBudget) console.log(`${overBudget} picture(s) over their size budget`)
} finally {
  await browser.close()
}
