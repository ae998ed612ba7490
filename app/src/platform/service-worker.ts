// The installed app's own cache: the service worker written by the build (sw.js) keeps the
// shell and every page, so the app opens without a network. Loaded in its own chunk after the
// page has loaded, so the first screen never waits for it.

/** Where the build writes the worker; it controls the whole app from the root. */
export const SERVICE_WORKER_URL = '/sw.js'

/** The build's web app manifest. */
export const MANIFEST_URL = '/manifest.webmanifest'

/**
 * Links the manifest, which the build leaves out of the page: a browser that finds it at once
 * fetches it and its icon while the first screen is still loading.
 */
export function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_URL
  document.head.appendChild(link)
}

/** Registers the build's worker. A new build's worker takes over by itself, without asking. */
export async function registerServiceWorker(): Promise<void> {
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' })
  } catch {
    // private mode, an insecure origin or a refused script: the app simply runs uncached
  }
}

/**
 * While developing nothing may be served from a cache: a worker left by a build served earlier
 * on the same address is removed, with everything it cached.
 */
export async function dropServiceWorkers(): Promise<void> {
  try {
    const registrations = await navigator.serviceWorker.getRegistrations()
    await Promise.all(registrations.map((r) => r.unregister()))
    if (registrations.length && typeof caches !== 'undefined') {
      for (const name of await caches.keys()) await caches.delete(name)
    }
  } catch {
    // nothing registered, or no access to it: nothing to drop
  }
}
