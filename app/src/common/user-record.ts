// The silent refresh of the signed-in user's record that the home and my tabs make.
import { post, isOk } from './request'
import { Url } from './api'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export type UserRecord = Record<string, any>

/**
 * Post `getInfo` (refusals stay silent) and store the record under "userInfo". Resolves the
 * record, or null when there is none to show. An answer that arrives after the user signed out,
 * or signed in as someone else, is dropped: storing it would sign the old user in again.
 */
export async function refreshUserRecord(): Promise<UserRecord | null> {
  const token = getStorageSync('token')
  const res = await post(Url.getInfo, { isShow: true }, {}, { token: true })
  if (getStorageSync('token') !== token) return null
  if (!isOk(res) || !res.data || typeof res.data !== 'object' || Array.isArray(res.data)) return null
  setStorageSync('userInfo', res.data)
  return res.data
}
