/*
 * Seeds a database in a temporary folder and checks the rows and picture files that come out. The
 * tests share the one opened in beforeAll and only read it, so they do not depend on each other's
 * order. The comparison test seeds a second database of its own and removes it again. Whoever
 * calls seeded owns the folder: the database has to be closed first, then the folder deleted.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openDatabase, type DB } from './index'
import { DEMO_PLAIN_PHONE, DEMO_VIP_PHONE, seed } from './seed'

/**
 * Stored times are counted back or forward from the current moment, so two runs a second apart
 * differ in them. The g flag blanks each time in a row, not just the first.
 */
const TIME = /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/g

/**
 * Database and uploads sit under one new folder, so two calls never share files and one rmSync
 * clears both.
 */
function seeded() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvera-seed-'))
  const db = openDatabase(dir)
  seed(db, { uploadsDir: path.join(dir, 'uploads'), demoPassword: 'Tonvera123' })
  return { dir, db }
}

/** Every row of every table as text, times and salted hashes left out. */
function rows(db: DB): string[] {
  // Sorting by table name puts the two lists in the same order, which toEqual needs.
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).pluck().all() as string[]
  // Setting pwd_hash to undefined makes JSON.stringify drop the key. Tables without that column
  // are unaffected.
  return tables.flatMap((t) => (db.prepare(`SELECT * FROM "${t}"`).all() as object[]).map((r) => `${t} ${JSON.stringify({ ...r, pwd_hash: undefined }).replace(TIME, 'T')}`))
}

/**
 * The logo column is named differently from table to table.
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
    // The ids may come back in either order, so they are used only as a set, in IN and NOT IN.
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
    // Picture columns hold one path, several joined by commas, or an empty string. Paths inside
    // markup start with a slash, which the capture group leaves out so that both sources look
    // alike.
    const stored = [
      ...(db.prepare(`SELECT avatar FROM users UNION ALL SELECT licence_img FROM companies UNION ALL SELECT url FROM banners UNION ALL SELECT zw_img FROM meetings`).pluck().all() as string[]),
      ...(['cmo', 'mcro', 'ccro', 'service'] as const).flatMap((k) => {
        const [logo, banner, content] = k === 'cmo' ? ['img', 'banner_img', 'content_img'] : k === 'service' ? ['logo', 'banner', 'content'] : ['logo_img', 'banner_img', 'content_img']
        return db.prepare(`SELECT ${logo} || ',' || ${banner} || ',' || ${content} FROM ${k}`).pluck().all() as string[]
      }),
      ...[...(db.prepare(`SELECT intro FROM meetings UNION ALL SELECT content FROM articles`).pluck().all() as string[]).join('').matchAll(/src="\/([^"]+)"/g)].map((m) => m[1]),
    ]
      .flatMap((s) => s.split(','))
      .filter(Boolean)
    // A lower bound, so the loop below cannot pass simply because a query found nothing.
    expect(stored.length).toBeGreaterThan(200)
    for (const p of new Set(stored)) {
      expect(p).toMatch(/^uploads\/seed\/[\w-]+\.(webp|svg)$/)
      const size = fs.statSync(path.join(dir, p)).size
      // The limit is 49152 bytes; the second argument names the file when the check fails.
      expect(size, p).toBeLessThan(48 * 1024)
    }
  })

  it('gives each company one logo of its own', () => {
    // Free listings have a blank logo, so only rows that show one are compared.
    const logos = (['cmo', 'mcro', 'ccro', 'service'] as const).flatMap(
      (k) => db.prepare(`SELECT com_id AS company, ${LISTING_LOGO[k]} AS logo FROM ${k} WHERE ${LISTING_LOGO[k]} <> ''`).all() as { company: number; logo: string }[],
    )
    expect(logos.length).toBeGreaterThan(60)
    const byCompany = new Map<number, Set<string>>()
    for (const { company, logo } of logos) byCompany.set(company, (byCompany.get(company) ?? new Set()).add(logo))
    // First each company must use a single logo across its listings, then no two companies may
    // share one.
    for (const set of byCompany.values()) expect(set.size).toBe(1)
    const all = [...byCompany.values()].map((s) => [...s][0])
    expect(new Set(all).size).toBe(all.length)
  })

  it("keeps the demo accounts' own listings free of markup, and the others' as the editor wrote them", () => {
    for (const [kind, fields] of Object.entries(FORM_TEXTS)) {
      const own = db.prepare(`SELECT ${fields.join(', ')} FROM ${kind} WHERE user_id IN (?, ?)`).all(...userIds) as Record<string, string>[]
      expect(own.length, kind).toBeGreaterThan(0)
      // Looks for "<" followed by a letter or a slash, so a plain "<5" in a text would pass.
      for (const row of own) for (const f of fields) expect(row[f], `${kind}.${f}`).not.toMatch(/<[a-z/]/i)
      // Only the first field is read here, because a later one such as other may be blank.
      const others = db.prepare(`SELECT ${fields[0]} FROM ${kind} WHERE user_id NOT IN (?, ?)`).pluck().all(...userIds) as string[]
      expect(others.every((t) => t.startsWith('<p>')), kind).toBe(true)
    }
  })

  it("tells the member's technologies apart by product and state", () => {
    const techs = db.prepare(`SELECT cn_name, status FROM tech t JOIN users u ON u.id = t.user_id WHERE u.phone = ?`).all(DEMO_PLAIN_PHONE) as { cn_name: string; status: number }[]
    // Status 1 comes from techListings, 2 and 3 from the copies made in memberListings.
    expect(techs.map((t) => t.status).sort()).toEqual([1, 2, 3])
    expect(new Set(techs.map((t) => t.cn_name)).size).toBe(3)
  })

  it('writes each meeting poster with the days of its meeting', () => {
    const meetings = db.prepare(`SELECT start_time, end_time, intro FROM meetings`).all() as { start_time: string; end_time: string; intro: string }[]
    for (const m of meetings) {
      const poster = /src="\/([^"]+\.svg)"/.exec(m.intro)![1]
      const svg = fs.readFileSync(path.join(dir, poster), 'utf8')
      // The leading ">" ties the date to the start of a text element: 2027-01-05 has to appear as
      // ">2027.01.05".
      expect(svg).toContain(`>${m.start_time.slice(0, 10).replaceAll('-', '.')}`)
      if (m.end_time.slice(0, 10) !== m.start_time.slice(0, 10)) expect(svg).toContain(`— ${m.end_time.slice(5, 10).replace('-', '.')}<`)
    }
  })
})
