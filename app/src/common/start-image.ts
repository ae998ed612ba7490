// The picture home paints first, kept on the device: a start served from the offline cache gets a
// page that names none, and draws the one shown last instead (replaced once the banners arrive).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { START_IMAGE_KEY } from './session-keys'

export function storedStartImage(): string | null {
  const stored = getStorageSync(START_IMAGE_KEY)
  return typeof stored === 'string' && stored !== '' ? stored : null
}

/** Home's first banner now (none: no banner); nothing is written when it is the one kept. */
export function rememberStartImage(address: string | undefined): void {
  if (storedStartImage() === (address || null)) return
  if (address) setStorageSync(START_IMAGE_KEY, address)
  else removeStorageSync(START_IMAGE_KEY)
}
