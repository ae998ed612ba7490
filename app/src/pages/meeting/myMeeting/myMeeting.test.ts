/*
 * Checks the overview of a user's meetings and the two full lists behind it, for meetings to
 * attend and meetings past. A single endpoint, myJoinMeeting, feeds both kinds, told apart by the
 * status it is sent, while followed meetings come from favMeeting in a different record shape. The
 * cases follow data from those answers to counts and cards, then follow clicks to other pages or
 * to the ticket popup. Opening a ticket borders its card and closing it removes the border, so the
 * number of bordered cards serves as the sign of which state the page is in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, page, refuse } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import { currentPage } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import MyMeetingPage from './myMeeting.vue'
import AttendPage from './attendMeeting.vue'
import OverduePage from './overdueMeeting.vue'

vi.mock('@/platform/ui')

/**
 * Joined meetings use start_date and end_date with a street address, whereas the followed record
 * below uses startTime, endTime and a province. Both must end up in the same card layout.
 */
const joined = (title: string) => ({
  title,
  start_date: '2026-03-01 09:00:00',
  end_date: '2026-03-03 18:00:00',
  city: '上海市',
  area: '浦东新区',
  address: '世纪大道1号',
})
const followed = { id: 5, title: '关注会', startTime: '2026-04-01 09:00', endTime: '2026-04-02 09:00', province: '江苏省', city: '苏州市', area: '工业园区' }

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const titles = (wrapper: Wrapper, id: string) => wrapper.findAll(`[data-testid="${id}"] .meeting-item__title`).map((t) => t.text())
const bordered = (wrapper: Wrapper) => wrapper.findAll('.meeting-item--border').length
/**
 * The popup is looked up from the document and not through the wrapper, so it is found wherever in
 * the document it is attached.
 */
const popup = () => document.querySelector('[data-testid="ticket-popup"]') as HTMLElement | null

beforeEach(() => vi.mocked(showToast).mockClear())

describe('my meetings overview', () => {
  it('shows one failure with one retry and no counts when every section failed, and the sections again after it', async () => {
    // These are failed requests, not refusals by the server. Since myJoinMeeting serves two
    // sections, failing two endpoints makes all three sections fail.
    const server = fakeServer({ myJoinMeeting: { fail: 'request:fail' }, favMeeting: { fail: 'request:fail' } })
    const { wrapper } = await mountPage(MyMeetingPage, '/pages/meeting/myMeeting/myMeeting', { below: ['/pages/tabbar/my'] })
    expect(wrapper.findAll('button').filter((b) => b.text().includes('重试'))).toHaveLength(1)
    // The selector matches any test id ending in -count, so a misleading zero in any section would
    // be caught.
    expect(wrapper.findAll('[data-testid$="-count"]')).toHaveLength(0)
    // Both endpoints recover before the one click, because the single retry has to bring back the
    // whole overview.
    server.answer('myJoinMeeting', page([joined('待一')]))
    server.answer('favMeeting', ok({ list: [], count: 0 }))
    await wrapper.find('[data-testid="all-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="all-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="attend-count"]').text()).toBe('(1)')
  })

  it('shows the three sections with their counts and cards', async () => {
    const server = fakeServer({
      // Status 1 returns two meetings and status 2 returns one, so mixed-up sections would show
      // the wrong counts.
      myJoinMeeting: (body) => page(body.status === '1' ? [joined('待一'), joined('待二')] : [joined('过一')]),
      favMeeting: ok({ list: [followed], count: 7 }),
    })
    const { wrapper } = await mountPage(MyMeetingPage, '/pages/meeting/myMeeting/myMeeting', { below: ['/pages/tabbar/my'] })
    expect(
      server
        .bodies('myJoinMeeting')
        .map((b) => b.status)
        .sort(),
    ).toEqual(['1', '2'])
    expect(server.bodies('favMeeting')).toEqual([{ pageIndex: '1', token: '' }])
    // The list holds one meeting but the answer says 7, so the figure comes from the server's
    // count and not from the cards shown.
    expect(wrapper.find('[data-testid="follow-count"]').text()).toBe('(7)')
    expect(wrapper.find('[data-testid="attend-count"]').text()).toBe('(2)')
    expect(wrapper.find('[data-testid="overdue-count"]').text()).toBe('(1)')
    expect(titles(wrapper, 'attend-card')).toEqual(['待一', '待二'])
    expect(titles(wrapper, 'overdue-card')).toEqual(['过一'])
    const card = wrapper.find('[data-testid="attend-card"]')
    expect(card.find('.meeting-item__time').text()).toBe('2026-03-01 至 2026-03-03')
    // City, area and street address are joined without separators. A followed meeting is built
    // from province, city and area instead.
    expect(card.find('.meeting-item__addr-text').text()).toBe('上海市浦东新区世纪大道1号')
    const follow = wrapper.find('[data-testid="follow-card"]')
    expect(follow.find('.meeting-item__addr-text').text()).toBe('江苏省苏州市工业园区')
    expect(follow.find('[data-testid="ticket-view"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows 0 followed and no followed cards when nothing is followed, and survives refusals', async () => {
    // The count of 3 contradicts the empty list, and the list wins: the section shows 0. The
    // refused joined meetings likewise come out as 0.
    fakeServer({ myJoinMeeting: refuse('失败'), favMeeting: ok({ list: [], count: 3 }) })
    const { wrapper } = await mountPage(MyMeetingPage, '/pages/meeting/myMeeting/myMeeting')
    expect(wrapper.find('[data-testid="follow-count"]').text()).toBe('(0)')
    expect(wrapper.findAll('[data-testid="follow-card"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="attend-count"]').text()).toBe('(0)')
    wrapper.unmount()
  })

  it.each([
    { link: 'more-follow', path: 'pages/meeting/myMeeting/followMeeting', query: { type: '2' } },
    { link: 'more-attend', path: 'pages/meeting/myMeeting/attendMeeting', query: {} },
    { link: 'more-overdue', path: 'pages/meeting/myMeeting/overdueMeeting', query: {} },
    { link: 'follow-card', path: 'pages/meeting/meetingDetail', query: { id: '5' } },
  ])('$link opens $path', async ({ link, path, query }) => {
    // The joined lists are empty on purpose: the links to the full lists must work even when their
    // sections have no cards.
    fakeServer({ myJoinMeeting: page([]), favMeeting: ok({ list: [followed], count: 1 }) })
    const { wrapper } = await mountPage(MyMeetingPage, '/pages/meeting/myMeeting/myMeeting')
    await wrapper.find(`[data-testid="${link}"]`).trigger('click')
    expect(frontPath()).toBe(path)
    expect(currentPage()?.query).toEqual(query)
    wrapper.unmount()
  })

  it('borders the card while its ticket is open and clears it on close', async () => {
    // This one answer serves both joined sections, so there are two cards to attend and two past
    // ones.
    fakeServer({ myJoinMeeting: page([joined('待一'), joined('待二')]), favMeeting: ok({ list: [] }) })
    const { wrapper } = await mountPage(MyMeetingPage, '/pages/meeting/myMeeting/myMeeting')
    // Clicking a joined card outside its ticket button opens no ticket, unlike a followed card,
    // which leads to the meeting's detail.
    await wrapper.find('[data-testid="attend-card"]').trigger('click')
    expect(bordered(wrapper)).toBe(0)
    await wrapper.findAll('[data-testid="attend-card"] [data-testid="ticket-view"]')[1].trigger('click')
    expect(bordered(wrapper)).toBe(1)
    // A ticket in another section is opened while the first is still open. The total must stay at
    // 1, because a border belongs to one card across all sections.
    await wrapper.findAll('[data-testid="overdue-card"] [data-testid="ticket-view"]')[0].trigger('click')
    expect(bordered(wrapper)).toBe(1)
    expect(document.querySelector('[data-testid="ticket-time"]')?.textContent).toBe('时间：2026-03-01 至 2026-03-03')
    expect(document.querySelector('[data-testid="ticket-address"]')?.textContent).toBe('地点：上海市浦东新区世纪大道1号')
    // The joined records contain no booth data, so the booth row is left out instead of shown
    // blank.
    expect(document.querySelector('[data-testid="ticket-booth"]')).toBeNull()
    ;(document.querySelector('[data-testid="ticket-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(bordered(wrapper)).toBe(0)
    // Closing hides the popup but leaves it in the document, so its display style is checked. If
    // the element were gone the optional chain would yield undefined and the assertion would fail.
    expect(popup()?.style.display).toBe('none')
    wrapper.unmount()
  })
})

describe('to-attend and past pages', () => {
  it.each([
    { page: AttendPage, path: '/pages/meeting/myMeeting/attendMeeting', status: '1' },
    { page: OverduePage, path: '/pages/meeting/myMeeting/overdueMeeting', status: '2' },
  ])('$path lists status $status with tickets', async ({ page: Page, path, status }) => {
    // The second record has a null title and no dates at all. It must still get a card, with a
    // blank title and just the separator 至 as its time.
    const server = fakeServer({ myJoinMeeting: page([joined('会一'), { title: null }]) })
    const { wrapper } = await mountPage(Page, path)
    expect(server.bodies('myJoinMeeting')).toEqual([{ status, token: '' }])
    expect(titles(wrapper, 'meeting-card')).toEqual(['会一', ''])
    expect(wrapper.findAll('[data-testid="meeting-card"] .meeting-item__time')[1].text()).toBe('至')
    // find takes the first match, so this opens the ticket of 会一, as the title check confirms.
    await wrapper.find('[data-testid="ticket-view"]').trigger('click')
    expect(bordered(wrapper)).toBe(1)
    expect(document.querySelector('[data-testid="ticket-title"]')?.textContent).toBe('会一')
    ;(document.querySelector('[data-testid="ticket-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(bordered(wrapper)).toBe(0)
    wrapper.unmount()
  })

  it('shows nothing after a refusal', async () => {
    // Here the refusal must leave the list without cards, and mounting the page must not throw.
    fakeServer({ myJoinMeeting: refuse('失败') })
    const { wrapper } = await mountPage(AttendPage, '/pages/meeting/myMeeting/attendMeeting')
    expect(wrapper.findAll('[data-testid="meeting-card"]')).toHaveLength(0)
    wrapper.unmount()
  })
})
