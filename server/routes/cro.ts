/*
 * Registers the list, detail, posting, editing and deletion endpoints for one of the two CRO
 * kinds, deriving table, field and endpoint names from kind. A posting is first checked for a
 * company it may be published for, then its body is read, and last the row and its tags are
 * written in one transaction. The Listings object passed in is asked about ownership, visibility,
 * contact display and review state, while Tags handles the tags of a listing. VIP and free
 * postings share a table and differ in is_free, 2 for VIP and 1 for free.
 */
import { Categories } from '../lib/categories'
import { ok } from '../lib/envelope'
import { Fields } from '../lib/fields'
import { filteredList } from '../lib/filtered-list'
import { firstImage, publicImages, storeImages, uploadOrigins } from '../lib/images'
import { contactPhone } from '../lib/phone'
import { prefixed } from '../../contract/index'
import type { Ctx, Router } from '../lib/router'
import { timeText } from '../lib/time'
import { Listings, sameColumns, Tags, type ListingRow } from './listing-common'

const LONG = { max: 5000 }

/**
 * Pharmaceutical (mcro) and clinical (ccro) CRO listings: the same shape under two
 * prefixes, snake case in requests and lower camel case in details.
 */
/** The endpoints of each CRO kind, by what they do. */
const CRO_KEYS = {
  mcro: { list: 'mcroList', detail: 'mcroDetail', vip: 'vipMcroPost', free: 'freeMcroPost', update: 'updateMcro', del: 'delMcro', own: 'getMcro' },
  ccro: { list: 'ccroList', detail: 'ccroDetail', vip: 'vipCcroPost', free: 'freeCcroPost', update: 'updateCcro', del: 'delCcro', own: 'getCcro' },
} as const

/**
 * Call it once for each kind. kind goes straight into the SQL text, since a table name can't be a
 * bound parameter, so it must stay one of the two literals and never come from a request.
 */
export function croRoutes(r: Router, ctx: Ctx, listings: Listings, kind: 'mcro' | 'ccro'): void {
  const keys = CRO_KEYS[kind]
  const { db } = ctx
  const categories = new Categories(db)
  const tags = new Tags(ctx)
  const tagType = kind === 'mcro' ? 'mcro_tech_tag' : 'ccro_tech_tag'
  const label = kind === 'mcro' ? '药学CRO编号' : '临床CRO编号'
  const idField = `${kind}_id` as const
  // When where is empty the EXISTS part disappears, so listings without tags are listed too. With
  // a category, EXISTS asks for a matching tag without repeating a listing, as a join could.
  // Sorting by is_free downwards puts VIP listings (2) before free ones (1), and the newest id
  // comes first within each tier.
  const list = filteredList(
    db,
    { cate: 't.cate_id' },
    (where) => `SELECT x.id, co.name AS company, x.click, x.logo_img, x.is_free, x.sd_type FROM ${kind} x JOIN companies co ON co.id = x.com_id
     WHERE x.status = 1${where && ` AND EXISTS (SELECT 1 FROM listing_tags t WHERE t.kind = '${kind}' AND t.listing_id = x.id${where})`}
     ORDER BY x.is_free DESC, x.id DESC LIMIT @limit OFFSET @offset`,
  )
  const insert = db.prepare(
    `INSERT INTO ${kind} (user_id, com_id, is_free, sd_type, com_gk, ywfw, yjys, other, logo_img, banner_img, content_img, contact_name, contact_phone, status, created_at, updated_at)
     VALUES (@user_id, @com_id, @is_free, @sd_type, @com_gk, @ywfw, @yjys, @other, @logo_img, @banner_img, @content_img, @contact_name, @contact_phone, @status, @t, @t)`,
  )
  // is_free, user_id and created_at are not set here, so an edit can't change a listing's tier,
  // owner or age. The note of an earlier review is cleared because the edited listing gets a new
  // status.
  const update = db.prepare(
    `UPDATE ${kind} SET com_id = @com_id, sd_type = @sd_type, com_gk = @com_gk, ywfw = @ywfw, yjys = @yjys, other = @other,
       logo_img = @logo_img, banner_img = @banner_img, content_img = @content_img, contact_name = @contact_name,
       contact_phone = @contact_phone, status = @status, review_note = '', updated_at = @t WHERE id = @id`,
  )

  // Request fields carry the kind while columns don't: for mcro, p('logo_img') gives
  // 'mcro_logo_img'.
  const p = (name: string) => `${kind}_${name}`
  // own is the list of upload origins handed on to storeImages. The result's keys are column
  // names, which the insert, the update and sameColumns all rely on, so a new column has to be
  // added in each of these places.
  function readBody(f: Fields, own: string[]) {
    return {
      sd_type: listings.direction(f, p('sd_type'), 'type'),
      com_gk: f.text(p('com_gk'), '公司概况', LONG),
      ywfw: f.text(p('ywfw'), '业务范围', LONG),
      yjys: f.text(p('yjys'), '业绩与优势', LONG),
      other: f.text(p('other'), '其他', LONG),
      logo_img: storeImages(f.get(p('logo_img')), 'LOGO图片', 3, own),
      banner_img: storeImages(f.get(p('banner_img')), 'Banner图片', 5, own),
      content_img: storeImages(f.get(p('content_img')), '内容图片', 5, own),
      contact_name: f.text(p('contact_name'), '姓名', { max: 30 }),
      contact_phone: contactPhone(f, p('contact_phone'), '手机号码'),
    }
  }

  /** Tag ids from the first of the given fields that carries any; null when none does. */
  function readTags(f: Fields, ...names: string[]): number[] | null {
    // The fields are alternatives and aren't merged: when tag_id and the prefixed name are both
    // sent, only tag_id is read.
    const name = names.find((n) => f.has(n))
    if (!name) return null
    const ids = f.ids(name, '技术平台标签')
    categories.checkAll(tagType, ids, '技术平台标签')
    return ids
  }

  // Without the right to see contacts, name and phone are sent as empty strings, so the answer has
  // the same keys for everyone. id, tagList and create_date stay outside prefixed and keep their
  // plain names.
  function detail(x: ListingRow<'mcro' | 'ccro'>, origin: string, contact: boolean) {
    return {
      ...prefixed(kind, {
        Id: x.id,
        IsFree: x.is_free,
        SdType: x.sd_type,
        Status: x.status,
        ComName: x.com_name,
        ComId: x.com_id,
        Gsgk: x.com_gk,
        Ywfw: x.ywfw,
        Yjys: x.yjys,
        Other: x.other,
        LogoImg: publicImages(origin, x.logo_img),
        BannerImg: publicImages(origin, x.banner_img),
        ContentImg: publicImages(origin, x.content_img),
        ContactName: contact ? x.contact_name : '',
        ContactPhone: contact ? x.contact_phone : '',
        Click: x.click,
      }),
      id: x.id,
      tagList: tags.of(kind, x.id),
      create_date: x.created_at,
    }
  }

  r.shared(keys.list, ({ f, origin }) => {
    const page = f.page()
    const rows = list.all({ cate: f.optionalId('cate_id', '分类'), limit: page.size, offset: page.offset }) as {
      id: number
      company: string
      click: number
      logo_img: string
      is_free: number
      sd_type: number
    }[]
    return {
      list: rows.map((x) => ({
        id: x.id,
        company: x.company,
        click: x.click,
        logo: firstImage(origin, x.logo_img),
        is_free: x.is_free,
        sd_type: x.sd_type,
      })),
    }
  })

  r.open(keys.detail, ({ f, user, origin }) => {
    const row = listings.visible(kind, f.id(idField, label), user)
    return detail(row, origin, listings.showsContact(row, user))
  })

  // Row and tags are written in one transaction, so a failure while setting tags leaves no listing
  // behind. The tags need the new row's id, hence the order. The call at the end runs the
  // transaction at once and passes the id out.
  const create = (userId: number, com_id: number, isFree: number, body: ReturnType<typeof readBody>, tagIds: number[]) =>
    db.transaction(() => {
      const id = Number(insert.run({ ...body, user_id: userId, com_id, is_free: isFree, status: listings.reviewState, t: timeText() }).lastInsertRowid)
      tags.set(kind, id, tagIds)
      return id
    })()

  r.user(keys.vip, ({ f, user, origin, req }) => {
    // The VIP and company checks come before readBody, so a user who may not post is turned away
    // before storeImages is reached.
    listings.requireVip(user)
    const com_id = listings.publishable(f, p('com_id'), user)
    const body = readBody(f, uploadOrigins(origin, req))
    // A new listing has no earlier tags to keep, so an absent field simply means none.
    const tagIds = readTags(f, 'tag_id', p('tech_tag_id')) ?? []
    return listings.once(`${kind}/post`, user, f, () => {
      const id = create(user.id, com_id, 2, body, tagIds)
      return ok({ id, [idField]: id }, '发布成功')
    })
  })

  r.user(keys.free, ({ f, user }) => {
    const com_id = listings.publishable(f, 'com_id', user)
    // Reading an empty form supplies a value for each column the insert names, because a missing
    // named parameter would make it fail. The short free form then overrides the direction and the
    // company text, using field names without the kind prefix.
    const body = {
      ...readBody(Fields.from({}), []),
      sd_type: listings.direction(f, 'type'),
      com_gk: f.text('content', '内容', { required: true, max: 5000 }),
    }
    return listings.once(`${kind}/post-free`, user, f, () => {
      const id = create(user.id, com_id, 1, body, [])
      return ok({ id, [idField]: id }, '发布成功')
    })
  })

  r.user(keys.update, ({ f, user, origin, req }) => {
    const row = listings.own(kind, f.id(idField, label), user)
    const com_id = listings.publishable(f, p('com_id'), user)
    const body = readBody(f, uploadOrigins(origin, req))
    // The clinical form never offers tags and sends an empty field: keep what the listing has.
    const tagIds = readTags(f, 'tag_id', p('tech_tag_id'))
    // null means leave the tags alone, and an empty array means remove them all. With no tag field
    // sent, mcro gets [] and loses its tags, while ccro gets null and keeps them.
    const newTags = tagIds !== null || kind === 'mcro' ? (tagIds ?? []) : null
    // Saved as it was: nothing is written, its review state included.
    if (sameColumns(row, { ...body, com_id }) && (newTags === null || tags.are(kind, row.id, newTags))) {
      return ok({ id: row.id, [idField]: row.id }, '修改成功')
    }
    // Row and tags change together or not at all. An edit gets the same starting status as a new
    // posting, so changed text doesn't keep an approval given to the old text.
    db.transaction(() => {
      update.run({ ...body, id: row.id, com_id, status: listings.reviewState, t: timeText() })
      if (newTags !== null) tags.set(kind, row.id, newTags)
    })()
    return ok({ id: row.id, [idField]: row.id }, '修改成功')
  })

  r.user(keys.del, ({ f, user }) => {
    // Ownership is settled before remove is called with the row's id.
    const row = listings.own(kind, f.id(idField, label), user)
    listings.remove(kind, row.id, user)
    return ok(null, '删除成功')
  })

  r.user(keys.own, ({ f, user }) => ({ list: listings.ownList(kind, user, f, f.page()) }))
}
