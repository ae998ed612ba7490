/*
 * Drives the account management page with a faked server, a mocked dialog and toast, and a user
 * record stored before mounting. That record decides what the two rows read and which page a tap
 * opens. Cancellation follows a fixed path: dialog, logout request, sign-out on the device, toast,
 * then a delayed move to the sign-in page. The tests control the dialog's answer and the server's
 * reply, so they can stop that path at different points and look at requests, storage and the page
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { pageStack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import AccountManage from './accountManage.vue'
import { toasts } from '../../../test/helpers'

// Vitest hoists this above the imports, so the page and the tests share the same mocked showModal
// and showToast.
vi.mock('@/platform/ui')

/**
 * The record has to be in storage before the mount, because the rows are read from it. Without a
 * user the key is left untouched.
 */
async function openAccount(user?: Record<string, unknown>) {
  if (user) setStorageSync('userInfo', user)
  const { wrapper } = await mountPage(AccountManage, '/pages/my/accountManage', { below: ['/pages/tabbar/my', '/pages/my/set'] })
  return wrapper
}

const rows = (wrapper: Awaited<ReturnType<typeof openAccount>>) => wrapper.findAll('[data-testid="account-row"]')

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  // mockReset also drops the dialog answer set by an earlier test, while mockClear forgets just
  // the calls.
  vi.mocked(showModal).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('account management: the rows', () => {
  // A password counts as set for 1 and '1' alike; 2 and a missing flag read as unset. The statuses
  // 1, 3 and 4 have labels of their own and open realName2, while a missing status, 2 and the
  // unknown 9 fall back to "未认证" and open realName1.
  it.each([
    { user: undefined, password: '未设置', realName: '未认证', opens: 'pages/my/realName/realName1' },
    { user: { pwd_is_set: 1, verified_status: 1 }, password: '修改密码', realName: '已认证', opens: 'pages/my/realName/realName2' },
    { user: { pwd_is_set: 2, verified_status: 2 }, password: '未设置', realName: '未认证', opens: 'pages/my/realName/realName1' },
    { user: { pwd_is_set: '1', verified_status: 3 }, password: '修改密码', realName: '审核中', opens: 'pages/my/realName/realName2' },
    { user: { verified_status: 4 }, password: '未设置', realName: '审核未通过', opens: 'pages/my/realName/realName2' },
    { user: { verified_status: 9 }, password: '未设置', realName: '未认证', opens: 'pages/my/realName/realName1' },
  ])('reads $user as "$password" and "$realName"', async ({ user, password, realName, opens }) => {
    const wrapper = await openAccount(user)
    expect(rows(wrapper).map((row) => row.text())).toEqual([`登录密码${password}`, `实名认证${realName}`])
    await rows(wrapper)[1].trigger('click')
    expect(frontPath()).toBe(opens)
  })

  it('opens the password page from the password row', async () => {
    const wrapper = await openAccount({ pwd_is_set: 1 })
    await rows(wrapper)[0].trigger('click')
    expect(frontPath()).toBe('pages/my/passwordSet/passwordSet')
  })
})

describe('account management: cancellation', () => {
  it('posts logout after the dialog, signs out on the device, toasts and clears the stack to the sign-in page 500 ms later', async () => {
    const server = fakeServer({ logout: ok() })
    setStorageSync('token', 'abc')
    setStorageSync('agreeService', true)
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = await openAccount({ id: 7 })
    // Faked before the tap, since the 500 ms timer is set while the tap is being handled.
    vi.useFakeTimers()
    await wrapper.find('[data-testid="account-cancel"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '您确定要注销改账号吗？' })
    // The body carries the token, so the request has to be built before the sign-out empties the
    // storage.
    expect(server.bodies('logout')).toEqual([{ token: 'abc' }])
    expect(toasts()).toEqual(['注销成功'])
    vi.advanceTimersByTime(499)
    expect(frontPath()).toBe('pages/my/accountManage')
    vi.advanceTimersByTime(1)
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login'])
    // a restart must find nobody signed in; the consent stays
    expect([getStorageSync('token'), getStorageSync('userInfo'), getStorageSync('agreeService')]).toEqual(['', '', true])
  })

  it('stays on the page, still signed in, when the server refuses', async () => {
    fakeServer({ logout: refuse('注销失败') })
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = await openAccount({ id: 7 })
    vi.useFakeTimers()
    await wrapper.find('[data-testid="account-cancel"]').trigger('click')
    await flushPromises()
    // Twice the delay of the success path, so a redirect scheduled despite the refusal would have
    // run by now.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual(['注销失败'])
    expect(frontPath()).toBe('pages/my/accountManage')
    expect(getStorageSync('userInfo')).toEqual({ id: 7 })
  })

  it('sends one logout however often the row is tapped, and allows a retry after a refusal', async () => {
    let answer: (value: FakeAnswer) => void = () => {}
    // The reply stays open until answer is called, which keeps the first request under way while
    // the second tap arrives. A new request replaces answer with its own resolve.
    const server = fakeServer({ logout: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) })
    vi.mocked(showModal).mockResolvedValue(true)
    const wrapper = await openAccount({ id: 7 })
    const row = wrapper.find('[data-testid="account-cancel"]')
    await row.trigger('click')
    await flushPromises()
    await row.trigger('click')
    await flushPromises()
    expect(server.bodies('logout')).toHaveLength(1)
    answer(refuse('注销失败'))
    await flushPromises()
    await row.trigger('click')
    await flushPromises()
    expect(server.bodies('logout')).toHaveLength(2)
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const server = fakeServer({ logout: ok() })
    // The server would accept a logout here, so the empty list below is the dialog's doing.
    vi.mocked(showModal).mockResolvedValue(false)
    const wrapper = await openAccount({ id: 7 })
    await wrapper.find('[data-testid="account-cancel"]').trigger('click')
    await flushPromises()
    expect(server.bodies('logout')).toEqual([])
  })
})
