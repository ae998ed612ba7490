// Gzip size of every built chunk, and the total of what the entry page loads (JS + CSS).
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = new URL('../dist/', import.meta.url).pathname
if (!existsSync(join(dist, 'index.html'))) {
  console.error('No build found: run `npm run build` first.')
  process.exit(1)
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

const assets = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => 'assets/' + f)
const sizes = new Map(assets.map((f) => [f, gz(f)]))
for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) console.log(kb(size).padStart(10), file)

// What index.html pulls in, then what those modules import statically, transitively.
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entry = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
const queue = [...entry].filter((f) => f.endsWith('.js'))
while (queue.length) {
  const file = queue.pop()
  const code = readFileSync(join(dist, file), 'utf8')
  // static imports only: `import ... from "./x.js"` and `import "./x.js"`, not import()
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = 'assets/' + m[1]
    if (!entry.has(dep)) {
      entry.add(dep)
      queue.push(dep)
    }
  }
}
const total = [...entry].reduce((sum, f) => sum + (sizes.get(f) ?? gz(f)), 0)
console.log(`\nentry page loads ${entry.size} files: ${kb(total)} gzip (budget 150 KB)`)
console.log(`${assets.length} chunks in all`)
process.exit(total > 150 * 1024 ? 1 : 0)
