/*
 * Writes down the calls for app-wide content: banners, image upload, articles, categories, rolling
 * messages and customer service contacts. The token rule varies from entry to entry, so a new call
 * needs its own choice rather than a neighbour's.
 */
import { API_BASE, endpoint } from './define'

export const imgList = endpoint({
  path: `${API_BASE}/app-config`,
  token: false,
  answer: { index_banner: [{ url: 'text', path: 'text' }] },
})

/**
 * The token travels inside the multipart form, not as a body field. With no `body` spec, the
 * derived `Body` type admits no fields, and the upload itself is not described here.
 */
export const uploadImg = endpoint({
  path: `${API_BASE}/upload/img`,
  token: 'form field',
  answer: { full_path: 'text' },
})

export const articleList = endpoint({
  path: `${API_BASE}/article/list`,
  token: true,
  body: { title: 'text' },
  answer: { count: 'number', list: [{ name: 'text', content: 'text' }] },
})

export const articledetail = endpoint({
  path: `${API_BASE}/article/detail`,
  token: true,
  body: { id: 'number' },
  answer: { content: 'text' },
})

/**
 * `type` is text, so a numeric value must be passed as a string; leaving it out is also allowed.
 */
export const category = endpoint({
  path: `${API_BASE}/category`,
  token: 'per call',
  body: { type: 'text?' },
  answer: { category: [{ id: 'number', title: 'text' }] },
})

export const getRollMsg = endpoint({
  path: `${API_BASE}/index/roll-msg`,
  token: false,
  answer: { msg_list: [{ rm_title: 'text', rm_android_path: 'text' }] },
})

export const kfList = endpoint({
  path: `${API_BASE}/kf/list`,
  token: false,
  answer: { list: [{ title: 'text', contact: 'text' }] },
})

export const kfMsg = endpoint({
  path: `${API_BASE}/kf/leave-msg`,
  token: true,
  body: { contact: 'text', mail: 'text', content: 'text', customer_service_name: 'text' },
  answer: null,
})
