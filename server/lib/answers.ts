/**
 * What public reads answered, kept until the next write. Any signed-in call may write, so
 * each successful one empties the store, as does the view-count flush.
 */
export class Answers {
  private readonly entries = new Map<string, string>()
  /** Counts the writes; memos made by `memo` start afresh when it moves. */
  generation = 0

  constructor(private readonly limit = 2000) {}

  get(key: string): string | undefined {
    return this.entries.get(key)
  }

  set(key: string, body: string): void {
    if (this.entries.size >= this.limit) this.entries.clear()
    this.entries.set(key, body)
  }

  clear(): void {
    this.entries.clear()
    this.generation++
  }

  /** Remembers `load`'s results until the next write. Callers must not change what it answers. */
  memo<K, V>(load: (key: K) => V): (key: K) => V {
    const seen = new Map<K, V>()
    let at = this.generation
    return (key) => {
      if (at !== this.generation || seen.size >= this.limit) {
        seen.clear()
        at = this.generation
      }
      if (seen.has(key)) return seen.get(key) as V
      const value = load(key)
      seen.set(key, value)
      return value
    }
  }
}
