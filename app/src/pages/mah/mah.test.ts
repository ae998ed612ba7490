/*
 * Mounts the medicine directory page on a fake server and checks what it requests, how it draws
 * products and where its taps lead. Each test opens the page through one helper, which supplies
 * three filter lists and a one-product list unless the test overrides an answer. Small readers
 * then pull cards, chips and captions out of the page, while the server's recorded request bodies
 * show which page number and filters were sent. The mocked toast module is shared by all tests, so
 * its calls are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { currentPage, firePageReachBottom, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { fakeServer, ok, page, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import type { UrlKey } from '@/common/api'
import mah from './mah.vue'

vi.mock('@/platform/ui')
beforeEach(() => vi.clearAllMocks())
// Runs even when a test fails halfway, so fake timers can't leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Keyed by the "type" field of the category request. The ids differ between the lists, so a filter
 * sent under the wrong field name would show up in the request.
 */
const CATEGORIES: Record<string, { id: number; title: string }[]> = {
  'mah-cate': [
    { id: 1, title: '化学药' },
    { id: 2, title: '中成药' },
  ],
  'mah-jx': [{ id: 11, title: '片剂' }],
  'mah-zl': [
    { id: 21, title: '心血管' },
    { id: 22, title: '肿瘤' },
  ],
}
/**
 * The extra fields are spread last, so they win over the defaults. Even an explicit undefined
 * replaces one: mahGg: undefined yields a product without a strength.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  MahId: id,
  MahTitle: `药品${id}`,
  mahCate: '化学药',
  mahJx: '片剂',
  mahGg: '10mg',
  mahYb: 1,
  mahIsJy: 1,
  mahZlll: '心血管',
  mahSyz: '高血压',
  ...extra,
})
/**
 * Ids run from 1 to n, so many(10) gives products 1 to 10.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => product(i + 1))

/**
 * Answers passed in replace the defaults by key, so a test names just the request it cares about.
 */
async function open(answers: Partial<Record<UrlKey, FakeAnswer>> = {}) {
  const server = fakeServer({
    // An unlisted type is answered with an empty list rather than an error.
    category: (body) => ok({ category: CATEGORIES[body.type] ?? [] }),
    mahList: page([product(1)]),
    ...answers,
  })
  const { wrapper } = await mountPage(mah, '/pages/mah/mah', { below: ['/pages/tabbar/home'] })
  return { server, wrapper }
}

const cards = (w: any) => w.findAll('[data-testid="mah-card"]')
const chips = (card: any) => card.findAll('[data-testid="mah-tag"]').map((t: any) => t.text())
const captions = (w: any) => w.findAll('[data-testid="filter-caption"]').map((c: any) => c.text())
/**
 * Drops the two paging fields, leaving the filter fields to compare. A request without filters
 * becomes {}.
 */
const listFilters = (server: ReturnType<typeof fakeServer>) => server.bodies('mahList').map(({ pageIndex: _index, pageSize: _size, ...fields }) => fields)

/**
 * Both numbers count from 0. choose(w, 2, 1) opens the therapeutic areas and taps the second one,
 * id 22. The caption has to be tapped first to bring up that filter's options, and the flush lets
 * the new list request finish.
 */
async function choose(w: any, filter: number, option: number) {
  await w.findAll('[data-testid="filter-caption"]')[filter].trigger('click')
  await w.findAll('[data-testid="filter-option"]')[option].trigger('click')
  await flushPromises()
}

describe('MAH directory: loading and cards', () => {
  it('asks for the three filters with the token and page 1 without it', async () => {
    const { server, wrapper } = await open()
    expect(server.bodies('category')).toEqual([
      { type: 'mah-cate', token: '' },
      { type: 'mah-jx', token: '' },
      { type: 'mah-zl', token: '' },
    ])
    // toEqual would fail on an extra token field holding text, so this also pins down that the
    // list is asked for without one.
    expect(server.bodies('mahList')).toEqual([{ pageIndex: '1', pageSize: '10' }])
    expect(captions(wrapper)).toEqual(['分类', '剂型', '治疗领域'])
    expect(wrapper.find('.mah__banner-img').attributes('src')).toBe('/static/home/banner.png')
    // the banner's words are drawn into it: a screen reader hears them
    expect(wrapper.find('.mah__banner-img').attributes('alt')).toContain('医药产业一站式服务平台')
  })

  // Flags count as set for 1 and "1" alike, while 0, "0" and 2 give the negative chip. Empty, null
  // or undefined text fields produce no chip at all, but an empty indication is shown as "---".
  it.each([
    { name: 'everything set', entry: product(1), tags: ['化学药', '片剂', '10mg', '医保', '基药', '心血管'], content: '高血压' },
    {
      name: 'insured, not essential',
      entry: product(2, { mahYb: 1, mahIsJy: 0 }),
      tags: ['化学药', '片剂', '10mg', '医保', '非基药', '心血管'],
      content: '高血压',
    },
    { name: 'flags as text', entry: product(3, { mahYb: '1', mahIsJy: '1' }), tags: ['化学药', '片剂', '10mg', '医保', '基药', '心血管'], content: '高血压' },
    {
      name: 'empty category, dosage form, strength and area',
      entry: product(4, { mahCate: '', mahJx: null, mahGg: undefined, mahZlll: '', mahYb: 2, mahIsJy: '0', mahSyz: '' }),
      tags: ['非医保', '非基药'],
      content: '---',
    },
  ])('chips of a product: $name', async ({ entry, tags, content }) => {
    const { wrapper } = await open({ mahList: page([entry]) })
    const card = cards(wrapper)[0]
    expect(chips(card)).toEqual(tags)
    expect(card.find('.mah-item__title').text()).toBe(entry.MahTitle)
    expect(card.find('.mah-item__content').text()).toBe('适应症：' + content)
  })

  it('sends a guest to sign in from a card and opens the product for a user', async () => {
    // Fake timers are installed before the tap, so the delay before the sign-in page opens can be
    // skipped by hand.
    vi.useFakeTimers()
    const { wrapper } = await open({ mahList: page([product(8)]) })
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请先登录')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/login/login')

    // The same mounted page is tapped again, so a record stored after mounting has to be noticed
    // without a remount. Going back to the directory first makes the later path check meaningful.
    navigateTo('/pages/mah/mah')
    setStorageSync('userInfo', { is_vip: 0 })
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(frontPath()).toBe('pages/mah/mahDetail')
    expect(currentPage()?.query).toEqual({ id: '8' })
  })

  it('pages at the bottom from 10 cards on and stops after an empty page until a panel closes', async () => {
    // Page 1 brings ten cards, enough to offer more, and page 2 brings none, which marks the end.
    const { server, wrapper } = await open({ mahList: (body) => page(body.pageIndex === '1' ? many(10) : []) })
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('点击加载更多')
    firePageReachBottom(currentPage()!.id)
    await flushPromises()
    // This second arrival at the bottom must send nothing: the recorded pages stay at 1 and 2.
    firePageReachBottom(currentPage()!.id)
    await flushPromises()
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('到底啦~')
    expect(server.bodies('mahList').map((b) => b.pageIndex)).toEqual(['1', '2'])
    // Closing a panel by its mask, with nothing chosen, still reloads the list from page 1 and so
    // lifts the end mark.
    await wrapper.findAll('[data-testid="filter-caption"]')[0].trigger('click')
    await wrapper.find('[data-testid="filter-mask"]').trigger('click')
    await flushPromises()
    expect(server.bodies('mahList').map((b) => b.pageIndex)).toEqual(['1', '2', '1'])
  })

  // A refusal shows the server's message, whereas a broken connection gets the page's own wording
  // in place of the raw error.
  it.each([
    { answer: page([]), text: '暂无药品' },
    { answer: refuse('服务繁忙'), text: '服务繁忙' },
    { answer: { fail: 'Failed to fetch' }, text: '网络中断，请检查网络' },
  ])('shows the empty state when page 1 brings nothing ($text)', async ({ answer, text }) => {
    const { wrapper } = await open({ mahList: answer })
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain(text)
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
  })
})

describe('MAH directory: filters', () => {
  it.each([
    { name: 'no filter', steps: [], fields: {} },
    { name: 'a category', steps: [[0, 1]], fields: { mah_cate_id: '2' } },
    { name: 'a dosage form', steps: [[1, 0]], fields: { mah_jx_id: '11' } },
    { name: 'a therapeutic area', steps: [[2, 1]], fields: { mah_zl_id: '22' } },
    {
      name: 'all three',
      steps: [
        [0, 0],
        [1, 0],
        [2, 0],
      ],
      fields: { mah_cate_id: '1', mah_jx_id: '11', mah_zl_id: '21' },
    },
    { name: 'reset', steps: [[0, 0], [2, 1], 'reset'], fields: {} },
  ] as const)('$name: the list request; the captions never change', async ({ steps, fields }) => {
    const { server, wrapper } = await open()
    // A step is either a pair of filter and option positions or the word "reset". Choices add up,
    // so the three steps of "all three" end in one request holding three ids.
    for (const step of steps) {
      if (step === 'reset') await wrapper.find('[data-testid="filter-reset"]').trigger('click')
      else await choose(wrapper, step[0], step[1])
      await flushPromises()
    }
    expect(listFilters(server).at(-1)).toEqual(fields)
    // One request comes from opening the page and one from each step. The reset case has three
    // steps and so four requests, which shows that a reset sends one request, not one per cleared
    // filter.
    expect(server.bodies('mahList')).toHaveLength(steps.length + 1)
    expect(server.bodies('mahList').every((b) => b.pageIndex === '1')).toBe(true)
    expect(captions(wrapper)).toEqual(['分类', '剂型', '治疗领域'])
  })

  // The area chosen first is the second of two, hence [false, true] when the panel is opened
  // again.
  it('marks the open caption and the chosen option; the search box takes no tap while a panel is open', async () => {
    const { wrapper } = await open()
    await choose(wrapper, 2, 1)
    await wrapper.findAll('[data-testid="filter-caption"]')[2].trigger('click')
    expect(wrapper.findAll('[data-testid="filter-caption"]')[2].classes()).toContain('filter-bar__caption--open')
    expect(wrapper.findAll('[data-testid="filter-option"]').map((o) => o.classes().includes('drop-filter__option--on'))).toEqual([false, true])
    // With the panel open this tap neither leaves the page nor closes the panel. The same tap
    // works once the mask has closed it.
    await wrapper.find('[data-testid="search-entry"]').trigger('click')
    expect(frontPath()).toBe('pages/mah/mah')
    expect(wrapper.find('[data-testid="filter-options"]').exists()).toBe(true)
    await wrapper.find('[data-testid="filter-mask"]').trigger('click')
    await wrapper.find('[data-testid="search-entry"]').trigger('click')
    expect(frontPath()).toBe('pages/tabbar/search')
  })
})
