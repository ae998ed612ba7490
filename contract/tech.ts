/*
 * Declares the calls for tech listings as data: each constant hands endpoint() a path under
 * API_BASE, a token flag, and the shapes of the request body and of the answer. Nothing here sends
 * a request or keeps state. A listing is created through one of two posting calls, read through a
 * list and a detail, and then changed, pinned or deleted by its tech_id.
 */
import { API_BASE, endpoint } from './define'
import { PAGE, TECH_FILTERS } from './shapes'

/**
 * A body built for this call does not fit updateTech: syz_cate_id, yfjd_ids and ylly_ids here
 * stand against syz_id, yfjd_id and ylly there.
 */
export const vipTechPost = endpoint({
  path: `${API_BASE}/tech/post`,
  token: true,
  body: {
    type: 'number',
    com_id: 'number',
    xmbh: 'text',
    zw: 'text',
    yw: 'text',
    jx_id: 'number',
    gg: 'text',
    syz_cate_id: 'number',
    syz: 'text',
    cbzj: 'number',
    yfjd_ids: 'text',
    ylly_ids: 'text',
    ys: 'text',
    scqk: 'text',
    zyjz: 'text',
    qt: 'text',
    lxfs: 'number',
  },
  answer: {},
})

export const freeTechPost = endpoint({
  path: `${API_BASE}/tech/post-free`,
  token: true,
  body: { type: 'number', com_id: 'number', title: 'text', content: 'text' },
  answer: {},
})

/**
 * The body is the two spreads merged; if both held the same key, the TECH_FILTERS entry would win
 * because it is spread last.
 */
export const techList = endpoint({
  path: `${API_BASE}/tech/list`,
  token: true,
  body: { ...PAGE, ...TECH_FILTERS },
  answer: {
    list: [
      {
        id: 'number',
        tech_cn_name: 'text',
        com_name: 'text',
        jx: 'text',
        syz: 'text',
        yfjd: 'text',
        tech_is_read: 'number',
        tech_com_id: 'number',
      },
    ],
  },
})

/**
 * Values read here cannot be passed straight to updateTech: cbzj is declared text in this answer
 * but number in that body, and tech_jx_id and tech_syz_id are scalar where jx_id and syz_id must
 * be numbers.
 */
export const techDetail = endpoint({
  path: `${API_BASE}/tech/detail`,
  token: true,
  body: { tech_id: 'number' },
  answer: {
    tech_is_free: 'number',
    tech_sd_type: 'number',
    tech_cn_name: 'text',
    tech_serials_nun: 'text',
    com_name: 'text',
    com_id: 'number',
    tech_gk: 'text',
    tech_zh_name: 'text',
    jx: 'text',
    tech_jx_id: 'scalar',
    tech_gg: 'text',
    tech_syz_spe: 'text',
    tech_syz_id: 'scalar',
    cbzj: 'text',
    yfjd: 'text',
    tech_yfjd_id: 'scalar',
    ylly: 'text',
    tech_market: 'text',
    tech_zyjz: 'text',
    tech_budget: 'text',
    tech_other: 'text',
    tech_com_contact: 'text',
    tech_com_phone: 'text',
    tech_contact_show: 'number',
  },
})

export const myTechList = endpoint({
  path: `${API_BASE}/user/get-tech`,
  token: true,
  body: { pageIndex: 'number', tech_order: 'number?' },
  answer: { list: [{ id: 'number', title: 'text' }] },
})

export const techSetTop = endpoint({
  path: `${API_BASE}/tech/set-top`,
  token: true,
  body: { tech_id: 'number', type: 'number' },
  answer: null,
})

export const delTech = endpoint({
  path: `${API_BASE}/tech/del`,
  token: true,
  body: { tech_id: 'number' },
  answer: null,
})

export const updateTech = endpoint({
  path: `${API_BASE}/tech/update`,
  token: true,
  body: {
    tech_id: 'number',
    sd_type: 'number',
    com_id: 'number',
    serials_nun: 'text',
    cn_name: 'text',
    zh_name: 'text',
    jx_id: 'number',
    gg: 'text',
    syz_id: 'number',
    syz_spe: 'text',
    cbzj: 'number',
    yfjd_id: 'text',
    ylly: 'text',
    budget: 'text',
    market: 'text',
    zyjz: 'text',
    other: 'text',
    contact_show: 'number',
    gkKey: 'text',
  },
  answer: {},
})
