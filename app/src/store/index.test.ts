/*
 * Follows a sign-in from `store.login` through the fake server to what ends up in storage. `login`
 * returns before the user record is fetched, so the token is checked at once and the record after
 * `flushPromises`. The server must be installed before `login`, which starts the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from './index'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { fakeServer, ok, refuse } from '../../test/fake-server'

vi.mock('@/platform/ui')

describe('sign-in store', () => {
  it('stores the token at once and the user record when getInfo answers', async () => {
    const server = fakeServer({ getInfo: ok({ name: '张三', is_vip: 1 }) })
    store.login('tok-9')
    expect(getStorageSync('token')).toBe('tok-9')
    expect(getStorageSync('userInfo')).toBe('')
    await flushPromises()
    expect(server.bodies('getInfo')).toEqual([{ token: 'tok-9' }])
    expect(getStorageSync('userInfo')).toEqual({ name: '张三', is_vip: 1 })
    expect(store.user).toEqual({ name: '张三', is_vip: 1 })
  })

  // Two kinds of failure: an HTTP 200 envelope with code 400, and a transport that gave no
  // response. The token survives both.
  it.each([{ answer: refuse('账号已冻结') }, { answer: { fail: 'offline' } }])('stores no record when getInfo fails ($answer)', async ({ answer }) => {
    fakeServer({ getInfo: answer })
    store.login('tok-9')
    await flushPromises()
    expect(getStorageSync('token')).toBe('tok-9')
    expect(getStorageSync('userInfo')).toBe('')
  })
})

describe('a late user record', () => {
  it('is dropped when the user signed out while it was on its way', async () => {
    let answer!: () => void
    // Holds the response until `answer()` is called. `answer` is assigned when the request reaches
    // the fake, so that must happen before `login` returns.
    fakeServer({ getInfo: () => new Promise((resolve) => (answer = () => resolve(ok({ name: '张三' })))) })
    store.login('tok-9')
    removeStorageSync('token')
    answer()
    await flushPromises()
    expect(getStorageSync('userInfo')).toBe('')
  })
})
