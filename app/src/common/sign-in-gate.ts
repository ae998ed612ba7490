// The sign-in gate: one table of the ways a user is sent to the sign-in page.
import { navigateTo, reLaunch, redirectTo } from '@/platform/navigation'
import { pageUrl } from './routes'
import { showToast } from '@/platform/ui'
import { session } from './session'

export const SIGN_IN_PAGE = pageUrl('login')

export type GateVariant = 'listTap' | 'personalCentre' | 'profileLoad' | 'serverRefusal'

export const GATE_VARIANTS: Record<GateVariant, { delay: number; message: string; replace: boolean }> = {
  listTap: { delay: 500, message: '请先登录', replace: false },
  personalCentre: { delay: 1000, message: '请先登录', replace: false },
  profileLoad: { delay: 1000, message: '对不起，您暂未登录', replace: true },
  serverRefusal: { delay: 1000, message: '对不起，您未登录', replace: true },
}

// One trip to the sign-in page at a time: a double tap, or several calls refused together,
// must not open it more than once.
let tripPending = false

/** Toast the variant's message, then open (or replace the page with) the sign-in page. */
export function leaveForSignIn(variant: GateVariant): void {
  const { delay, message, replace } = GATE_VARIANTS[variant]
  showToast(message)
  if (tripPending) return
  tripPending = true
  setTimeout(() => {
    tripPending = false
    ;(replace ? redirectTo : navigateTo)(SIGN_IN_PAGE)
  }, delay)
}

/** Sign out on this device and start again from the sign-in page, every other page dropped. */
export function signOutToSignIn(): void {
  session.signOut()
  reLaunch(SIGN_IN_PAGE)
}

export async function isSignedIn(): Promise<boolean> {
  return session.signedIn
}

/** Run `action` for a signed-in user; send a guest to the sign-in page. Resolves whether it ran. */
export async function withSignIn(variant: GateVariant, action: () => void): Promise<boolean> {
  if (await isSignedIn()) {
    action()
    return true
  }
  leaveForSignIn(variant)
  return false
}
