/*
 * Seeds a database and its uploads folder in a temporary directory, then checks the stored rows
 * and files against rules the demo data must keep. One seeded copy is shared by the whole suite,
 * so the tests only read from it; the repeatability test builds a second copy of its own and
 * removes it again. Most checks gather rows with plain SQL over several listing tables, first
 * assert that something was found, and then test each value, so that an empty result cannot pass
 * unnoticed.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type DB } from './index'
import { DEMO_PLAIN_PHONE, DEMO_VIP_PHONE, seed } from './seed'

/**
 * Two seedings can fall in different seconds, so full timestamps are blanked before rows are
 * compared. The `g` flag is needed because one row can hold several.
 */
const TIME = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/g

/**
 * Each call gets a directory of its own; the caller must close the database and delete the
 * directory.
 */
function seeded() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-seed-'))
  const db = openDatabase(dir)
  seed(db, { uploadsDir: path.join(dir, 'uploads'), demoPassword: 'Tonvera123' })
  return { dir, db }
}

/** Every row of every table as text, times and salted hashes left out. */
function rows(db: DB): string[] {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).pluck().all() as string[]
  // `JSON.stringify` leaves out keys whose value is undefined, so this drops `pwd_hash` where a
  // table has it and adds nothing where it does not. The table name in front keeps equal rows of
  // different tables apart.
  return tables.flatMap((t) =>
    (db.prepare(`SELECT * FROM "${t}"`).all() as object[]).map((r) => `${t} ${JSON.stringify({ ...r, pwd_hash: undefined }).replace(TIME, 'T')}`),
  )
}

/**
 * The logo column has a different name in each kind of listing.
 */
const LISTING_LOGO = { cmo: 'img', mcro: 'logo_img', ccro: 'logo_img', service: 'logo' } as const
// The long texts each release form edits in a text area or a text field.
const FORM_TEXTS: Record<string, string[]> = {
  cmo: ['gsgk', 'sbqk', 'ywfw', 'yjys'],
  mcro: ['com_gk', 'ywfw', 'yjys', 'other'],
  ccro: ['com_gk', 'ywfw', 'yjys', 'other'],
  service: ['com_gk', 'zyyw', 'jyys', 'other'],
  tech: ['gk', 'market', 'zyjz', 'other'],
}

describe('demo data', () => {
  let dir: string
  let db: DB
  let userIds: number[]
  beforeAll(() => {
    ;({ dir, db } = seeded())
    // Both accounts must exist: the `IN (?, ?)` queries below spread this array into two
    // placeholders, and better-sqlite3 throws when the counts differ. The order of the ids does
    // not matter.
    userIds = db.prepare(`SELECT id FROM users WHERE phone IN (?, ?)`).pluck().all(DEMO_VIP_PHONE, DEMO_PLAIN_PHONE) as number[]
  })
  afterAll(() => {
    db.close()
    fs.rmSync(dir, { recursive: true, force: true })
  })

  it('holds the same rows on every fresh database', () => {
    const again = seeded()
    try {
      expect(rows(again.db)).toEqual(rows(db))
    } finally {
      again.db.close()
      fs.rmSync(again.dir, { recursive: true, force: true })
    }
  })

  it('names only pictures that exist in the uploads folder, small WebP or SVG files', () => {
    const stored = [
      ...(db
        .prepare(
          `SELECT avatar FROM users UNION ALL SELECT licence_img FROM companies UNION ALL SELECT url FROM banners UNION ALL SELECT zw_img FROM meetings
           UNION ALL SELECT poster_img FROM meetings UNION ALL SELECT img FROM tech UNION ALL SELECT img FROM mah`,
        )
        .pluck()
        .all() as string[]),
      ...(['cmo', 'mcro', 'ccro', 'service'] as const).flatMap((k) => {
        // The picture columns are joined with commas because a column may itself hold a
        // comma-separated list. Splitting afterwards treats both alike, and empty slots fall out:
        // `a,,b` gives two paths.
        const [logo, banner, content] =
          k === 'cmo' ? ['img', 'banner_img', 'content_img'] : k === 'service' ? ['logo', 'banner', 'content'] : ['logo_img', 'banner_img', 'content_img']
        return db.prepare(`SELECT ${logo} || ',' || ${banner} || ',' || ${content} FROM ${k}`).pluck().all() as string[]
      }),
      ...[
        ...(db.prepare(`SELECT intro FROM meetings UNION ALL SELECT content FROM articles`).pluck().all() as string[]).join('').matchAll(/src="\/([^"]+)"/g),
      ].map((m) => m[1]),
    ]
      .flatMap((s) => s.split(','))
      .filter(Boolean)
    // Counted before duplicates are removed, so this is the number of references, not of files.
    expect(stored.length).toBeGreaterThan(200)
    for (const p of new Set(stored)) {
      // Stored paths are relative, without a leading slash, and lie directly in the seed folder.
      expect(p).toMatch(/^uploads\/seed\/[\w-]+\.(webp|svg)$/)
      // `statSync` throws for a missing file, which is how a path without a picture fails the
      // test.
      const size = fs.statSync(path.join(dir, p)).size
      expect(size, p).toBeLessThan(48 * 1024)
    }
  })

  it('gives every technology, MAH product and meeting a card picture, and meetings a poster apart from the booth plan', () => {
    for (const [table, column] of [
      ['tech', 'img'],
      ['mah', 'img'],
      ['meetings', 'poster_img'],
    ]) {
      // `copyPictures` returns '' for a picture that was never drawn, so an empty column means a
      // missing file or form.
      expect(db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ''`).pluck().get(), table).toBe(0)
    }
    expect(db.prepare(`SELECT COUNT(*) FROM meetings WHERE poster_img = zw_img`).pluck().get()).toBe(0)
  })

  it('gives each company one logo of its own', () => {
    const logos = (['cmo', 'mcro', 'ccro', 'service'] as const).flatMap(
      (k) =>
        db.prepare(`SELECT com_id AS company, ${LISTING_LOGO[k]} AS logo FROM ${k} WHERE ${LISTING_LOGO[k]} <> ''`).all() as {
          company: number
          logo: string
        }[],
    )
    expect(logos.length).toBeGreaterThan(60)
    const byCompany = new Map<number, Set<string>>()
    // Grouped by company id across the four kinds, so a company listed under two kinds must show
    // the same logo in both.
    for (const { company, logo } of logos) byCompany.set(company, (byCompany.get(company) ?? new Set()).add(logo))
    for (const set of byCompany.values()) expect(set.size).toBe(1)
    const all = [...byCompany.values()].map((s) => [...s][0])
    // One logo per company is settled above; equal counts here mean that no two companies share
    // one.
    expect(new Set(all).size).toBe(all.length)
  })

  it("keeps the demo accounts' own listings free of markup, and the others' as the editor wrote them", () => {
    for (const [kind, fields] of Object.entries(FORM_TEXTS)) {
      const own = db.prepare(`SELECT ${fields.join(', ')} FROM ${kind} WHERE user_id IN (?, ?)`).all(...userIds) as Record<string, string>[]
      expect(own.length, kind).toBeGreaterThan(0)
      // Matches the start of an opening or closing tag, such as `<p` or `</`, but not a comparison
      // like `<5mg`.
      for (const row of own) for (const f of fields) expect(row[f], `${kind}.${f}`).not.toMatch(/<[a-z/]/i)
      const others = db
        .prepare(`SELECT ${fields[0]} FROM ${kind} WHERE user_id NOT IN (?, ?)`)
        .pluck()
        .all(...userIds) as string[]
      expect(
        others.every((t) => t.startsWith('<p>')),
        kind,
      ).toBe(true)
    }
  })

  // what a maker of each form would write: capacity in the form's units, packaging it is filled in
  const FORM_RULES: Record<string, { unit: RegExp; pack: RegExp }> = {
    片剂: { unit: /亿片\/年$/, pack: /泡罩|瓶/ },
    硬胶囊剂: { unit: /亿粒\/年$/, pack: /泡罩|瓶/ },
    软胶囊剂: { unit: /亿粒\/年$/, pack: /泡罩|瓶/ },
    颗粒剂: { unit: /万袋\/年$/, pack: /袋/ },
    小容量注射剂: { unit: /万支\/年$/, pack: /安瓿|注射器/ },
    冻干粉针剂: { unit: /万瓶\/年$/, pack: /注射剂瓶/ },
    大容量注射剂: { unit: /(瓶|袋)\/年$/, pack: /输液/ },
    口服溶液剂: { unit: /(瓶|支)\/年$/, pack: /瓶/ },
    滴眼剂: { unit: /万支\/年$/, pack: /滴眼剂瓶/ },
    软膏剂: { unit: /万支\/年$/, pack: /管/ },
    原料药: { unit: /吨\/年$/, pack: /桶/ },
    吸入制剂: { unit: /万支\/年$/, pack: /气雾剂|吸入/ },
  }
  const STERILE_ONLY = ['无菌制剂', '生物制品']
  const STERILE_FORMS = ['小容量注射剂', '冻干粉针剂', '大容量注射剂', '滴眼剂']

  it('gives each CMO dosage form its own units, packaging and special classes', () => {
    // In `cmo_products`, `cn` is the capacity and `bc` the packaging. The LEFT JOIN keeps products
    // without a special class, whose `special` is null.
    const rows = db
      .prepare(
        `SELECT f.title AS form, p.cn, p.bc, d.title AS special FROM cmo_products p JOIN categories f ON f.id = p.stjx_id LEFT JOIN categories d ON d.id = p.dx_id`,
      )
      .all() as { form: string; cn: string; bc: string; special: string | null }[]
    // Each form with a rule must occur at least once, or its rule would go untested.
    expect(new Set(rows.map((r) => r.form)).size).toBe(Object.keys(FORM_RULES).length)
    for (const r of rows) {
      expect(r.cn, r.form).toMatch(FORM_RULES[r.form].unit)
      expect(r.bc, r.form).toMatch(FORM_RULES[r.form].pack)
      // The rule runs one way: these classes require a sterile form, but a sterile form may carry
      // other classes.
      if (r.special && STERILE_ONLY.includes(r.special)) expect(STERILE_FORMS, r.special).toContain(r.form)
    }
  })

  it('writes demand listings as the party that asks, never as the one that offers', () => {
    // Phrases of a supplier. `.{0,12}` lets up to twelve characters, such as a number of lines,
    // stand between 拥有 and 生产线.
    const OFFERING = /承接|拥有.{0,12}生产线|累计完成|已服务客户|近三年完成|可根据客户需要|首次咨询|可提供全套|为医药企业提供/
    for (const [kind, fields] of Object.entries(FORM_TEXTS)) {
      // `sd_type` 2 marks a demand; its long texts are joined so that one match covers every
      // field.
      const demands = db
        .prepare(`SELECT ${fields.join(' || ')} FROM ${kind} WHERE sd_type = 2`)
        .pluck()
        .all() as string[]
      expect(demands.length, kind).toBeGreaterThan(0)
      for (const text of demands) expect(text, kind).not.toMatch(OFFERING)
    }
    const remarks = db.prepare(`SELECT p.remark FROM cmo_products p JOIN cmo c ON c.id = p.cmo_id WHERE c.sd_type = 2`).pluck().all() as string[]
    expect(remarks.join(' ')).not.toMatch(/承接/)
  })

  it("tells the member's technologies apart by product and state", () => {
    const techs = db.prepare(`SELECT cn_name, status FROM tech t JOIN users u ON u.id = t.user_id WHERE u.phone = ?`).all(DEMO_PLAIN_PHONE) as {
      cn_name: string
      status: number
    }[]
    // Exactly three technologies, one in each state.
    expect(techs.map((t) => t.status).sort()).toEqual([1, 2, 3])
    expect(new Set(techs.map((t) => t.cn_name)).size).toBe(3)
  })

  it('writes each meeting poster with the days of its meeting', () => {
    const meetings = db.prepare(`SELECT start_time, end_time, intro FROM meetings`).all() as { start_time: string; end_time: string; intro: string }[]
    for (const m of meetings) {
      // The first SVG in the introduction is taken as the poster; a meeting without one throws
      // here.
      const poster = /src="\/([^"]+\.svg)"/.exec(m.intro)![1]
      const svg = fs.readFileSync(path.join(dir, poster), 'utf8')
      // The leading `>` ties the start day to the beginning of the text element, so it cannot
      // match elsewhere in the drawing.
      expect(svg).toContain(`>${m.start_time.slice(0, 10).replaceAll('-', '.')}`)
      // The closing day is written without its year: characters 5 to 10 are month and day, and the
      // single hyphen becomes a dot. The `<` requires it to end the text.
      if (m.end_time.slice(0, 10) !== m.start_time.slice(0, 10)) expect(svg).toContain(`— ${m.end_time.slice(5, 10).replace('-', '.')}<`)
    }
  })
})
