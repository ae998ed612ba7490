/*
 * Drives the page that lists a user's published services, through its state tabs, four service
 * kinds, paging, navigation and deletion. The fake server answers each list request and records
 * its body, so a test can check both which page and status were asked for and which cards came
 * out. Opening the page loads the first kind at once, so getMcro is given an answer even in tests
 * about another kind. Changing the tab or kind, returning to the page and deleting a listing each
 * start again from page 1. Answers are swapped between steps to prove that a reload took place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/ui'
import { currentPage, navigateBack } from '@/platform/navigation'
import { fakeServer, ok, page, refuse } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import manage from './manage.vue'

vi.mock('@/platform/ui')
// No default dialog answer is set here, so each test that deletes has to supply its own.
beforeEach(() => vi.clearAllMocks())

const row = (id: number, company = `公司${id}`) => ({ id, company, project_desc: '描述' })
/**
 * Makes n rows with consecutive ids: many(10) gives ids 1 to 10, a full page at the page size of
 * 10.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

const open = () => mountPage(manage, '/pages/serviceRelease/manage/manage', { below: ['/pages/tabbar/my'] })
const cards = (w: any) => w.findAll('.manage-card')
const titles = (w: any) => cards(w).map((c: any) => c.find('.manage-card__title').text())
/**
 * Matches the whole button text and yields undefined when the card has no such button, so a
 * missing button fails at the trigger.
 */
const button = (card: any, text: string) => card.findAll('button').find((b: any) => b.text() === text)
const tab = (w: any, cls: string, text: string) => w.findAll(cls).find((t: any) => t.text() === text)

describe('service management', () => {
  it('shows the direction and publishing date under the company, which is the same on many cards', async () => {
    // Only the first row has a direction and a date, so the second must show an empty meta line.
    // The time of day is cut off the date.
    fakeServer({ getMcro: page([{ ...row(1, '甲'), sd_type: 2, create_date: '2026-03-04 10:00:00', status: 1 }, row(2, '甲')]) })
    const { wrapper } = await open()
    const meta = cards(wrapper).map((c: any) => c.findAll('[data-testid="card-meta"] span').map((s: any) => s.text()))
    expect(meta).toEqual([['需求', '发布于 2026-03-04'], []])
  })

  it('shows why a refused listing was refused, and nothing on the others', async () => {
    fakeServer({ getMcro: page([{ ...row(1), status: 2, review_note: '内容不完整' }, { ...row(2), review_note: '  ' }, row(3)]) })
    const { wrapper } = await open()
    // Each entry is the note's text, or false when the card has no note. A note of blanks counts
    // as none.
    expect(cards(wrapper).map((c: any) => c.find('[data-testid="card-note"]').exists() && c.find('[data-testid="card-note"]').text())).toEqual([
      '驳回原因：内容不完整',
      false,
      false,
    ])
  })

  it('loads approved pharmaceutical CRO listings first, "---" for an empty company', async () => {
    // The empty name, the missing name and the entry that is not an object each still get a card,
    // titled '---', instead of being dropped or breaking the list.
    const server = fakeServer({ getMcro: page([row(1), row(2, ''), { id: 3 }, 'odd']) })
    const { wrapper } = await open()
    expect(server.bodies('getMcro')).toEqual([{ pageIndex: '1', pageSize: '10', status: '1', token: '' }])
    expect(titles(wrapper)).toEqual(['公司1', '---', '---', '---'])
    expect(tab(wrapper, '.top-tabs__item', '审核通过').classes()).toContain('top-tabs__item--on')
    expect(tab(wrapper, '.manage__kind', '药学CRO').find('.manage__bar').exists()).toBe(true)
    expect(
      cards(wrapper)[0]
        .findAll('button')
        .map((b: any) => b.text()),
    ).toEqual(['详情', '修改', '删除'])
  })

  it('switching state and kind asks the kind with status tab+1 from page 1 and shows only its answer', async () => {
    // Starts as an empty function so that it can be called before the assignment inside the
    // promise is known to the type checker.
    let release: (v: any) => void = () => {}
    const server = fakeServer({
      getMcro: page([row(1)]),
      // This answer stays pending until release is called, which lets the test deliver it after a
      // later request has finished.
      getCmo: () => new Promise((resolve) => (release = resolve)),
      getCcro: page([row(9, '临床甲')]),
    })
    const { wrapper } = await open()
    await tab(wrapper, '.top-tabs__item', '已驳回').trigger('click')
    await tab(wrapper, '.manage__kind', 'CMO').trigger('click')
    await tab(wrapper, '.manage__kind', '临床CRO').trigger('click')
    await flushPromises()
    // The CMO answer arrives when another kind is already selected. It must be ignored, or its
    // card would replace the clinical one.
    release(page([row(5, '迟到的CMO')]))
    await flushPromises()
    // '已驳回' is the second tab, index 1, so status is '2'; the chosen tab carries over when the
    // kind changes.
    expect(server.bodies('getCcro')).toEqual([{ pageIndex: '1', pageSize: '10', status: '2', token: '' }])
    expect(server.bodies('getCmo')[0]).toMatchObject({ status: '2', pageIndex: '1' })
    expect(titles(wrapper)).toEqual(['临床甲'])
  })

  it.each([
    [0, 'pages/CRO/mcroDetail', 'pages/serviceRelease/mcroRelease'],
    [1, 'pages/CRO/ccroDetail', 'pages/serviceRelease/ccroRelease'],
    [2, 'pages/CMO/cmoEnterprise', 'pages/serviceRelease/cmoRelease'],
    [3, 'pages/service/serviceDetail', 'pages/serviceRelease/providerRelease'],
  ])('kind %i opens %s and edits on %s with the card id', async (index, detail, edit) => {
    // The same id is used for all four kinds, so only the opened path tells them apart.
    fakeServer({ getMcro: page([row(7)]), getCcro: page([row(7)]), getCmo: page([row(7)]), getService: page([row(7)]) })
    const { wrapper } = await open()
    await wrapper.findAll('.manage__kind')[index].trigger('click')
    await flushPromises()
    await button(cards(wrapper)[0], '详情').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual([detail, { id: '7' }])
    navigateBack()
    await flushPromises()
    await button(cards(wrapper)[0], '修改').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual([edit, { id: '7' }])
  })

  it('reloads page 1 each time it is shown again', async () => {
    const server = fakeServer({ getMcro: page([row(1)]) })
    const { wrapper } = await open()
    await button(cards(wrapper)[0], '修改').trigger('click')
    // The answer changes while the edit page covers the list. Seeing '公司2' afterwards proves that
    // the old cards were replaced, not kept or added to.
    server.answer('getMcro', page([row(2)]))
    navigateBack()
    await flushPromises()
    expect(server.bodies('getMcro').map((b) => b.pageIndex)).toEqual(['1', '1'])
    expect(titles(wrapper)).toEqual(['公司2'])
  })

  it.each([
    ['CMO', 'getCmo', 'delCmo', 'cmo_id'],
    ['优质服务商', 'getService', 'delService', 'srv_id'],
  ] as const)('deletes a %s listing after the dialog and reloads page 1', async (label, list, del, field) => {
    // The first dialog is declined and the second accepted, so one test covers both outcomes.
    vi.mocked(showModal).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const server = fakeServer({ getMcro: page([]), [list]: page([row(4), row(5)]), [del]: ok(null, '删除成功') })
    const { wrapper } = await open()
    await tab(wrapper, '.manage__kind', label).trigger('click')
    await flushPromises()
    await button(cards(wrapper)[0], '删除').trigger('click')
    await flushPromises()
    expect(server.bodies(del)).toEqual([])
    // Swapped before the confirmed delete, so that the reload returns one card. Otherwise the
    // final title check could not tell a reload from the old list.
    server.answer(list, page([row(5)]))
    await button(cards(wrapper)[0], '删除').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ title: '温馨提示', content: '您确定删除？' })
    // The name of the id field depends on the kind, and the numeric id 4 is sent as text.
    expect(server.bodies(del)).toEqual([{ [field]: '4', token: '' }])
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['删除成功'])
    expect(server.bodies(list).at(-1)).toMatchObject({ pageIndex: '1' })
    expect(titles(wrapper)).toEqual(['公司5'])
  })

  it('a refused delete keeps the list; a double tap asks once', async () => {
    let answer: (v: boolean) => void = () => {}
    // The dialog stays open until answer is called, so the second tap lands while the first is
    // still waiting.
    vi.mocked(showModal).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const server = fakeServer({ getMcro: page([row(1)]), delMcro: refuse('无权删除') })
    const { wrapper } = await open()
    await button(cards(wrapper)[0], '删除').trigger('click')
    await button(cards(wrapper)[0], '删除').trigger('click')
    expect(showModal).toHaveBeenCalledTimes(1)
    answer(true)
    await flushPromises()
    expect(server.bodies('delMcro')).toHaveLength(1)
    // Only the opening request was made: a refused delete does not reload the list.
    expect(server.bodies('getMcro')).toHaveLength(1)
    expect(titles(wrapper)).toEqual(['公司1'])
  })

  it('pages on: footer from 10 cards, more on the lower edge, "到底啦~" after an empty or refused page', async () => {
    // Page 1 is full and every later page is empty, so the second request is the one that reaches
    // the end.
    const server = fakeServer({ getMcro: (b) => (b.pageIndex === '1' ? page(many(10)) : page([])) })
    const { wrapper } = await open()
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(server.bodies('getMcro').map((b) => b.pageIndex)).toEqual(['1', '2'])
    expect(wrapper.find('.load-more').text()).toBe('到底啦~')
    const area = wrapper.find('.manage__cards').element as HTMLElement
    // The sizes are set by hand because the test has no real layout. With scrollTop 200 and a
    // height of 300, the view ends exactly at 500, the lower edge.
    Object.defineProperties(area, { scrollHeight: { value: 500 }, clientHeight: { value: 300 } })
    area.scrollTop = 200
    await wrapper.find('.manage__cards').trigger('scroll')
    await flushPromises()
    // Page 3 is requested although page 2 was empty, so the end text does not stop further
    // loading.
    expect(server.bodies('getMcro').map((b) => b.pageIndex)).toEqual(['1', '2', '3'])
    server.answer('getMcro', refuse('出错了'))
    await tab(wrapper, '.top-tabs__item', '未审核').trigger('click')
    await flushPromises()
    expect(server.bodies('getMcro').at(-1)).toMatchObject({ pageIndex: '1', status: '3' })
    // The ten cards of the former tab must be gone even though the new tab's first page was
    // refused.
    expect(cards(wrapper)).toHaveLength(0)
  })
})
