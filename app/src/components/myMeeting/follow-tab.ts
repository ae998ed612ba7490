// The follows page and its tabs: the tab in front loads when it comes to the front and again on
// every show of the page, each with its own list, so an answer for the tab left never shows.
import { inject, onActivated, type InjectionKey } from 'vue'

export interface FollowHost {
  /** The reload of the tab in front, for the page's next show. */
  front: (() => void) | null
}

export const FOLLOW_HOST: InjectionKey<FollowHost> = Symbol('follow host')

/** A tab's `reload`: called when it comes to the front, and again on each show of the page. */
export function useFollowTab(reload: () => void): void {
  const host = inject(FOLLOW_HOST, null)
  onActivated(() => {
    if (host) host.front = reload
    reload()
  })
}
