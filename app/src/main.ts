// Start-up: the shared objects, the first page (by the stored-user check) and the middle button.
import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import './styles/tags.css'
import App from './App.vue'
import { setUpApp } from './app-setup'
import { PAGE_REGISTRY } from './pages'
import { pageUrl } from './common/routes'
import { afterFirstPage, currentPage, reLaunch, setPageRegistry, whenFirstPageMounted } from './platform/navigation'
import { $emit } from './platform/events'
import { onSessionChange, session } from './common/session'
import { forgetAnswers } from './common/last-answers'
import { installSystemBack, installAppVisibility, openLinkedPage } from './platform/system'
import { onMiddleButtonTap } from './tabbar-events'
import { sendAhead } from './common/first-requests'
import { homeRequests } from './pages/tabbar/home-requests'
import { preparePageTable } from './page-loader'
import { loadToastKit } from './platform/ui'
import { linkLaterStyles } from './platform/later-styles'
import { START_IMAGE, releaseStartFrameAfter } from './platform/start-frame'
import { namedStartImage } from './start-screens'
import { storedStartImage } from './common/start-image'

// Mouse events stand in for touches on a screen without touch; a phone never loads the emulator.
if (typeof window !== 'undefined' && !('ontouchstart' in window)) void import('@vant/touch-emulator')

const app = createApp(App)
setUpApp(app)
app.provide(START_IMAGE, namedStartImage() ?? storedStartImage())

// A stored user record opens the home tab straight away: the sign-in page is neither loaded nor
// created, and home's first requests leave before its code has arrived.
setPageRegistry(PAGE_REGISTRY)
// what was kept for offline use belongs to the user who got it
onSessionChange(() => void forgetAnswers())
const signedIn = session.signedIn
reLaunch(pageUrl(signedIn ? 'home' : 'login'))
if (signedIn) sendAhead(currentPage()!.id, homeRequests)
// the icons' stylesheet loads beside the first screen, which draws no glyph, instead of holding
// its paint; linked later, its font's arrival would repaint what a start shows
linkLaterStyles()
app.mount('#app')
// the screen the page drew stays in front until the app has drawn it beneath
releaseStartFrameAfter(whenFirstPageMounted())
// the toast's code right after the first paint: a network lost a moment later still has it
requestAnimationFrame(() => setTimeout(() => void loadToastKit().catch(() => undefined)))
installSystemBack()
installAppVisibility()

onMiddleButtonTap(() => $emit('pShow', true))
openLinkedPage()

// The page table waits until the first screen is painted, the offline cache (its worker, from a
// chunk of its own, which then fetches every file) and the manifest until the page has loaded as
// well: they cost the first screen nothing. Development never registers the worker (and drops one
// a build left behind).
const pageLoaded = new Promise<void>((resolve) => {
  if (document.readyState === 'complete') resolve()
  else window.addEventListener('load', () => resolve(), { once: true })
})
void afterFirstPage().then(() => {
  preparePageTable()
  if (!('serviceWorker' in navigator)) return
  void pageLoaded
    .then(() => import('./platform/service-worker'))
    .then((sw) => {
      if (!import.meta.env.PROD) return sw.dropServiceWorkers()
      sw.linkManifest()
      return sw.registerServiceWorker()
    })
    // the network went before the worker's chunk came: the next start registers it
    .catch(() => {})
})
