// What the company pages read from and send to the server.
import type { Body } from '@/common/api'
import { recordOf, textOf } from '@/common/fields'

export interface CompanyCard {
  id: unknown
  name: string
  /** The date part of `create_date`. */
  time: string
  /** `is_verify`: 1 verified, 2 licence under review, anything else not verified. */
  state: unknown
  /** Why the platform refused the licence; "" when it did not. */
  note: string
}

export function toCompanyCard(raw: unknown): CompanyCard {
  const row = recordOf(raw)
  return {
    id: row.id,
    name: textOf(row.name),
    time: textOf(row.create_date).slice(0, 10),
    state: row.is_verify,
    note: textOf(row.review_note).trim(),
  }
}

const stateIs = (state: unknown, n: number) => Number(state) === n && textOf(state) !== ''

export function isVerified(state: unknown): boolean {
  return stateIs(state, 1)
}

/** The state label of a company card: verified, under review, or not (yet) verified. */
export function companyStateText(state: unknown): '已认证' | '审核中' | '未认证' {
  return isVerified(state) ? '已认证' : stateIs(state, 2) ? '审核中' : '未认证'
}

export type CompanyFieldKey = 'nature' | 'name' | 'legalPerson' | 'area' | 'address' | 'person' | 'position' | 'phone' | 'email'

export interface CompanyField {
  key: CompanyFieldKey
  label: string
  placeholder: string
  /** The detail record's field that fills it in edit mode. */
  detail: string
}

/** The company form, in screen order; every field is required. */
export const COMPANY_FIELDS: readonly CompanyField[] = [
  { key: 'nature', label: '企业性质', placeholder: '点击选择企业性质', detail: 'comXz' },
  { key: 'name', label: '企业全称', placeholder: '请输入企业全称', detail: 'comFullName' },
  { key: 'legalPerson', label: '企业法人', placeholder: '请输入企业法人', detail: 'comLePerson' },
  { key: 'area', label: '企业地址', placeholder: '请选择省-市-区', detail: '' },
  { key: 'address', label: '详细地址', placeholder: '请输入企业详细地址', detail: 'comAddr' },
  { key: 'person', label: '业务联系人', placeholder: '请输入业务联系人', detail: 'comBsPerson' },
  { key: 'position', label: '职务', placeholder: '请输入职务', detail: 'comBsPosition' },
  { key: 'phone', label: '业务联系人手机号码', placeholder: '请输入业务联系人手机号码', detail: 'comBsPhone' },
  { key: 'email', label: '业务联系人邮箱', placeholder: '请输入业务联系人邮箱', detail: 'comBsEmail' },
]

export type CompanyTexts = Record<Exclude<CompanyFieldKey, 'area'>, string>

export function emptyCompanyTexts(): CompanyTexts {
  return { nature: '', name: '', legalPerson: '', address: '', person: '', position: '', phone: '', email: '' }
}

/**
 * Toast the placeholder of every empty row; each toast replaces the one before, so the last
 * empty row's placeholder stays. Answers whether the form is complete.
 */
export function checkCompanyRows(rows: readonly CompanyField[], valueOf: (key: CompanyFieldKey) => string, toast: (text: string) => void): boolean {
  const empty = rows.filter((row) => valueOf(row.key) === '')
  for (const row of empty) toast(row.placeholder)
  return empty.length === 0
}

/** The body of `addCompany` / `updateCompany`, in the order the server documents it. */
export function companyBody(texts: CompanyTexts, natureId: unknown, area: { province: string; city: string; district: string }) {
  return {
    com_prop: textOf(natureId),
    com_name: texts.name,
    com_legal_person: texts.legalPerson,
    com_province: area.province,
    com_city: area.city,
    com_area: area.district,
    com_address: texts.address,
    c_person: texts.person,
    c_position: texts.position,
    c_phone: texts.phone,
    c_email: texts.email,
  } satisfies Body<'addCompany'>
}
