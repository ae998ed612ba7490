/*
 * Tests how the code of a start is grouped, marked and listed. A made-up module graph drives the
 * grouping and, through the plugin's hooks called by hand, the choice of chunks that get the
 * compile hint. A real Vite build in a temporary folder then shows that source maps still point at
 * the right lines once the hint is in. The last test writes a small finished build by hand and
 * reads back the files a start fetches.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COMPILE_ALL_HINT, SHARED_START_CHUNK, startFiles, startGroups, startPreload } from './start-preload'

/**
 * The path has to look like the kit's index inside node_modules, since that is how the grouping
 * knows to follow just the imported names; under another path the whole kit would count as loaded.
 */
const KIT = '/repo/node_modules/vant/es/index.mjs'
const kitPart = (dir: string) => `/repo/node_modules/vant/es/${dir}/index.mjs`

/** A small module graph: id → static imports, code, exports. */
function graph(modules: Record<string, { imports?: string[]; code?: string; exports?: string[] }>) {
  // An id the graph does not hold gives null, as for a module without information, and the walk
  // over imports ends there.
  return (id: string) => {
    const module = modules[id]
    return module ? { importedIds: module.imports ?? [], code: module.code ?? '', exports: module.exports ?? [] } : null
  }
}

/**
 * The entry takes the toast, which brings the popup with it. Login takes button and field, home
 * takes button and swipe, so button is the one kit part both pages name. Login's `Button as __c0`
 * also checks that a part is matched by its exported name, not by its local alias.
 */
const modules = graph({
  '/app/index.html': { imports: ['/app/main.ts'] },
  '/app/main.ts': { imports: ['vue', KIT, '/app/request.ts'], code: 'import { showToast } from "vant";' },
  vue: {},
  '/app/request.ts': {},
  [KIT]: { imports: [kitPart('toast'), kitPart('button'), kitPart('field'), kitPart('swipe')] },
  [kitPart('toast')]: { imports: ['/kit/popup.mjs'], exports: ['showToast'] },
  [kitPart('button')]: { imports: ['/kit/use-route.mjs', 'vue'], exports: ['Button', 'default'] },
  [kitPart('field')]: { imports: ['/kit/popup.mjs'], exports: ['Field'] },
  [kitPart('swipe')]: { exports: ['Swipe'] },
  '/kit/popup.mjs': {},
  '/kit/use-route.mjs': {},
  '/app/login.vue': {
    imports: [KIT, '/app/request.ts', '/app/account.ts'],
    code: 'import { Button as __c0, Field as __c1 } from "vant/es";',
  },
  '/app/home.vue': { imports: [KIT, 'vue'], code: 'import { Button, Swipe } from "vant/es";' },
  '/app/account.ts': {},
})

describe('startGroups', () => {
  const groups = startGroups(['/app/index.html'], ['/app/home.vue', '/app/login.vue'], modules)

  it('should put each start page with what only it loads into its own chunk', () => {
    // The chunk name is the file name without folder and extension, so `/app/login.vue` gives
    // `login`.
    expect(groups.get('/app/login.vue')).toBe('login')
    expect(groups.get('/app/account.ts')).toBe('login')
    expect(groups.get(kitPart('field'))).toBe('login')
    expect(groups.get('/app/home.vue')).toBe('home')
    expect(groups.get(kitPart('swipe'))).toBe('home')
  })

  it('should put what both start pages load into the shared chunk, neither page in it', () => {
    // Home and login both reach the button, so it has two owners, and more than one owner means
    // the shared chunk. Its route helper follows it there.
    expect(groups.get(kitPart('button'))).toBe(SHARED_START_CHUNK)
    expect(groups.get('/kit/use-route.mjs')).toBe(SHARED_START_CHUNK)
  })

  it('should keep in the entry what the entry loads, also when a start page loads it too', () => {
    // The entry's modules are gathered first and skipped when the pages are walked, so the popup
    // stays in `index` although login's field imports it as well.
    for (const id of ['/app/main.ts', 'vue', '/app/request.ts', kitPart('toast'), '/kit/popup.mjs']) expect(groups.get(id), id).toBe('index')
  })

  it('should count only the parts of the kit a module names, not the whole kit', () => {
    // the entry takes only the toast: the button, field and swipe are the start pages' own
    expect(groups.get(kitPart('button'))).not.toBe('index')
  })
})

describe('the compile-all hint', () => {
  it('should open the files a start runs, and no other page chunk', () => {
    const plugin = startPreload([
      { source: '/app/home.vue', when: 'a' },
      { source: '/app/login.vue', when: 'true' },
    ])
    // `/app/other.vue` is not in the graph and gets no module information, so it is neither an
    // entry nor part of a group.
    const ids = ['/app/index.html', '/app/main.ts', 'vue', '/app/login.vue', '/app/home.vue', '/app/account.ts', '/app/other.vue']
    // Stands in for the bundler's plugin context. `buildEnd` has to run before `generateBundle`,
    // because it works out the groups whose names pick the chunks to mark.
    const context = {
      getModuleIds: () => ids.values(),
      getModuleInfo: (id: string) => (modules(id) ? { ...modules(id), isEntry: id === '/app/index.html' } : null),
    }
    ;(plugin.buildEnd as (this: unknown, error?: Error) => void).call(context)
    const chunk = (name: string, isEntry = false) => ({ type: 'chunk', name, isEntry, code: 'run()', map: { mappings: 'AAAA' } })
    // The entry is picked by its flag, login and the shared chunk by their group names, and the
    // runtime by its fixed name. `other` matches none of these.
    const bundle = { a: chunk('index', true), b: chunk('login'), c: chunk(SHARED_START_CHUNK), d: chunk('rolldown-runtime'), e: chunk('other') }
    const generate = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
    generate.handler({}, bundle)
    for (const started of [bundle.a, bundle.b, bundle.c, bundle.d]) {
      expect(started.code, started.name).toBe(`${COMPILE_ALL_HINT}\nrun()`)
      // In source-map mappings a ";" ends a generated line, so one in front stands for the hint's
      // line and moves the rest down by one.
      expect(started.map.mappings).toBe(';AAAA')
    }
    expect(bundle.e.code).toBe('run()')
  })
})

describe('the source maps of the files the hint opens', () => {
  // Needs a real build: the map on disk is written by the bundler and corrected afterwards in
  // `writeBundle`, which the hand-made bundle above cannot show.
  it('should map a function of the entry and of a start page back to its line', async () => {
    const { build } = await import('vite')
    const { SourceMapConsumer } = await import('source-map-js')
    const root = mkdtempSync(join(tmpdir(), 'start-preload-'))
    try {
      const write = (file: string, text: string) => {
        mkdirSync(dirname(join(root, file)), { recursive: true })
        writeFileSync(join(root, file), text)
      }
      write('index.html', '<!doctype html><html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>')
      // "entry says" stands on the fourth line, counting the comment and the blank line, and the
      // cases below expect that number.
      const main = [
        '// the entry',
        '',
        'function greet(event: Event) {',
        "  document.title = 'entry says ' + event.type",
        '}',
        "addEventListener('load', greet)",
        "addEventListener('click', () => import('./start.ts').then((m) => m.open()))",
        '',
      ]
      const start = ['', '', '', 'export function open() {', "  document.body.textContent = 'start page open'", '}', '']
      write('src/main.ts', main.join('\n'))
      write('src/start.ts', start.join('\n'))
      // The manifest is asked for because built file names carry a hash; the test looks them up by
      // source path.
      await build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [startPreload([{ source: 'src/start.ts', when: 'true' }])],
        build: { outDir: join(root, 'dist'), sourcemap: true, manifest: true, modulePreload: { polyfill: false } },
      })
      const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
      const cases = [
        { chunk: manifest['index.html'].file, text: 'entry says ', line: 4 },
        { chunk: manifest['src/start.ts'].file, text: 'start page open', line: 5 },
      ]
      for (const { chunk, text, line } of cases) {
        const code = readFileSync(join(root, 'dist', chunk), 'utf8')
        // The hint has to be the very first line, also in the entry, where the build may put a
        // line of its own.
        expect(code.startsWith(`${COMPILE_ALL_HINT}\n`), chunk).toBe(true)
        // the text's opening quote, whichever the minifier chose
        const before = code.slice(0, code.indexOf(text) - 1).split('\n')
        const map = new SourceMapConsumer(JSON.parse(readFileSync(join(root, 'dist', `${chunk}.map`), 'utf8')))
        // If no mapping sits exactly at that column, the next one to the right is taken.
        const found = map.originalPositionFor({ line: before.length, column: before[before.length - 1].length, bias: SourceMapConsumer.LEAST_UPPER_BOUND })
        expect(found.line, chunk).toBe(line)
      }
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  }, 60_000)
})

describe('startFiles', () => {
  it('should name the page, what it names and what the entry imports, and no lazy chunk', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-files-'))
    try {
      mkdirSync(join(dir, '.vite'))
      // The page names files in several ways: a meta element, a list inside a script, a script tag
      // and a stylesheet link. The icon is a png and is not counted, as the search takes js and
      // css files.
      writeFileSync(
        join(dir, 'index.html'),
        `<meta name="later" content="/assets/icons-1.css"><script>var s=true?{f:["/assets/login-1.js","/assets/login-1.css"]}:{f:[]}</script>` +
          `<script type="module" src="/assets/index-1.js"></script><link rel="stylesheet" href="/assets/index-1.css"><link rel="icon" href="/static/icon.png">`,
      )
      // The shared chunk is missing from the page and can only be found through the entry's
      // imports. The entry is followed although the page already names its file. `other` imports
      // the shared chunk too, but the walk goes from the entry to what it imports, never back to
      // an importer.
      const manifest = {
        'index.html': { file: 'assets/index-1.js', isEntry: true, imports: ['_shared-1.js'], css: ['assets/index-1.css'] },
        '_shared-1.js': { file: 'assets/shared-1.js', css: ['assets/shared-1.css'] },
        'src/pages/other.vue': { file: 'assets/other-1.js', imports: ['_shared-1.js'] },
      }
      writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest))
      expect([...startFiles(dir, '/')].sort()).toEqual([
        'assets/icons-1.css',
        'assets/index-1.css',
        'assets/index-1.js',
        'assets/login-1.css',
        'assets/login-1.js',
        'assets/shared-1.css',
        'assets/shared-1.js',
        'index.html',
      ])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
