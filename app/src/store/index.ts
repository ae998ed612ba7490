// The sign-in store: writes the token and the user record after a sign-in.
import { reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { refreshUserRecord, type UserRecord } from '@/common/user-record'

export type { UserRecord }

export const store = reactive({
  token: '',
  user: {} as UserRecord,

  /** Store the token and fetch the user record without waiting for it. */
  login(token: string): void {
    setStorageSync('token', token)
    store.token = token
    void store.getUserInfo()
  },

  /** Refusals are toasted here: a fresh sign-in that cannot read its user should say so. */
  async getUserInfo(): Promise<void> {
    const record = await refreshUserRecord({ silent: false })
    if (record) store.user = record
  },
})

export type Store = typeof store
