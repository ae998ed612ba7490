/*
 * Writes down the calls that sign a user in and out and that read or change the user's own details
 * and password. Each entry is plain data: `endpoint` hands it back unchanged but keeps the literal
 * field specs, from which the request and answer types are derived. `login` and `code` go without
 * a token, and `login` answers one; the remaining calls here send it.
 */
import { API_BASE, endpoint } from './define'

/**
 * `pwd`, `code` and `isShow` are optional independently of `type`: both { type: 1, phone, pwd }
 * and { type: 2, phone, code } fit the derived request type.
 */
export const login = endpoint({
  path: `${API_BASE}/login`,
  token: false,
  // type 1 signs in by password, 2 by SMS code
  body: { type: 'number', phone: 'text', pwd: 'text?', code: 'text?', isShow: 'flag?' },
  answer: { token: 'text' },
})

export const code = endpoint({
  path: `${API_BASE}/code`,
  token: false,
  body: { phone: 'text', type: 'number' },
  answer: null,
})

export const addPersonInfo = endpoint({
  path: `${API_BASE}/reg/add-person-info`,
  token: true,
  body: {
    name: 'text',
    com_name: 'text',
    position: 'text',
    birth_date: 'text',
    gender: 'number',
    phone: 'text',
    email: 'text',
  },
  answer: null,
})

export const forgetPwd = endpoint({
  path: `${API_BASE}/forget-pwd`,
  token: true,
  body: { phone: 'text', code: 'text', new_pwd: 'text' },
  answer: null,
})

/**
 * `age` is a scalar, so a reader must expect the empty text where it is unset, not just a number.
 */
export const getInfo = endpoint({
  path: `${API_BASE}/user/get-info`,
  token: true,
  body: { isShow: 'flag?' },
  answer: {
    is_vip: 'number',
    verified_status: 'number',
    pwd_is_set: 'number',
    info_complete: 'number',
    name: 'text',
    avatar: 'text',
    birth_date: 'text',
    gender: 'number',
    age: 'scalar',
    contact: 'text',
    position: 'text',
    email: 'text',
    id_card: 'text',
  },
})

/**
 * No field is marked '?', so a call sends the whole set, unchanged values included.
 */
export const editInfo = endpoint({
  path: `${API_BASE}/user/edit-info`,
  token: true,
  body: {
    avatar: 'text',
    name: 'text',
    age: 'number',
    birth_date: 'text',
    gender: 'number',
    phone: 'text',
    position: 'text',
    email: 'text',
  },
  answer: null,
})

export const editPwd = endpoint({
  path: `${API_BASE}/user/edit-pwd`,
  token: true,
  // origin_pwd only when changing a password already set
  body: { new_pwd: 'text', origin_pwd: 'text?' },
  answer: null,
})

export const identityConfirm = endpoint({
  path: `${API_BASE}/user/identity-confirm`,
  token: true,
  body: { id_card: 'text' },
  answer: null,
})

export const logout = endpoint({
  path: `${API_BASE}/logout`,
  token: true,
  answer: null,
})
