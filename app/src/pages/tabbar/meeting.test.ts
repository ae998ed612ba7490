/*
 * Mounts the meetings tab over a fake server and reads back the cards, the request body, the
 * toasts and the page in front; `meetingItem` is then mounted alone with plain props. `open`
 * registers the list answer, mounts the page and hands over the server and the wrapper. Whether a
 * tapped card counts as opened by a signed-in user depends on `userInfo` in storage, which a test
 * writes before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import meetingItem from '@/components/meeting/meetingItem.vue'
import Meeting from './meeting.vue'

// Vitest hoists this call above the imports, so the page gets the mocked module too and its
// showToast calls can be read back.
vi.mock('@/platform/ui')
beforeEach(() => vi.clearAllMocks())
// The guest test installs fake timers; without this they would leak into the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * A full record, one with an empty image and no count or times, and an entry that is no object:
 * all three must still give a card.
 */
const MEETINGS = [
  { id: 3, title: '药博会', intro: '<p>年度</p>', zwImg: 'http://x/m.png', zwNum: 12, startTime: '2021-05-10 09:00:00', endTime: '2021-05-12 18:00:00' },
  { id: 4, title: '无图', zwImg: '' },
  'junk',
]

/**
 * The answer is registered before mounting because the page asks for the list as it opens.
 */
async function open(answer = ok({ list: MEETINGS })) {
  const server = fakeServer({ meetingList: answer })
  const { wrapper } = await mountPage(Meeting, '/pages/tabbar/meeting')
  return { server, wrapper }
}

describe('meetings tab', () => {
  it('shows one card per meeting with its time span, the default image and the meeting tag', async () => {
    const { server, wrapper } = await open()
    expect(server.bodies('meetingList')).toEqual([{}])
    const cards = wrapper.findAll('[data-testid="meeting-card"]')
    expect(cards).toHaveLength(3)
    expect(cards[0].find('.list-card__title').text()).toBe('药博会')
    expect(cards[0].find('.list-card__sub').text()).toBe('年度')
    // The clock part is dropped: '2021-05-10 09:00:00' reads 2021-05-10.
    expect(cards[0].find('.list-card__time').text()).toBe('时间：2021-05-10 - 2021-05-12')
    expect(cards[0].find('.list-card__img').attributes('src')).toBe('http://x/m.png')
    expect(cards[0].find('.list-card__click').text()).toBe('12')
    expect(cards[0].find('.list-card__tag').classes()).toContain('tag-meeting')
    expect(cards[0].find('.list-card__tag').text()).toBe('会议')
    expect(cards[1].find('.list-card__img').attributes('src')).toBe('/static/default.png')
    expect(cards[2].find('.list-card__click').text()).toBe('0')
    expect(wrapper.find('.meeting-tab__banner-img').attributes('src')).toBe('/static/home/banner.png')
    // the banner's words are drawn into it: a screen reader hears them
    expect(wrapper.find('.meeting-tab__banner-img').attributes('alt')).toContain('医药产业一站式服务平台')
  })

  // The string list matters because v-for walks a string by character: 'x' would render one card
  // if it were not rejected first.
  it.each([
    ['refused', refuse('忙')],
    ['odd', ok({ list: 'x' })],
  ])('keeps no cards when the list is %s', async (_, answer) => {
    const { wrapper } = await open(answer as any)
    expect(wrapper.findAll('[data-testid="meeting-card"]')).toHaveLength(0)
  })

  it('opens the detail of a tapped card for a signed-in user', async () => {
    setStorageSync('userInfo', { name: '测' })
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="meeting-card"]')[0].trigger('click')
    await vi.waitFor(() => expect(frontPath()).toBe('pages/meeting/meetingDetail'))
    expect(currentPage()?.query).toEqual({ id: '3' })
  })

  it('sends a guest to the sign-in page half a second after "请先登录"', async () => {
    const { wrapper } = await open()
    // Fake timers start after mounting, so that the page loads on real ones, and before the tap,
    // so that its delay is held.
    vi.useFakeTimers()
    await wrapper.findAll('[data-testid="meeting-card"]')[0].trigger('click')
    // Advancing by 0 lets pending promises settle without moving the clock; 499 ms then stay on
    // the tab, and 1 more makes the 500 that open sign-in.
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(showToast).mock.calls).toEqual([['请先登录']])
    await vi.advanceTimersByTimeAsync(499)
    expect(frontPath()).toBe('pages/tabbar/meeting')
    await vi.advanceTimersByTimeAsync(1)
    expect(frontPath()).toBe('pages/login/login')
  })

  it('opens the search page from the search field', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-testid="meeting-search"]').trigger('click')
    expect(frontPath()).toBe('pages/tabbar/search')
  })
})

describe('meetingItem', () => {
  it('shows the ticket link only when isShow is true and reports its list and row', async () => {
    const item = { time: '2021-05-10', title: '药博会', address: '上海浦东', isShow: true, isBorder: true }
    const shown = mount(meetingItem, { props: { item, type: 2, index: 4 } })
    expect(shown.text()).toContain('上海浦东')
    expect(shown.classes()).toContain('meeting-item--border')
    await shown.find('[data-testid="ticket-view"]').trigger('click')
    expect(shown.emitted('ticketView')).toEqual([[{ type: 2, index: 4 }]])

    const hidden = mount(meetingItem, { props: { item: { ...item, isShow: false, isBorder: false } } })
    expect(hidden.find('[data-testid="ticket-view"]').exists()).toBe(false)
    expect(hidden.text()).not.toContain('查看票据')
    expect(hidden.classes()).not.toContain('meeting-item--border')
    // A null item must render an empty title instead of throwing.
    expect(
      mount(meetingItem, { props: { item: null } })
        .find('.meeting-item__title')
        .text(),
    ).toBe('')
  })
})
