// The page registry: every page of the app in registry order, the first being the entry page,
// each under the name code opens it by. Pure data that imports nothing, so any layer may read its
// names and types and the page stack's tests can read it without loading any page code.

export interface PageInfo {
  path: string
  title: string
  /** The page draws its own navigation bar instead of the standard one. */
  ownBar: boolean
  /** Its standard bar is white instead of the default light grey. */
  whiteBar?: boolean
}

const p = <const P extends string>(path: P, title: string, ownBar: boolean, whiteBar = false): PageInfo & { path: P } => ({
  path,
  title,
  ownBar,
  ...(whiteBar && { whiteBar }),
})

/** The default standard bar: black title on light grey, as the page background. */
export const STANDARD_BAR = { background: 'var(--app-bar-bg)', color: 'var(--app-bar-text)' }
/** The white standard bar of the release pages, the release entry pages and the provider list. */
export const WHITE_BAR = { background: 'var(--app-card)', color: 'var(--app-bar-text)' }

const REGISTRY = {
  login: p('pages/login/login', '登录', true),
  home: p('pages/tabbar/home', '首页', true),
  technology: p('pages/tabbar/technology', '技术', true),
  meeting: p('pages/tabbar/meeting', '会议', true),
  my: p('pages/tabbar/my', '我的', true),
  CMO: p('pages/CMO/CMO', 'CMO', true),
  ccroList: p('pages/CRO/ccroList', '临床CRO', true),
  mcroList: p('pages/CRO/mcroList', '药学CRO', true),
  mah: p('pages/mah/mah', 'MAH', true),
  video: p('pages/video/video', '视频', false),
  service: p('pages/service/service', '优质服务', false, true),
  register: p('pages/register/register', '注册', true),
  set: p('pages/my/set', '设置', false),
  enterpriseInfo: p('pages/register/enterpriseInfo', '企业信息', false),
  personInfo: p('pages/register/personInfo', '个人信息', false),
  accountManage: p('pages/my/accountManage', '账号管理', false),
  changePhone1: p('pages/my/changePhone/changePhone1', '更换手机号', false),
  changePhone2: p('pages/my/changePhone/changePhone2', '更换手机号', false),
  changePhone3: p('pages/my/changePhone/changePhone3', '更换手机号', false),
  changeEmail1: p('pages/my/changeEmail/changeEmail1', '更换邮箱', false),
  changeEmail2: p('pages/my/changeEmail/changeEmail2', '更换邮箱', false),
  changeEmail3: p('pages/my/changeEmail/changeEmail3', '更换邮箱', false),
  passwordSet: p('pages/my/passwordSet/passwordSet', '密码设置', false),
  realName1: p('pages/my/realName/realName1', '实名认证', false),
  realName2: p('pages/my/realName/realName2', '实名认证', false),
  realNamePersonInfo: p('pages/my/realName/personInfo', '个人资料', false),
  person: p('pages/my/person/person', '修改信息', false),
  technologyDetail: p('pages/technology/technologyDetail', '技术详情', true),
  companyDetail: p('pages/technology/companyDetail', '公司详情', true),
  meetingDetail: p('pages/meeting/meetingDetail', '会议详情', true),
  scrollPlay: p('pages/scrollPlay/scrollPlay', '滚动播放', true),
  serviceRelease: p('pages/serviceRelease/serviceRelease', '服务发布', false, true),
  freeServiceRelease: p('pages/serviceRelease/freeServiceRelease', '服务发布', false, true),
  manage: p('pages/serviceRelease/manage/manage', '服务管理', false),
  myMeeting: p('pages/meeting/myMeeting/myMeeting', '我的会议', false),
  attendMeeting: p('pages/meeting/myMeeting/attendMeeting', '我待参加', false),
  overdueMeeting: p('pages/meeting/myMeeting/overdueMeeting', '已过期的', false),
  followMeeting: p('pages/meeting/myMeeting/followMeeting', '我的关注', false),
  mahDetail: p('pages/mah/mahDetail', '药品详情', false),
  forgetPwd: p('pages/login/forgetPwd', '忘记密码', false),
  cmoEnterprise: p('pages/CMO/cmoEnterprise', '企业介绍', true),
  enroll: p('pages/meeting/enroll/enroll', '', false),
  enrollSuccess: p('pages/meeting/enroll/enrollSuccess', '', false),
  company: p('pages/company/company', '公司管理', true),
  addCompany: p('pages/company/addCompany', '', false),
  authCompany: p('pages/company/authCompany', '公司认证', false),
  myBooth: p('pages/booth/myBooth', '我的展位', false),
  techRelease: p('pages/serviceRelease/techRelease', '发布项目', false, true),
  ccroRelease: p('pages/serviceRelease/ccroRelease', '我要发布', false, true),
  mcroRelease: p('pages/serviceRelease/mcroRelease', '我要发布', false, true),
  providerRelease: p('pages/serviceRelease/providerRelease', '我要发布', false, true),
  feedback: p('pages/feedback/feedback', '反馈建议', false),
  customerService: p('pages/feedback/customerService', '联系客服', false),
  feedbackSuccess: p('pages/feedback/feedbackSuccess', '联系客服', false),
  aboutUs: p('pages/my/aboutUs/aboutUs', '关于我们', false),
  booth: p('pages/booth/booth', '展位自选', false),
  serviceDetail: p('pages/service/serviceDetail', '服务商介绍', true),
  vip: p('pages/my/vip/vip', '开通会员', false),
  technologyManage: p('pages/technology/technologyManage', '技术管理', false),
  mcroDetail: p('pages/CRO/mcroDetail', '企业介绍', true),
  ccroDetail: p('pages/CRO/ccroDetail', '企业介绍', true),
  selectCompany: p('pages/serviceRelease/select/selectCompany', '选择公司', true),
  selectNaturn: p('pages/serviceRelease/select/selectNaturn', '选择企业性质', true),
  cmoRelease: p('pages/serviceRelease/cmoRelease', '我要发布', false, true),
  addDosage: p('pages/serviceRelease/select/addDosage', '新增剂型', false),
  selectDosage: p('pages/serviceRelease/select/selectDosage', '选择受托剂型', true),
  selectSingle: p('pages/serviceRelease/select/selectSingle', '选择单线', true),
  selectTechDosage: p('pages/serviceRelease/select/selectTechDosage', '选择剂型', true),
  selectIndication: p('pages/serviceRelease/select/selectIndication', '选择适应症', true),
  selectService: p('pages/serviceRelease/select/selectService', '选择服务', true),
  search: p('pages/tabbar/search', '搜索', true),
  selectTag: p('pages/serviceRelease/select/selectTag', '选择标签', true),
  supplyRelease: p('pages/serviceRelease/supplyRelease', '供需发布', false),
  policy: p('pages/login/policy', '', false),
} as const

/** A registered page's name, as code opens it. */
export type PageName = keyof typeof REGISTRY
/** A registered page's path. */
export type PagePath = (typeof REGISTRY)[PageName]['path']
/** What the page stack opens: "/" + a registered path, optionally "?" + query. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

type Id = string | number
interface IdQuery {
  id: Id
}
/** A selection page opens with the choice its opener holds. */
interface ChoiceQuery {
  id?: Id
  name?: string
}
/** A release page: `vip` "1" asks for the VIP form of a create, `id` edits that listing. */
interface ReleaseQuery {
  vip?: '0' | '1'
  id?: Id
}

/**
 * The query fields each page reads in its load hook, as its opener gives them; a page missing
 * here takes none. The page receives each as decoded text, or misses it (a typed link may omit any).
 */
export interface PageQueries {
  policy: { type: 4 | 5 }
  /** The token of a registration that just ended; a stored user opens it without one. */
  personInfo: { token?: string }
  cmoEnterprise: IdQuery
  mcroDetail: IdQuery
  ccroDetail: IdQuery
  mahDetail: IdQuery
  serviceDetail: IdQuery
  meetingDetail: IdQuery
  companyDetail: IdQuery
  technologyDetail: IdQuery & { tech_com_id?: Id }
  authCompany: IdQuery
  addCompany: { id?: Id }
  followMeeting: { type?: Id }
  scrollPlay: { index?: Id }
  enroll: { meeting: string }
  booth: { meeting: string }
  cmoRelease: ReleaseQuery
  mcroRelease: ReleaseQuery
  ccroRelease: ReleaseQuery
  techRelease: ReleaseQuery
  providerRelease: ReleaseQuery
  /** Opened from the release tiles, which hand every page the entry page's `vip`. */
  manage: { vip?: '0' | '1' }
  addDosage: { type: '0' | '1'; list: string; index?: number }
  selectNaturn: ChoiceQuery
  selectDosage: ChoiceQuery
  selectSingle: ChoiceQuery
  selectTechDosage: ChoiceQuery
  selectIndication: ChoiceQuery
  /** `type` names the event the choice comes back by. */
  selectCompany: ChoiceQuery & { type?: string }
  /** `id` is the JSON text of the ids already held. */
  selectTag: { id: string; type: 'mcro' | 'ccro' }
}

/** The pages that take a query. */
export type PageWithQuery = keyof PageQueries
/** What a page's load hook receives: each field it reads, as text, when the url had it. */
export type LoadQuery<N extends PageWithQuery> = { readonly [K in keyof PageQueries[N]]?: string }

/** Each page's path by its name. */
export const PAGE_PATH = Object.fromEntries(Object.entries(REGISTRY).map(([name, page]) => [name, page.path])) as {
  readonly [N in PageName]: (typeof REGISTRY)[N]['path']
}

export const PAGES: readonly PageInfo[] = Object.values(REGISTRY)

export const APP_NAME = 'Tonvera'

export interface TabInfo {
  label: string
  path: PagePath
  icon: string
  selectedIcon: string
}

const tabIcon = (name: string) => `/static/img/tabbar/icon_${name}`

/** The four tabs in order; the raised middle button sits between the second and the third. */
export const TABS: readonly TabInfo[] = [
  { label: '首页', path: PAGE_PATH.home, icon: tabIcon('hone_n.png'), selectedIcon: tabIcon('hone_p.png') },
  { label: '技术', path: PAGE_PATH.technology, icon: tabIcon('technology_n.png'), selectedIcon: tabIcon('technology_p.png') },
  { label: '会议', path: PAGE_PATH.meeting, icon: tabIcon('meeting_n.png'), selectedIcon: tabIcon('meeting_p.png') },
  { label: '我的', path: PAGE_PATH.my, icon: tabIcon('mine_n.png'), selectedIcon: tabIcon('mine_p.png') },
]

export const MIDDLE_BUTTON_ICON = tabIcon('service_n.png')

const byPath = new Map(PAGES.map((page) => [page.path, page]))

export function pageInfo(path: string): PageInfo | undefined {
  return byPath.get(path)
}

export function isTabPath(path: string): boolean {
  return TABS.some((tab) => tab.path === path)
}

/** The registry as the page stack asks it; handed in at start-up. */
export const PAGE_REGISTRY = { has: (path: string) => byPath.has(path), isTab: isTabPath }
