// The pick pages: one list of choices, one tap is one choice, reported by an app-wide event just
// before going back. The pages differ only by their row of PICK_PAGES.
import { ref, shallowRef } from 'vue'
import { CategoryType, type CategoryTypeCode } from '@/common/api'
import { idText, sameId } from '@/common/fields'
import { navigateBack, onLoad, type Query } from '@/platform/navigation'
import type { AppEventMap } from '@/platform/events'
import { usePickSender } from './use-pick'
import { isCompanyEvent, type CompanyEvent, type PickEvent } from './app-events'

export type CategoryPickPage = 'selectNaturn' | 'selectDosage' | 'selectSingle' | 'selectTechDosage' | 'selectIndication' | 'selectService' | 'selectTag'
export type PickPage = CategoryPickPage | 'selectCompany'

interface RowFor<E extends PickEvent> {
  title: string
  /** Event name; selectCompany lets its opener choose it. */
  event: E | ((query: Query) => E)
  /** Payload field that carries the entry's name, beside `id`. */
  nameField: Exclude<keyof AppEventMap[E], 'id'>
  /** The query's `id` and `name` are the choice the page opens with. */
  opensWithChoice: boolean
  /** The query's `id` is the JSON text of every id to mark (several at once). */
  marksFromQuery?: boolean
  /** Category type to request; none sends the request without a `type` field. */
  categoryType?: (query: Query) => CategoryTypeCode | undefined
}

/** A row whose event and name field agree with the event map. */
export type PickRow = RowFor<CompanyEvent> | { [E in Exclude<PickEvent, CompanyEvent>]: RowFor<E> }[Exclude<PickEvent, CompanyEvent>]

// a Map, so that a word like "constructor" is as unknown as any other
const TAG_TYPES = new Map<string, CategoryTypeCode>([
  ['mcro', CategoryType.mcroTechTag],
  ['ccro', CategoryType.ccroTechTag],
])

export const PICK_PAGES: Record<PickPage, PickRow> = {
  selectCompany: { title: '选择公司', event: (q) => (isCompanyEvent(q.type) ? q.type : 'company'), nameField: 'comName', opensWithChoice: true },
  selectNaturn: { title: '选择企业性质', event: 'nature', nameField: 'nature', opensWithChoice: true, categoryType: () => CategoryType.companyNature },
  selectDosage: { title: '选择受托剂型', event: 'selectDosage', nameField: 'dosage', opensWithChoice: true, categoryType: () => CategoryType.cmoDosage },
  selectSingle: { title: '选择', event: 'selectSigle', nameField: 'sigle', opensWithChoice: true, categoryType: () => CategoryType.cmoSpecial },
  selectTechDosage: { title: '选择剂型', event: 'selectTechDosage', nameField: 'dosage', opensWithChoice: true, categoryType: () => CategoryType.techDosage },
  selectIndication: {
    title: '选择适应症',
    event: 'selectIndicatione',
    nameField: 'indicatione',
    opensWithChoice: true,
    categoryType: () => CategoryType.techIndication,
  },
  selectService: { title: '选择服务', event: 'selectService', nameField: 'service', opensWithChoice: false, categoryType: () => CategoryType.serviceCategory },
  selectTag: {
    title: '选择标签',
    event: 'tag',
    nameField: 'tag',
    opensWithChoice: false,
    marksFromQuery: true,
    categoryType: (q) => TAG_TYPES.get(q.type ?? ''),
  },
}

/** One choice as the list shows it. */
export interface PickEntry {
  id: unknown
  text: string
}

/** The ids a caller already holds, from JSON text; anything unreadable means none. */
export function parseIdList(text: string | undefined): unknown[] {
  if (!text) return []
  try {
    const parsed = JSON.parse(text)
    const ids = Array.isArray(parsed) ? parsed : [parsed]
    return ids.filter((id) => idText(id) !== '')
  } catch {
    return []
  }
}

export function usePickPage(page: PickPage, load: (query: Query) => void) {
  const row = PICK_PAGES[page]
  const currentId = ref<unknown>('')
  const currentName = ref('')
  const idList = shallowRef<unknown[]>([])
  let event: PickEvent = typeof row.event === 'string' ? row.event : 'company'
  let finished = false
  const sendPick = usePickSender()

  onLoad((query) => {
    if (typeof row.event === 'function') event = row.event(query)
    if (row.opensWithChoice) {
      currentId.value = query.id ?? ''
      currentName.value = query.name ?? ''
    }
    if (row.marksFromQuery) idList.value = parseIdList(query.id)
    load(query)
  })

  function isMarked(id: unknown): boolean {
    return sameId(id, currentId.value) || idList.value.some((held) => sameId(id, held))
  }

  /** Emit the current choice (when there is one), then go back; only once per page. */
  function finish() {
    if (finished) return
    finished = true
    if (idText(currentId.value) !== '') sendPick(event, { id: currentId.value, [row.nameField]: currentName.value } as AppEventMap[PickEvent])
    navigateBack()
  }

  function pick(entry: PickEntry) {
    if (finished) return
    currentId.value = entry.id
    currentName.value = entry.text
    finish()
  }

  return { title: row.title, currentId, currentName, isMarked, pick, close: finish }
}
