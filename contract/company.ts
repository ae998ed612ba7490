/*
 * Writes down how a user's companies are added, verified, listed, changed and deleted, and how one
 * company is read. `COMPANY` feeds both the add and the update, which differ by `com_id` alone, so
 * both stay in step when a field changes.
 */
import { API_BASE, endpoint } from './define'

/** A company as the user fills it in. */
const COMPANY = {
  com_prop: 'number',
  com_name: 'text',
  com_legal_person: 'text',
  com_province: 'text',
  com_city: 'text',
  com_area: 'text',
  com_address: 'text',
  c_person: 'text',
  c_position: 'text',
  c_phone: 'text',
  c_email: 'text',
} as const

export const addCompany = endpoint({ path: `${API_BASE}/company/add`, token: true, body: COMPANY, answer: {} })

export const verifyCompany = endpoint({
  path: `${API_BASE}/company/verify`,
  token: true,
  body: { com_id: 'number', com_yyzz_img: 'text' },
  answer: null,
})

export const delCompany = endpoint({
  path: `${API_BASE}/company/del`,
  token: true,
  body: { com_id: 'number' },
  answer: null,
})

/**
 * Paging is required, the two filters are not: { pageIndex: 1, pageSize: 10 } is a complete
 * request.
 */
export const myCompany = endpoint({
  path: `${API_BASE}/user/get-com`,
  token: true,
  body: { pageIndex: 'number', pageSize: 'number', is_verify: 'number?', key_word: 'text?' },
  answer: { list: [{ id: 'number', name: 'text', create_date: 'text', is_verify: 'number' }] },
})

export const updateCompany = endpoint({ path: `${API_BASE}/company/update`, token: true, body: { ...COMPANY, com_id: 'number' }, answer: {} })

/**
 * The 'per call' rule puts this key into `PerCallKey`, so its callers decide about the token. The
 * answer's names differ from those in `COMPANY` (`comFullName` against `com_name`), so a form
 * filled from it must map them before an update.
 */
export const companyDetail = endpoint({
  path: `${API_BASE}/company/detail`,
  token: 'per call',
  body: { comId: 'number' },
  answer: {
    comFullName: 'text',
    comBsPerson: 'text',
    comBsPhone: 'text',
    comXz: 'text',
    comXzId: 'scalar',
    comLePerson: 'text',
    comProvince: 'text',
    comCity: 'text',
    comArea: 'text',
    comAddr: 'text',
    comBsPosition: 'text',
    comBsEmail: 'text',
  },
})
