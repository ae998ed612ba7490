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

/** Above this many rows holding a keyword, walking a kind's newest-first index finds a page sooner than gathering them all. */
const FEW = 200

/**
 * Search's one ordered, paged list over the kinds: the newest first, then by kind word and id.
 * A company's listings and verified register entry are found by its name, a product by its
 * name, number, indication or dosage form, a technology by its names, indication or company.
 *
 * Per kind, a keyword held by few rows is looked up (a trigram full-text index from three
 * characters on, below that a table of every one- and two-character piece of the same texts)
 * and those rows are sorted; a keyword held by many rows is tested row by row down the kind's
 * newest-first index, which stops as soon as the page is full.
 */
export class SearchHits {
  private readonly newest: Record<HitKind, Stmt>
  private readonly walk: Record<HitKind, Stmt>
  private readonly pieces
  private readonly phrases
  private readonly forms
  private readonly rows

  /** `few`: where the two ways part (tests move it to take one way or the other). */
  constructor(db: DB, private readonly few = FEW) {
    const company = `co.name LIKE @like ESCAPE '\\'`
    // CROSS JOIN keeps the listing outermost, so rows come in the index's order
    const listing = (kind: HitKind, test: string) =>
      `SELECT '${kind}' AS kind, x.id AS oid, x.created_at AS ts FROM ${kind} x CROSS JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND ${test}`
    const arms = (keyword: boolean): Record<HitKind, string> => {
      const has = (test: string) => (keyword ? test : '1')
      return {
        cmo: listing('cmo', has(company)),
        mcro: listing('mcro', has(company)),
        ccro: listing('ccro', has(company)),
        company: `SELECT 'company' AS kind, co.id AS oid, co.created_at AS ts FROM companies co WHERE co.is_verify = 1 AND co.deleted = 0 AND ${has(company)}`,
        mah: `SELECT 'mah' AS kind, m.id AS oid, m.created_at AS ts FROM mah m LEFT JOIN categories j ON j.id = m.jx_id WHERE ${has(
          `(m.title LIKE @like ESCAPE '\\' OR m.prod_sn LIKE @like ESCAPE '\\' OR m.syz LIKE @like ESCAPE '\\' OR j.title LIKE @like ESCAPE '\\')`,
        )}`,
        tech: `SELECT 'tech' AS kind, x.id AS oid, x.created_at AS ts FROM tech x CROSS JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND ${has(
          `(x.cn_name LIKE @like ESCAPE '\\' OR x.zh_name LIKE @like ESCAPE '\\' OR x.syz_spe LIKE @like ESCAPE '\\' OR ${company})`,
        )}`,
      }
    }
    // each kind newest first by its own index; the kinds are merged in code
    const walk = (sql: Record<HitKind, string>) =>
      Object.fromEntries(KINDS.map((k) => [k, db.prepare(`${sql[k]} ORDER BY ts DESC, oid DESC LIMIT @n`)])) as Record<HitKind, Stmt>
    this.newest = walk(arms(false))
    this.walk = walk(arms(true))

    // The indexes may answer a little more than LIKE would (the trigram index folds all letter
    // cases, LIKE only ASCII): each candidate is held to the same LIKE test.
    const sources = { company: ['companies', 'name'], tech: ['tech', 'cn_name, zh_name, syz_spe'], mah: ['mah', 'title, prod_sn, syz'] } as const
    type Src = keyof typeof sources
    const verified = (src: Src, from: string) => {
      const [table, cols] = sources[src]
      const test = cols
        .split(', ')
        .map((c) => `t.${c} LIKE @like ESCAPE '\\'`)
        .join(' OR ')
      return db.prepare(`SELECT t.id FROM (${from}) h JOIN ${table} t ON t.id = h.id WHERE ${test} LIMIT ${few + 1}`).pluck()
    }
    const sourced = (from: (src: Src) => string) =>
      Object.fromEntries((Object.keys(sources) as Src[]).map((s) => [s, verified(s, from(s))])) as Record<Src, ReturnType<typeof verified>>
    this.pieces = sourced((src) => `SELECT id FROM search_grams WHERE src = '${src}' AND gram = lower(@q)`)
    this.phrases = sourced((src) => `SELECT rowid AS id FROM ${src}_fts WHERE ${src}_fts MATCH @phrase`)
    this.forms = db
      .prepare(`SELECT m.id FROM mah m WHERE m.jx_id IN (SELECT id FROM categories WHERE title LIKE @like ESCAPE '\\') LIMIT ${few + 1}`)
      .pluck()

    // the id list drives: CROSS JOIN keeps it outermost, each id one index probe
    const from = (kind: HitKind, table: string, key: string, test: string) =>
      db.prepare(`SELECT '${kind}' AS kind, x.id AS oid, x.created_at AS ts FROM json_each(?) h CROSS JOIN ${table} x ON x.${key} = h.value WHERE ${test}`)
    const listed = 'x.status = 1'
    this.rows = {
      cmo: from('cmo', 'cmo', 'com_id', listed),
      mcro: from('mcro', 'mcro', 'com_id', listed),
      ccro: from('ccro', 'ccro', 'com_id', listed),
      company: from('company', 'companies', 'id', 'x.is_verify = 1 AND x.deleted = 0'),
      mah: from('mah', 'mah', 'id', '1'),
      tech: from('tech', 'tech', 'id', listed),
      techByCompany: from('tech', 'tech', 'com_id', listed),
    }
  }

  page(keyword: string, page: Page): Hit[] {
    // each kind answers its first offset + size hits in order, either way
    const n = page.offset + page.size
    const found: Hit[] = []
    const add = (rows: unknown[]) => found.push(...(rows as Hit[]))
    if (keyword === '') {
      for (const kind of KINDS) add(this.newest[kind].all({ n }))
      return ordered(found).slice(page.offset, n)
    }
    const like = `%${escapeLike(keyword)}%`
    // a quoted phrase takes the keyword literally; the trigram index needs three characters
    const index = [...keyword].length >= 3 ? this.phrases : this.pieces
    const args = { like, q: keyword, phrase: `"${keyword.replace(/"/g, '""')}"` }
    const pick = (stmt: { all(a: object): unknown[] }) => stmt.all(args) as number[]
    const companies = pick(index.company)
    const techs = pick(index.tech)
    const mahs = [...new Set([...pick(index.mah), ...pick(this.forms)])]

    const many = (ids: number[]) => ids.length > this.few
    const co = JSON.stringify(companies)
    for (const kind of ['cmo', 'mcro', 'ccro', 'company'] as const) add(many(companies) ? this.walk[kind].all({ like, n }) : this.rows[kind].all(co))
    add(many(mahs) ? this.walk.mah.all({ like, n }) : this.rows.mah.all(JSON.stringify(mahs)))
    if (many(techs) || many(companies)) add(this.walk.tech.all({ like, n }))
    else {
      const own = this.rows.tech.all(JSON.stringify(techs)) as Hit[]
      const seen = new Set(own.map((h) => h.oid))
      add([...own, ...(this.rows.techByCompany.all(co) as Hit[]).filter((h) => !seen.has(h.oid))])
    }
    return ordered(found).slice(page.offset, n)
  }
}

/** Newest first; at the same time by kind word, then the higher id first. */
const ordered = (hits: Hit[]) =>
  hits.sort((a, b) => (a.ts !== b.ts ? (a.ts < b.ts ? 1 : -1) : a.kind !== b.kind ? (a.kind < b.kind ? -1 : 1) : b.oid - a.oid))
