import type { DB } from '../db/index'
import { DAY_MS, type LimitSettings } from './limits'

/** How often rows that no rule reads any more are deleted. */
export const SWEEP_INTERVAL_MS = 10 * 60 * 1000

/**
 * Deletes expired tokens, codes a day past their expiry (until then a spent or lapsed code is
 * told apart from none at all), code sends older than the daily limits look back, and runs of
 * wrong passwords that no longer count. Answers how many rows went.
 */
export function sweepExpired(db: DB, limits: Pick<LimitSettings, 'passwordLockMinutes'>, now = Date.now()): number {
  const lockMs = limits.passwordLockMinutes * 60000
  return db.transaction(() =>
    [
      db.prepare(`DELETE FROM tokens WHERE expires_at <= ?`).run(now),
      db.prepare(`DELETE FROM sms_codes WHERE expires_at <= ?`).run(now - DAY_MS),
      db.prepare(`DELETE FROM sms_sends WHERE sent_at <= ?`).run(now - DAY_MS),
      db.prepare(`DELETE FROM password_failures WHERE locked_until <= ? AND last_at <= ?`).run(now, now - lockMs),
    ].reduce((n, r) => n + r.changes, 0),
  )()
}

/** Sweeps now and then every interval; a failed sweep is logged and the next one tries again. */
export function startSweeper(
  db: DB,
  limits: Pick<LimitSettings, 'passwordLockMinutes'>,
  logError: (err: unknown) => void,
  interval = SWEEP_INTERVAL_MS,
): { stop(): void } {
  const run = () => {
    try {
      sweepExpired(db, limits)
    } catch (err) {
      logError(err)
    }
  }
  run()
  const timer = setInterval(run, interval)
  timer.unref()
  return { stop: () => clearInterval(timer) }
}
