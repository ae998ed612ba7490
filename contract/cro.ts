import { API_BASE, endpoint } from './define'

export const freeMcroPost = endpoint({
  path: `${API_BASE}/mcro/post-free`,
  token: true,
  body: { type: 'number', com_id: 'number', title: 'text', content: 'text' },
  answer: {},
})

export const vipMcroPost = endpoint({
  path: `${API_BASE}/mcro/post`,
  token: true,
  body: {
    mcro_tech_tag_id: 'text',
    tag_id: 'text',
    mcro_sd_type: 'number',
    mcro_com_id: 'number',
    mcro_com_gk: 'text',
    mcro_ywfw: 'text',
    mcro_yjys: 'text',
    mcro_other: 'text',
    mcro_logo_img: 'text',
    mcro_banner_img: 'text',
    mcro_content_img: 'text',
    mcro_contact_name: 'text',
    mcro_contact_phone: 'text',
  },
  answer: {},
})

export const mcroList = endpoint({
  path: `${API_BASE}/mcro/list`,
  token: false,
  body: { pageIndex: 'number', pageSize: 'number', cate_id: 'number?' },
  answer: { list: [{ id: 'number', company: 'text', click: 'number', logo: 'text' }] },
})

export const mcroDetail = endpoint({
  path: `${API_BASE}/mcro/detail`,
  token: true,
  body: { mcro_id: 'number' },
  answer: {
    mcroIsFree: 'number',
    mcroSdType: 'number',
    mcroComName: 'text',
    mcroComId: 'number',
    mcroGsgk: 'text',
    mcroYwfw: 'text',
    mcroYjys: 'text',
    mcroOther: 'text',
    mcroLogoImg: 'text',
    mcroBannerImg: 'text',
    mcroContentImg: 'text',
    mcroContactName: 'text',
    mcroContactPhone: 'text',
    tagList: [{ id: 'number', title: 'text' }],
  },
})

export const myMcroList = endpoint({
  path: `${API_BASE}/user/get-cro`,
  token: true,
  body: { pageIndex: 'number', pageSize: 'number', status: 'number' },
  answer: { list: [{ id: 'number', company: 'text', project_desc: 'text' }] },
})

export const delMcro = endpoint({
  path: `${API_BASE}/mcro/del`,
  token: true,
  body: { mcro_id: 'number' },
  answer: null,
})

export const updateMcro = endpoint({
  path: `${API_BASE}/mcro/update`,
  token: true,
  body: {
    tag_id: 'text',
    mcro_id: 'number',
    mcro_sd_type: 'number',
    mcro_com_id: 'number',
    mcro_com_gk: 'text',
    mcro_ywfw: 'text',
    mcro_yjys: 'text',
    mcro_other: 'text',
    mcro_logo_img: 'text',
    mcro_banner_img: 'text',
    mcro_content_img: 'text',
    mcro_contact_name: 'text',
    mcro_contact_phone: 'text',
  },
  answer: {},
})

export const getMcro = endpoint({
  path: `${API_BASE}/user/get-mcro`,
  token: true,
  body: { pageIndex: 'number', pageSize: 'number', status: 'number' },
  answer: { list: [{ id: 'number', company: 'text', project_desc: 'text' }] },
})

export const freeCcroPost = endpoint({
  path: `${API_BASE}/ccro/post-free`,
  token: true,
  body: { type: 'number', com_id: 'number', content: 'text' },
  answer: {},
})

export const vipCcroPost = endpoint({
  path: `${API_BASE}/ccro/post`,
  token: true,
  body: {
    ccro_cate_id: 'number',
    ccro_sd_type: 'number',
    ccro_com_id: 'number',
    ccro_com_gk: 'text',
    ccro_ywfw: 'text',
    ccro_yjys: 'text',
    ccro_other: 'text',
    ccro_logo_img: 'text',
    ccro_banner_img: 'text',
    ccro_content_img: 'text',
    ccro_contact_name: 'text',
    ccro_contact_phone: 'text',
  },
  answer: {},
})

export const ccroList = endpoint({
  path: `${API_BASE}/ccro/list`,
  token: false,
  body: { pageIndex: 'number', pageSize: 'number' },
  answer: { list: [{ id: 'number', company: 'text', click: 'number', logo: 'text' }] },
})

export const ccroDetail = endpoint({
  path: `${API_BASE}/ccro/detail`,
  token: true,
  body: { ccro_id: 'number' },
  answer: {
    ccroIsFree: 'number',
    ccroSdType: 'number',
    ccroComName: 'text',
    ccroComId: 'number',
    ccroGsgk: 'text',
    ccroYwfw: 'text',
    ccroYjys: 'text',
    ccroOther: 'text',
    ccroLogoImg: 'text',
    ccroBannerImg: 'text',
    ccroContentImg: 'text',
    ccroContactName: 'text',
    ccroContactPhone: 'text',
    tagList: [{ id: 'number', title: 'text' }],
  },
})

export const myCcroList = endpoint({
  path: `${API_BASE}/user/get-cro`,
  token: true,
  body: { pageIndex: 'number', pageSize: 'number', status: 'number' },
  answer: { list: [{ id: 'number', company: 'text', project_desc: 'text' }] },
})

export const delCcro = endpoint({
  path: `${API_BASE}/ccro/del`,
  token: true,
  body: { ccro_id: 'number' },
  answer: null,
})

export const updateCcro = endpoint({
  path: `${API_BASE}/ccro/update`,
  token: true,
  body: {
    ccro_tech_tag_id: 'text',
    type: 'number',
    ccro_cate_id: 'number',
    ccro_sd_type: 'number',
    ccro_com_id: 'number',
    ccro_com_gk: 'text',
    ccro_ywfw: 'text',
    ccro_yjys: 'text',
    ccro_other: 'text',
    ccro_logo_img: 'text',
    ccro_banner_img: 'text',
    ccro_content_img: 'text',
    ccro_contact_name: 'text',
    ccro_contact_phone: 'text',
    ccro_id: 'number',
  },
  answer: {},
})

export const getCcro = endpoint({
  path: `${API_BASE}/user/get-ccro`,
  token: true,
  body: { pageIndex: 'number', pageSize: 'number', status: 'number' },
  answer: { list: [{ id: 'number', company: 'text', project_desc: 'text' }] },
})
