/*
 * Runs the generated start script as real code against a simulated document, and checks the page
 * builder on a small HTML string. For the script, a helper sets up templates, storage and picture
 * state, then hands over callbacks that the tests release by hand, so what happens before and
 * after a paint can be told apart. The builder and the comment stripper are plain string functions
 * and are called directly.
 */
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { frameScript, stripComments, withStartScreens } from './start-screens'
import { START_IMAGE_ADDRESS, type StartScreen } from '../src/start-screens'
import { START_IMAGE_META } from '../../build-tools/start-image'

/**
 * Only `name` and `when` reach the script; the other fields just satisfy the type.
 */
const screen = (name: string, when: string): StartScreen => ({ name, when, page: 'login', source: 'src/x.vue', storage: {} })
/**
 * Order matters: the conditions become one chained conditional,
 * `...!==null?"home":true?"login":''`, so the catch-all `true` has to come last.
 */
const SCREENS = [screen('home', 'localStorage.getItem("user")!==null'), screen('login', 'true')]
const OPTIONS = {
  screens: SCREENS,
  frameId: 'start-frame',
  screenAttribute: 'data-start-screen',
  imageSlot: '/slot',
  imageAddress: START_IMAGE_ADDRESS,
  failedText: '页面加载失败，请检查网络后重试',
  entry: '/assets/index.js',
}

/**
 * The builder finds the entry tag by its exact attribute order and the app element by its exact
 * text, so changing either here makes it throw.
 */
const PAGE = `<html><head><script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-a.css">
  </head><body><div id="app"></div></body></html>`

/**
 * Runs the page's first lines in a document holding the templates, with `stored` in its storage;
 * `hidden` opens it in the background. Returns the document and the frames it has yet to paint.
 */
function runFrameScript({ stored = {} as Record<string, string>, meta = '', hidden = false, storageThrows = false } = {}) {
  // the app's code is never fetched here: its script counts as loaded unless a test says otherwise
  const window = new Window({ settings: { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true } })
  // pictures here never arrive by themselves: the test says when
  Object.defineProperty(window.HTMLImageElement.prototype, 'complete', { get: () => false })
  const document = window.document
  // Set before the script runs, since it looks for the picture only once. `meta` is parsed as
  // HTML, so entities in it are decoded.
  document.head.innerHTML = meta ? `<meta name="${START_IMAGE_META}" content="${meta}">` : ''
  document.body.innerHTML =
    '<template data-start-screen="home"><img class="banner" src="/slot"><p>首页</p><img class="icon" src="/static/icon.png"></template>' +
    '<template data-start-screen="login"><p>欢迎登录Tonvera</p></template><div id="start-frame" aria-hidden="true"></div>'
  Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible' })
  const storage = {
    getItem: (key: string) => {
      if (storageThrows) throw new Error('storage blocked')
      // A missing key gives null, as in a browser: undefined would pass the `!==null` test and
      // pick home.
      return stored[key] ?? null
    },
  }
  const frames: (() => void)[] = []
  const timers: (() => void)[] = []
  // The parameters shadow the browser globals of the same names, so the script sees this document
  // and its waits land in the two queues.
  const run = new Function('document', 'localStorage', 'requestAnimationFrame', 'setTimeout', frameScript(OPTIONS))
  run(
    document,
    storage,
    (fn: () => void) => frames.push(fn),
    (fn: () => void) => timers.push(fn),
  )
  // Frames run before timers, so a timer set inside a frame callback fires in the same paint.
  // `splice(0)` empties a queue before running it: a frame requested meanwhile waits for the next
  // call.
  const paint = () => {
    for (const fn of frames.splice(0)) fn()
    for (const fn of timers.splice(0)) fn()
  }
  const entryScripts = () => [...document.head.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'))
  return { document, paint, entryScripts, frame: () => document.getElementById('start-frame')!.innerHTML }
}

describe('the page a start opens', () => {
  it('writes the entry stylesheet in, and the screens, frame and first lines after the app element', () => {
    const out = withStartScreens(PAGE, {
      entryStyles: new Map([['assets/index-a.css', '<style>.a{color:red}</style>']]),
      templates: '<template data-start-screen="login"><p>x</p></template>',
      frameId: 'start-frame',
      script: (entry) => `load(${JSON.stringify(entry)})`,
    })
    expect(out).not.toMatch(/<link rel="stylesheet"|<script type="module"/)
    expect(out).toContain('<style>.a{color:red}</style>')
    // Pins the order as well as the content: templates, then the frame, then the script, which
    // needs both already parsed when it runs.
    expect(out).toMatch(
      /<div id="app"><\/div>\s*<template data-start-screen="login"><p>x<\/p><\/template><div id="start-frame" class="start-frame" aria-hidden="true"><\/div><script>load\("\/assets\/index.js"\)<\/script>/,
    )
  })

  it('refuses a page it cannot write into, instead of building one that shows nothing', () => {
    const parts = { entryStyles: new Map(), templates: '', frameId: 'f', script: () => '' }
    // Each case breaks one thing only. The entry is checked first, then the stylesheets, then the
    // app element, so the empty style map lets this case reach the last check.
    expect(() => withStartScreens(PAGE.replace('<div id="app"></div>', ''), parts)).toThrow(/app element/)
    expect(() => withStartScreens(PAGE.replace(/<script[^]*?<\/script>/, ''), parts)).toThrow(/entry script/)
    expect(() => withStartScreens(PAGE, { ...parts, entryStyles: new Map([['assets/other.css', '']]) })).toThrow(/does not link/)
  })

  it('drops the renderer markers, keeping the markup', () => {
    // Several markers in one string show that the match stops at the nearest end: a greedy one
    // would swallow the paragraph too.
    expect(stripComments('<!--[--><p>a<!----></p><!--]-->')).toBe('<p>a</p>')
  })
})

describe("the page's first lines", () => {
  // The last column is the frame's whole markup. The icon has no `src` because it is held back
  // while the banner loads. Throwing storage leaves the frame empty rather than showing login, as
  // the error comes while the screen is being picked.
  it.each([
    [
      'a stored user, the picture named',
      { stored: { user: '{}' }, meta: '/uploads/banner.webp' },
      '<img class="banner" src="/uploads/banner.webp"><p>首页</p><img class="icon">',
    ],
    [
      'a stored user, no picture named, the one shown last kept',
      { stored: { user: '{}', startImage: '"/uploads/last.webp"' } },
      '<img class="banner" src="/uploads/last.webp"><p>首页</p><img class="icon">',
    ],
    ['no stored user', {}, '<p>欢迎登录Tonvera</p>'],
    ['storage that throws', { storageThrows: true }, ''],
  ])('show the screen a start opens: %s', (_, setup, shown) => {
    expect(runFrameScript(setup).frame()).toBe(shown)
  })

  it("ask for the screen's other pictures once the named one is painted, or has failed", () => {
    for (const outcome of ['load', 'error']) {
      const { document, paint } = runFrameScript({ stored: { user: '{}' }, meta: '/uploads/banner.webp' })
      const icon = document.querySelector('#start-frame .icon')!
      // This paint comes before the banner's outcome, so it must not release the icon.
      paint()
      expect(icon.hasAttribute('src')).toBe(false)
      document.querySelector('#start-frame .banner')!.dispatchEvent(new document.defaultView!.Event(outcome))
      // The event only queues a frame, whose callback sets a timer; the next paint runs both and
      // restores the address.
      expect(icon.hasAttribute('src')).toBe(false)
      paint()
      expect(icon.getAttribute('src'), outcome).toBe('/static/icon.png')
    }
  })

  it('put a named picture in as an address, never as markup', () => {
    const { document } = runFrameScript({ stored: { user: '{}' }, meta: '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;' })
    const images = document.querySelectorAll('#start-frame img')
    // An unescaped quote would end the `src` early and add a third image to this list.
    expect([...images].map((image) => image.className)).toEqual(['banner', 'icon'])
    expect(images[0].getAttribute('src')).toBe('"><img src=x onerror=alert(1)>')
  })

  it("load the app's code once the screen is painted, or at once in a page opened in the background", () => {
    const shown = runFrameScript()
    expect(shown.entryScripts()).toEqual([])
    shown.paint()
    expect(shown.entryScripts()).toEqual(['/assets/index.js'])

    expect(runFrameScript({ hidden: true }).entryScripts()).toEqual(['/assets/index.js'])
    // a page whose storage is blocked still starts the app
    const blocked = runFrameScript({ storageThrows: true })
    // The entry loader sits outside the script's try block, so the error thrown while picking a
    // screen does not stop it.
    blocked.paint()
    expect(blocked.entryScripts()).toEqual(['/assets/index.js'])
  })

  it("say so in the frame, with a way to try again, when the app's code cannot be fetched", () => {
    const { document, paint } = runFrameScript()
    paint()
    // The script element exists only after the paint above, and its error handler replaces
    // whatever the frame was showing.
    document.head.querySelector('script[type="module"]')!.dispatchEvent(new document.defaultView!.Event('error'))
    const frame = document.getElementById('start-frame')!
    // The retry word appears twice because `textContent` joins the message, which ends in it, with
    // the button's label.
    expect(frame.querySelector('[role="alert"]')?.textContent).toBe('页面加载失败，请检查网络后重试重试')
    expect(frame.hasAttribute('aria-hidden')).toBe(false)
    expect(frame.querySelector('button')?.textContent).toBe('重试')
  })
})
