/*
 * Calls every endpoint of the contract on one running test server and compares the answers with
 * the contract's field types. beforeAll signs the accounts in and collects ids into `s`; each
 * catalogue row then builds its body from `s` when a test calls it. The tests go over the same
 * rows for routing, refusals, guest answers and a full successful call. All of them share one
 * database, so what a row writes or deletes stays for the rows after it, and the order of the
 * catalogue matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { answerFields, endpoints, ENDPOINT_KEYS, type EndpointKey, type Leaf } from '../contract/index'
import {
  API,
  cmoForm,
  companyForm,
  croForm,
  DEMO_PLAIN_PHONE,
  FORM,
  missingPath,
  multipart,
  PASSWORD,
  startServer,
  TINY_PNG,
  type TestServer,
} from './test/helpers'

/** Ids found on the seeded database, for the bodies below. */
interface Seeds {
  /**
   * The first four fields are session tokens, not user ids.
   */
  vip: string
  plain: string
  fresh: string
  /**
   * A token that was valid once and has been logged out; the refusal test sends it beside an empty
   * and an unknown one.
   */
  signedOut: string
  company: number
  /** Name and legal person of `company`: an update that keeps them keeps its verification. */
  companyName: string
  companyLegalPerson: string
  /**
   * A company of the vip account that is not verified yet: verifyCompany submits it and delCompany
   * removes it at the end.
   */
  unverified: number
  /**
   * Ids of the vip account's own listings. Entry 0 is read and updated and entry 1 deleted; for
   * tech, entry 1 is set to top and entry 2 deleted. The seed must therefore hold at least two of
   * each kind and three of tech.
   */
  own: Record<'cmo' | 'mcro' | 'ccro' | 'service' | 'tech', number[]>
  /**
   * A listing from the public list that the vip account does not own, used by the favourite calls.
   */
  publicCmo: number
  meeting: number
  booth: number
  inviter: number
  nature: number
  stjx: number
  jx: number
  syz: number
  serviceType: number
  image: string
}

type As = 'vip' | 'plain' | 'fresh'
interface Entry {
  key: EndpointKey
  /** open: answers guests; user: refuses without a valid token. */
  access: 'open' | 'user'
  /**
   * A function, because the catalogue is built while the module loads and the ids are known only
   * after beforeAll.
   */
  body?: (s: Seeds) => Record<string, string | number>
  /** Runs before the seeded call (e.g. to ask for an SMS code). */
  before?: (srv: TestServer, s: Seeds) => Promise<void>
  /**
   * The account whose token the successful call carries; vip when left out.
   */
  as?: As
}

const page = { pageIndex: 1, pageSize: 10 }
/**
 * These builders serve both the post and the update rows of a kind; an update row adds the id of
 * the listing it changes.
 */
const company = (s: Seeds) => companyForm(s.nature)
const cmoBody = (s: Seeds) => cmoForm(s.company, s.stjx, s.image)
const croBody = (k: 'mcro' | 'ccro', s: Seeds) => croForm(k, s.company, s.image)
const serviceBody = (s: Seeds) => ({
  srv_sd_type: 1,
  srv_com_xz_id: s.nature,
  srv_com_id: s.company,
  srv_com_gk: '概况',
  srv_com_zyyw: '主营',
  srv_jyys: '经验',
  srv_other: '',
  tag_id: s.serviceType,
  srv_logo: s.image,
  srv_banner: '',
  srv_content: '',
})
/**
 * One short form shared by the free posts of tech, cmo and mcro; ccro and service write out their
 * own.
 */
const free = (s: Seeds) => ({ type: 1, com_id: s.company, title: '', content: '免费发布的内容' })

/**
 * Rows run from top to bottom. A new row that deletes something or ends a session belongs at the
 * end, after the rows that read it.
 */
const catalogue: Entry[] = [
  { key: 'login', access: 'open', body: () => ({ type: 1, phone: DEMO_PLAIN_PHONE, pwd: PASSWORD, isShow: 'false' }) },
  { key: 'code', access: 'open', body: () => ({ phone: '13700000001', type: 1 }) },
  {
    key: 'addPersonInfo',
    access: 'user',
    as: 'fresh',
    // The phone is the one the fresh token was signed in with in beforeAll.
    body: () => ({
      name: '新用户',
      com_name: '新公司',
      position: '经理',
      birth_date: '2000-01-01T16:04:05+08:00',
      gender: 1,
      phone: '13700000009',
      email: 'n@example.com',
    }),
  },
  {
    key: 'forgetPwd',
    access: 'open',
    // This row is open, so it runs twice, once as a guest and once with a token. Asking for a code
    // before each run gives each reset a code of its own. `void` drops the answer to fit
    // Promise<void>.
    before: async (srv) => void (await srv.post('/code', { phone: '13700000008', type: 2 })),
    body: () => ({ phone: '13700000008', code: '2468', new_pwd: 'Newpass99' }),
  },
  { key: 'getInfo', access: 'user', body: () => ({ isShow: 'true' }) },
  {
    key: 'editInfo',
    access: 'user',
    as: 'plain',
    // The phone stays the number this account signs in with.
    body: (s) => ({
      avatar: s.image,
      name: '李婷',
      age: 30,
      birth_date: '1992-09-20T16:04:05+08:00',
      gender: 2,
      phone: DEMO_PLAIN_PHONE,
      position: '采购经理',
      email: 'l@example.com',
    }),
  },
  { key: 'editPwd', access: 'user', as: 'plain', body: () => ({ new_pwd: PASSWORD, origin_pwd: PASSWORD }) },
  { key: 'identityConfirm', access: 'user', as: 'plain', body: () => ({ id_card: '11010519491231002X' }) },
  { key: 'imgList', access: 'open' },
  { key: 'uploadImg', access: 'user' },
  { key: 'articleList', access: 'open', body: () => ({ title: '关于我们' }) },
  { key: 'articledetail', access: 'open', body: () => ({ id: 2 }) },
  { key: 'category', access: 'open', body: () => ({ type: 'cmo_stjx' }) },
  { key: 'getRollMsg', access: 'open' },
  { key: 'addFavor', access: 'user', body: (s) => ({ id: s.publicCmo, type: 'cmo', action: 1 }) },
  { key: 'checkFav', access: 'user', body: (s) => ({ id: s.publicCmo, isShow: 'true', type: 'cmo' }) },
  { key: 'addCompany', access: 'user', body: company },
  { key: 'verifyCompany', access: 'user', body: (s) => ({ com_id: s.unverified, com_yyzz_img: s.image }) },
  { key: 'myCompany', access: 'user', body: () => ({ ...page, is_verify: 1 }) },
  {
    key: 'updateCompany',
    access: 'user',
    // The held name and legal person come after the spread, so they replace those of the form. The
    // rows below go on using s.company.
    body: (s) => ({ ...company(s), com_name: s.companyName, com_legal_person: s.companyLegalPerson, com_id: s.company }),
  },
  { key: 'companyDetail', access: 'open', body: (s) => ({ comId: s.company }) },
  {
    key: 'vipTechPost',
    access: 'user',
    body: (s) => ({
      type: 1,
      com_id: s.company,
      xmbh: 'T-1',
      zw: '测试片',
      yw: 'Test Tablets',
      jx_id: s.jx,
      gg: '10mg',
      syz_cate_id: s.syz,
      syz: '高血压',
      cbzj: 2,
      yfjd_ids: '',
      ylly_ids: '',
      ys: '',
      scqk: '',
      zyjz: '',
      qt: '',
      lxfs: 2,
    }),
  },
  { key: 'freeTechPost', access: 'user', body: free },
  { key: 'techList', access: 'open', body: () => page },
  { key: 'techDetail', access: 'open', body: (s) => ({ tech_id: s.own.tech[0] }) },
  { key: 'myTechList', access: 'user', body: () => ({ pageIndex: 1, tech_order: 1 }) },
  { key: 'techSetTop', access: 'user', body: (s) => ({ tech_id: s.own.tech[1], type: 1 }) },
  {
    key: 'updateTech',
    access: 'user',
    // The update names several fields differently from vipTechPost: 'T-1' goes there as xmbh,
    // 'T-2' here as serials_nun. The two rows therefore cannot share a body as the cmo rows do.
    body: (s) => ({
      tech_id: s.own.tech[0],
      sd_type: 1,
      com_id: s.company,
      serials_nun: 'T-2',
      cn_name: '改名片',
      zh_name: 'Renamed',
      jx_id: s.jx,
      gg: '5mg',
      syz_id: s.syz,
      syz_spe: '',
      cbzj: 1,
      yfjd_id: '',
      ylly: '',
      budget: '',
      market: '',
      zyjz: '',
      other: '',
      contact_show: 1,
      gkKey: '',
    }),
  },
  { key: 'freeCmoPost', access: 'user', body: free },
  { key: 'vipCmoPost', access: 'user', body: cmoBody },
  { key: 'cmoList', access: 'open', body: () => ({ cate_id: 0, dx_id: 0, ...page }) },
  { key: 'cmoDetail', access: 'open', body: (s) => ({ cmo_id: s.own.cmo[0] }) },
  { key: 'myCmoList', access: 'user', body: () => ({ ...page, status: 1 }) },
  { key: 'updateCmo', access: 'user', body: (s) => ({ cmo_id: s.own.cmo[0], ...cmoBody(s) }) },
  { key: 'freeMcroPost', access: 'user', body: free },
  { key: 'vipMcroPost', access: 'user', body: (s) => ({ mcro_tech_tag_id: '', tag_id: '', ...croBody('mcro', s) }) },
  { key: 'mcroList', access: 'open', body: () => page },
  { key: 'mcroDetail', access: 'open', body: (s) => ({ mcro_id: s.own.mcro[0] }) },
  { key: 'myMcroList', access: 'user', body: () => ({ ...page, status: 1 }) },
  { key: 'updateMcro', access: 'user', body: (s) => ({ tag_id: '', mcro_id: s.own.mcro[0], ...croBody('mcro', s) }) },
  { key: 'freeCcroPost', access: 'user', body: ({ company }) => ({ type: 2, com_id: company, content: '临床需求' }) },
  { key: 'vipCcroPost', access: 'user', body: (s) => ({ ccro_cate_id: 1, ...croBody('ccro', s) }) },
  { key: 'ccroList', access: 'open', body: () => page },
  { key: 'ccroDetail', access: 'open', body: (s) => ({ ccro_id: s.own.ccro[0] }) },
  { key: 'myCcroList', access: 'user', body: () => ({ ...page, status: 1 }) },
  { key: 'updateCcro', access: 'user', body: (s) => ({ ccro_tech_tag_id: '', type: 2, ccro_cate_id: 1, ...croBody('ccro', s), ccro_id: s.own.ccro[0] }) },
  { key: 'getCcro', access: 'user', body: () => ({ ...page, status: 1 }) },
  { key: 'getCmo', access: 'user', body: () => ({ ...page, status: 2 }) },
  { key: 'getMcro', access: 'user', body: () => ({ ...page, status: 3 }) },
  { key: 'getService', access: 'user', body: () => ({ ...page, status: 1 }) },
  { key: 'favCcro', access: 'user', body: () => ({ pageIndex: 1 }) },
  { key: 'favCmo', access: 'user', body: () => ({ pageIndex: 1 }) },
  { key: 'favMcro', access: 'user', body: () => ({ pageIndex: 1 }) },
  { key: 'favService', access: 'user', body: () => ({ pageIndex: 1 }) },
  { key: 'favTech', access: 'user', body: () => page },
  { key: 'favMeeting', access: 'user', body: () => ({ pageIndex: 1 }) },
  { key: 'freeServicePost', access: 'user', body: (s) => ({ srv_sd_type: 1, srv_com_id: s.company, srv_com_gk: '内容' }) },
  { key: 'vipServicePost', access: 'user', body: serviceBody },
  { key: 'serviceList', access: 'open', body: () => page },
  { key: 'serviceDetail', access: 'open', body: (s) => ({ srv_id: s.own.service[0] }) },
  { key: 'myServiceList', access: 'user', body: () => ({ ...page, status: 1 }) },
  { key: 'updateService', access: 'user', body: (s) => ({ srv_id: s.own.service[0], ...serviceBody(s) }) },
  { key: 'meetingList', access: 'open' },
  { key: 'meetingDetail', access: 'open', body: (s) => ({ id: s.meeting }) },
  {
    key: 'meetingJoin',
    access: 'user',
    // The inviter comes from the detail answer of this same meeting, as does the booth that
    // meetingReserve asks for.
    body: (s) => ({
      meeting_id: s.meeting,
      user_name: '张明远',
      com_name: '远康',
      user_position: '总监',
      user_contact: '13600000000',
      com_xz: s.nature,
      swhz_ids: '',
      activity_ids: '',
      invitor_uid: s.inviter,
    }),
  },
  { key: 'meetingReserve', access: 'user', body: (s) => ({ meeting_id: s.meeting, booth_ids: s.booth, phone: '13600000000' }) },
  { key: 'myJoinMeeting', access: 'user', body: () => ({ status: 1 }) },
  { key: 'myJionBooth', access: 'user', body: () => ({ status: 2 }) },
  { key: 'exhibitMeeting', access: 'user', body: (s) => ({ me_id: s.meeting }) },
  { key: 'business', access: 'open', body: (s) => ({ meId: s.meeting }) },
  { key: 'activity', access: 'open', body: (s) => ({ meId: s.meeting }) },
  { key: 'kfList', access: 'open' },
  { key: 'kfMsg', access: 'user', body: () => ({ contact: '13600000000', mail: 'a@example.com', content: '请联系我', customer_service_name: '' }) },
  { key: 'projectList', access: 'open' },
  { key: 'multiProject', access: 'open', body: () => ({ ...page, type: 4, sd_type: 1 }) },
  { key: 'mahList', access: 'open', body: () => page },
  { key: 'mahDetail', access: 'open', body: () => ({ mah_id: 1 }) },
  { key: 'serviceManage', access: 'open', body: () => page },
  { key: 'search', access: 'open', body: () => ({ key_word: '', ...page }) },
  // Destructive calls last: they remove what earlier rows read.
  { key: 'delCmo', access: 'user', body: (s) => ({ cmo_id: s.own.cmo[1] }) },
  { key: 'delMcro', access: 'user', body: (s) => ({ mcro_id: s.own.mcro[1] }) },
  { key: 'delCcro', access: 'user', body: (s) => ({ ccro_id: s.own.ccro[1] }) },
  { key: 'delService', access: 'user', body: (s) => ({ srv_id: s.own.service[1] }) },
  { key: 'delTech', access: 'user', body: (s) => ({ tech_id: s.own.tech[2] }) },
  { key: 'delCompany', access: 'user', body: (s) => ({ com_id: s.unverified }) },
  { key: 'logout', access: 'user', as: 'fresh' },
]

let srv: TestServer
/**
 * Empty until beforeAll has run. Reading it while the module loads, for instance in a catalogue
 * row outside a function, would give undefined.
 */
const s = {} as Seeds

beforeAll(async () => {
  srv = await startServer()
  s.vip = await srv.signIn()
  s.plain = await srv.signIn(DEMO_PLAIN_PHONE)
  // This number signs in once by code here; the forgetPwd row later resets the password of the
  // same number.
  await srv.post('/code', { phone: '13700000008', type: 1 })
  await srv.post('/login', { type: 2, phone: '13700000008', code: '2468' })
  await srv.post('/code', { phone: '13700000009', type: 1 })
  s.fresh = (await srv.post('/login', { type: 2, phone: '13700000009', code: '2468' })).data.token
  // A second session of the plain account, so that logging out ends this token and s.plain stays
  // usable for the rows that run as plain.
  s.signedOut = await srv.signIn(DEMO_PLAIN_PHONE)
  await srv.post('/logout', { token: s.signedOut })

  // The first page must hold one verified and one unverified company. If either is absent, reading
  // its id throws here and no test runs.
  const companies = (await srv.post('/user/get-com', { token: s.vip, ...page })).data.list as { id: number; is_verify: number }[]
  s.company = companies.find((c) => c.is_verify === 1)!.id
  s.unverified = companies.find((c) => c.is_verify === 0)!.id
  // Read before any test changes the company, so that updateCompany can send back the very values
  // it holds.
  const held = (await srv.post('/company/detail', { token: s.vip, comId: s.company })).data
  s.companyName = held.comFullName
  s.companyLegalPerson = held.comLePerson
  // Only the first ten listings of status 1 are read, which is enough for the two entries the rows
  // use.
  const ownIds = async (path: string) => ((await srv.post(path, { token: s.vip, ...page, status: 1 })).data.list as { id: number }[]).map((x) => x.id)
  s.own = {
    cmo: await ownIds('/user/get-cmo'),
    mcro: await ownIds('/user/get-mcro'),
    ccro: await ownIds('/user/get-ccro'),
    service: await ownIds('/user/get-service'),
    tech: ((await srv.post('/user/get-tech', { token: s.vip, pageIndex: 1 })).data.list as { id: number }[]).map((x) => x.id),
  }
  const cmos = (await srv.post('/cmo/list', page)).data.list as { id: number }[]
  // Relies on the first ten public listings including one of another owner.
  s.publicCmo = cmos.find((c) => !s.own.cmo.includes(c.id))!.id
  const meetings = (await srv.post('/meeting/list')).data.list as { id: number; endTime: string }[]
  // Takes the fourth meeting from the end: of ten, the one at index 6. With fewer than four the
  // index is negative and the id cannot be read.
  const detail = (await srv.post('/meeting/detail', { id: meetings[meetings.length - 1 - 3].id })).data
  s.meeting = detail.id
  // Only a booth marked valid is picked, since the catalogue reserves it.
  s.booth = detail.meetingBoothArr.find((b: { booth_valid: number }) => b.booth_valid === 1).booth_id
  s.inviter = detail.invitorArr[0].uid
  // The first category of a type will do: the forms need an id that exists, whichever it is.
  const cat = async (type: string) => (await srv.post('/category', { type })).data.category[0].id as number
  s.nature = await cat('qyxz')
  s.stjx = await cat('cmo_stjx')
  s.jx = await cat('tech_jx')
  s.syz = await cat('tech_syz')
  s.serviceType = await cat('service_cate')
  s.image = `http://localhost/uploads/seed/logo-1.png`
})

afterAll(() => srv.close())

const tokenOf = (e: Entry) => s[e.as ?? 'vip']

/** Every value at a dotted path, one per entry of each list on the way. */
function valuesAt(value: unknown, dotted: string): unknown[] {
  // The list starts with the whole answer and each part of the path replaces it by the next level.
  // For data.list[].id on two rows it goes from the answer to data, then to the two rows, then to
  // their two ids. An empty list leaves no values, so nothing below it can fail the type check. A
  // null on the way throws, which fails the test.
  return dotted.split('.').reduce<unknown[]>(
    (values, part) => {
      const name = part.replace(/\[\]$/, '')
      // A part that is just [] has no name: the value is itself the list, kept here and opened on
      // the next line.
      const next = values.map((v) => (name === '' ? v : (v as Record<string, unknown>)[name]))
      return part.endsWith('[]') ? next.flatMap((v) => v as unknown[]) : next
    },
    [value],
  )
}

/**
 * The run-time check for each leaf type the contract can name; the Record type makes a new leaf
 * without a check a type error.
 */
const FITS: Record<Leaf, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number',
  // A number or the empty string; a string such as '12' does not fit.
  scalar: (v) => typeof v === 'number' || v === '',
  flag: (v) => typeof v === 'boolean',
  list: Array.isArray,
  // typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
  record: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
}

function fits(spec: Leaf | `${Leaf}?`, value: unknown): boolean {
  // A trailing ? allows null and nothing more: 'text?' takes null or a string, while undefined
  // still fails.
  const leaf = spec.replace(/\?$/, '') as Leaf
  return (spec.endsWith('?') && value === null) || FITS[leaf](value)
}

/**
 * Sends one row and answers the parsed envelope. The upload goes as multipart with its token as a
 * form field, left out when empty; other fields given for it are not sent.
 */
async function call(e: Entry, fields: Record<string, string | number>) {
  if (e.key === 'uploadImg') {
    const token = String(fields.token ?? '')
    const { payload, headers } = multipart(token ? { token } : {}, { filename: 'a.png', content: TINY_PNG, type: 'image/png' })
    return (await srv.app.inject({ method: 'POST', url: pathOf(e), payload, headers })).json()
  }
  // Contract paths carry the API prefix while srv.post takes the path below it, as in '/login', so
  // the prefix is cut off.
  return srv.post(pathOf(e).slice(API.length), fields)
}

/**
 * Paths come from the contract alone, so a row cannot disagree with it about where an endpoint
 * lives.
 */
const pathOf = (e: Entry) => endpoints[e.key].path

describe('the endpoint catalogue', () => {
  it('walks every endpoint of the contract once', () => {
    // Comparing sorted lists catches a missing row and a duplicate alike. The spread copies
    // ENDPOINT_KEYS, as sort would otherwise reorder the shared array.
    expect(catalogue.map((e) => e.key).sort()).toEqual([...ENDPOINT_KEYS].sort())
    // Pins the size of the contract: adding or removing an endpoint means changing this number as
    // well as the catalogue.
    expect(ENDPOINT_KEYS).toHaveLength(86)
  })

  it.each(catalogue)('$key is served at its path', (e) => {
    expect(srv.app.hasRoute({ method: 'POST', url: pathOf(e) })).toBe(true)
  })

  it.each(catalogue.filter((e) => e.access === 'user'))('$key, which refuses guests, is sent the token by the client', (e) => {
    // An endpoint that needs a sign-in must be declared so in the contract; the upload is the one
    // that carries its token inside the form.
    expect(endpoints[e.key].token).toBe(e.key === 'uploadImg' ? 'form field' : true)
  })

  it.each(catalogue)('$key answers a bare POST with an envelope', async (e) => {
    const res = await srv.app.inject({ method: 'POST', url: pathOf(e) })
    // The HTTP status is 200 even for a refusal; the outcome is in the envelope's code.
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(typeof body.code).toBe('number')
    expect(typeof body.msg).toBe('string')
    expect(body).toHaveProperty('data')
    // A refusal must carry a message with at least one Chinese character, so a bare English error
    // text fails.
    if (body.code !== 200) expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it.each(catalogue.filter((e) => e.access === 'user'))('$key refuses a missing, unknown or signed-out token', async (e) => {
    // The body is otherwise complete, so the refusal can only come from the token. Delete rows go
    // out with real ids too, and the successful calls below still need those listings, so a
    // refused call must change nothing.
    for (const token of ['', 'not-a-token', s.signedOut]) {
      // The token comes last so that no body can replace it.
      const res = await call(e, { ...(e.body?.(s) ?? {}), token })
      expect(res).toMatchObject({ code: 401, msg: '对不起，您未登录' })
    }
  })

  it.each(catalogue.filter((e) => e.access === 'open'))('$key answers a guest', async (e) => {
    // Only before is run for the guest; the `as` of a row plays no part here.
    await e.before?.(srv, s)
    const res = await call(e, { ...(e.body?.(s) ?? {}), token: '' })
    expect(res.msg).toBeTypeOf('string')
    expect(res.code).toBe(200)
  })

  it.each(catalogue)('$key succeeds on a seeded call with every answer field of the contract, of its type', async (e) => {
    await e.before?.(srv, s)
    const res = await call(e, { ...(e.body?.(s) ?? {}), token: tokenOf(e) })
    expect(res.msg).toBeTypeOf('string')
    // The second argument puts the server's own message into the failure, which says more than a
    // wrong code.
    expect(res.code, res.msg).toBe(200)
    for (const [path, spec] of answerFields(endpoints[e.key].answer)) {
      // Presence is checked before type, so an absent field is reported by its path and not as a
      // value of the wrong type.
      expect(missingPath(res, path), path).toBeNull()
      // Collects the values that do not fit, so that a failure prints them all and not just the
      // first.
      const wrong = valuesAt(res, path).filter((value) => !fits(spec, value))
      expect(wrong, `${path} is ${spec}`).toEqual([])
    }
  })
})

it('sends form posts with the form content type only', async () => {
  // Header and payload are written out here, so this check does not depend on how srv.post builds
  // its requests.
  const res = await srv.app.inject({ method: 'POST', url: `${API}/cmo/list`, headers: { 'content-type': FORM }, payload: 'pageIndex=1' })
  expect(res.json().code).toBe(200)
})
