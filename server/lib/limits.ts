import { refuse } from './envelope'

const DAY_MS = 24 * 60 * 60 * 1000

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

/** Timestamps per key within a sliding day, pruned as they age out. */
class DayLog {
  private readonly times = new Map<string, number[]>()

  recent(key: string, now: number): number[] {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < DAY_MS)
    if (kept.length === 0) this.times.delete(key)
    else this.times.set(key, kept)
    return kept
  }

  add(key: string, now: number): void {
    this.times.set(key, [...this.recent(key, now), now])
  }

  /** Drops keys whose entries have all aged out, so the log does not grow for ever. */
  sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, now)
  }
}

/**
 * Limits on what costs money or guesses secrets: SMS codes per number and per client
 * address, and a lock on a number's password sign-in after repeated wrong passwords.
 * Kept in memory: a restart forgives, which suits a single development server. The keys
 * come from the form body and only issued codes and wrong passwords count, so a
 * per-request limiter in front of the route would count the wrong things.
 */
export class Limits {
  private readonly codesByPhone = new DayLog()
  private readonly codesByAddress = new DayLog()
  private readonly failures = new Map<string, { count: number; last: number; lockedUntil: number }>()
  private readonly pending = new Map<string, number>()
  private calls = 0

  constructor(
    private readonly settings: LimitSettings,
    /** No code limits (automated tests sign in many times with a fixed code). */
    private readonly codesUnlimited = false,
  ) {}

  /** Refuses a code request the limits do not allow; otherwise counts it as issued. */
  takeCode(phone: string, address: string, now = Date.now()): void {
    this.housekeep(now)
    if (this.codesUnlimited) return
    const s = this.settings
    const mine = this.codesByPhone.recent(phone, now)
    const last = mine[mine.length - 1]
    if (last !== undefined && now - last < s.smsIntervalSeconds * 1000) {
      const wait = Math.ceil((s.smsIntervalSeconds * 1000 - (now - last)) / 1000)
      refuse(`验证码发送过于频繁，请${wait}秒后再试`, TOO_MANY)
    }
    if (mine.length >= s.smsDailyPerPhone || this.codesByAddress.recent(address, now).length >= s.smsDailyPerAddress) {
      refuse('今日获取验证码次数已达上限，请明天再试', TOO_MANY)
    }
    this.codesByPhone.add(phone, now)
    this.codesByAddress.add(address, now)
  }

  /**
   * Refuses a password attempt for a locked number; otherwise the attempt is under way until
   * `passwordFailed` or `passwordSucceeded`. Attempts under way count, so a burst of parallel
   * guesses cannot all slip in before the first wrong one is counted.
   */
  beginPassword(phone: string, now = Date.now()): void {
    const f = this.failures.get(phone)
    if (f && f.lockedUntil > now) {
      const minutes = Math.ceil((f.lockedUntil - now) / 60000)
      refuse(`密码错误次数过多，请${minutes}分钟后再试或使用验证码登录`, TOO_MANY)
    }
    const pending = this.pending.get(phone) ?? 0
    if (this.countOf(f, now) + pending >= this.settings.passwordFailures) refuse('操作过于频繁，请稍后再试', TOO_MANY)
    this.pending.set(phone, pending + 1)
  }

  passwordFailed(phone: string, now = Date.now()): void {
    this.end(phone)
    const count = this.countOf(this.failures.get(phone), now) + 1
    const lockedUntil = count >= this.settings.passwordFailures ? now + this.settings.passwordLockMinutes * 60000 : 0
    this.failures.set(phone, { count, last: now, lockedUntil })
  }

  passwordSucceeded(phone: string): void {
    this.end(phone)
    this.forgive(phone)
  }

  /** Ends a number's run of wrong passwords (and its lock). */
  forgive(phone: string): void {
    this.failures.delete(phone)
  }

  /** Wrong passwords that still count: a run ends with its lock, or when the last one is long past. */
  private countOf(f: { count: number; last: number; lockedUntil: number } | undefined, now: number): number {
    if (!f || f.lockedUntil !== 0 || now - f.last >= this.settings.passwordLockMinutes * 60000) return 0
    return f.count
  }

  private end(phone: string): void {
    const left = (this.pending.get(phone) ?? 1) - 1
    if (left > 0) this.pending.set(phone, left)
    else this.pending.delete(phone)
  }

  private housekeep(now: number): void {
    if (++this.calls % 500 !== 0) return
    this.codesByPhone.sweep(now)
    this.codesByAddress.sweep(now)
    const lockMs = this.settings.passwordLockMinutes * 60000
    for (const [phone, f] of this.failures) if (f.lockedUntil <= now && now - f.last >= lockMs) this.failures.delete(phone)
  }
}
