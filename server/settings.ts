import net from 'node:net'
import path from 'node:path'
import type { LimitSettings } from './lib/limits'
import { PASSWORD_COST } from './lib/passwords'

/** What one client may hold of the server: uploaded bytes, open connections. */
export interface ServerLimits {
  /** Megabytes of images one user may upload in all. */
  uploadQuotaMb: number
  /** Connections one client address may hold open at once. */
  connectionsPerAddress: number
}

export interface Settings extends LimitSettings, ServerLimits {
  /** TCP port the server listens on. */
  port: number
  /** Interface the server listens on; loopback unless the app is to be opened from other devices. */
  host: string
  /** Scheme, host and port the browser opens the app at; image addresses are built on it, never on a request's Host header. */
  publicOrigin: string
  /** Folder holding the database file and the uploads. */
  dataDir: string
  /** When set, every issued SMS code equals it (automated tests only). */
  smsFixedCode: string | null
  /** New and edited listings are approved at once when true. */
  autoApprove: boolean
  /** Public answers and read results are kept between calls; off only to measure the queries themselves. */
  answerStore: boolean
  /** Password given to the two demo accounts when the demo data is seeded. */
  demoPassword: string
  /** Key of the SMS code digests; null keeps a generated one in the data folder. */
  smsCodeKey: string | null
  /** log2 of scrypt's N for new password hashes; only tests lower it, the environment cannot. */
  passwordCost: number
}

export const DEFAULT_LIMITS: LimitSettings = {
  smsIntervalSeconds: 60,
  smsDailyPerPhone: 10,
  smsDailyPerAddress: 50,
  passwordFailures: 5,
  passwordLockMinutes: 10,
}

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  uploadQuotaMb: 200,
  connectionsPerAddress: 64,
}

/** Environment names of the limits. */
const LIMIT_ENV: Record<keyof LimitSettings | keyof ServerLimits, string> = {
  uploadQuotaMb: 'UPLOAD_QUOTA_MB',
  connectionsPerAddress: 'CONNECTIONS_PER_ADDRESS',
  smsIntervalSeconds: 'SMS_CODE_INTERVAL_SECONDS',
  smsDailyPerPhone: 'SMS_DAILY_PER_PHONE',
  smsDailyPerAddress: 'SMS_DAILY_PER_ADDRESS',
  passwordFailures: 'PASSWORD_MAX_FAILURES',
  passwordLockMinutes: 'PASSWORD_LOCK_MINUTES',
}

const OFF = new Set(['0', 'false', 'off', 'no'])

export class SettingsError extends Error {}

export const DEFAULT_PORT = 8080
export const DEFAULT_HOST = '127.0.0.1'

/** A port setting: unset gives the default, anything but a whole number from 1 to 65535 is refused. */
export function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = (env[name] ?? '').trim()
  const port = text === '' ? fallback : Number(text)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new SettingsError(`${name} must be a whole number between 1 and 65535, got "${text}"`)
  }
  return port
}

const LOOPBACK_NAMES = new Set(['localhost', '::1'])

/** Whether only this machine can reach an address (127.0.0.0/8, ::1, localhost). */
export function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase()
  return LOOPBACK_NAMES.has(h) || h.endsWith('.localhost') || (net.isIPv4(h) && h.startsWith('127.'))
}

function readHost(env: NodeJS.ProcessEnv): string {
  const host = (env.HOST ?? '').trim()
  if (host === '') return DEFAULT_HOST
  if (net.isIP(host) === 0 && !/^(?=.{1,253}$)[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(host)) {
    throw new SettingsError(`HOST must be an address of this machine such as 127.0.0.1 or 0.0.0.0, got "${host}"`)
  }
  return host
}

/**
 * The origin a browser on this machine uses for a server listening on host:port. Loopback and
 * every-interface hosts give localhost, the name the printed address and the browser tests use.
 */
export function originFor(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::'
  const name = isLoopback(host) || wildcard ? 'localhost' : net.isIPv6(host) ? `[${host}]` : host
  return `http://${name}:${port}`
}

/** An http(s) origin with nothing after the host and port; its normal form (no trailing slash, default port dropped). */
export function readOrigin(name: string, text: string): string {
  const refused = new SettingsError(
    `${name} must be the address the browser opens, scheme, host and port only, such as http://192.168.1.20:8080, got "${text}"`,
  )
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw refused
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === ''
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare || text.includes('?') || text.includes('#')) throw refused
  return url.origin
}

export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  const port = portSetting(env, 'PORT', DEFAULT_PORT)
  const host = readHost(env)
  const originText = (env.PUBLIC_ORIGIN ?? '').trim()
  const publicOrigin = originText === '' ? originFor(host, port) : readOrigin('PUBLIC_ORIGIN', originText)
  const fixed = (env.SMS_FIXED_CODE ?? '').trim()
  if (fixed !== '' && !/^\d{4}$/.test(fixed)) {
    throw new SettingsError('SMS_FIXED_CODE must be four digits')
  }
  // a fixed code signs anyone in as any number: never where other machines can reach the server
  if (fixed !== '' && !isLoopback(host)) {
    throw new SettingsError(
      `SMS_FIXED_CODE lets anyone sign in as any number, so it is refused with HOST=${host}: unset SMS_FIXED_CODE, or leave HOST unset (127.0.0.1)`,
    )
  }
  const demoPassword = env.DEMO_PASSWORD ?? 'Tonvera123'
  if (demoPassword.length < 6) throw new SettingsError('DEMO_PASSWORD must have at least 6 characters')
  const smsCodeKey = (env.SMS_CODE_KEY ?? '').trim()
  if (smsCodeKey !== '' && smsCodeKey.length < 32) throw new SettingsError('SMS_CODE_KEY must have at least 32 characters')
  const limits = { ...DEFAULT_LIMITS, ...DEFAULT_SERVER_LIMITS }
  for (const key of Object.keys(LIMIT_ENV) as (keyof typeof LIMIT_ENV)[]) {
    const name = LIMIT_ENV[key]
    const text = (env[name] ?? '').trim()
    if (text === '') continue
    const n = Number(text)
    if (!Number.isInteger(n) || n < 1 || n > 1_000_000) throw new SettingsError(`${name} must be a whole number of at least 1, got "${text}"`)
    limits[key] = n
  }
  return {
    ...limits,
    port,
    host,
    publicOrigin,
    dataDir: path.resolve(cwd, (env.DATA_DIR ?? '').trim() || 'data'),
    smsFixedCode: fixed === '' ? null : fixed,
    autoApprove: !OFF.has((env.AUTO_APPROVE ?? '').trim().toLowerCase()),
    answerStore: !OFF.has((env.ANSWER_STORE ?? '').trim().toLowerCase()),
    demoPassword,
    smsCodeKey: smsCodeKey === '' ? null : smsCodeKey,
    passwordCost: PASSWORD_COST,
  }
}

/** The settings of a command run from the shell: a bad one ends it with its message. */
export function readSettingsOrExit(): Settings {
  try {
    return readSettings()
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Tonvera: ${err.message}`)
      process.exit(2)
    }
    throw err
  }
}
