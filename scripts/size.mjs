// Gzip size (level 9) of every built chunk, of what the entry page loads (JS + CSS: what
// index.html names and the entry imports; its stylesheet is written into the page), of the page
// itself (which paints the first screen alone), and of the app's code for the first screen of a
// new visitor (the entry page plus the sign-in page) and of a signed-in one (plus the home tab).
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = new URL('../dist/', import.meta.url).pathname
const manifestFile = join(dist, '.vite/manifest.json')
if (!existsSync(manifestFile)) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const sizes = new Map()
const gz = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length)
  return sizes.get(file)
}

/** The files a chunk loads before it runs: itself, its CSS and its static imports, transitively. */
function closure(key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, files)
  return files
}
const total = (files) => [...files].reduce((sum, f) => sum + gz(f), 0)

const all = new Set(Object.values(manifest).flatMap((c) => [c.file, ...(c.css ?? [])]))
// --summary (as npm test runs it) leaves out the list of every file
if (!process.argv.includes('--summary')) for (const file of [...all].sort((a, b) => gz(b) - gz(a))) console.log(kb(gz(file)).padStart(10), file)

// what index.html itself names: the entry script, its stylesheets (the icon glyphs among them)
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1])
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = closure(entryKey, new Set(named))
const js = [...entry].filter((f) => f.endsWith('.js'))
const css = [...entry].filter((f) => f.endsWith('.css'))
// a start page is bundled into a chunk named after it, with what only it loads (see
// app/vite-plugins/start-preload.ts): the manifest then knows it by that chunk, not its source
const pageKey = (source) =>
  manifest[source] ? source : Object.keys(manifest).find((k) => k.startsWith('_') && manifest[k].name === source.replace(/^.*\/|\.vue$/g, ''))
const startKeys = [pageKey('src/pages/login/login.vue'), pageKey('src/pages/tabbar/home.vue')]
const signIn = closure(startKeys[0], new Set(entry))
const home = closure(startKeys[1], new Set(entry))
const pages = [...Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry), ...startKeys.filter((k) => k?.startsWith('_'))]
const BUDGET = 48 * 1024
console.log(`\nentry page: ${entry.size} files, ${kb(total(entry))} gzip (JS ${kb(total(js))} + CSS ${kb(total(css))}; budget ${kb(BUDGET)})`)
console.log(`first paint: index.html alone, ${kb(gz('index.html'))} gzip (the start screens drawn in, with their styles)`)
console.log(`app behind the first screen of a new visitor (entry + sign-in page): ${signIn.size} files, ${kb(total(signIn))} gzip`)
console.log(`app behind the first screen signed in (entry + home tab): ${home.size} files, ${kb(total(home))} gzip`)
console.log(`${all.size} files in all; ${pages.length} pages, each a lazy chunk`)
process.exit(total(entry) > BUDGET ? 1 : 0)
