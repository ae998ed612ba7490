/*
 * Mounts the search page over a fake `search` endpoint and checks the cards, the requests sent and
 * the input field. `openSearch` registers an answer, fixed or computed from the request body, and
 * mounts the page, which at once searches the empty keyword; a test that types therefore sees that
 * request first. `hit` builds one raw result, `shown` finds the rendered cards and `lines`
 * flattens a card to text. Results pass from the answer through a filter by kind to the cards, and
 * the number of cards decides about the footer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, page, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage, firePageReachBottom } from '@/platform/navigation'
import Search from './search.vue'

vi.mock('@/platform/ui')

async function openSearch(answer: FakeAnswer) {
  const server = fakeServer({ search: answer })
  const { wrapper } = await mountPage(Search, '/pages/tabbar/search', { below: ['/pages/tabbar/home'] })
  return { server, wrapper }
}

const hit = (data_type: string, data: Record<string, unknown>) => ({ data_type, data })
/**
 * Cards come back in page order, which the tests rely on when they destructure or compare lists.
 */
const shown = (wrapper: Awaited<ReturnType<typeof openSearch>>['wrapper']) => wrapper.findAll('[data-testid="search-result"]')

/** The texts of a card's innermost elements, joined by spaces. */
const lines = (card: ReturnType<typeof shown>[number]) =>
  card
    .findAll('*')
    .filter((el) => el.element.children.length === 0 && el.text() !== '')
    .map((el) => el.text())
    .join(' ')

describe('search: results', () => {
  // The kinds name their id and title fields differently, and numeric ids must arrive as strings,
  // 11 as '11'. An absent title reads --- for ccro and tech, but a mah hit without one starts with
  // its mahProdSn. In the first mah row the empty mahJx leaves no text, while the empty mahSyz
  // still reads 适应症：---. Flags work as number or string: mahYb 1 and mahIsJy '1' give 医保 and 基药,
  // while mahYb 0 and an absent mahIsJy give 非医保 and 非基药.
  it.each([
    { kind: 'cmo', data: { com_name: '华东制药', cmo_id: 11 }, text: '华东制药', opens: ['pages/CMO/cmoEnterprise', '11'] },
    { kind: 'ccro', data: { ccroComName: '临床研究所', ccroId: 12 }, text: '临床研究所', opens: ['pages/CRO/ccroDetail', '12'] },
    { kind: 'ccro', data: { ccroId: 13 }, text: '---', opens: ['pages/CRO/ccroDetail', '13'] },
    { kind: 'company', data: { comFullName: '远景医药有限公司', comId: 14 }, text: '远景医药有限公司', opens: ['pages/technology/companyDetail', '14'] },
    { kind: 'mcro', data: { mcroComName: '药研中心', mcroId: 15 }, text: '药研中心', opens: ['pages/CRO/mcroDetail', '15'] },
    {
      kind: 'mah',
      data: {
        MahTitle: '氨氯地平片',
        mahProdSn: 'YP-001',
        MahId: 16,
        mahCate: '化药',
        mahJx: '',
        mahGg: '10mg',
        mahYb: 1,
        mahIsJy: '1',
        mahZlll: '肿瘤',
        mahSyz: '',
      },
      text: '氨氯地平片 YP-001 化药 10mg 医保 基药 肿瘤 适应症：---',
      opens: ['pages/mah/mahDetail', '16'],
    },
    {
      kind: 'mah',
      data: { mahProdSn: 'YP-002', MahId: 17, mahYb: 0, mahSyz: '高血压' },
      text: 'YP-002 非医保 非基药 适应症：高血压',
      opens: ['pages/mah/mahDetail', '17'],
    },
    {
      kind: 'tech',
      data: { tech_cn_name: '缓释片技术', com_name: '远景医药', jx: '片剂', syz: '', yfjd: '临床I期', tech_id: 18 },
      text: '缓释片技术 片剂 临床I期 远景医药',
      opens: ['pages/technology/technologyDetail', '18'],
    },
    { kind: 'tech', data: { tech_id: 19 }, text: '--- ---', opens: ['pages/technology/technologyDetail', '19'] },
  ])('shows a $kind hit as "$text" and opens its detail page', async ({ kind, data, text, opens }) => {
    const { wrapper } = await openSearch(page([hit(kind, data)]))
    const [result] = shown(wrapper)
    expect(lines(result)).toBe(text)
    await result.trigger('click')
    expect([frontPath(), currentPage()?.query]).toEqual([opens[0], { id: opens[1] }])
  })

  it("shows a company's own logo, the default one without it, and never the unread badge", async () => {
    const { wrapper } = await openSearch(
      page([
        hit('cmo', { com_name: 'A', cmo_id: 1, logo: 'http://x/uploads/a.webp' }),
        hit('company', { comFullName: 'B', comId: 2 }),
        hit('tech', { tech_id: 3 }),
      ]),
    )
    const [own, plain, tech] = shown(wrapper)
    expect([own, plain].map((company) => company.find('img').attributes('src'))).toEqual(['http://x/uploads/a.webp', '/static/logo.png'])
    expect(tech.find('.tech-card__unread').exists()).toBe(false)
  })

  it('skips hits of other kinds and keeps the order of the rest', async () => {
    // Two unlisted kinds and null disappear, but { data_type: 'cmo' } has a known kind and stays
    // as a card named ---, so six entries give three cards.
    const { wrapper } = await openSearch(
      page([
        hit('service', { id: 1 }),
        hit('mcro', { mcroComName: '甲', mcroId: 1 }),
        hit('meeting', { id: 2 }),
        { data_type: 'cmo' },
        null,
        hit('cmo', { com_name: '乙', cmo_id: 3 }),
      ]),
    )
    expect(shown(wrapper).map((result) => result.text())).toEqual(['甲', '---', '乙'])
  })

  it('opens nothing for a hit without an id', async () => {
    const { wrapper } = await openSearch(page([hit('cmo', { com_name: '甲' })]))
    await shown(wrapper)[0].trigger('click')
    expect(frontPath()).toBe('pages/tabbar/search')
  })
})

describe('search: requests', () => {
  it('searches the empty keyword on load, then once per keystroke, each from page 1', async () => {
    const { server, wrapper } = await openSearch(page([]))
    const input = wrapper.find('[data-testid="search-input"]')
    // Awaiting setValue lets the update for one value run before the next is typed. One request on
    // load plus three typed make four, with no debounce to merge them.
    for (const typed of ['a', 'ab', 'abc']) await input.setValue(typed)
    await flushPromises()
    expect(server.bodies('search')).toEqual([
      { key_word: '', pageIndex: '1', pageSize: '10' },
      { key_word: 'a', pageIndex: '1', pageSize: '10' },
      { key_word: 'ab', pageIndex: '1', pageSize: '10' },
      { key_word: 'abc', pageIndex: '1', pageSize: '10' },
    ])
  })

  it('drops an answer that arrives after the keyword has changed', async () => {
    // One resolver per keyword, so the test picks the order in which answers arrive. The empty
    // search on load is answered at once and never enters the map.
    const pending = new Map<string, (answer: FakeAnswer) => void>()
    const { wrapper } = await openSearch((body) =>
      body.key_word === '' ? page([]) : new Promise<FakeAnswer>((resolve) => pending.set(body.key_word, resolve)),
    )
    const input = wrapper.find('[data-testid="search-input"]')
    await input.setValue('华')
    await input.setValue('华东')
    // The newer keyword is answered first; the older answer comes last and would replace 华东制药 if
    // answers were applied in order of arrival.
    pending.get('华东')!(page([hit('cmo', { com_name: '华东制药', cmo_id: 1 })]))
    await flushPromises()
    pending.get('华')!(page([hit('cmo', { com_name: '华北制药', cmo_id: 2 })]))
    await flushPromises()
    expect(shown(wrapper).map((result) => result.text())).toEqual(['华东制药'])
  })

  it('offers the footer from 10 results and asks for the next page with the same keyword on a tap', async () => {
    // Ten equals the pageSize sent and is the smallest count that brings up the footer. The empty
    // page 2 then turns its text into the end notice.
    const ten = Array.from({ length: 10 }, (_, i) => hit('cmo', { com_name: `企业${i}`, cmo_id: i }))
    const { server, wrapper } = await openSearch((body) => (body.pageIndex === '1' ? page(ten) : page([])))
    await wrapper.find('[data-testid="search-input"]').setValue('企业')
    await flushPromises()
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(server.bodies('search').at(-1)).toEqual({ key_word: '企业', pageIndex: '2', pageSize: '10' })
    expect(wrapper.find('.load-more').text()).toBe('到底啦~')
  })

  it.each([
    { name: 'fewer than 10 results', answer: page([hit('cmo', { com_name: '甲', cmo_id: 1 })]) },
    { name: 'a refusal', answer: refuse('搜索失败') },
    { name: 'a failure', answer: { fail: 'timeout' } as FakeAnswer },
  ])('shows no footer after $name', async ({ answer }) => {
    const { wrapper } = await openSearch(answer)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('counts only the shown results for the footer', async () => {
    // The answer holds ten hits, a full page, but one is of a skipped kind: 9 cards stay below 10
    // and no footer appears.
    const mixed = [...Array.from({ length: 9 }, (_, i) => hit('cmo', { com_name: `企业${i}`, cmo_id: i })), hit('service', { id: 1 })]
    const { wrapper } = await openSearch(page(mixed))
    expect(shown(wrapper)).toHaveLength(9)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('says nothing was found when no hit of the answer can be shown', async () => {
    // The answer is not empty, so the page has to judge by the cards left after filtering.
    const { wrapper } = await openSearch(page([hit('service', { id: 1 }), hit('service', { id: 2 })]))
    expect(shown(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-testid="empty-state"]').text()).toBe('没有找到相关内容，换个关键字试试')
  })

  it('does not ask for more when the page scrolls to its end', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => hit('cmo', { com_name: `企业${i}`, cmo_id: i }))
    const { server } = await openSearch(page(ten))
    // The scroll event is fired by hand; the single request counted is the one from loading.
    firePageReachBottom(currentPage()!.id)
    await flushPromises()
    expect(server.bodies('search')).toHaveLength(1)
  })
})

describe('search: the field', () => {
  it('holds the cursor on opening and takes at most 50 characters, as the server allows', async () => {
    const { server, wrapper } = await openSearch(page([]))
    const input = wrapper.find('[data-testid="search-input"]')
    expect(document.activeElement).toBe(input.element)
    // maxlength limits typing, but setValue writes the value directly, so the page has to cut 60
    // characters to 50 itself.
    expect(input.attributes('maxlength')).toBe('50')
    // a longer text that reaches the field anyway (pasted by a script) is cut, never sent whole
    await input.setValue('药'.repeat(60))
    await flushPromises()
    expect(server.bodies('search').at(-1)?.key_word).toBe('药'.repeat(50))
  })

  it('says why the server refused a keyword, without a retry', async () => {
    // The empty keyword sent on load is falsy and gets an empty page, so the refusal belongs to
    // the typed one.
    const { wrapper } = await openSearch((body) => (body.key_word ? refuse('关键字长度不能超过50个字符') : page([])))
    await wrapper.find('[data-testid="search-input"]').setValue('甲')
    await flushPromises()
    expect(wrapper.find('[data-testid="empty-state"]').text()).toBe('关键字长度不能超过50个字符')
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(false)
  })
})
