// The start screens are drawn into the page the browser opens, so that the first screen paints
// from that one file: while the client is built, the app's own shell and pages are rendered to
// markup in Node (a server-side instance of the same configuration, in a thread of its own:
// start-screens-worker.mjs), one template per screen with the stylesheets its page loads; the
// entry's stylesheet goes into the page whole. A few lines in the page show the template the
// start opens; the app takes over from it (platform/start-frame.ts).
import { Worker } from 'node:worker_threads'
import type { Plugin } from 'vite'
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown'
import type { StartScreen } from '../src/start-screens.ts'
import { afterFirstPaint, filesOf } from './start-preload.ts'

export interface StartScreensOptions {
  screens: readonly StartScreen[]
  /** The configuration the app is built with, to render it alike. */
  configFile: string
  /** The module, by its path from the app's root, whose `renderStartScreen(screen)` draws a screen. */
  renderModule: string
  /** The element the page shows the screen in, the attribute naming a template, the picture's slot. */
  frameId: string
  screenAttribute: string
  imageSlot: string
  /** A JavaScript expression giving the address of the picture put in the slot (empty for none). */
  imageAddress: string
  /** Said in the frame, with a button to try again, when the app's code cannot be fetched. */
  failedText: string
}

/** Renders every screen in a worker thread, which runs beside the client's build. */
function renderAll(options: StartScreensOptions): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./start-screens-worker.mjs', import.meta.url), {
      workerData: { configFile: options.configFile, renderModule: options.renderModule, screens: options.screens },
    })
    worker.once('message', (message: { out?: [string, string][]; error?: string }) => {
      if (message.out) resolve(new Map(message.out.map(([name, html]) => [name, stripComments(html)])))
      else reject(new Error(`the start screens could not be drawn: ${message.error}`))
    })
    worker.once('error', reject)
    worker.once('exit', (code) => reject(new Error(`the start screens' renderer stopped (${code}) before it answered`)))
  })
}

/** The renderer's markers of fragments and the templates' comments: nothing the screen shows. */
export const stripComments = (html: string) => html.replace(/<!--[\s\S]*?-->/g, '')

const styleOf = (bundle: OutputBundle, file: string) => {
  const asset = bundle[file] as OutputAsset | undefined
  if (asset?.type !== 'asset') throw new Error(`the stylesheet ${file} is not in the build`)
  return `<style>${String(asset.source)}</style>`
}

/**
 * The page's first lines: show the first screen whose condition holds, with the picture the page
 * names in the slot (filled in as text, so that no picture is asked for at the slot's address).
 * That picture is the screen's largest: the screen's other pictures are asked for once it is
 * painted, so that on a slow network it does not share the line with them. Once the screen is
 * painted, the app's code is loaded: it does not hold up the screen the page draws.
 */
export function frameScript(
  options: Pick<StartScreensOptions, 'screens' | 'frameId' | 'screenAttribute' | 'imageSlot' | 'imageAddress' | 'failedText'> & { entry: string },
): string {
  const pick = `${options.screens.map(({ when, name }) => `${when}?${JSON.stringify(name)}`).join(':')}:''`
  return (
    `(function(){try{var n=${pick},t=document.querySelector('template[${options.screenAttribute}="'+n+'"]'),` +
    `f=document.getElementById(${JSON.stringify(options.frameId)});if(t&&f){` +
    `var u=${options.imageAddress}||'',p=u.replace(/&/g,'&amp;').replace(/"/g,'&quot;').replace(/</g,'&lt;');` +
    `var d=document.createElement('template'),w=[],b=null;d.innerHTML=t.innerHTML.split(${JSON.stringify(options.imageSlot)}).join(p);` +
    `if(p)d.content.querySelectorAll('img').forEach(function(i){var s=i.getAttribute('src');if(s===u)b=i;else if(s){w.push([i,s]);i.removeAttribute('src')}});` +
    `f.appendChild(d.content);function r(){w.forEach(function(x){x[0].setAttribute('src',x[1])})}function l(){requestAnimationFrame(function(){setTimeout(r)})}` +
    `if(!b||b.complete)r();else{b.addEventListener('load',l);b.addEventListener('error',l)}}}catch(e){}` +
    `function a(){var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(options.entry)};s.onerror=e;document.head.appendChild(s)}` +
    // the app's code could not be fetched: the frame says so, instead of a screen that does nothing
    `function e(){var f=document.getElementById(${JSON.stringify(options.frameId)});if(!f)return;f.removeAttribute('aria-hidden');` +
    `f.innerHTML='<div class="start-frame__failed" role="alert"><p>${escapeHtml(options.failedText)}</p><button type="button">重试</button></div>';` +
    `f.querySelector('button').addEventListener('click',function(){location.reload()})}` +
    `${afterFirstPaint('a')}})()`
  )
}

/** Text for the page's markup, given in a script's single-quoted string. */
const escapeHtml = (text: string) => text.replace(/[&<>"'\\]/g, (c) => `&#${c.charCodeAt(0)};`)

/** The entry script's tag in the page, and its address. */
const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/

/**
 * The page with the entry's stylesheets written in, and after the app's element the templates of
 * the screens, the frame and the lines that fill it.
 */
export function withStartScreens(
  html: string,
  parts: { entryStyles: Map<string, string>; templates: string; frameId: string; script: (entry: string) => string },
): string {
  const entry = ENTRY_TAG.exec(html)
  if (!entry) throw new Error('index.html names no entry script')
  let out = html.replace(ENTRY_TAG, '')
  for (const [file, style] of parts.entryStyles) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`)
    if (!link.test(out)) throw new Error(`index.html does not link ${file}`)
    out = out.replace(link, () => style)
  }
  const app = '<div id="app"></div>'
  if (!out.includes(app)) throw new Error('index.html has no app element to draw the start screens after')
  return out.replace(
    app,
    () => `${app}\n    ${parts.templates}<div id="${parts.frameId}" class="start-frame" aria-hidden="true"></div><script>${parts.script(entry[1])}</script>`,
  )
}

export function startScreens(options: StartScreensOptions): Plugin {
  let rendered: Promise<Map<string, string>> | null = null
  return {
    name: 'tonvera:start-screens',
    apply: 'build',
    buildStart() {
      // beside the client's build, which takes longer
      rendered = renderAll(options)
      // seen when awaited; not an unhandled rejection before
      rendered.catch(() => undefined)
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !rendered) return html
        const markup = await rendered
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        if (!entry) throw new Error('the build has no entry')
        const loaded = new Set(filesOf(bundle, entry, new Set()))
        const entryStyles = new Map([...loaded].filter((file) => file.endsWith('.css')).map((file) => [file, styleOf(bundle, file)]))
        const templates = options.screens
          .map((screen) => {
            const chunk = chunks.find((item) => item.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(screen.source)))
            if (!chunk) throw new Error(`the start page ${screen.source} is not in the build`)
            const styles = filesOf(bundle, chunk, loaded)
              .filter((file) => file.endsWith('.css'))
              .map((file) => styleOf(bundle, file))
            return `<template ${options.screenAttribute}="${screen.name}">${styles.join('')}${markup.get(screen.name) ?? ''}</template>`
          })
          .join('')
        return withStartScreens(html, { entryStyles, templates, frameId: options.frameId, script: (entry) => frameScript({ ...options, entry }) })
      },
    },
  }
}
