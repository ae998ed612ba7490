/*
 * Writes down how CMO listings are posted, listed, read, changed and deleted. `LISTING` is spread
 * into both the VIP post and the update, so a field changed there changes both requests; the
 * update adds the listing's id. The free post and the user's own lists take their fields from the
 * shared shapes instead. The public list goes without a token, while the other calls send it.
 */
import { API_BASE, endpoint } from './define'
import { FREE_POST, OWN_LIST } from './shapes'

/** What a VIP CMO listing sends. */
const LISTING = {
  cmo_sd_type: 'number',
  cmo_com_id: 'number',
  cmo_sbqk: 'text',
  cmo_gsgk: 'text',
  cmo_ywfw: 'text',
  cmo_yjys: 'text',
  /** always an empty list */
  tag_id: 'list',
  cmo_projects: 'text',
  cmo_img: 'text',
  cmo_banner_img: 'text',
  cmo_content_img: 'text',
} as const

/**
 * The empty record differs from null: the answer is typed as a record of unknown fields, and
 * `answerFields` finds no path in it to check.
 */
export const freeCmoPost = endpoint({ path: `${API_BASE}/cmo/post-free`, token: true, body: FREE_POST, answer: {} })

export const vipCmoPost = endpoint({ path: `${API_BASE}/cmo/post`, token: true, body: LISTING, answer: {} })

export const cmoList = endpoint({
  path: `${API_BASE}/cmo/list`,
  token: false,
  body: { cate_id: 'number', dx_id: 'number', pageIndex: 'number', pageSize: 'number' },
  answer: { list: [{ id: 'number', company: 'text', tag: 'text', click: 'number' }] },
})

/**
 * The one-element array in `cmo_pro` stands for a list of any length, walked as
 * "data.cmo_pro[].cmopr_cn". Requests carry `cmo_projects` as one text instead, so this list does
 * not fit back into an update as it is.
 */
export const cmoDetail = endpoint({
  path: `${API_BASE}/cmo/detail`,
  token: true,
  body: { cmo_id: 'number' },
  answer: {
    cmo_is_free: 'number',
    cmo_sd_type: 'number',
    com_name: 'text',
    com_id: 'number',
    cmo_banner_img: 'text',
    cmo_content_img: 'text',
    cmo_img: 'text',
    cmo_sbqk: 'text',
    cmo_gsgk: 'text',
    cmoYcmo_yjysjys: 'text',
    cmo_ywfw: 'text',
    cmo_com_contact: 'text',
    cmo_com_phone: 'text',
    cmo_pro: [
      {
        cmopr_stjx_id: 'text',
        cmopr_cn: 'text',
        cmopr_bc: 'text',
        cmopr_dx_id: 'text',
        cmopr_rzqk: 'text',
        cmopr_remark: 'text',
      },
    ],
  },
})

/** No caller: the same path as `getCmo`. */
export const myCmoList = endpoint({ path: `${API_BASE}/user/get-cmo`, token: true, ...OWN_LIST })

export const delCmo = endpoint({
  path: `${API_BASE}/cmo/del`,
  token: true,
  body: { cmo_id: 'number' },
  answer: null,
})

export const updateCmo = endpoint({ path: `${API_BASE}/cmo/update`, token: true, body: { cmo_id: 'number', ...LISTING }, answer: {} })

/**
 * The spread brings both `body` and `answer`, so paging and `status` are required here without
 * being visible.
 */
export const getCmo = endpoint({ path: `${API_BASE}/user/get-cmo`, token: true, ...OWN_LIST })
