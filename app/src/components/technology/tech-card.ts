// The technology tab's card of one `techList` entry, and the filters over that list.
import { CategoryType } from '@/common/api'
import { idText, isOne, recordOf, textOr, textsOf } from '@/common/fields'
import type { DropFilter } from '@/composables/use-drop-filters'
import type { FieldOf } from '@/common/request'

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
