// The one VIP rule: whether the stored user record is a VIP member, and the page that sells it.
import { isOne } from './fields'
import { showModal } from '@/platform/ui'
import { session } from './session'
import { pageUrl } from './routes'

export const VIP_PAGE = pageUrl('vip')
export const VIP_QUESTION = '您当前未开通VIP，是否前往开通VIP？'

/** A user record counts as VIP only when its `is_vip` is 1, as a number or as the text "1". */
export function isVipRecord(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false
  return isOne((record as Record<string, unknown>).is_vip)
}

export function storedUserIsVip(): boolean {
  return isVipRecord(session.user)
}

export async function storedUserIsVipAsync(): Promise<{ stored: boolean; vip: boolean }> {
  return { stored: session.signedIn, vip: isVipRecord(session.user) }
}

/** The question asked of a user without VIP; resolves whether they chose to open the VIP page. */
export function askForVip(): Promise<boolean> {
  return showModal({ title: '温馨提示', content: VIP_QUESTION })
}
