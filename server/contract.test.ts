import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Url } from '../app/src/common/api'
import { API, cmoForm, companyForm, croForm, DEMO_PLAIN_PHONE, FORM, missingPath, multipart, PASSWORD, startServer, TINY_PNG, type TestServer } from './test/helpers'

/** Ids found on the seeded database, for the bodies below. */
interface Seeds {
  vip: string
  plain: string
  fresh: string
  signedOut: string
  company: number
  /** Name and legal person of `company`: an update that keeps them keeps its verification. */
  companyName: string
  companyLegalPerson: string
  unverified: number
  own: Record<'cmo' | 'mcro' | 'ccro' | 'service' | 'tech', number[]>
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
  key: string
  path: string
  /** open: answers guests; user: refuses without a valid token. */
  access: 'open' | 'user'
  body?: (s: Seeds) => Record<string, string | number>
  /** Runs before the seeded call (e.g. to ask for an SMS code). */
  before?: (srv: TestServer, s: Seeds) => Promise<void>
  as?: As
  /** Response fields the calling pages read. */
  reads?: string[]
}

const page = { pageIndex: 1, pageSize: 10 }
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
const free = (s: Seeds) => ({ type: 1, com_id: s.company, title: '', content: '免费发布的内容' })

const CMO_DETAIL = ['cmo_is_free', 'cmo_sd_type', 'com_name', 'com_id', 'cmo_banner_img', 'cmo_content_img', 'cmo_img', 'cmo_sbqk', 'cmo_gsgk', 'cmoYcmo_yjysjys', 'cmo_ywfw', 'cmo_com_contact', 'cmo_com_phone']
  .map((f) => `data.${f}`)
  .concat(['cmopr_stjx_id', 'cmopr_cn', 'cmopr_bc', 'cmopr_dx_id', 'cmopr_rzqk', 'cmopr_remark'].map((f) => `data.cmo_pro[].${f}`))
const croDetail = (k: string) =>
  ['IsFree', 'SdType', 'ComName', 'ComId', 'Gsgk', 'Ywfw', 'Yjys', 'Other', 'LogoImg', 'BannerImg', 'ContentImg', 'ContactName', 'ContactPhone']
    .map((f) => `data.${k}${f}`)
    .concat(['data.tagList[].id', 'data.tagList[].title'])
const OWN_LIST = ['data.list[].id', 'data.list[].company', 'data.list[].project_desc']
const FAV_COMPANY = ['data.list[].id', 'data.list[].com_name']

const catalogue: Entry[] = [
  { key: 'login', path: '/login', access: 'open', body: () => ({ type: 1, phone: DEMO_PLAIN_PHONE, pwd: PASSWORD, isShow: 'false' }), reads: ['data.token'] },
  { key: 'code', path: '/code', access: 'open', body: () => ({ phone: '13700000001', type: 1 }) },
  {
    key: 'addPersonInfo',
    path: '/reg/add-person-info',
    access: 'user',
    as: 'fresh',
    body: () => ({ name: '新用户', com_name: '新公司', position: '经理', birth_date: '2000-01-01T16:04:05+08:00', gender: 1, phone: '13700000009', email: 'n@example.com' }),
  },
  {
    key: 'forgetPwd',
    path: '/forget-pwd',
    access: 'open',
    before: async (srv) => void (await srv.post('/code', { phone: '13700000008', type: 2 })),
    body: () => ({ phone: '13700000008', code: '2468', new_pwd: 'Newpass99' }),
  },
  {
    key: 'getInfo',
    path: '/user/get-info',
    access: 'user',
    body: () => ({ isShow: 'true' }),
    reads: ['is_vip', 'verified_status', 'pwd_is_set', 'info_complete', 'name', 'avatar', 'birth_date', 'gender', 'age', 'contact', 'position', 'email', 'id_card'].map((f) => `data.${f}`),
  },
  {
    key: 'editInfo',
    path: '/user/edit-info',
    access: 'user',
    as: 'plain',
    body: (s) => ({ avatar: s.image, name: '李婷', age: 30, birth_date: '1992-09-20T16:04:05+08:00', gender: 2, phone: DEMO_PLAIN_PHONE, position: '采购经理', email: 'l@example.com' }),
  },
  { key: 'editPwd', path: '/user/edit-pwd', access: 'user', as: 'plain', body: () => ({ new_pwd: PASSWORD, origin_pwd: PASSWORD }) },
  { key: 'identityConfirm', path: '/user/identity-confirm', access: 'user', as: 'plain', body: () => ({ id_card: '11010519491231002X' }) },
  { key: 'imgList', path: '/app-config', access: 'open', reads: ['data.index_banner[].url', 'data.index_banner[].path'] },
  { key: 'uploadImg', path: '/upload/img', access: 'user', reads: ['data.full_path'] },
  { key: 'articleList', path: '/article/list', access: 'open', body: () => ({ title: '关于我们' }), reads: ['data.count', 'data.list[].name', 'data.list[].content'] },
  { key: 'articledetail', path: '/article/detail', access: 'open', body: () => ({ id: 2 }), reads: ['data.content'] },
  { key: 'category', path: '/category', access: 'open', body: () => ({ type: 'cmo_stjx' }), reads: ['data.category[].id', 'data.category[].title'] },
  { key: 'getRollMsg', path: '/index/roll-msg', access: 'open', reads: ['data.msg_list[].rm_title', 'data.msg_list[].rm_android_path'] },
  { key: 'addFavor', path: '/fav', access: 'user', body: (s) => ({ id: s.publicCmo, type: 'cmo', action: 1 }) },
  { key: 'checkFav', path: '/fav/check', access: 'user', body: (s) => ({ id: s.publicCmo, isShow: 'true', type: 'cmo' }), reads: ['data.status'] },
  { key: 'addCompany', path: '/company/add', access: 'user', body: company },
  { key: 'verifyCompany', path: '/company/verify', access: 'user', body: (s) => ({ com_id: s.unverified, com_yyzz_img: s.image }) },
  {
    key: 'myCompany',
    path: '/user/get-com',
    access: 'user',
    body: () => ({ ...page, is_verify: 1 }),
    reads: ['data.list[].id', 'data.list[].name', 'data.list[].create_date', 'data.list[].is_verify'],
  },
  { key: 'updateCompany', path: '/company/update', access: 'user', body: (s) => ({ ...company(s), com_name: s.companyName, com_legal_person: s.companyLegalPerson, com_id: s.company }) },
  {
    key: 'companyDetail',
    path: '/company/detail',
    access: 'open',
    body: (s) => ({ comId: s.company }),
    reads: ['comFullName', 'comBsPerson', 'comBsPhone', 'comXz', 'comXzId', 'comLePerson', 'comProvince', 'comCity', 'comArea', 'comAddr', 'comBsPosition', 'comBsEmail'].map((f) => `data.${f}`),
  },
  {
    key: 'vipTechPost',
    path: '/tech/post',
    access: 'user',
    body: (s) => ({ type: 1, com_id: s.company, xmbh: 'T-1', zw: '测试片', yw: 'Test Tablets', jx_id: s.jx, gg: '10mg', syz_cate_id: s.syz, syz: '高血压', cbzj: 2, yfjd_ids: '', ylly_ids: '', ys: '', scqk: '', zyjz: '', qt: '', lxfs: 2 }),
  },
  { key: 'freeTechPost', path: '/tech/post-free', access: 'user', body: free },
  {
    key: 'techList',
    path: '/tech/list',
    access: 'open',
    body: () => page,
    reads: ['id', 'tech_cn_name', 'com_name', 'jx', 'syz', 'yfjd', 'tech_is_read', 'tech_com_id'].map((f) => `data.list[].${f}`),
  },
  {
    key: 'techDetail',
    path: '/tech/detail',
    access: 'open',
    body: (s) => ({ tech_id: s.own.tech[0] }),
    reads: [
      'tech_is_free', 'tech_sd_type', 'tech_cn_name', 'tech_serials_nun', 'com_name', 'com_id', 'tech_gk', 'tech_zh_name', 'jx', 'tech_jx_id', 'tech_gg',
      'tech_syz_spe', 'tech_syz_id', 'cbzj', 'yfjd', 'tech_yfjd_id', 'ylly', 'tech_market', 'tech_zyjz', 'tech_budget', 'tech_other',
      'tech_com_contact', 'tech_com_phone', 'tech_contact_show',
    ].map((f) => `data.${f}`),
  },
  { key: 'myTechList', path: '/user/get-tech', access: 'user', body: () => ({ pageIndex: 1, tech_order: 1 }), reads: ['data.list[].id', 'data.list[].title'] },
  { key: 'techSetTop', path: '/tech/set-top', access: 'user', body: (s) => ({ tech_id: s.own.tech[1], type: 1 }) },
  {
    key: 'updateTech',
    path: '/tech/update',
    access: 'user',
    body: (s) => ({ tech_id: s.own.tech[0], sd_type: 1, com_id: s.company, serials_nun: 'T-2', cn_name: '改名片', zh_name: 'Renamed', jx_id: s.jx, gg: '5mg', syz_id: s.syz, syz_spe: '', cbzj: 1, yfjd_id: '', ylly: '', budget: '', market: '', zyjz: '', other: '', contact_show: 1, gkKey: '' }),
  },
  { key: 'freeCmoPost', path: '/cmo/post-free', access: 'user', body: free },
  { key: 'vipCmoPost', path: '/cmo/post', access: 'user', body: cmoBody },
  { key: 'cmoList', path: '/cmo/list', access: 'open', body: () => ({ cate_id: 0, dx_id: 0, ...page }), reads: ['id', 'company', 'tag', 'click'].map((f) => `data.list[].${f}`) },
  { key: 'cmoDetail', path: '/cmo/detail', access: 'open', body: (s) => ({ cmo_id: s.own.cmo[0] }), reads: CMO_DETAIL },
  { key: 'myCmoList', path: '/user/get-cmo', access: 'user', body: () => ({ ...page, status: 1 }), reads: OWN_LIST },
  { key: 'updateCmo', path: '/cmo/update', access: 'user', body: (s) => ({ cmo_id: s.own.cmo[0], ...cmoBody(s) }) },
  { key: 'freeMcroPost', path: '/mcro/post-free', access: 'user', body: free },
  { key: 'vipMcroPost', path: '/mcro/post', access: 'user', body: (s) => ({ mcro_tech_tag_id: '', tag_id: '', ...croBody('mcro', s) }) },
  { key: 'mcroList', path: '/mcro/list', access: 'open', body: () => page, reads: ['id', 'company', 'click', 'logo'].map((f) => `data.list[].${f}`) },
  { key: 'mcroDetail', path: '/mcro/detail', access: 'open', body: (s) => ({ mcro_id: s.own.mcro[0] }), reads: croDetail('mcro') },
  { key: 'myMcroList', path: '/user/get-cro', access: 'user', body: () => ({ ...page, status: 1 }), reads: OWN_LIST },
  { key: 'updateMcro', path: '/mcro/update', access: 'user', body: (s) => ({ tag_id: '', mcro_id: s.own.mcro[0], ...croBody('mcro', s) }) },
  { key: 'freeCcroPost', path: '/ccro/post-free', access: 'user', body: ({ company }) => ({ type: 2, com_id: company, content: '临床需求' }) },
  { key: 'vipCcroPost', path: '/ccro/post', access: 'user', body: (s) => ({ ccro_cate_id: 1, ...croBody('ccro', s) }) },
  { key: 'ccroList', path: '/ccro/list', access: 'open', body: () => page, reads: ['id', 'company', 'click', 'logo'].map((f) => `data.list[].${f}`) },
  { key: 'ccroDetail', path: '/ccro/detail', access: 'open', body: (s) => ({ ccro_id: s.own.ccro[0] }), reads: [...croDetail('ccro'), 'data.ccroOther'] },
  { key: 'myCcroList', path: '/user/get-cro', access: 'user', body: () => ({ ...page, status: 1 }), reads: OWN_LIST },
  {
    key: 'updateCcro',
    path: '/ccro/update',
    access: 'user',
    body: (s) => ({ ccro_tech_tag_id: '', type: 2, ccro_cate_id: 1, ...croBody('ccro', s), ccro_id: s.own.ccro[0] }),
  },
  { key: 'getCcro', path: '/user/get-ccro', access: 'user', body: () => ({ ...page, status: 1 }), reads: OWN_LIST },
  { key: 'getCmo', path: '/user/get-cmo', access: 'user', body: () => ({ ...page, status: 2 }), reads: OWN_LIST },
  { key: 'getMcro', path: '/user/get-mcro', access: 'user', body: () => ({ ...page, status: 3 }), reads: OWN_LIST },
  { key: 'getService', path: '/user/get-service', access: 'user', body: () => ({ ...page, status: 1 }), reads: OWN_LIST },
  { key: 'favCcro', path: '/user/fav-ccro', access: 'user', body: () => ({ pageIndex: 1 }), reads: FAV_COMPANY },
  { key: 'favCmo', path: '/user/fav-cmo', access: 'user', body: () => ({ pageIndex: 1 }), reads: FAV_COMPANY },
  { key: 'favMcro', path: '/user/fav-mcro', access: 'user', body: () => ({ pageIndex: 1 }), reads: FAV_COMPANY },
  { key: 'favService', path: '/user/fav-service', access: 'user', body: () => ({ pageIndex: 1 }), reads: FAV_COMPANY },
  {
    key: 'favTech',
    path: '/user/fav-tech',
    access: 'user',
    body: () => page,
    reads: ['id', 'tech_com_id', 'tech_cn_name', 'com_name', 'jx', 'yfjd', 'syz'].map((f) => `data.list[].${f}`),
  },
  {
    key: 'favMeeting',
    path: '/user/fav-meeting',
    access: 'user',
    body: () => ({ pageIndex: 1 }),
    reads: ['data.count', ...['id', 'title', 'startTime', 'endTime', 'province', 'city', 'area'].map((f) => `data.list[].${f}`)],
  },
  { key: 'freeServicePost', path: '/service/post-free', access: 'user', body: (s) => ({ srv_sd_type: 1, srv_com_id: s.company, srv_com_gk: '内容' }) },
  { key: 'vipServicePost', path: '/service/post', access: 'user', body: serviceBody },
  { key: 'serviceList', path: '/service/list', access: 'open', body: () => page, reads: ['id', 'logo', 'com_name', 'click'].map((f) => `data.list[].${f}`) },
  {
    key: 'serviceDetail',
    path: '/service/detail',
    access: 'open',
    body: (s) => ({ srv_id: s.own.service[0] }),
    reads: [
      'srv_id', 'srv_is_free', 'srv_sd_type', 'srv_com_xz_id', 'srv_com_id', 'srv_com_name', 'srv_com_gk', 'srv_com_zyyw', 'srv_jyys', 'srv_other',
      'srv_logo', 'srv_banner', 'srv_content', 'srv_com_contact', 'srv_com_phone',
    ]
      .map((f) => `data.${f}`)
      .concat(['data.tagList[].id', 'data.tagList[].title']),
  },
  { key: 'myServiceList', path: '/user/get-service', access: 'user', body: () => ({ ...page, status: 1 }), reads: OWN_LIST },
  { key: 'updateService', path: '/service/update', access: 'user', body: (s) => ({ srv_id: s.own.service[0], ...serviceBody(s) }) },
  {
    key: 'meetingList',
    path: '/meeting/list',
    access: 'open',
    reads: ['id', 'title', 'intro', 'zwImg', 'zwNum', 'startTime', 'endTime'].map((f) => `data.list[].${f}`),
  },
  {
    key: 'meetingDetail',
    path: '/meeting/detail',
    access: 'open',
    body: (s) => ({ id: s.meeting }),
    reads: [
      ...['id', 'title', 'intro', 'zwImg', 'zwNum', 'startTime', 'endTime', 'province', 'city', 'area', 'addr'].map((f) => `data.${f}`),
      'data.invitorArr[].name',
      'data.invitorArr[].uid',
      'data.meetingBoothArr[].booth_num',
      'data.meetingBoothArr[].booth_id',
      'data.meetingBoothArr[].booth_valid',
    ],
  },
  {
    key: 'meetingJoin',
    path: '/meeting/join',
    access: 'user',
    body: (s) => ({ meeting_id: s.meeting, user_name: '张明远', com_name: '远康', user_position: '总监', user_contact: '13600000000', com_xz: s.nature, swhz_ids: '', activity_ids: '', invitor_uid: s.inviter }),
  },
  { key: 'meetingReserve', path: '/meeting/exhibit', access: 'user', body: (s) => ({ meeting_id: s.meeting, booth_ids: s.booth, phone: '13600000000' }) },
  {
    key: 'myJoinMeeting',
    path: '/user/get-meeting-booking',
    access: 'user',
    body: () => ({ status: 1 }),
    reads: ['start_date', 'end_date', 'title', 'city', 'area', 'address'].map((f) => `data.list[].${f}`),
  },
  { key: 'myJionBooth', path: '/user/get-exhibit-meeting', access: 'user', body: () => ({ status: 2 }), reads: ['me_id', 'me_date', 'me_title', 'me_address'].map((f) => `data.list[].${f}`) },
  {
    key: 'exhibitMeeting',
    path: '/user/get-exhibit-meeting-detail',
    access: 'user',
    body: (s) => ({ me_id: s.meeting }),
    reads: ['data.me_title', 'data.me_date', 'data.me_address', 'data.booth_list[].meb_num'],
  },
  { key: 'business', path: '/meeting/business', access: 'open', body: (s) => ({ meId: s.meeting }), reads: ['data[].meetbTitle', 'data[].meetbId'] },
  { key: 'activity', path: '/meeting/activity', access: 'open', body: (s) => ({ meId: s.meeting }), reads: ['data[].meaTitle', 'data[].meaId'] },
  { key: 'kfList', path: '/kf/list', access: 'open', reads: ['data.list[].title', 'data.list[].contact'] },
  { key: 'kfMsg', path: '/kf/leave-msg', access: 'user', body: () => ({ contact: '13600000000', mail: 'a@example.com', content: '请联系我', customer_service_name: '' }) },
  {
    key: 'projectList',
    path: '/index/project-list',
    access: 'open',
    reads: ['meeting_list', 'tech_list', 'ccro_List', 'mcro_List', 'cmo_list', 'mah_list', 'service_list'].flatMap((l) =>
      ['title', 'description', 'image', 'click_num', 'obj_id', 'date_time'].map((f) => `data.${l}[].${f}`),
    ),
  },
  {
    key: 'multiProject',
    path: '/index/multi-project-list',
    access: 'open',
    body: () => ({ ...page, type: 4, sd_type: 1 }),
    reads: ['data.list[].com_name', 'data.list[].project_desc', 'data.list[].obj_id'],
  },
  {
    key: 'mahList',
    path: '/mah/list',
    access: 'open',
    body: () => page,
    reads: ['MahId', 'MahTitle', 'mahSyz', 'mahCate', 'mahJx', 'mahGg', 'mahYb', 'mahIsJy', 'mahZlll'].map((f) => `data.list[].${f}`),
  },
  {
    key: 'mahDetail',
    path: '/mah/detail',
    access: 'open',
    body: () => ({ mah_id: 1 }),
    reads: ['MahTitle', 'mahProdSn', 'mahCate', 'mahJx', 'mahGg', 'mahYb', 'mahIsJy', 'mahOtc', 'mahZlll', 'mahSyz', 'mahJxjs', 'mahHzfs'].map((f) => `data.${f}`),
  },
  { key: 'serviceManage', path: '/index/multi-info-list', access: 'open', body: () => page },
  { key: 'search', path: '/search', access: 'open', body: () => ({ key_word: '', ...page }), reads: ['data.list[].data_type', 'data.list[].data'] },
  // Destructive calls last: they remove what earlier rows read.
  { key: 'delCmo', path: '/cmo/del', access: 'user', body: (s) => ({ cmo_id: s.own.cmo[1] }) },
  { key: 'delMcro', path: '/mcro/del', access: 'user', body: (s) => ({ mcro_id: s.own.mcro[1] }) },
  { key: 'delCcro', path: '/ccro/del', access: 'user', body: (s) => ({ ccro_id: s.own.ccro[1] }) },
  { key: 'delService', path: '/service/del', access: 'user', body: (s) => ({ srv_id: s.own.service[1] }) },
  { key: 'delTech', path: '/tech/del', access: 'user', body: (s) => ({ tech_id: s.own.tech[2] }) },
  { key: 'delCompany', path: '/company/del', access: 'user', body: (s) => ({ com_id: s.unverified }) },
  { key: 'logout', path: '/logout', access: 'user', as: 'fresh' },
]

let srv: TestServer
const s = {} as Seeds

beforeAll(async () => {
  srv = await startServer()
  s.vip = await srv.signIn()
  s.plain = await srv.signIn(DEMO_PLAIN_PHONE)
  await srv.post('/code', { phone: '13700000008', type: 1 })
  await srv.post('/login', { type: 2, phone: '13700000008', code: '2468' })
  await srv.post('/code', { phone: '13700000009', type: 1 })
  s.fresh = (await srv.post('/login', { type: 2, phone: '13700000009', code: '2468' })).data.token
  s.signedOut = await srv.signIn(DEMO_PLAIN_PHONE)
  await srv.post('/logout', { token: s.signedOut })

  const companies = (await srv.post('/user/get-com', { token: s.vip, ...page })).data.list as { id: number; is_verify: number }[]
  s.company = companies.find((c) => c.is_verify === 1)!.id
  s.unverified = companies.find((c) => c.is_verify === 0)!.id
  const held = (await srv.post('/company/detail', { token: s.vip, comId: s.company })).data
  s.companyName = held.comFullName
  s.companyLegalPerson = held.comLePerson
  const ownIds = async (path: string) =>
    ((await srv.post(path, { token: s.vip, ...page, status: 1 })).data.list as { id: number }[]).map((x) => x.id)
  s.own = {
    cmo: await ownIds('/user/get-cmo'),
    mcro: await ownIds('/user/get-mcro'),
    ccro: await ownIds('/user/get-ccro'),
    service: await ownIds('/user/get-service'),
    tech: ((await srv.post('/user/get-tech', { token: s.vip, pageIndex: 1 })).data.list as { id: number }[]).map((x) => x.id),
  }
  const cmos = (await srv.post('/cmo/list', page)).data.list as { id: number }[]
  s.publicCmo = cmos.find((c) => !s.own.cmo.includes(c.id))!.id
  const meetings = (await srv.post('/meeting/list')).data.list as { id: number; endTime: string }[]
  const detail = (await srv.post('/meeting/detail', { id: meetings[meetings.length - 1 - 3].id })).data
  s.meeting = detail.id
  s.booth = detail.meetingBoothArr.find((b: { booth_valid: number }) => b.booth_valid === 1).booth_id
  s.inviter = detail.invitorArr[0].uid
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

async function call(e: Entry, fields: Record<string, string | number>) {
  if (e.key === 'uploadImg') {
    const token = String(fields.token ?? '')
    const { payload, headers } = multipart(token ? { token } : {}, { filename: 'a.png', content: TINY_PNG, type: 'image/png' })
    return (await srv.app.inject({ method: 'POST', url: API + e.path, payload, headers })).json()
  }
  return srv.post(e.path, fields)
}

describe('the endpoint catalogue', () => {
  it('holds the 86 keys of the client', () => {
    expect(new Set(catalogue.map((e) => e.key)).size).toBe(86)
  })

  it("walks exactly the client's catalogue, each key at the client's path", () => {
    const walked = Object.fromEntries(catalogue.map((e) => [e.key, API + e.path]))
    expect(walked).toEqual({ ...Url })
  })

  it.each(catalogue)('$key answers a bare POST with an envelope', async (e) => {
    const res = await srv.app.inject({ method: 'POST', url: API + e.path })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(typeof body.code).toBe('number')
    expect(typeof body.msg).toBe('string')
    expect(body).toHaveProperty('data')
    if (body.code !== 200) expect(body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it.each(catalogue.filter((e) => e.access === 'user'))('$key refuses a missing, unknown or signed-out token', async (e) => {
    for (const token of ['', 'not-a-token', s.signedOut]) {
      const res = await call(e, { ...(e.body?.(s) ?? {}), token })
      expect(res).toMatchObject({ code: 401, msg: '对不起，您未登录' })
    }
  })

  it.each(catalogue.filter((e) => e.access === 'open'))('$key answers a guest', async (e) => {
    await e.before?.(srv, s)
    const res = await call(e, { ...(e.body?.(s) ?? {}), token: '' })
    expect(res.msg).toBeTypeOf('string')
    expect(res.code).toBe(200)
  })

  it.each(catalogue)('$key succeeds on a seeded call with the fields its callers read', async (e) => {
    await e.before?.(srv, s)
    const res = await call(e, { ...(e.body?.(s) ?? {}), token: tokenOf(e) })
    expect(res.msg).toBeTypeOf('string')
    expect(res.code, res.msg).toBe(200)
    for (const path of e.reads ?? []) expect(missingPath(res, path), path).toBeNull()
  })
})

it('sends form posts with the form content type only', async () => {
  const res = await srv.app.inject({ method: 'POST', url: `${API}/cmo/list`, headers: { 'content-type': FORM }, payload: 'pageIndex=1' })
  expect(res.json().code).toBe(200)
})
