// The project's own server on a port of its own, over a fresh copy of the demo data, serving
// the client as last built; for the measuring scripts.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const root = new URL('../../', import.meta.url).pathname

export async function serveBuiltClient(port) {
  if (!existsSync(join(root, 'dist/index.html'))) {
    console.error('No build found: run `npm run build` first.')
    process.exit(1)
  }
  const base = `http://localhost:${port}`
  // measuring whatever else answers on the port would print someone else's figures
  if (
    await fetch(base + '/').then(
      () => true,
      () => false,
    )
  ) {
    console.error(`Port ${port} is taken: set another with LIGHTHOUSE_PORT, BENCH_PORT or SCREENSHOTS_PORT.`)
    process.exit(1)
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tonvera-measure-'))
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // on loopback and addressed as `base`, whatever HOST or PUBLIC_ORIGIN the shell holds
    env: { ...process.env, HOST: '127.0.0.1', PUBLIC_ORIGIN: '', PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const stop = () => {
    server.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
  process.on('exit', stop)
  let exited = false
  server.once('exit', () => (exited = true))
  for (let i = 0; i < 100 && !exited; i++) {
    try {
      if ((await fetch(base + '/')).ok) return { base, stop, dataDir }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error(`the server did not answer on ${base}`)
}

/** A demo member's token and record, as the sign-in page would store them. */
export async function signIn(base, phone = '13800000001', password = process.env.DEMO_PASSWORD || 'Tonvera123') {
  const post = async (path, fields) => {
    const res = await fetch(`${base}/api/v1/appapi${path}`, { method: 'POST', body: new URLSearchParams(fields) })
    return res.json()
  }
  const login = await post('/login', { type: '1', phone, pwd: password, isShow: 'false' })
  if (login.code !== 200) throw new Error(`sign-in failed: ${login.msg}`)
  const info = await post('/user/get-info', { token: login.data.token })
  if (info.code !== 200) throw new Error(`user record failed: ${info.msg}`)
  return { token: login.data.token, userInfo: info.data, agreeService: true }
}
