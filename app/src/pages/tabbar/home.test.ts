/*
 * Mounts the home tab over a fake server and checks what it loads, how it lays out banners,
 * notices and projects, where taps lead, and how it uses the picture handed over from the start.
 * `answers` gives the page's four requests harmless defaults that a test overrides one by one, and
 * `openHome` mounts the page and waits until its staged drawing is done. Tests that look at a
 * moment before that mount the page themselves. Storage decides whether a tap is treated as a
 * guest's, so tests about routes for a signed-in user call `signIn` before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { config } from '@/common/config'
import type { UrlKey } from '@/common/api'
import { START_IMAGE } from '@/platform/start-frame'
import Home from './home.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

/**
 * `info_complete` 1 leaves the user on the home tab; 2 sends them to the profile form.
 */
const USER = { id: 7, name: '张三', info_complete: 1 }

/**
 * Overrides are spread last, so they replace the default for their key and leave the others in
 * place.
 */
function answers(overrides: Partial<Record<UrlKey, FakeAnswer>> = {}) {
  return fakeServer({
    imgList: ok({ index_banner: [] }),
    getRollMsg: ok({ msg_list: [] }),
    projectList: ok({}),
    getInfo: ok(USER),
    ...overrides,
  })
}

async function openHome(overrides: Partial<Record<UrlKey, FakeAnswer>> = {}, startImage: string | null = null) {
  const server = answers(overrides)
  // The start picture is injected rather than passed as a prop. The key is cast to a symbol so
  // that it can serve as a computed property name.
  const { wrapper } = await mountPage(Home, '/pages/tabbar/home', { mount: { global: { provide: { [START_IMAGE as symbol]: startImage } } } })
  // the project groups appear a frame at a time
  for (let frame = 0; frame < 8; frame++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
  // The frames draw the groups; this settles what is still pending in promises after the last of
  // them.
  await flushPromises()
  return { server, wrapper }
}

const signIn = () => setStorageSync('userInfo', USER)
/**
 * Copies the query into a plain object, so it compares by content and is {} when there is none.
 */
const front = () => ({ path: frontPath(), query: { ...currentPage()?.query } })

// Toasts of one test must not count in the next.
beforeEach(() => vi.mocked(showToast).mockClear())
// Restored here, so a test that fails half way does not leave faked timers to the next one, whose
// `openHome` waits for frames.
afterEach(() => vi.useRealTimers())

describe('home tab: what it loads', () => {
  it('asks for banners, notices and projects, then refreshes the user record silently', async () => {
    const { server } = await openHome()
    // The order matters: the three content requests go out before the user record.
    expect(server.calls.map((call) => call.key)).toEqual(['imgList', 'getRollMsg', 'projectList', 'getInfo'])
    expect(server.bodies('getInfo')[0]).toEqual({ isShow: 'true', token: '' })
    expect(server.bodies('projectList')[0]).toEqual({ token: '' })
    expect(getStorageSync('userInfo')).toEqual(USER)
    expect(frontPath()).toBe('pages/tabbar/home')
  })

  // Covers both an empty url and a missing one; of the four banners, the first and the last
  // remain. Their relative urls get the API address in front.
  it('skips banners without url and keeps the order of the others', async () => {
    const { wrapper } = await openHome({
      imgList: ok({
        index_banner: [{ url: 'uploads/a.png', path: 'cmo/1' }, { url: '', path: 'cmo/2' }, { path: 'cmo/3' }, { url: 'uploads/d.png', path: 'tech/4' }],
      }),
    })
    const images = wrapper.findAll('[data-testid="banner"] img').map((img) => img.attributes('src'))
    expect(images).toEqual([`${config.apiUrl}/uploads/a.png`, `${config.apiUrl}/uploads/d.png`])
  })

  it("holds the hidden slides' pictures back until the first slide's has loaded", async () => {
    const { wrapper } = await openHome({
      imgList: ok({ index_banner: [{ url: 'uploads/a.png' }, { url: 'uploads/b.png' }, { url: 'uploads/c.png' }] }),
    })
    const loading = () => wrapper.findAll('[data-testid="banner"] img').map((img) => img.attributes('loading'))
    // The first slide is the only one in view at the start, so it alone loads at once and with
    // high priority.
    expect(loading()).toEqual(['eager', 'lazy', 'lazy'])
    expect(wrapper.find('[data-testid="banner"] img').attributes('fetchpriority')).toBe('high')
    // A hidden slide that happens to load must not release the others; only the first slide
    // counts.
    await wrapper.findAll('[data-testid="banner"] img')[1].trigger('load')
    expect(loading()).toEqual(['eager', 'lazy', 'lazy'])
    // A failure of the first picture releases them as well. If only `load` did, one broken banner
    // would keep the others waiting for good.
    await wrapper.find('[data-testid="banner"] img').trigger('error')
    // The switch to eager may come some frames after the event, so two are allowed before looking.
    for (let frame = 0; frame < 2; frame++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
    await flushPromises()
    expect(loading()).toEqual(['eager', 'eager', 'eager'])
  })

  it('lays the project groups out a frame apart, so no one task draws them all', async () => {
    answers({ projectList: ok({ meeting_list: [{ obj_id: 1 }], tech_list: [{ obj_id: 2 }], cmo_list: [{ obj_id: 3 }] }) })
    // Mounted directly, because `openHome` waits eight frames and the groups would all be there by
    // then.
    const { wrapper } = await mountPage(Home, '/pages/tabbar/home')
    await flushPromises()
    // The count before any frame was waited for; one more is added after each of the three frames.
    const counts = [wrapper.findAll('[data-testid="project-group"]').length]
    for (let frame = 0; frame < 3; frame++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
      await flushPromises()
      counts.push(wrapper.findAll('[data-testid="project-group"]').length)
    }
    // Only the two ends are fixed: not all groups at first, all three at the end. How many each
    // frame adds is left open.
    expect(counts[0]).toBeLessThan(3)
    expect(counts[counts.length - 1]).toBe(3)
  })

  it('groups the latest projects in their order with the card defaults and tag styles', async () => {
    // The lists come in another order than the page shows: 服务 is first in the answer and last on
    // the page. The empty `mcro_List` and the null `tech_list` give no group, not even a heading.
    const { wrapper } = await openHome({
      projectList: ok({
        service_list: [{ title: '检测服务', obj_id: 5 }],
        cmo_list: [{}],
        mcro_List: [],
        meeting_list: [{ title: '药博会', description: '年度大会', image: 'http://x/m.png', click_num: 12, obj_id: 9, date_time: '2024-05-01 09:30:00' }],
        tech_list: null,
      }),
    })
    const groups = wrapper.findAll('[data-testid="project-group"]')
    expect(groups.map((group) => group.find('.home-group__name').text())).toEqual(['会议', 'CMO', '优质服务商'])

    // One card in each group, so the cards come in the order of the groups checked above.
    const [meeting, cmo, service] = wrapper.findAll('[data-testid="project-card"]')
    // The time of day is cut off: '2024-05-01 09:30:00' shows as 2024-05-01.
    expect(meeting.find('.project-card__time').text()).toBe('时间:2024-05-01')
    expect(meeting.find('.project-card__click').text()).toBe('12')
    expect(meeting.find('.project-card__tag').classes()).toContain('tagClass3')
    expect(meeting.find('.project-card__tag img').attributes('src')).toBe('/static/img/common/icon_meeting.png')

    // a record without fields
    expect(cmo.find('.project-card__title').text()).toBe('---')
    expect(cmo.find('.project-card__sub').text()).toBe('---')
    expect(cmo.find('.project-card__img').attributes('src')).toBe('/static/default.png')
    expect(cmo.find('.project-card__click').text()).toBe('0')
    // An empty record still has its tag, since that depends on the list it came in and not on its
    // own fields.
    expect(cmo.find('.project-card__tag').text()).toBe('CMO')
    expect(cmo.find('.project-card__tag').classes()).toContain('tagClass1')

    expect(service.find('.project-card__tag').classes()).toContain('tagClass2')
    expect(service.find('.project-card__tag img').attributes('src')).toBe('/static/img/common/icon_service.png')
  })

  // An empty success and the failures look alike as far as groups go; what is shown in their place
  // differs and is tested further down.
  it.each([
    {
      name: 'all seven lists empty',
      answer: ok({ meeting_list: [], tech_list: [], ccro_List: [], mcro_List: [], cmo_list: [], mah_list: [], service_list: [] }),
    },
    { name: 'no lists at all', answer: ok() },
    { name: 'a refusal', answer: refuse('服务繁忙') },
    { name: 'a transport failure', answer: { fail: 'timeout' } as FakeAnswer },
  ])('shows no project group for $name', async ({ answer }) => {
    const { wrapper } = await openHome({ projectList: answer })
    expect(wrapper.findAll('[data-testid="project-group"]')).toHaveLength(0)
  })

  // Any successful answer removes the placeholder, even one without a list. A refused request
  // keeps it, as the test of taps on it relies on.
  it.each([
    { name: 'notices', msg_list: [{ rm_title: '新品上线', rm_android_path: 'tech/3' }], shown: ['新品上线'] },
    { name: 'an empty notice list', msg_list: [], shown: [] },
    { name: 'a missing notice list', msg_list: undefined, shown: [] },
  ])('drops the placeholder for $name', async ({ msg_list, shown }) => {
    const { wrapper } = await openHome({ getRollMsg: ok({ msg_list }) })
    expect(wrapper.findAll('[data-testid="notice"]').map((n) => n.text())).toEqual(shown)
  })

  it('opens the registration profile when the record says the profile is incomplete', async () => {
    await openHome({ getInfo: ok({ ...USER, info_complete: 2 }) })
    // The page opens this by itself once the record arrives; nothing is tapped.
    expect(frontPath()).toBe('pages/register/personInfo')
  })

  it('stores nothing when the record cannot be fetched', async () => {
    await openHome({ getInfo: refuse('对不起，您未登录') })
    // An empty string is what storage gives for a key that was not set. The refusal must also stay
    // silent, since a guest opening the app has done nothing wrong.
    expect(getStorageSync('userInfo')).toBe('')
    expect(toasts()).toEqual([])
  })
})

describe('home tab: without projects', () => {
  it('shows "暂无最新项目" when the server has none, without a retry', async () => {
    // The request succeeded and there is nothing to show, so loading again would not help and no
    // retry is offered.
    const { wrapper } = await openHome({ projectList: ok({ cmo_list: [], tech_list: null }) })
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无最新项目')
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(false)
  })

  it('offers a retry after a lost connection, which loads every part again and fills the page', async () => {
    const down = { fail: 'request:fail' }
    // The user record is left to succeed; only the three content requests fail.
    const { server, wrapper } = await openHome({ imgList: down, getRollMsg: down, projectList: down })
    expect(wrapper.findAll('[data-testid="project-card"]')).toHaveLength(0)

    // Replaces the answers while the page stays mounted, as if the connection had come back.
    server.answer('imgList', ok({ index_banner: [{ url: 'uploads/a.png', path: '' }] }))
    server.answer('getRollMsg', ok({ msg_list: [{ rm_title: '新消息' }] }))
    server.answer('projectList', ok({ cmo_list: [{ title: 'CMO 项目', obj_id: 3 }] }))
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    // The last three calls are compared because the first round is in the record too. The user
    // record is not requested after them.
    expect(server.calls.map((call) => call.key).slice(-3)).toEqual(['imgList', 'getRollMsg', 'projectList'])
    expect(wrapper.findAll('[data-testid="banner"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="notice"]').text()).toBe('新消息')
    expect(wrapper.findAll('[data-testid="project-card"]')).toHaveLength(1)
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })
})

describe('home tab: where taps lead', () => {
  // The tests pick entries by position. Banner 0 has a kind and an id, banner 1 no id, banner 2 a
  // kind that home does not open. Card 0 is the `ccro_List` project with id 31, and card 1 the
  // `mah_list` one with an empty id.
  const listings = {
    imgList: ok({
      index_banner: [
        { url: 'a.png', path: 'mcro/21' },
        { url: 'b.png', path: 'cmo' },
        { url: 'c.png', path: 'company/4' },
      ],
    }),
    getRollMsg: ok({ msg_list: [{ rm_title: '通知', rm_android_path: 'meeting/8' }] }),
    projectList: ok({ ccro_List: [{ title: '临床', obj_id: 31 }], mah_list: [{ obj_id: '' }] }),
  }

  it('sends a guest tapping a card to the sign-in page after "请先登录"', async () => {
    const { wrapper } = await openHome({ ...listings, getInfo: refuse('对不起，您未登录') })
    // Faked only after the page has opened, because `openHome` waits for animation frames. From
    // here the test controls the delay before the sign-in page.
    vi.useFakeTimers()
    await wrapper.find('[data-testid="project-card"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先登录'])
    // The toast is shown first and the page changes 500 ms later, which leaves time to read it.
    expect(frontPath()).toBe('pages/tabbar/home')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/login/login')
  })

  it.each([
    { what: 'a card', target: '[data-testid="project-card"]', index: 0, expected: { path: 'pages/CRO/ccroDetail', query: { id: '31' } } },
    { what: 'a banner', target: '[data-testid="banner"]', index: 0, expected: { path: 'pages/CRO/mcroDetail', query: { id: '21' } } },
    { what: 'a notice', target: '[data-testid="notice"]', index: 0, expected: { path: 'pages/meeting/meetingDetail', query: { id: '8' } } },
  ])('opens the detail page of $what for a signed-in user', async ({ target, index, expected }) => {
    // Stored before the page opens, so the user counts as signed in from the start.
    signIn()
    const { wrapper } = await openHome(listings)
    await wrapper.findAll(target)[index].trigger('click')
    await flushPromises()
    // The id is read from the path for banners and notices ('mcro/21' gives '21') and from
    // `obj_id` for cards. The page opened depends on the kind, or on the list the card came in.
    expect(front()).toEqual(expected)
  })

  it.each([
    { what: 'a banner path without an id', target: '[data-testid="banner"]', index: 1 },
    { what: 'a banner of a kind home does not route', target: '[data-testid="banner"]', index: 2 },
    { what: 'a card without an id', target: '[data-testid="project-card"]', index: 1 },
  ])('opens nothing for $what', async ({ target, index }) => {
    // Signed in, so that staying on the page is due to the entry itself and not to the sign-in
    // check.
    signIn()
    const { wrapper } = await openHome(listings)
    await wrapper.findAll(target)[index].trigger('click')
    await flushPromises()
    expect(frontPath()).toBe('pages/tabbar/home')
  })

  it('ignores taps on the notice placeholder, even for a guest', async () => {
    const { wrapper } = await openHome({ getRollMsg: refuse('失败'), getInfo: refuse('对不起，您未登录') })
    vi.useFakeTimers()
    // Drops what loading may have shown, so only a toast caused by the tap can fail the test.
    vi.mocked(showToast).mockClear()
    const notice = wrapper.find('[data-testid="notice"]')
    expect(notice.text()).toBe('暂无消息')
    await notice.trigger('click')
    await flushPromises()
    // Twice the 500 ms that a guest's redirect takes, so a late jump to the sign-in page would be
    // seen.
    vi.advanceTimersByTime(1000)
    expect(toasts()).toEqual([])
    expect(frontPath()).toBe('pages/tabbar/home')
  })

  it.each([
    { label: '技术', expected: 'pages/tabbar/technology' },
    { label: '药学CRO', expected: 'pages/CRO/mcroList' },
    { label: '临床CRO', expected: 'pages/CRO/ccroList' },
    { label: 'CMO', expected: 'pages/CMO/CMO' },
    { label: 'MAH', expected: 'pages/mah/mah' },
    { label: '会议', expected: 'pages/tabbar/meeting' },
    { label: '服务', expected: 'pages/service/service' },
  ])('opens $expected from the shortcut "$label" without sign-in', async ({ label, expected }) => {
    const { wrapper } = await openHome()
    // Matches the whole label: 药学CRO and 临床CRO share their ending, so part of the text would not
    // tell them apart.
    const shortcut = wrapper.findAll('[data-testid="shortcut"]').find((cell) => cell.text() === label)!
    await shortcut.trigger('click')
    expect(frontPath()).toBe(expected)
  })

  it('answers the video shortcut with a toast and opens nothing', async () => {
    const { wrapper } = await openHome()
    // The video shortcut is taken by position, as the last one in the grid.
    await wrapper.findAll('[data-testid="shortcut"]').at(-1)!.trigger('click')
    expect(toasts()).toEqual(['功能开发中'])
    expect(frontPath()).toBe('pages/tabbar/home')
  })

  // Two of these targets open the same page and differ only in the query: the release button adds
  // index '1'. That is why the query is compared along with the path.
  it.each([
    { target: '[data-testid="home-search"]', expected: { path: 'pages/tabbar/search', query: {} } },
    { target: '[data-testid="notice-more"]', expected: { path: 'pages/scrollPlay/scrollPlay', query: {} } },
    { target: '[data-testid="release"]', expected: { path: 'pages/scrollPlay/scrollPlay', query: { index: '1' } } },
  ])('opens $expected.path from $target', async ({ target, expected }) => {
    const { wrapper } = await openHome()
    await wrapper.find(target).trigger('click')
    expect(front()).toEqual(expected)
  })
})

describe('home tab: the picture the start drew', () => {
  // Differs from the banner in the answer, so it is clear which of the two is being drawn.
  const KEPT = 'http://localhost/uploads/kept.webp'

  it('draws it at once, and keeps the first banner of each answer for the next start', async () => {
    let answer!: () => void
    // Holds the banner answer back until `answer()` is called, so the page can be looked at while
    // it has only the start picture.
    const answered = new Promise<void>((resolve) => (answer = resolve))
    answers({
      imgList: async () => {
        await answered
        return ok({ index_banner: [{ url: 'uploads/a.png', path: 'cmo/1' }] })
      },
    })
    // Mounted directly, without waiting for frames: the picture has to be there on the first look.
    const { wrapper } = await mountPage(Home, '/pages/tabbar/home', { mount: { global: { provide: { [START_IMAGE as symbol]: KEPT } } } })
    expect(wrapper.findAll('[data-testid="banner"] img').map((img) => img.attributes('src'))).toEqual([KEPT])
    answer()
    await flushPromises()
    // The full address is stored, not the relative url of the answer, so the next start can draw
    // it as it stands.
    expect(getStorageSync('startImage')).toBe(`${config.apiUrl}/uploads/a.png`)
  })

  it('shows the brand mark in its place when it cannot be had and no banners came', async () => {
    // With the banner request failed, the start picture is the only thing the banner area has to
    // show.
    const { wrapper } = await openHome({ imgList: { fail: 'request:fail' } }, KEPT)
    // Neither source is left now, so the page has to give up the slide instead of leaving a broken
    // picture.
    await wrapper.find('[data-testid="banner"] img').trigger('error')
    expect(wrapper.find('[data-testid="banner"]').exists()).toBe(false)
    expect(wrapper.find('.home-banner--empty').exists()).toBe(true)
  })
})
