import { AsyncLocalStorage } from 'node:async_hooks'
import type { TableSink } from './tables'

export interface AnswerLimits {
  /** Answers kept at most. */
  entries: number
  /** Characters of keys and bodies kept at most, all answers together. */
  chars: number
  /** A longer key is not worth keeping: such a call is answered afresh each time. */
  keyChars: number
}

const DEFAULT_LIMITS: AnswerLimits = { entries: 2000, chars: 16 * 1024 * 1024, keyChars: 1024 }

interface Entry {
  body: string
  tables: readonly string[]
  size: number
}

/**
 * What public reads answered, each kept with the tables it read until one of them is written
 * (the database reports every read and write here, see `watchTables`). Bounded in count and in
 * size; the least recently used answers go first.
 */
export class Answers implements TableSink {
  private readonly entries = new Map<string, Entry>()
  private readonly byTable = new Map<string, Set<string>>()
  private readonly lastWrite = new Map<string, number>()
  private readonly reading = new AsyncLocalStorage<Set<string>>()
  private chars = 0
  private readonly limits: AnswerLimits
  /** When a write of any table was last seen (another process's commit). */
  private everything = 0
  /** Counts the writes. */
  seq = 0
  /** Answers and remembered results served from the store. */
  hits = 0
  /** Run before anything kept is relied on: reports writes made by other processes. */
  checkElsewhere: () => void = () => {}

  constructor(limits: Partial<AnswerLimits> = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...limits }
  }

  get size(): number {
    return this.entries.size
  }

  /** Characters held by keys and bodies. */
  get heldChars(): number {
    return this.chars
  }

  read(tables: readonly string[]): void {
    const into = this.reading.getStore()
    if (into) for (const t of tables) into.add(t)
  }

  wroteElsewhere(): void {
    this.seq++
    this.everything = this.seq
    this.entries.clear()
    this.byTable.clear()
    this.chars = 0
  }

  wrote(tables: readonly string[]): void {
    this.seq++
    for (const t of tables) {
      this.lastWrite.set(t, this.seq)
      const keys = this.byTable.get(t)
      if (keys) for (const key of [...keys]) this.drop(key)
    }
  }

  /** Runs `make`, answering its result and the tables it read, however long it awaits. */
  async track<T>(make: () => T | Promise<T>): Promise<{ value: T; tables: string[] }> {
    const tables = new Set<string>()
    const value = await this.reading.run(tables, make)
    return { value, tables: [...tables] }
  }

  /** No table of `tables` was written since `since` (a value of `seq`). */
  unchangedSince(tables: readonly string[], since: number): boolean {
    return this.everything <= since && tables.every((t) => (this.lastWrite.get(t) ?? 0) <= since)
  }

  keyFits(key: string): boolean {
    return key.length <= this.limits.keyChars
  }

  get(key: string): string | undefined {
    this.checkElsewhere()
    const e = this.entries.get(key)
    if (!e) return undefined
    this.hits++
    // most recently used last, so eviction takes the oldest first
    this.entries.delete(key)
    this.entries.set(key, e)
    return e.body
  }

  /** Keeps an answer made from `tables` when none of them was written since `since`. */
  set(key: string, body: string, tables: readonly string[], since: number): void {
    if (this.limits.entries === 0 || !this.keyFits(key) || !this.unchangedSince(tables, since)) return
    const size = key.length + body.length
    // one huge answer must not push out everything else
    if (size > this.limits.chars / 8) return
    this.drop(key)
    for (const oldest of this.entries.keys()) {
      if (this.entries.size < this.limits.entries && this.chars + size <= this.limits.chars) break
      this.drop(oldest)
    }
    this.entries.set(key, { body, tables, size })
    this.chars += size
    for (const t of tables) {
      let keys = this.byTable.get(t)
      if (!keys) this.byTable.set(t, (keys = new Set()))
      keys.add(key)
    }
  }

  private drop(key: string): void {
    const e = this.entries.get(key)
    if (!e) return
    this.entries.delete(key)
    this.chars -= e.size
    for (const t of e.tables) this.byTable.get(t)?.delete(key)
  }

  /**
   * Remembers `load`'s results until a table it read is written. An answer that uses a
   * remembered result counts as having read those tables too. Callers must not change what it
   * answers.
   */
  memo<K, V>(load: (key: K) => V): (key: K) => V {
    const seen = new Map<K, { value: V; tables: string[]; at: number }>()
    if (this.limits.entries === 0) return load
    return (key) => {
      this.checkElsewhere()
      const hit = seen.get(key)
      if (hit && this.unchangedSince(hit.tables, hit.at)) {
        this.hits++
        this.read(hit.tables)
        return hit.value
      }
      const at = this.seq
      const tables = new Set<string>()
      const value = this.reading.run(tables, () => load(key))
      const list = [...tables]
      this.read(list)
      if (!hit && seen.size >= this.limits.entries) seen.delete(seen.keys().next().value as K)
      seen.set(key, { value, tables: list, at })
      return value
    }
  }
}
