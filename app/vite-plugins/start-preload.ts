// The page a start opens is known before the entry runs: the home tab when a user record is
// stored, the sign-in page otherwise. A few lines in the page ask for that page's files beside
// the entry (once the page has painted the screen it draws itself, see start-screens.ts), instead
// of after the entry ran; the picture that page paints first at once. Only a hint: the entry
// still decides which page opens, and a wrong guess costs a download, never a wrong page.
//
// Under the lantern-style slow network a phone start is judged by, each file of the first screen
// costs a round trip, so the start pages' code is bundled into few files too: everything a start
// page loads beyond the entry goes into the page's own chunk, and what two start pages share into
// one chunk of its own (neither start asks for the other page's code). Any other page stays its
// own lazy chunk and takes its shared code from the automatic chunks, or from these.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import type { ModuleInfo, OutputBundle, OutputChunk } from 'rolldown'

export interface StartPage {
  /** The page's source, relative to the app's root, as the bundle names its module. */
  source: string
  /** A JavaScript condition, read in the page before anything else runs. */
  when: string
  /**
   * A JavaScript expression, read in the page, giving the address of the picture this page
   * paints first (empty for none): fetched at once.
   */
  image?: string
}

/** A chunk's file, the files it imports statically and their styles, the entry's own left out. */
export function filesOf(bundle: OutputBundle, chunk: OutputChunk, loaded: Set<string>): string[] {
  const files: string[] = []
  const visit = (item: OutputChunk) => {
    if (loaded.has(item.fileName) || files.includes(item.fileName)) return
    files.push(item.fileName)
    for (const name of item.imports) {
      const dep = bundle[name]
      if (dep?.type === 'chunk') visit(dep)
    }
    for (const css of (item as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) {
      if (!loaded.has(css) && !files.includes(css)) files.push(css)
    }
  }
  visit(chunk)
  return files
}

/** The chunk that holds what more than one start page loads. */
export const SHARED_START_CHUNK = 'start-shared'
/** The chunk the entry's own modules go to (the entry script). */
const ENTRY_CHUNK = 'index'
/** The bundler's own helpers, which the entry and the page chunks import. */
const RUNTIME_CHUNK = 'rolldown-runtime'

/** The kit's index, which names every component: only the names a module takes from it count. */
const KIT_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_IMPORT = /(?:import|export)\s*\{([^}]*)\}\s*from\s*["']vant(?:\/es)?["']/g

type Info = Pick<ModuleInfo, 'importedIds' | 'code' | 'exports'>

/**
 * The modules a module loads before it runs. A module that imports from the kit's index loads
 * only the parts whose names it takes, not the whole kit (the bundle drops the rest).
 */
function importsOf(id: string, infoOf: (id: string) => Info | null): string[] {
  const info = infoOf(id)
  if (!info) return []
  const kit = info.importedIds.find((dep) => KIT_INDEX.test(dep))
  if (!kit) return info.importedIds
  const names = [...(info.code ?? '').matchAll(KIT_IMPORT)].flatMap(([, list]) =>
    list
      .split(',')
      .map((item) => item.trim().split(/\s+as\s+/)[0])
      .filter(Boolean),
  )
  const parts = (infoOf(kit)?.importedIds ?? []).filter((part) => names.some((name) => infoOf(part)?.exports.includes(name)))
  return [...info.importedIds.filter((dep) => dep !== kit), ...parts]
}

/** The chunk a start page's module names: its file name without folder and extension. */
const chunkNameOf = (source: string) => source.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '')

/**
 * The chunk each module of the start pages goes to: a page and what only it loads go to the
 * chunk named after the page, what several load to the shared one; the entry's own modules, and
 * anything only a later `import()` brings in, are left where the bundler puts them.
 */
export function startGroups(entries: string[], pages: string[], infoOf: (id: string) => Info | null): Map<string, string> {
  const closure = (from: string[], skip: Set<string>) => {
    const seen = new Set<string>()
    const stack = [...from]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id) || skip.has(id)) continue
      seen.add(id)
      stack.push(...importsOf(id, infoOf))
    }
    return seen
  }
  const entry = closure(entries, new Set())
  // the entry's modules are named too: a module an entry and a named group share would else
  // leave the entry for a chunk of its own
  const owners = new Map<string, string[]>([...entry].map((id) => [id, [ENTRY_CHUNK]]))
  for (const page of pages) {
    const name = chunkNameOf(page)
    for (const id of closure([page], entry)) owners.set(id, [...(owners.get(id) ?? []), name])
  }
  return new Map([...owners].map(([id, names]) => [id, names.length === 1 ? names[0] : SHARED_START_CHUNK]))
}

/**
 * Tells the engine that every function of the file runs at start, so it compiles them all while
 * the file streams in, off the main thread, instead of one by one as the first render calls them
 * (about half the start's script time on a slow phone). An engine that knows no such hint reads a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Lines that call the function named `fn` once the page's first screen is painted: a frame's
 * callbacks run before its paint, a task queued from there after it. A page opened in the
 * background paints nothing until shown, and calls it at once.
 */
export const afterFirstPaint = (fn: string) => `if(document.visibilityState==='hidden')${fn}();else requestAnimationFrame(function(){setTimeout(${fn})});`

/** Source-map mappings of a file that got one more line at its top. */
const shiftLine = (mappings: string) => `;${mappings}`

/**
 * `after`: modules every start loads right after its first paint (the toast's code). They are
 * grouped like the start pages, so that what they share with one goes to the shared chunk and
 * loading them never brings in a start page's chunk; the page never asks for them.
 */
export function startPreload(pages: StartPage[], after: string[] = []): Plugin {
  let base = '/'
  let groups = new Map<string, string>()
  let laterChunks = new Set<string>()
  // map file → its mappings before the hint went in
  const shifted = new Map<string, string>()
  const isStartPage = (id: string, source: string) => id.replace(/\\/g, '/').endsWith(source)
  return {
    name: 'tonvera:start-preload',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                // only the modules named: what they import from the entry stays in the entry
                groups: [{ name: (id: string) => groups.get(id) ?? null, debugName: 'start pages', includeDependenciesRecursively: false }],
              },
            },
          },
        },
      }
    },
    configResolved(config) {
      base = config.base
    },
    buildEnd(error) {
      if (error) return
      const ids = [...this.getModuleIds()]
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry)
      const idOf = (source: string) => {
        const id = ids.find((item) => isStartPage(item, source))
        if (!id) throw new Error(`the start page ${source} is not in the build`)
        return id
      }
      // a page several starts open (by different tests) is one group
      const sources = new Set([...pages.map(({ source }) => source), ...after])
      groups = startGroups(entries, [...sources].map(idOf), (id) => this.getModuleInfo(id))
      laterChunks = new Set(after.map(chunkNameOf))
    },
    // after minifying, which drops comments, and after the build puts its own first line in the
    // entry; a source map moves down the one line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        shifted.clear()
        // the entry, the start pages' chunks and the shared one: what a start runs; the
        // bundler's runtime chunk as well, which the entry imports
        const startChunks = new Set([...groups.values(), RUNTIME_CHUNK].filter((name) => !laterChunks.has(name)))
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || startChunks.has(chunk.name))) continue
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
          const map = chunk.map
          if (!map) continue
          shifted.set(`${chunk.fileName}.map`, map.mappings)
          map.mappings = shiftLine(map.mappings)
        }
      },
    },
    // the bundler writes a chunk's map as it was before this plugin's generateBundle, whatever
    // the hook changed in it: the written file is moved down the line the hint takes
    writeBundle(options) {
      if (!options.dir || options.sourcemap === 'inline') return
      for (const [file, before] of shifted) {
        const path = join(options.dir, file)
        if (!existsSync(path)) continue
        const map = JSON.parse(readFileSync(path, 'utf8')) as { mappings: string }
        if (map.mappings !== before) continue
        map.mappings = shiftLine(before)
        writeFileSync(path, JSON.stringify(map))
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        const loaded = new Set(entry ? filesOf(bundle, entry, new Set()) : [])
        const starts = pages.map(({ source, when, image }) => {
          // the page's module: the chunk it starts, or the group chunk it was put in
          const chunk = chunks.find((item) => item.moduleIds.some((id) => isStartPage(id, source)))
          if (!chunk) throw new Error(`the start page ${source} is not in the build`)
          const files = JSON.stringify(filesOf(bundle, chunk, loaded).map((file) => base + file))
          return `${when}?{f:${files}${image ? `,i:function(){return ${image}}` : ''}}`
        })
        // the picture as the page's <img> asks for it: no CORS mode, so the two requests are one;
        // the files once the page has painted its first screen, which needs none of them
        const script =
          `try{(function(){var s=${starts.join(':')}:{f:[]};function p(){s.f.forEach(function(f){var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
          `l.crossOrigin='';l.href=f;document.head.appendChild(l)})}${afterFirstPaint('p')}` +
          `var u=s.i&&s.i();if(u){var q=document.createElement('link');` +
          `q.rel='preload';q.as='image';q.fetchPriority='high';q.href=u;document.head.appendChild(q)}})()}catch(e){}`
        // before the stylesheets: a script after a stylesheet waits for it to arrive
        const first = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (first < 0) throw new Error('index.html names no entry script to put the start hint before')
        return `${html.slice(0, first)}<script>${script}</script>\n    ${html.slice(first)}`
      },
    },
  }
}

/**
 * The built files a start fetches, by their path under `dir`: the page, what it names (its
 * scripts and stylesheets, the start pages' files its first script asks for, the stylesheets it
 * links later) and what the entry imports before it runs.
 */
export function startFiles(dir: string, base: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const prefix = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const files = new Set(['index.html', ...[...html.matchAll(new RegExp(`["'(]${prefix}([\\w./-]+\\.(?:js|css))["')]`, 'g'))].map((m) => m[1])])
  const manifestFile = join(dir, '.vite/manifest.json')
  if (!existsSync(manifestFile)) return files
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, { file: string; isEntry?: boolean; imports?: string[]; css?: string[] }>
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || (files.has(chunk.file) && !chunk.isEntry)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  return files
}
