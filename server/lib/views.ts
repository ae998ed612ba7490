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

  constructor(
    private readonly db: DB,
    private readonly written: () => void = () => {},
  ) {
    this.bump = Object.fromEntries(
      Object.entries(COLUMN).map(([t, c]) => [t, db.prepare(`UPDATE ${t} SET ${c} = ${c} + ? WHERE id = ?`)]),
    ) as unknown as Record<Counted, Stmt>
    this.timer = setInterval(() => this.flush(), 1000)
    this.timer.unref()
  }

  /** Counts one view and answers the views not yet written, this one included. */
  add(table: Counted, id: number): number {
    let m = this.pendingViews.get(table)
    if (!m) this.pendingViews.set(table, (m = new Map()))
    const n = (m.get(id) ?? 0) + 1
    m.set(id, n)
    return n
  }

  flush(): void {
    if (this.pendingViews.size === 0 || !this.db.open) return
    const batch = [...this.pendingViews]
    this.pendingViews.clear()
    this.db.transaction(() => {
      for (const [table, m] of batch) for (const [id, n] of m) this.bump[table].run(n, id)
    })()
    this.written()
  }

  close(): void {
    clearInterval(this.timer)
    this.flush()
  }
}
