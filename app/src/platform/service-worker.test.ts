/*
 * Exercises registering the offline worker, dropping a leftover one and linking the manifest. The
 * worker container and the cache store are stubbed globals, so those cases assert which calls
 * reached them. The manifest case uses the test document itself and has to remove its link again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MANIFEST_URL, dropServiceWorkers, linkManifest, registerServiceWorker } from './service-worker'

/**
 * The overrides are spread last, so a test replaces only the method it cares about. By default
 * there are no registrations, which makes the drop path skip the caches.
 */
function fakeWorkers(overrides: Partial<ServiceWorkerContainer> = {}) {
  const container = { register: vi.fn(async () => ({})), getRegistrations: vi.fn(async () => []), ...overrides }
  vi.stubGlobal('navigator', { ...navigator, serviceWorker: container })
  return container
}

afterEach(() => vi.unstubAllGlobals())

describe('the offline cache worker', () => {
  it("registers the build's worker for the whole app, and a refused registration is no error", async () => {
    const workers = fakeWorkers()
    await registerServiceWorker()
    expect(workers.register).toHaveBeenCalledWith('/sw.js', { scope: '/' })

    fakeWorkers({ register: vi.fn(async () => Promise.reject(new DOMException('insecure', 'SecurityError'))) })
    await expect(registerServiceWorker()).resolves.toBeUndefined()
  })

  it('in development removes a worker a build left behind, with its caches, and leaves caches alone when there is none', async () => {
    const unregister = vi.fn(async () => true)
    const cacheStore = { keys: vi.fn(async () => ['workbox-precache-v2', 'tonvera-static']), delete: vi.fn(async () => true) }
    vi.stubGlobal('caches', cacheStore)
    fakeWorkers({ getRegistrations: vi.fn(async () => [{ unregister }, { unregister }] as unknown as ServiceWorkerRegistration[]) })
    await dropServiceWorkers()
    expect(unregister).toHaveBeenCalledTimes(2)
    expect(cacheStore.delete.mock.calls).toEqual([['workbox-precache-v2'], ['tonvera-static']])

    // The cache store stays stubbed with its two names and only the recorded calls are forgotten,
    // so the empty registration list alone must keep the caches untouched.
    cacheStore.delete.mockClear()
    fakeWorkers()
    await dropServiceWorkers()
    expect(cacheStore.delete).not.toHaveBeenCalled()
  })

  it('links the manifest once, however often it is asked', () => {
    linkManifest()
    linkManifest()
    const links = document.head.querySelectorAll('link[rel="manifest"]')
    expect([...links].map((link) => link.getAttribute('href'))).toEqual([MANIFEST_URL])
    links.forEach((link) => link.remove())
  })
})
