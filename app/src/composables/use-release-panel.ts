// The release panel's host side: which tab shows, the listing direction and the release mode,
// and the VIP gate in front of a mode change. Hosts hand the refs to releaseType and their form.
import { ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { getStorage, getStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'

export const VIP_PAGE = '/pages/my/vip/vip'
export const VIP_QUESTION = '您当前未开通VIP，是否前往开通VIP？'

/** A stored user record counts as VIP only when its `is_vip` is 1 (number or text). */
export function isVipRecord(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false
  const flag = (record as Record<string, unknown>).is_vip
  return (typeof flag === 'number' || typeof flag === 'string') && String(flag).trim() === '1'
}

export function storedUserIsVip(): boolean {
  return isVipRecord(getStorageSync('userInfo'))
}

export async function storedUserIsVipAsync(): Promise<{ stored: boolean; vip: boolean }> {
  const record = await getStorage('userInfo')
  return { stored: record !== undefined, vip: isVipRecord(record) }
}

/** The question asked of a user without VIP; resolves whether they chose to open the VIP page. */
export function askForVip(): Promise<boolean> {
  return showModal({ title: '温馨提示', content: VIP_QUESTION })
}

export function useReleasePanel() {
  /** 0 the query tab, 1 the release tab. */
  const tab = ref(0)
  /** Release mode: 0 free, 1 VIP. */
  const isVip = ref(0)
  /** Listing direction index: 0 supply, 1 demand. */
  const tagIndex = ref(0)

  function tabClick(index: number) {
    tab.value = index === 1 ? 1 : 0
  }

  function selectTag(index: number) {
    tagIndex.value = index === 1 ? 1 : 0
  }

  /** Either option asks a user without VIP; the mode then stays free. */
  async function release(mode: number) {
    if (storedUserIsVip()) {
      isVip.value = mode === 1 ? 1 : 0
      return
    }
    if (await askForVip()) navigateTo(VIP_PAGE)
  }

  return { tab, isVip, tagIndex, tabClick, selectTag, release }
}
