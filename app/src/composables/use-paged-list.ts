// The paged list: ten entries a page, a footer whose text follows the paging state.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { answerOf, isOk, type Answer, type Failure, type Result } from '@/common/request'
import { listOfAnswer } from '@/common/fields'
import { hideLoading } from '@/platform/ui'

export type PagingStatus = 'loadmore' | 'loading' | 'nomore'

export const PAGE_SIZE = 10
/** The footer shows only once the list holds this many entries. */
export const FOOTER_MIN_ENTRIES = 10

export const LOAD_TEXT: Record<PagingStatus, string> = {
  loadmore: '点击加载更多',
  loading: '努力加载中',
  nomore: '到底啦~',
}

export interface PagedListOptions<Item> {
  /** Post the list endpoint for one page; the page adds its filters. An answer tells why it failed. */
  fetch: (page: { pageIndex: number; pageSize: number }) => Promise<Result | Answer>
  /** Turn one server entry into the page's item shape. */
  map?: (raw: unknown) => Item
  /** Stop asking for further pages once the list said "nomore". */
  guard?: boolean
  /** Leave the paging state as it was when a page fails (the company lists). */
  keepStatusOnFailure?: boolean
  /** Called with the answer of a refused or failed page (some pages toast its `msg`). */
  onFailure?: (res: Result) => void
}

export interface PagedList<Item> {
  list: Ref<Item[]>
  pages: Ref<number>
  status: Ref<PagingStatus>
  loadText: Readonly<Ref<string>>
  iconType: string
  showFooter: Readonly<Ref<boolean>>
  /** An answer to the latest page request has come (for the empty state). */
  settled: Ref<boolean>
  /** That answer was a failure, a refusal or no list (for the empty state's retry). */
  failed: Ref<boolean>
  /** Why it failed (null after a usable answer), for the empty state's text. */
  failure: Ref<Failure | null>
  /** When the latest page shown was fetched, if it is the user's last kept one (the network failed). */
  keptAt: Ref<number | null>
  load: () => Promise<void>
  loadMore: () => Promise<void>
  reset: (options?: { status?: PagingStatus }) => Promise<void>
}

export function usePagedList<Item = any>(options: PagedListOptions<Item>): PagedList<Item> {
  const list = shallowRef<Item[]>([]) as Ref<Item[]>
  const pages = ref(1)
  const status = ref<PagingStatus>('loadmore')
  const settled = ref(false)
  const failed = ref(false)
  const failure = ref<Failure | null>(null)
  const keptAt = ref<number | null>(null)
  // Answers to requests sent before the last reset belong to an older filter and are dropped.
  let generation = 0
  // A further page on its way: another reach of the end waits for it instead of skipping a page.
  let moreOnTheWay = false

  async function load() {
    const sent = generation
    const page = pages.value
    const { res, failure: why, kept } = answerOf(await options.fetch({ pageIndex: page, pageSize: PAGE_SIZE }))
    if (sent !== generation) return
    settled.value = true
    if (kept || page === 1) keptAt.value = kept?.at ?? null
    // an answer without a record, or with a list that is no list, is as good as a failure
    const answered = isOk(res) ? listOfAnswer(res.data) : null
    failed.value = answered === null
    failure.value = answered === null ? (why ?? { kind: 'unusable' }) : null
    if (isOk(res)) {
      const entries = answered ?? []
      if (!entries.length) {
        status.value = 'nomore'
        hideLoading()
        return
      }
      const map = options.map ?? ((raw: unknown) => raw as Item)
      list.value = [...list.value, ...entries.map(map)]
      status.value = 'loadmore'
      return
    }
    if (page > 1) {
      // A further page that failed is no end of the list: the next reach of the end, or a tap on
      // the footer, asks for the same page again.
      pages.value = page - 1
      status.value = 'loadmore'
    } else if (!options.keepStatusOnFailure) status.value = 'nomore'
    else if (status.value === 'loading') status.value = 'loadmore'
    options.onFailure?.(res)
  }

  async function loadMore() {
    if (moreOnTheWay) return
    if (options.guard && status.value === 'nomore') return
    const sent = generation
    moreOnTheWay = true
    pages.value += 1
    status.value = 'loading'
    try {
      await load()
    } finally {
      if (sent === generation) moreOnTheWay = false
    }
  }

  async function reset({ status: next }: { status?: PagingStatus } = {}) {
    generation += 1
    moreOnTheWay = false
    pages.value = 1
    list.value = []
    settled.value = false
    if (next) status.value = next
    await load()
  }

  return {
    list,
    pages,
    status,
    loadText: computed(() => LOAD_TEXT[status.value]),
    iconType: 'flower',
    showFooter: computed(() => list.value.length >= FOOTER_MIN_ENTRIES),
    settled,
    failed,
    failure,
    keptAt,
    load,
    loadMore,
    reset,
  }
}
