// Every page whose list or article can be empty or fail shows the empty state, with a retry that
// asks again after a failure.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { UrlKey } from '@/common/api'
import { fakeServer, ok, page, type FakeAnswer } from '../../../test/fake-server'
import { mountPage } from '../../../test/mount-page'
import company from '@/pages/company/company.vue'
import meeting from '@/pages/tabbar/meeting.vue'
import search from '@/pages/tabbar/search.vue'
import attendMeeting from '@/pages/meeting/myMeeting/attendMeeting.vue'
import overdueMeeting from '@/pages/meeting/myMeeting/overdueMeeting.vue'
import myBooth from '@/pages/booth/myBooth.vue'
import policy from '@/pages/login/policy.vue'
import vip from '@/pages/my/vip/vip.vue'
import aboutUs from '@/pages/my/aboutUs/aboutUs.vue'
import followMeeting from '@/pages/meeting/myMeeting/followMeeting.vue'
import manage from '@/pages/serviceRelease/manage/manage.vue'
import technologyManage from '@/pages/technology/technologyManage.vue'
import meetingDetail from '@/pages/meeting/meetingDetail.vue'
import myMeeting from '@/pages/meeting/myMeeting/myMeeting.vue'
import customerService from '@/pages/feedback/customerService.vue'
import selectCompany from '@/pages/serviceRelease/select/selectCompany.vue'
import selectNaturn from '@/pages/serviceRelease/select/selectNaturn.vue'
import selectDosage from '@/pages/serviceRelease/select/selectDosage.vue'
import selectSingle from '@/pages/serviceRelease/select/selectSingle.vue'
import selectTechDosage from '@/pages/serviceRelease/select/selectTechDosage.vue'
import selectIndication from '@/pages/serviceRelease/select/selectIndication.vue'
import selectService from '@/pages/serviceRelease/select/selectService.vue'
import selectTag from '@/pages/serviceRelease/select/selectTag.vue'

// Vitest hoists this call above the imports, so the pages load with a mocked ui module. A failure
// therefore has to be visible in the page's own markup; a toast alone would not satisfy these
// tests.
vi.mock('@/platform/ui')

/**
 * One row of the table-driven tests: which component to mount, at which address, and which
 * endpoint decides what it shows. `key` names the endpoint whose answer is swapped and whose
 * requests are counted, so it must be the one the page's list or article comes from.
 */
interface PageCase {
  name: string
  page: Component
  url: string
  key: UrlKey
  /** An answer that leaves the page with nothing to show (no retry). */
  empty: FakeAnswer
  /** An answer with content, and a text the page then shows. */
  good: FakeAnswer
  shows: string
  /** Whether the page shows the failure by its cause (default true). */
  causes?: boolean
}

/**
 * The same record feeds the meetings tab, the attended and overdue lists and the meeting detail.
 * It carries its dates under two pairs of keys, start_date/end_date and startTime/endTime, so
 * removing one pair can affect a page other than the one being worked on.
 */
const meetingRecord = { id: 3, title: '原料药大会', start_date: '2026-05-01', end_date: '2026-05-02', startTime: '2026-05-01', endTime: '2026-05-02' }
const article = (content: string) => ok({ content })

/**
 * One category is enough for every picker: its title is the text the page must show after a
 * successful retry.
 */
const categories = ok({ category: [{ id: 1, title: '片剂' }] })
/**
 * Builds the row for a picker fed by the `category` endpoint. `causes: false` changes what the
 * failure tests expect: the general "加载失败" and a retry after every failure, refusals included.
 * `query` is for a picker that needs more than its path, as selectTag needs its type.
 */
const pickPage = (name: string, page: Component, query = ''): PageCase => ({
  name,
  page,
  url: `/pages/serviceRelease/select/${name}${query}`,
  key: 'category',
  empty: ok({ category: [] }),
  good: categories,
  shows: '片剂',
  causes: false,
})

/**
 * Each row is run against all entries of FAILURES and once against its own `empty` answer. With 20
 * rows and 8 failures that makes 160 failure tests and 20 empty ones. A new page with a list or
 * article joins by adding a row here.
 */
const PAGES: PageCase[] = [
  {
    name: 'selectCompany',
    page: selectCompany,
    url: '/pages/serviceRelease/select/selectCompany',
    key: 'myCompany',
    empty: page([]),
    good: page([{ id: 1, name: '甲制药' }]),
    shows: '甲制药',
  },
  pickPage('selectNaturn', selectNaturn),
  pickPage('selectDosage', selectDosage),
  pickPage('selectSingle', selectSingle),
  pickPage('selectTechDosage', selectTechDosage),
  pickPage('selectIndication', selectIndication),
  pickPage('selectService', selectService),
  pickPage('selectTag', selectTag, '?type=mcro'),
  {
    name: 'company/company',
    page: company,
    url: '/pages/company/company',
    key: 'myCompany',
    empty: page([]),
    good: page([{ id: 1, name: '甲制药' }]),
    shows: '甲制药',
  },
  {
    name: 'the meetings tab',
    page: meeting,
    url: '/pages/tabbar/meeting',
    key: 'meetingList',
    empty: page([]),
    good: page([meetingRecord]),
    shows: '原料药大会',
  },
  {
    name: 'search',
    page: search,
    url: '/pages/tabbar/search',
    key: 'search',
    empty: page([]),
    good: page([{ data_type: 'company', data: { comId: 1, comFullName: '甲制药' } }]),
    shows: '甲制药',
  },
  {
    name: 'attendMeeting',
    page: attendMeeting,
    url: '/pages/meeting/myMeeting/attendMeeting',
    key: 'myJoinMeeting',
    empty: page([]),
    good: page([meetingRecord]),
    shows: '原料药大会',
  },
  {
    name: 'overdueMeeting',
    page: overdueMeeting,
    url: '/pages/meeting/myMeeting/overdueMeeting',
    key: 'myJoinMeeting',
    empty: page([]),
    good: page([meetingRecord]),
    shows: '原料药大会',
  },
  {
    name: '我的展位',
    page: myBooth,
    url: '/pages/booth/myBooth',
    key: 'myJionBooth',
    empty: page([]),
    good: page([{ me_id: 3, me_title: '原料药大会' }]),
    shows: '原料药大会',
  },
  {
    name: 'login/policy',
    page: policy,
    url: '/pages/login/policy?type=4',
    key: 'articledetail',
    empty: article(''),
    good: article('<p>服务条款</p>'),
    shows: '服务条款',
  },
  { name: 'my/vip/vip', page: vip, url: '/pages/my/vip/vip', key: 'articledetail', empty: article(''), good: article('<p>会员权益</p>'), shows: '会员权益' },
  {
    name: 'followMeeting',
    page: followMeeting,
    url: '/pages/meeting/myMeeting/followMeeting',
    key: 'favTech',
    empty: page([]),
    good: page([{ tech_id: 1, tech_cn_name: '缓释技术' }]),
    shows: '缓释技术',
  },
  {
    name: 'serviceRelease/manage',
    page: manage,
    url: '/pages/serviceRelease/manage/manage',
    key: 'getMcro',
    empty: page([]),
    good: page([{ id: 1, company: '甲制药' }]),
    shows: '甲制药',
  },
  {
    name: 'technologyManage',
    page: technologyManage,
    url: '/pages/technology/technologyManage',
    key: 'myTechList',
    empty: page([]),
    good: page([{ id: 1, title: '缓释技术' }]),
    shows: '缓释技术',
  },
  {
    name: 'my/aboutUs/aboutUs',
    page: aboutUs,
    url: '/pages/my/aboutUs/aboutUs',
    key: 'articleList',
    empty: ok({ count: 0, list: [] }),
    good: ok({ count: 1, list: [{ name: '关于我们', content: '<p>平台简介</p>' }] }),
    shows: '平台简介',
  },
]

/** Each failure as a page that knows the cause shows it: its text, and whether a retry is offered. */
const FAILURES: { failure: string; answer: FakeAnswer; says: string; retry: boolean }[] = [
  { failure: 'a refusal with its reason', answer: { code: 400, msg: '该内容不存在' }, says: '该内容不存在', retry: false },
  { failure: 'a refusal without a reason', answer: { code: 400 }, says: '内容不存在或已下架', retry: false },
  { failure: 'HTTP 500 with a message', answer: { status: 500, body: { msg: '服务器错误' } }, says: '服务器错误', retry: true },
  { failure: 'HTTP 502 without one', answer: { status: 502, body: '<html>Bad Gateway</html>' }, says: '服务器繁忙，请稍后重试', retry: true },
  { failure: 'a lost connection', answer: { fail: 'Failed to fetch' }, says: '网络中断，请检查网络', retry: true },
  { failure: 'a time-out', answer: { fail: 'timeout', timedOut: true }, says: '请求超时，请稍后重试', retry: true },
  { failure: 'no data', answer: { code: 200, msg: 'ok' }, says: '内容不存在或已下架', retry: true },
  { failure: 'data of the wrong type', answer: ok('列表'), says: '内容不存在或已下架', retry: true },
]

/**
 * Both finders search afresh on each call. A wrapper kept from before a retry would still point at
 * the old element, so the tests call them again after each change.
 */
const emptyState = (w: any) => w.find('[data-testid="empty-state"]')
const retry = (w: any) => w.find('[data-testid="empty-retry"]')

describe('empty state', () => {
  // `page` is renamed because the imported page() answer builder already has that name. A row that
  // leaves out `causes` counts as showing the cause.
  describe.each(PAGES)('$name', ({ page: pageComponent, url, key, empty, good, shows, causes = true }) => {
    // The same answer is judged in two ways. HTTP 502 with an HTML body must read "服务器繁忙，请稍后重试" on
    // the meetings tab, but "加载失败" on selectDosage, whose row has `causes: false`; both must offer
    // a retry.
    it.each(FAILURES)('after $failure says what failed, and offers a retry only where it can help', async ({ answer, says, retry: offered }) => {
      const server = fakeServer({ [key]: answer })
      const { wrapper } = await mountPage(pageComponent, url)
      expect(emptyState(wrapper).exists()).toBe(true)
      // the category pickers learn only that the list did not come
      expect(emptyState(wrapper).text()).toContain(causes ? says : '加载失败')
      // Four Latin letters in a row would mean that raw technical text reached the user, such as
      // "Failed to fetch", "timeout" or the "Bad Gateway" of the HTML body. Page texts and
      // fixtures shown in an empty state must stay within this limit.
      expect(emptyState(wrapper).text()).not.toMatch(/[A-Za-z]{4,}/)
      expect(retry(wrapper).exists()).toBe(causes ? offered : true)
      // On a page that shows causes, the two code 400 refusals end here, since asking again would
      // bring the same refusal. The pickers go on for all eight failures.
      if (!retry(wrapper).exists()) return
      // The count is taken just before the tap and compared with one more afterwards, so the check
      // holds however many requests the page made while opening.
      const asked = server.bodies(key).length

      // The good answer is in place before the tap. Set later, the retry would meet the old
      // failure again.
      server.answer(key, good)
      await retry(wrapper).trigger('click')
      // The click only starts the request; its answer and the new rendering arrive in later
      // promise turns, which must run before the page is inspected.
      await flushPromises()
      expect(server.bodies(key).length).toBe(asked + 1)
      expect(emptyState(wrapper).exists()).toBe(false)
      expect(wrapper.text()).toContain(shows)
    })

    it('with nothing to show says so, without a retry', async () => {
      fakeServer({ [key]: empty })
      const { wrapper } = await mountPage(pageComponent, url)
      expect(emptyState(wrapper).exists()).toBe(true)
      // An empty list is a successful answer. It shares the empty-state element with the failures,
      // so the wording and the absent retry are what tell the two apart.
      expect(emptyState(wrapper).text()).not.toContain('加载失败')
      expect(retry(wrapper).exists()).toBe(false)
    })
  })

  it('my meetings gives each failed section its own retry, and customer service its contacts', async () => {
    // Two endpoints fail in different ways, one with HTTP 500 and one with a string where a list
    // belongs. They give three failed sections, because the page asks myJoinMeeting twice.
    const server = fakeServer({ myJoinMeeting: { status: 500, body: {} }, favMeeting: ok('x') })
    const { wrapper } = await mountPage(myMeeting, '/pages/meeting/myMeeting/myMeeting')
    const retries = wrapper.findAll('[data-testid="empty-retry"]')
    expect(retries).toHaveLength(3)
    server.answer('favMeeting', page([meetingRecord]))
    await retries[0].trigger('click')
    await flushPromises()
    expect(server.bodies('favMeeting')).toHaveLength(2)
    // Still the two requests from opening the page: the first retry belongs to favMeeting, which
    // goes from one request to two, and must not reload its neighbours. Their two retry buttons
    // remain.
    expect(server.bodies('myJoinMeeting')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="empty-retry"]')).toHaveLength(2)
    wrapper.unmount()

    const kf = fakeServer({ kfList: { fail: 'timeout' } })
    const { wrapper: service } = await mountPage(customerService, '/pages/feedback/customerService')
    // The time-out has already been shown when the answer changes, so the contact can reach the
    // screen only through the tapped retry.
    kf.answer('kfList', page([{ title: '客服热线', contact: '400-820-6688' }]))
    await service.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(service.find('[data-testid="kf-contact"]').text()).toContain('400-820-6688')
  })

  it('a detail keeps its retry on screen while it loads again, spinning and taking no second tap', async () => {
    // Starts as an empty function so that it can be called before any request has come; the
    // server's answer function below puts the real resolver in its place.
    let release: (answer: FakeAnswer) => void = () => {}
    const server = fakeServer({ meetingDetail: { status: 502, body: {} }, checkFav: ok({ status: 2 }) })
    const { wrapper } = await mountPage(meetingDetail, '/pages/meeting/meetingDetail?id=3')
    // The answer is a promise left open, which holds the page in its loading state for as long as
    // the checks need. Answered at once, the spinner would be gone before it could be seen.
    server.answer('meetingDetail', () => new Promise<FakeAnswer>((resolve) => (release = resolve)))
    await retry(wrapper).trigger('click')
    await retry(wrapper).trigger('click')
    expect(retry(wrapper).classes()).toContain('van-button--loading')
    // One request from opening and one from the first tap. A third would mean that the second tap
    // was heard while the retry was still loading.
    expect(server.bodies('meetingDetail')).toHaveLength(2)
    release(ok(meetingRecord))
    await flushPromises()
    expect(emptyState(wrapper).exists()).toBe(false)
    expect(wrapper.text()).toContain('原料药大会')
  })

  it('selectTag opened without a kind says there is nothing to pick, without a retry that cannot help', async () => {
    const server = fakeServer({ category: { code: 400, msg: '缺少分类类型' } })
    const { wrapper } = await mountPage(selectTag, '/pages/serviceRelease/select/selectTag')
    // The request goes out even without a kind, and its body has no `type` field, which the server
    // refuses.
    expect(server.bodies('category')).toEqual([{ token: '' }])
    // The page's own explanation must win over both the server's reason and the general "加载失败".
    // Unlike other picker failures this one offers no retry, as a repeated request would lack the
    // kind again.
    expect(emptyState(wrapper).text()).toContain('未指定标签类别')
    expect(retry(wrapper).exists()).toBe(false)
  })

  it('loads again by itself when the network returns after a failure, and not while the page has content', async () => {
    const server = fakeServer({ meetingList: { fail: 'offline' } })
    const { wrapper } = await mountPage(meeting, '/pages/tabbar/meeting')
    expect(server.bodies('meetingList')).toHaveLength(1)

    server.answer('meetingList', page([meetingRecord]))
    // The browser's own event for a returning connection, sent by hand. No retry is tapped here,
    // so the second request can come only from the page listening for it.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(server.bodies('meetingList')).toHaveLength(2)
    expect(wrapper.text()).toContain('原料药大会')

    window.dispatchEvent(new Event('online'))
    await flushPromises()
    // The count stays at two: the list is on screen by now, and a returning network must not
    // reload a page that has content.
    expect(server.bodies('meetingList')).toHaveLength(2)
    wrapper.unmount()
  })
})
