// npm run dev: the API server on PORT (loopback only, restarted when a file under server/ changes)
// behind Vite with hot reload on DEV_PORT, which proxies the API and the uploads to it. The one
// address printed, last, is Vite's: the API server's own page serves the last build, not the live code.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import { checkBeforeStart, checkPortFree, exitWith, setupFailure, settingsOrExit, unreachablePictures } from '../server/lib/setup'
import { originFor, portSetting, SettingsError } from '../server/settings'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const DEFAULT_DEV_PORT = 5173

const settings = settingsOrExit()
let devPort = DEFAULT_DEV_PORT
try {
  devPort = portSetting(process.env, 'DEV_PORT', DEFAULT_DEV_PORT)
  if (devPort === settings.port)
    throw new SettingsError(`DEV_PORT and PORT are both ${devPort}: give Vite and the API server a port each, such as DEV_PORT=${DEFAULT_DEV_PORT}`)
  // the API server is reached through Vite only
  await checkBeforeStart({ ...settings, host: '127.0.0.1' })
  await checkPortFree('DEV_PORT', settings.host, devPort)
} catch (err) {
  const line = setupFailure(err, settings)
  if (line) exitWith(line, 1)
  throw err
}
// the page comes from Vite: so do the pictures (it proxies /uploads), on the address the browser opens
const devOrigin = process.env.PUBLIC_ORIGIN?.trim() ? settings.publicOrigin : originFor(settings.host, devPort)

let api: ChildProcess | null = null
let vite: ViteDevServer | null = null
let stopping = false
let everListened = false
let restarting = false
let again = false

function startApi(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--behind-dev'], {
      cwd: ROOT,
      stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(settings.port), PUBLIC_ORIGIN: devOrigin },
    })
    api = child
    child.on('message', (message) => {
      if (message !== 'listening') return
      everListened = true
      resolve()
    })
    child.once('exit', (code, signal) => {
      if (api === child) api = null
      if (stopping || restarting) return
      // before it ever listened it said why in one line: nothing to wait for
      if (!everListened) reject(new Error(`the API server stopped (${signal ?? code})`))
      else console.error('Tonvera: the API server stopped; it starts again when a file under server/ changes')
    })
  })
}

function stopApi(): Promise<void> {
  const child = api
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000)
    child.once('exit', () => {
      clearTimeout(force)
      resolve()
    })
    child.kill('SIGTERM')
  })
}

async function restartApi() {
  if (restarting) {
    again = true
    return
  }
  restarting = true
  await stopApi()
  restarting = false
  if (stopping) return
  startApi().catch(() => undefined)
  if (again) {
    again = false
    void restartApi()
  }
}

async function stop(code: number) {
  if (stopping) return
  stopping = true
  await Promise.allSettled([vite?.close(), stopApi()])
  process.exit(code)
}
process.once('SIGINT', () => void stop(0))
process.once('SIGTERM', () => void stop(0))
// whatever ends this process, the API server goes with it
process.on('exit', () => api?.kill('SIGTERM'))

try {
  await startApi()
} catch {
  // its own line said why
  await stop(1)
}

let timer: NodeJS.Timeout | undefined
fs.watch(path.join(ROOT, 'server'), { recursive: true }, (_event, file) => {
  if (!file || !/\.ts$/.test(file) || /\.test\.ts$/.test(file)) return
  clearTimeout(timer)
  timer = setTimeout(() => void restartApi(), 150)
})

process.env.API_TARGET = `http://127.0.0.1:${settings.port}`
try {
  vite = await createServer({
    configFile: path.join(ROOT, 'app/vite.config.ts'),
    server: { host: settings.host, port: devPort, strictPort: true, allowedHosts: [new URL(devOrigin).hostname] },
  })
  await vite.listen()
} catch (err) {
  console.error(`Tonvera: Vite could not start on DEV_PORT=${devPort}: ${(err as Error).message}; choose another with DEV_PORT`)
  await stop(1)
}
const hint = unreachablePictures(settings.host, devPort, devOrigin)
if (hint) console.log(`Tonvera: ${hint}`)
console.log(`Tonvera: ${devOrigin} (live code, hot reload)`)
