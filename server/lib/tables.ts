import type { DB } from '../db/index'

/** Told of every statement's tables: those it may read, and those it wrote. */
export interface TableSink {
  read(tables: readonly string[]): void
  wrote(tables: readonly string[]): void
  /** Another connection (a script, another process) committed: any table may have changed. */
  wroteElsewhere(): void
}

const WORD = /"([^"]+)"|`([^`]+)`|\[([^\]]+)\]|([A-Za-z_][A-Za-z0-9_]*)/g
const WRITE_TARGET =
  /\b(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+(?:"([^"]+)"|`([^`]+)`|\[([^\]]+)\]|([A-Za-z_][A-Za-z0-9_]*))/gi

function words(sql: string, pattern: RegExp): string[] {
  const out: string[] = []
  for (const m of sql.matchAll(pattern)) out.push((m[1] ?? m[2] ?? m[3] ?? m[4]).toLowerCase())
  return out
}

interface Schema {
  /** Every table and view, by lower-case name; a view maps to the tables it reads. */
  readable: Map<string, string[]>
  /** Tables a trigger on the key table writes in turn. */
  triggered: Map<string, string[]>
}

function schemaOf(db: DB): Schema {
  const rows = db.prepare(`SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('table', 'view', 'trigger')`).all() as {
    type: string
    name: string
    tbl_name: string
    sql: string | null
  }[]
  const readable = new Map<string, string[]>()
  for (const r of rows) if (r.type === 'table') readable.set(r.name.toLowerCase(), [r.name.toLowerCase()])
  const named = (sql: string) => [...new Set(words(sql, WORD))].filter((w) => readable.has(w))
  for (const r of rows) if (r.type === 'view') readable.set(r.name.toLowerCase(), [r.name.toLowerCase(), ...named(r.sql ?? '')])
  const triggered = new Map<string, string[]>()
  for (const r of rows) {
    if (r.type !== 'trigger') continue
    const on = r.tbl_name.toLowerCase()
    const body = (r.sql ?? '').replace(/^[\s\S]*?\bBEGIN\b/i, '')
    triggered.set(on, [...(triggered.get(on) ?? []), ...words(body, WRITE_TARGET).filter((w) => readable.has(w))])
  }
  return { readable, triggered }
}

/** A write to a table is a write to whatever its triggers write, and so on. */
function closure(start: string[], triggered: Map<string, string[]>): string[] {
  const seen = new Set(start)
  const todo = [...start]
  while (todo.length > 0) {
    for (const next of triggered.get(todo.pop()!) ?? []) {
      if (!seen.has(next)) {
        seen.add(next)
        todo.push(next)
      }
    }
  }
  return [...seen]
}

/**
 * Makes every statement prepared on `db` from now on report the tables it names: each
 * execution tells the sink which tables it may have read and, for a write, which tables
 * (triggers included) it changed. Names are judged on the SQL text against the schema, so a
 * column that happens to share a table's name only costs an extra invalidation, never a stale
 * answer. Call it after the schema is complete.
 *
 * Answers a check to run before relying on what was read: it tells the sink when another
 * connection has committed since the last check (SQLite's data_version moves only for those).
 */
export function watchTables(db: DB, sink: TableSink): () => void {
  const schema = schemaOf(db)
  const tablesOf = (sql: string) => {
    const read = [...new Set(words(sql, WORD).flatMap((w) => schema.readable.get(w) ?? []))]
    const targets = [...new Set(words(sql, WRITE_TARGET))].filter((w) => schema.readable.has(w))
    return { read, written: targets.length > 0 ? closure(targets, schema.triggered) : [] }
  }

  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    const stmt = prepare(sql)
    const { read, written } = tablesOf(sql)
    if (read.length === 0 && written.length === 0) return stmt
    for (const method of ['run', 'get', 'all', 'iterate'] as const) {
      const original = stmt[method] as (...args: unknown[]) => unknown
      Object.defineProperty(stmt, method, {
        configurable: true,
        value: (...args: unknown[]) => {
          sink.read(read)
          if (written.length === 0) return original.apply(stmt, args)
          try {
            return original.apply(stmt, args)
          } finally {
            // even a failed write may have changed rows before it stopped
            sink.wrote(written)
          }
        },
      })
    }
    return stmt
  }) as DB['prepare']

  const version = db.prepare('PRAGMA data_version').pluck()
  let seen = version.get()
  const checkElsewhere = () => {
    if (!db.open) return
    const now = version.get()
    if (now !== seen) {
      seen = now
      sink.wroteElsewhere()
    }
  }

  const exec = db.exec.bind(db)
  db.exec = ((sql: string) => {
    const { written } = tablesOf(sql)
    try {
      return exec(sql)
    } finally {
      if (written.length > 0) sink.wrote(written)
    }
  }) as DB['exec']
  return checkElsewhere
}
