// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or chromium on PATH. On a fresh
// Debian machine where we are root with apt-get, installs Debian's package (and the CJK fonts the
// screens need) and says so; anywhere else it stops with one line saying what to do.
import { execFileSync, spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const PACKAGES = ['chromium', 'fonts-noto-cjk']
const NAMES = ['chromium', 'chromium-browser']

export const NOT_FOUND =
  "No Chromium for the browser tests: set CHROMIUM_PATH to a Chromium binary, or install Debian's package (apt-get install chromium fonts-noto-cjk)."

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The first of the names that is an executable file on the PATH given. */
export function onPath(names, pathText) {
  for (const dir of (pathText ?? '').split(path.delimiter)) {
    if (!dir) continue
    for (const name of names) {
      const file = path.join(dir, name)
      if (executable(file)) return file
    }
  }
  return null
}

/** The Chromium binary without installing anything: CHROMIUM_PATH, or chromium on PATH. */
export function findChromium(env = process.env) {
  const configured = (env.CHROMIUM_PATH ?? '').trim()
  const found = configured || onPath(NAMES, env.PATH)
  if (!found) throw new Error(NOT_FOUND)
  return found
}

/**
 * Answers the Chromium binary, installing it first where that is possible.
 * `deps` stand in for the machine in tests.
 */
export function ensureChromium({
  env = process.env,
  uid = typeof process.getuid === 'function' ? process.getuid() : -1,
  log = (line) => console.log(line),
  run = (cmd, args) => {
    const res = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } })
    return res.status === 0
  },
} = {}) {
  const configured = (env.CHROMIUM_PATH ?? '').trim()
  if (configured) {
    if (executable(configured)) return { path: configured }
    return {
      error: `CHROMIUM_PATH is ${configured}, which is no executable file: point it at a Chromium binary, or unset it to use Debian's package (chromium).`,
    }
  }
  const found = onPath(NAMES, env.PATH)
  if (found) return { path: found }

  const aptGet = onPath(['apt-get'], env.PATH)
  if (uid !== 0 || !aptGet) return { error: NOT_FOUND }
  log(`No Chromium found: installing Debian's ${PACKAGES.join(' and ')} for the browser tests (apt-get, as root).`)
  const installed = run(aptGet, ['update', '-qq']) && run(aptGet, ['install', '-y', '-qq', ...PACKAGES])
  const after = installed ? onPath(NAMES, env.PATH) : null
  if (after) {
    log(`Installed ${PACKAGES.join(' and ')}: ${after}`)
    return { path: after }
  }
  return { error: `Installing ${PACKAGES.join(' and ')} with apt-get failed: install them yourself, or set CHROMIUM_PATH to a Chromium binary.` }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = ensureChromium()
  if (result.error) {
    console.error(result.error)
    process.exit(1)
  }
  // Print the version so a log shows which browser the run used.
  try {
    console.log(
      `Browser tests use ${execFileSync(result.path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()} (${result.path})`,
    )
  } catch {
    console.log(`Browser tests use ${result.path}`)
  }
}
