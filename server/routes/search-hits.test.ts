/*
 * Checks SearchHits against a seeded temporary database by comparing its pages with the answer of
 * one plain LIKE query over the same tables. Hits on both sides are reduced to kind:oid strings,
 * so order is compared as well as membership. The bounds given to SearchHits steer it between
 * looking ids up and testing texts, and the same expectations hold for both. The tests share one
 * database and the last one writes to it, which works because the expected answers are computed
 * from the rows as they stand.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type DB } from '../db/index'
import { seed } from '../db/seed'
import { escapeLike } from './content'
import { SearchHits } from './search-hits'

let dir: string
let db: DB
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-search-'))
  db = openDatabase(dir)
  seed(db, { uploadsDir: path.join(dir, 'uploads'), demoPassword: 'Tonvera123' })
})
afterAll(() => {
  // Closed first, so no open handle is left on the files about to be removed.
  db.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

/** Search as a plain LIKE over every row: what the indexes must answer, in the same order. */
function reference(keyword: string, offset: number, limit: number): string[] {
  // The keyword is escaped, so "%" and "_" are searched for as themselves; the surrounding
  // wildcards make it a match anywhere in the text.
  const q = `%${escapeLike(keyword)}%`
  const like = (col: string) => `${col} LIKE @q ESCAPE '\\'`
  const rows = db
    .prepare(
      `SELECT kind, oid FROM (
         SELECT 'cmo' AS kind, x.id AS oid, x.created_at AS ts FROM cmo x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND ${like('co.name')}
         UNION ALL SELECT 'mcro', x.id, x.created_at FROM mcro x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND ${like('co.name')}
         UNION ALL SELECT 'ccro', x.id, x.created_at FROM ccro x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND ${like('co.name')}
         UNION ALL SELECT 'company', co.id, co.created_at FROM companies co WHERE co.is_verify = 1 AND co.deleted = 0 AND ${like('co.name')}
         UNION ALL SELECT 'mah', m.id, m.created_at FROM mah m LEFT JOIN categories j ON j.id = m.jx_id
           WHERE ${like('m.title')} OR ${like('m.prod_sn')} OR ${like('m.syz')} OR ${like('j.title')}
         UNION ALL SELECT 'tech', t.id, t.created_at FROM tech t JOIN companies co ON co.id = t.com_id
           WHERE t.status = 1 AND (${like('t.cn_name')} OR ${like('t.zh_name')} OR ${like('t.syz_spe')} OR ${like('co.name')})
       ) ORDER BY ts DESC, kind, oid DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ q, limit, offset }) as { kind: string; oid: number }[]
  return rows.map((r) => `${r.kind}:${r.oid}`)
}

/**
 * SearchHits pages by offset and size; the index is derived to keep the page consistent, offset 20
 * at size 10 being page 3.
 */
const found = (hits: SearchHits, keyword: string, offset: number, size = 10) =>
  hits.page(keyword, { index: offset / size + 1, size, offset }).map((h) => `${h.kind}:${h.oid}`)

// one- and two-character terms (the piece table), three and more (the trigram index), Latin
// letters in either case, LIKE's own wildcard characters, quotes, and terms no row holds
const KEYWORDS = [
  '',
  '药',
  '注射',
  '注射剂',
  '远康',
  '片',
  '糖尿病',
  '2型糖尿病',
  '氨氯地平',
  'a',
  'AB',
  'Co',
  'LTD',
  '%',
  '_',
  '\\',
  '"',
  "'",
  '有限 公司',
  'zzz',
]

describe('search hits', () => {
  // the bounds choose the way for every keyword that any row holds
  it.each([
    ['testing the texts down the newest-first indexes', { known: 0 }],
    ['as chosen by the number of rows', {}],
    ['looking every row up', { known: 1e9, dense: 1 }],
  ])('answers what a LIKE over every row answers, in its order, %s', (_way, bounds) => {
    // With known 0 the cap is 0, so one matching id is already too many and the texts are walked.
    // With 1e9 and dense 1 the cap is the table's highest id, which the distinct ids cannot
    // outnumber, so they are looked up.
    const hits = new SearchHits(db, bounds)
    for (const keyword of KEYWORDS) {
      // At offset 20 each kind has to supply its first 30 hits, of which the merged places 21 to
      // 30 are compared.
      for (const offset of [0, 20]) expect(found(hits, keyword, offset), `${keyword} @${offset}`).toEqual(reference(keyword, offset, 10))
    }
    // Guards against both sides agreeing merely because both are empty.
    expect(found(hits, '', 0).length).toBe(10)
    expect(found(hits, '注射', 0).length).toBeGreaterThan(0)
  })

  it('follows renames, new rows and removals at once', () => {
    const company = db.prepare(`SELECT id, name FROM companies WHERE is_verify = 1 AND deleted = 0 ORDER BY id LIMIT 1`).get() as { id: number; name: string }
    const tech = db.prepare(`SELECT id FROM tech WHERE status = 1 ORDER BY id LIMIT 1`).get() as { id: number }
    const mah = db.prepare(`SELECT id FROM mah ORDER BY id LIMIT 1`).get() as { id: number }
    db.prepare(`UPDATE companies SET name = '霁川Zeta制药' WHERE id = ?`).run(company.id)
    db.prepare(`UPDATE tech SET cn_name = '缓释霁微球', zh_name = 'Qorvex' WHERE id = ?`).run(tech.id)
    db.prepare(`UPDATE mah SET syz = '霁风症' WHERE id = ?`).run(mah.id)
    // The new row copies created_at from the one it is made from, so the two tie on time and kind,
    // and the higher id must come first.
    const added = db
      .prepare(
        `INSERT INTO tech (user_id, com_id, is_free, sd_type, cn_name, status, created_at, updated_at) SELECT user_id, com_id, 1, 1, '霁新技术', 1, created_at, updated_at FROM tech WHERE id = ?`,
      )
      .run(tech.id).lastInsertRowid
    for (const hits of [new SearchHits(db, { known: 0 }), new SearchHits(db, { known: 1e9, dense: 1 })]) {
      for (const keyword of ['霁', '霁川', '霁川Zeta', 'zeta', 'qorvex', '霁微球', '霁风症', '霁新技术', company.name]) {
        expect(found(hits, keyword, 0), keyword).toEqual(reference(keyword, 0, 10))
      }
      // Stored as "Qorvex" and searched in lower case, this also proves that ASCII case is
      // ignored.
      expect(found(hits, 'qorvex', 0)).toEqual([`tech:${tech.id}`])
      // Two characters go to the piece table, while the six of "qorvex" above go to the trigram
      // index, so both must have followed the writes.
      expect(found(hits, '霁新', 0)).toEqual([`tech:${added}`])
      expect(found(hits, company.name, 0)).not.toContain(`company:${company.id}`)
    }
    db.prepare(`DELETE FROM tech WHERE id = ?`).run(added)
    db.prepare(`DELETE FROM mah WHERE id = ?`).run(mah.id)
    for (const hits of [new SearchHits(db, { known: 0 }), new SearchHits(db, { known: 1e9, dense: 1 })]) {
      expect(found(hits, '霁新', 0)).toEqual([])
      expect(found(hits, '霁风症', 0)).toEqual([])
    }
  })
})
