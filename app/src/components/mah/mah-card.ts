// The MAH directory's card of one `mahList` entry, and the filters over that list.
import { CategoryType } from '@/common/api'
import { idText, recordOf, textOf, textOr } from '@/common/fields'
import { mahTags } from '@/common/mah-tags'
import type { DropFilter } from '@/composables/use-drop-filters'
import type { FieldOf } from '@/common/request'

/** The captions never change: a chosen option shows only in its panel. */
export const MAH_FILTERS: readonly DropFilter<FieldOf<'mahList'>>[] = [
  { caption: '分类', type: CategoryType.mahCategory, field: 'mah_cate_id' },
  { caption: '剂型', type: CategoryType.mahDosage, field: 'mah_jx_id' },
  { caption: '治疗领域', type: CategoryType.mahTherapeuticArea, field: 'mah_zl_id' },
]

export interface MahCard {
  id: string
  title: string
  /** The indication. */
  content: string
  tagList: string[]
}

export function mahCard(raw: unknown): MahCard {
  const m = recordOf(raw)
  return { id: idText(m.MahId), title: textOf(m.MahTitle), content: textOr(m.mahSyz, '---'), tagList: mahTags(m) }
}
