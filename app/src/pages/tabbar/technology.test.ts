/*
 * Mounts the technology tab against a fake server and checks both sides of it: the request bodies
 * the page sends and what it renders from the answers. Tests begin with open, which registers the
 * answers before mounting because the page asks for its categories and first list page at once.
 * They then click or fire page events, let pending promises settle with flushPromises, and read
 * server.bodies or the DOM. server.bodies accumulates over a test, so an exact list or length also
 * proves that no extra request went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { currentPage, firePageReachBottom, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { fakeServer, ok, page, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import type { UrlKey } from '@/common/api'
import technology from './technology.vue'

// Vitest hoists this call above the imports, so the page and this test share the same mocked
// showModal, showToast and loading functions.
vi.mock('@/platform/ui')
// Only call records are cleared; a resolved value set with mockResolvedValue stays. Checks such as
// showModal not having been called depend on this running before each test.
beforeEach(() => vi.clearAllMocks())
// The sign-in test turns on fake timers and doesn't turn them off itself. Restoring them here also
// covers a test that fails halfway, so later tests don't hang on a frozen clock.
afterEach(() => vi.useRealTimers())

/**
 * Keyed by the type field of the category request. The ids differ across the three filters, so an
 * id sent in the wrong request field shows up: 12 can only be the second dosage form, 32 only the
 * second stage.
 */
const CATEGORIES: Record<string, { id: number; title: string }[]> = {
  tech_jx: [
    { id: 11, title: '片剂' },
    { id: 12, title: '胶囊' },
  ],
  tech_syz: [{ id: 21, title: '高血压' }],
  tech_yfjd: [
    { id: 31, title: '临床前' },
    { id: 32, title: '已上市' },
  ],
}
/**
 * tech_com_id is id plus 100, so the two ids can't be mixed up unnoticed: card 1 must open the
 * detail with 1 and 101. The extra fields are spread last and therefore override the defaults.
 */
const tech = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  tech_com_id: 100 + id,
  tech_cn_name: `技术${id}`,
  com_name: `公司${id}`,
  jx: '片剂',
  syz: '高血压',
  yfjd: '临床前',
  tech_is_read: 1,
  ...extra,
})
/**
 * Ids run upwards from the start value, so many(10) gives 1 to 10 and many(3, 5) would give 5 to
 * 7.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => tech(from + i))

/**
 * Answers passed in replace the defaults key by key, so a test names just the endpoint it cares
 * about and still gets working filters and one card.
 */
async function open(answers: Partial<Record<UrlKey, FakeAnswer>> = {}) {
  const server = fakeServer({
    // One endpoint serves all three filters, so the answer is a function that picks the options by
    // body.type. An unknown type gets an empty list instead of undefined.
    category: (body) => ok({ category: CATEGORIES[body.type] ?? [] }),
    techList: page([tech(1)]),
    ...answers,
  })
  const { wrapper } = await mountPage(technology, '/pages/tabbar/technology')
  return { server, wrapper }
}

const captions = (w: any) => w.findAll('[data-testid="filter-caption"]').map((c: any) => c.text())
const titles = (w: any) => w.findAll('.tech-card__title').map((t: any) => t.text())
/**
 * Drops paging and token and keeps the rest, so comparing with toEqual({}) proves that no filter
 * id was sent, and comparing with one id proves that no second one came along.
 */
const listFilters = (server: ReturnType<typeof fakeServer>) =>
  server.bodies('techList').map(({ pageIndex: _index, pageSize: _size, token: _token, ...fields }) => fields)

/**
 * Both numbers are zero-based positions. The option is looked up after the first click has
 * rendered, because the panel holds the options of the open filter only: choose(w, 2, 1) picks the
 * second stage, id 32. The final flush lets the list request that follows a choice finish.
 */
async function choose(w: any, filter: number, option: number) {
  await w.findAll('[data-testid="filter-caption"]')[filter].trigger('click')
  await w.findAll('[data-testid="filter-option"]')[option].trigger('click')
  await flushPromises()
}

describe('technology tab: loading', () => {
  it('asks for the three filters with the token and page 1 at once, and shows the cards', async () => {
    // The second row is deliberately poor: without names it must show "---" for title and company,
    // its empty and null tags must vanish rather than leave blanks, and its read flag is the
    // string '1' where the fixture has a number.
    const { server, wrapper } = await open({
      techList: page([tech(1, { tech_is_read: 2 }), { id: 2, jx: '', syz: null, yfjd: '已上市', tech_is_read: '1' }]),
    })
    expect(server.bodies('category')).toEqual([
      { type: 'tech_jx', token: '' },
      { type: 'tech_syz', token: '' },
      { type: 'tech_yfjd', token: '' },
    ])
    expect(server.bodies('techList')).toEqual([{ pageIndex: '1', pageSize: '10', token: '' }])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(hideLoading).toHaveBeenCalled()
    expect(titles(wrapper)).toEqual(['技术1', '---'])
    const cards = wrapper.findAll('[data-testid="tech-card"]')
    expect(cards[0].findAll('.tech-card__tag').map((t) => t.text())).toEqual(['片剂', '高血压', '临床前'])
    expect(cards[1].findAll('.tech-card__tag').map((t) => t.text())).toEqual(['已上市'])
    expect(cards[1].find('.tech-card__company').text()).toBe('---')
    // only the card not read yet carries the badge
    expect(cards.map((c) => c.find('.tech-card__unread').exists())).toEqual([true, false])
    expect(captions(wrapper)).toEqual(['剂型', '适应症', '研发进度'])
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  // An empty page and a refusal offer no retry; the timeout does. The rows share one body, since
  // in each case paging must stop after the first request.
  it.each([
    { answer: page([]), text: '暂无技术', retry: false },
    { answer: refuse('服务繁忙'), text: '服务繁忙', retry: false },
    { answer: { fail: 'timeout', timedOut: true }, text: '请求超时，请稍后重试', retry: true },
  ])('shows the empty state and stops paging when page 1 brings nothing ($text)', async ({ answer, text, retry }) => {
    const { server, wrapper } = await open({ techList: answer as FakeAnswer })
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain(text)
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
    // reaching the bottom after "nomore" asks for nothing
    firePageReachBottom(currentPage()!.id)
    await flushPromises()
    expect(server.bodies('techList')).toHaveLength(1)
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(retry)
    if (!retry) return
    // The new answer must be in place before the click, since the retry sends its request straight
    // away.
    server.answer('techList', page([tech(4)]))
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['技术4'])
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  it('pages from 10 cards on and asks no more after an empty page until a filter closes', async () => {
    // Page 1 is filled with exactly 10 cards, the requested page size, which is what makes the
    // load-more line appear. Page 2 is empty and ends the list.
    const { server, wrapper } = await open({ techList: (body) => page(body.pageIndex === '1' ? many(10) : []) })
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('点击加载更多')
    firePageReachBottom(currentPage()!.id)
    await flushPromises()
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('到底啦~')
    // Once the end is reached a tap must send nothing, which the page indexes '1', '2' below
    // confirm.
    await wrapper.find('[data-testid="load-more"]').trigger('click')
    await flushPromises()
    expect(server.bodies('techList').map((b) => b.pageIndex)).toEqual(['1', '2'])
    // Choosing an option closes the filter and restarts at page 1. Ten titles afterwards, not
    // twenty, show that the cards were replaced rather than appended.
    await choose(wrapper, 0, 0)
    expect(server.bodies('techList').map((b) => b.pageIndex)).toEqual(['1', '2', '1'])
    expect(titles(wrapper)).toHaveLength(10)
  })
})

describe('technology tab: filters', () => {
  // Each step is a pair of filter and option positions, or 'reset'. For example [2, 1] picks 已上市,
  // so the last request must carry yfjd_id '32' and the third caption must change to that title.
  it.each([
    { name: 'no filter', steps: [], fields: {}, captions: ['剂型', '适应症', '研发进度'] },
    { name: 'a dosage form', steps: [[0, 1]], fields: { jx_id: '12' }, captions: ['胶囊', '适应症', '研发进度'] },
    { name: 'an indication', steps: [[1, 0]], fields: { syz_id: '21' }, captions: ['剂型', '高血压', '研发进度'] },
    { name: 'a development stage', steps: [[2, 1]], fields: { yfjd_id: '32' }, captions: ['剂型', '适应症', '已上市'] },
    {
      name: 'all three',
      steps: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      fields: { jx_id: '11', syz_id: '21', yfjd_id: '31' },
      captions: ['片剂', '高血压', '临床前'],
    },
    {
      name: 'a second choice in one filter',
      steps: [
        [0, 0],
        [0, 1],
      ],
      fields: { jx_id: '12' },
      captions: ['胶囊', '适应症', '研发进度'],
    },
    { name: 'reset', steps: [[0, 0], [2, 1], 'reset'], fields: {}, captions: ['剂型', '适应症', '研发进度'] },
  ] as const)('$name: the list request and the captions', async ({ steps, fields, captions: expected }) => {
    const { server, wrapper } = await open()
    for (const step of steps) {
      if (step === 'reset') await wrapper.find('[data-testid="filter-reset"]').trigger('click')
      else await choose(wrapper, step[0], step[1])
      // The reset click has no flush of its own, unlike choose, so its list request is awaited
      // here.
      await flushPromises()
    }
    // Only the last request is compared: after the steps [0, 0] and [0, 1] it holds jx_id '12',
    // with the earlier 11 replaced.
    expect(listFilters(server).at(-1)).toEqual(fields)
    expect(server.bodies('techList').every((b) => b.pageIndex === '1')).toBe(true)
    expect(captions(wrapper)).toEqual(expected)
    expect(wrapper.find('[data-testid="filter-options"]').exists()).toBe(false)
  })

  it('opens a filter with its options, the chosen one blue; taps inside keep it, the mask closes and reloads', async () => {
    const { server, wrapper } = await open()
    await choose(wrapper, 2, 1)
    await wrapper.findAll('[data-testid="filter-caption"]')[2].trigger('click')
    const options = wrapper.findAll('[data-testid="filter-option"]')
    expect(options.map((o) => o.text())).toEqual(['临床前', '已上市'])
    expect(options.map((o) => o.classes().includes('drop-filter__option--on'))).toEqual([false, true])
    expect(wrapper.findAll('[data-testid="filter-caption"]')[2].classes()).toContain('filter-bar__caption--open')
    // another caption switches the open filter; the search row keeps it open
    await wrapper.findAll('[data-testid="filter-caption"]')[0].trigger('click')
    expect(wrapper.findAll('[data-testid="filter-option"]').map((o) => o.text())).toEqual(['片剂', '胶囊'])
    await wrapper.find('.technology__search').trigger('click')
    expect(wrapper.find('[data-testid="filter-options"]').exists()).toBe(true)
    // Counting just before the tap isolates the mask: switching captions and tapping the search
    // row come earlier, so exactly one more request belongs to closing.
    const before = server.bodies('techList').length
    await wrapper.find('[data-testid="filter-mask"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="filter-options"]').exists()).toBe(false)
    expect(server.bodies('techList')).toHaveLength(before + 1)
    // The stage chosen at the start survives, and opening the dosage filter without choosing adds
    // no field.
    expect(listFilters(server).at(-1)).toEqual({ yfjd_id: '32' })
  })

  it('opens an empty panel for a filter whose options were refused', async () => {
    const { wrapper } = await open({ category: (body) => (body.type === 'tech_syz' ? refuse('失败') : ok({ category: CATEGORIES[body.type] })) })
    await wrapper.findAll('[data-testid="filter-caption"]')[1].trigger('click')
    expect(wrapper.findAll('[data-testid="filter-option"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="filter-options"]').text()).toBe('暂无选项')
  })
})

describe('technology tab: cards, tabs and release', () => {
  it('sends a guest to sign in from a card, and opens the detail with id and tech_com_id for a user', async () => {
    // Fake timers start before mounting so that the delay between the toast and the sign-in page
    // can be stepped through by hand.
    vi.useFakeTimers()
    const { wrapper } = await open()
    await wrapper.find('[data-testid="tech-card"]').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请先登录')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/login/login')

    navigateTo('/pages/tabbar/technology')
    // The user is stored after mounting, and the same card of the same wrapper now leads to the
    // detail.
    setStorageSync('userInfo', { is_vip: 0 })
    await wrapper.find('[data-testid="tech-card"]').trigger('click')
    await flushPromises()
    expect(frontPath()).toBe('pages/technology/technologyDetail')
    expect(currentPage()?.query).toEqual({ id: '1', tech_com_id: '101' })
  })

  it('switches tabs without reloading, closing an open filter; the release tab holds the panel behind the VIP gate', async () => {
    setStorageSync('userInfo', { is_vip: 0 })
    const { server, wrapper } = await open()
    expect(wrapper.find('.release-type').exists()).toBe(false)
    // A filter is left open on purpose, to show that the tab switch closes it. Unlike the mask,
    // this way of closing sends no list request, so the count stays at 1.
    await wrapper.findAll('[data-testid="filter-caption"]')[0].trigger('click')
    await wrapper.findAll('[data-testid="supply-tab"]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="filter-options"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="filter-caption"]').exists()).toBe(false)
    expect(wrapper.find('.release-type').exists()).toBe(true)
    expect(wrapper.find('.release-tech').exists()).toBe(true)
    expect(server.bodies('techList')).toHaveLength(1)

    // false stands for Cancel in the VIP prompt, after which the free mode must still be the
    // selected one.
    vi.mocked(showModal).mockResolvedValue(false)
    await wrapper.find('[data-testid="mode-vip"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您当前未开通VIP，是否前往开通VIP？' })
    expect(wrapper.find('[data-testid="mode-free"]').html()).toContain('icon_selected')

    await wrapper.findAll('[data-testid="supply-tab"]')[0].trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['技术1'])
    expect(server.bodies('techList')).toHaveLength(1)
  })

  it('lets a VIP user switch the release to VIP and choose the demand direction', async () => {
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid="supply-tab"]')[1].trigger('click')
    await wrapper.find('[data-testid="mode-vip"]').trigger('click')
    await wrapper.find('[data-testid="direction-demand"]').trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(wrapper.find('[data-testid="mode-vip"]').html()).toContain('icon_selected')
    expect(wrapper.find('[data-testid="direction-demand"]').html()).toContain('icon_selected')
  })

  it('opens the search page from its box and closes the loading indicator when hidden', async () => {
    const { wrapper } = await open()
    // Loading the page has already hidden the indicator once, so that record is dropped; the call
    // checked below can then only come from leaving for the search page.
    vi.mocked(hideLoading).mockClear()
    await wrapper.find('[data-testid="search-entry"]').trigger('click')
    expect(frontPath()).toBe('pages/tabbar/search')
    expect(hideLoading).toHaveBeenCalled()
  })
})
