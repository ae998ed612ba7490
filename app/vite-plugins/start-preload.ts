// The page a start opens is known before the entry runs: the home tab when a user record is
// stored, the sign-in page otherwise. A few lines in the page ask for that page's files while the
// entry is still on its way, instead of after it ran. Only a hint: the entry still decides which
// page opens, and a wrong guess costs a download, never a wrong page.
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export interface StartPage {
  /** The page's source, relative to the app's root, as the bundle names its module. */
  source: string
  /** A JavaScript condition, read in the page before anything else runs. */
  when: string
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

export function startPreload(pages: StartPage[]): Plugin {
  let base = '/'
  return {
    name: 'tonvera:start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        const loaded = new Set(entry ? filesOf(bundle, entry, new Set()) : [])
        const lists = pages.map(({ source, when }) => {
          const chunk = chunks.find((item) => item.facadeModuleId?.replace(/\\/g, '/').endsWith(source))
          if (!chunk) throw new Error(`the start page ${source} is not in the build`)
          return `${when}?${JSON.stringify(filesOf(bundle, chunk, loaded).map((file) => base + file))}`
        })
        const script =
          `try{(${lists.join(':')}:[]).forEach(function(f){var l=document.createElement('link');` +
          `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}` +
          `l.crossOrigin='';l.href=f;document.head.appendChild(l)})}catch(e){}`
        // before the stylesheets: a script after a stylesheet waits for it to arrive
        const first = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (first < 0) throw new Error('index.html names no entry script to put the start hint before')
        return `${html.slice(0, first)}<script>${script}</script>\n    ${html.slice(first)}`
      },
    },
  }
}
