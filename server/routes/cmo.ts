/*
 * Serves company manufacturing listings: a public paged list and detail view, and for signed-in
 * users posting, editing, deleting and listing their own. A listing is one cmo row plus ordered
 * cmo_products rows. Writes read and check the request first, then store the row and its product
 * lines together through saveProducts. An edit additionally passes its lines through keepStored,
 * which restores what the form lacks, before comparing them with the stored ones and deciding
 * whether to write. Ownership, visibility and review state come from the shared Listings object.
 */
import { REFRESH_CMO_TAG } from '../db/index'
import { Categories } from '../lib/categories'
import { ok, refuse } from '../lib/envelope'
import type { Fields } from '../lib/fields'
import { filteredList } from '../lib/filtered-list'
import { firstImage, publicImages, storeImages, uploadOrigins } from '../lib/images'
import type { Ctx, Router } from '../lib/router'
import { timeText } from '../lib/time'
import { Listings, sameColumns, type ListingRow } from './listing-common'

/**
 * A stored product line with its two category titles added; the titles are looked up from the ids
 * rather than read from cmo_products. A null id means no category was chosen.
 */
interface ProductRow {
  id: number
  stjx_id: number | null
  stjx_title: string
  cn: string
  bc: string
  dx_id: number | null
  dx_title: string
  rzqk: string
  remark: string
}

/**
 * A product line as submitted. It carries no row id, which is why keepStored has to pair lines
 * with stored rows by content.
 */
interface ProductIn {
  stjx_id: number | null
  cn: string
  bc: string
  dx_id: number | null
  rzqk: string
  /** Not on the forms: kept from the stored row the incoming one stands for. */
  remark: string
}

const LONG = { max: 5000 }

export function cmoRoutes(r: Router, ctx: Ctx, listings: Listings): void {
  const { db } = ctx
  const categories = new Categories(db)
  // The where text is appended straight after the join condition, so it must bring its own leading
  // AND. When it is empty the whole EXISTS drops out, so listings without product lines still
  // appear; with a filter set they cannot match. Posts store is_free as 2 for VIP and 1 for free,
  // so the descending sort puts VIP listings first.
  const list = filteredList(
    db,
    { cate: 'p.stjx_id', dx: 'p.dx_id' },
    // both filters hold for one product line: a tablet line and a hormone injection line do not
    // make a hormone tablet maker
    (where) => `SELECT c.id, co.name AS company, c.click, c.is_free, c.sd_type, c.tag FROM cmo c JOIN companies co ON co.id = c.com_id
     WHERE c.status = 1${where && ` AND EXISTS (SELECT 1 FROM cmo_products p WHERE p.cmo_id = c.id${where})`}
     ORDER BY c.is_free DESC, c.id DESC LIMIT @limit OFFSET @offset`,
  )
  const productRows = db.prepare<[number], Omit<ProductRow, 'stjx_title' | 'dx_title'>>(`SELECT * FROM cmo_products WHERE cmo_id = ? ORDER BY sort, id`)
  const products = {
    all: ctx.answers.memo((cmoId: number): ProductRow[] =>
      productRows.all(cmoId).map((p) => ({ ...p, stjx_title: categories.title(p.stjx_id), dx_title: categories.title(p.dx_id) })),
    ),
  }
  const insert = db.prepare(
    `INSERT INTO cmo (user_id, com_id, is_free, sd_type, sbqk, gsgk, ywfw, yjys, img, banner_img, content_img, status, created_at, updated_at)
     VALUES (@user_id, @com_id, @is_free, @sd_type, @sbqk, @gsgk, @ywfw, @yjys, @img, @banner_img, @content_img, @status, @t, @t)`,
  )
  // Leaves user_id and is_free alone, so a free post stays free after an edit, and clears the note
  // of the previous review.
  const update = db.prepare(
    `UPDATE cmo SET com_id = @com_id, sd_type = @sd_type, sbqk = @sbqk, gsgk = @gsgk, ywfw = @ywfw, yjys = @yjys, img = @img,
       banner_img = @banner_img, content_img = @content_img, status = @status, review_note = '', updated_at = @t WHERE id = @id`,
  )
  const refreshTag = db.prepare(REFRESH_CMO_TAG)
  const dropProducts = db.prepare(`DELETE FROM cmo_products WHERE cmo_id = ?`)
  const insertProduct = db.prepare(`INSERT INTO cmo_products (cmo_id, stjx_id, cn, bc, dx_id, rzqk, remark, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)

  // Parses the JSON text of product lines; an empty field means no lines. Code after each refuse
  // relies on it throwing, since rows would otherwise be used unchecked.
  function readProducts(f: Fields): ProductIn[] {
    const text = f.get('cmo_projects')
    if (text === '') return []
    let rows: unknown
    try {
      rows = JSON.parse(text)
    } catch {
      refuse('受托剂型数据格式有误')
    }
    // Null and arrays also have typeof 'object', so both are excluded by name before the elements
    // are treated as records.
    if (!Array.isArray(rows) || rows.length > 30 || rows.some((x) => typeof x !== 'object' || x === null || Array.isArray(x))) {
      refuse('受托剂型数据格式有误')
    }
    // A missing or null value becomes an empty string and a number becomes text. The limit applies
    // after trimming and counts code points, so a character outside the basic plane counts once,
    // not twice.
    const field = (row: Record<string, unknown>, name: string, label: string) => {
      const v = row[name] ?? ''
      if (typeof v !== 'string' && typeof v !== 'number') refuse(`${label}格式有误`)
      const s = String(v).trim()
      if ([...s].length > 100) refuse(`${label}不能超过100个字`)
      return s
    }
    // Both "" and "0" mean no category and give null; "12" gives 12, while "1.5" or ten digits are
    // refused.
    const idOf = (s: string, label: string) => {
      if (s === '' || s === '0') return null
      if (!/^\d{1,9}$/.test(s)) refuse(`${label}格式有误`)
      return Number(s)
    }
    return (rows as Record<string, unknown>[]).map((row) => {
      const stjx = idOf(field(row, 'cmo_stjx', '受托剂型'), '受托剂型')
      const dx = idOf(field(row, 'cmo_dx', '特殊属性'), '特殊属性')
      categories.check('cmo_stjx', stjx, '受托剂型')
      categories.check('cmo_dx', dx, '特殊属性')
      return { stjx_id: stjx, cn: field(row, 'cn', '产能'), bc: field(row, 'bc', '包材'), dx_id: dx, rzqk: field(row, 'rzqk', '认证情况'), remark: '' }
    })
  }

  /**
   * Rows loaded for editing come back without their category ids (the form only holds the
   * names) and without what the form does not show (the remark). Each row stands for the
   * stored row it matches by all its texts, else by two of them (a row edited in place), else
   * for the first stored row not matched yet, and keeps from it what it lacks.
   */
  function keepStored(cmoId: number, rows: ProductIn[]): ProductIn[] {
    const old = products.all(cmoId)
    // Indexes of stored rows not yet claimed, in stored order. Taking one removes it, so a stored
    // row passes its remark to at most one incoming line.
    const free = old.map((_, i) => i)
    const take = (i: number) => free.splice(free.indexOf(i), 1)[0]
    const texts = (a: ProductIn, b: ProductRow) => Number(a.cn === b.cn) + Number(a.bc === b.bc) + Number(a.rzqk === b.rzqk)
    // A null incoming id fits any stored id, because the form may not send it; an id that was sent
    // must equal the stored one.
    const fits = (a: ProductIn, b: ProductRow, least: number) =>
      texts(a, b) >= least && (a.stjx_id ?? b.stjx_id) === b.stjx_id && (a.dx_id ?? b.dx_id) === b.dx_id
    const matched: (ProductRow | undefined)[] = rows.map(() => undefined)
    // Full matches for all lines are settled before partial ones. With stored cn 10 and 20 and
    // equal bc and rzqk, an incoming 20 listed first would take the 10 row on two texts if the
    // looser pass ran first; instead it takes its own row.
    for (const least of [3, 2]) {
      rows.forEach((row, n) => {
        if (matched[n]) return
        const i = free.find((j) => fits(row, old[j], least))
        if (i !== undefined) matched[n] = old[take(i)]
      })
    }
    return rows.map((row, n) => {
      const src = matched[n] ?? (free.length ? old[free.shift()!] : undefined)
      if (!src) return row
      // The second id is filled in only when the first is missing too. A line that sends stjx_id
      // but no dx_id keeps the null, so the special attribute can be cleared.
      const ids = row.stjx_id === null ? { stjx_id: src.stjx_id, dx_id: row.dx_id ?? src.dx_id } : {}
      return { ...row, ...ids, remark: src.remark }
    })
  }

  // Compares by position, so reordering the lines counts as a change. The length test comes first
  // so that old[i] exists for each line.
  const sameProducts = (cmoId: number, rows: ProductIn[]) => {
    const old = products.all(cmoId)
    return old.length === rows.length && rows.every((r, i) => sameColumns(old[i], r))
  }

  // Keys equal the cmo column names, which lets the result be spread into the insert and update
  // parameters and compared with a stored row.
  function readBody(f: Fields, own: string[]) {
    return {
      sd_type: listings.direction(f, 'cmo_sd_type'),
      sbqk: f.text('cmo_sbqk', '设备情况', LONG),
      gsgk: f.text('cmo_gsgk', '公司概况', LONG),
      ywfw: f.text('cmo_ywfw', '业务范围', LONG),
      yjys: f.text('cmo_yjys', '业绩与优势', LONG),
      img: storeImages(f.get('cmo_img'), 'LOGO图片', 3, own),
      banner_img: storeImages(f.get('cmo_banner_img'), 'Banner图片', 5, own),
      content_img: storeImages(f.get('cmo_content_img'), '内容图片', 5, own),
    }
  }

  // Replaces all lines, so their row ids change with each save; sort records the submitted order.
  // Call it inside a transaction: a failure after the delete would otherwise lose the old lines.
  // The tag refresh runs once the new lines are in place.
  const saveProducts = (id: number, rows: ProductIn[]) => {
    dropProducts.run(id)
    rows.forEach((p, i) => insertProduct.run(id, p.stjx_id, p.cn, p.bc, p.dx_id, p.rzqk, p.remark, i))
    refreshTag.run(id)
  }

  r.shared('cmoList', ({ f }) => {
    const page = f.page()
    const rows = list.all({
      cate: f.optionalId('cate_id', '受托剂型'),
      dx: f.optionalId('dx_id', '特殊属性'),
      limit: page.size,
      offset: page.offset,
    }) as { id: number; company: string; click: number; is_free: number; sd_type: number; tag: string }[]
    return {
      list: rows.map((c) => ({
        id: c.id,
        company: c.company,
        tag: c.tag,
        click: c.click,
        is_free: c.is_free,
        sd_type: c.sd_type,
      })),
    }
  })

  r.open('cmoDetail', ({ f, user, origin }) => {
    const row = listings.visible('cmo', f.id('cmo_id', 'CMO编号'), user)
    return detail(row, origin, listings.showsContact(row, user))
  })

  // In each product line the keys ending in _id carry the category title, and the shorter keys
  // cmopr_stjx and cmopr_dx carry the id, or "" when there is none. Contact person and phone are
  // blanked unless contact is true.
  function detail(c: ListingRow<'cmo'>, origin: string, contact: boolean) {
    const pro = products.all(c.id).map((p) => ({
      cmopr_id: p.id,
      cmopr_stjx_id: p.stjx_title,
      cmopr_stjx: p.stjx_id ?? '',
      cmopr_cn: p.cn,
      cmopr_bc: p.bc,
      cmopr_dx_id: p.dx_title,
      cmopr_dx: p.dx_id ?? '',
      cmopr_rzqk: p.rzqk,
      cmopr_remark: p.remark,
    }))
    return {
      cmo_id: c.id,
      id: c.id,
      cmo_is_free: c.is_free,
      cmo_sd_type: c.sd_type,
      cmo_status: c.status,
      com_id: c.com_id,
      com_name: c.com_name,
      cmo_img: publicImages(origin, c.img),
      cmo_logo: firstImage(origin, c.img),
      cmo_banner_img: publicImages(origin, c.banner_img),
      cmo_content_img: publicImages(origin, c.content_img),
      cmo_sbqk: c.sbqk,
      cmo_gsgk: c.gsgk,
      cmo_ywfw: c.ywfw,
      cmoYcmo_yjysjys: c.yjys,
      cmo_com_contact: contact ? c.c_person : '',
      cmo_com_phone: contact ? c.c_phone : '',
      cmo_click: c.click,
      cmo_pro: pro,
      create_date: c.created_at,
    }
  }

  r.user('vipCmoPost', ({ f, user, origin, req }) => {
    listings.requireVip(user)
    const com_id = listings.publishable(f, 'cmo_com_id', user)
    const body = readBody(f, uploadOrigins(origin, req))
    const rows = readProducts(f)
    return listings.once('cmo/post', user, f, () => {
      // The listing is inserted first because its product lines need the new id; the transaction
      // keeps a listing from being stored without them.
      const id = db.transaction(() => {
        const id = Number(insert.run({ ...body, user_id: user.id, com_id, is_free: 2, status: listings.reviewState, t: timeText() }).lastInsertRowid)
        saveProducts(id, rows)
        return id
      })()
      return ok({ id, cmo_id: id }, '发布成功')
    })
  })

  // Puts the single content text in gsgk and fills the other columns with empty strings, as the
  // shared insert needs a value for each named parameter. No product lines are written, so one
  // statement is enough without a transaction.
  r.user('freeCmoPost', ({ f, user }) => {
    const com_id = listings.publishable(f, 'com_id', user)
    const sd_type = listings.direction(f, 'type')
    const content = f.text('content', '内容', { required: true, max: 5000 })
    return listings.once('cmo/post-free', user, f, () => {
      const id = Number(
        insert.run({
          user_id: user.id,
          com_id,
          is_free: 1,
          sd_type,
          sbqk: '',
          gsgk: content,
          ywfw: '',
          yjys: '',
          img: '',
          banner_img: '',
          content_img: '',
          status: listings.reviewState,
          t: timeText(),
        }).lastInsertRowid,
      )
      return ok({ id, cmo_id: id }, '发布成功')
    })
  })

  r.user('updateCmo', ({ f, user, origin, req }) => {
    const row = listings.own('cmo', f.id('cmo_id', 'CMO编号'), user)
    const com_id = listings.publishable(f, 'cmo_com_id', user)
    const body = readBody(f, uploadOrigins(origin, req))
    // Must come before the comparison below: raw form lines lack category ids and remarks, so an
    // untouched form would look changed and go back through review.
    const rows = keepStored(row.id, readProducts(f))
    // Saved as it was: nothing is written, its review state included.
    if (sameColumns(row, { ...body, com_id }) && sameProducts(row.id, rows)) return ok({ id: row.id, cmo_id: row.id }, '修改成功')
    db.transaction(() => {
      update.run({ ...body, id: row.id, com_id, status: listings.reviewState, t: timeText() })
      saveProducts(row.id, rows)
    })()
    return ok({ id: row.id, cmo_id: row.id }, '修改成功')
  })

  // The own lookup precedes the removal, so the id passed on comes from the row it returned for
  // this user.
  r.user('delCmo', ({ f, user }) => {
    const row = listings.own('cmo', f.id('cmo_id', 'CMO编号'), user)
    listings.remove('cmo', row.id, user)
    return ok(null, '删除成功')
  })

  r.user('getCmo', ({ f, user }) => ({ list: listings.ownList('cmo', user, f, f.page()) }))
}
