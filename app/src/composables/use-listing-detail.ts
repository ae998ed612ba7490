// The wiring every listing detail shares: the id from the query, the viewer's membership, the
// follow state of kinds that have one, the load of the detail and its retry. The page keeps only
// how the answer becomes what it shows.
import { ref } from 'vue'
import { isOk, postCallAnswer, type Call } from '@/common/request'
import { isRecord } from '@/common/fields'
import { onLoad } from '@/platform/navigation'
import type { DETAIL_PAGE } from '@/common/detail-route'
import type { LoadQuery } from '@/pages'
import { readViewerVip } from '@/components/detail/detail-record'
import { useFollow, type FollowType } from './use-follow'
import { useLoadState } from './use-load-state'

/** The query of any listing detail: its id, and for a technology its company. */
export type DetailQuery = LoadQuery<(typeof DETAIL_PAGE)['tech']>

export interface ListingDetailKind {
  /** The call that loads the listing of an id. */
  load: (id: string) => Call
  /** The follow type; a kind without one (MAH products) is not followed. */
  follow?: FollowType
}

/**
 * `apply` turns a usable answer into what the page shows; `opened` reads what else the page
 * takes from its query, before the first load.
 */
export function useListingDetail(kind: ListingDetailKind, apply: (detail: Record<string, any>) => void, opened?: (query: DetailQuery) => void) {
  const id = ref('')
  /** The viewer's own membership: contacts show for a VIP viewer only. */
  const isVip = ref<0 | 1>(0)
  const follow = kind.follow ? useFollow(kind.follow, id) : null

  const {
    failed,
    failure,
    loading,
    run: load,
  } = useLoadState(async () => {
    const { res, failure } = await postCallAnswer(kind.load(id.value))
    if (failure) return failure
    if (!isOk(res) || !isRecord(res.data)) return false
    apply(res.data)
    return true
  })

  onLoad((query: DetailQuery) => {
    id.value = query.id ?? ''
    opened?.(query)
    void readViewerVip().then((vip) => (isVip.value = vip))
    void load()
    // free listings are checked too; only the control is hidden there
    void follow?.check()
  })

  return {
    id,
    isVip,
    isFollow: follow?.isFollow ?? ref<0 | 1>(0),
    toggleFollow: () => void follow?.toggle(),
    failed,
    failure,
    loading,
    /** Load again: the failed state's retry. */
    retry: load,
  }
}
