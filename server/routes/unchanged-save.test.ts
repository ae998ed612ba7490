/*
 * Starts a test server, signs in two demo accounts and replays an edit with no changes on their
 * listings, then compares the stored rows before and after. EDIT turns a loaded detail into the
 * update body of its kind, own picks the listings and stored takes the snapshots straight from the
 * database file. The tokens and the users read from the database are matched by position, so both
 * must keep the same order. The last suite really changes a CMO listing's product rows through the
 * same EDIT mapping.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DB_FILE } from '../db/index'
import { DEMO_PLAIN_PHONE, startServer, type TestServer } from '../test/helpers'

// An edit page loads a listing's detail, fills its form and, when the user touches nothing,
// sends it all back. That save must leave every stored column and child row as it was.

type Kind = 'cmo' | 'mcro' | 'ccro' | 'service' | 'tech'
/**
 * Details differ per kind, so field access is unchecked here: a misspelt name in EDIT compiles and
 * reads as undefined.
 */
type D = Record<string, any>

/**
 * Rebuilds the comma-separated tag field from a detail's tag objects: ids 3 and 7 become "3,7",
 * and a missing or empty list becomes "".
 */
const ids = (list: unknown) => ((list as { id: number }[] | undefined) ?? []).map((t) => t.id).join(',')

/** What each kind's edit page sends back for a detail it loaded, field by field. */
const EDIT: Record<Kind, { id: string; update: (d: D) => Record<string, unknown> }> = {
  cmo: {
    id: 'cmo_id',
    // the form holds the rows' names only, so it sends their ids empty
    update: (d) => ({
      cmo_id: d.cmo_id,
      cmo_sd_type: d.cmo_sd_type,
      cmo_com_id: d.com_id,
      cmo_sbqk: d.cmo_sbqk,
      cmo_gsgk: d.cmo_gsgk,
      cmo_ywfw: d.cmo_ywfw,
      cmo_yjys: d.cmoYcmo_yjysjys,
      tag_id: '',
      cmo_projects: JSON.stringify(d.cmo_pro.map((p: D) => ({ cmo_stjx: '', cn: p.cmopr_cn, bc: p.cmopr_bc, cmo_dx: '', rzqk: p.cmopr_rzqk }))),
      cmo_img: d.cmo_img,
      cmo_banner_img: d.cmo_banner_img,
      cmo_content_img: d.cmo_content_img,
    }),
  },
  mcro: {
    id: 'mcro_id',
    // The detail answers in camel case while the update takes prefixed snake case, so each field
    // is renamed by hand; the tags go back as ids only.
    update: (d) => ({
      tag_id: ids(d.tagList),
      mcro_id: d.mcroId,
      mcro_sd_type: d.mcroSdType,
      mcro_com_id: d.mcroComId,
      mcro_com_gk: d.mcroGsgk,
      mcro_ywfw: d.mcroYwfw,
      mcro_yjys: d.mcroYjys,
      mcro_other: d.mcroOther,
      mcro_logo_img: d.mcroLogoImg,
      mcro_banner_img: d.mcroBannerImg,
      mcro_content_img: d.mcroContentImg,
      mcro_contact_name: d.mcroContactName,
      mcro_contact_phone: d.mcroContactPhone,
    }),
  },
  ccro: {
    id: 'ccro_id',
    // The direction goes out twice, as type and as ccro_sd_type, both from ccroSdType. The
    // category is a constant and the tags are empty, as neither is taken from the detail.
    update: (d) => ({
      ccro_tech_tag_id: '',
      type: d.ccroSdType,
      ccro_cate_id: 1,
      ccro_sd_type: d.ccroSdType,
      ccro_com_id: d.ccroComId,
      ccro_com_gk: d.ccroGsgk,
      ccro_id: d.ccroId,
      ccro_ywfw: d.ccroYwfw,
      ccro_yjys: d.ccroYjys,
      ccro_other: d.ccroOther,
      ccro_logo_img: d.ccroLogoImg,
      ccro_banner_img: d.ccroBannerImg,
      ccro_content_img: d.ccroContentImg,
      ccro_contact_name: d.ccroContactName,
      ccro_contact_phone: d.ccroContactPhone,
    }),
  },
  service: {
    id: 'srv_id',
    // Names match between detail and update here, except for tag_id, which is rebuilt from
    // tagList.
    update: (d) => ({
      srv_id: d.srv_id,
      srv_sd_type: d.srv_sd_type,
      srv_com_id: d.srv_com_id,
      srv_com_xz_id: d.srv_com_xz_id,
      srv_com_gk: d.srv_com_gk,
      srv_com_zyyw: d.srv_com_zyyw,
      srv_jyys: d.srv_jyys,
      srv_other: d.srv_other,
      tag_id: ids(d.tagList),
      srv_logo: d.srv_logo,
      srv_banner: d.srv_banner,
      srv_content: d.srv_content,
    }),
  },
  tech: {
    id: 'tech_id',
    // Most names lose their tech_ prefix on the way back, but two change further: tech_ylly_id is
    // sent as ylly and tech_gk as gkKey.
    update: (d) => ({
      tech_id: d.tech_id,
      sd_type: d.tech_sd_type,
      com_id: d.com_id,
      serials_nun: d.tech_serials_nun,
      cn_name: d.tech_cn_name,
      zh_name: d.tech_zh_name,
      jx_id: d.tech_jx_id,
      gg: d.tech_gg,
      syz_id: d.tech_syz_id,
      syz_spe: d.tech_syz_spe,
      cbzj: d.tech_cbzj,
      yfjd_id: d.tech_yfjd_id,
      ylly: d.tech_ylly_id,
      budget: d.tech_budget,
      market: d.tech_market,
      zyjz: d.tech_zyjz,
      other: d.tech_other,
      contact_show: d.tech_contact_show,
      gkKey: d.tech_gk,
    }),
  },
}

let srv: TestServer
let db: Database.Database
/**
 * Index 0 is the default account and index 1 the plain one; the loop below picks a token by the
 * position of its user.
 */
const tokens: string[] = []

/** A listing as stored: its row and every child row; not its view count, which a read moves. */
function stored(kind: Kind, id: number) {
  // A table name cannot be a bound parameter, so kind goes into the SQL text; its type limits it
  // to the five table names.
  const { click: _views, ...row } = db.prepare(`SELECT * FROM ${kind} WHERE id = ?`).get(id) as Record<string, unknown>
  return {
    row,
    products: kind === 'cmo' ? db.prepare(`SELECT * FROM cmo_products WHERE cmo_id = ? ORDER BY sort, id`).all(id) : [],
    tags: db.prepare(`SELECT cate_id, sort FROM listing_tags WHERE kind = ? AND listing_id = ? ORDER BY sort`).all(kind, id),
  }
}

/**
 * The inner join leaves out listings without a verified company, so the update under test is not
 * run on them.
 */
const own = (kind: Kind, userId: number) =>
  (
    db.prepare(`SELECT x.id FROM ${kind} x JOIN companies co ON co.id = x.com_id WHERE x.user_id = ? AND co.is_verify = 1 ORDER BY x.id`).all(userId) as {
      id: number
    }[]
  ).map((r) => r.id)

beforeAll(async () => {
  srv = await startServer()
  // The sign-ins are awaited left to right, which fixes the token order.
  tokens.push(await srv.signIn(), await srv.signIn(DEMO_PLAIN_PHONE))
  // Opened read only, so that the test can observe the server's writes but add none of its own.
  db = new Database(path.join(srv.dir, DB_FILE), { readonly: true })
})
afterAll(async () => {
  db.close()
  await srv.close()
})

describe.each(Object.keys(EDIT) as Kind[])('an unchanged save of a %s listing', (kind) => {
  it('leaves every column and child row of every own listing as it was, in every review state', async () => {
    // Sorting by phone puts the users in the order of the tokens.
    const users = (db.prepare(`SELECT id FROM users WHERE phone IN ('13800000001', '13800000002') ORDER BY phone`).all() as { id: number }[]).map((u) => u.id)
    const seen = { free: 0, vip: 0, states: new Set<number>() }
    for (const [n, userId] of users.entries()) {
      for (const id of own(kind, userId)) {
        // The snapshot must come before the detail request, so that a change made by reading is
        // caught as well as one made by saving.
        const before = stored(kind, id)
        const detail = await srv.post(`/${kind}/detail`, { [EDIT[kind].id]: id, token: tokens[n] })
        expect(detail.code, detail.msg).toBe(200)
        const res = await srv.post(`/${kind}/update`, { token: tokens[n], ...(EDIT[kind].update(detail.data) as Record<string, string>) })
        expect(res, `${kind} ${id}`).toMatchObject({ code: 200, msg: '修改成功' })
        // Product rows are compared with their ids, so a save that recreated them under new ids
        // would fail even if their text were the same.
        expect(stored(kind, id), `${kind} ${id}`).toEqual(before)
        const row = before.row as { is_free: number; status: number }
        seen[row.is_free === 2 ? 'vip' : 'free']++
        seen.states.add(row.status)
      }
    }
    // the seeded listings cover what an edit may meet
    expect(seen.vip).toBeGreaterThan(0)
    // Without these counts the test would pass on an empty set of listings, having compared
    // nothing.
    expect(seen.free).toBeGreaterThan(0)
    expect([...seen.states].sort()).toEqual([1, 2, 3])
  })
})

describe('the remark of a CMO product row', () => {
  // At least two product rows are required because the test removes one and still needs the row
  // with the remark.
  const withRemark = () =>
    db
      .prepare(
        `SELECT p.cmo_id, p.id FROM cmo_products p JOIN cmo c ON c.id = p.cmo_id JOIN users u ON u.id = c.user_id
         WHERE u.phone = '13800000001' AND p.remark != '' AND (SELECT COUNT(*) FROM cmo_products q WHERE q.cmo_id = p.cmo_id) >= 2 LIMIT 1`,
      )
      .get() as { cmo_id: number; id: number } | undefined

  it('stays with its row when the row is edited in place and another is removed', async () => {
    const hit = withRemark()
    expect(hit, 'a seeded own CMO listing with a remark').toBeDefined()
    // Sorted like the list the form shows, so that an index found here points at the same row in
    // the parsed cmo_projects.
    const read = () =>
      db.prepare(`SELECT cn, bc, remark FROM cmo_products WHERE cmo_id = ? ORDER BY sort`).all(hit!.cmo_id) as { cn: string; bc: string; remark: string }[]
    const before = read()
    const d = (await srv.post('/cmo/detail', { cmo_id: hit!.cmo_id, token: tokens[0] })).data
    const body = EDIT.cmo.update(d) as Record<string, string>
    const rows = JSON.parse(body.cmo_projects) as Record<string, string>[]
    const at = before.findIndex((p) => p.remark !== '')
    // Picks a row other than the one with the remark: with the remark at 0 row 1 goes, otherwise
    // row 0.
    const gone = at === 0 ? 1 : 0
    // The edit runs before the filter, while the indexes still match the stored rows. For three
    // rows with the remark at 1, row 1 is edited, row 0 dropped and two are sent.
    const sent = rows.map((r, i) => (i === at ? { ...r, bc: '改过的包材' } : r)).filter((_, i) => i !== gone)
    expect((await srv.post('/cmo/update', { token: tokens[0], ...body, cmo_projects: JSON.stringify(sent) })).code).toBe(200)
    const after = read()
    expect(after).toHaveLength(before.length - 1)
    // The row is found by its new text; the form never sends a remark, so the server has to carry
    // it over from the stored row.
    expect(after.find((p) => p.bc === '改过的包材')).toMatchObject({ cn: before[at].cn, remark: before[at].remark })
    // a row new to the listing has none
    const added = [...sent, { cmo_stjx: '', cn: '新的一行', bc: '', cmo_dx: '', rzqk: '' }]
    // The new row is sent last and is therefore read back last in sort order.
    expect((await srv.post('/cmo/update', { token: tokens[0], ...body, cmo_projects: JSON.stringify(added) })).code).toBe(200)
    expect(read().at(-1)).toMatchObject({ cn: '新的一行', remark: '' })
  })
})
