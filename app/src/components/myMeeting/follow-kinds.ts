// What the follows page shows: the company kinds of its sub-tabs and the cards of each list.
import type { Call } from '@/common/request'
import type { FollowType } from '@/composables/use-follow'
import { recordOf, textOf, textsOf } from '@/common/fields'

export interface CompanyKind {
  label: string
  /** A page of the followed companies of the kind. */
  list: (pageIndex: number) => Call
  type: FollowType
}

export const COMPANY_KINDS: readonly CompanyKind[] = [
  { label: '药学CRO', list: (pageIndex) => ({ key: 'favMcro', body: { pageIndex } }), type: 'mcro' },
  { label: '临床CRO', list: (pageIndex) => ({ key: 'favCcro', body: { pageIndex } }), type: 'ccro' },
  { label: 'CMO', list: (pageIndex) => ({ key: 'favCmo', body: { pageIndex } }), type: 'cmo' },
  { label: '优质服务商', list: (pageIndex) => ({ key: 'favService', body: { pageIndex } }), type: 'service' },
]

export const FOLLOW_TABS = ['技术', '公司', '会议'] as const

/** The three technology filters: button label, category type, request field. */
export interface TechCard {
  id: string
  tech_com_id: string
  title: string
  company: string
  tag: string[]
  isRead: true
}

export function techCard(raw: unknown): TechCard {
  const t = recordOf(raw)
  return {
    id: textOf(t.id),
    tech_com_id: textOf(t.tech_com_id),
    title: textOf(t.tech_cn_name),
    company: textOf(t.com_name) || '---',
    tag: textsOf(t.jx, t.yfjd, t.syz),
    isRead: true,
  }
}

export interface CompanyCard {
  id: string
  company: string
}

export function companyCard(raw: unknown): CompanyCard {
  const c = recordOf(raw)
  return { id: textOf(c.id), company: textOf(c.com_name) || textOf(c.company) || '---' }
}

/** The tab a query `type` names; anything else is the first. */
export function tabOf(type: unknown): number {
  const n = Number(type)
  return type !== '' && type !== undefined && Number.isInteger(n) && n >= 0 && n <= 2 ? n : 0
}
