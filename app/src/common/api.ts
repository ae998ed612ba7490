// The endpoint catalogue: every server endpoint the app calls, by key. Pages never write a path.

export const Url = {
  login: '/api/v1/appapi/login',
  code: '/api/v1/appapi/code',
  addPersonInfo: '/api/v1/appapi/reg/add-person-info',
  forgetPwd: '/api/v1/appapi/forget-pwd',
  getInfo: '/api/v1/appapi/user/get-info',
  editInfo: '/api/v1/appapi/user/edit-info',
  editPwd: '/api/v1/appapi/user/edit-pwd',
  identityConfirm: '/api/v1/appapi/user/identity-confirm',
  imgList: '/api/v1/appapi/app-config',
  uploadImg: '/api/v1/appapi/upload/img',
  articleList: '/api/v1/appapi/article/list',
  articledetail: '/api/v1/appapi/article/detail',
  category: '/api/v1/appapi/category',
  getRollMsg: '/api/v1/appapi/index/roll-msg',
  addFavor: '/api/v1/appapi/fav',
  addCompany: '/api/v1/appapi/company/add',
  verifyCompany: '/api/v1/appapi/company/verify',
  delCompany: '/api/v1/appapi/company/del',
  myCompany: '/api/v1/appapi/user/get-com',
  updateCompany: '/api/v1/appapi/company/update',
  companyDetail: '/api/v1/appapi/company/detail',
  vipTechPost: '/api/v1/appapi/tech/post',
  freeTechPost: '/api/v1/appapi/tech/post-free',
  techList: '/api/v1/appapi/tech/list',
  techDetail: '/api/v1/appapi/tech/detail',
  myTechList: '/api/v1/appapi/user/get-tech',
  techSetTop: '/api/v1/appapi/tech/set-top',
  delTech: '/api/v1/appapi/tech/del',
  updateTech: '/api/v1/appapi/tech/update',
  freeCmoPost: '/api/v1/appapi/cmo/post-free',
  vipCmoPost: '/api/v1/appapi/cmo/post',
  cmoList: '/api/v1/appapi/cmo/list',
  cmoDetail: '/api/v1/appapi/cmo/detail',
  myCmoList: '/api/v1/appapi/user/get-cmo',
  delCmo: '/api/v1/appapi/cmo/del',
  updateCmo: '/api/v1/appapi/cmo/update',
  freeMcroPost: '/api/v1/appapi/mcro/post-free',
  vipMcroPost: '/api/v1/appapi/mcro/post',
  mcroList: '/api/v1/appapi/mcro/list',
  mcroDetail: '/api/v1/appapi/mcro/detail',
  myMcroList: '/api/v1/appapi/user/get-cro',
  delMcro: '/api/v1/appapi/mcro/del',
  updateMcro: '/api/v1/appapi/mcro/update',
  freeCcroPost: '/api/v1/appapi/ccro/post-free',
  vipCcroPost: '/api/v1/appapi/ccro/post',
  ccroList: '/api/v1/appapi/ccro/list',
  ccroDetail: '/api/v1/appapi/ccro/detail',
  myCcroList: '/api/v1/appapi/user/get-cro',
  delCcro: '/api/v1/appapi/ccro/del',
  updateCcro: '/api/v1/appapi/ccro/update',
  getCcro: '/api/v1/appapi/user/get-ccro',
  getCmo: '/api/v1/appapi/user/get-cmo',
  getMcro: '/api/v1/appapi/user/get-mcro',
  getService: '/api/v1/appapi/user/get-service',
  favCcro: '/api/v1/appapi/user/fav-ccro',
  favCmo: '/api/v1/appapi/user/fav-cmo',
  favMcro: '/api/v1/appapi/user/fav-mcro',
  favService: '/api/v1/appapi/user/fav-service',
  favTech: '/api/v1/appapi/user/fav-tech',
  favMeeting: '/api/v1/appapi/user/fav-meeting',
  freeServicePost: '/api/v1/appapi/service/post-free',
  vipServicePost: '/api/v1/appapi/service/post',
  serviceList: '/api/v1/appapi/service/list',
  serviceDetail: '/api/v1/appapi/service/detail',
  myServiceList: '/api/v1/appapi/user/get-service',
  delService: '/api/v1/appapi/service/del',
  updateService: '/api/v1/appapi/service/update',
  meetingList: '/api/v1/appapi/meeting/list',
  meetingDetail: '/api/v1/appapi/meeting/detail',
  meetingJoin: '/api/v1/appapi/meeting/join',
  meetingReserve: '/api/v1/appapi/meeting/exhibit',
  myJoinMeeting: '/api/v1/appapi/user/get-meeting-booking',
  myJionBooth: '/api/v1/appapi/user/get-exhibit-meeting',
  exhibitMeeting: '/api/v1/appapi/user/get-exhibit-meeting-detail',
  business: '/api/v1/appapi/meeting/business',
  activity: '/api/v1/appapi/meeting/activity',
  kfList: '/api/v1/appapi/kf/list',
  kfMsg: '/api/v1/appapi/kf/leave-msg',
  projectList: '/api/v1/appapi/index/project-list',
  multiProject: '/api/v1/appapi/index/multi-project-list',
  mahList: '/api/v1/appapi/mah/list',
  mahDetail: '/api/v1/appapi/mah/detail',
  logout: '/api/v1/appapi/logout',
  checkFav: '/api/v1/appapi/fav/check',
  serviceManage: '/api/v1/appapi/index/multi-info-list',
  search: '/api/v1/appapi/search',
} as const

export type UrlKey = keyof typeof Url

/** Type codes of the endpoint `category` (the three MAH codes are spelled with "-"). */
export const CategoryType = {
  cmoDosage: 'cmo_stjx',
  cmoSpecial: 'cmo_dx',
  companyNature: 'qyxz',
  serviceCategory: 'service_cate',
  techDosage: 'tech_jx',
  techIndication: 'tech_syz',
  techProgress: 'tech_yfjd',
  techMaterialSource: 'tech_ylly',
  mahCategory: 'mah-cate',
  mahDosage: 'mah-jx',
  mahTherapeuticArea: 'mah-zl',
  mcroTechTag: 'mcro_tech_tag',
  ccroTechTag: 'ccro_tech_tag',
} as const

export type CategoryTypeCode = (typeof CategoryType)[keyof typeof CategoryType]

/** Words that name a listing kind across endpoints and pages. */
export const KINDS = ['cmo', 'mcro', 'ccro', 'tech', 'mah', 'service', 'meeting', 'company'] as const
export type Kind = (typeof KINDS)[number]

/** The kinds a user publishes through a release form. */
export type ReleaseKind = 'cmo' | 'mcro' | 'ccro' | 'tech' | 'service'

export function isKind(value: unknown): value is Kind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value)
}

/** The catalogue object shared with every page. */
export const Api = { Url } as const
