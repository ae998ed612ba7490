/*
 * Writes down the calls for the two CRO kinds, whose fields differ mainly by prefix. `LISTING` and
 * `DETAIL` hold the bare names once, and `prefixed` builds each kind's wire names from them, both
 * as values and as types. A field changed in either set therefore changes both kinds. Fields that
 * belong to one kind, or that carry no prefix, are written beside the spread.
 */
import { API_BASE, endpoint, prefixed } from './define'
import { FREE_POST, OWN_LIST, PAGE, TAGS } from './shapes'

/** What a VIP listing of either CRO kind sends, each name after its kind's "mcro_" or "ccro_". */
const LISTING = {
  sd_type: 'number',
  com_id: 'number',
  com_gk: 'text',
  ywfw: 'text',
  yjys: 'text',
  other: 'text',
  logo_img: 'text',
  banner_img: 'text',
  content_img: 'text',
  contact_name: 'text',
  contact_phone: 'text',
} as const

/** What a CRO detail answers, each name after its kind's "mcro" or "ccro". */
const DETAIL = {
  IsFree: 'number',
  SdType: 'number',
  ComName: 'text',
  ComId: 'number',
  Gsgk: 'text',
  Ywfw: 'text',
  Yjys: 'text',
  Other: 'text',
  LogoImg: 'text',
  BannerImg: 'text',
  ContentImg: 'text',
  ContactName: 'text',
  ContactPhone: 'text',
} as const

/**
 * Shared by both kinds' public lists, so their entries keep the same four fields.
 */
const LIST_ANSWER = { list: [{ id: 'number', company: 'text', click: 'number', logo: 'text' }] } as const

export const freeMcroPost = endpoint({ path: `${API_BASE}/mcro/post-free`, token: true, body: FREE_POST, answer: {} })

/**
 * The spread turns `com_gk` into `mcro_com_gk`. `tag_id` stays outside it because it goes without
 * the prefix.
 */
export const vipMcroPost = endpoint({
  path: `${API_BASE}/mcro/post`,
  token: true,
  // both the tag ids joined by ","
  body: { mcro_tech_tag_id: 'text', tag_id: 'text', ...prefixed('mcro_', LISTING) },
  answer: {},
})

export const mcroList = endpoint({ path: `${API_BASE}/mcro/list`, token: false, body: { ...PAGE, cate_id: 'number?' }, answer: LIST_ANSWER })

/**
 * The prefix has no underscore here, since the answer's names are in camel case: "mcro" + "Gsgk"
 * gives `mcroGsgk`. Passing "mcro_" would produce names that do not match the answer.
 */
export const mcroDetail = endpoint({
  path: `${API_BASE}/mcro/detail`,
  token: true,
  body: { mcro_id: 'number' },
  answer: { ...prefixed('mcro', DETAIL), tagList: TAGS },
})

/** Both CRO kinds' own listings under one path (no caller). */
export const myMcroList = endpoint({ path: `${API_BASE}/user/get-cro`, token: true, ...OWN_LIST })

export const delMcro = endpoint({ path: `${API_BASE}/mcro/del`, token: true, body: { mcro_id: 'number' }, answer: null })

/**
 * Unlike the post, the update has no `mcro_tech_tag_id`, so the post's body type cannot simply be
 * reused with an id added.
 */
export const updateMcro = endpoint({
  path: `${API_BASE}/mcro/update`,
  token: true,
  body: { tag_id: 'text', mcro_id: 'number', ...prefixed('mcro_', LISTING) },
  answer: {},
})

export const getMcro = endpoint({ path: `${API_BASE}/user/get-mcro`, token: true, ...OWN_LIST })

/**
 * Spelled out rather than taken from `FREE_POST`, because this request has no `title`.
 */
export const freeCcroPost = endpoint({
  path: `${API_BASE}/ccro/post-free`,
  token: true,
  body: { type: 'number', com_id: 'number', content: 'text' },
  answer: {},
})

export const vipCcroPost = endpoint({
  path: `${API_BASE}/ccro/post`,
  token: true,
  body: { ccro_cate_id: 'number', ...prefixed('ccro_', LISTING) },
  answer: {},
})

export const ccroList = endpoint({ path: `${API_BASE}/ccro/list`, token: false, body: PAGE, answer: LIST_ANSWER })

export const ccroDetail = endpoint({
  path: `${API_BASE}/ccro/detail`,
  token: true,
  body: { ccro_id: 'number' },
  answer: { ...prefixed('ccro', DETAIL), tagList: TAGS },
})

/**
 * Shares its path and shape with `myMcroList`, so a change to one entry must be made to the other.
 * The answer's fields (`id`, `company`, `project_desc`) do not tell the two kinds apart; `getMcro`
 * and `getCcro` have a path each.
 */
export const myCcroList = endpoint({ path: `${API_BASE}/user/get-cro`, token: true, ...OWN_LIST })

export const delCcro = endpoint({ path: `${API_BASE}/ccro/del`, token: true, body: { ccro_id: 'number' }, answer: null })

export const updateCcro = endpoint({
  path: `${API_BASE}/ccro/update`,
  token: true,
  // these forms offer no tag choice: the tag field goes empty
  body: { ccro_tech_tag_id: 'text', type: 'number', ccro_cate_id: 'number', ccro_id: 'number', ...prefixed('ccro_', LISTING) },
  answer: {},
})

export const getCcro = endpoint({ path: `${API_BASE}/user/get-ccro`, token: true, ...OWN_LIST })
