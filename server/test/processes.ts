import { spawn, type ChildProcess } from 'node:child_process'
import net from 'node:net'
import path from 'node:path'
import { freePort } from '../lib/setup'
import { fileURLToPath } from 'node:url'

export { freePort }

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

export interface Run {
  child: ChildProcess
  /** Exit code and everything it wrote, once it stopped. */
  done: Promise<{ code: number | null; out: string }>
  /** What it wrote so far, stdout and stderr together. */
  output(): string
  /** Resolves once its output holds the text; rejects when it stops or the time is up first. */
  until(text: string, ms?: number): Promise<void>
}

/**
 * One of the project's scripts in a process of its own, node itself with tsx as a loader (a kill
 * reaches the script, not a wrapper), as a newcomer's shell would start it: HOST and
 * PUBLIC_ORIGIN of the test's own environment never leak in.
 */
export function runScript(script: string, env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, HOST: '', PUBLIC_ORIGIN: '', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  child.stdout!.on('data', (d) => (out += d))
  child.stderr!.on('data', (d) => (out += d))
  const done = new Promise<{ code: number | null; out: string }>((resolve) => child.once('exit', (code) => resolve({ code, out })))
  const until = async (text: string, ms = 60_000) => {
    for (const end = Date.now() + ms; !out.includes(text); await new Promise((r) => setTimeout(r, 50))) {
      if (child.exitCode !== null || child.signalCode !== null) throw new Error(`${script} stopped: ${out}`)
      if (Date.now() > end) throw new Error(`${script} did not print "${text}": ${out}`)
    }
  }
  return { child, done, output: () => out, until }
}

/** Stops a script with SIGTERM, as Ctrl-C or a service manager would, and waits for it. */
export async function stopScript(run: Run): Promise<void> {
  if (run.child.exitCode === null && run.child.signalCode === null) run.child.kill('SIGTERM')
  await run.done
}

/** A port some other program holds for the test, closed by the returned function. */
export async function takenPort(): Promise<{ port: number; free: () => void }> {
  const s = net.createServer()
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))
  return { port: (s.address() as net.AddressInfo).port, free: () => s.close() }
}

export function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}
