/*
 * Checks that JSON storage round-trips values, reads damaged entries as absent and swallows
 * storage failures. The sync and async functions share the same read, write and remove helpers, so
 * most cases run both. They differ in the answer for a missing key: an empty string from the sync
 * read, undefined from the async one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('storage', () => {
  // The falsy rows show that presence is decided by the stored text, not by the value: an empty
  // text is kept as two quote characters, so it still counts as found.
  it.each([
    ['a text', 'abc'],
    ['an empty text', ''],
    ['a number', 0],
    ['a flag', false],
    ['a record', { id: 7, name: '张三', is_vip: 1 }],
    ['a list', [1, '2', { a: null }]],
  ])('should give back %s, sync and async, as stored as JSON', async (_, value) => {
    setStorageSync('k', value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(getStorageSync('k')).toEqual(value)
    await setStorage('k2', value)
    expect(await getStorage('k2')).toEqual(value)
  })

  it.each([
    ['absent', null],
    ['corrupt JSON', '{"id":'],
    ['bare text written by someone else', 'abc'],
  ])('should read a key that is %s as absent', async (_, raw) => {
    if (raw !== null) localStorage.setItem('k', raw)
    expect(getStorageSync('k')).toBe('')
    expect(await getStorage('k')).toBeUndefined()
  })

  it('should remove keys sync and async, and treat storing undefined as removing', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setStorageSync('c', 3)
    removeStorageSync('a')
    await removeStorage('b')
    // Key c already holds 3; undefined has no JSON text, so this write has to delete the entry
    // rather than leave the old 3 behind.
    setStorageSync('c', undefined)
    expect([localStorage.getItem('a'), localStorage.getItem('b'), localStorage.getItem('c')]).toEqual([null, null, null])
  })

  it('should survive a full or blocked localStorage and a value without JSON form', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const refuse = (name: string) => () => {
      throw new DOMException(name, name)
    }
    // Reaching the object works here and each method throws, so the errors arise inside the
    // helpers' own try blocks.
    vi.stubGlobal('localStorage', {
      getItem: refuse('SecurityError'),
      setItem: refuse('QuotaExceededError'),
      removeItem: refuse('SecurityError'),
    })
    // A self-reference makes JSON.stringify throw before setItem is reached.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(() => setStorageSync('k', 'v')).not.toThrow()
    expect(() => setStorageSync('k', circular)).not.toThrow()
    expect(() => removeStorageSync('k')).not.toThrow()
    await expect(setStorage('k', 'v')).resolves.toBeUndefined()
    expect(getStorageSync('k')).toBe('')
    await expect(getStorage('k')).resolves.toBeUndefined()
  })
})
