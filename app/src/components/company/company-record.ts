// What the company pages read from and send to the server.
import { asText } from '@/composables/use-pick-page'

export interface CompanyCard {
  id: unknown
  name: string
  /** The date part of `create_date`. */
  time: string
  /** `is_verify`: 1 verified, anything else not. */
  state: unknown
}

export function toCompanyCard(raw: any): CompanyCard {
  return {
    id: raw?.id,
    name: asText(raw?.name),
    time: asText(raw?.create_date).slice(0, 10),
    state: raw?.is_verify,
  }
}

export function isVerified(state: unknown): boolean {
  return Number(state) === 1 && asText(state) !== ''
}

export type CompanyFieldKey =
  | 'nature'
  | 'name'
  | 'legalPerson'
  | 'area'
  | 'address'
  | 'person'
  | 'position'
  | 'phone'
  | 'email'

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
