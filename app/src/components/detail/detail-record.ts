// Reading a listing detail answer: texts with their defaults, image lists, the two VIP notions.
import { getStorage } from '@/platform/storage'
import { isVipRecord } from '@/common/vip'

export const LOCAL_BANNER = '/static/technology/banner_company.png'

/** A text or number field as text; anything else is ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The field's text, or `fallback` when it is absent or empty. */
export function textOr(value: unknown, fallback: string): string {
  return textOf(value) || fallback
}

/** Comma-separated image addresses, empty pieces skipped. */
export function imageList(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
}

/** Carousel slides: one per address, or the fallback slides when the answer has none. */
export function bannerList(value: unknown, fallback: string[] = [LOCAL_BANNER]): string[] {
  const images = imageList(value)
  return images.length ? images : [...fallback]
}

/** The value 2 in a kind's free-or-VIP field marks a VIP listing. */
export function isVipListing(value: unknown): boolean {
  return Number(value) === 2 && textOf(value) !== ''
}

/** The listing direction: 1 supply, 2 demand; anything else 0 (no mark). */
export function directionOf(value: unknown): number {
  const n = textOf(value) === '' ? 0 : Number(value)
  return n === 1 || n === 2 ? n : 0
}

/** The viewer's membership from the stored user record: 1 for a VIP member, else 0. */
export async function readViewerVip(): Promise<0 | 1> {
  return isVipRecord(await getStorage('userInfo')) ? 1 : 0
}

/** A record field of the answer, or an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Height in px of a section scroll area that fills the window below the bar and a label row. */
export function sectionAreaHeight(windowHeight: number, windowWidth: number, stripUnits = 88): number {
  const navbar = 46
  const strip = (stripUnits * windowWidth) / 750
  return Math.max(0, Math.round(windowHeight - navbar - strip))
}
