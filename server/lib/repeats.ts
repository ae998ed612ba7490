import type { Fields } from './fields'

/** How long the same create by the same user counts as a repeat (a double tap, a resend). */
export const REPEAT_WINDOW_MS = 10_000
const MAX_HELD = 5000

/**
 * Folds repeated creates into one: the same user sending the same fields to the same create
 * within the window gets the first answer again, and nothing more is stored. Answers are
 * held only for the window, and never more than a bounded number of them.
 */
export class Repeats {
  private readonly held = new Map<string, { at: number; answer: unknown }>()

  constructor(
    private readonly windowMs = REPEAT_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  once<T>(what: string, userId: number, f: Fields, make: () => T): T {
    const t = this.now()
    this.sweep(t)
    const key = `${what}\n${userId}\n${f.key()}`
    const seen = this.held.get(key)
    if (seen && t - seen.at < this.windowMs) return seen.answer as T
    // A refusal throws and is not held: the user may correct and send again at once.
    const answer = make()
    if (this.held.size >= MAX_HELD) this.held.delete(this.held.keys().next().value as string)
    this.held.set(key, { at: t, answer })
    return answer
  }

  /** After a user deletes something, a create sent again is a new one. */
  forget(userId: number): void {
    for (const key of this.held.keys()) if (key.split('\n')[1] === String(userId)) this.held.delete(key)
  }

  private sweep(t: number): void {
    // Oldest first: stop at the first one still inside the window.
    for (const [key, { at }] of this.held) {
      if (t - at < this.windowMs) break
      this.held.delete(key)
    }
  }
}

const perApp = new WeakMap<object, Repeats>()

/** The one fold of an app (keyed by its shared context), made on first use. */
export function repeatsOf(ctx: object): Repeats {
  let r = perApp.get(ctx)
  if (!r) perApp.set(ctx, (r = new Repeats()))
  return r
}
