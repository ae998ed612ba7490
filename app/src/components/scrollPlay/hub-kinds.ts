// The hub's two kind tables (what can be queried, what can be published) and its card shape.
import type { Kind } from '@/common/api'
import { idText, textOr } from '@/common/fields'

export interface QueryKind {
  label: string
  /** The kind code `multiProject` takes. */
  type: 1 | 2 | 3 | 4 | 5
  /** Picks the detail page a card opens. */
  kind: Kind
}

/** MAH can be queried here but not published. */
export const QUERY_KINDS: readonly QueryKind[] = [
  { label: '技术', type: 1, kind: 'tech' },
  { label: '药学CRO', type: 2, kind: 'mcro' },
  { label: '临床CRO', type: 3, kind: 'ccro' },
  { label: 'CMO', type: 4, kind: 'cmo' },
  { label: 'MAH', type: 5, kind: 'mah' },
]

export const DIRECTIONS = ['项目供应', '项目需求'] as const

export interface ReleaseKind {
  label: string
  picture: string
}

/** Quality services can be published here but not queried; the order is `prjType`. */
export const RELEASE_KINDS: readonly ReleaseKind[] = [
  { label: '发布技术', picture: '/static/common/module_technology.png' },
  { label: '药学CRO', picture: '/static/common/module_pharmacy.png' },
  { label: '临床CRO', picture: '/static/common/module_clinical.png' },
  { label: 'CMO', picture: '/static/common/module_cmo.png' },
  { label: '优质服务', picture: '/static/common/module_enterprise.png' },
]

export interface HubCard {
  title: string
  desc: string
  id: string
}

const EMPTY = '---'

export function toHubCard(raw: unknown): HubCard {
  const entry = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return { title: textOr(entry.com_name, EMPTY), desc: textOr(entry.project_desc, EMPTY), id: idText(entry.obj_id) }
}

/** A card's position from 1: two digits below 10, as written ("01" … "09", "10", "11"). */
export function cardNumber(position: number): string {
  return String(position).padStart(2, '0')
}

/** The body filters of one query: kind code and direction on the wire (1 supply, 2 demand). */
export function queryFilters(projectIndex: number, activeIndex: number): { type: number; sd_type: number } {
  return { type: QUERY_KINDS[activeIndex]?.type ?? 1, sd_type: projectIndex === 1 ? 2 : 1 }
}
