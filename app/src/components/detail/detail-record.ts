// What a listing detail shows beyond its fields: the slides, the VIP listing mark, the direction,
// the viewer's membership and the height of the section area.
import { splitList, textOf } from '@/common/fields'
import { isVipRecord } from '@/common/vip'
import { session } from '@/common/session'

export const LOCAL_BANNER = '/static/technology/banner_company.png'

/** Carousel slides: one per address, or the fallback slides when the answer has none. */
export function bannerList(value: unknown, fallback: string[] = [LOCAL_BANNER]): string[] {
  const images = splitList(value)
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
  return isVipRecord(session.user) ? 1 : 0
}

/** Height in px of a section scroll area that fills the window below the bar and a label row. */
export function sectionAreaHeight(windowHeight: number, windowWidth: number, stripUnits = 88): number {
  const navbar = 46
  const strip = (stripUnits * windowWidth) / 750
  return Math.max(0, Math.round(windowHeight - navbar - strip))
}
