// Gzip size of every built chunk, of what the entry page loads (JS + CSS), and of the first
// screen: the entry page plus the sign-in page it opens.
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
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join(dist, file))).length)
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
for (const file of [...all].sort((a, b) => gz(b) - gz(a))) console.log(kb(gz(file)).padStart(10), file)

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = closure(entryKey)
const firstScreen = closure('src/pages/login/login.vue', new Set(entry))
const pages = Object.keys(manifest).filter((k) => k.startsWith('src/pages/') && manifest[k].isDynamicEntry)
console.log(`\nentry page: ${entry.size} files, ${kb(total(entry))} gzip (budget 150 KB)`)
console.log(`first screen (entry + sign-in page): ${firstScreen.size} files, ${kb(total(firstScreen))} gzip`)
console.log(`${all.size} files in all; ${pages.length} pages, each a lazy chunk`)
process.exit(total(entry) > 150 * 1024 ? 1 : 0)
