// The sign-in store shared with every page as `$store`: a view of the session.
import { session, type UserRecord } from '@/common/session'

export type { UserRecord }

export const store = {
  /** Token of the signed-in user, '' when there is none. */
  get token(): string {
    return session.token
  },

  /** Record of the signed-in user, empty for a guest. */
  get user(): UserRecord {
    return session.user ?? {}
  },

  /** Store the token and fetch the user record without waiting for it. */
  login(token: string): void {
    void session.signIn(token)
  },

  /** Refusals are toasted here: a fresh sign-in that cannot read its user should say so. */
  async getUserInfo(): Promise<void> {
    await session.refreshUser({ silent: false })
  },
}

export type Store = typeof store
