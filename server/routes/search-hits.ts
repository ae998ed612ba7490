import type { DB, Stmt } from '../db/index'
import type { Page } from '../lib/fields'
import { escapeLike } from './content'

const KINDS = ['cmo', 'mcro', 'ccro', 'company', 'mah', 'tech'] as const
export type HitKind = (typeof KINDS)[number]

export interface Hit {
  kind: HitKind
  oid: number
  ts: string
}

/**
 * Up to `known` rows of a table holding a keyword (and no more than a `dense` share of the
 * table) are looked up one by one; past that the keyword is so common that testing the texts
 * down the kind's newest-first index finds a page within a few rows.
 */
export interface SearchBounds {
  known: number
  dense: number
}
const BOUNDS: SearchBounds = { known: 1000, dense: 0.1 }

type Src = 'company' | 'tech' | 'mah'
type Way = 'none' | 'text'

/**
 * Search's one ordered, paged list over the kinds: the newest first, then by kind word and id.
 * A company's listings and verified register entry are found by its name, a product by its
 * name, number, indication or dosage form, a technology by its names, indication or company.
 *
 * The rows holding a keyword come from a trigram full-text index (three characters and more) or
 * a table of every one- and two-character piece of the same texts; every way answers exactly
 * what a LIKE test of the texts answers.
 */
export class SearchHits {
  private readonly walks: Record<Way, Record<HitKind, Stmt>>
  private readonly exact: Record<'pieces' | 'phrases', Record<Src, Stmt>>
  private readonly forms
  private readonly size: Record<Src, Stmt>
  private readonly rows
  private readonly bounds: SearchBounds

  /** Tests move the bounds to take one way or another. */
  constructor(db: DB, bounds: Partial<SearchBounds> = {}) {
    this.bounds = { ...BOUNDS, ...bounds }
    const like = (col: string) => `${col} LIKE @like ESCAPE '\\'`
    type Tests = Record<'listing' | 'company' | 'mah' | 'tech', string>
    const tests: Record<Way, Tests> = {
      none: { listing: '1', company: '1', mah: '1', tech: '1' },
      text: {
        listing: like('co.name'),
        company: like('co.name'),
        mah: `(${['m.title', 'm.prod_sn', 'm.syz', 'j.title'].map(like).join(' OR ')})`,
        tech: `(${['x.cn_name', 'x.zh_name', 'x.syz_spe', 'co.name'].map(like).join(' OR ')})`,
      },
    }
    // CROSS JOIN keeps the listing outermost, so rows come in the index's order; each kind is
    // walked newest first by its own index and the kinds are merged in code
    const arm = (kind: HitKind, test: Tests) => {
      const sql =
        {
          company: `SELECT 'company' AS kind, co.id AS oid, co.created_at AS ts FROM companies co WHERE co.is_verify = 1 AND co.deleted = 0 AND ${test.company}`,
          mah: `SELECT 'mah' AS kind, m.id AS oid, m.created_at AS ts FROM mah m LEFT JOIN categories j ON j.id = m.jx_id WHERE ${test.mah}`,
          tech: `SELECT 'tech' AS kind, x.id AS oid, x.created_at AS ts FROM tech x CROSS JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND ${test.tech}`,
        }[kind as string] ??
        `SELECT '${kind}' AS kind, x.id AS oid, x.created_at AS ts FROM ${kind} x CROSS JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND ${test.listing}`
      return db.prepare(`${sql} ORDER BY ts DESC, oid DESC LIMIT @n`)
    }
    const each = <K extends string, T>(keys: readonly K[], make: (k: K) => T) => Object.fromEntries(keys.map((k) => [k, make(k)])) as Record<K, T>
    this.walks = each(['none', 'text'] as const, (way) => each(KINDS, (kind) => arm(kind, tests[way])))

    const sources = { company: ['companies', ['name']], tech: ['tech', ['cn_name', 'zh_name', 'syz_spe']], mah: ['mah', ['title', 'prod_sn', 'syz']] } as const
    const SRCS = Object.keys(sources) as Src[]
    const from = {
      pieces: (src: Src) => `SELECT id FROM search_grams WHERE src = '${src}' AND gram = lower(@q)`,
      phrases: (src: Src) => `SELECT rowid AS id FROM ${src}_fts WHERE ${src}_fts MATCH @phrase`,
    }
    // The indexes may answer a little more than LIKE would (the trigram index folds all letter
    // cases, LIKE only ASCII): the rows they name are held to the same LIKE test.
    const exactly = (src: Src, sql: string) => {
      const [table, cols] = sources[src]
      return db.prepare(`SELECT t.id FROM (${sql}) h JOIN ${table} t ON t.id = h.id WHERE ${cols.map((c) => like(`t.${c}`)).join(' OR ')} LIMIT @cap`).pluck()
    }
    this.exact = each(['pieces', 'phrases'] as const, (way) => each(SRCS, (src) => exactly(src, from[way](src))))
    this.size = each(SRCS, (src) => db.prepare(`SELECT COALESCE(MAX(id), 0) FROM ${sources[src][0]}`).pluck())
    this.forms = db.prepare(`SELECT m.id FROM mah m WHERE m.jx_id IN (SELECT id FROM categories WHERE ${like('title')}) LIMIT @cap`).pluck()

    // the id list drives: CROSS JOIN keeps it outermost, each id one index probe
    const probe = (kind: HitKind, table: string, key: string, test: string) =>
      db.prepare(`SELECT '${kind}' AS kind, x.id AS oid, x.created_at AS ts FROM json_each(?) h CROSS JOIN ${table} x ON x.${key} = h.value WHERE ${test}`)
    const listed = 'x.status = 1'
    this.rows = {
      cmo: probe('cmo', 'cmo', 'com_id', listed),
      mcro: probe('mcro', 'mcro', 'com_id', listed),
      ccro: probe('ccro', 'ccro', 'com_id', listed),
      company: probe('company', 'companies', 'id', 'x.is_verify = 1 AND x.deleted = 0'),
      mah: probe('mah', 'mah', 'id', '1'),
      tech: probe('tech', 'tech', 'id', listed),
      techByCompany: probe('tech', 'tech', 'com_id', listed),
    }
  }

  page(keyword: string, page: Page): Hit[] {
    // each kind answers its first offset + size hits in order, whichever way
    const n = page.offset + page.size
    const found: Hit[] = []
    const add = (rows: unknown[]) => found.push(...(rows as Hit[]))
    if (keyword === '') {
      for (const kind of KINDS) add(this.walks.none[kind].all({ n }))
      return ordered(found).slice(page.offset, n)
    }
    const like = `%${escapeLike(keyword)}%`
    // a quoted phrase takes the keyword literally; the trigram index needs three characters
    const index = [...keyword].length >= 3 ? 'phrases' : 'pieces'
    const args = { like, q: keyword, phrase: `"${keyword.replace(/"/g, '""')}"` }
    const { known, dense } = this.bounds
    const hits = (src: Src): { ids: number[]; way: 'rows' | Way } => {
      const cap = Math.floor(Math.min(known, (this.size[src].get() as number) * dense))
      const at = { ...args, cap: cap + 1 }
      const ids = this.exact[index][src].all(at) as number[]
      if (src === 'mah') ids.push(...(this.forms.all(at) as number[]))
      const unique = [...new Set(ids)]
      return unique.length <= cap ? { ids: unique, way: 'rows' } : { ids: [], way: 'text' }
    }
    const co = hits('company')
    const mah = hits('mah')
    const tech = hits('tech')
    const sets = { like, n, co: JSON.stringify(co.ids), mah: JSON.stringify(mah.ids), tech: JSON.stringify(tech.ids) }
    /** The slower way of the sources a kind is found by. */
    const slowest = (...of: { way: 'rows' | Way }[]) => (of.some((h) => h.way === 'text') ? 'text' : 'rows')

    for (const kind of ['cmo', 'mcro', 'ccro', 'company'] as const) add(co.way === 'rows' ? this.rows[kind].all(sets.co) : this.walks[co.way][kind].all(sets))
    if (mah.way === 'rows') add(this.rows.mah.all(sets.mah))
    else add(this.walks[mah.way].mah.all(sets))
    const techWay = slowest(co, tech)
    if (techWay !== 'rows') add(this.walks[techWay].tech.all(sets))
    else {
      const own = this.rows.tech.all(sets.tech) as Hit[]
      const seen = new Set(own.map((h) => h.oid))
      add([...own, ...(this.rows.techByCompany.all(sets.co) as Hit[]).filter((h) => !seen.has(h.oid))])
    }
    return ordered(found).slice(page.offset, n)
  }
}

/** Newest first; at the same time by kind word, then the higher id first. */
const ordered = (hits: Hit[]) => hits.sort((a, b) => (a.ts !== b.ts ? (a.ts < b.ts ? 1 : -1) : a.kind !== b.kind ? (a.kind < b.kind ? -1 : 1) : b.oid - a.oid))
