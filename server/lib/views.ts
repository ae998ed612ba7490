import type { DB, Stmt } from '../db/index'

/** Tables whose rows count their views, and the column that holds the count. */
const COLUMN = { cmo: 'click', mcro: 'click', ccro: 'click', service: 'click', tech: 'click', mah: 'click', meetings: 'zw_num' } as const
export type Counted = keyof typeof COLUMN

/**
 * View counts are gathered in memory and written once a second in one transaction, so a
 * detail read stays a read. Answers add the views not yet written.
 */
export class Views {
  private readonly pendingViews = new Map<Counted, Map<number, number>>()
  private readonly timer: NodeJS.Timeout
  private readonly bump: Record<Counted, Stmt>
  private failing = false

  constructor(
    private readonly db: DB,
    /** Told when flushes start failing; the counts stay pending and go with the next one that works. */
    private readonly failed: (err: unknown) => void = () => {},
  ) {
    this.bump = Object.fromEntries(
      Object.entries(COLUMN).map(([t, c]) => [t, db.prepare(`UPDATE ${t} SET ${c} = ${c} + ? WHERE id = ?`)]),
    ) as unknown as Record<Counted, Stmt>
    this.timer = setInterval(() => this.flush(), 1000)
    this.timer.unref()
  }

  /** Counts one view and answers the views not yet written, this one included. */
  add(table: Counted, id: number, views = 1): number {
    let m = this.pendingViews.get(table)
    if (!m) this.pendingViews.set(table, (m = new Map()))
    const n = (m.get(id) ?? 0) + views
    m.set(id, n)
    return n
  }

  /** Writes the pending counts; on failure (a full disk, a lock held elsewhere) they stay pending. */
  flush(): boolean {
    if (this.pendingViews.size === 0 || !this.db.open) return true
    const batch = [...this.pendingViews]
    this.pendingViews.clear()
    try {
      this.db.transaction(() => {
        for (const [table, m] of batch) for (const [id, n] of m) this.bump[table].run(n, id)
      })()
      this.failing = false
      return true
    } catch (err) {
      // the transaction rolled back: put every count back, added to those that came since
      for (const [table, m] of batch) for (const [id, n] of m) this.add(table, id, n)
      if (!this.failing) this.failed(err)
      this.failing = true
      return false
    }
  }

  close(): void {
    clearInterval(this.timer)
    this.flush()
  }
}
