// The installed app's own cache: the service worker written by the build (sw.js) keeps the
// shell and every page, so the app opens without a network. Loaded in its own chunk after the
// page has loaded, so the first screen never waits for it.

/** Where the build writes the worker; it controls the whole app from the root. */
export const SERVICE_WORKER_URL = '/sw.js'

/** The worker's cache of the app's own pictures (under /static/), filled as they are shown. */
export const PICTURE_CACHE = 'tonvera-static'

/** Registers the build's worker. A new build's worker takes over by itself, without asking. */
export async function registerServiceWorker(): Promise<void> {
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' })
    await navigator.serviceWorker.ready
    await keepShownPictures()
  } catch {
    // private mode, an insecure origin or a refused script: the app simply runs uncached
  }
}

/**
 * The pictures of the first screen were loaded before the worker existed, so it never saw them:
 * they are put in its cache now, and the next start without a network draws them too.
 */
async function keepShownPictures(): Promise<void> {
  if (typeof caches === 'undefined') return
  const shown = new Set<string>()
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name, location.href)
    if (url.origin === location.origin && url.pathname.startsWith('/static/')) shown.add(url.origin + url.pathname)
  }
  if (!shown.size) return
  const cache = await caches.open(PICTURE_CACHE)
  await Promise.all(
    [...shown].map(async (url) => {
      if (await cache.match(url)) return
      // one that cannot be fetched now is simply cached the next time it is shown
      await cache.add(url).catch(() => {})
    }),
  )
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
