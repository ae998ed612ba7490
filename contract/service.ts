/*
 * Writes down how service-provider listings are posted, listed, read, changed and deleted.
 * `LISTING` goes into the VIP post and the update, each of which names the direction and company
 * beside it. All the calls send the token, the general list included.
 */
import { API_BASE, endpoint } from './define'
import { OWN_LIST, PAGE, TAGS } from './shapes'

/** What a VIP service-provider listing sends beside its direction and company. */
const LISTING = {
  srv_com_xz_id: 'number',
  srv_com_gk: 'text',
  srv_com_zyyw: 'text',
  srv_jyys: 'text',
  srv_other: 'text',
  /** the service type ids joined by "," */
  tag_id: 'text',
  srv_logo: 'text',
  srv_banner: 'text',
  srv_content: 'text',
} as const

/**
 * Has its own fields instead of `FREE_POST`: the names carry the "srv_" prefix, and there is no
 * title.
 */
export const freeServicePost = endpoint({
  path: `${API_BASE}/service/post-free`,
  token: true,
  body: { srv_sd_type: 'number', srv_com_id: 'number', srv_com_gk: 'text' },
  answer: {},
})

export const vipServicePost = endpoint({
  path: `${API_BASE}/service/post`,
  token: true,
  body: { srv_sd_type: 'number', srv_com_id: 'number', ...LISTING },
  answer: {},
})

export const serviceList = endpoint({
  path: `${API_BASE}/service/list`,
  token: true,
  body: { ...PAGE, cate_id: 'number?' },
  answer: { list: [{ id: 'number', logo: 'text', com_name: 'text', click: 'number' }] },
})

/**
 * Tags come back as records in `tagList` but are sent as one text, so entries with the ids 3 and 8
 * become "3,8" in `tag_id`. `srv_com_xz_id` may be the empty text here, so a form must allow for
 * an unset value.
 */
export const serviceDetail = endpoint({
  path: `${API_BASE}/service/detail`,
  token: true,
  body: { srv_id: 'number' },
  answer: {
    srv_id: 'number',
    srv_is_free: 'number',
    srv_sd_type: 'number',
    srv_com_xz_id: 'scalar',
    srv_com_id: 'number',
    srv_com_name: 'text',
    srv_com_gk: 'text',
    srv_com_zyyw: 'text',
    srv_jyys: 'text',
    srv_other: 'text',
    srv_logo: 'text',
    srv_banner: 'text',
    srv_content: 'text',
    srv_com_contact: 'text',
    srv_com_phone: 'text',
    tagList: TAGS,
  },
})

/** No caller: the same path as `getService`. */
export const myServiceList = endpoint({ path: `${API_BASE}/user/get-service`, token: true, ...OWN_LIST })

export const delService = endpoint({
  path: `${API_BASE}/service/del`,
  token: true,
  body: { srv_id: 'number' },
  answer: null,
})

/**
 * The request is the VIP post's plus `srv_id`; no field is optional, so an edit sends the complete
 * listing again.
 */
export const updateService = endpoint({
  path: `${API_BASE}/service/update`,
  token: true,
  body: { srv_id: 'number', srv_sd_type: 'number', srv_com_id: 'number', ...LISTING },
  answer: {},
})

/**
 * `status` is required through `OWN_LIST`, so one call covers a single review state, one page at a
 * time.
 */
export const getService = endpoint({ path: `${API_BASE}/user/get-service`, token: true, ...OWN_LIST })
