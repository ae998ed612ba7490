// The four directories on the one list page: where their categories come from, which answer lets
// the list start, what each sends as filters and how an entry becomes a card.
import { CategoryType, type CategoryTypeCode } from '@/common/api'
import type { Call } from '@/common/request'
import { idText, recordOf, splitList, textOf, textOr } from '@/common/fields'
import type { Category } from '@/common/categories'

export type DirectoryKind = 'cmo' | 'mcro' | 'ccro' | 'service'

export interface DirectoryCard {
  id: string
  /** The name as shown: cut to NAME_LIMIT characters. */
  company: string
  tags: string[]
  num: string
  img: string
}

/** The chosen filters: the left column's category and the chip (null for none or "全部"). */
export interface DirectoryFilters {
  column: Category | null
  chip: Category | null
}

export interface DirectoryRow {
  /** Kind word of the detail page a card opens. */
  kind: DirectoryKind
  /** Categories of the left column. */
  column?: CategoryTypeCode
  /** The column's categories are fetched (the list waits for them) but not shown. */
  hideColumn?: boolean
  /** Categories of the chip row, after "全部". */
  chips?: CategoryTypeCode
  /** The answer that lets page 1 go: the chips where there are chips, else the column. */
  startsWith: 'chips' | 'column'
  /** The list starts only once this many categories arrived. */
  minCategories: number
  /** Categories go with the stored token (as the directory's list does, by its endpoint). */
  token: boolean
  /** The page draws its own header with the search box; the title stands in on the release tab. */
  header?: { releaseTitle: string }
  /** One local slide above the query tab. */
  banner?: string
  /** What releaseType is told about the kind (1 pharmaceutical, 2 clinical CRO, else 0). */
  prjType: number
  /** The call of a page: the filters before `pageIndex` and `pageSize` or after them. */
  list: (filters: DirectoryFilters, page: { pageIndex: number; pageSize: number }) => Call
  card: (raw: unknown) => DirectoryCard
}

export const LOCAL_LOGO = '/static/logo.png'
export const NAME_LIMIT = 17

/** A name longer than the limit shows its first characters and "...". */
export function cutName(name: string, limit = NAME_LIMIT): string {
  const chars = Array.from(name)
  return chars.length > limit ? chars.slice(0, limit).join('') + '...' : name
}

/** `cate_id` only while a category is chosen. */
function withCategory(filters: DirectoryFilters, page: { pageIndex: number; pageSize: number }) {
  return filters.column ? { ...page, cate_id: filters.column.id } : { ...page }
}

function croCard(raw: unknown): DirectoryCard {
  const entry = recordOf(raw)
  return {
    id: idText(entry.id),
    company: cutName(textOr(entry.company, '---')),
    tags: [],
    num: textOf(entry.click),
    img: textOr(entry.logo, LOCAL_LOGO),
  }
}

export const DIRECTORIES: Record<DirectoryKind, DirectoryRow> = {
  cmo: {
    kind: 'cmo',
    column: CategoryType.cmoDosage,
    chips: CategoryType.cmoSpecial,
    startsWith: 'chips',
    minCategories: 0,
    token: false,
    header: { releaseTitle: 'CMO' },
    prjType: 0,
    list: (filters, page) => ({ key: 'cmoList', body: { cate_id: filters.column?.id ?? 0, dx_id: filters.chip?.id ?? 0, ...page } }),
    card(raw) {
      const entry = recordOf(raw)
      return {
        id: idText(entry.id),
        company: cutName(textOr(entry.company, '---')),
        tags: splitList(entry.tag),
        num: textOf(entry.click),
        img: LOCAL_LOGO,
      }
    },
  },
  mcro: {
    kind: 'mcro',
    column: CategoryType.mcroTechTag,
    startsWith: 'column',
    minCategories: 0,
    token: false,
    header: { releaseTitle: 'MCRO' },
    prjType: 1,
    list: (filters, page) => ({ key: 'mcroList', body: withCategory(filters, page) }),
    card: croCard,
  },
  ccro: {
    kind: 'ccro',
    column: CategoryType.ccroTechTag,
    hideColumn: true,
    startsWith: 'column',
    minCategories: 0,
    token: false,
    header: { releaseTitle: 'CCRO' },
    prjType: 2,
    list: (_filters, page) => ({ key: 'ccroList', body: { ...page } }),
    card: croCard,
  },
  service: {
    kind: 'service',
    column: CategoryType.serviceCategory,
    startsWith: 'column',
    minCategories: 1,
    token: true,
    banner: '/static/home/banner.png',
    prjType: 0,
    list: (filters, page) => ({ key: 'serviceList', body: withCategory(filters, page) }),
    card(raw) {
      const entry = recordOf(raw)
      return {
        id: idText(entry.id),
        company: cutName(textOr(entry.com_name, '---')),
        tags: [],
        num: textOr(entry.click, '0'),
        // the first address of the list; a list that starts with "," still shows its first address
        img: splitList(entry.logo)[0] ?? LOCAL_LOGO,
      }
    },
  },
}
