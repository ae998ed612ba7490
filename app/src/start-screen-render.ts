// Draws a start screen as markup, at build time: the app's own shell and page, set up as a start
// opening that screen sets them up, before any answer has come. Runs in Node, never in the browser.
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from './App.vue'
import { setUpApp } from './app-setup'
import { PAGE_REGISTRY } from './pages'
import { pageUrl } from './common/routes'
import { reLaunch, setPageRegistry } from './platform/navigation'
import { START_IMAGE, START_IMAGE_SLOT } from './platform/start-frame'
import { loadPage } from './page-loader'
import type { StartScreen } from './start-screens'

/** A storage holding `entries` (as JSON, like the device's), for the modules that read it. */
function storageOf(entries: Record<string, unknown>): Storage {
  const items = new Map(Object.entries(entries).map(([key, value]) => [key, JSON.stringify(value)]))
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

export async function renderStartScreen(screen: StartScreen): Promise<string> {
  Object.defineProperty(globalThis, 'localStorage', { value: storageOf(screen.storage), configurable: true })
  setPageRegistry(PAGE_REGISTRY)
  const url = pageUrl(screen.page)
  // the page's code is at hand, as the shell has it once loaded
  await loadPage(url.slice(1))
  reLaunch(url)
  const app = createSSRApp(App)
  setUpApp(app)
  app.provide(START_IMAGE, screen.image ? START_IMAGE_SLOT : null)
  return renderToString(app)
}
