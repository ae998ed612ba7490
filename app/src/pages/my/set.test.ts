/*
 * Drives the settings page through its rows: clearing the cache, opening account management or the
 * about page, and signing out. The platform dialog, toast and cache functions are mocked, so a
 * test chooses the user's answer in showModal and the measured size in getCacheSize before it
 * taps. Storage, the page stack and the kept offline answers are read back afterwards to see what
 * the tap really changed. Mocks have to be set before openSet, because the size is measured as the
 * page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { frontPath, mountPage } from '../../../test/mount-page'
import { pageStack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { clearCache, getCacheSize } from '@/platform/device'
import { keepAnswer, keptEpoch, lastAnswer } from '@/common/last-answers'
import { Url } from '@/common/api'
import SetPage from './set.vue'
import { toasts } from '../../../test/helpers'

// Vitest hoists these calls above the imports, so the page and the test share the same mocked
// functions.
vi.mock('@/platform/ui')
vi.mock('@/platform/device')

const USER = { id: 7, name: '张三' }

async function openSet() {
  const { wrapper } = await mountPage(SetPage, '/pages/my/set', { below: ['/pages/tabbar/my'] })
  return wrapper
}

beforeEach(() => {
  // mockClear empties the recorded calls, which is enough for the toasts. The three below use
  // mockReset, which also drops answers a previous test queued or set, such as a confirmed dialog.
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(clearCache).mockReset().mockResolvedValue()
  // With the device reporting 0 bytes by default, any other size on the page has to come from the
  // kept answers.
  vi.mocked(getCacheSize).mockReset().mockResolvedValue(0)
})
// Restoring the clock here also covers a test that fails halfway with fake timers on.
afterEach(() => vi.useRealTimers())

describe('settings: the cache', () => {
  // Sizes are cut to two decimals, not rounded: 1048575 / 1024 is about 1023.999 and reads
  // 1023.99KB, and 3144679 / 1048576 is about 2.999 and reads 2.99M. NaN counts as nothing stored.
  it.each([
    { bytes: 0, text: '0B' },
    { bytes: 1023, text: '1023B' },
    { bytes: 1024, text: '1KB' },
    { bytes: 1536, text: '1.5KB' },
    { bytes: 1024 * 1024 - 1, text: '1023.99KB' },
    { bytes: 1024 * 1024, text: '1M' },
    { bytes: 3144679, text: '2.99M' },
    { bytes: Number.NaN, text: '0B' },
  ])('reads $bytes bytes as "$text"', async ({ bytes, text }) => {
    vi.mocked(getCacheSize).mockResolvedValue(bytes)
    const wrapper = await openSet()
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe(text)
  })

  it('clears the cache after the dialog, toasts and measures again', async () => {
    // The first value answers the measurement on opening, the second the one after clearing. If
    // the page did not measure again, it would still show 2KB.
    vi.mocked(getCacheSize).mockResolvedValueOnce(2048).mockResolvedValueOnce(0)
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = await openSet()
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('2KB')
    await wrapper.find('[data-testid="set-cache"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定清除缓存吗?' })
    expect(clearCache).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['清除成功'])
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('0B')
  })

  it('counts and clears the answers kept for offline use with the cache', async () => {
    const envelope = { code: 200, msg: '', data: { list: [{ id: 3, title: '原料药大会' }] } }
    // Saved under the same user, address and parameters as the lookup below, so the null there
    // shows that the clearing removed it and not that the key differed.
    await keepAnswer('7', Url.meetingList, { page: 1 }, envelope, keptEpoch())
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = await openSet()
    expect(wrapper.find('[data-testid="cache-size"]').text()).not.toBe('0B')
    await wrapper.find('[data-testid="set-cache"]').trigger('click')
    await flushPromises()
    expect(await lastAnswer('7', Url.meetingList, { page: 1 })).toBeNull()
    expect(wrapper.find('[data-testid="cache-size"]').text()).toBe('0B')
  })

  it('leaves the cache alone when the dialog is cancelled', async () => {
    vi.mocked(showModal).mockResolvedValue(false)
    const wrapper = await openSet()
    await wrapper.find('[data-testid="set-cache"]').trigger('click')
    await flushPromises()
    expect(clearCache).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('settings: the other rows', () => {
  it('sends a guest from "账号管理" to the sign-in page after one second, but opens "关于我们"', async () => {
    const wrapper = await openSet()
    // The clock is faked after the mount but before the tap, so the one-second wait starts on the
    // fake clock and can be run out by hand.
    vi.useFakeTimers()
    await wrapper.find('[data-testid="set-account"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先登录'])
    vi.advanceTimersByTime(1000)
    expect(frontPath()).toBe('pages/login/login')

    // The fake clock is still on and is not advanced here, so this row has to open its page
    // without a delay.
    const about = await openSet()
    await about.find('[data-testid="set-about"]').trigger('click')
    expect(frontPath()).toBe('pages/my/aboutUs/aboutUs')
  })

  it('opens account management for a signed-in user; "隐私设置" does nothing', async () => {
    setStorageSync('userInfo', USER)
    const wrapper = await openSet()
    await wrapper.find('[data-testid="set-privacy"]').trigger('click')
    await flushPromises()
    // The settings page still in front shows that the privacy tap opened nothing.
    expect(frontPath()).toBe('pages/my/set')
    await wrapper.find('[data-testid="set-account"]').trigger('click')
    await flushPromises()
    expect(frontPath()).toBe('pages/my/accountManage')
  })

  it('signs out after the dialog: both keys gone, the sign-in page alone on the stack', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('userInfo', USER)
    // A control value: signing out has to remove the token and the user but keep the accepted
    // agreement. Removed keys read back as ''.
    setStorageSync('agreeService', true)
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = await openSet()
    await wrapper.find('[data-testid="sign-out"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '是否确定退出登录？', showCancel: true })
    expect([getStorageSync('token'), getStorageSync('userInfo'), getStorageSync('agreeService')]).toEqual(['', '', true])
    // The page was mounted above the "my" tab, so a single entry means that the whole stack was
    // replaced and going back cannot reach the signed-in pages.
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login'])
  })

  it('stays signed in when sign-out is cancelled', async () => {
    setStorageSync('userInfo', USER)
    vi.mocked(showModal).mockResolvedValue(false)
    const wrapper = await openSet()
    await wrapper.find('[data-testid="sign-out"]').trigger('click')
    await flushPromises()
    expect(getStorageSync('userInfo')).toEqual(USER)
    expect(frontPath()).toBe('pages/my/set')
  })
})
