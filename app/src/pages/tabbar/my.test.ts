/*
 * Drives the my tab through its sign-in states: a fake server answers `getInfo`, storage holds
 * `token` and `userInfo`, and the tests read the header, the toasts and the page in front.
 * `openMy` registers the answer and mounts the tab, which fetches the record on opening and again
 * when it returns to the front. A successful answer updates the header and the stored record,
 * while a failed one leaves what was already shown. The menu tests share `MENU`, for the paths as
 * well as for the labels and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import My from './my.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

const USER = { id: 7, name: '张三', avatar: 'http://img/a.png', verified_status: 1 }

async function openMy(getInfo: FakeAnswer) {
  const server = fakeServer({ getInfo })
  const { wrapper } = await mountPage(My, '/pages/tabbar/my')
  return { server, wrapper }
}

/**
 * Entries stand in screen order, since the guest test compares the whole label list with the
 * rendered rows. Paths have no leading slash, as frontPath returns them.
 */
const MENU = [
  { label: '个人信息', path: 'pages/my/person/person', query: {} },
  { label: '我的关注', path: 'pages/meeting/myMeeting/followMeeting', query: {} },
  { label: '发布技术', path: 'pages/scrollPlay/scrollPlay', query: { index: '1' } },
  { label: '服务管理', path: 'pages/serviceRelease/manage/manage', query: {} },
  { label: '公司管理', path: 'pages/company/company', query: {} },
  { label: '技术管理', path: 'pages/technology/technologyManage', query: {} },
  { label: '我的会议', path: 'pages/meeting/myMeeting/myMeeting', query: {} },
  { label: '我的展位', path: 'pages/booth/myBooth', query: {} },
  { label: '联系客服', path: 'pages/feedback/customerService', query: {} },
]

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.useRealTimers())

describe('my tab: the header', () => {
  it('shows a guest as "游客" with the default portrait and no status, silently', async () => {
    const { server, wrapper } = await openMy(refuse('对不起，您未登录'))
    expect(server.bodies('getInfo')).toEqual([{ isShow: 'true', token: '' }])
    expect(wrapper.find('[data-testid="my-name"]').text()).toBe('游客')
    expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toBe('/static/my/icon_user.png')
    expect(wrapper.find('[data-testid="my-status"]').exists()).toBe(false)
    // The refusal's own message must not surface as a toast: a guest opening the tab is a normal
    // case.
    expect(toasts()).toEqual([])
    expect(frontPath()).toBe('pages/tabbar/my')
  })

  it('shows the signed-in user and stores the record', async () => {
    const { wrapper } = await openMy(ok(USER))
    expect(wrapper.find('[data-testid="my-name"]').text()).toBe('张三')
    expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toBe('http://img/a.png')
    expect(getStorageSync('userInfo')).toEqual(USER)
  })

  it('reads "用户名" for a record without a name', async () => {
    const { wrapper } = await openMy(ok({ id: 7 }))
    expect(wrapper.find('[data-testid="my-name"]').text()).toBe('用户名')
    expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toBe('/static/my/icon_user.png')
  })

  // A string '4' counts like the number. 'constructor' is a trap: a bare lookup in an object
  // literal would find the inherited function and show a status. 0, 'constructor' and undefined
  // give no status element, which the test maps to null.
  it.each([
    { verified_status: 1, text: '已认证' },
    { verified_status: 2, text: '未认证' },
    { verified_status: 3, text: '审核中' },
    { verified_status: '4', text: '审核未通过' },
    { verified_status: 0, text: null },
    { verified_status: 'constructor', text: null },
    { verified_status: undefined, text: null },
  ])('shows the status of verified_status $verified_status as $text', async ({ verified_status, text }) => {
    const { wrapper } = await openMy(ok({ ...USER, verified_status }))
    const status = wrapper.find('[data-testid="my-status"]')
    expect(status.exists() ? status.text() : null).toBe(text)
  })

  it('fetches the record again each time the tab shows', async () => {
    const { server, wrapper } = await openMy(ok(USER))
    navigateTo('/pages/my/set')
    // Swapped before going back, so the new name can only come from the second request.
    server.answer('getInfo', ok({ ...USER, name: '李四' }))
    navigateBack()
    await flushPromises()
    expect(server.bodies('getInfo')).toHaveLength(2)
    expect(wrapper.find('[data-testid="my-name"]').text()).toBe('李四')
  })

  it('drops a record that arrives after the user signed out', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('userInfo', USER)
    // Holds the resolver of the request in flight; the no-op is a start value until the request is
    // made.
    let answer: (value: FakeAnswer) => void = () => {}
    await openMy(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)))
    // settings, sign-out, while the refresh is still under way
    navigateTo('/pages/my/set')
    removeStorageSync('token')
    removeStorageSync('userInfo')
    reLaunch('/pages/login/login')
    // The refresh was sent while token and userInfo still existed, so its late success would write
    // the user back after sign-out.
    answer(ok(USER))
    await flushPromises()
    // getStorageSync gives an empty string for a missing key.
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('shows the stored user at once, and still when the network is gone', async () => {
    setStorageSync('token', 'abc')
    setStorageSync('userInfo', USER)
    // With the request failing, the header can only come from the stored record.
    const { wrapper } = await openMy({ fail: 'request:fail' })
    expect(wrapper.find('[data-testid="my-name"]').text()).toBe('张三')
    expect(wrapper.find('[data-testid="my-status"]').text()).toBe('已认证')
    expect(wrapper.find('[data-testid="my-avatar"]').attributes('src')).toBe('http://img/a.png')
  })

  it('keeps what it shows when a later refresh fails', async () => {
    const { server, wrapper } = await openMy(ok(USER))
    server.answer('getInfo', { fail: 'timeout' })
    // Leaving and returning shows the tab again, which triggers the refresh that times out.
    switchTab('/pages/tabbar/home')
    switchTab('/pages/tabbar/my')
    await flushPromises()
    expect(wrapper.find('[data-testid="my-name"]').text()).toBe('张三')
  })
})

describe('my tab: where taps lead', () => {
  it.each(MENU)('opens $path from "$label" for a signed-in user', async ({ label, path, query }) => {
    setStorageSync('userInfo', USER)
    const { wrapper } = await openMy(ok(USER))
    await wrapper
      .findAll('[data-testid="my-menu"]')
      .find((row) => row.text() === label)!
      .trigger('click')
    await flushPromises()
    // Spreading turns a missing query into {}, so entries without parameters compare equal.
    expect([frontPath(), { ...currentPage()?.query }]).toEqual([path, query])
  })

  it('sends a guest from every menu entry to the sign-in page one second after "请先登录"', async () => {
    const { wrapper } = await openMy(refuse('对不起，您未登录'))
    const rows = wrapper.findAll('[data-testid="my-menu"]')
    expect(rows.map((row) => row.text())).toEqual(MENU.map((entry) => entry.label))
    vi.useFakeTimers()
    for (const row of rows) {
      vi.mocked(showToast).mockClear()
      await row.trigger('click')
      await flushPromises()
      expect(toasts()).toEqual(['请先登录'])
      // 999 ms leave the tab in front, and 1 more completes the 1000 that open sign-in.
      vi.advanceTimersByTime(999)
      expect(frontPath()).toBe('pages/tabbar/my')
      vi.advanceTimersByTime(1)
      expect(frontPath()).toBe('pages/login/login')
      // Returns to the tab for the next row; this works because sign-in is opened on top of the
      // tab rather than in its place.
      navigateBack()
    }
  })

  it.each([
    { target: '[data-testid="my-settings"]', path: 'pages/my/set' },
    { target: '[data-testid="my-vip"]', path: 'pages/my/vip/vip' },
  ])('opens $path for a guest without a check', async ({ target, path }) => {
    // No timer is advanced here: the target page is in front right after the tap.
    const { wrapper } = await openMy(refuse('对不起，您未登录'))
    await wrapper.find(target).trigger('click')
    expect(frontPath()).toBe(path)
  })
})
