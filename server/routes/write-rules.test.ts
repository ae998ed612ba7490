/*
 * Sends forms to a server started once for all the tests and checks the JSON answers, with a
 * second, read-only connection to the same SQLite file to see what was stored. The setup fills
 * shared variables with a session token, a company, category ids and some of the user's own
 * listings, and the form builders read them when called. Test tables are evaluated before that
 * setup runs, so they hold builder functions rather than finished bodies. A typical case builds an
 * acceptable form, changes one field and compares the refusal text, so the refusal can be traced
 * to that change. Accepted posts leave rows behind that later tests see. The last test works on
 * the Repeats class directly, with a clock it controls.
 */
import Database from 'better-sqlite3'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DB_FILE } from '../db/index'
import { Fields } from '../lib/fields'
import { Repeats } from '../lib/repeats'
import { cmoForm, companyForm, croForm, startServer, type TestServer } from '../test/helpers'

// The rules every write route applies to what it is sent: lengths, ids, choices, image
// addresses, contact phones and repeated creates, each refusal naming its field.

type Body = Record<string, string | number>

let srv: TestServer
let db: Database.Database
let vip = ''
/**
 * Starts empty behind a cast and is filled in beforeAll, so nothing may read it while the describe
 * blocks are being collected. At that point s.cat is still undefined and cat() would throw.
 */
const s = {} as { company: number; own: Record<string, number>; cat: Record<string, number[]>; image: string }

/**
 * The list for the type must have been fetched in beforeAll; a type missing from the loop there
 * makes the index on undefined throw.
 */
const cat = (type: string, i = 0) => s.cat[type][i]
const cmo = (): Body => cmoForm(s.company, cat('cmo_stjx'), s.image)
/**
 * The computed key comes after the spread, so it wins over whatever croForm puts there:
 * cro('mcro') carries mcro_sd_type 1.
 */
const cro = (k: 'mcro' | 'ccro'): Body => ({ ...croForm(k, s.company, s.image), [`${k}_sd_type`]: 1 })
const service = (): Body => ({
  srv_sd_type: 1,
  srv_com_xz_id: cat('qyxz'),
  srv_com_id: s.company,
  srv_com_gk: '概况',
  srv_com_zyyw: '主营',
  srv_jyys: '经验',
  srv_other: '',
  tag_id: cat('service_cate'),
  srv_logo: s.image,
  srv_banner: '',
  srv_content: '',
})
/**
 * The create and update routes name the same data differently: xmbh here is serials_nun in
 * techUpdate, lxfs is contact_show, and ylly_ids is ylly. A rule changed for one route needs its
 * counterpart checked under the other name.
 */
const tech = (): Body => ({
  type: 1,
  com_id: s.company,
  xmbh: 'T-1',
  zw: '测试片',
  yw: 'Test',
  jx_id: cat('tech_jx'),
  gg: '10mg',
  syz_cate_id: cat('tech_syz'),
  syz: '高血压',
  cbzj: 1,
  yfjd_ids: cat('tech_yfjd'),
  ylly_ids: cat('tech_ylly'),
  ys: '',
  scqk: '',
  zyjz: '',
  qt: '',
  lxfs: 1,
})
/**
 * Targets the user's own technology found in beforeAll. Mind the names: cn_name holds the Chinese
 * name and zh_name the English one, as the labels expected in the length table confirm.
 */
const techUpdate = (): Body => ({
  tech_id: s.own.tech,
  sd_type: 1,
  com_id: s.company,
  serials_nun: 'T-2',
  cn_name: '改名片',
  zh_name: 'Renamed',
  jx_id: cat('tech_jx'),
  gg: '5mg',
  syz_id: cat('tech_syz'),
  syz_spe: '',
  cbzj: 1,
  yfjd_id: cat('tech_yfjd'),
  ylly: cat('tech_ylly'),
  budget: '',
  market: '',
  zyjz: '',
  other: '',
  contact_show: 1,
  gkKey: '',
})
/**
 * Shared by the CMO, CRO and technology post-free routes. The empty title must stay acceptable,
 * since the content length case for technologies posts it and expects success.
 */
const free = (): Body => ({ type: 1, com_id: s.company, title: '', content: '内容' })
/**
 * Posted many times under the same company name with success expected, so a uniqueness rule on
 * com_name would break these tests.
 */
const company = (): Body => companyForm(cat('qyxz'), { com_name: '规则测试有限公司' })
const person = (): Body => ({
  name: '周新',
  com_name: '新元药业',
  position: '经理',
  birth_date: '1990-05-20',
  gender: 2,
  phone: '13700000009',
  email: 'z@example.com',
})
/**
 * Almost everything is empty on purpose: the length and avatar cases send this form with one field
 * filled and expect success, so an empty field here must not be refused.
 */
const profile = (): Body => ({ avatar: '', name: '周新', age: '', birth_date: '', gender: 1, phone: '', position: '', email: '' })

// Every count is in characters: one Chinese character is one, however many bytes it takes.
const chars = (n: number) => '药'.repeat(n)
/**
 * Makes the body of each call through post() different from the one before. Without it, two equal
 * creates sent shortly after each other would be folded into one, and a test would be looking at
 * an earlier answer. The repeat tests call srv.post directly because they need equal bodies.
 */
let nonce = 0
const post = (p: string, body: Body) => srv.post(p, { token: vip, ...body, nonce: ++nonce })

beforeAll(async () => {
  srv = await startServer()
  // Opened after startServer because the directory is known only then, and a read-only connection
  // needs the file to exist already. Being read-only, it cannot alter the data the server works
  // on.
  db = new Database(path.join(srv.dir, DB_FILE), { readonly: true })
  vip = await srv.signIn()
  // Takes the first company answered for is_verify 1; the form builders post under it, so the
  // signed-in user must have at least one.
  s.company = (await srv.post('/user/get-com', { token: vip, is_verify: 1 })).data.list[0].id
  s.cat = {}
  for (const type of ['cmo_stjx', 'cmo_dx', 'qyxz', 'service_cate', 'tech_jx', 'tech_syz', 'tech_yfjd', 'tech_ylly', 'mcro_tech_tag']) {
    s.cat[type] = ((await srv.post('/category', { type })).data.category as { id: number }[]).map((c) => c.id)
  }
  s.own = {}
  // Needs at least one listing of each kind with status 1 for this user, otherwise reading id
  // fails and no test runs. These ids feed the update cases.
  for (const k of ['cmo', 'mcro', 'ccro', 'service']) s.own[k] = (await srv.post(`/user/get-${k}`, { token: vip, status: 1 })).data.list[0].id
  s.own.tech = (await srv.post('/user/get-tech', { token: vip })).data.list[0].id
  s.image = 'http://localhost/uploads/seed/logo-1.png'
})
afterAll(async () => {
  db.close()
  await srv.close()
})

// Each limit is tested from both sides, at the maximum and one above it. The first four rows come
// from 'field:label' strings: 'cmo_sbqk:设备情况' is split into field and label, then 5000 is put
// between them to match the shape of the other rows.
describe('length limits', () => {
  // [path, body, field, most characters, name in the refusal]
  const LIMITS: [string, () => Body, string, number, string][] = [
    ...(
      ['cmo_sbqk:设备情况', 'cmo_gsgk:公司概况', 'cmo_ywfw:业务范围', 'cmo_yjys:业绩与优势'].map((x) => ['/cmo/post', cmo, ...x.split(':')]) as [
        string,
        () => Body,
        string,
        string,
      ][]
    ).map(([p, b, f, l]) => [p, b, f, 5000, l] as [string, () => Body, string, number, string]),
    ['/cmo/post-free', free, 'content', 5000, '内容'],
    ['/tech/post', tech, 'xmbh', 50, '项目编号'],
    ['/tech/post', tech, 'zw', 100, '中文名'],
    ['/tech/post', tech, 'yw', 200, '英文名'],
    ['/tech/post', tech, 'gg', 100, '规格'],
    ['/tech/post', tech, 'syz', 200, '具体适应症'],
    ['/tech/post', tech, 'ys', 50, '预算'],
    ['/tech/post', tech, 'scqk', 5000, '市场情况'],
    ['/tech/post', tech, 'zyjz', 5000, '作用机制'],
    ['/tech/post', tech, 'qt', 5000, '其他'],
    ['/tech/update', techUpdate, 'serials_nun', 50, '项目编号'],
    ['/tech/update', techUpdate, 'cn_name', 100, '中文名'],
    ['/tech/update', techUpdate, 'zh_name', 200, '英文名'],
    ['/tech/update', techUpdate, 'gg', 100, '规格'],
    ['/tech/update', techUpdate, 'syz_spe', 200, '具体适应症'],
    ['/tech/update', techUpdate, 'budget', 50, '预算'],
    ['/tech/update', techUpdate, 'market', 5000, '市场情况'],
    ['/tech/update', techUpdate, 'zyjz', 5000, '作用机制'],
    ['/tech/update', techUpdate, 'other', 5000, '其他'],
    ['/tech/update', techUpdate, 'gkKey', 5000, '内容'],
    ['/tech/post-free', free, 'title', 100, '标题'],
    ['/tech/post-free', free, 'content', 5000, '内容'],
    ['/mcro/post', () => cro('mcro'), 'mcro_com_gk', 5000, '公司概况'],
    ['/mcro/post', () => cro('mcro'), 'mcro_other', 5000, '其他'],
    ['/ccro/post', () => cro('ccro'), 'ccro_ywfw', 5000, '业务范围'],
    ['/ccro/post', () => cro('ccro'), 'ccro_yjys', 5000, '业绩与优势'],
    ['/ccro/post', () => cro('ccro'), 'ccro_contact_name', 30, '姓名'],
    ['/mcro/post-free', free, 'content', 5000, '内容'],
    ['/service/post', service, 'srv_com_zyyw', 5000, '主营业务／产品'],
    ['/service/post', service, 'srv_jyys', 5000, '经验／优势'],
    ['/service/post', service, 'srv_other', 5000, '其他'],
    ['/company/add', company, 'com_name', 100, '企业全称'],
    ['/company/add', company, 'com_legal_person', 50, '企业法人'],
    ['/company/add', company, 'com_province', 30, '省份'],
    ['/company/add', company, 'com_city', 30, '城市'],
    ['/company/add', company, 'com_area', 30, '区县'],
    ['/company/add', company, 'com_address', 200, '企业详细地址'],
    ['/company/add', company, 'c_person', 50, '业务联系人'],
    ['/company/add', company, 'c_position', 50, '职务'],
    ['/company/add', company, 'c_email', 100, '业务联系人邮箱'],
    ['/reg/add-person-info', person, 'name', 30, '姓名'],
    ['/reg/add-person-info', person, 'com_name', 100, '企业全称'],
    ['/reg/add-person-info', person, 'position', 50, '职位'],
    ['/reg/add-person-info', person, 'email', 100, '邮箱'],
    ['/user/edit-info', profile, 'name', 30, '姓名'],
    ['/user/edit-info', profile, 'position', 50, '职务'],
    ['/user/edit-info', profile, 'email', 100, '邮箱'],
  ]

  it.each(LIMITS)('%s takes %s up to %i characters and refuses one more by its name', async (p, body, field, max, label) => {
    // For xmbh the maximum is 50, so 51 characters are sent and the message must quote 50 along
    // with the field's label.
    expect(await post(p, { ...body(), [field]: chars(max + 1) })).toMatchObject({ code: 400, msg: `${label}不能超过${max}个字` })
    // The value is a run of one Chinese character, three bytes each in UTF-8, so a limit of 50 is
    // met by 150 bytes and a byte count would wrongly refuse it. It also reaches the email fields,
    // where a run without an @ must be accepted, so adding a format check there would fail these
    // cases.
    const at = await post(p, { ...body(), [field]: chars(max) })
    // The server's message is passed along so that a failure shows which refusal came back instead
    // of just a wrong code.
    expect(at.code, at.msg).toBe(200)
  })

  it.each([
    ['cn', '产能'],
    ['bc', '包材'],
    ['rzqk', '认证情况'],
  ])('a CMO product row takes %s up to 100 characters', async (field, label) => {
    // A form field carries text, so the product rows travel as a JSON string. The field under test
    // is spread last and replaces its empty default, leaving the other cells empty, which must be
    // acceptable.
    const row = (n: number) => JSON.stringify([{ cmo_stjx: cat('cmo_stjx'), cn: '', bc: '', cmo_dx: '', rzqk: '', [field]: chars(n) }])
    expect(await post('/cmo/post', { ...cmo(), cmo_projects: row(101) })).toMatchObject({ msg: `${label}不能超过100个字` })
    expect((await post('/cmo/post', { ...cmo(), cmo_projects: row(100) })).code).toBe(200)
  })
})

describe('ids, choices and lists, refused by the name of their field', () => {
  // The wording separates the kinds of refusal: an id left out is 缺少, 'abc' is 格式有误, and 0 is a
  // number but 超出范围. For cmo_projects, text that is not JSON, JSON that is not an array, and an
  // array of 31 rows are refused under the name of the list, while a bad cell is refused under the
  // name of the cell.
  const CASES: [string, () => Body, Body, string][] = [
    ['/cmo/update', cmo, { cmo_id: '' }, '缺少CMO编号'],
    ['/cmo/update', cmo, { cmo_id: 'abc' }, 'CMO编号格式有误'],
    ['/cmo/del', () => ({}), { cmo_id: 0 }, 'CMO编号超出范围'],
    ['/mcro/update', () => cro('mcro'), {}, '缺少药学CRO编号'],
    ['/ccro/del', () => ({}), {}, '缺少临床CRO编号'],
    ['/service/update', service, {}, '缺少服务商编号'],
    ['/tech/del', () => ({}), {}, '缺少技术编号'],
    ['/company/update', company, {}, '缺少公司编号'],
    ['/cmo/post', cmo, { cmo_sd_type: 3 }, '供需方向有误'],
    ['/cmo/post', cmo, { cmo_com_id: 'x' }, '公司格式有误'],
    ['/cmo/post', cmo, { cmo_projects: '{' }, '受托剂型数据格式有误'],
    ['/cmo/post', cmo, { cmo_projects: '{}' }, '受托剂型数据格式有误'],
    ['/cmo/post', cmo, { cmo_projects: JSON.stringify(Array(31).fill({})) }, '受托剂型数据格式有误'],
    ['/cmo/post', cmo, { cmo_projects: '[{"cn":{}}]' }, '产能格式有误'],
    ['/cmo/post', cmo, { cmo_projects: '[{"cmo_stjx":"abc"}]' }, '受托剂型格式有误'],
    ['/cmo/post', cmo, { cmo_projects: '[{"cmo_dx":"1.5"}]' }, '特殊属性格式有误'],
    ['/tech/post', tech, { cbzj: 3 }, '参比制剂有误'],
    ['/tech/post', tech, { lxfs: 0 }, '联系方式有误'],
    ['/tech/update', techUpdate, { contact_show: 9 }, '联系方式有误'],
    ['/tech/set-top', () => ({ tech_id: s.own.tech }), { type: 5 }, '置顶类型有误'],
    ['/user/get-cmo', () => ({}), { status: 4 }, '审核状态有误'],
    ['/user/get-tech', () => ({}), { tech_order: 2 }, '排序方式有误'],
    ['/mcro/post', () => cro('mcro'), { tag_id: 'a,b' }, '技术平台标签格式有误'],
    ['/service/post', service, { tag_id: '0' }, '服务类型格式有误'],
    ['/cmo/post', cmo, { cmo_banner_img: Array(6).fill('http://localhost/uploads/seed/a.png').join(',') }, 'Banner图片最多5张'],
    ['/company/add', company, { com_prop: '' }, '点击选择企业性质'],
    ['/company/add', company, { com_province: '', com_city: '', com_area: '' }, '请选择省-市-区'],
    ['/company/add', company, { c_email: '' }, '请输入业务联系人邮箱'],
  ]
  it.each(CASES)('%s with %j is refused with "%s"', async (p, body, change, msg) => {
    const sent = { ...body(), ...change }
    // An empty change to a field the builder does not supply removes the field, so the request
    // tests absence. If the builder does supply it, the empty string itself is sent.
    for (const [k, v] of Object.entries(change)) if (v === '' && !(k in body())) delete sent[k]
    expect(await post(p, sent)).toMatchObject({ code: 400, msg })
  })

  // every id must name an entry of its own list, on create and on update alike
  it.each([
    ['/cmo/post', cmo, { cmo_projects: () => JSON.stringify([{ cmo_stjx: cat('cmo_dx') }]) }, '受托剂型不存在'],
    ['/cmo/post', cmo, { cmo_projects: () => JSON.stringify([{ cmo_stjx: cat('cmo_stjx'), cmo_dx: cat('cmo_stjx') }]) }, '特殊属性不存在'],
    ['/tech/post', tech, { jx_id: () => cat('tech_syz') }, '剂型不存在'],
    ['/tech/post', tech, { syz_cate_id: () => cat('tech_jx') }, '适应症不存在'],
    ['/tech/post', tech, { yfjd_ids: () => cat('tech_ylly') }, '研发进度不存在'],
    ['/tech/post', tech, { ylly_ids: () => cat('tech_yfjd') }, '原料来源不存在'],
    ['/tech/update', techUpdate, { jx_id: () => cat('qyxz') }, '剂型不存在'],
    ['/tech/update', techUpdate, { syz_id: () => cat('qyxz') }, '适应症不存在'],
    ['/tech/update', techUpdate, { yfjd_id: () => cat('qyxz') }, '研发进度不存在'],
    ['/tech/update', techUpdate, { ylly: () => cat('qyxz') }, '原料来源不存在'],
    ['/mcro/post', () => cro('mcro'), { tag_id: () => cat('service_cate') }, '技术平台标签不存在'],
    ['/service/post', service, { tag_id: () => cat('mcro_tech_tag') }, '服务类型不存在'],
    ['/service/post', service, { srv_com_xz_id: () => cat('service_cate') }, '企业性质不存在'],
    ['/company/add', company, { com_prop: () => cat('tech_jx') }, '企业性质不存在'],
  ] as [string, () => Body, Record<string, () => string | number>, string][])('%s refuses an id of another list: "%s"', async (p, body, change, msg) => {
    // The changes are functions because category ids are unknown when the table is built; they are
    // called here. The ids sent are real but belong to another list, so a check that the id merely
    // exists would let them through. This also relies on ids not being shared between lists.
    const sent = { ...body(), ...Object.fromEntries(Object.entries(change).map(([k, f]) => [k, f()])) }
    expect(await post(p, sent)).toMatchObject({ code: 400, msg })
  })

  // 1990-02-30 has the right shape but is no calendar day, so it counts as a format error, while
  // 1800-01-01 is a real day and fails on range. Gender likewise gives three answers: empty asks
  // for a choice, 3 is not one of the choices, and 'x' is malformed.
  it.each([
    ['/reg/add-person-info', person, { name: '' }, '请输入您的姓名'],
    ['/reg/add-person-info', person, { com_name: '' }, '请输入企业全称'],
    ['/reg/add-person-info', person, { position: '' }, '请输入您的职位'],
    ['/reg/add-person-info', person, { gender: '' }, '请选择性别'],
    ['/reg/add-person-info', person, { gender: 3 }, '性别有误'],
    ['/reg/add-person-info', person, { phone: '' }, '请输入您的手机号码'],
    ['/reg/add-person-info', person, { email: '' }, '请输入您的邮箱'],
    ['/reg/add-person-info', person, { birth_date: '1990-02-30' }, '出生日期格式有误'],
    ['/reg/add-person-info', person, { birth_date: '1800-01-01' }, '出生日期超出范围'],
    ['/user/edit-info', profile, { age: 'x' }, '年龄格式有误'],
    ['/user/edit-info', profile, { age: 151 }, '年龄超出范围'],
    ['/user/edit-info', profile, { gender: 'x' }, '性别格式有误'],
  ] as [string, () => Body, Body, string][])('%s with %j is refused with "%s"', async (p, body, change, msg) => {
    // Unlike the table of ids above, empty values are sent as they are and not removed.
    expect(await post(p, { ...body(), ...change })).toMatchObject({ code: 400, msg })
  })

  it('orders the own technologies by id ascending, descending, or pinned first', async () => {
    // Leaves tech_order out entirely when no argument is given, so the default order is what gets
    // tested. All of the user's technologies must fit in the page of 50, or the ascending and
    // descending answers would hold different ids. The length tests above already add eleven when
    // the file runs in order.
    const order = async (tech_order?: number) =>
      (await srv.post('/user/get-tech', { token: vip, pageSize: 50, ...(tech_order === undefined ? {} : { tech_order }) })).data.list as {
        id: number
        is_top: number
      }[]
    const asc = (await order(1)).map((t) => t.id)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    expect((await order(0)).map((t) => t.id)).toEqual([...asc].reverse())
    // The default order is checked by its first row, so the user needs at least one pinned
    // technology. Sorting the ids afterwards shows that pinning moves rows without dropping or
    // repeating one.
    const pinnedFirst = await order()
    expect(pinnedFirst[0].is_top).toBe(1)
    expect(pinnedFirst.map((t) => t.id).sort((a, b) => a - b)).toEqual(asc)
  })
})

describe('image addresses', () => {
  // every field that takes images takes this server's uploads only
  const FIELDS: [string, () => Body, string][] = [
    ['/cmo/post', cmo, 'cmo_content_img'],
    ['/mcro/post', () => cro('mcro'), 'mcro_logo_img'],
    ['/ccro/post', () => cro('ccro'), 'ccro_banner_img'],
    ['/service/post', service, 'srv_content'],
    ['/user/edit-info', profile, 'avatar'],
  ]
  // Four spellings that must be accepted: a full address, the same host with the default port
  // written out, and a path with or without its leading slash.
  const OURS = ['http://localhost/uploads/2027/01/0a1b.png', 'http://localhost:80/uploads/seed/logo-1.png', 'uploads/seed/a.webp', '/uploads/seed/a.jpg']
  const NOT_OURS = [
    'https://images.example.com/uploads/a.png',
    'https://images.example.com/a.png',
    'http://localhost@evil.example/uploads/a.png',
    'http://localhost.evil.example/uploads/a.png',
    'https://localhost/uploads/a.png',
    'http://localhost:8080/uploads/a.png',
    'http://localhost/static/a.png',
    'http://localhost/uploads/../tonvera.db',
    'http://localhost/uploads/a.svg',
    'javascript:alert(1)//uploads/a.png',
  ]
  it.each(FIELDS)('%s %s stores our uploads relative to the site', async (p, body, field) => {
    for (const address of OURS) expect((await post(p, { ...body(), [field]: address })).code, address).toBe(200)
  })
  it.each(FIELDS)('%s %s refuses any other address', async (p, body, field) => {
    // Matches just the end of the message, since the label in front differs from field to field.
    for (const address of NOT_OURS) expect((await post(p, { ...body(), [field]: address })).msg, address).toMatch(/的图片地址有误$/)
  })
  it('takes the address the phone reached the server by, storing only the path', async () => {
    // Uses inject directly so that the test can set the Host header. The form is encoded by hand,
    // with the avatar placed after the spread to replace the empty one.
    const send = async (host: string, address: string) => {
      const payload = new URLSearchParams({ token: vip, ...(profile() as Record<string, string>), avatar: address }).toString()
      const headers = { host, 'content-type': 'application/x-www-form-urlencoded' }
      return (await srv.app.inject({ method: 'POST', url: '/api/v1/appapi/user/edit-info', headers, payload })).json()
    }
    expect((await send('192.168.1.5:8080', 'http://192.168.1.5:8080/uploads/seed/a.png')).code).toBe(200)
    // The row is looked up by phone although the form sent an empty one, so this also fails if the
    // edit blanks the stored phone. The scheme, host and port are gone from what was stored.
    expect(db.prepare(`SELECT avatar FROM users WHERE phone = '13800000001'`).get()).toEqual({ avatar: 'uploads/seed/a.png' })
    // The request still arrives under the address ending in 1.5 while the image names 1.6, so
    // being on the same network and port is not enough.
    expect((await send('192.168.1.5:8080', 'http://192.168.1.6:8080/uploads/seed/a.png')).msg).toBe('头像的图片地址有误')
  })

  it('the licence of a company likewise', async () => {
    // The licence goes to a separate verify route that takes a company id, so a company has to be
    // created first. The refused address is tried before the accepted one.
    const id = (await post('/company/add', company())).data.id
    expect((await post('/company/verify', { com_id: id, com_yyzz_img: NOT_OURS[0] })).msg).toBe('营业执照的图片地址有误')
    expect((await post('/company/verify', { com_id: id, com_yyzz_img: OURS[0] })).code).toBe(200)
    expect(db.prepare(`SELECT licence_img FROM companies WHERE id = ?`).get(id)).toEqual({ licence_img: 'uploads/2027/01/0a1b.png' })
  })
})

describe('contact phones', () => {
  // The update row builds its body in a function because s.own.ccro is not yet filled when the
  // table is evaluated.
  const FIELDS: [string, () => Body, string, string][] = [
    ['/mcro/post', () => cro('mcro'), 'mcro_contact_phone', '手机号码'],
    ['/ccro/post', () => cro('ccro'), 'ccro_contact_phone', '手机号码'],
    ['/ccro/update', () => ({ ...cro('ccro'), ccro_id: s.own.ccro }), 'ccro_contact_phone', '手机号码'],
    ['/company/add', company, 'c_phone', '业务联系人手机号码'],
  ]
  it.each(FIELDS)('%s takes up to 11 digits in %s and nothing else', async (p, body, field, label) => {
    // '1391234567８' ends in a full-width digit. It has the right length of 11 characters, so it is
    // refused only if the check accepts ASCII digits alone. '139123456789' is all digits but has
    // 12 of them.
    for (const bad of ['abcdefg', '139123456789', '139-1234-5678', '+8613912345678', '1391234567８']) {
      expect(await post(p, { ...body(), [field]: bad }), bad).toMatchObject({ code: 400, msg: `请输入正确的${label}` })
    }
    // The second number does not start with 1, so a pattern meant for mobile numbers alone would
    // fail here.
    for (const good of ['13912345678', '02112345678']) expect((await post(p, { ...body(), [field]: good })).code, good).toBe(200)
  })
  it('is optional on a listing and required on a company', async () => {
    expect((await post('/mcro/post', { ...cro('mcro'), mcro_contact_phone: '' })).code).toBe(200)
    expect((await post('/company/add', { ...company(), c_phone: '' })).msg).toBe('请输入业务联系人手机号码')
  })
})

describe('a create sent twice at once', () => {
  // The last column is the database table where the create lands; a post route and its post-free
  // partner share one.
  const CREATES: [string, () => Body, string][] = [
    ['/cmo/post', cmo, 'cmo'],
    ['/cmo/post-free', free, 'cmo'],
    ['/mcro/post', () => cro('mcro'), 'mcro'],
    ['/mcro/post-free', free, 'mcro'],
    ['/ccro/post', () => cro('ccro'), 'ccro'],
    ['/ccro/post-free', free, 'ccro'],
    ['/service/post', service, 'service'],
    ['/service/post-free', () => ({ srv_sd_type: 1, srv_com_id: s.company, srv_com_gk: '内容' }), 'service'],
    ['/tech/post', tech, 'tech'],
    ['/tech/post-free', free, 'tech'],
    ['/company/add', company, 'companies'],
  ]
  // A table name cannot be a bound parameter, so it is put into the SQL text. It must keep coming
  // from the literals in CREATES.
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

  it.each(CREATES)('%s is stored once and both answers name it', async (p, body, table) => {
    const before = count(table)
    // Carries no nonce, so both requests have equal bodies. The marker sets them apart from
    // creates sent by other tests, whose held answer could otherwise be returned here.
    const sent = { token: vip, ...body(), marker: `double-${p}` }
    // Both are started before either is awaited, so the second can arrive while the first is still
    // being handled. Sending them one after the other would not cover that overlap.
    const [a, b] = await Promise.all([srv.post(p, sent), srv.post(p, sent)])
    expect([a.code, b.code]).toEqual([200, 200])
    expect(b.data.id).toBe(a.data.id)
    expect(count(table)).toBe(before + 1)
    // a different one is a new create
    expect((await srv.post(p, { ...sent, marker: `other-${p}` })).data.id).not.toBe(a.data.id)
  })

  it('a refused create is not held, and after a delete the same create is a new one', async () => {
    const sent = { token: vip, ...free(), marker: 'after-delete' }
    expect((await srv.post('/cmo/post-free', { ...sent, content: '' })).msg).toBe('请填写内容')
    const first = (await srv.post('/cmo/post-free', sent)).data.id
    expect((await srv.post('/cmo/del', { token: vip, cmo_id: first })).code).toBe(200)
    // Sends exactly the body that made the deleted listing. An answer still held from the first
    // create would name an id that is gone, so the detail request below opens the id that came
    // back.
    const again = await srv.post('/cmo/post-free', sent)
    expect(again.code).toBe(200)
    expect((await srv.post('/cmo/detail', { token: vip, cmo_id: again.data.id })).code).toBe(200)
  })

  it('folds only within its window, per user, and holds a bounded number of answers', () => {
    // The clock is a variable handed to Repeats, so the window can be tested to the millisecond
    // without waiting.
    let now = 0
    const r = new Repeats(10_000, () => now)
    const f = Fields.from({ a: '1' })
    let made = 0
    const make = () => ++made
    // The first call makes 1 and its repeat gets 1 back. A different second argument makes 2, and
    // a different first argument makes 3.
    expect([r.once('x', 1, f, make), r.once('x', 1, f, make), r.once('x', 2, f, make), r.once('y', 1, f, make)]).toEqual([1, 1, 2, 3])
    now = 9_999
    expect(r.once('x', 1, f, make)).toBe(1)
    // The answer held since 0 is still given at 9,999 but no longer at 10,000, where make runs
    // again and returns 4. The repeat at 9,999 therefore must not restart the window.
    now = 10_000
    expect(r.once('x', 1, f, make)).toBe(4)
    // All 6,000 entries differ and are added at the same clock time, so none can expire by age and
    // only a cap on the count keeps the map at 5,000 or fewer.
    for (let i = 0; i < 6000; i++) r.once('z', i, f, () => i)
    // Reads the internal map by its name through a cast, so renaming held in Repeats breaks this
    // line without a type error.
    expect((r as unknown as { held: Map<string, unknown> }).held.size).toBeLessThanOrEqual(5000)
  })
})
