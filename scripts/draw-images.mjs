// Renders the SVG sources of scripts/images/ with Chromium:
//   - the app's own pictures (draw.mjs) to PNG under app/public/, at the paths the pages name;
//   - the demo data's pictures (demo.mjs) to WebP under server/db/demo-images/, copied into the
//     uploads folder by the seed.
// Run with tsx, since it reads the demo data's tables:
//   npx tsx scripts/draw-images.mjs                 render every picture
//   npx tsx scripts/draw-images.mjs tabbar          only those whose path contains "tabbar"
//   npx tsx scripts/draw-images.mjs --sheet out.png also write a contact sheet of the results
//   npx tsx scripts/draw-images.mjs -thumb          only the lists' smaller copies, from the drawn pictures
// The pictures are committed: drawing them needs a CJK font (fonts-noto-cjk) that a fresh machine may lack.
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { images as appImages } from './images/draw.mjs'
import * as demo from './images/demo.mjs'
import { encodePng8 } from './images/png8.mjs'
import { openDatabase } from '../server/db/index.ts'
import { seed } from '../server/db/seed.ts'
import { DEMO_IMAGE_DIR, FORM_PICTURES, logoFile, SCENES } from '../server/db/seed-images.ts'
import { THUMBNAIL, thumbnailName } from '../server/lib/thumbnails.ts'
import * as S from '../server/db/seed-data.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const publicDir = join(root, 'app', 'public')

const args = process.argv.slice(2)
const sheetAt = args.indexOf('--sheet')
const sheet = sheetAt >= 0 ? args.splice(sheetAt, 2)[1] : null
const filter = args[0] ?? ''

/**
 * The companies of the demo data that show a logo (those with a VIP listing: the free form has no
 * image slots), with the kind of their first listing, read from a scratch seed.
 */
function demoCompanies() {
  const dir = mkdtempSync(join(tmpdir(), 'tonvera-draw-'))
  try {
    const db = openDatabase(dir)
    seed(db, { uploadsDir: join(dir, 'uploads'), demoPassword: 'draw' })
    const rows = db
      .prepare(
        `SELECT co.name, MIN(k.kind) AS kind, MIN(co.user_id) AS uid FROM companies co JOIN (
           SELECT com_id, is_free, 'a-cmo' AS kind FROM cmo UNION ALL SELECT com_id, is_free, 'b-mcro' FROM mcro
           UNION ALL SELECT com_id, is_free, 'c-ccro' FROM ccro UNION ALL SELECT com_id, is_free, 'd-service' FROM service
         ) k ON k.com_id = co.id WHERE k.is_free = 2 GROUP BY co.id ORDER BY co.id`,
      )
      .all()
    db.close()
    return /** @type {{ name: string, kind: string }[]} */ (rows).map((r) => ({ name: r.name, kind: r.kind.slice(2) }))
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

const TRADE = ['生物制药', '制药', '药业', '生物统计', '生物医药', '医药', '新药', '临床', '咨询', '检测', '信息', '质量', '医疗', '健康']
function logoWords(name) {
  const brand = [...S.BRANDS, '远康', '恒泰'].find((b) => name.includes(b)) ?? name.slice(2, 4)
  const rest = name.slice(name.indexOf(brand) + brand.length)
  const trade = TRADE.find((t) => rest.startsWith(t)) ?? TRADE.find((t) => rest.includes(t)) ?? ''
  return { brand, word: brand + trade.replace('生物制药', '生物').replace('生物统计', '数据').replace('生物医药', '生物') }
}

function demoImages() {
  const out = []
  const add = (name, width, height, source, quality = 0.8) =>
    out.push({ path: name, dir: DEMO_IMAGE_DIR, format: 'webp', quality, width, height, scale: 2, svg: source })
  for (const name of SCENES)
    add(
      `scene-${name}.webp`,
      750,
      360,
      demo.scenes[name] &&
        `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><defs>${demo.withScene(name)}</defs>${demo.scenes[name]()}</svg>`,
    )
  const seen = new Set()
  for (const { name, kind } of demoCompanies()) {
    if (seen.has(name)) continue
    seen.add(name)
    const { brand, word } = logoWords(name)
    add(logoFile(name), 180, 180, demo.logo(brand, word, /远康|恒泰/.test(name) ? 'own' : kind, name))
  }
  add(
    'avatar-vip.webp',
    240,
    240,
    demo.avatar({ bg: '#DCE8FF', bg2: '#B9CFFF', skin: '#F2C7A5', hair: '#23232B', coat: '#25365E', shirt: '#FFFFFF', tie: '#2F6BFF' }),
  )
  add(
    'avatar-member.webp',
    240,
    240,
    demo.avatar({ bg: '#FFE3EA', bg2: '#FFC4D2', skin: '#F6D0B5', hair: '#3A2820', coat: '#EE8FA8', shirt: '#FFF5F7', long: true }),
  )
  const first = S.MEETINGS[0]
  for (const b of demo.banners({ lines: demo.titleLines(first.title, 13), venue: `${first.place[1].replace(/市$/, '')}·${first.place[3]}` }))
    add(b.name, 828, 360, b.svg)
  S.MEETINGS.forEach((m, i) => {
    const info = { title: m.title, lines: m.coverLines, theme: m.theme, venue: m.place[3], city: m.place[1].replace(/市$/, '') }
    // posters and plans are large flat areas: a lower quality stays clean and saves a third
    add(`poster-${i + 1}.webp`, 750, 420, demo.poster(info, i), 0.7)
    add(`plan-${i + 1}.webp`, 750, 700, demo.boothPlan(info, i), 0.7)
    add(`cover-${i + 1}.webp`, 300, 225, demo.cover(info, i))
  })
  for (const form of FORM_PICTURES) add(`form-${form}.webp`, 300, 225, demo.formPicture(form))
  add('vip.webp', 750, 400, demo.vipHero())
  add('licence.webp', 600, 420, demo.licence())
  // the pictures lists show in their small boxes get a copy at that size, cut like the box cuts them
  for (const picture of out.filter((p) => /^(scene|poster|plan)-/.test(p.path))) {
    out.push({ path: thumbnailName(picture.path), dir: DEMO_IMAGE_DIR, format: 'webp', quality: 0.75, ...THUMBNAIL, scale: 2, from: picture.path })
  }
  return out
}

// Size budgets: wide artwork may be larger, every small mark should stay light.
const budget = (img) => (img.width * img.height >= 30_000 ? (img.format === 'webp' ? 40 : 60) : 8) * 1024

const page0 = (body, background = 'transparent') =>
  `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:${background}}svg{display:block}</style></head><body>${body}</body></html>`

const all = [...appImages.map((i) => ({ ...i, dir: publicDir, format: 'png' })), ...demoImages()]
const chosen = all.filter((i) => i.path.includes(filter))
if (!filter) {
  // Drop demo pictures nothing draws any more (a company renamed, a scene removed).
  const keep = new Set(chosen.filter((i) => i.dir === DEMO_IMAGE_DIR).map((i) => i.path))
  mkdirSync(DEMO_IMAGE_DIR, { recursive: true })
  for (const f of readdirSync(DEMO_IMAGE_DIR)) if (!keep.has(f)) rmSync(join(DEMO_IMAGE_DIR, f))
}

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  let overBudget = 0
  let total = 0
  for (const img of chosen) {
    const out = join(img.dir, img.path)
    mkdirSync(dirname(out), { recursive: true })
    if (img.from) {
      // a smaller copy of a drawn picture: scaled to cover the box, the overflow cut evenly
      const data = await page.evaluate(
        async ([b64, width, height, quality]) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/webp;base64,${b64}`)).blob())
          const scale = Math.max(width / bitmap.width, height / bitmap.height)
          const canvas = document.createElement('canvas')
          canvas.width = width
          canvas.height = height
          const g = canvas.getContext('2d')
          g.imageSmoothingQuality = 'high'
          g.drawImage(bitmap, (width - bitmap.width * scale) / 2, (height - bitmap.height * scale) / 2, bitmap.width * scale, bitmap.height * scale)
          return canvas.toDataURL('image/webp', quality).split(',')[1]
        },
        [readFileSync(join(img.dir, img.from)).toString('base64'), img.width, img.height, img.quality],
      )
      writeFileSync(out, Buffer.from(data, 'base64'))
      const size = statSync(out).size
      total += size
      console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${img.width}x${img.height}  ${img.path}`)
      continue
    }
    await page.setViewportSize({ width: img.width, height: img.height })
    await page.setContent(page0(img.svg))
    await page.evaluate(() => document.fonts.ready)
    const png = await page.screenshot({ omitBackground: img.format === 'png', clip: { x: 0, y: 0, width: img.width, height: img.height } })
    if (img.format === 'webp') {
      const data = await page.evaluate(
        async ([b64, quality]) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob())
          const canvas = document.createElement('canvas')
          canvas.width = bitmap.width
          canvas.height = bitmap.height
          canvas.getContext('2d').drawImage(bitmap, 0, 0)
          return canvas.toDataURL('image/webp', quality).split(',')[1]
        },
        [png.toString('base64'), img.quality],
      )
      writeFileSync(out, Buffer.from(data, 'base64'))
    } else {
      // a palette PNG when the drawing keeps its look with 256 colours, the full one otherwise
      const rgba = await page.evaluate(async (b64) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob(), {
          premultiplyAlpha: 'none',
          colorSpaceConversion: 'none',
        })
        const canvas = document.createElement('canvas')
        canvas.width = bitmap.width
        canvas.height = bitmap.height
        const g = canvas.getContext('2d', { colorSpace: 'srgb' })
        g.drawImage(bitmap, 0, 0)
        const bytes = g.getImageData(0, 0, bitmap.width, bitmap.height).data
        let bin = ''
        for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
        return btoa(bin)
      }, png.toString('base64'))
      const small = encodePng8(img.width, img.height, Buffer.from(rgba, 'base64'), 3)
      writeFileSync(out, small && small.length < png.length ? small : png)
    }
    const size = statSync(out).size
    total += size
    const over = size > budget(img)
    if (over) overBudget++
    console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${img.width}x${img.height}  ${img.path}${over ? '  (over budget)' : ''}`)
  }
  console.log(`${chosen.length} pictures, ${(total / 1024).toFixed(1)} KB`)

  if (sheet) {
    // Every picture on a light checkerboard so transparent marks stay visible, at display size
    // (twice that for the small ones, to judge their drawing).
    const cells = chosen
      .map((img) => {
        const zoom = img.width / img.scale <= 56 ? 2 : 1
        const data = readFileSync(join(img.dir, img.path)).toString('base64')
        return `<figure><img src="data:image/${img.format};base64,${data}" style="width:${Math.round((img.width / img.scale) * zoom)}px"><figcaption>${img.path.replace('static/', '')}</figcaption></figure>`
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
