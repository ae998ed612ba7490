import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'
import { migrations } from './migrations'

export type DB = Database.Database

export const DB_FILE = 'tonvera.db'

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true })
  const db = new Database(path.join(dataDir, DB_FILE))
  db.pragma('journal_mode = WAL')
  // FULL under WAL: a write the server has answered survives a crash of the process or the machine.
  db.pragma('synchronous = FULL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db)
  return db
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v])
      db.pragma(`user_version = ${v + 1}`)
    })()
  }
}

export function isSeeded(db: DB): boolean {
  return db.prepare(`SELECT 1 FROM meta WHERE key = 'seeded'`).get() !== undefined
}

export type Stmt = Database.Statement

/** Rewrites a CMO listing's dosage-form text from its product rows. */
export const REFRESH_CMO_TAG = `UPDATE cmo SET tag = COALESCE((
  SELECT group_concat(title, ',') FROM (
    SELECT s.title FROM cmo_products p JOIN categories s ON s.id = p.stjx_id
    WHERE p.cmo_id = cmo.id GROUP BY s.id ORDER BY MIN(p.sort))
), '') WHERE id = ?`
