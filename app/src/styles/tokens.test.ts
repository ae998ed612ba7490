// Every colour of the app is named once, in the token sheet; a literal anywhere else is a second
// home for a colour that the next restyle would miss.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const SHEET = 'styles/tokens.css'
const LITERAL =
  /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(|:\s*(?:white|black|red|green|blue|gr[ae]y|orange|yellow|silver|pink|purple)\s*[;}]/gi

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|css|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** `file:line literal` for each colour written outside the sheet. */
function colourLiterals(files: { name: string; text: string }[]): string[] {
  return files.flatMap(({ name, text }) => text.split('\n').flatMap((line, i) => [...line.matchAll(LITERAL)].map((m) => `${name}:${i + 1} ${m[0]}`)))
}

describe('colour literals', () => {
  it('should find every way of writing a colour, and not an id or a link', () => {
    const found = colourLiterals([
      { name: 'a.vue', text: '.x { color: #FFF; }\n.y { background: #2f6bff80; border: 1px solid rgba(0, 0, 0, .1) }\n.z { color: white; }' },
      { name: 'b.ts', text: "const url = '/#/pages/my/set'; const e = '&#123;'; const id = '#app'; const c = 'hsl(0 0% 0%)'" },
    ])
    expect(found).toEqual(['a.vue:1 #FFF', 'a.vue:2 #2f6bff80', 'a.vue:2 rgba(', 'a.vue:3 : white;', 'b.ts:1 hsl('])
  })

  it('should appear in the token sheet only', () => {
    const files = sources(SRC)
      .map((path) => ({ name: relative(SRC, path).replaceAll('\\', '/'), text: readFileSync(path, 'utf8') }))
      .filter((file) => file.name !== SHEET)
    expect(files.length).toBeGreaterThan(50)
    expect(colourLiterals(files)).toEqual([])
  })
})
