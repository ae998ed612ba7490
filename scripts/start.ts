// npm start: the settings, the data folder and the port are checked first (a failure is one line,
// not a build spent and a stack after it), the client is built quietly, then the server runs.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { checkBeforeStart, exitWith, setupFailure, settingsOrExit } from '../server/lib/setup'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const settings = settingsOrExit()
try {
  await checkBeforeStart(settings)
} catch (err) {
  const line = setupFailure(err, settings)
  if (line) exitWith(line, 1)
  throw err
}

// the server serves DIST_DIR when set: the build goes there then
const distDir = process.env.DIST_DIR?.trim() ? path.resolve(process.env.DIST_DIR.trim()) : null
// the package exports no path to its command: it sits two folders above the entry
const vite = path.join(path.dirname(createRequire(import.meta.url).resolve('vite')), '../../bin/vite.js')
const started = performance.now()
// warnings and errors only: the list of some 250 files would bury the address printed after it
const build = spawnSync(process.execPath, [vite, 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn', ...(distDir ? ['--outDir', distDir] : [])], {
  cwd: ROOT,
  stdio: 'inherit',
})
if (build.status !== 0) exitWith('the client did not build (the error is above); `npm run build` shows the whole build', 1)
const where = path.relative(process.cwd(), distDir ?? path.join(ROOT, 'dist')) || '.'
console.log(`Tonvera: client built into ${where}/ in ${((performance.now() - started) / 1000).toFixed(1)} s`)

await import('../server/main')
