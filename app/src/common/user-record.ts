// Fetching and storing the signed-in user's record: silently by the home and my tabs, aloud by
// the sign-in store after a sign-in.
import { post, isOk } from './request'
import { Url } from './api'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export type UserRecord = Record<string, any>

/**
 * Post `getInfo` (refusals silent unless `silent` is false) and store the record under
 * "userInfo". Resolves the record, or null when there is none to show. An answer that arrives
 * after the user signed out, or signed in as someone else, is dropped: storing it would sign the
 * old user in again.
 */
export async function refreshUserRecord({ silent = true }: { silent?: boolean } = {}): Promise<UserRecord | null> {
  const token = getStorageSync('token')
  const res = await post(Url.getInfo, silent ? { isShow: true } : {}, {}, { token: true })
  if (getStorageSync('token') !== token) return null
  if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return null
  setStorageSync('userInfo', res.data)
  return res.data
}
