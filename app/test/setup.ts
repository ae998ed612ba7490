// Every test starts from an empty app: no pages, no stored keys, the real transport.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { startConsoleGuard, stopConsoleGuard } from './console-guard'
import { resetNavigation, setPageRegistry } from '@/platform/navigation'
import { PAGE_REGISTRY } from '@/pages'
import { setHttpTransport } from '@/platform/http'
import { setUploadTransport } from '@/platform/upload'
import { forgetAnswers } from '@/common/last-answers'
import { loadToastKit } from '@/platform/ui'

// the stack knows the app's pages as it does after start-up
setPageRegistry(PAGE_REGISTRY)
// and the toast's code is here, as start-up fetches it once the first screen is painted
beforeAll(() => loadToastKit())

beforeEach(() => {
  startConsoleGuard()
  // popups teleport into the app's root, as in the real page
  if (typeof document !== 'undefined' && !document.getElementById('app')) {
    const root = document.createElement('div')
    root.id = 'app'
    document.body.appendChild(root)
  }
  localStorage.clear()
  resetNavigation()
})

// answers kept for offline use belong to the test that got them
beforeEach(() => forgetAnswers())

// A page left mounted keeps its timers (a carousel's autoplay) running into the next test, or
// past the end of the file when the DOM is gone.
enableAutoUnmount(afterEach)

afterEach(() => {
  setHttpTransport(null)
  setUploadTransport(null)
  const unexpected = stopConsoleGuard()
  if (unexpected.length) throw new Error(`unexpected console output:\n${unexpected.join('\n')}`)
})
