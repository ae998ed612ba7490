// The page registry: every page of the app in registry order, the first being the entry page.
// Pure data, so the page stack and its tests can read it without loading any page code.

export interface PageInfo {
  path: string
  title: string
  /** The page draws its own navigation bar instead of the standard one. */
  ownBar: boolean
  /** Its standard bar is white instead of the default light grey. */
  whiteBar?: boolean
}

const p = (path: string, title: string, ownBar: boolean, whiteBar = false): PageInfo => ({ path, title, ownBar, ...(whiteBar && { whiteBar }) })

/** The default standard bar: black title on light grey, as the page background. */
export const STANDARD_BAR = { background: 'var(--app-page-bg)', color: 'var(--app-bar-text)' }
/** The white standard bar of the release pages, the release entry pages and the provider list. */
export const WHITE_BAR = { background: 'var(--app-card)', color: 'var(--app-bar-text)' }

export const PAGES: readonly PageInfo[] = [
  p('pages/login/login', '登录', true),
  p('pages/tabbar/home', '首页', true),
  p('pages/tabbar/technology', '技术', true),
  p('pages/tabbar/meeting', '会议', true),
  p('pages/tabbar/my', '我的', true),
  p('pages/CMO/CMO', 'CMO', true),
  p('pages/CRO/ccroList', '临床CRO', true),
  p('pages/CRO/mcroList', '药学CRO', true),
  p('pages/mah/mah', 'MAH', true),
  p('pages/video/video', '视频', false),
  p('pages/service/service', '优质服务', false, true),
  p('pages/register/register', '注册', true),
  p('pages/my/set', '设置', false),
  p('pages/register/enterpriseInfo', '企业信息', false),
  p('pages/register/personInfo', '个人信息', false),
  p('pages/my/accountManage', '账号管理', false),
  p('pages/my/changePhone/changePhone1', '更换手机号', false),
  p('pages/my/changePhone/changePhone2', '更换手机号', false),
  p('pages/my/changePhone/changePhone3', '更换手机号', false),
  p('pages/my/changeEmail/changeEmail1', '更换邮箱', false),
  p('pages/my/changeEmail/changeEmail2', '更换邮箱', false),
  p('pages/my/changeEmail/changeEmail3', '更换邮箱', false),
  p('pages/my/passwordSet/passwordSet', '密码设置', false),
  p('pages/my/realName/realName1', '实名认证', false),
  p('pages/my/realName/realName2', '实名认证', false),
  p('pages/my/realName/personInfo', '个人资料', false),
  p('pages/my/person/person', '修改信息', false),
  p('pages/technology/technologyDetail', '技术详情', true),
  p('pages/technology/companyDetail', '公司详情', true),
  p('pages/meeting/meetingDetail', '会议详情', true),
  p('pages/scrollPlay/scrollPlay', '滚动播放', true),
  p('pages/serviceRelease/serviceRelease', '服务发布', false, true),
  p('pages/serviceRelease/freeServiceRelease', '服务发布', false, true),
  p('pages/serviceRelease/manage/manage', '服务管理', false),
  p('pages/meeting/myMeeting/myMeeting', '我的会议', false),
  p('pages/meeting/myMeeting/attendMeeting', '我待参加', false),
  p('pages/meeting/myMeeting/overdueMeeting', '已过期的', false),
  p('pages/meeting/myMeeting/followMeeting', '我的关注', false),
  p('pages/mah/mahDetail', '药品详情', false),
  p('pages/login/forgetPwd', '忘记密码', false),
  p('pages/CMO/cmoEnterprise', '企业介绍', true),
  p('pages/meeting/enroll/enroll', '', false),
  p('pages/meeting/enroll/enrollSuccess', '', false),
  p('pages/company/company', '公司管理', true),
  p('pages/company/addCompany', '', false),
  p('pages/company/authCompany', '公司认证', false),
  p('pages/booth/myBooth', '我的展位', false),
  p('pages/serviceRelease/techRelease', '发布项目', false, true),
  p('pages/serviceRelease/ccroRelease', '我要发布', false, true),
  p('pages/serviceRelease/mcroRelease', '我要发布', false, true),
  p('pages/serviceRelease/providerRelease', '我要发布', false, true),
  p('pages/feedback/feedback', '反馈建议', false),
  p('pages/feedback/customerService', '联系客服', false),
  p('pages/feedback/feedbackSuccess', '联系客服', false),
  p('pages/my/aboutUs/aboutUs', '关于我们', false),
  p('pages/booth/booth', '展位自选', false),
  p('pages/service/serviceDetail', '服务商介绍', true),
  p('pages/my/vip/vip', '开通会员', false),
  p('pages/technology/technologyManage', '技术管理', false),
  p('pages/CRO/mcroDetail', '企业介绍', true),
  p('pages/CRO/ccroDetail', '企业介绍', true),
  p('pages/serviceRelease/select/selectCompany', '选择公司', true),
  p('pages/serviceRelease/select/selectNaturn', '选择企业性质', true),
  p('pages/serviceRelease/cmoRelease', '我要发布', false, true),
  p('pages/serviceRelease/select/addDosage', '新增剂型', false),
  p('pages/serviceRelease/select/selectDosage', '选择受托剂型', true),
  p('pages/serviceRelease/select/selectSingle', '选择单线', true),
  p('pages/serviceRelease/select/selectTechDosage', '选择剂型', true),
  p('pages/serviceRelease/select/selectIndication', '选择适应症', true),
  p('pages/serviceRelease/select/selectService', '选择服务', true),
  p('pages/tabbar/search', '搜索', true),
  p('pages/serviceRelease/select/selectTag', '选择标签', true),
  p('pages/serviceRelease/supplyRelease', '供需发布', false),
  p('pages/login/policy', '', false),
]

export const ENTRY_PAGE = PAGES[0].path

export const APP_NAME = 'Tonvera'

export interface TabInfo {
  label: string
  path: string
  icon: string
  selectedIcon: string
}

const tabIcon = (name: string) => `/static/img/tabbar/icon_${name}`

/** The four tabs in order; the raised middle button sits between the second and the third. */
export const TABS: readonly TabInfo[] = [
  { label: '首页', path: 'pages/tabbar/home', icon: tabIcon('hone_n.png'), selectedIcon: tabIcon('hone_p.png') },
  { label: '技术', path: 'pages/tabbar/technology', icon: tabIcon('technology_n.png'), selectedIcon: tabIcon('technology_p.png') },
  { label: '会议', path: 'pages/tabbar/meeting', icon: tabIcon('meeting_n.png'), selectedIcon: tabIcon('meeting_p.png') },
  { label: '我的', path: 'pages/tabbar/my', icon: tabIcon('mine_n.png'), selectedIcon: tabIcon('mine_p.png') },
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
