// The kit's icon font cut to the glyphs the build can draw. Vant ships one font of about 250
// glyphs (27 KB as woff2) in the CSS of its icon; the app and the kit's own components draw a
// few dozen. The glyph rules and the font leave the icon's CSS; once every chunk is rendered,
// the names the code can pass to an icon are read from the chunks themselves, and one small
// stylesheet with those rules and a font of just those glyphs is linked from the page. A glyph
// a later change starts to use is found the same way, so none goes missing.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css(?:\?.*)?$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]*)"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/g
const FONT_DATA = /url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/

export interface Glyph {
  name: string
  /** The text of the rule's `content`, as characters. */
  text: string
}

/** The kit's glyph rules, in their order. */
export function readGlyphs(css: string): Glyph[] {
  return [...css.matchAll(GLYPH_RULE)].map(([, name, content]) => ({
    name,
    text: content.replace(/\\([0-9a-fA-F]{1,6})\s?/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16))),
  }))
}

/** The icon's CSS without its glyph rules and font: the sizing rules stay in the bundle. */
export function stripGlyphs(css: string): string {
  return css.replace(FONT_FACE, '').replace(GLYPH_RULE, '')
}

// libraries that never hand a name to an icon: their words ("delete", "label", "video"...) are
// not glyphs the app can show
const CANNOT_NAME_ICONS = /[\\/]node_modules[\\/](?:@vue[\\/]|vue[\\/]|dompurify[\\/]|@vant[\\/](?:area-data|use|popperjs)[\\/])/

const LITERAL = /["'`]([a-z0-9]+(?:-[a-z0-9]+)*)(?=["'`])/g
// the head of a name built at run time, such as `arrow-${direction}` or "arrow-" + direction
const PREFIX = /["'`]([a-z0-9]+(?:-[a-z0-9]+)*-)(?=["'`]|\$\{)/g
const CLASS = /van-icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g

/**
 * The glyph names a piece of built code can ask for: every name written as a string, every
 * name that starts with a string ending in "-" (a name put together at run time), and every
 * `van-icon-…` class. Reading too many costs a few bytes; reading too few would lose a glyph.
 */
export function namesUsed(code: string, names: readonly string[]): Set<string> {
  const known = new Set(names)
  const used = new Set<string>()
  for (const [, word] of code.matchAll(LITERAL)) if (known.has(word)) used.add(word)
  for (const [, word] of code.matchAll(CLASS)) if (known.has(word)) used.add(word)
  const prefixes = new Set([...code.matchAll(PREFIX)].map(([, head]) => head))
  for (const head of prefixes) for (const name of names) if (name.startsWith(head)) used.add(name)
  return used
}

/** The stylesheet of the glyphs used: their rules and a font holding only their characters. */
export async function iconStylesheet(vantCss: string, used: Set<string>): Promise<string> {
  const glyphs = readGlyphs(vantCss).filter((glyph) => used.has(glyph.name))
  const data = FONT_DATA.exec(vantCss)?.[1]
  if (!data) throw new Error("the kit's icon CSS no longer carries its font as woff2 data")
  const face = vantCss.match(FONT_FACE)?.[0] ?? ''
  const display = /font-display:([a-z]+)/.exec(face)?.[1] ?? 'auto'
  if (glyphs.length === 0) return ''
  const font = await subsetFont(Buffer.from(data, 'base64'), glyphs.map((glyph) => glyph.text).join(''), { targetFormat: 'woff2' })
  const escape = (text: string) => [...text].map((ch) => '\\' + ch.codePointAt(0)!.toString(16)).join('')
  return (
    `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:${display};` +
    `src:url(data:font/woff2;base64,${Buffer.from(font).toString('base64')}) format("woff2")}` +
    glyphs.map((glyph) => `.van-icon-${glyph.name}:before{content:"${escape(glyph.text)}"}`).join('')
  )
}

/**
 * `laterMeta`: the stylesheet is not linked but named in a meta element of that name, for the
 * app to link without holding its first paint.
 */
export function iconFont(options: { laterMeta?: string } = {}): Plugin {
  const vantCssFile = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
  let href: string | null = null
  let base = '/'
  return {
    name: 'tonvera:icon-font',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    transform(code, id) {
      if (ICON_CSS.test(id)) return { code: stripGlyphs(code), map: null }
    },
    generateBundle: {
      // before the page is written, so that it can link the stylesheet
      order: 'pre',
      async handler(_options, bundle) {
        const vantCss = fs.readFileSync(vantCssFile, 'utf8')
        const names = readGlyphs(vantCss).map((glyph) => glyph.name)
        const used = new Set<string>()
        const read = (text: string) => namesUsed(text, names).forEach((name) => used.add(name))
        for (const item of Object.values(bundle)) {
          if (item.type === 'asset') {
            if (item.fileName.endsWith('.css')) read(String(item.source))
            continue
          }
          const modules = Object.entries(item.modules)
          // a module whose code is not at hand: read the whole chunk
          if (modules.some(([, module]) => module.code === null)) read(item.code)
          else for (const [id, module] of modules) if (!CANNOT_NAME_ICONS.test(id)) read(module.code!)
        }
        const css = await iconStylesheet(vantCss, used)
        href = null
        if (!css) return
        const ref = this.emitFile({ type: 'asset', name: 'icons.css', source: css })
        href = base + this.getFileName(ref)
        this.info(`${used.size} of ${names.length} icon glyphs kept: ${[...used].sort().join(' ')}`)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!href) return
        if (options.laterMeta) return [{ tag: 'meta', attrs: { name: options.laterMeta, content: href }, injectTo: 'head' }]
        return [{ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href }, injectTo: 'head' }]
      },
    },
  }
}
