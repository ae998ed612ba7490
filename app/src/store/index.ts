// The sign-in store: writes the token and the user record after a sign-in.
import { reactive } from 'vue'
import { post, isOk } from '@/common/request'
import { Url } from '@/common/api'
import { setStorageSync } from '@/platform/storage'

export type UserRecord = Record<string, any>

export const store = reactive({
  token: '',
  user: {} as UserRecord,

  /** Store the token and fetch the user record without waiting for it. */
  login(token: string): void {
    setStorageSync('token', token)
    store.token = token
    void store.getUserInfo()
  },

  async getUserInfo(): Promise<void> {
    const res = await post(Url.getInfo, {}, {}, { token: true })
    if (isOk(res) && res.data && typeof res.data === 'object') {
      setStorageSync('userInfo', res.data)
      store.user = res.data
    }
  },
})

export type Store = typeof store
