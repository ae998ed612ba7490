/*
 * Tests the supply-and-demand hub, a page with a query tab that lists projects and a release tab
 * that holds five forms. The query half follows one list through its states: a direction and a
 * kind select the query, reaching the end or tapping the footer adds pages, and a switch starts
 * again from page 1 and drops late answers. The release half checks that the forms share the
 * chosen direction and mode and keep their own input while hidden. Both halves go through openHub,
 * which fakes the server before the mount because the list is requested as soon as the page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { currentPage } from '@/platform/navigation'
import { fakeServer, ok, page, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import scrollPlay from './scrollPlay.vue'

vi.mock('@/platform/ui')
beforeEach(() => {
  // Clears the calls recorded on the shared mocks, so counts and calls[0] belong to the current
  // test.
  vi.clearAllMocks()
  // The guest test turns on fake timers and leaves them on; this puts the real clock back before
  // the next test.
  vi.useRealTimers()
})

const entry = (n: number) => ({ com_name: `公司${n}`, project_desc: `描述${n}`, obj_id: n })
/**
 * many(10, 11) gives entries 11 to 20, which lets an answer stand for a later page.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => entry(from + i))

// the release forms ask for their option lists on creation; they are not what these tests look at
const quiet: Record<string, FakeAnswer> = { category: ok({ category: [] }) }

/**
 * multiProject may be a fixed answer or a function of the request body, so one mount can serve
 * different pages. The address is open for the tests that pass an index.
 */
async function openHub(multiProject: FakeAnswer, url = '/pages/scrollPlay/scrollPlay') {
  const server = fakeServer({ ...quiet, multiProject })
  const { wrapper } = await mountPage(scrollPlay, url, { below: ['/pages/tabbar/home'] })
  return { server, wrapper }
}

type W = VueWrapper<any>
const cards = (w: W) => w.findAll('[data-testid="hub-card"]')
const firstLines = (w: W) => cards(w).map((c) => c.find('.hub-card__title').text())
/**
 * Lists the requested page numbers in the order they were sent, as the strings that go over the
 * wire.
 */
const pageIndexes = (server: ReturnType<typeof fakeServer>) => server.bodies('multiProject').map((b) => b.pageIndex)
const footer = (w: W) => w.find('[data-testid="hub-footer"]')
/**
 * Waits for the answer as well as the tap. When a test holds the answer back, this still returns,
 * with the request under way.
 */
const kind = async (w: W, index: number) => {
  await w.findAll('.nav-unit__item')[index].trigger('click')
  await flushPromises()
}
const direction = async (w: W, index: number) => {
  await w.findAll('[data-testid="hub-direction"]')[index].trigger('click')
  await flushPromises()
}

/** Scroll the list to its lower edge (after leaving it, so each call is a fresh arrival). */
async function reachEnd(w: W) {
  const list = w.find('[data-testid="hub-list"]')
  const el = list.element as HTMLElement
  // jsdom does no layout and reports 0 for both heights, so they are set by hand. They must be
  // configurable, or the second call on the same element would throw on redefining them.
  Object.defineProperties(el, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 400, configurable: true } })
  el.scrollTop = 0
  await list.trigger('scroll')
  // 600 scrolled plus 400 visible reaches the full height of 1000.
  el.scrollTop = 600
  await list.trigger('scroll')
  await flushPromises()
}

describe('supply-and-demand hub: query tab', () => {
  it('opens on the query tab with "最新供需", "技术" supply listings from page 1', async () => {
    const { server, wrapper } = await openHub(page([entry(1)]))
    expect(wrapper.find('.page-bar__title').text()).toBe('最新供需')
    expect(wrapper.findAll('[data-testid="supply-tab"]').map((t) => t.text())).toEqual(['项目供需查询', '项目供需发布'])
    // Both halves stay in the document, so aria-hidden tells which one is shown; looking for the
    // element would not.
    expect(wrapper.find('[data-testid="hub-query"]').attributes('aria-hidden')).toBe('false')
    expect(wrapper.find('[data-testid="hub-release"]').attributes('aria-hidden')).toBe('true')
    // Comparing the whole list of bodies also shows that opening the page sends one request and
    // not two.
    expect(server.bodies('multiProject')).toEqual([{ pageIndex: '1', pageSize: '10', type: '1', sd_type: '1' }])
    expect(wrapper.findAll('[data-testid="hub-direction"]').map((p) => [p.text(), p.attributes('aria-selected')])).toEqual([
      ['项目供应', 'true'],
      ['项目需求', 'false'],
    ])
    expect(wrapper.findAll('.nav-unit__item').map((k) => k.text())).toEqual(['技术', '药学CRO', '临床CRO', 'CMO', 'MAH'])
  })

  // Both request values are the position in the strip plus one: direction 1 with kind 2 asks for
  // type '3' and sd_type '2'. The first row taps what is already selected, and the list still has
  // to end with a fresh request for page 1.
  it.each([
    { directionIndex: 0, kindIndex: 0, type: '1', sd_type: '1' },
    { directionIndex: 1, kindIndex: 0, type: '1', sd_type: '2' },
    { directionIndex: 0, kindIndex: 1, type: '2', sd_type: '1' },
    { directionIndex: 1, kindIndex: 2, type: '3', sd_type: '2' },
    { directionIndex: 0, kindIndex: 3, type: '4', sd_type: '1' },
    { directionIndex: 1, kindIndex: 4, type: '5', sd_type: '2' },
  ])('direction $directionIndex, kind $kindIndex asks type $type, sd_type $sd_type from page 1', async ({ directionIndex, kindIndex, type, sd_type }) => {
    const { server, wrapper } = await openHub(page(many(10)))
    // Loads page 2 first. Without it the page number would be 1 anyway, and the expectation below
    // could not show that a switch resets it.
    await reachEnd(wrapper)
    await direction(wrapper, directionIndex)
    // Ten cards and not thirty: the switch replaced the two pages already loaded instead of adding
    // to them.
    expect(cards(wrapper)).toHaveLength(10)
    await kind(wrapper, kindIndex)
    expect(server.bodies('multiProject').at(-1)).toEqual({ pageIndex: '1', pageSize: '10', type, sd_type })
    expect(wrapper.findAll('.nav-unit__item')[kindIndex].classes()).toContain('nav-unit__item--active')
    expect(wrapper.findAll('[data-testid="hub-direction"]')[directionIndex].classes()).toContain('hub-switch__part--on')
  })

  it('empties the list at once on a switch and fills it with the new answer only', async () => {
    let release: (answer: FakeAnswer) => void = () => {}
    const { server, wrapper } = await openHub(page(many(3)))
    // The answer stays open until release is called, so the state between the tap and the answer
    // can be looked at.
    server.answer('multiProject', () => new Promise((resolve) => (release = resolve)))
    await direction(wrapper, 1)
    expect(cards(wrapper)).toHaveLength(0)
    // An empty list with a request under way is not an empty result, so the message must wait for
    // the answer.
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    release(page([entry(7)]))
    await flushPromises()
    // The numbering starts at 01 again, which shows that none of the three earlier cards was kept.
    expect(firstLines(wrapper)).toEqual(['01、公司7'])
  })

  it('numbers the cards 01 … 09, 10, 11 with "、", "---" for empty fields, and shows the footer from 10 cards', async () => {
    // The blank entry comes after eight normal ones, so it is card 9, at index 8. Its name is ''
    // and its description null, and both have to become '---'.
    const list = [...many(8), { com_name: '', project_desc: null, obj_id: 9 }, entry(10), entry(11)]
    const { wrapper } = await openHub(page(list))
    const lines = firstLines(wrapper)
    // Numbers below ten are padded to two digits, so 9 reads 09, while 10 and 11 stay as they are.
    expect([lines[0], lines[8], lines[9], lines[10]]).toEqual(['01、公司1', '09、---', '10、公司10', '11、公司11'])
    expect(cards(wrapper)[8].find('.hub-card__desc').text()).toBe('---')
    expect(cards(wrapper)[0].find('.hub-card__desc').text()).toBe('描述1')
    expect(cards(wrapper)[0].find('img').attributes('src')).toBe('/static/my/icon_turn.png')
    expect(footer(wrapper).text()).toBe('点击加载更多')
  })

  it('shows no footer at 9 cards and still asks for page 2 at the end of the list', async () => {
    // Nine entries are one short of the page size of 10. That hides the footer but does not stop
    // paging, as the request for page 2 shows.
    const { server, wrapper } = await openHub((b) => (b.pageIndex === '1' ? page(many(9)) : page([])))
    expect(footer(wrapper).exists()).toBe(false)
    await reachEnd(wrapper)
    expect(pageIndexes(server)).toEqual(['1', '2'])
    expect(cards(wrapper)).toHaveLength(9)
  })

  it('after "nomore" each further reach of the end asks for the next page number again', async () => {
    // Page 1 is full and every later page is empty, so the list reaches its end on the first
    // scroll.
    const { server, wrapper } = await openHub((b) => (b.pageIndex === '1' ? page(many(10)) : page([])))
    await reachEnd(wrapper)
    expect(footer(wrapper).text()).toBe('到底啦~')
    await reachEnd(wrapper)
    await reachEnd(wrapper)
    // The page number goes up even when the answer was empty, so three arrivals at the end ask for
    // 2, 3 and 4. Entries added on the server meanwhile can still turn up.
    expect(pageIndexes(server)).toEqual(['1', '2', '3', '4'])
    expect(footer(wrapper).text()).toBe('到底啦~')
    expect(cards(wrapper)).toHaveLength(10)
  })

  it('a footer tap while it offers more asks for the next page and appends it', async () => {
    // Each page gets its own entries: page 2 starts at (2 - 1) * 10 + 1 = 11 and ends at 20, so
    // the last card proves that the page was appended in order.
    const { server, wrapper } = await openHub((b) => page(many(10, (Number(b.pageIndex) - 1) * 10 + 1)))
    await footer(wrapper).trigger('click')
    await flushPromises()
    expect(pageIndexes(server)).toEqual(['1', '2'])
    expect(firstLines(wrapper).at(-1)).toBe('20、公司20')
  })

  // One failure is an answer the server refused, the other an HTTP error status. The user should
  // see the server's message in both cases.
  it.each([
    ['a refusal', refuse('服务繁忙'), '服务繁忙'],
    ['an HTTP 500', { status: 500, body: { msg: '服务器出错' } }, '服务器出错'],
  ] as const)('%s on a next page toasts its message, still offers more and keeps the cards', async (_, failure, message) => {
    const { server, wrapper } = await openHub(page(many(10)))
    // Swapped after the mount, so page 1 has already arrived and just the next page fails.
    server.answer('multiProject', failure)
    await reachEnd(wrapper)
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(message)
    // A failed page must not be taken for the end of the list, or the user could not ask for it
    // again.
    expect(footer(wrapper).text()).toBe('点击加载更多')
    expect(cards(wrapper)).toHaveLength(10)
    // One request for page 2 means that the page does not repeat a failed request on its own.
    expect(server.bodies('multiProject').map((body) => body.pageIndex)).toEqual(['1', '2'])
  })

  it('shows "暂无列表" when there is no listing; a refused first page offers a retry of the same query', async () => {
    const { server, wrapper } = await openHub(page([]))
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无列表')
    expect(footer(wrapper).exists()).toBe(false)
    server.answer('multiProject', { status: 500, body: { msg: '出错了' } })
    // Choosing another kind starts a new first page, and this one fails. With no cards to keep,
    // the message appears in the empty state.
    await kind(wrapper, 3)
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain('出错了')
    server.answer('multiProject', page([entry(3)]))
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    // The retry repeats the query that failed, with type '4' from the tap on the fourth kind, and
    // not the one the page opened with.
    expect(server.bodies('multiProject').at(-1)).toEqual({ pageIndex: '1', pageSize: '10', type: '4', sd_type: '1' })
    expect(firstLines(wrapper)).toEqual(['01、公司3'])
  })

  it('shows a loading footer, not the empty state, while a first page is on its way', async () => {
    let answer: (a: FakeAnswer) => void = () => {}
    const { server, wrapper } = await openHub(page([]))
    // Keeps the resolver outside the promise, so the test decides when the answer arrives.
    server.answer('multiProject', () => new Promise<FakeAnswer>((done) => (answer = done)))
    await kind(wrapper, 1)
    // The previous answer was empty too, so its empty state has to disappear when the new request
    // starts.
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="hub-list"]').text()).toContain('努力加载中')
    answer(page([]))
    await flushPromises()
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain('暂无列表')
    expect(wrapper.find('[data-testid="hub-list"]').text()).not.toContain('努力加载中')
  })

  it('drops answers for a direction or kind the user has already left, so the lists never mix', async () => {
    // Collects one resolver per request in sending order: due[0] is page 2 of the old list, due[1]
    // the first switch and due[2] the query the user ended on.
    const due: ((answer: FakeAnswer) => void)[] = []
    const { server, wrapper } = await openHub(page(many(10)))
    server.answer('multiProject', () => new Promise((resolve) => due.push(resolve)))
    await reachEnd(wrapper) // page 2 of 技术 supply, under way
    await direction(wrapper, 1) // page 1 of 技术 demand, under way
    await kind(wrapper, 3) // page 1 of CMO demand, under way
    // The opening request is sliced off because it was answered before the answers were held back.
    expect(
      server
        .bodies('multiProject')
        .slice(1)
        .map((b) => [b.pageIndex, b.type, b.sd_type]),
    ).toEqual([
      ['2', '1', '1'],
      ['1', '1', '2'],
      ['1', '4', '2'],
    ])
    // The current query is answered first and the two outdated ones after it. If they were let
    // through, the old page would add a card to the new list and the late refusal could turn it
    // into an error.
    due[2](page([{ com_name: 'CMO需求', obj_id: 40 }]))
    await flushPromises()
    due[0](page([{ com_name: '技术供应第二页', obj_id: 20 }]))
    due[1](refuse('过期的失败'))
    await flushPromises()
    expect(firstLines(wrapper)).toEqual(['01、CMO需求'])
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
  })

  it('sends a guest to sign-in on a card tap', async () => {
    // Faked before the tap, so that the delay before the sign-in page belongs to the fake clock.
    vi.useFakeTimers()
    const { wrapper } = await openHub(page([entry(5)]))
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('请先登录')
    // The toast comes at once and the sign-in page within 500 ms, which leaves time to read the
    // message.
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/login/login')
  })

  // The detail page depends on the selected kind and not on the entry: the server gives the same
  // entry 5 for all five rows.
  it.each([
    [0, 'pages/technology/technologyDetail'],
    [1, 'pages/CRO/mcroDetail'],
    [2, 'pages/CRO/ccroDetail'],
    [3, 'pages/CMO/cmoEnterprise'],
    [4, 'pages/mah/mahDetail'],
  ])('a signed-in tap on a card of kind %i opens %s with its id', async (kindIndex, detail) => {
    // A signed-in user without VIP is enough to open a detail page.
    setStorageSync('userInfo', { id: 1, is_vip: 0 })
    const { wrapper } = await openHub(page([entry(5)]))
    await kind(wrapper, kindIndex)
    await cards(wrapper)[0].trigger('click')
    await flushPromises()
    // The id in the address is the entry's obj_id, turned from 5 into '5'.
    expect([frontPath(), currentPage()?.query]).toEqual([detail, { id: '5' }])
  })

  // After the index come the expected aria-hidden values of the query half and the release half.
  // Index 1 opens the release tab, and a value that is not a number falls back to the query tab.
  it.each([
    ['1', 'true', 'false'],
    ['0', 'false', 'true'],
    ['x', 'false', 'true'],
  ])('opened with index %s: the release tab hidden %s, the query list asked all the same', async (index, queryHidden, releaseHidden) => {
    const { server, wrapper } = await openHub(page([entry(1)]), `/pages/scrollPlay/scrollPlay?index=${index}`)
    expect(wrapper.find('[data-testid="hub-query"]').attributes('aria-hidden')).toBe(queryHidden)
    expect(wrapper.find('[data-testid="hub-release"]').attributes('aria-hidden')).toBe(releaseHidden)
    // The list is requested even when the release tab opens first, so it is ready when the user
    // turns to it.
    expect(server.bodies('multiProject')).toEqual([{ pageIndex: '1', pageSize: '10', type: '1', sd_type: '1' }])
    expect(wrapper.find('.page-bar__title').text()).toBe('最新供需')
  })

  it('turns the pager through the tab strip and keeps the title', async () => {
    const { wrapper } = await openHub(page([entry(1)]))
    await wrapper.findAll('[data-testid="supply-tab"]')[1].trigger('click')
    expect(wrapper.find('[data-testid="hub-release"]').attributes('aria-hidden')).toBe('false')
    // A percentage in translateX refers to the element's own width. With two halves side by side
    // on the track, -50% moves it by exactly one of them.
    expect(wrapper.find('.hub-pager__track').attributes('style')).toContain('translateX(-50%)')
    expect(wrapper.find('.page-bar__title').text()).toBe('最新供需')
    await wrapper.findAll('[data-testid="supply-tab"]')[0].trigger('click')
    expect(wrapper.find('[data-testid="hub-query"]').attributes('aria-hidden')).toBe('false')
  })
})

describe('supply-and-demand hub: release tab', () => {
  const VIP_USER = { id: 1, is_vip: 1 }
  // All five forms are in the document at once and share test ids, so the search has to start from
  // one form. A field may be an input or a textarea.
  const entryOf = (w: W, form: number, id: string) =>
    w.find(`[data-testid="hub-form-${form}"] [data-testid="${id}"] input, [data-testid="hub-form-${form}"] [data-testid="${id}"] textarea`)
  const kinds = (w: W) => w.findAll('[data-testid="project-type"]')
  async function openRelease(answers: Record<string, FakeAnswer> = {}) {
    // The user goes into storage before the mount, as a VIP, so that choosing the VIP mode needs
    // no dialog unless a test changes the record.
    setStorageSync('userInfo', VIP_USER)
    const { server, wrapper } = await openHub(page([]), '/pages/scrollPlay/scrollPlay?index=1')
    // These answers are added after the mount, which is early enough for requests that wait for a
    // tap on submit.
    for (const [key, answer] of Object.entries(answers)) server.answer(key as never, answer)
    const choose = async (testId: string, index = 0) => {
      await wrapper.findAll(`[data-testid="${testId}"]`)[index].trigger('click')
      await flushPromises()
    }
    return { server, wrapper, choose }
  }
  // Hidden forms stay in the document with display: none, so the inline style tells which ones are
  // shown. The result is a list, so two visible forms at once would be noticed.
  const shownForms = (w: W) => [0, 1, 2, 3, 4].filter((i) => (w.find(`[data-testid="hub-form-${i}"]`).element as HTMLElement).style.display !== 'none')

  it('offers the five kinds under "项目类型", technology first, every form created and only the chosen one shown', async () => {
    const { wrapper, choose } = await openRelease()
    expect(wrapper.find('.hub-release__heading').text()).toBe('项目类型')
    expect(kinds(wrapper).map((k) => [k.text(), k.attributes('aria-checked')])).toEqual([
      ['发布技术', 'true'],
      ['药学CRO', 'false'],
      ['临床CRO', 'false'],
      ['CMO', 'false'],
      ['优质服务', 'false'],
    ])
    expect(kinds(wrapper)[0].find('img').attributes('src')).toBe('/static/register/icon_selected.png')
    // Five submit buttons, though a single form is visible, show that all the forms are created
    // from the start.
    expect(wrapper.findAll('[data-testid="release-submit"]')).toHaveLength(5)
    expect(shownForms(wrapper)).toEqual([0])
    await choose('project-type', 3)
    expect(shownForms(wrapper)).toEqual([3])
    expect(kinds(wrapper)[3].attributes('aria-checked')).toBe('true')
  })

  it('keeps what was typed into the CMO form across a switch to "发布技术" and back', async () => {
    const { wrapper, choose } = await openRelease()
    await choose('mode-vip')
    await choose('project-type', 3)
    await entryOf(wrapper, 3, 'profile-field').setValue('保留的概况')
    await choose('project-type', 0)
    await choose('project-type', 3)
    // The text survives because switching hides the form instead of destroying it. Creating a form
    // anew on each choice would lose it.
    expect((entryOf(wrapper, 3, 'profile-field').element as HTMLTextAreaElement).value).toBe('保留的概况')
  })

  it('hands the direction and mode to the form; without VIP either mode asks for VIP and stays free', async () => {
    const { server, wrapper, choose } = await openRelease({ freeCmoPost: ok() })
    // The direction is chosen while the technology form is shown and must still reach the CMO
    // form, where it arrives as type '2'.
    await choose('direction-demand')
    await choose('project-type', 3)
    // Stands in for the company pick page: the form takes the id from the event and sends 8 as
    // com_id '8'.
    $emit('cmo_company', { id: 8, comName: '甲公司' })
    await flushPromises()
    await entryOf(wrapper, 3, 'content-field').setValue('寻求受托')
    await wrapper.find('[data-testid="hub-form-3"] [data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('freeCmoPost')[0]).toMatchObject({ type: '2', com_id: '8', content: '寻求受托' })

    // The record changes while the page is open, so the tap on a mode has to look at the stored
    // user again and not at the one found on opening.
    setStorageSync('userInfo', { id: 1, is_vip: 0 })
    vi.mocked(showModal).mockResolvedValue(false)
    await choose('mode-vip')
    await choose('mode-free')
    // Tapping the free mode asks as well, although it was already selected, hence two dialogs.
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '您当前未开通VIP，是否前往开通VIP？' })
    expect(wrapper.find('[data-testid="mode-free"]').attributes('aria-checked')).toBe('true')
  })

  it('empties the tag text on a kind change while the pharmaceutical CRO form still sends the chosen tags', async () => {
    const { server, wrapper, choose } = await openRelease({ vipMcroPost: ok() })
    await choose('mode-vip')
    await choose('project-type', 1)
    // Two events in a row add up instead of replacing each other. The names are joined by a comma
    // for display and the ids for sending.
    $emit('tag', { id: 7, tag: '制剂开发' })
    $emit('tag', { id: 9, tag: '一致性评价' })
    await flushPromises()
    // Looks the field up again on each call, because it leaves the document during the kind change
    // and an element kept from before would be stale.
    const tagText = () => (wrapper.find('[data-testid="tag-field"] input').element as HTMLInputElement).value
    expect(tagText()).toBe('制剂开发,一致性评价')
    await choose('project-type', 2)
    expect(wrapper.find('[data-testid="tag-field"]').exists()).toBe(false)
    await choose('project-type', 1)
    // The displayed text and the chosen ids are kept apart: the kind change empties the text, but
    // the form still holds 7 and 9.
    expect(tagText()).toBe('')
    $emit('mcro_company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await wrapper.find('[data-testid="hub-form-1"] [data-testid="release-submit"]').trigger('click')
    await flushPromises()
    // The ids go out as '7,9' although the field looks empty, so clearing them together with the
    // text would change what is sent.
    expect(server.bodies('vipMcroPost')[0]).toMatchObject({ mcro_tech_tag_id: '7,9', mcro_com_id: '5', mcro_sd_type: '1' })
  })
})
