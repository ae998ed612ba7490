// Renders the start screens in a thread of its own, beside the client's build: a server-side
// instance of the app's configuration loads the render module and draws each screen to markup.
import { parentPort, workerData } from 'node:worker_threads'
import { createServer } from 'vite'

const { configFile, renderModule, screens } = workerData
const server = await createServer({
  configFile,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, watch: null },
  // the kit ships as browser modules: transformed with the app instead of loaded by Node
  ssr: { noExternal: ['vant', /^@vant\//] },
  optimizeDeps: { noDiscovery: true, include: [] },
})
try {
  const { renderStartScreen } = await server.ssrLoadModule(renderModule)
  const out = []
  // one after another: the page stack they draw from is one
  for (const screen of screens) out.push([screen.name, await renderStartScreen(screen)])
  parentPort.postMessage({ out })
} catch (error) {
  parentPort.postMessage({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) })
} finally {
  await server.close()
}
