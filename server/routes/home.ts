/*
 * Registers three read-only handlers on the router: the newest listings of each kind, a paged
 * query list for one kind and direction, and a keyword search. Every SQL statement is prepared
 * once while the routes are registered, and the handlers only bind values and shape rows. Kinds
 * with no picture of their own fall back to a logo found in the company's other listings. Search
 * works in two stages: SearchHits gives an ordered page of kind and id pairs, then one query per
 * kind fetches the rows, which are put back in that order.
 */
import { firstImage } from '../lib/images'
import { thumbnailOf } from '../lib/thumbnails'
import type { Ctx, Router } from '../lib/router'
import { plainText } from '../lib/text'
import { MAH_SELECT, mahCard, type MahRow } from './mah'
import { SearchHits } from './search-hits'
import { TECH_SELECT, techTitle, type TechRow } from './tech'

/**
 * Spliced into the SQL text as the LIMIT of each `latest` statement, so it must stay a plain
 * number in code and never come from a request.
 */
const LATEST = 4

/** Where each kind of listing keeps its logo. */
const LOGO_COLUMNS = [
  ['cmo', 'img'],
  ['mcro', 'logo_img'],
  ['ccro', 'logo_img'],
  ['service', 'logo'],
] as const

/** A company's logo in SQL: that of its earliest public listing that has one, else ''. */
const companyLogoSql = (company: string) =>
  `COALESCE(${LOGO_COLUMNS.map(([table, column]) => `(SELECT ${column} FROM ${table} WHERE com_id = ${company} AND status = 1 AND ${column} <> '' ORDER BY created_at LIMIT 1)`).join(', ')}, '')`

export function homeRoutes(r: Router, ctx: Ctx): void {
  const { db } = ctx
  // Where rows are ordered by created_at, id DESC settles ties, so listings stored in the same
  // second keep a fixed order between calls. Meetings are ordered by start time instead, the
  // latest start first.
  const latest = {
    meeting: db.prepare(`SELECT * FROM meetings ORDER BY start_time DESC LIMIT ${LATEST}`),
    tech: db.prepare(`${TECH_SELECT} WHERE t.status = 1 ORDER BY t.created_at DESC, t.id DESC LIMIT ${LATEST}`),
    ccro: db.prepare(
      `SELECT x.*, co.name AS com_name FROM ccro x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 ORDER BY x.created_at DESC, x.id DESC LIMIT ${LATEST}`,
    ),
    mcro: db.prepare(
      `SELECT x.*, co.name AS com_name FROM mcro x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 ORDER BY x.created_at DESC, x.id DESC LIMIT ${LATEST}`,
    ),
    cmo: db.prepare(
      `SELECT x.*, co.name AS com_name FROM cmo x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 ORDER BY x.created_at DESC, x.id DESC LIMIT ${LATEST}`,
    ),
    mah: db.prepare(`${MAH_SELECT} ORDER BY m.created_at DESC, m.id DESC LIMIT ${LATEST}`),
    service: db.prepare(
      `SELECT x.*, co.name AS com_name FROM service x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 ORDER BY x.created_at DESC, x.id DESC LIMIT ${LATEST}`,
    ),
  }

  // a listing published without pictures (a free one) shows its company's logo from another listing
  const logoOfCompany = db.prepare(`SELECT ${companyLogoSql('@company')}`).pluck()
  // The SELECT has no FROM and its COALESCE ends in '', so it yields exactly one string and the
  // cast holds even for a company without listings. Tables are tried in LOGO_COLUMNS order;
  // created_at decides only within one table. The parameter is named because the SQL repeats it
  // for each table.
  const companyLogo = (row: Row) => logoOfCompany.get({ company: row.com_id }) as string

  type Row = Record<string, any>
  // Gives every kind the same card fields. The type numbers passed here are not those of
  // multiProject: 2 is ccro and 3 is mcro in this list, while the hub below has them the other way
  // round.
  const project = (type: number, title: string, description: string, image: string, row: Row, date: string, click: number) => ({
    type,
    obj_id: row.id,
    title,
    description,
    image,
    click_num: click,
    date_time: date,
  })

  r.shared('projectList', ({ origin }) => {
    const all = (k: keyof typeof latest) => latest[k].all() as Row[]
    // a card's picture box is small: its thumbnail, where one was made. The company's logo is
    // looked up only for a listing without pictures of its own.
    const pic = (...stored: string[]) => firstImage(origin, thumbnailOf(ctx.uploadsDir, (stored.find((s) => s) ?? '').split(',')[0]))
    // `pic` keeps only the part before the first comma, so 'a.jpg,b.jpg' shows a.jpg. For tech,
    // filter(Boolean) drops an empty part before the join, so a company name with no text beside
    // it gets no trailing '：'. Meetings put start_time and zw_num where the other kinds put
    // created_at and click.
    return {
      meeting_list: all('meeting').map((m) => project(6, m.title, plainText(m.intro), pic(m.poster_img), m, m.start_time, m.zw_num)),
      tech_list: (all('tech') as TechRow[]).map((t) =>
        project(4, techTitle(t), [t.com_name, t.syz_spe || plainText(t.gk)].filter(Boolean).join('：'), pic(t.img), t, t.created_at, t.click),
      ),
      ccro_List: all('ccro').map((x) =>
        project(2, x.com_name, plainText(x.com_gk), pic(x.logo_img || x.banner_img || companyLogo(x)), x, x.created_at, x.click),
      ),
      mcro_List: all('mcro').map((x) =>
        project(3, x.com_name, plainText(x.com_gk), pic(x.logo_img || x.banner_img || companyLogo(x)), x, x.created_at, x.click),
      ),
      cmo_list: all('cmo').map((x) => project(1, x.com_name, plainText(x.gsgk), pic(x.img || x.banner_img || companyLogo(x)), x, x.created_at, x.click)),
      mah_list: (all('mah') as MahRow[]).map((m) => project(7, m.title, m.syz, pic(m.img), m as unknown as Row, m.created_at, m.click)),
      service_list: all('service').map((x) => project(5, x.com_name, plainText(x.com_gk), pic(x.logo || x.banner || companyLogo(x)), x, x.created_at, x.click)),
    }
  })

  // The hub's query list: one kind and one direction, page by page.
  const hub = {
    1: db.prepare(`${TECH_SELECT} WHERE t.status = 1 AND t.sd_type = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`),
    2: db.prepare(
      `SELECT x.id, x.com_gk AS body, co.name AS com_name FROM mcro x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND x.sd_type = ? ORDER BY x.id DESC LIMIT ? OFFSET ?`,
    ),
    3: db.prepare(
      `SELECT x.id, x.com_gk AS body, co.name AS com_name FROM ccro x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND x.sd_type = ? ORDER BY x.id DESC LIMIT ? OFFSET ?`,
    ),
    4: db.prepare(
      `SELECT x.id, x.gsgk AS body, co.name AS com_name FROM cmo x JOIN companies co ON co.id = x.com_id WHERE x.status = 1 AND x.sd_type = ? ORDER BY x.id DESC LIMIT ? OFFSET ?`,
    ),
    5: db.prepare(`${MAH_SELECT} WHERE m.sd_type = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`),
  }

  r.shared('multiProject', ({ f }) => {
    const page = f.page()
    // These numbers are the keys of `hub`; a new kind needs an entry here, a statement there, and
    // a branch in `entry` if its rows have no `body`.
    const type = f.choice('type', '项目类型', [1, 2, 3, 4, 5] as const, 1)
    const sd = f.choice('sd_type', '供需方向', [1, 2] as const, 1)
    // The order of the bound values follows the placeholders shared by all five statements:
    // direction, limit, offset.
    const rows = hub[type].all(sd, page.size, page.offset) as Row[]
    // Types 2 to 4 alias their text column to `body` and can share the last line. Types 1 and 5
    // come from the shared selects, and type 5 puts the listing's title in com_name.
    const entry = (row: Row) => {
      if (type === 1) return { com_name: row.com_name, project_desc: techTitle(row as TechRow) }
      if (type === 5) return { com_name: row.title, project_desc: row.syz }
      return { com_name: row.com_name, project_desc: plainText(row.body) }
    }
    return { list: rows.map((row) => ({ obj_id: row.id, type, sd_type: sd, ...entry(row) })) }
  })

  // Search: one ordered, paged list over the kinds, then each hit's fields by kind.
  const hits = new SearchHits(db)
  // One bound JSON array carries any number of ids, so the statement need not be rebuilt for each
  // count; '[]' matches no row.
  const inList = `IN (SELECT value FROM json_each(?))`
  // `table` and `logo` go into the SQL as text, so pass only names fixed in code. NULLIF turns an
  // empty logo into NULL, which lets COALESCE move on to the company's logo.
  const named = (table: string, logo: string) =>
    db.prepare(
      `SELECT x.id, COALESCE(NULLIF(x.${logo}, ''), ${companyLogoSql('x.com_id')}) AS logo, co.name AS com_name FROM ${table} x JOIN companies co ON co.id = x.com_id WHERE x.id ${inList}`,
    )
  const fetch = {
    cmo: named('cmo', 'img'),
    mcro: named('mcro', 'logo_img'),
    ccro: named('ccro', 'logo_img'),
    company: db.prepare(`SELECT c.id, c.name AS com_name, ${companyLogoSql('c.id')} AS logo FROM companies c WHERE c.id ${inList}`),
    mah: db.prepare(`${MAH_SELECT} WHERE m.id ${inList}`),
    tech: db.prepare(`${TECH_SELECT} WHERE t.id ${inList}`),
  }
  // Keyed by `fetch`, so the compiler asks for a shape for each kind that can be fetched. The
  // field names differ by kind, as in cmo_id, mcroId and comId.
  const shape: Record<keyof typeof fetch, (row: Row, origin: string) => Record<string, unknown>> = {
    cmo: (x, origin) => ({ cmo_id: x.id, com_name: x.com_name, logo: firstImage(origin, x.logo) }),
    mcro: (x, origin) => ({ mcroId: x.id, mcroComName: x.com_name, logo: firstImage(origin, x.logo) }),
    ccro: (x, origin) => ({ ccroId: x.id, ccroComName: x.com_name, logo: firstImage(origin, x.logo) }),
    company: (x, origin) => ({ comId: x.id, comFullName: x.com_name, logo: firstImage(origin, x.logo) }),
    mah: (x) => mahCard(x as MahRow),
    tech: (x) => ({
      tech_id: x.id,
      tech_cn_name: techTitle(x as TechRow),
      com_name: x.com_name,
      tech_com_id: x.com_id,
      jx: x.jx ?? '',
      syz: x.syz ?? '',
      yfjd: x.yfjd ?? '',
    }),
  }

  r.shared('search', ({ f, origin }) => {
    const page = f.page()
    const q = f.text('key_word', '关键字', { max: 50 })
    const found = hits.page(q, page)
    // Rows are indexed by id because IN promises no order; the answer takes its order from
    // `found`.
    const byKind = new Map<string, Map<number, Row>>()
    // The Set makes it one query per kind on the page. For hits cmo 7, tech 3, cmo 9 it runs two,
    // with [7,9] and [3], and the list still comes out as cmo 7, tech 3, cmo 9.
    for (const kind of new Set(found.map((h) => h.kind)) as Set<keyof typeof fetch>) {
      const ids = found.filter((h) => h.kind === kind).map((h) => h.oid)
      byKind.set(kind, new Map((fetch[kind].all(JSON.stringify(ids)) as Row[]).map((row) => [row.id, row])))
    }
    // The non-null assertions rely on each hit having a row in its kind's query; a hit without one
    // would make its shape function throw.
    return {
      list: found.map((h) => ({
        data_type: h.kind,
        data: shape[h.kind as keyof typeof fetch](byKind.get(h.kind)!.get(h.oid)!, origin),
      })),
    }
  })
}
