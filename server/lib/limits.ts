import type { DB } from '../db/index'
import { refuse } from './envelope'

export const DAY_MS = 24 * 60 * 60 * 1000

export interface LimitSettings {
  /** Seconds a number waits between two codes. */
  smsIntervalSeconds: number
  /** Codes one number may receive per day. */
  smsDailyPerPhone: number
  /** Codes one client address may ask for per day. */
  smsDailyPerAddress: number
  /** Wrong passwords in a row that lock a number's password sign-in. */
  passwordFailures: number
  /** Minutes a locked number's password sign-in stays refused. */
  passwordLockMinutes: number
}

/** Code 429 in the envelope: the request was fine, but too many came. */
export const TOO_MANY = 429

interface FailureRow {
  count: number
  last_at: number
  locked_until: number
}

export const SIGN_IN_LOCKED = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试或使用验证码登录`

/**
 * Limits on what costs money or guesses secrets: SMS codes per number and per client
 * address, and a lock on a number's password after repeated wrong passwords. Counted in
 * the database, so a crash or restart forgives nothing. The keys come from the form body
 * and only issued codes and wrong passwords count, so a per-request limiter in front of
 * the route would count the wrong things.
 */
export class Limits {
  /** Password checks under way per number; in memory, as they end with the process. */
  private readonly pending = new Map<string, number>()
  private readonly q

  constructor(
    db: DB,
    private readonly settings: LimitSettings,
    /** No code limits (automated tests sign in many times with a fixed code). */
    private readonly codesUnlimited = false,
  ) {
    this.q = {
      lastSend: db.prepare(`SELECT MAX(sent_at) AS at, COUNT(*) AS n FROM sms_sends WHERE phone = ? AND sent_at > ?`),
      sendsFrom: db.prepare(`SELECT COUNT(*) AS n FROM sms_sends WHERE address = ? AND sent_at > ?`),
      addSend: db.prepare(`INSERT INTO sms_sends (phone, address, sent_at) VALUES (?, ?, ?)`),
      failures: db.prepare(`SELECT count, last_at, locked_until FROM password_failures WHERE phone = ?`),
      setFailures: db.prepare(
        `INSERT INTO password_failures (phone, count, last_at, locked_until) VALUES (?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET count = excluded.count, last_at = excluded.last_at, locked_until = excluded.locked_until`,
      ),
      forgive: db.prepare(`DELETE FROM password_failures WHERE phone = ?`),
    }
  }

  /** Refuses a code request the limits do not allow; otherwise counts it as issued. */
  takeCode(phone: string, address: string, now = Date.now()): void {
    if (this.codesUnlimited) return
    const s = this.settings
    const since = now - DAY_MS
    const mine = this.q.lastSend.get(phone, since) as { at: number | null; n: number }
    if (mine.at !== null && now - mine.at < s.smsIntervalSeconds * 1000) {
      const wait = Math.ceil((s.smsIntervalSeconds * 1000 - (now - mine.at)) / 1000)
      refuse(`验证码发送过于频繁，请${wait}秒后再试`, TOO_MANY)
    }
    const fromAddress = (this.q.sendsFrom.get(address, since) as { n: number }).n
    if (mine.n >= s.smsDailyPerPhone || fromAddress >= s.smsDailyPerAddress) {
      refuse('今日获取验证码次数已达上限，请明天再试', TOO_MANY)
    }
    this.q.addSend.run(phone, address, now)
  }

  /**
   * Refuses a password attempt for a locked number (before any hashing); otherwise the attempt
   * is under way until `passwordFailed`, `passwordSucceeded` or `abandon`. Attempts under way
   * count, so a burst of parallel guesses cannot all slip in before the first wrong one is counted.
   */
  beginPassword(phone: string, now = Date.now(), lockedMsg = SIGN_IN_LOCKED): void {
    const f = this.q.failures.get(phone) as FailureRow | undefined
    if (f && f.locked_until > now) refuse(lockedMsg(Math.ceil((f.locked_until - now) / 60000)), TOO_MANY)
    const pending = this.pending.get(phone) ?? 0
    if (this.countOf(f, now) + pending >= this.settings.passwordFailures) refuse('操作过于频繁，请稍后再试', TOO_MANY)
    this.pending.set(phone, pending + 1)
  }

  passwordFailed(phone: string, now = Date.now()): void {
    this.abandon(phone)
    const count = this.countOf(this.q.failures.get(phone) as FailureRow | undefined, now) + 1
    const lockedUntil = count >= this.settings.passwordFailures ? now + this.settings.passwordLockMinutes * 60000 : 0
    this.q.setFailures.run(phone, count, now, lockedUntil)
  }

  passwordSucceeded(phone: string): void {
    this.abandon(phone)
    this.forgive(phone)
  }

  /** Ends an attempt that neither failed nor succeeded (the check could not be made). */
  abandon(phone: string): void {
    const left = (this.pending.get(phone) ?? 1) - 1
    if (left > 0) this.pending.set(phone, left)
    else this.pending.delete(phone)
  }

  /** Ends a number's run of wrong passwords (and its lock). */
  forgive(phone: string): void {
    this.q.forgive.run(phone)
  }

  /** Wrong passwords that still count: a run ends with its lock, or when the last one is long past. */
  private countOf(f: FailureRow | undefined, now: number): number {
    if (!f || f.locked_until !== 0 || now - f.last_at >= this.settings.passwordLockMinutes * 60000) return 0
    return f.count
  }
}
