/*
 * Checks the sign-in gate against a fake clock and the unmocked page stack: who is let through,
 * what a guest is told, and when the sign-in page arrives. Each test starts on pages/my/set above
 * the home tab, and the guest cases need storage to hold no `userInfo`. The gate's pending trip is
 * module state that outlives a test, so a test that sends a guest away must run the delay out, or
 * the next guest gets a toast and no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { withSignIn, type GateVariant } from '@/common/sign-in-gate'
import { currentPage, markPageReady, navigateTo, pageStack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

vi.mock('@/platform/ui')

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  navigateTo('/pages/tabbar/home')
  navigateTo('/pages/my/set')
  markPageReady(currentPage()!.id)
})
afterEach(() => vi.useRealTimers())

const paths = () => pageStack().map((entry) => entry.path)

describe('sign-in gate', () => {
  it.each([
    { variant: 'listTap', delay: 500, message: '请先登录', stack: ['pages/my/set', 'pages/login/login'] },
    { variant: 'personalCentre', delay: 1000, message: '请先登录', stack: ['pages/my/set', 'pages/login/login'] },
    { variant: 'profileLoad', delay: 1000, message: '对不起，您暂未登录', stack: ['pages/login/login'] },
  ] as Array<{ variant: GateVariant; delay: number; message: string; stack: string[] }>)(
    'sends a guest to the sign-in page: $variant',
    async ({ variant, delay, message, stack }) => {
      const action = vi.fn()
      expect(await withSignIn(variant, action)).toBe(false)
      expect(action).not.toHaveBeenCalled()
      expect(vi.mocked(showToast).mock.calls).toEqual([[message]])
      // Stops one millisecond short to pin the delay: for `listTap` the stack is unchanged at 499
      // ms and changes at 500.
      vi.advanceTimersByTime(delay - 1)
      expect(paths()).toEqual(['pages/tabbar/home', 'pages/my/set'])
      vi.advanceTimersByTime(1)
      expect(paths()).toEqual(['pages/tabbar/home', ...stack])
    },
  )

  it('lets any stored record through without looking at it', async () => {
    setStorageSync('userInfo', { outdated: true })
    const action = vi.fn()
    expect(await withSignIn('listTap', action)).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('a double tap', () => {
  it('opens the sign-in page once for a guest', async () => {
    await withSignIn('listTap', () => {})
    await withSignIn('listTap', () => {})
    vi.advanceTimersByTime(500)
    expect(paths()).toEqual(['pages/tabbar/home', 'pages/my/set', 'pages/login/login'])
  })

  it('opens the page once for a signed-in user', async () => {
    setStorageSync('userInfo', {})
    const open = () => navigateTo('/pages/CMO/cmoEnterprise?id=3')
    // Both calls find the record and run `open`, since the pending-trip guard covers guests only;
    // the single entry expected below therefore rests on `navigateTo` dropping the quick repeat.
    await Promise.all([withSignIn('listTap', open), withSignIn('listTap', open)])
    expect(paths()).toEqual(['pages/tabbar/home', 'pages/my/set', 'pages/CMO/cmoEnterprise'])
    // a later, deliberate tap opens it again
    vi.advanceTimersByTime(500)
    open()
    expect(paths()).toHaveLength(4)
  })
})
