/*
 * Registers the service-provider endpoints: public lists and detail, paid and free posting,
 * editing, deletion and the owner's own list. A post or edit reads and checks its fields first,
 * then writes the service row and its type tags in one transaction. Ownership, visibility, VIP and
 * contact rules are left to the shared Listings object, while the category and tag helpers handle
 * the types. Column names differ from the names used in requests and answers, so readBody maps one
 * way and detail the other.
 */
import { Categories } from '../lib/categories'
import { ok, refuse } from '../lib/envelope'
import { Fields } from '../lib/fields'
import { filteredList } from '../lib/filtered-list'
import { firstImage, publicImages, storeImages, uploadOrigins } from '../lib/images'
import type { Ctx, Router } from '../lib/router'
import { plainText } from '../lib/text'
import { timeText } from '../lib/time'
import { Listings, sameColumns, Tags, type ListingRow } from './listing-common'

const LONG = { max: 5000 }

export function serviceRoutes(r: Router, ctx: Ctx, listings: Listings): void {
  const { db } = ctx
  const categories = new Categories(db)
  const tags = new Tags(ctx)
  // The filter text brings its own leading AND, and an empty one drops the whole EXISTS, so
  // services without tags still appear in the unfiltered list. EXISTS also keeps a service to one
  // row however many of its tags match. Paid rows (is_free 2) sort ahead of free ones (1).
  const list = filteredList(
    db,
    { cate: 't.cate_id' },
    (where) => `SELECT x.id, co.name AS com_name, x.click, x.logo, x.is_free, x.sd_type, x.com_gk FROM service x JOIN companies co ON co.id = x.com_id
     WHERE x.status = 1${where && ` AND EXISTS (SELECT 1 FROM listing_tags t WHERE t.kind = 'service' AND t.listing_id = x.id${where})`}
     ORDER BY x.is_free DESC, x.id DESC LIMIT @limit OFFSET @offset`,
  )
  const natureTitle = db.prepare<[number], { title: string }>(`SELECT title FROM categories WHERE id = ?`)
  const insert = db.prepare(
    `INSERT INTO service (user_id, com_id, is_free, sd_type, xz_id, com_gk, zyyw, jyys, other, logo, banner, content, status, created_at, updated_at)
     VALUES (@user_id, @com_id, @is_free, @sd_type, @xz_id, @com_gk, @zyyw, @jyys, @other, @logo, @banner, @content, @status, @t, @t)`,
  )
  // Leaves user_id, is_free, click and created_at alone, so an edit cannot turn a free listing
  // into a paid one. An earlier review note is cleared along with the new status.
  const update = db.prepare(
    `UPDATE service SET com_id = @com_id, sd_type = @sd_type, xz_id = @xz_id, com_gk = @com_gk, zyyw = @zyyw, jyys = @jyys,
       other = @other, logo = @logo, banner = @banner, content = @content, status = @status, review_note = '', updated_at = @t WHERE id = @id`,
  )

  // The keys returned are column names, because the result is spread into the statements and
  // compared with the stored row by sameColumns.
  function readBody(f: Fields, own: string[]) {
    const xz_id = f.optionalId('srv_com_xz_id', '企业性质')
    categories.check('qyxz', xz_id, '企业性质')
    return {
      sd_type: listings.direction(f, 'srv_sd_type'),
      xz_id,
      com_gk: f.text('srv_com_gk', '公司概况', LONG),
      zyyw: f.text('srv_com_zyyw', '主营业务／产品', LONG),
      jyys: f.text('srv_jyys', '经验／优势', LONG),
      other: f.text('srv_other', '其他', LONG),
      logo: storeImages(f.get('srv_logo'), 'LOGO图片', 3, own),
      banner: storeImages(f.get('srv_banner'), 'Banner图片', 5, own),
      content: storeImages(f.get('srv_content'), '内容图片', 5, own),
    }
  }

  function readTypes(f: Fields): number[] {
    const ids = f.ids('tag_id', '服务类型')
    categories.checkAll('service_cate', ids, '服务类型')
    return ids
  }

  // The contact keys are present even when contact is false; they are then empty strings, so the
  // answer keeps one shape.
  function detail(x: ListingRow<'service'>, origin: string, contact: boolean) {
    // The row carries only the category id, so its title is fetched separately; a null id or a
    // category that no longer exists gives "".
    const xz = x.xz_id === null ? undefined : natureTitle.get(x.xz_id)
    return {
      srv_id: x.id,
      id: x.id,
      srv_is_free: x.is_free,
      srv_sd_type: x.sd_type,
      srv_status: x.status,
      srv_com_xz_id: x.xz_id ?? '',
      srv_com_xz: xz?.title ?? '',
      srv_com_id: x.com_id,
      srv_com_name: x.com_name,
      srv_com_gk: x.com_gk,
      srv_com_zyyw: x.zyyw,
      srv_jyys: x.jyys,
      srv_other: x.other,
      srv_logo: publicImages(origin, x.logo as string),
      srv_banner: publicImages(origin, x.banner as string),
      srv_content: publicImages(origin, x.content as string),
      srv_com_contact: contact ? x.c_person : '',
      srv_com_phone: contact ? x.c_phone : '',
      srv_click: x.click,
      tagList: tags.of('service', x.id),
      create_date: x.created_at,
    }
  }

  // The transaction function is called on the spot. If setting the tags throws, the inserted row
  // is rolled back too, so no service is left with half its data.
  const create = (userId: number, com_id: number, isFree: number, body: ReturnType<typeof readBody>, typeIds: number[]) =>
    db.transaction(() => {
      // lastInsertRowid may be typed as a bigint, which JSON cannot carry, hence Number.
      const id = Number(insert.run({ ...body, user_id: userId, com_id, is_free: isFree, status: listings.reviewState, t: timeText() }).lastInsertRowid)
      tags.set('service', id, typeIds)
      return id
    })()

  // The handler takes no user: its answer depends on the filter, the page and the origin alone.
  r.shared('serviceList', ({ f, origin }) => {
    const page = f.page()
    const rows = list.all({ cate: f.optionalId('cate_id', '服务分类'), limit: page.size, offset: page.offset }) as {
      id: number
      com_name: string
      click: number
      logo: string
      is_free: number
      sd_type: number
    }[]
    return {
      list: rows.map((x) => ({
        id: x.id,
        com_name: x.com_name,
        company: x.com_name,
        logo: publicImages(origin, x.logo),
        click: x.click,
        is_free: x.is_free,
        sd_type: x.sd_type,
      })),
    }
  })

  r.open('serviceDetail', ({ f, user, origin }) => {
    // The visibility check comes first and yields the row; whether the contact is shown is a
    // separate decision about the same row and viewer.
    const row = listings.visible('service', f.id('srv_id', '服务商编号'), user)
    return detail(row, origin, listings.showsContact(row, user))
  })

  r.user('vipServicePost', ({ f, user, origin, req }) => {
    listings.requireVip(user)
    const com_id = listings.publishable(f, 'srv_com_id', user)
    const body = readBody(f, uploadOrigins(origin, req))
    const types = readTypes(f)
    // Only paid posts and edits read types; a paid post must name at least one, while an edit may
    // leave none.
    if (types.length === 0) refuse('请选择服务类型')
    return listings.once('service/post', user, f, () => {
      const id = create(user.id, com_id, 2, body, types)
      return ok({ id, srv_id: id }, '发布成功')
    })
  })

  r.user('freeServicePost', ({ f, user }) => {
    const com_id = listings.publishable(f, 'srv_com_id', user)
    // Running readBody over an empty form gives every column the insert names a value. The fields
    // the free form does send must come after the spread, or the blanks would overwrite them.
    const body = {
      ...readBody(Fields.from({}), []),
      sd_type: listings.direction(f, 'srv_sd_type'),
      com_gk: f.text('srv_com_gk', '内容', { required: true, max: 5000 }),
    }
    return listings.once('service/post-free', user, f, () => {
      // is_free 1 marks a free post, with no tags, so it is missing from lists filtered by type
      // until an edit adds some.
      const id = create(user.id, com_id, 1, body, [])
      return ok({ id, srv_id: id }, '发布成功')
    })
  })

  r.user('updateService', ({ f, user, origin, req }) => {
    const row = listings.own('service', f.id('srv_id', '服务商编号'), user)
    const com_id = listings.publishable(f, 'srv_com_id', user)
    const body = readBody(f, uploadOrigins(origin, req))
    const types = readTypes(f)
    // Saved as it was: nothing is written, its review state included.
    if (sameColumns(row, { ...body, com_id }) && tags.are('service', row.id, types)) return ok({ id: row.id, srv_id: row.id }, '修改成功')
    // Row and tags change together, so a failure in either leaves the service as it was. The
    // status returns to the review state, and the public lists show only status 1.
    db.transaction(() => {
      update.run({ ...body, id: row.id, com_id, status: listings.reviewState, t: timeText() })
      tags.set('service', row.id, types)
    })()
    return ok({ id: row.id, srv_id: row.id }, '修改成功')
  })

  r.user('delService', ({ f, user }) => {
    const row = listings.own('service', f.id('srv_id', '服务商编号'), user)
    listings.remove('service', row.id, user)
    return ok(null, '删除成功')
  })

  r.user('getService', ({ f, user }) => ({ list: listings.ownList('service', user, f, f.page()) }))

  // No caller in the app: a paged overview of service providers in the shape of the hub's lists.
  r.shared('serviceManage', ({ f, origin }) => {
    const page = f.page()
    // Runs the same statement as serviceList, so filter, order and paging agree; only the columns
    // picked from each row differ.
    const rows = list.all({ cate: f.optionalId('cate_id', '服务分类'), limit: page.size, offset: page.offset }) as {
      id: number
      com_name: string
      logo: string
      com_gk: string
    }[]
    return {
      list: rows.map((x) => ({ obj_id: x.id, com_name: x.com_name, project_desc: plainText(x.com_gk), logo: firstImage(origin, x.logo) })),
    }
  })
}
