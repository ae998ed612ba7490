// The follow toggle of the detail pages: the check reads whether the user follows a listing, a
// toggle follows or unfollows it and then checks again, so the shown state is always the server's.
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { post, isOk, type Result } from '@/common/request'
import { showToast } from '@/platform/ui'

/** Type words of the follow calls, one per followable kind. */
export type FollowType = 'cmo' | 'mcro' | 'ccro' | 'service' | 'tech' | 'meeting'

/** 1 follows, 2 stops following. */
export type FollowAction = 1 | 2

/** Post `addFavor`; the service client has already shown a refusal. */
export function postFollow(type: FollowType, id: string, action: FollowAction): Promise<Result> {
  return post('addFavor', { id, type, action })
}

/** `id` is the id the detail page was opened with, read at each call. */
export function useFollow(type: FollowType, id: MaybeRefOrGetter<string>) {
  /** 1 while the user follows the listing. */
  const isFollow = ref<0 | 1>(0)
  let sent = 0
  let applied = 0
  let toggling = false

  async function check(): Promise<void> {
    const seq = ++sent
    // isShow: a refused check stays silent and leaves the state as it was
    const res = await post('checkFav', { id: toValue(id), isShow: true, type })
    // answers may arrive out of order: an older check never overrides a newer one
    if (!isOk(res) || seq < applied) return
    applied = seq
    isFollow.value = Number((res.data as { status?: unknown } | null)?.status) === 1 ? 1 : 0
  }

  async function toggle(): Promise<void> {
    // until the re-check has answered, the shown state may be stale: a second tap would repeat the action
    if (toggling) return
    toggling = true
    try {
      const action: FollowAction = isFollow.value === 1 ? 2 : 1
      const res = await postFollow(type, toValue(id), action)
      if (!isOk(res)) return
      showToast(action === 1 ? '关注成功' : '已取消关注')
      await check()
    } finally {
      toggling = false
    }
  }

  return { isFollow, check, toggle }
}
