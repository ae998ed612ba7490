/*
 * Registers the technology endpoints: a filtered public list, detail, paid and free posting,
 * editing, deletion, pinning and the owner's list. Reads go through one joined SELECT, so a row
 * arrives with its company and category titles and is then shaped by card for lists or detail for
 * a single item. Opening a detail as a signed-in user records a read, which the public list later
 * shows as a mark. Writes check ownership or publishing rights and the category ids before
 * touching the table, and set the status to the shared review state.
 */
import type { UserRow } from '../lib/auth'
import { Categories } from '../lib/categories'
import { ok, refuse } from '../lib/envelope'
import type { Fields } from '../lib/fields'
import type { Ctx, Router } from '../lib/router'
import { plainText } from '../lib/text'
import { timeText } from '../lib/time'
import { filteredList } from '../lib/filtered-list'
import { Listings, REJECTED, sameColumns, type ListingRow } from './listing-common'

const LONG = { max: 5000 }

/** Columns and joins every technology read shares: the category titles beside their ids. */
export const TECH_SELECT = `SELECT t.*, co.name AS com_name, co.c_person, co.c_phone, jx.title AS jx, syz.title AS syz, yf.title AS yfjd, yl.title AS ylly
  FROM tech t JOIN companies co ON co.id = t.com_id
  LEFT JOIN categories jx ON jx.id = t.jx_id LEFT JOIN categories syz ON syz.id = t.syz_id
  LEFT JOIN categories yf ON yf.id = t.yfjd_id LEFT JOIN categories yl ON yl.id = t.ylly_id`

/** A technology with the titles of its categories. */
export type TechRow = ListingRow<'tech'> & {
  jx: string | null
  syz: string | null
  yfjd: string | null
  ylly: string | null
  /** The card's picture on the home tab (the release forms have no image slot). */
  img: string
}

/** A technology's title: its Chinese name, or for a free listing the start of its text. */
export const techTitle = (t: { cn_name: string; gk: string }) => t.cn_name || plainText(t.gk, 24)

export function techRoutes(r: Router, ctx: Ctx, listings: Listings): void {
  const { db } = ctx
  const categories = new Categories(db)
  // pinned first (newest pin first), then newest; only the filters given are written, so each
  // filter's index serves the order
  const list = filteredList(
    db,
    { jx: 't.jx_id', syz: 't.syz_id', yfjd: 't.yfjd_id' },
    (where) => `${TECH_SELECT} WHERE t.status = 1${where} ORDER BY t.top_at IS NULL, t.top_at DESC, t.id DESC LIMIT @limit OFFSET @offset`,
  )
  // The ids travel as one JSON array, so a single prepared statement serves a page of whatever
  // length, an empty one included.
  const reads = db.prepare(`SELECT tech_id FROM tech_reads WHERE user_id = ? AND tech_id IN (SELECT value FROM json_each(?))`)
  // Opening the same technology again meets the existing pair, and OR IGNORE skips it instead of
  // raising an error.
  const markRead = db.prepare(`INSERT OR IGNORE INTO tech_reads (user_id, tech_id) VALUES (?, ?)`)
  const byId = db.prepare(`${TECH_SELECT} WHERE t.id = ?`)
  // "top_at IS NULL" is 0 for a pinned row and 1 for the others, so pinned rows come first in the
  // default order. The asc and desc orders go by id alone and disregard pins.
  const ownBy = {
    default: db.prepare(`${TECH_SELECT} WHERE t.user_id = ? ORDER BY t.top_at IS NULL, t.top_at DESC, t.id DESC LIMIT ? OFFSET ?`),
    asc: db.prepare(`${TECH_SELECT} WHERE t.user_id = ? ORDER BY t.id ASC LIMIT ? OFFSET ?`),
    desc: db.prepare(`${TECH_SELECT} WHERE t.user_id = ? ORDER BY t.id DESC LIMIT ? OFFSET ?`),
  }
  // The object given to run must hold a key for each @ name; a column added here therefore also
  // has to be added to empty and to the paid form's body.
  const insert = db.prepare(
    `INSERT INTO tech (user_id, com_id, is_free, sd_type, serials_nun, cn_name, zh_name, jx_id, gg, syz_id, syz_spe, cbzj, yfjd_id, ylly_id, budget, market, zyjz, other, contact_show, gk, status, created_at, updated_at)
     VALUES (@user_id, @com_id, @is_free, @sd_type, @serials_nun, @cn_name, @zh_name, @jx_id, @gg, @syz_id, @syz_spe, @cbzj, @yfjd_id, @ylly_id, @budget, @market, @zyjz, @other, @contact_show, @gk, @status, @t, @t)`,
  )
  // Does not touch is_free, top_at or click, so a pin and the click count survive an edit. The
  // refusal note is cleared because it belonged to the earlier text.
  const update = db.prepare(
    `UPDATE tech SET com_id = @com_id, sd_type = @sd_type, serials_nun = @serials_nun, cn_name = @cn_name, zh_name = @zh_name, jx_id = @jx_id,
       gg = @gg, syz_id = @syz_id, syz_spe = @syz_spe, cbzj = @cbzj, yfjd_id = @yfjd_id, ylly_id = @ylly_id, budget = @budget, market = @market,
       zyjz = @zyjz, other = @other, contact_show = @contact_show, gk = @gk, status = @status, review_note = '', updated_at = @t WHERE id = @id`,
  )
  const setTop = db.prepare(`UPDATE tech SET top_at = ? WHERE id = ?`)

  /** Single-choice fields that some requests send under a plural name: the first id counts. */
  const firstId = (f: Fields, name: string, label: string) => f.ids(name, label)[0] ?? null

  // Each id is checked against its own category group, so a dosage form's id cannot be stored as
  // an indication.
  function checked(b: { jx_id: number | null; syz_id: number | null; yfjd_id: number | null; ylly_id: number | null }): void {
    categories.check('tech_jx', b.jx_id, '剂型')
    categories.check('tech_syz', b.syz_id, '适应症')
    categories.check('tech_yfjd', b.yfjd_id, '研发进度')
    categories.check('tech_ylly', b.ylly_id, '原料来源')
  }

  // Values for the insert's columns that the free form does not ask for. The two 1s equal the
  // defaults the paid form falls back on for the same fields.
  const empty = {
    serials_nun: '',
    cn_name: '',
    zh_name: '',
    jx_id: null,
    gg: '',
    syz_id: null,
    syz_spe: '',
    cbzj: 1,
    yfjd_id: null,
    ylly_id: null,
    budget: '',
    market: '',
    zyjz: '',
    other: '',
    contact_show: 1,
    gk: '',
  }

  function detail(t: TechRow, viewer: UserRow | null) {
    // contact_show 2 hides the contact from everyone but the owner, and even the owner needs
    // showsContact to agree. With contact_show 2 and no viewer, viewer?.id is undefined, matches
    // no user_id, and the contact stays blank.
    const contact = listings.showsContact(t, viewer) && (t.contact_show !== 2 || viewer?.id === t.user_id)
    return {
      tech_id: t.id,
      id: t.id,
      tech_is_free: t.is_free,
      tech_sd_type: t.sd_type,
      tech_status: t.status,
      tech_serials_nun: t.serials_nun,
      tech_cn_name: t.cn_name,
      tech_zh_name: t.zh_name,
      com_id: t.com_id,
      tech_com_id: t.com_id,
      com_name: t.com_name,
      tech_gk: t.gk,
      jx: t.jx ?? '',
      tech_jx_id: t.jx_id ?? '',
      tech_gg: t.gg,
      syz: t.syz ?? '',
      tech_syz_id: t.syz_id ?? '',
      tech_syz_spe: t.syz_spe,
      cbzj: t.cbzj === 2 ? '无' : '有',
      tech_cbzj: t.cbzj,
      yfjd: t.yfjd ?? '',
      tech_yfjd_id: t.yfjd_id ?? '',
      ylly: t.ylly ?? '',
      tech_ylly_id: t.ylly_id ?? '',
      tech_budget: t.budget,
      tech_market: t.market,
      tech_zyjz: t.zyjz,
      tech_other: t.other,
      tech_contact_show: t.contact_show,
      tech_com_contact: contact ? t.c_person : '',
      tech_com_phone: contact ? t.c_phone : '',
      tech_click: t.click,
      tech_is_top: t.top_at ? 1 : 2,
      create_date: t.created_at,
    }
  }

  // The read flag is passed in rather than taken from the row, since rows may come from the shared
  // memo and belong to no particular caller. Flags go out as 1 for yes and 2 for no.
  const card = (t: TechRow, read: boolean) => ({
    id: t.id,
    tech_id: t.id,
    tech_cn_name: techTitle(t),
    com_name: t.com_name,
    tech_com_id: t.com_id,
    jx: t.jx ?? '',
    syz: t.syz ?? '',
    yfjd: t.yfjd ?? '',
    tech_is_read: read ? 1 : 2,
    tech_is_free: t.is_free,
    tech_sd_type: t.sd_type,
  })

  // the same rows for every caller, kept until a table they come from is written; only the read marks are the caller's
  const listPage = ctx.answers.memo((filter: string) => list.all(JSON.parse(filter)) as TechRow[])
  r.open('techList', ({ f, user }) => {
    const page = f.page()
    // The filter becomes a string so it can serve as the memo's key. The keys are written in a
    // fixed order and absent filters stay as null, so equal requests give equal strings, such as
    // {"jx":3,"syz":null,"yfjd":null,"limit":10,"offset":0}.
    const rows = listPage(
      JSON.stringify({
        jx: f.optionalId('jx_id', '剂型'),
        syz: f.optionalId('syz_id', '适应症'),
        yfjd: f.optionalId('yfjd_id', '研发进度'),
        limit: page.size,
        offset: page.offset,
      }),
    )
    // Read marks are fetched outside the memo for just the ids on this page. Without a user no
    // query runs and every card is marked unread.
    const read = new Set(user ? (reads.all(user.id, JSON.stringify(rows.map((t) => t.id))) as { tech_id: number }[]).map((x) => x.tech_id) : [])
    // card builds new objects; the rows themselves may be handed to other callers and must not be
    // changed here.
    return { list: rows.map((t) => card(t, read.has(t.id))) }
  })

  r.open('techDetail', ({ f, user }) => {
    const id = f.id('tech_id', '技术编号')
    // Has to come before the mark is written, so a technology the viewer may not see is not
    // recorded as read. Its result is dropped because detail needs the category titles that byId
    // joins in.
    listings.visible('tech', id, user)
    if (user) markRead.run(user.id, id)
    return detail(byId.get(id) as TechRow, user)
  })

  r.user('vipTechPost', ({ f, user }) => {
    listings.requireVip(user)
    const com_id = listings.publishable(f, 'com_id', user)
    // The dosage form and indication are required here but optional in updateTech, which also
    // serves free listings that were posted without them.
    const jx_id = f.optionalId('jx_id', '剂型')
    if (jx_id === null) refuse('请选择剂型')
    const syz_id = f.optionalId('syz_cate_id', '适应症')
    if (syz_id === null) refuse('请选择适应症')
    // The request names differ from the columns and from those updateTech reads: here "syz" is the
    // free text stored in syz_spe, and the indication's id arrives as "syz_cate_id".
    const body = {
      sd_type: listings.direction(f, 'type'),
      serials_nun: f.text('xmbh', '项目编号', { max: 50 }),
      cn_name: f.text('zw', '中文名', { max: 100 }),
      zh_name: f.text('yw', '英文名', { max: 200 }),
      jx_id,
      gg: f.text('gg', '规格', { max: 100 }),
      syz_id,
      syz_spe: f.text('syz', '具体适应症', { max: 200 }),
      cbzj: f.choice('cbzj', '参比制剂', [1, 2] as const, 1),
      yfjd_id: firstId(f, 'yfjd_ids', '研发进度'),
      ylly_id: firstId(f, 'ylly_ids', '原料来源'),
      budget: f.text('ys', '预算', { max: 50 }),
      market: f.text('scqk', '市场情况', LONG),
      zyjz: f.text('zyjz', '作用机制', LONG),
      other: f.text('qt', '其他', LONG),
      contact_show: f.choice('lxfs', '联系方式', [1, 2] as const, 1),
      gk: '',
    }
    // Checked before the insert callback is handed over, so the ids are validated before anything
    // is stored.
    checked(body)
    return listings.once('tech/post', user, f, () => {
      // is_free 2 marks a paid listing; freeTechPost stores 1. The spread holds neither company
      // nor owner, so these come from the checks above and the signed-in user.
      const id = Number(insert.run({ ...body, user_id: user.id, com_id, is_free: 2, status: listings.reviewState, t: timeText() }).lastInsertRowid)
      return ok({ id, tech_id: id }, '发布成功')
    })
  })

  r.user('freeTechPost', ({ f, user }) => {
    const com_id = listings.publishable(f, 'com_id', user)
    // The blanks are spread first so that the fields sent replace them. The title may be empty, in
    // which case techTitle falls back to the start of the content.
    const body = {
      ...empty,
      sd_type: listings.direction(f, 'type'),
      cn_name: f.text('title', '标题', { max: 100 }),
      gk: f.text('content', '内容', { required: true, max: 5000 }),
    }
    return listings.once('tech/post-free', user, f, () => {
      const id = Number(insert.run({ ...body, user_id: user.id, com_id, is_free: 1, status: listings.reviewState, t: timeText() }).lastInsertRowid)
      return ok({ id, tech_id: id }, '发布成功')
    })
  })

  r.user('updateTech', ({ f, user }) => {
    // The stored row is also what the new values are compared with further down, so it has to be
    // read before the update.
    const row = listings.own('tech', f.id('tech_id', '技术编号'), user)
    const com_id = listings.publishable(f, 'com_id', user)
    // One form edits both paid and free listings, so gk is read here without being required,
    // unlike in freeTechPost.
    const body = {
      sd_type: listings.direction(f, 'sd_type', 'type'),
      serials_nun: f.text('serials_nun', '项目编号', { max: 50 }),
      cn_name: f.text('cn_name', '中文名', { max: 100 }),
      zh_name: f.text('zh_name', '英文名', { max: 200 }),
      jx_id: f.optionalId('jx_id', '剂型'),
      gg: f.text('gg', '规格', { max: 100 }),
      syz_id: f.optionalId('syz_id', '适应症'),
      syz_spe: f.text('syz_spe', '具体适应症', { max: 200 }),
      cbzj: f.choice('cbzj', '参比制剂', [1, 2] as const, 1),
      yfjd_id: firstId(f, 'yfjd_id', '研发进度'),
      ylly_id: firstId(f, 'ylly', '原料来源'),
      budget: f.text('budget', '预算', { max: 50 }),
      market: f.text('market', '市场情况', LONG),
      zyjz: f.text('zyjz', '作用机制', LONG),
      other: f.text('other', '其他', LONG),
      contact_show: f.choice('contact_show', '联系方式', [1, 2] as const, 1),
      gk: f.text('gkKey', '内容', LONG),
    }
    checked(body)
    // Saved as it was: nothing is written, its review state included.
    if (sameColumns(row, { ...body, com_id })) return ok({ id: row.id, tech_id: row.id }, '修改成功')
    // The status is set again even if the listing had been approved; the public list selects only
    // status 1, so what is shown there depends on the review state.
    update.run({ ...body, id: row.id, com_id, status: listings.reviewState, t: timeText() })
    return ok({ id: row.id, tech_id: row.id }, '修改成功')
  })

  r.user('delTech', ({ f, user }) => {
    // Deletion uses the id of the row that passed the ownership check, not the raw request value.
    const row = listings.own('tech', f.id('tech_id', '技术编号'), user)
    listings.remove('tech', row.id, user)
    return ok(null, '删除成功')
  })

  r.user('techSetTop', ({ f, user }) => {
    const row = listings.own('tech', f.id('tech_id', '技术编号'), user)
    // Leaving the type out pins, as 1 is the default; 0 and 2 both take the pin away.
    const type = f.choice('type', '置顶类型', [0, 1, 2] as const, 1)
    // Pinning an already pinned row writes a newer time, which moves it ahead of the owner's older
    // pins. Null returns it to the ordinary order.
    setTop.run(type === 1 ? timeText() : null, row.id)
    return ok(null, type === 1 ? '置顶成功' : '已取消置顶')
  })

  r.user('myTechList', ({ f, user }) => {
    const page = f.page()
    // Null means no order was asked for and must stay distinct from 0, which asks for newest
    // first; a plain truthiness test would merge the two.
    const order = f.int('tech_order', '排序方式')
    if (order !== null && order !== 0 && order !== 1) refuse('排序方式有误')
    const stmt = order === 1 ? ownBy.asc : order === 0 ? ownBy.desc : ownBy.default
    // Selected by owner without a status condition, so listings that are waiting or refused appear
    // too. The cards below are passed read as true, since an owner's own entries need no unread
    // mark.
    const rows = stmt.all(user.id, page.size, page.offset) as TechRow[]
    return {
      list: rows.map((t) => ({
        ...card(t, true),
        title: techTitle(t),
        name: techTitle(t),
        status: t.status,
        // why the platform refused it; "" unless refused
        review_note: t.status === REJECTED ? t.review_note : '',
        is_top: t.top_at ? 1 : 2,
        create_date: t.created_at,
      })),
    }
  })
}
