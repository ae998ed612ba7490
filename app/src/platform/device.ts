// What the app asks of the device: sizes, dialer, network, cache, leaving, the image picker.
// Every function is safe where a browser facility is missing and never throws.
import { registerLocalFile } from './upload'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

/** The widest the app's column grows on a wide screen (see the styles' --app-width). */
const APP_MAX_WIDTH = 500

/** Keys of the signed-in user; clearing the cache never touches them. */
export const KEPT_KEYS: readonly string[] = ['token', 'userInfo', 'agreeService']

let statusBar: number | null = null

// The top safe-area inset stands in for the status bar; measured once, 0 where unsupported.
function statusBarHeight(): number {
  if (statusBar !== null) return statusBar
  statusBar = 0
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:absolute;visibility:hidden;height:0;padding-top:env(safe-area-inset-top)'
    document.body.appendChild(probe)
    const height = parseFloat(getComputedStyle(probe).paddingTop)
    probe.remove()
    if (Number.isFinite(height) && height > 0) statusBar = height
  } catch {
    statusBar = 0
  }
  return statusBar
}

export function getSystemInfoSync(): SystemInfo {
  try {
    // The column's width as the styles compute it, without asking the layout (pages call this
    // while rendering).
    return {
      windowWidth: Math.min(window.innerWidth || 0, APP_MAX_WIDTH),
      windowHeight: window.innerHeight || 0,
      statusBarHeight: statusBarHeight(),
    }
  } catch {
    return { windowWidth: 0, windowHeight: 0, statusBarHeight: 0 }
  }
}

/** Opens the dialer with the number; an empty number does nothing. */
export function makePhoneCall(phoneNumber: string): void {
  const digits = typeof phoneNumber === 'string' || typeof phoneNumber === 'number' ? String(phoneNumber).replace(/[^0-9+*#,;]/g, '') : ''
  if (!digits) return
  try {
    const link = document.createElement('a')
    link.href = 'tel:' + encodeURIComponent(digits)
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  } catch (error) {
    console.error('could not open the dialer', error)
  }
}

interface NetworkInformationLike {
  effectiveType?: string
  type?: string
}

export async function getNetworkType(): Promise<string> {
  try {
    if (typeof navigator === 'undefined') return 'unknown'
    if (navigator.onLine === false) return 'none'
    const nav = navigator as Navigator & Record<string, NetworkInformationLike | undefined>
    const connection = nav.connection ?? nav.mozConnection ?? nav.webkitConnection
    return connection?.effectiveType || connection?.type || 'unknown'
  } catch {
    return 'unknown'
  }
}

/** Calls `handler` each time the device comes back online; answers the unsubscribe. */
export function onNetworkReturn(handler: () => void): () => void {
  try {
    if (typeof window === 'undefined') return () => {}
    window.addEventListener('online', handler)
    return () => window.removeEventListener('online', handler)
  } catch {
    return () => {}
  }
}

// ---- the app's cache ----------------------------------------------------------------------

const encoder = typeof TextEncoder !== 'undefined' ? new TextEncoder() : null

function byteLength(text: string): number {
  return encoder ? encoder.encode(text).length : text.length
}

function storageOf(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window === 'undefined' ? null : (window[kind] ?? null)
  } catch {
    return null
  }
}

/** Keys of a storage that belong to the cache. */
function cacheKeys(storage: Storage, keep: readonly string[]): string[] {
  const keys: string[] = []
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i)
    if (key !== null && !keep.includes(key)) keys.push(key)
  }
  return keys
}

function storageBytes(storage: Storage | null, keep: readonly string[]): number {
  if (!storage) return 0
  let bytes = 0
  for (const key of cacheKeys(storage, keep)) bytes += byteLength(key) + byteLength(storage.getItem(key) ?? '')
  return bytes
}

function cacheStorage(): CacheStorage | null {
  try {
    return typeof caches === 'undefined' ? null : caches
  } catch {
    return null
  }
}

async function cacheStorageBytes(): Promise<number> {
  const store = cacheStorage()
  if (!store) return 0
  let bytes = 0
  for (const name of await store.keys()) {
    const cache = await store.open(name)
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      if (response) bytes += (await response.clone().blob()).size
    }
  }
  return bytes
}

/** Bytes of the app's cache: Cache Storage, sessionStorage and the stored keys other than the user's. */
export async function getCacheSize(): Promise<number> {
  let bytes = storageBytes(storageOf('sessionStorage'), []) + storageBytes(storageOf('localStorage'), KEPT_KEYS)
  try {
    bytes += await cacheStorageBytes()
  } catch {
    // an unreadable Cache Storage counts as empty
  }
  return bytes
}

/** Clears what getCacheSize counts; the signed-in user's keys stay. */
export async function clearCache(): Promise<void> {
  try {
    storageOf('sessionStorage')?.clear()
  } catch (error) {
    console.error('could not clear sessionStorage', error)
  }
  const local = storageOf('localStorage')
  if (local) {
    for (const key of cacheKeys(local, KEPT_KEYS)) {
      try {
        local.removeItem(key)
      } catch (error) {
        console.error(`could not remove "${key}"`, error)
      }
    }
  }
  try {
    const store = cacheStorage()
    if (store) for (const name of await store.keys()) await store.delete(name)
  } catch (error) {
    console.error('could not clear Cache Storage', error)
  }
}

/**
 * Leaves the app: closes the window where the browser allows it (an installed app's window).
 * A browser tab it may not close keeps the app as it is: a blank tab would tell the user nothing.
 */
export function quitApp(): void {
  try {
    window.close()
  } catch (error) {
    console.error('could not leave the app', error)
  }
}

// ---- image picker ---------------------------------------------------------------------------

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: ('album' | 'camera')[]
}

export type ChooseImageResult = { ok: true; tempFilePaths: string[] } | { ok: false; errMsg: string }

const CANCELLED = 'chooseImage:fail cancel'

/**
 * Picks images with a hidden file input. The answer comes when the user picks (or cancels, where
 * the browser reports it). Picked files are kept so that uploadFile finds them by path.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve) => {
    let input: HTMLInputElement
    try {
      input = document.createElement('input')
    } catch {
      resolve({ ok: false, errMsg: 'chooseImage:fail not available' })
      return
    }
    const count = Math.max(1, Math.floor(Number(opts.count) || 1))
    const sources = Array.isArray(opts.sourceType) && opts.sourceType.length ? opts.sourceType : ['album', 'camera']
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    let done = false
    const finish = (result: ChooseImageResult) => {
      if (done) return
      done = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      // `accept` is only a hint to the picker: keep images only.
      const files = Array.from(input.files ?? [])
        .filter((file) => file.type.startsWith('image/'))
        .slice(0, count)
      if (!files.length) {
        finish(input.files?.length ? { ok: false, errMsg: 'chooseImage:fail not an image' } : { ok: false, errMsg: CANCELLED })
        return
      }
      finish({ ok: true, tempFilePaths: files.map((file) => registerLocalFile(file, file.name)) })
    })
    input.addEventListener('cancel', () => finish({ ok: false, errMsg: CANCELLED }))
    try {
      document.body.appendChild(input)
      input.click()
    } catch {
      finish({ ok: false, errMsg: 'chooseImage:fail not available' })
    }
  })
}
