import path from 'node:path'
import type { LimitSettings } from './lib/limits'

export interface Settings extends LimitSettings {
  /** TCP port the server listens on. */
  port: number
  /** Folder holding the database file and the uploads. */
  dataDir: string
  /** When set, every issued SMS code equals it (automated tests only). */
  smsFixedCode: string | null
  /** New and edited listings are approved at once when true. */
  autoApprove: boolean
  /** Password given to the two demo accounts when the demo data is seeded. */
  demoPassword: string
}

export const DEFAULT_LIMITS: LimitSettings = {
  smsIntervalSeconds: 60,
  smsDailyPerPhone: 10,
  smsDailyPerAddress: 50,
  passwordFailures: 5,
  passwordLockMinutes: 10,
}

/** Environment names of the limits. */
const LIMIT_ENV: Record<keyof LimitSettings, string> = {
  smsIntervalSeconds: 'SMS_CODE_INTERVAL_SECONDS',
  smsDailyPerPhone: 'SMS_DAILY_PER_PHONE',
  smsDailyPerAddress: 'SMS_DAILY_PER_ADDRESS',
  passwordFailures: 'PASSWORD_MAX_FAILURES',
  passwordLockMinutes: 'PASSWORD_LOCK_MINUTES',
}

const OFF = new Set(['0', 'false', 'off', 'no'])

export class SettingsError extends Error {}

export function readSettings(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Settings {
  const portText = (env.PORT ?? '').trim()
  const port = portText === '' ? 8080 : Number(portText)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new SettingsError(`PORT must be a whole number between 1 and 65535, got "${portText}"`)
  }
  const fixed = (env.SMS_FIXED_CODE ?? '').trim()
  if (fixed !== '' && !/^\d{4}$/.test(fixed)) {
    throw new SettingsError('SMS_FIXED_CODE must be four digits')
  }
  const demoPassword = env.DEMO_PASSWORD ?? 'Tonvera123'
  if (demoPassword.length < 6) throw new SettingsError('DEMO_PASSWORD must have at least 6 characters')
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(LIMIT_ENV) as (keyof LimitSettings)[]) {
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
    dataDir: path.resolve(cwd, (env.DATA_DIR ?? '').trim() || 'data'),
    smsFixedCode: fixed === '' ? null : fixed,
    autoApprove: !OFF.has((env.AUTO_APPROVE ?? '').trim().toLowerCase()),
    demoPassword,
  }
}
