// The browser's back stands for the phone's back key; the page's visibility for the app's.
import { navigateTo, setAppVisible, systemBack } from './navigation'
import { isModalOpen } from './ui'

const GUARD = { tonvera: 'guard' }

/**
 * One extra history entry sits on top while the app runs: the browser's back pops it, we go
 * back one page and put it back, or leave the app from a top-level page.
 */
export function installSystemBack(): void {
  if (typeof history === 'undefined' || typeof window === 'undefined') return
  history.replaceState({ tonvera: 'base' }, '')
  history.pushState(GUARD, '')
  window.addEventListener('popstate', () => {
    history.pushState(GUARD, '')
    // the back key closes an open dialog (as cancel) and stays on the page
    if (isModalOpen()) return
    systemBack()
  })
}

export function installAppVisibility(): void {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
}

/**
 * A link to a page ("…/#/pages/x/y?id=1") opens that page over the start page, once; pages treat
 * its query like any other. Anything else in the hash is ignored.
 */
export function openLinkedPage(): void {
  if (typeof location === 'undefined') return
  const hash = location.hash
  if (!/^#\/pages\/[A-Za-z0-9_/]+(\?|$)/.test(hash)) return
  history.replaceState(history.state, '', location.pathname + location.search)
  navigateTo(hash.slice(1))
}
