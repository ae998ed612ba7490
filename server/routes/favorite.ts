/*
 * Lets a signed-in user follow and unfollow listings and meetings, ask whether they follow one,
 * and page through what they follow, kind by kind. A favorites row holds just the user, kind,
 * object id and time, so the lists join it to the kind's own table and show current data. Listings
 * need status 1 to be followed or listed, while a meeting only has to exist.
 */
import type { Stmt } from '../db/index'
import { Code, ok, refuse } from '../lib/envelope'
import type { Ctx, Router } from '../lib/router'
import { timeText } from '../lib/time'
import { TECH_SELECT, techTitle, type TechRow } from './tech'

/** Kind words the follow toggle takes. */
const FOLLOWABLE = ['cmo', 'mcro', 'ccro', 'tech', 'service', 'meeting'] as const
/**
 * Derived from the array, so the runtime check in readKind and the type can't drift apart.
 */
type Followable = (typeof FOLLOWABLE)[number]

export function favoriteRoutes(r: Router, ctx: Ctx): void {
  const { db } = ctx
  // Builds one existence check per kind. The kind word is also the table name, except for meeting,
  // whose table is meetings and is queried without a status. The words come from the constant
  // above and not from a request, which is why they may stand in the SQL text.
  const exists = Object.fromEntries(
    FOLLOWABLE.map((k) => [k, db.prepare(k === 'meeting' ? `SELECT 1 FROM meetings WHERE id = ?` : `SELECT 1 FROM ${k} WHERE id = ? AND status = 1`)]),
  ) as Record<Followable, Stmt>
  // A repeated follow that hits a unique key is skipped without an error, so it gets the same
  // success answer and the first follow time stays.
  const add = db.prepare(`INSERT OR IGNORE INTO favorites (user_id, kind, obj_id, created_at) VALUES (?, ?, ?, ?)`)
  const drop = db.prepare(`DELETE FROM favorites WHERE user_id = ? AND kind = ? AND obj_id = ?`)
  const has = db.prepare(`SELECT 1 FROM favorites WHERE user_id = ? AND kind = ? AND obj_id = ?`)

  const companyKinds = ['cmo', 'mcro', 'ccro', 'service'] as const
  const companyListKey = { cmo: 'favCmo', mcro: 'favMcro', ccro: 'favCcro', service: 'favService' } as const
  // The join on status 1 hides a listing that is no longer approved but leaves its favorites row,
  // so it shows again once the status returns to 1. Newest follows come first, and obj_id settles
  // equal times so that pages don't overlap.
  const companyLists = Object.fromEntries(
    companyKinds.map((k) => [
      k,
      db.prepare(
        `SELECT x.id, co.name AS com_name FROM favorites f JOIN ${k} x ON x.id = f.obj_id AND x.status = 1 JOIN companies co ON co.id = x.com_id
         WHERE f.user_id = ? AND f.kind = '${k}' ORDER BY f.created_at DESC, f.obj_id DESC LIMIT ? OFFSET ?`,
      ),
    ]),
  ) as Record<(typeof companyKinds)[number], Stmt>
  // TECH_SELECT has to end where another JOIN can follow and has to call the tech table t, since
  // this text continues it. A null filter parameter switches its condition off.
  const techList = db.prepare(
    `${TECH_SELECT} JOIN favorites f ON f.kind = 'tech' AND f.obj_id = t.id AND f.user_id = @user
     WHERE t.status = 1 AND (@jx IS NULL OR t.jx_id = @jx) AND (@syz IS NULL OR t.syz_id = @syz) AND (@yfjd IS NULL OR t.yfjd_id = @yfjd)
     ORDER BY f.created_at DESC, f.obj_id DESC LIMIT @limit OFFSET @offset`,
  )
  // Uses the same join as meetingList, so a favorite whose meeting no longer exists is missing
  // from the count as well as from the list.
  const meetingCount = db.prepare(`SELECT COUNT(*) AS n FROM favorites f JOIN meetings m ON m.id = f.obj_id WHERE f.user_id = ? AND f.kind = 'meeting'`)
  const meetingList = db.prepare(
    `SELECT m.* FROM favorites f JOIN meetings m ON m.id = f.obj_id WHERE f.user_id = ? AND f.kind = 'meeting'
     ORDER BY f.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
  )

  // The result is used as a key into exists, so an unknown word has to be refused before any
  // lookup.
  const readKind = (type: string): Followable => {
    if (type === '') refuse('缺少关注类型')
    if (!(FOLLOWABLE as readonly string[]).includes(type)) refuse('关注类型有误')
    return type as Followable
  }

  r.user('addFavor', ({ f, user }) => {
    const id = f.id('id', '关注对象编号')
    const kind = readKind(f.get('type'))
    const action = f.choice('action', '关注操作', [1, 2] as const)
    // Unfollowing comes before the existence check, so a user can still drop something that has
    // since been withdrawn. It answers the same when there was no row to delete.
    if (action === 2) {
      drop.run(user.id, kind, id)
      return ok({ status: 2 }, '已取消关注')
    }
    if (!exists[kind].get(id)) refuse('关注的内容不存在', Code.missing)
    add.run(user.id, kind, id, timeText())
    return ok({ status: 1 }, '关注成功')
  })

  r.user('checkFav', ({ f, user }) => {
    const id = f.id('id', '关注对象编号')
    const kind = readKind(f.get('type'))
    // Uses the same numbers as the status in addFavor's answer: 1 for followed, 2 for not
    // followed.
    return { status: has.get(user.id, kind, id) ? 1 : 2 }
  })

  // The four company kinds differ only in table and endpoint name, so one loop registers them all;
  // for example, cmo is served as favCmo.
  for (const k of companyKinds) {
    r.user(companyListKey[k], ({ f, user }) => {
      const page = f.page()
      const rows = companyLists[k].all(user.id, page.size, page.offset) as { id: number; com_name: string }[]
      return { list: rows.map((x) => ({ id: x.id, com_name: x.com_name, company: x.com_name })) }
    })
  }

  r.user('favTech', ({ f, user }) => {
    const page = f.page()
    const rows = techList.all({
      user: user.id,
      jx: f.optionalId('jx_id', '剂型'),
      syz: f.optionalId('syz_id', '适应症'),
      yfjd: f.optionalId('yfjd_id', '研发进度'),
      limit: page.size,
      offset: page.offset,
    }) as TechRow[]
    // Missing category titles become empty strings, and the listing's id is sent under both id and
    // tech_id.
    return {
      list: rows.map((t) => ({
        id: t.id,
        tech_id: t.id,
        tech_com_id: t.com_id,
        tech_cn_name: techTitle(t),
        com_name: t.com_name,
        jx: t.jx ?? '',
        yfjd: t.yfjd ?? '',
        syz: t.syz ?? '',
      })),
    }
  })

  // The only favorites list here that also sends a total, taken over all pages.
  r.user('favMeeting', ({ f, user }) => {
    const page = f.page()
    const { n } = meetingCount.get(user.id) as { n: number }
    const rows = meetingList.all(user.id, page.size, page.offset) as {
      id: number
      title: string
      start_time: string
      end_time: string
      province: string
      city: string
      area: string
      addr: string
    }[]
    return {
      count: n,
      list: rows.map((m) => ({
        id: m.id,
        title: m.title,
        startTime: m.start_time,
        endTime: m.end_time,
        province: m.province,
        city: m.city,
        area: m.area,
        addr: m.addr,
      })),
    }
  })
}
