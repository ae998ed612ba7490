// The MAH kind's screens from its answers: the directory's card of one `mahList` entry, the filters
// over that list, and the product page of a `mahDetail` answer.
import { CategoryType } from '@/common/api'
import { idText, isOne, recordOf, textOf, textOr } from '@/common/fields'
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

// ---- the product page ----------------------------------------------------------------------

/** Shown in every line until the answer has come, and for a field the answer lacks. */
const PENDING = '---'

const LABELS = ['【类别】', '【剂型】', '【规格】', '【医保】', '【基药】', '【OTC】', '【治疗领域】', '【适应症】', '【剂型家数】', '【合作方式】']

export interface MahDetailView {
  title: string
  productNumber: string
  lines: { label: string; value: string }[]
}

/** The product page before its answer, and after a failed one. */
export function pendingMahDetail(): MahDetailView {
  return { title: PENDING, productNumber: PENDING, lines: LABELS.map((label) => ({ label, value: PENDING })) }
}

/** What the MAH product page shows of a `mahDetail` answer. */
export function mahDetailView(m: Record<string, unknown>): MahDetailView {
  const count = textOf(m.mahJxjs)
  const values = [
    textOr(m.mahCate, PENDING),
    textOr(m.mahJx, PENDING),
    textOr(m.mahGg, PENDING),
    isOne(m.mahYb) ? '医保' : '非医保',
    isOne(m.mahIsJy) ? '是' : '否',
    textOr(m.mahOtc, PENDING),
    textOr(m.mahZlll, PENDING),
    textOr(m.mahSyz, PENDING),
    count ? count + '家' : PENDING,
    textOr(m.mahHzfs, PENDING),
  ]
  return {
    title: textOr(m.MahTitle, PENDING),
    productNumber: textOr(m.mahProdSn, PENDING),
    lines: LABELS.map((label, i) => ({ label, value: values[i] })),
  }
}
