/*
 * Mounts the four directory pages against a fake server and checks what they send and draw:
 * categories, filters, cards, paging, failures with their retries, sign-in and the release tab.
 * `open` ties a page to its answers and hands back the recorded requests, so a test acts on the
 * DOM, lets the promises settle and then compares request bodies with cards. The category answer
 * decides whether page 1 is asked for at all, so tests of the start replace that answer. The
 * second group works on the release tab, whose form is loaded lazily and has to arrive before it
 * can be used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { UrlKey } from '@/common/api'
import { fakeServer, ok, page, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import CMO from '@/pages/CMO/CMO.vue'
import mcroList from '@/pages/CRO/mcroList.vue'
import ccroList from '@/pages/CRO/ccroList.vue'
import service from '@/pages/service/service.vue'
import { defineComponent, h } from 'vue'
import directoryPage from './directoryPage.vue'
import { DIRECTORIES, cutName } from './directory-kinds'

// Vitest hoists this above the imports, so the pages and the tests share one mocked module, and a
// toast or dialog raised by a page can be asserted here.
vi.mock('@/platform/ui')
beforeEach(() => {
  vi.clearAllMocks()
  // The guest test below turns fake timers on and does not turn them off itself; without this
  // reset the tests after it would run on a clock that stands still.
  vi.useRealTimers()
})

/**
 * `list` is the endpoint key of the page's entries. It serves twice in `open`: as the key to
 * answer under, and as the key to read the sent bodies back by.
 */
const PAGES: Record<string, { page: Component; url: string; list: UrlKey }> = {
  cmo: { page: CMO, url: '/pages/CMO/CMO', list: 'cmoList' },
  mcro: { page: mcroList, url: '/pages/CRO/mcroList', list: 'mcroList' },
  ccro: { page: ccroList, url: '/pages/CRO/ccroList', list: 'ccroList' },
  service: { page: service, url: '/pages/service/service', list: 'serviceList' },
}

/**
 * Keyed by the `type` word the category request sends. Ids differ across the groups, so an id in a
 * list request shows which group and which row it came from: 14 can only be the second entry of
 * `cmo_dx`.
 */
const CATEGORIES: Record<string, { id: number; title: string }[]> = {
  cmo_stjx: [
    { id: 1, title: '片剂' },
    { id: 2, title: '硬胶囊剂' },
  ],
  cmo_dx: [
    { id: 13, title: '高活性' },
    { id: 14, title: '激素类' },
  ],
  mcro_tech_tag: [
    { id: 31, title: '制剂研究' },
    { id: 32, title: '分析方法' },
  ],
  ccro_tech_tag: [{ id: 41, title: 'I期临床' }],
  service_cate: [
    { id: 51, title: '注册申报' },
    { id: 52, title: '一致性评价' },
  ],
}

/**
 * Shown for failed categories. The start tests also use it to tell a failure, which offers a
 * retry, from an answer that is merely empty.
 */
const FAILED = '加载失败，请检查网络后重试'
/**
 * A type without a row here gets an empty list, which is still a successful answer.
 */
const categories: FakeAnswer = (body) => ok({ category: CATEGORIES[body.type] ?? [] })
/**
 * Each entry carries both `company` and `com_name`, because the service card reads the second and
 * the other cards the first. `from` shifts ids and names together: entries(10, 11) runs from 公司11
 * to 公司20, so pages can be told apart.
 */
const entries = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, company: `公司${from + i}`, com_name: `服务商${from + i}`, tag: '片剂', click: 5 }))

/**
 * `answers` is spread last, so a test overrides just the endpoints it names. The default of 3
 * entries stays below the page size of 10. The returned `list` is a function, so every call reads
 * the requests sent up to that moment.
 */
async function open(kind: string, answers: Parameters<typeof fakeServer>[0] = {}) {
  const { page: component, url, list } = PAGES[kind]
  const server = fakeServer({ category: categories, [list]: page(entries(3)), ...answers })
  const { wrapper } = await mountPage(component, url, { below: ['/pages/tabbar/home'] })
  return { server, wrapper, list: () => server.bodies(list) }
}

/**
 * These helpers search again on every call, so they see the elements of the latest render.
 */
const column = (w: any) => w.findAll('.directory__type')
const chips = (w: any) => w.findAll('.directory__chip')
const cards = (w: any) => w.findAll('[data-testid="directory-card"]')

describe('directory list pages', () => {
  it.each([
    { kind: 'cmo', type: null, chip: null, sent: { cate_id: '0', dx_id: '0', pageIndex: '1', pageSize: '10' } },
    { kind: 'cmo', type: 1, chip: null, sent: { cate_id: '2', dx_id: '0', pageIndex: '1', pageSize: '10' } },
    { kind: 'cmo', type: null, chip: 2, sent: { cate_id: '0', dx_id: '14', pageIndex: '1', pageSize: '10' } },
    { kind: 'cmo', type: 0, chip: 1, sent: { cate_id: '1', dx_id: '13', pageIndex: '1', pageSize: '10' } },
    { kind: 'cmo', type: 0, chip: 0, sent: { cate_id: '1', dx_id: '0', pageIndex: '1', pageSize: '10' } },
    { kind: 'mcro', type: null, chip: null, sent: { pageIndex: '1', pageSize: '10' } },
    { kind: 'mcro', type: 1, chip: null, sent: { pageIndex: '1', pageSize: '10', cate_id: '32' } },
    { kind: 'ccro', type: null, chip: null, sent: { pageIndex: '1', pageSize: '10' } },
    { kind: 'service', type: null, chip: null, sent: { pageIndex: '1', pageSize: '10', token: '' } },
    { kind: 'service', type: 0, chip: null, sent: { pageIndex: '1', pageSize: '10', cate_id: '51', token: '' } },
  ])('$kind sends $sent for dosage form $type and chip $chip', async ({ kind, type, chip, sent }) => {
    const { wrapper, list } = await open(kind)
    // Indexes, not ids: column 1 is 硬胶囊剂 with id 2. Chips are offset by one because "全部" stands at
    // index 0, so chip 1 sends dx_id 13 and chip 0 sends 0. Between the two clicks only the render
    // tick is awaited, not the answer to the first.
    if (type !== null) await column(wrapper)[type].trigger('click')
    if (chip !== null) await chips(wrapper)[chip].trigger('click')
    await flushPromises()
    // Values are compared as the strings that were sent. An extra key would fail too: mcro without
    // a choice has to leave `cate_id` out, while cmo sends 0 for a filter that is not set.
    expect(list().at(-1)).toEqual(sent)
    // each filter change starts again from page 1 with the cards emptied first
    expect(list()).toHaveLength(1 + (type !== null ? 1 : 0) + (chip !== null ? 1 : 0))
    // The server gives the same three entries to every request, so six cards here would mean that
    // an answer was added to the old cards.
    expect(cards(wrapper)).toHaveLength(3)
  })

  it.each([
    { kind: 'cmo', asked: [{ type: 'cmo_stjx' }, { type: 'cmo_dx' }], column: ['片剂', '硬胶囊剂'], chips: ['全部', '高活性', '激素类'] },
    { kind: 'mcro', asked: [{ type: 'mcro_tech_tag' }], column: ['制剂研究', '分析方法'], chips: [] },
    { kind: 'ccro', asked: [{ type: 'ccro_tech_tag' }], column: null, chips: [] },
    { kind: 'service', asked: [{ type: 'service_cate', token: '' }], column: ['注册申报', '一致性评价'], chips: [] },
  ])('$kind asks for its categories and shows them', async ({ kind, asked, column: titles, chips: chipTitles }) => {
    const { server, wrapper } = await open(kind)
    // Order counts: the column's type is asked for before the chips' type. ccro asks as well,
    // although its column is hidden, because its list waits for that answer.
    expect(server.bodies('category')).toEqual(asked)
    // null stands for no column element at all, which differs from a column without entries.
    if (titles === null) expect(wrapper.find('[data-testid="directory-column"]').exists()).toBe(false)
    else expect(column(wrapper).map((t: any) => t.text())).toEqual(titles)
    // Kinds without chip categories expect an empty row, so not even "全部" may appear there.
    expect(chips(wrapper).map((c: any) => c.text())).toEqual(chipTitles)
    expect(wrapper.find('.directory__banner').exists()).toBe(kind === 'service')
  })

  it('requests the CMO list only once the chips are in, whenever the dosage forms arrive', async () => {
    // Each category request stays open until its release function is called, which lets the test
    // choose the order of arrival.
    let releaseChips!: () => void
    let releaseTypes!: () => void
    const { wrapper, list } = await open('cmo', {
      category: (body) =>
        new Promise((resolve) => {
          const answer = () => resolve(ok({ category: CATEGORIES[body.type] }))
          // The two requests are told apart by their type, so the chips can be answered while the
          // dosage forms are still on their way.
          if (body.type === 'cmo_dx') releaseChips = answer
          else releaseTypes = answer
        }),
    })
    expect(list()).toHaveLength(0)
    releaseChips()
    await flushPromises()
    expect(chips(wrapper).map((c: any) => c.text())).toEqual(['全部', '高活性', '激素类'])
    // The chips alone are enough: the cmo row has `startsWith: 'chips'`, and no dosage form has
    // arrived at this point.
    expect(list()).toEqual([{ cate_id: '0', dx_id: '0', pageIndex: '1', pageSize: '10' }])
    expect(column(wrapper)).toHaveLength(0)
    releaseTypes()
    await flushPromises()
    expect(column(wrapper)).toHaveLength(2)
    // The late dosage forms fill the column but must not start the list a second time.
    expect(list()).toHaveLength(1)
  })

  it.each([
    {
      kind: 'cmo',
      case: 'are refused (chips)',
      // Only the chips are refused. The dosage forms still arrive, hence two column entries beside
      // the failure text.
      answer: (body: Record<string, string>) => (body.type === 'cmo_dx' ? refuse('分类错误') : ok({ category: CATEGORIES.cmo_stjx })),
      column: 2,
      text: FAILED,
    },
    {
      kind: 'cmo',
      case: 'fail (chips)',
      // The same split with a transport failure in place of a refusal by the server; both have to
      // end in the same text.
      answer: (body: Record<string, string>) => (body.type === 'cmo_dx' ? { fail: 'timeout' } : ok({ category: CATEGORIES.cmo_stjx })),
      column: 2,
      text: FAILED,
    },
    { kind: 'mcro', case: 'are refused', answer: refuse('分类错误'), column: 0, text: FAILED },
    { kind: 'ccro', case: 'answer HTTP 500', answer: { status: 500, body: '' }, column: 0, text: FAILED },
    { kind: 'service', case: 'are refused', answer: refuse('分类错误'), column: 0, text: FAILED },
    { kind: 'service', case: 'are none', answer: ok({ category: [] }), column: 0, text: '暂无企业信息' },
  ])('$kind leaves the list unrequested when its categories $case', async ({ kind, answer, column: shown, text }) => {
    const { wrapper, list } = await open(kind, { category: answer as FakeAnswer })
    expect(list()).toEqual([])
    expect(chips(wrapper)).toHaveLength(0)
    expect(column(wrapper)).toHaveLength(shown)
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain(text)
    // A retry belongs to failures only. The service page with no categories got a good answer that
    // falls short of its `minCategories` of 1, so it shows the plain empty text without a button.
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(text === FAILED)
    // scrolling an empty list asks for nothing either
    await wrapper.find('[data-testid="directory-list"]').trigger('scroll')
    expect(list()).toEqual([])
  })

  it('cuts names after 17 characters and splits tags at ","', async () => {
    // Exactly at the limit of 17, so this name stays whole; one character more in the second entry
    // brings the cut and the dots.
    const seventeen = '一二三四五六七八九十一二三四五六七'
    const { wrapper } = await open('cmo', {
      cmoList: page([
        { id: 1, company: seventeen, tag: '片剂,硬胶囊剂', click: 12 },
        { id: 2, company: seventeen + '八', tag: '', click: '7' },
        { id: 3, company: '', click: null },
      ]),
    })
    const shown = cards(wrapper).map((c: any) => ({
      name: c.find('.directory-card__name').text(),
      tags: c.findAll('.directory-card__tag').map((t: any) => t.text()),
      num: c.find('.directory-card__views').text(),
      img: c.find('.directory-card__logo').attributes('src'),
    }))
    // Covers the fallbacks too: a number and a numeric string both show as text, a null count
    // shows as nothing, an empty name becomes "---", and an empty or absent tag gives no tags.
    expect(shown).toEqual([
      { name: seventeen, tags: ['片剂', '硬胶囊剂'], num: '12', img: '/static/logo.png' },
      { name: seventeen.slice(0, 17) + '...', tags: [], num: '7', img: '/static/logo.png' },
      { name: '---', tags: [], num: '', img: '/static/logo.png' },
    ])
    // This character takes two UTF-16 units, so 18 of them have length 36. `cutName` counts
    // characters through Array.from and keeps 17; cutting by units would stop in the middle of the
    // ninth.
    expect(cutName('𠀀'.repeat(18))).toBe('𠀀'.repeat(17) + '...')
  })

  it.each([
    { kind: 'mcro', entry: { id: 1, company: '甲', logo: 'http://x/a.png', tag: '不显示', click: 5 }, img: 'http://x/a.png', num: '5' },
    { kind: 'ccro', entry: { id: 1, company: '乙', logo: '', click: 3 }, img: '/static/logo.png', num: '3' },
    { kind: 'service', entry: { id: 1, com_name: '丙', logo: 'http://x/1.png,http://x/2.png' }, img: 'http://x/1.png', num: '0' },
    { kind: 'service', entry: { id: 1, com_name: '丙', logo: ',http://x/2.png', click: 9 }, img: 'http://x/2.png', num: '9' },
    { kind: 'service', entry: { id: 1, com_name: '丙' }, img: '/static/logo.png', num: '0' },
  ])('$kind shows a card without tags, with logo $img', async ({ kind, entry, img, num }) => {
    const { wrapper } = await open(kind, { [PAGES[kind].list]: page([entry]) })
    const card = cards(wrapper)[0]
    expect(card.find('.directory-card__logo').attributes('src')).toBe(img)
    // The mcro entry does carry a tag, yet its card has to stay without one.
    expect(card.findAll('.directory-card__tag')).toHaveLength(0)
    // A missing count is drawn as "0" on a service card, whereas the cmo card above leaves it
    // blank.
    expect(card.find('.directory-card__views').text()).toBe(num)
    expect(card.find('.directory-card__name').text()).toBe('company' in entry ? entry.company : entry.com_name)
  })

  it('pages on with the footer and the lower edge, stops after "nomore" until a filter changes', async () => {
    const { wrapper, list } = await open('cmo', {
      // Pages 1 and 2 are full and page 3 is empty. The start is (2 - 1) * 10 + 1 = 11 for page 2,
      // so its first card is 公司11.
      cmoList: (body) => (Number(body.pageIndex) <= 2 ? page(entries(10, (Number(body.pageIndex) - 1) * 10 + 1)) : page([])),
    })
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(20)
    expect(cards(wrapper)[10].find('.directory-card__name').text()).toBe('公司11')

    const area = wrapper.find('[data-testid="directory-list"]')
    const el = area.element as HTMLElement
    // jsdom does no layout and reports 0 for these sizes, so they are set by hand: with 1000 high
    // and 400 visible, a scrollTop of 600 is exactly the lower edge.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    el.scrollTop = 600
    await area.trigger('scroll')
    await flushPromises()
    expect(wrapper.find('.load-more').text()).toBe('到底啦~')
    // The click fetched page 2 and the scroll page 3. Page 2 was full, so only the empty third
    // answer tells the list that it has reached the end.
    expect(list().map((b) => b.pageIndex)).toEqual(['1', '2', '3'])

    // at the end now: neither the lower edge nor the footer asks again
    el.scrollTop = 500
    // 500 + 400 leaves 100 px below the visible part; the next scroll then returns to the very
    // bottom, a new arrival at the edge.
    await area.trigger('scroll')
    el.scrollTop = 600
    await area.trigger('scroll')
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(list()).toHaveLength(3)

    await chips(wrapper)[1].trigger('click')
    await flushPromises()
    // A new filter clears the end mark and starts at page 1 again, so the full page that follows
    // brings the footer back.
    expect(list().at(-1)).toEqual({ cate_id: '0', dx_id: '13', pageIndex: '1', pageSize: '10' })
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
  })

  it('asks for no second page while a filter change has emptied the list', async () => {
    let answerFirst!: () => void
    // Counts list requests: the first is answered at once, the second, sent by the chip, is held
    // until `answerFirst` is called.
    let sent = 0
    const { wrapper, list } = await open('cmo', {
      cmoList: () => (++sent === 1 ? page(entries(10)) : new Promise((resolve) => (answerFirst = () => resolve(page(entries(10, 11)))))),
    })
    expect(cards(wrapper)).toHaveLength(10)
    const area = wrapper.find('[data-testid="directory-list"]')
    const el = area.element as HTMLElement
    // Content as high as the view means that scrollTop 0 is the top and the lower edge at once, so
    // the scroll event below would count as reaching the end.
    Object.defineProperty(el, 'scrollHeight', { value: 400, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
    await chips(wrapper)[1].trigger('click')
    // the emptied list is back at its top
    el.scrollTop = 0
    await area.trigger('scroll')
    answerFirst()
    await flushPromises()
    // Pairs of chip id and page. A pair ['13', '2'] would mean the scroll had asked for the next
    // page before the first one came.
    expect(list().map((b) => [b.dx_id, b.pageIndex])).toEqual([
      ['0', '1'],
      ['13', '1'],
    ])
    // 公司11 comes from the held answer; 公司1 in its place would be a card left over from the old
    // filter.
    expect(cards(wrapper).map((c: any) => c.find('.directory-card__name').text())[0]).toBe('公司11')
  })

  it.each([
    { name: 'a refusal', failure: refuse('服务器繁忙') as FakeAnswer },
    { name: 'an HTTP 500', failure: { status: 500, body: { code: 500, msg: '服务器繁忙' } } as FakeAnswer },
    { name: 'a lost connection', failure: { fail: 'Failed to fetch' } as FakeAnswer },
    { name: 'a time-out', failure: { fail: 'timeout', timedOut: true } as FakeAnswer },
  ])('after $name on page 2 keeps "点击加载更多", asks page 2 again and never doubles a card', async ({ failure }) => {
    let failing = true
    const { wrapper, list } = await open('mcro', {
      // Page 1 succeeds and page 2 follows the `failing` flag, which is read at each request, so
      // the same page can fail first and succeed later.
      mcroList: (body) => (body.pageIndex === '1' ? page(entries(10)) : failing ? failure : page(entries(10, 11))),
    })
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    failing = false
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    // A failed page does not move the counter on: the second click asks for page 2 again, not page
    // 3, which would leave a gap of ten entries.
    expect(list().map((body) => body.pageIndex)).toEqual(['1', '2', '2'])
    expect(cards(wrapper)).toHaveLength(20)
    // The names 公司1 to 公司20 are all different, so a repeated card would make the set smaller than
    // 20.
    expect(new Set(cards(wrapper).map((card: any) => card.text())).size).toBe(20)
  })

  it('shows the empty state for an empty first page and no footer under 10 cards', async () => {
    const { wrapper } = await open('ccro', { ccroList: page([]) })
    expect(wrapper.find('[data-testid="empty-state"]').text()).toBe('暂无企业信息')
    // A second mount with the default three entries: too few for a footer, but enough to keep the
    // empty state away.
    const few = await open('cmo')
    expect(few.wrapper.find('.load-more').exists()).toBe(false)
    expect(few.wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  it('asks again for what failed on a retry: the chips, then page 1', async () => {
    let chipsFail = true
    const { server, wrapper, list } = await open('cmo', {
      category: (body) => (body.type === 'cmo_dx' && chipsFail ? { fail: 'offline' } : ok({ category: CATEGORIES[body.type] })),
      // `list` gets its value only when `open` returns. That works because the failing chips hold
      // the list back until then. The count includes the request being answered, so 1 means the
      // first list request, which gets the 503.
      cmoList: (body) => (body.pageIndex === '1' && list().length === 1 ? { status: 503, body: { msg: '繁忙' } } : page(entries(2))),
    })
    chipsFail = false
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    // the dosage forms came the first time: only the chips are asked for again
    expect(server.bodies('category').map((b) => b.type)).toEqual(['cmo_stjx', 'cmo_dx', 'cmo_dx'])
    // The first retry brought the chips and went straight on to page 1, which failed; its own
    // message now stands in the empty state.
    expect(list()).toHaveLength(1)
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain('繁忙')
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    // This retry sends page 1 once more, the second list request in total.
    expect(list()).toHaveLength(2)
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  it('lists with a dosage form chosen while the chips are missing', async () => {
    const { wrapper, list } = await open('cmo', { category: (body) => (body.type === 'cmo_dx' ? refuse('分类错误') : ok({ category: CATEGORIES.cmo_stjx })) })
    await column(wrapper)[0].trigger('click')
    await flushPromises()
    // Choosing a dosage form starts the list even though the chips did not come; with no chip to
    // choose, dx_id stays 0.
    expect(list()).toEqual([{ cate_id: '1', dx_id: '0', pageIndex: '1', pageSize: '10' }])
    expect(cards(wrapper)).toHaveLength(3)
  })

  it.each([
    { kind: 'cmo', detail: 'pages/CMO/cmoEnterprise' },
    { kind: 'mcro', detail: 'pages/CRO/mcroDetail' },
    { kind: 'ccro', detail: 'pages/CRO/ccroDetail' },
    { kind: 'service', detail: 'pages/service/serviceDetail' },
  ])('$kind opens $detail with the card id for a signed-in user', async ({ kind, detail }) => {
    // A stored user without membership is enough to open a detail page.
    setStorageSync('userInfo', { is_vip: 0 })
    const { wrapper } = await open(kind)
    await cards(wrapper)[1].trigger('click')
    await flushPromises()
    expect(frontPath()).toBe(detail)
  })

  it('sends a guest to the sign-in page from a card, after "请先登录"', async () => {
    // Set before the page is mounted, so that the delay before the redirect runs on the fake
    // clock. No user is stored here, which makes the viewer a guest.
    vi.useFakeTimers()
    const { wrapper } = await open('cmo')
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('请先登录')
    // The toast comes first and the page stays in front; only after 500 ms does the sign-in page
    // open.
    expect(frontPath()).toBe('pages/CMO/CMO')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/login/login')
  })

  it('opens search from the header box; the release tab shows the title instead', async () => {
    const { wrapper } = await open('mcro')
    await wrapper.find('[data-testid="directory-search"]').trigger('click')
    expect(frontPath()).toBe('pages/tabbar/search')
    // Going back puts the directory in front again with the same mounted page, so the wrapper can
    // still be used for the tab click.
    navigateBack()
    await wrapper.findAll('[data-testid="supply-tab"]')[1].trigger('click')
    expect(wrapper.find('[data-testid="directory-search"]').exists()).toBe(false)
    expect(wrapper.find('.directory__title').text()).toBe('MCRO')
  })

  it('reloads nothing when shown again', async () => {
    const { server } = await open('cmo')
    // Counts calls to every endpoint, so a repeated category request would be noticed as well as a
    // repeated list request.
    const sent = server.calls.length
    navigateTo('/pages/tabbar/search')
    navigateBack()
    await flushPromises()
    expect(server.calls).toHaveLength(sent)
  })
})

describe('the release tab of a directory', () => {
  async function openRelease(kind: string, vip: number) {
    // Stored before the page opens, so that the membership is already there when the page first
    // looks for it.
    setStorageSync('userInfo', { is_vip: vip })
    const opened = await open(kind, { myCompany: page([]) })
    await opened.wrapper.findAll('[data-testid="supply-tab"]')[1].trigger('click')
    // `releaseLoaded` is a const declared further down. That is fine, since this body runs only
    // when a test calls it, after the whole describe block has been evaluated.
    await releaseLoaded(opened.wrapper)
    return opened
  }
  // the release tab's code is imported when the tab first shows; a cold module takes a while
  const releaseLoaded = (w: any) => vi.waitFor(() => expect(w.find('.release-type').exists()).toBe(true))
  // The attribute is read as text, so compare with 'true' or 'false', not with a boolean.
  const chosen = (w: any, id: string) => w.find(`[data-testid="${id}"]`).attributes('aria-checked')

  it('builds the form only once the tab is first shown', async () => {
    const { wrapper } = await open('cmo')
    expect(wrapper.find('.release-type').exists()).toBe(false)
    await wrapper.findAll('[data-testid="supply-tab"]')[1].trigger('click')
    await releaseLoaded(wrapper)
    expect(wrapper.find('.release-cmo').exists()).toBe(true)
    await wrapper.findAll('[data-testid="supply-tab"]')[0].trigger('click')
    // Back on the first tab the form must still be mounted. `exists` looks at the document only
    // and says nothing about whether the form is visible.
    expect(wrapper.find('.release-type').exists()).toBe(true)
  })

  it.each([
    { kind: 'cmo', tags: false },
    { kind: 'mcro', tags: true },
    { kind: 'ccro', tags: false },
    { kind: 'service', tags: false },
  ])('$kind lets a VIP user switch to VIP release; the tag field shows: $tags', async ({ kind, tags }) => {
    const { wrapper } = await openRelease(kind, 1)
    await wrapper.find('[data-testid="mode-vip"]').trigger('click')
    await flushPromises()
    // A member switches without being asked; the dialog is for users without VIP, as the next test
    // shows.
    expect(showModal).not.toHaveBeenCalled()
    expect(chosen(wrapper, 'mode-vip')).toBe('true')
    expect(wrapper.find('[data-testid="tag-field"]').exists()).toBe(tags)
    await wrapper.find('[data-testid="direction-demand"]').trigger('click')
    expect(chosen(wrapper, 'direction-demand')).toBe('true')
  })

  it.each([
    { tap: 'mode-vip', answer: false, front: 'pages/CMO/CMO' },
    { tap: 'mode-free', answer: true, front: 'pages/my/vip/vip' },
  ])('asks a user without VIP on $tap; the mode stays free', async ({ tap, answer, front }) => {
    // The answer has to be set before the tap: true confirms the dialog and leads to the VIP page,
    // false leaves the user where they are.
    vi.mocked(showModal).mockResolvedValue(answer)
    const { wrapper } = await openRelease('cmo', 0)
    await wrapper.find(`[data-testid="${tap}"]`).trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您当前未开通VIP，是否前往开通VIP？' })
    expect(frontPath()).toBe(front)
    // Holds for both answers: even a confirmed dialog only opens the VIP page and does not switch
    // the mode.
    expect(chosen(wrapper, 'mode-free')).toBe('true')
  })

  it('offers to load the release tab again when its code failed to load', async () => {
    let fail = true
    const form = defineComponent({ props: ['isVip', 'tagIndex'], setup: (p) => () => h('div', { class: 'stub-form' }, `mode ${p.isVip}`) })
    const host = defineComponent({
      // `release` is a function and not a promise, so each attempt can load anew. It reads `fail`
      // at the time of the call: a rejection first, then an object shaped like a module with a
      // `default` component.
      setup: () => () =>
        h(directoryPage, { directory: DIRECTORIES.ccro, release: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: form })) }),
    })
    fakeServer({ category: categories, ccroList: page([]) })
    const { wrapper } = await mountPage(host, '/pages/CRO/ccroList', { below: ['/pages/tabbar/home'] })
    await wrapper.findAll('[data-testid="supply-tab"]')[1].trigger('click')
    await flushPromises()
    // The selector is limited to the release area, so an empty state of the list beside it cannot
    // satisfy the check.
    expect(wrapper.find('.directory__release [data-testid="empty-retry"]').exists()).toBe(true)
    fail = false
    await wrapper.find('.directory__release [data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    // "mode 0" proves that the form was drawn after the retry and that it starts in the free mode.
    expect(wrapper.find('.stub-form').text()).toBe('mode 0')
    expect(wrapper.find('.release-type').exists()).toBe(true)
  })
})
