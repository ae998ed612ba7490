// What stops the server before it answers anything (a taken port, a data folder it cannot use)
// is told in one line that names the setting and the fix, instead of a stack.
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { DB_FILE } from '../db/index'
import { DataDirBusy, dataDirHolder } from './data-lock'
import { isLoopback, readSettings, SettingsError, type Settings } from '../settings'

/** Prints a setup failure as the one line a newcomer reads, and stops. */
export function exitWith(message: string, code = 2): never {
  console.error(`Tonvera: ${message}`)
  process.exit(code)
}

/** The settings of the environment, or one line about the first wrong one and exit. */
export function settingsOrExit(env: NodeJS.ProcessEnv = process.env): Settings {
  try {
    return readSettings(env)
  } catch (err) {
    if (err instanceof SettingsError) exitWith(err.message)
    throw err
  }
}

const code = (err: unknown): string => String((err as { code?: unknown } | null)?.code ?? '')

/** The line for a port that cannot be listened on, null for any other failure. */
export function portFailure(err: unknown, name: string, host: string, port: number): string | null {
  // a folder's refusal has the same codes: only what listening itself reported counts here
  const syscall = (err as { syscall?: unknown } | null)?.syscall
  if (syscall !== 'listen' && syscall !== 'bind' && syscall !== 'getaddrinfo') return null
  switch (code(err)) {
    case 'EADDRINUSE':
      return `port ${port} is already in use (another Tonvera server, or another program): stop it, or choose a free port with ${name}=${port + 1}`
    case 'EACCES':
      return `this user may not listen on port ${port}: choose a port above 1023 with ${name}=8080`
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST=${host} is not an address of this machine: leave HOST unset (127.0.0.1), or use 0.0.0.0 to be reached from other devices`
    default:
      return null
  }
}

/** The line for a data folder that cannot be used, null for any other failure. */
export function dataDirFailure(err: unknown, dataDir: string): string | null {
  const c = code(err)
  const message = String((err as { message?: unknown } | null)?.message ?? '')
  if (c === 'EEXIST' || c === 'ENOTDIR') {
    return `DATA_DIR=${dataDir} is, or lies inside, a file instead of a folder: point DATA_DIR at a folder (it is created when missing), or move that file away`
  }
  if (
    c === 'EACCES' ||
    c === 'EPERM' ||
    c === 'EROFS' ||
    c.startsWith('SQLITE_CANTOPEN') ||
    c.startsWith('SQLITE_READONLY') ||
    /unable to open database file|readonly database/.test(message)
  ) {
    return `DATA_DIR=${dataDir} cannot be written by this user: give it write access (the folder and ${DB_FILE} in it), or point DATA_DIR at a folder of your own`
  }
  if (c === 'ENOSPC') return `DATA_DIR=${dataDir} is on a full disk: free some space, or point DATA_DIR at another disk`
  return null
}

/** Makes sure the data folder exists and can be written, before anything opens the database. */
export function checkDataDir(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true })
    if (!fs.statSync(dataDir).isDirectory()) throw Object.assign(new Error('not a folder'), { code: 'ENOTDIR' })
    fs.accessSync(dataDir, fs.constants.W_OK)
    const db = path.join(dataDir, DB_FILE)
    if (fs.existsSync(db)) fs.accessSync(db, fs.constants.R_OK | fs.constants.W_OK)
  } catch (err) {
    const line = dataDirFailure(err, dataDir)
    if (line) throw new SettingsError(line)
    throw err
  }
}

/** A port of loopback no one listens on now, for a server of the scripts' or the tests' own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo
      s.close(() => resolve(port))
    })
  })
}

/** Refuses a port that is taken now, so that a start does not build the client first and fail after. */
export function checkPortFree(name: string, host: string, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', (err) => {
      const line = portFailure(err, name, host, port)
      reject(line ? new SettingsError(line) : err)
    })
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()))
  })
}

/** The line for any setup failure of the server (port or data folder), null for a fault of the code. */
export function setupFailure(err: unknown, settings: Pick<Settings, 'host' | 'port' | 'dataDir'>): string | null {
  if (err instanceof SettingsError) return err.message
  if (err instanceof DataDirBusy) return `${err.message}: stop it, or give this server a DATA_DIR of its own`
  return portFailure(err, 'PORT', settings.host, settings.port) ?? dataDirFailure(err, settings.dataDir)
}

/**
 * What a start checks before it spends time on a build: the data folder can be used and no other
 * server holds it, and the port is free. Throws SettingsError with the line to print.
 */
export async function checkBeforeStart(settings: Pick<Settings, 'host' | 'port' | 'dataDir'>, portName = 'PORT'): Promise<void> {
  checkDataDir(settings.dataDir)
  const holder = dataDirHolder(settings.dataDir)
  if (holder !== null) throw new SettingsError(setupFailure(new DataDirBusy(holder, settings.dataDir), settings)!)
  await checkPortFree(portName, settings.host, settings.port)
}

/**
 * A server other devices reach whose pictures are addressed to this machine alone (PUBLIC_ORIGIN
 * left at its default): the line that says which PUBLIC_ORIGIN to set, or null.
 */
export function unreachablePictures(host: string, port: number, origin: string, env: NodeJS.ProcessEnv = process.env): string | null {
  if (isLoopback(host) || env.PUBLIC_ORIGIN?.trim()) return null
  const addresses = Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => `PUBLIC_ORIGIN=http://${a!.address}:${port}`)
  return `pictures are addressed to ${origin}, which other devices cannot reach: set ${addresses.join(' or ') || 'PUBLIC_ORIGIN to the address they open'}`
}
