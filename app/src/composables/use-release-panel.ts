// The release panel's host side: which tab shows, the listing direction and the release mode,
// and the VIP gate in front of a mode change. Hosts hand the refs to releaseType and their form.
import { ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { askForVip, storedUserIsVip, VIP_PAGE } from '@/common/vip'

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
