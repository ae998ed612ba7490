import type { DB, Stmt } from '../db/index'

/**
 * A list read whose optional filters are each an equality on one column. Only the filters given
 * are written into the query (a filter written as "absent or equal" keeps its index unused), one
 * prepared statement per set of filters. `sql` gets the conditions, each starting " AND ".
 */
export function filteredList<F extends string>(db: DB, columns: Record<F, string>, sql: (where: string) => string) {
  const names = Object.keys(columns) as F[]
  const made = new Map<string, Stmt>()
  const text = (given: F[]) => sql(given.map((n) => ` AND ${columns[n]} = @${n}`).join(''))
  return {
    all(params: Record<F, number | null> & { limit: number; offset: number }): unknown[] {
      const given = names.filter((n) => params[n] !== null)
      const key = given.join(',')
      let stmt = made.get(key)
      if (!stmt) {
        stmt = db.prepare(text(given))
        made.set(key, stmt)
      }
      return stmt.all({ limit: params.limit, offset: params.offset, ...Object.fromEntries(given.map((n) => [n, params[n]])) })
    },
  }
}
