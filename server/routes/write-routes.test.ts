/*
 * Runs one set of create, update, delete and contact tests against every listing kind, then checks
 * category titles and the features of technology listings. Each KindCase builds request bodies
 * together with the detail they must read back as, using the accounts, companies and categories
 * that beforeAll puts into one shared World. Those builders may run only inside tests, because the
 * World is empty while the tables are set up. All tests share one server and created listings
 * stay, so checks compare with a state read just before or look for a given id.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DB_FILE } from '../db/index'
import { DEMO_PLAIN_PHONE, startServer, type TestServer } from '../test/helpers'

// The write routes of every listing kind, as one table: what a form sends must be stored and
// read back under its own name, and every rule around it (VIP, required fields, contacts) must hold.

type Kind = 'cmo' | 'mcro' | 'ccro' | 'service' | 'tech'
type Body = Record<string, string | number>
type Cat = { id: number; title: string }

/**
 * What the case builders need from the running server: session tokens, company ids and category
 * lists. Nothing here is known before beforeAll has run.
 */
interface World {
  vip: string
  plain: string
  /** A second VIP member who owns nothing of what is read. */
  otherVip: string
  company: number
  /**
   * A second company of the VIP user, so that an update from variant 1 to variant 2 also moves the
   * listing to another company.
   */
  company2: number
  plainCompany: number
  /**
   * Categories by type name, in the order the server returns them; the builders pick entries by
   * index.
   */
  cat: Record<string, Cat[]>
}

const SENT = 'http://localhost/uploads/seed/'
/**
 * The same folder with the port written out. Details must show this form although the forms send
 * the other, so an address merely echoed back fails the comparison.
 */
const SHOWN = 'http://localhost:80/uploads/seed/'
/**
 * Several pictures travel in one field, joined by commas in the order given.
 */
const img = (...names: string[]) => names.map((n) => SENT + n).join(',')
const shown = (...names: string[]) => names.map((n) => SHOWN + n).join(',')

/**
 * One row of the test table. The argument v selects one of two sets of values that differ in their
 * texts, company and pictures, so after an update from 1 to 2 a column left unwritten shows its
 * old value.
 */
interface KindCase {
  kind: Kind
  /** The id field of detail, update and delete requests. */
  id: string
  /**
   * Path of the owner's own list, read before and after a refused create to show that nothing was
   * added.
   */
  ownList: string
  /** Detail fields holding the contact name and phone. */
  contact: [string, string]
  /** A VIP create with every field the form sends, and the detail it must read back as. */
  vip: (w: World, v: 1 | 2) => { body: Body; detail: Record<string, unknown> }
  /** The update the edit form sends for a listing, and the detail it must read back as. */
  update: (w: World, id: number, v: 1 | 2) => { body: Body; detail: Record<string, unknown> }
  /** A free create as the form sends it (by the plain user), and what it reads back as. */
  free: (w: World) => { body: Body; detail: Record<string, unknown> }
  /** Required fields of the VIP create: the field left out and its refusal. */
  required: [string, string][]
  /** The field holding the company (VIP create and update) and the free form's company and content fields. */
  companyField: string
  freeCompanyField: string
  freeContentField: string
}

const cmoCase: KindCase = {
  kind: 'cmo',
  id: 'cmo_id',
  ownList: '/user/get-cmo',
  contact: ['cmo_com_contact', 'cmo_com_phone'],
  vip: (w, v) => {
    // The two rows use entries v - 1 and v + 1: 0 and 2 for variant 1, 1 and 3 for variant 2, so
    // the variants share none.
    const stjx = w.cat.cmo_stjx
    const dx = w.cat.cmo_dx
    // The second row leaves cmo_dx empty, to cover a row without that choice: its id and its title
    // must both read back as "".
    const rows = [
      { cmo_stjx: stjx[v - 1].id, cn: `产能${v}`, bc: `包材${v}`, cmo_dx: dx[v - 1].id, rzqk: `认证${v}` },
      { cmo_stjx: stjx[v + 1].id, cn: `产能${v}b`, bc: `包材${v}b`, cmo_dx: '', rzqk: `认证${v}b` },
    ]
    // In the expected rows cmopr_stjx holds the id and cmopr_stjx_id the title, the reverse of
    // what the names suggest; the dx pair works the same way. The array must match in length and
    // order, so exactly two rows are expected.
    return {
      body: {
        cmo_sd_type: v,
        cmo_com_id: v === 1 ? w.company : w.company2,
        cmo_sbqk: `设备情况${v}`,
        cmo_gsgk: `<p>公司概况${v}</p>`,
        cmo_ywfw: `业务范围${v}`,
        cmo_yjys: `业绩与优势${v}`,
        tag_id: '',
        cmo_projects: JSON.stringify(rows),
        cmo_img: img(`logo-${v}.png`),
        cmo_banner_img: img(`photo-${v}.png`, `photo-${v + 2}.png`),
        cmo_content_img: img(`photo-${v + 4}.png`),
      },
      detail: {
        cmo_is_free: 2,
        cmo_sd_type: v,
        com_id: v === 1 ? w.company : w.company2,
        cmo_sbqk: `设备情况${v}`,
        cmo_gsgk: `<p>公司概况${v}</p>`,
        cmo_ywfw: `业务范围${v}`,
        cmoYcmo_yjysjys: `业绩与优势${v}`,
        cmo_img: shown(`logo-${v}.png`),
        cmo_logo: shown(`logo-${v}.png`),
        cmo_banner_img: shown(`photo-${v}.png`, `photo-${v + 2}.png`),
        cmo_content_img: shown(`photo-${v + 4}.png`),
        cmo_pro: [
          {
            cmopr_stjx: stjx[v - 1].id,
            cmopr_stjx_id: stjx[v - 1].title,
            cmopr_cn: `产能${v}`,
            cmopr_bc: `包材${v}`,
            cmopr_dx: dx[v - 1].id,
            cmopr_dx_id: dx[v - 1].title,
            cmopr_rzqk: `认证${v}`,
          },
          {
            cmopr_stjx: stjx[v + 1].id,
            cmopr_stjx_id: stjx[v + 1].title,
            cmopr_cn: `产能${v}b`,
            cmopr_bc: `包材${v}b`,
            cmopr_dx: '',
            cmopr_dx_id: '',
            cmopr_rzqk: `认证${v}b`,
          },
        ],
      },
    }
  },
  // The edit form uses the field names of the create form, so only the listing's id is added.
  update: (w, id, v) => {
    const { body, detail } = cmoCase.vip(w, v)
    return { body: { cmo_id: id, ...body }, detail }
  },
  // The free form has one text field, content, which must come back as cmo_gsgk; its type comes
  // back as cmo_sd_type.
  free: (w) => ({
    body: { type: 2, com_id: w.plainCompany, title: '', content: '寻求片剂受托生产' },
    detail: { cmo_is_free: 1, cmo_sd_type: 2, com_id: w.plainCompany, cmo_gsgk: '寻求片剂受托生产' },
  }),
  required: [['cmo_com_id', '请先选择公司']],
  companyField: 'cmo_com_id',
  freeCompanyField: 'com_id',
  freeContentField: 'content',
}

/**
 * Builds the cases of the two kinds whose fields differ by little more than their prefix. Tags and
 * a few extra request fields are the exceptions, handled by the checks on kind.
 */
function croCase(kind: 'mcro' | 'ccro'): KindCase {
  // Request names are snake case: for mcro, "com_id" gives "mcro_com_id".
  const p = (n: string) => `${kind}_${n}`
  // Detail names are camel case: for mcro, "ComId" gives "mcroComId".
  const c = (n: string) => `${kind}${n}`
  const fields = (w: World, v: 1 | 2) => {
    // Variant 1 takes tags 0 and 2, variant 2 takes 1 and 3. A ccro listing sends none, and the
    // empty tagList expected for it matches only an empty array.
    const tags = kind === 'mcro' ? [w.cat.mcro_tech_tag[v - 1], w.cat.mcro_tech_tag[v + 1]] : []
    return {
      tags,
      body: {
        [p('sd_type')]: v,
        [p('com_id')]: v === 1 ? w.company : w.company2,
        [p('com_gk')]: `公司概况${v}`,
        [p('ywfw')]: `业务范围${v}`,
        [p('yjys')]: `业绩与优势${v}`,
        [p('other')]: `其他${v}`,
        [p('logo_img')]: img(`logo-${v}.png`),
        [p('banner_img')]: img(`photo-${v}.png`, `photo-${v + 2}.png`),
        [p('content_img')]: img(`photo-${v + 4}.png`),
        [p('contact_name')]: `联系人${v}`,
        [p('contact_phone')]: `1390000000${v}`,
      } as Body,
      detail: {
        [c('IsFree')]: 2,
        [c('SdType')]: v,
        [c('ComId')]: v === 1 ? w.company : w.company2,
        [c('Gsgk')]: `公司概况${v}`,
        [c('Ywfw')]: `业务范围${v}`,
        [c('Yjys')]: `业绩与优势${v}`,
        [c('Other')]: `其他${v}`,
        [c('LogoImg')]: shown(`logo-${v}.png`),
        [c('BannerImg')]: shown(`photo-${v}.png`, `photo-${v + 2}.png`),
        [c('ContentImg')]: shown(`photo-${v + 4}.png`),
        [c('ContactName')]: `联系人${v}`,
        [c('ContactPhone')]: `1390000000${v}`,
        tagList: tags.map((t) => ({ id: t.id, title: t.title })),
      } as Record<string, unknown>,
    }
  }
  return {
    kind,
    id: `${kind}_id`,
    ownList: `/user/get-${kind}`,
    contact: [c('ContactName'), c('ContactPhone')],
    // A create sends the mcro tags under two names with the same value, while ccro sends a fixed
    // category in their place.
    vip: (w, v) => {
      const { tags, body, detail } = fields(w, v)
      const ids = tags.map((t) => t.id).join(',')
      return {
        body: kind === 'mcro' ? { mcro_tech_tag_id: ids, tag_id: ids, ...body } : { ccro_cate_id: 1, ...body },
        detail,
      }
    },
    // An update sends the mcro tags as tag_id alone. For ccro the direction also goes out as type,
    // next to ccro_sd_type.
    update: (w, id, v) => {
      const { tags, body, detail } = fields(w, v)
      const ids = tags.map((t) => t.id).join(',')
      return {
        body: kind === 'mcro' ? { tag_id: ids, mcro_id: id, ...body } : { ccro_tech_tag_id: '', type: v, ccro_cate_id: 1, ...body, ccro_id: id },
        detail,
      }
    },
    // As with the free CMO form, content is the only text; here it must land in the Gsgk field of
    // the detail.
    free: (w) => ({
      body: { type: 2, com_id: w.plainCompany, title: '', content: '寻求合作研发' },
      detail: { [c('IsFree')]: 1, [c('SdType')]: 2, [c('ComId')]: w.plainCompany, [c('Gsgk')]: '寻求合作研发' },
    }),
    required: [[p('com_id'), '请先选择公司']],
    companyField: p('com_id'),
    freeCompanyField: 'com_id',
    freeContentField: 'content',
  }
}

const serviceCase: KindCase = {
  kind: 'service',
  id: 'srv_id',
  ownList: '/user/get-service',
  contact: ['srv_com_contact', 'srv_com_phone'],
  vip: (w, v) => {
    // Sent as an id and read back twice, as the id and as its title.
    const nature = w.cat.qyxz[v - 1]
    // Two types are chosen to cover a list: variant 1 takes entries 1 and 3. The detail must
    // return them in the order sent.
    const types = [w.cat.service_cate[v], w.cat.service_cate[v + 2]]
    return {
      body: {
        srv_sd_type: v,
        srv_com_xz_id: nature.id,
        srv_com_id: v === 1 ? w.company : w.company2,
        srv_com_gk: `公司概况${v}`,
        srv_com_zyyw: `主营业务${v}`,
        srv_jyys: `经验优势${v}`,
        srv_other: `其他${v}`,
        tag_id: types.map((t) => t.id).join(','),
        srv_logo: img(`logo-${v}.png`),
        srv_banner: img(`photo-${v}.png`, `photo-${v + 2}.png`),
        srv_content: img(`photo-${v + 4}.png`),
      },
      detail: {
        srv_is_free: 2,
        srv_sd_type: v,
        srv_com_xz_id: nature.id,
        srv_com_xz: nature.title,
        srv_com_id: v === 1 ? w.company : w.company2,
        srv_com_gk: `公司概况${v}`,
        srv_com_zyyw: `主营业务${v}`,
        srv_jyys: `经验优势${v}`,
        srv_other: `其他${v}`,
        srv_logo: shown(`logo-${v}.png`),
        srv_banner: shown(`photo-${v}.png`, `photo-${v + 2}.png`),
        srv_content: shown(`photo-${v + 4}.png`),
        tagList: types.map((t) => ({ id: t.id, title: t.title })),
      },
    }
  },
  // Create and edit share their field names, so the create body is reused with the id put in
  // front.
  update: (w, id, v) => {
    const { body, detail } = serviceCase.vip(w, v)
    return { body: { srv_id: id, ...body }, detail }
  },
  // Unlike the other kinds, the free form here keeps the srv_ names of the VIP form, and its text
  // is srv_com_gk.
  free: (w) => ({
    body: { srv_sd_type: 2, srv_com_id: w.plainCompany, srv_com_gk: '寻求检测服务' },
    detail: { srv_is_free: 1, srv_sd_type: 2, srv_com_id: w.plainCompany, srv_com_gk: '寻求检测服务' },
  }),
  required: [
    ['srv_com_id', '请先选择公司'],
    ['tag_id', '请选择服务类型'],
  ],
  companyField: 'srv_com_id',
  freeCompanyField: 'srv_com_id',
  freeContentField: 'srv_com_gk',
}

/**
 * Holds what a technology must read back as. Create and update send the same values under
 * different field names, so both take their expected detail from here and spell out only their own
 * bodies.
 */
function techDetail(w: World, v: 1 | 2) {
  // The first three use entry v and the last entry v - 1, so variant 1 reads entries 1, 1, 1 and
  // 0. Whole categories are kept, since the body needs the id and the detail needs the title too.
  const [jx, syz, yfjd, ylly] = [w.cat.tech_jx[v], w.cat.tech_syz[v], w.cat.tech_yfjd[v], w.cat.tech_ylly[v - 1]]
  return {
    ids: { jx, syz, yfjd, ylly },
    detail: {
      tech_is_free: 2,
      tech_sd_type: v,
      com_id: v === 1 ? w.company : w.company2,
      tech_serials_nun: `XM-${v}`,
      tech_cn_name: `测试片${v}`,
      tech_zh_name: `Test Tablets ${v}`,
      tech_jx_id: jx.id,
      jx: jx.title,
      tech_gg: `${v}0mg`,
      tech_syz_id: syz.id,
      syz: syz.title,
      tech_syz_spe: `具体适应症${v}`,
      tech_cbzj: v,
      cbzj: v === 1 ? '有' : '无',
      tech_yfjd_id: yfjd.id,
      yfjd: yfjd.title,
      tech_ylly_id: ylly.id,
      ylly: ylly.title,
      tech_budget: `${v}00万`,
      tech_market: `市场情况${v}`,
      tech_zyjz: `作用机制${v}`,
      tech_other: `其他${v}`,
      tech_contact_show: v,
    } as Record<string, unknown>,
  }
}

const techCase: KindCase = {
  kind: 'tech',
  id: 'tech_id',
  ownList: '/user/get-tech',
  contact: ['tech_com_contact', 'tech_com_phone'],
  // The create form has short names of its own: xmbh is read back as tech_serials_nun, ys as
  // tech_budget and lxfs as tech_contact_show.
  vip: (w, v) => {
    const { ids, detail } = techDetail(w, v)
    return {
      body: {
        type: v,
        com_id: v === 1 ? w.company : w.company2,
        xmbh: `XM-${v}`,
        zw: `测试片${v}`,
        yw: `Test Tablets ${v}`,
        jx_id: ids.jx.id,
        gg: `${v}0mg`,
        syz_cate_id: ids.syz.id,
        syz: `具体适应症${v}`,
        cbzj: v,
        yfjd_ids: ids.yfjd.id,
        ylly_ids: ids.ylly.id,
        ys: `${v}00万`,
        scqk: `市场情况${v}`,
        zyjz: `作用机制${v}`,
        qt: `其他${v}`,
        lxfs: v,
      },
      detail,
    }
  },
  // gkKey is sent by the edit form but not by the create form, so tech_gk is added to the expected
  // detail only here.
  update: (w, id, v) => {
    const { ids, detail } = techDetail(w, v)
    return {
      body: {
        tech_id: id,
        sd_type: v,
        com_id: v === 1 ? w.company : w.company2,
        serials_nun: `XM-${v}`,
        cn_name: `测试片${v}`,
        zh_name: `Test Tablets ${v}`,
        jx_id: ids.jx.id,
        gg: `${v}0mg`,
        syz_id: ids.syz.id,
        syz_spe: `具体适应症${v}`,
        cbzj: v,
        yfjd_id: ids.yfjd.id,
        ylly: ids.ylly.id,
        budget: `${v}00万`,
        market: `市场情况${v}`,
        zyjz: `作用机制${v}`,
        other: `其他${v}`,
        contact_show: v,
        gkKey: `技术概况${v}`,
      },
      detail: { ...detail, tech_gk: `技术概况${v}` },
    }
  },
  // For a technology the free text must come back as tech_gk.
  free: (w) => ({
    body: { type: 2, com_id: w.plainCompany, title: '', content: '寻求缓释片技术转让' },
    detail: { tech_is_free: 1, tech_sd_type: 2, com_id: w.plainCompany, tech_gk: '寻求缓释片技术转让' },
  }),
  required: [
    ['com_id', '请先选择公司'],
    ['jx_id', '请选择剂型'],
    ['syz_cate_id', '请选择适应症'],
  ],
  companyField: 'com_id',
  freeCompanyField: 'com_id',
  freeContentField: 'content',
}

/**
 * croCase runs while this file loads, but it only returns functions; the World is not touched
 * until a test calls them.
 */
const KINDS: KindCase[] = [cmoCase, croCase('mcro'), croCase('ccro'), serviceCase, techCase]

let srv: TestServer
/**
 * Filled in place by beforeAll. The cast hides that it is empty until then, so reading it in a
 * table or a describe body would give undefined.
 */
const w = {} as World

/**
 * Removes the field altogether instead of sending it empty, which is a different case for the
 * server.
 */
const without = (body: Body, field: string): Body => Object.fromEntries(Object.entries(body).filter(([k]) => k !== field))
/**
 * Without a token the request is made as a guest.
 */
const detailOf = async (k: KindCase, id: number, token = '') => srv.post(`/${k.kind}/detail`, { [k.id]: id, token })
/**
 * Reads one page of 50, so a user with more listings than that would have some left out of these
 * comparisons.
 */
const ownIds = async (k: KindCase, token: string) =>
  ((await srv.post(k.ownList, { token, pageIndex: 1, pageSize: 50 })).data.list as { id: number }[]).map((x) => x.id)
// Each create its own: the same one sent again at once would be folded into the first.
let nonce = 0
/**
 * Publishes as the VIP user and returns the new id. The outcome is checked here, so a refused
 * create fails at once and not later through an undefined id. The nonce comes after the spread and
 * grows with each call.
 */
const create = async (k: KindCase, v: 1 | 2 = 1) => {
  const res = await srv.post(`/${k.kind}/post`, { token: w.vip, ...k.vip(w, v).body, nonce: ++nonce })
  expect(res, res.msg).toMatchObject({ code: 200, msg: '发布成功' })
  return res.data.id as number
}

beforeAll(async () => {
  srv = await startServer()
  w.vip = await srv.signIn()
  w.plain = await srv.signIn(DEMO_PLAIN_PHONE)
  // Only verified companies are asked for, as the listings are to be published under them.
  const companies = (await srv.post('/user/get-com', { token: w.vip, is_verify: 1 })).data.list as { id: number }[]
  // Two are needed, because variant 2 names the second one.
  expect(companies.length).toBeGreaterThanOrEqual(2)
  w.company = companies[0].id
  w.company2 = companies[1].id
  w.plainCompany = (await srv.post('/user/get-com', { token: w.plain, is_verify: 1 })).data.list[0].id
  w.cat = {}
  for (const type of ['cmo_stjx', 'cmo_dx', 'qyxz', 'service_cate', 'tech_jx', 'tech_syz', 'tech_yfjd', 'tech_ylly', 'mcro_tech_tag']) {
    w.cat[type] = (await srv.post('/category', { type })).data.category
    // The builders read as far as entry 3 of cmo_stjx and mcro_tech_tag (v + 1 with v = 2), which
    // takes four entries. The type is given as the message, to name the list that is too short.
    expect(w.cat[type].length, type).toBeGreaterThanOrEqual(4)
  }
  // A second member: registered by code, then made VIP the way an operator would.
  await srv.post('/code', { phone: '13700000077', type: 1 })
  // Signs in with a code, which has to be requested by the call above first.
  w.otherVip = (await srv.post('/login', { type: 2, phone: '13700000077', code: '2468' })).data.token
  // Written straight into the server's database file and closed again before the tests begin. The
  // token was issued before this change, so the contact tests need membership to be looked up at
  // request time.
  const db = new Database(path.join(srv.dir, DB_FILE))
  db.prepare(`UPDATE users SET is_vip = 1 WHERE phone = ?`).run('13700000077')
  db.close()
})
afterAll(() => srv.close())

// The callbacks below run once for each kind; $kind in the title is filled from the case object.
describe.each(KINDS)('$kind listings', (k) => {
  it('refuse a VIP create by a user without VIP, and write nothing', async () => {
    const before = await ownIds(k, w.plain)
    // The company is replaced by one of the plain user's own, so that missing VIP is the only
    // reason left to refuse.
    const body = { ...k.vip(w, 1).body, [k.companyField]: w.plainCompany }
    expect(await srv.post(`/${k.kind}/post`, { token: w.plain, ...body })).toMatchObject({
      code: 403,
      msg: '您当前未开通VIP，无法使用VIP发布',
    })
    expect(await ownIds(k, w.plain)).toEqual(before)
  })

  // Each pair gives one test. The rest of the body is valid, so the message must be about the one
  // field left out.
  it.each(k.required)('refuse a VIP create without %s with "%s", and write nothing', async (field, msg) => {
    const before = await ownIds(k, w.vip)
    expect(await srv.post(`/${k.kind}/post`, { token: w.vip, ...without(k.vip(w, 1).body, field) })).toMatchObject({ code: 400, msg })
    expect(await ownIds(k, w.vip)).toEqual(before)
  })

  // A missing company is tested by leaving the field out, missing content by sending it empty. The
  // update uses a listing the user owns, so ownership cannot be the cause of the refusal.
  it('refuse a free create without a company or without content, and an update without a company', async () => {
    const { body } = k.free(w)
    expect((await srv.post(`/${k.kind}/post-free`, { token: w.plain, ...without(body, k.freeCompanyField) })).msg).toBe('请先选择公司')
    expect((await srv.post(`/${k.kind}/post-free`, { token: w.plain, ...body, [k.freeContentField]: '' })).msg).toBe('请填写内容')
    const id = (await ownIds(k, w.vip))[0]
    expect((await srv.post(`/${k.kind}/update`, { token: w.vip, ...without(k.update(w, id, 2).body, k.companyField) })).msg).toBe('请先选择公司')
  })

  it('store every field of a VIP create and read each back under its own name', async () => {
    const id = await create(k)
    const res = await detailOf(k, id, w.vip)
    expect(res.code).toBe(200)
    // toMatchObject ignores further fields of the detail, so only the listed ones are held to a
    // value.
    expect(res.data).toMatchObject(k.vip(w, 1).detail)
    expect(await ownIds(k, w.vip)).toContain(id)
  })

  it('store a free create with its direction and content', async () => {
    const res = await srv.post(`/${k.kind}/post-free`, { token: w.plain, ...k.free(w).body })
    expect(res).toMatchObject({ code: 200, msg: '发布成功' })
    // Read back by the user who published it, with the expected detail marking it as free.
    expect((await detailOf(k, res.data.id, w.plain)).data).toMatchObject(k.free(w).detail)
  })

  it('change every field an update sends, for its owner only', async () => {
    const id = await create(k)
    const change = k.update(w, id, 2)
    // The body names the plain user's own company, so the refusal can only concern the listing. It
    // is 404, the same answer as for a deleted listing, and the next line shows that variant 1 is
    // still stored.
    expect((await srv.post(`/${k.kind}/update`, { token: w.plain, ...change.body, [k.companyField]: w.plainCompany })).code).toBe(404)
    expect((await detailOf(k, id, w.vip)).data).toMatchObject(k.vip(w, 1).detail)
    expect(await srv.post(`/${k.kind}/update`, { token: w.vip, ...change.body })).toMatchObject({ code: 200, msg: '修改成功' })
    expect((await detailOf(k, id, w.vip)).data).toMatchObject(change.detail)
  })

  it('remove a deleted listing from its detail, the directory and the own list, for its owner only', async () => {
    const id = await create(k)
    // Asks as a guest for the first 50 entries, so a new listing must appear near enough to the
    // top to be found.
    const listed = async () => ((await srv.post(`/${k.kind}/list`, { pageSize: 50 })).data.list as { id: number }[]).map((x) => x.id)
    expect(await listed()).toContain(id)
    expect((await srv.post(`/${k.kind}/del`, { token: w.plain, [k.id]: id })).code).toBe(404)
    // Read as a guest after the foreign delete, to show that the listing is still public.
    expect((await detailOf(k, id)).code).toBe(200)
    expect(await srv.post(`/${k.kind}/del`, { token: w.vip, [k.id]: id })).toMatchObject({ code: 200, msg: '删除成功' })
    // Even the owner gets 404 after the delete.
    expect((await detailOf(k, id, w.vip)).code).toBe(404)
    expect(await listed()).not.toContain(id)
    expect(await ownIds(k, w.vip)).not.toContain(id)
  })

  it('give contact names and phones to VIP members and the owner, "" to guests and non-members', async () => {
    const id = await create(k)
    const [name, phone] = k.contact
    // Reads the contact pair as the holder of a given token, "" standing for a guest.
    const as = async (token: string) => {
      const d = (await detailOf(k, id, token)).data
      return [d[name], d[phone]]
    }
    // The owner's view serves as the reference. Checking that it holds a name and an 11-digit
    // phone first keeps the comparison below from passing on two empty pairs.
    const owner = await as(w.vip)
    expect(owner[0]).not.toBe('')
    expect(owner[1]).toMatch(/^1\d{10}$/)
    // This member does not own the listing, so the contact is visible through VIP alone. For
    // technologies it relies on create sending lxfs 1.
    expect(await as(w.otherVip)).toEqual(owner)
    expect(await as(w.plain)).toEqual(['', ''])
    expect(await as('')).toEqual(['', ''])
  })
})

describe('category titles come from their categories', () => {
  // An unset choice arrives as "", which Number turns into 0; with no such id in the list the
  // result is undefined, and callers replace it with "" where the choice may be empty.
  const titleOf = (type: string, id: unknown) => w.cat[type].find((c) => c.id === Number(id))?.title

  it('in CMO cards and details', async () => {
    const list = (await srv.post('/cmo/list', { pageSize: 50 })).data.list as { id: number; tag: string }[]
    expect(list.length).toBeGreaterThan(0)
    for (const card of list.slice(0, 10)) {
      const pro = (await srv.post('/cmo/detail', { cmo_id: card.id })).data.cmo_pro as Record<string, unknown>[]
      for (const p of pro) {
        expect(p.cmopr_stjx_id).toBe(titleOf('cmo_stjx', p.cmopr_stjx) ?? '')
        expect(p.cmopr_dx_id).toBe(titleOf('cmo_dx', p.cmopr_dx) ?? '')
      }
      // A card's tag is made of its rows' titles, without blanks and repeats, in order of first
      // appearance: rows titled A, B, A give "A,B".
      const titles = [...new Set(pro.map((p) => p.cmopr_stjx_id).filter((t) => t !== ''))]
      expect(card.tag).toBe(titles.join(','))
    }
    // Comparing empty tags with empty titles would prove little, so at least one card must have a
    // tag.
    expect(list.some((c) => c.tag !== '')).toBe(true)
  })

  it('in technology cards and details', async () => {
    const list = (await srv.post('/tech/list', { pageSize: 50 })).data.list as Record<string, unknown>[]
    const vipCards = list.filter((t) => t.tech_is_free === 2)
    expect(vipCards.length).toBeGreaterThan(0)
    for (const card of vipCards.slice(0, 10)) {
      const d = (await srv.post('/tech/detail', { tech_id: Number(card.id) })).data
      // No fallback for these two, as a VIP create is refused without them; yfjd and ylly below
      // may be empty and fall back to "".
      expect(d.jx).toBe(titleOf('tech_jx', d.tech_jx_id))
      expect(d.syz).toBe(titleOf('tech_syz', d.tech_syz_id))
      expect(d.yfjd).toBe(titleOf('tech_yfjd', d.tech_yfjd_id) ?? '')
      expect(d.ylly).toBe(titleOf('tech_ylly', d.tech_ylly_id) ?? '')
      // The card must show the same titles as the detail; ylly is not part of this comparison.
      expect([card.jx, card.syz, card.yfjd]).toEqual([d.jx, d.syz, d.yfjd])
    }
  })

  it('in service, CRO and MAH details and cards', async () => {
    const services = (await srv.post('/service/list', { pageSize: 50 })).data.list as { id: number; is_free: number }[]
    const vipServices = services.filter((x) => x.is_free === 2)
    expect(vipServices.length).toBeGreaterThan(0)
    for (const { id } of vipServices.slice(0, 5)) {
      const d = (await srv.post('/service/detail', { srv_id: id })).data
      expect(d.srv_com_xz).toBe(titleOf('qyxz', d.srv_com_xz_id))
      // A VIP service cannot be created without a type, so an empty list here would be an error
      // and would also leave the loop below with nothing to check.
      expect(d.tagList.length).toBeGreaterThan(0)
      for (const t of d.tagList) expect(t.title).toBe(titleOf('service_cate', t.id))
    }
    const mcros = (await srv.post('/mcro/list', { pageSize: 50 })).data.list as { id: number; is_free: number }[]
    const tagged = []
    // Tags are gathered over all VIP listings first, because a single one may have none; the count
    // after it makes sure some were checked.
    for (const { id } of mcros.filter((x) => x.is_free === 2)) tagged.push(...(await srv.post('/mcro/detail', { mcro_id: id })).data.tagList)
    expect(tagged.length).toBeGreaterThan(0)
    for (const t of tagged) expect(t.title).toBe(titleOf('mcro_tech_tag', t.id))

    const mahCat: Record<string, Cat[]> = {}
    // These types are not among those loaded by beforeAll, so they are fetched here.
    for (const type of ['mah-cate', 'mah-jx', 'mah-zl']) mahCat[type] = (await srv.post('/category', { type })).data.category
    const mah = (await srv.post('/mah/list', { pageSize: 50 })).data.list as Record<string, string>[]
    expect(mah.length).toBeGreaterThan(0)
    const titles = (type: string) => mahCat[type].map((c) => c.title)
    // Cards carry titles without ids, so each title can only be checked for being in its category
    // list.
    for (const m of mah) {
      expect(titles('mah-cate')).toContain(m.mahCate)
      expect(titles('mah-jx')).toContain(m.mahJx)
      expect(titles('mah-zl')).toContain(m.mahZlll)
    }
    const d = (await srv.post('/mah/detail', { mah_id: mah[0].MahId })).data
    // The detail has to agree with the card it was opened from.
    expect([d.mahCate, d.mahJx, d.mahZlll]).toEqual([mah[0].mahCate, mah[0].mahJx, mah[0].mahZlll])
  })
})

describe('technology pins, read marks and the reference-drug label', () => {
  it('pins to the top of the directory and the own list, and unpins back into place', async () => {
    const first = await create(techCase)
    // A second, newer listing is needed to tell where the first belongs once it is unpinned.
    const second = await create(techCase)
    // Gives the id at the top of the public directory and of the owner's list, as a pin must
    // affect both.
    const top = async () => [(await srv.post('/tech/list', {})).data.list[0].id, (await srv.post('/user/get-tech', { token: w.vip })).data.list[0].id]
    const pinnedBefore = await top()
    // Makes sure the listing is not on top already, so that its rise can be credited to the pin.
    expect(pinnedBefore).not.toContain(first)
    expect(await srv.post('/tech/set-top', { token: w.vip, tech_id: first, type: 1 })).toMatchObject({ code: 200, msg: '置顶成功' })
    expect(await top()).toEqual([first, first])
    expect((await srv.post('/tech/detail', { tech_id: first })).data.tech_is_top).toBe(1)
    // Another user's listing cannot be pinned; it answers 404, like an update or a delete by
    // someone who does not own it.
    expect((await srv.post('/tech/set-top', { token: w.plain, tech_id: second, type: 1 })).code).toBe(404)
    // Type 2 removes the pin, and tech_is_top then reads 2, not 0.
    expect(await srv.post('/tech/set-top', { token: w.vip, tech_id: first, type: 2 })).toMatchObject({ code: 200, msg: '已取消置顶' })
    expect((await srv.post('/tech/detail', { tech_id: first })).data.tech_is_top).toBe(2)
    const list = (await srv.post('/tech/list', { pageSize: 50 })).data.list.map((t: { id: number }) => t.id)
    // Unpinned, it falls back behind the newer listing and any pin that is still set.
    expect(list.indexOf(first)).toBeGreaterThan(list.indexOf(second))
    // Both lists must have the same first entry as before the pin.
    expect(await top()).toEqual(pinnedBefore)
  })

  it('marks a technology read for the one who opened it, and nobody else', async () => {
    const id = await create(techCase)
    // Reads the mark from the directory as seen with a token: 1 is read, 2 is unread. If the
    // listing is not among the first 50 the result is undefined and fits neither.
    const mark = async (token: string) =>
      ((await srv.post('/tech/list', { token, pageSize: 50 })).data.list as { id: number; tech_is_read: number }[]).find((t) => t.id === id)?.tech_is_read
    // Checked before anyone opens the listing, so that the change to 1 can only come from the
    // detail request below.
    expect(await mark(w.plain)).toBe(2)
    expect(await mark(w.otherVip)).toBe(2)
    await srv.post('/tech/detail', { tech_id: id, token: w.plain })
    expect(await mark(w.plain)).toBe(1)
    expect(await mark(w.otherVip)).toBe(2)
    // A guest has no account to hold a mark, so the listing stays unread.
    expect(await mark('')).toBe(2)
  })

  it.each([
    [1, '有'],
    [2, '无'],
  ])('labels cbzj %s as "%s"', async (cbzj, label) => {
    // cbzj stands after the spread and so replaces the 1 from the variant; the fresh nonce keeps
    // the two runs from counting as one create.
    const res = await srv.post('/tech/post', { token: w.vip, ...techCase.vip(w, 1).body, cbzj, nonce: ++nonce })
    expect((await srv.post('/tech/detail', { tech_id: res.data.id })).data).toMatchObject({ tech_cbzj: cbzj, cbzj: label })
  })

  it('hides the contact of a technology that asks so from other members, never from its owner', async () => {
    // lxfs 2 replaces the 1 of the variant. With 1 another VIP member sees the contact, as the
    // shared contact test shows, so this value alone hides it.
    const id = (await srv.post('/tech/post', { token: w.vip, ...techCase.vip(w, 1).body, lxfs: 2, nonce: ++nonce })).data.id
    const d = async (token: string) => (await srv.post('/tech/detail', { tech_id: id, token })).data
    expect(await d(w.otherVip)).toMatchObject({ tech_com_contact: '', tech_com_phone: '' })
    expect((await d(w.vip)).tech_com_phone).toMatch(/^1\d{10}$/)
  })
})
