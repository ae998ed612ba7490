// Every test starts from an empty app: no pages, no stored keys, the real transport.
import { afterEach, beforeEach } from 'vitest'
import { resetNavigation } from '@/platform/navigation'
import { setHttpTransport } from '@/platform/http'
import { setUploadTransport } from '@/platform/upload'

beforeEach(() => {
  localStorage.clear()
  resetNavigation()
})

afterEach(() => {
  setHttpTransport(null)
  setUploadTransport(null)
})
