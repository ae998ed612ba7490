// The listing kinds managed together: where each lists, opens, edits and deletes its own listings.
import { recordOf, textOf } from '@/common/fields'
import type { ReleaseKind } from '@/common/api'
import type { Call } from '@/common/request'

export interface ManageKind {
  label: string
  /** A page of own listings in one review state (counted from 1). */
  list: (page: { pageIndex: number; pageSize: number; status: number }) => Call
  /** Detail and release page come from the route tables by kind. */
  kind: ReleaseKind
  del: (id: string) => Call
}

export const MANAGE_KINDS: readonly ManageKind[] = [
  { label: '药学CRO', list: (body) => ({ key: 'getMcro', body }), kind: 'mcro', del: (id) => ({ key: 'delMcro', body: { mcro_id: id } }) },
  { label: '临床CRO', list: (body) => ({ key: 'getCcro', body }), kind: 'ccro', del: (id) => ({ key: 'delCcro', body: { ccro_id: id } }) },
  { label: 'CMO', list: (body) => ({ key: 'getCmo', body }), kind: 'cmo', del: (id) => ({ key: 'delCmo', body: { cmo_id: id } }) },
  { label: '优质服务商', list: (body) => ({ key: 'getService', body }), kind: 'service', del: (id) => ({ key: 'delService', body: { srv_id: id } }) },
]

/** Review-state tabs; the server counts them from 1 (approved, rejected, not yet reviewed). */
export const STATE_LIST = ['审核通过', '已驳回', '未审核'] as const

export interface ManageCard {
  id: string
  title: string
  desc: string
  /** What tells listings of one company apart: direction and publishing date. */
  meta: string[]
  /** Why the platform refused it; "" when it did not. */
  note: string
}

/** One own listing as a card; empty names show "---". */
export function toManageCard(raw: unknown): ManageCard {
  const row = recordOf(raw)
  return {
    id: textOf(row.id),
    title: textOf(row.company).trim() ? textOf(row.company) : '---',
    desc: textOf(row.project_desc).trim() ? textOf(row.project_desc) : '---',
    meta: ownListingMeta(row, { review: false }),
    note: refusalNote(row),
  }
}

/** The reason the server gives for a refused listing, shown on its card. */
export function refusalNote(row: Record<string, unknown>): string {
  return textOf(row.review_note).trim()
}

const DIRECTIONS = new Map([
  ['1', '供应'],
  ['2', '需求'],
])

/**
 * The facts that tell one's own listings apart on a management card, as short texts: the review
 * state (where no tab already names it), the direction, "置顶" and the publishing date.
 */
export function ownListingMeta(row: Record<string, unknown>, { review }: { review: boolean }): string[] {
  const meta: string[] = []
  if (review) {
    const state = STATE_LIST[Number(textOf(row.status)) - 1]
    if (state) meta.push(state)
  }
  const direction = DIRECTIONS.get(textOf(row.sd_type))
  if (direction) meta.push(direction)
  if (textOf(row.is_top) === '1') meta.push('置顶')
  const date = textOf(row.create_date).slice(0, 10)
  if (date) meta.push(`发布于 ${date}`)
  return meta
}
