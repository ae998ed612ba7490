import { spawn, type ChildProcess } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from './lib/setup'
import { portSetting } from './settings'

const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * Starts the development server (`server/main.ts`) in its own process on a free loopback port,
 * for the bench and the soak; resolves once it listens. The port is one of its own choosing
 * unless the setting `portName` names one.
 */
export async function startServerProcess(
  env: Record<string, string>,
  portName: string,
): Promise<{ port: number; child: ChildProcess; stop: () => Promise<void> }> {
  const port = process.env[portName]?.trim() ? portSetting(process.env, portName, 0) : await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'main.ts')], {
    // every simulated user comes from loopback: one address, many connections
    env: { ...process.env, LOG_LEVEL: 'warn', CONNECTIONS_PER_ADDRESS: '100000', ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start within 60 s')), 60000)
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Tonvera: http://')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM')
    await exited
  }
  return { port, child, stop }
}
