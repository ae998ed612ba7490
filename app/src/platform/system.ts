// The browser's back stands for the phone's back key; the page's visibility for the app's.
import { navigateTo, setAppVisible, systemBack } from './navigation'
import type { PageUrl } from '../pages'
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
  window.addEventListener('popstate', (event) => {
    const mark = (event.state as { tonvera?: string } | null)?.tonvera
    if (mark !== 'base' && mark !== 'guard') {
      // a link followed inside the running app ("#/pages/…"), not the back key: open it and
      // let this entry stand guard
      const hash = location.hash
      history.replaceState(GUARD, '', location.pathname + location.search)
      openHashLink(hash)
      return
    }
    // landing on the base or on an older guard is one press of the back key
    if (mark === 'base') history.pushState(GUARD, '')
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
  if (!isPageLink(hash)) return
  history.replaceState(history.state, '', location.pathname + location.search)
  openHashLink(hash)
}

function isPageLink(hash: string): boolean {
  return /^#\/pages\/[A-Za-z0-9_/]+(\?|$)/.test(hash)
}

function openHashLink(hash: string): void {
  if (isPageLink(hash)) navigateTo(hash.slice(1) as PageUrl)
}
