// The technology kind's screens from its answers: the tab's card of one `techList` entry, the
// filters over that list, and the head of the detail page of a `techDetail` answer.
import { CategoryType } from '@/common/api'
import { idText, isOne, recordOf, textOr, textsOf } from '@/common/fields'
import type { DropFilter } from '@/composables/use-drop-filters'
import type { FieldOf } from '@/common/request'
import { directionOf, isVipListing } from '@/components/detail/detail-record'

/** Filters of the technology list and of the followed technologies, by the fields both take. */
export const TECH_FILTERS: readonly DropFilter<FieldOf<'techList'> & FieldOf<'favTech'>>[] = [
  { caption: '剂型', type: CategoryType.techDosage, field: 'jx_id' },
  { caption: '适应症', type: CategoryType.techIndication, field: 'syz_id' },
  { caption: '研发进度', type: CategoryType.techProgress, field: 'yfjd_id' },
]

export interface TechListCard {
  id: string
  tech_com_id: string
  title: string
  company: string
  tag: string[]
  /** False shows the unread badge. */
  isRead: boolean
}

export function techListCard(raw: unknown): TechListCard {
  const t = recordOf(raw)
  return {
    id: idText(t.id),
    tech_com_id: idText(t.tech_com_id),
    title: textOr(t.tech_cn_name, '---'),
    company: textOr(t.com_name, '---'),
    tag: textsOf(t.jx, t.syz, t.yfjd),
    isRead: isOne(t.tech_is_read),
  }
}

/** The detail page's head: bar title, layout, the title block and the free listing's text. */
export interface TechDetailHead {
  /** A VIP listing gets the full layout with the follow control. */
  vipListing: boolean
  header: string
  title: string
  serialNumber: string
  company: string
  sdType: number
  content: string
}

/** The head before the answer, and after a failed one. */
export function pendingTechDetail(): TechDetailHead {
  return { vipListing: false, header: '技术详情', title: '', serialNumber: '', company: '', sdType: 1, content: '' }
}

export function techDetailHead(detail: Record<string, unknown>): TechDetailHead {
  const vipListing = isVipListing(detail.tech_is_free)
  return {
    vipListing,
    header: vipListing ? '技术详情' : '免费发布详情',
    title: textOr(detail.tech_cn_name, '---'),
    serialNumber: textOr(detail.tech_serials_nun, '---'),
    company: textOr(detail.com_name, '---'),
    sdType: directionOf(detail.tech_sd_type),
    content: textOr(detail.tech_gk, '---'),
  }
}
