/*
 * Checks the company list: how the verification state shapes a card, where its buttons lead, and
 * when the list is fetched again. The server answers are set before the page is mounted, because
 * mounting loads page 1. Returning from another page and a confirmed deletion both start again at
 * page 1, whereas reaching the bottom appends the next page. Dialogs are mocked, so their result
 * decides whether a deletion goes ahead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/ui'
import { currentPage, firePageReachBottom, navigateBack } from '@/platform/navigation'
import { fakeServer, ok, page, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import company from './company.vue'

vi.mock('@/platform/ui')
beforeEach(() => vi.clearAllMocks())

const unverified = { id: 5, name: 'A&B制药', create_date: '2021-03-04 10:00:00', is_verify: 0 }
const verified = { id: 6, name: '乙公司', create_date: '2020-01-02 08:00:00', is_verify: 1 }
/**
 * Ids start at 100 on each call, so many(10) gives 100 to 109 and a later many(3) gives 100 to 102
 * again.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ ...unverified, id: 100 + i }))

const open = () => mountPage(company, '/pages/company/company', { below: ['/pages/tabbar/my'] })
const cards = (w: any) => w.findAll('.company-card')
/**
 * Matches the whole button text and gives undefined when there is no such button, which makes the
 * calling test fail at its next step.
 */
const button = (card: any, text: string) => card.findAll('button').find((b: any) => b.text() === text)

describe('company list', () => {
  it('shows the join date, the state and a blue 认证 only for unverified companies', async () => {
    // The third entry has an id and nothing else, to show that a missing date leaves an empty text
    // and a missing is_verify counts as unverified.
    fakeServer({ myCompany: page([unverified, verified, { id: 7 }]) })
    const { wrapper } = await open()
    const [a, b, odd] = cards(wrapper)
    // The head is read as one text: the day without its time, then 加入, then the state.
    expect(a.find('.company-card__head').text()).toBe('2021-03-04加入未认证')
    expect(a.find('.company-card__name').text()).toBe('A&B制药')
    expect(button(a, '认证').classes()).toContain('card-button--accent')
    expect(b.find('.company-card__head').text()).toBe('2020-01-02加入已认证')
    expect(button(b, '认证').classes()).toContain('card-button--off')
    expect(odd.find('.company-card__head').text()).toBe('加入未认证')
  })

  it('shows a licence under review as 审核中 with 认证 still open, and a refusal with its reason', async () => {
    fakeServer({
      myCompany: page([
        { ...unverified, id: 8, is_verify: 2 },
        { ...unverified, id: 9, is_verify: 3, review_note: '营业执照不清晰' },
        { ...verified, review_note: '旧的原因' },
      ]),
    })
    const { wrapper } = await open()
    // The states in order: 2 is under review, 3 is refused and reads 未认证 with its reason, and 1 is
    // verified. The verified one still carries an old review_note, which must not be shown.
    const [review, refused, ok] = cards(wrapper)
    expect(review.find('.company-card__state').text()).toBe('审核中')
    expect(button(review, '认证').classes()).toContain('card-button--accent')
    expect(review.find('.company-card__note').exists()).toBe(false)
    expect(refused.find('.company-card__state').text()).toBe('未认证')
    expect(refused.find('.company-card__note').text()).toBe('未通过：营业执照不清晰')
    expect(ok.find('.company-card__note').exists()).toBe(false)
    await button(review, '认证').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/company/authCompany', { id: '8' }])
  })

  it('认证 opens the verification page only for an unverified company; 修改 opens the form', async () => {
    fakeServer({ myCompany: page([verified, unverified]) })
    const { wrapper } = await open()
    // This button is greyed by its class, yet the click is still dispatched, so the handler itself
    // has to ignore a verified company.
    await button(cards(wrapper)[0], '认证').trigger('click')
    expect(frontPath()).toBe('pages/company/company')
    await button(cards(wrapper)[1], '认证').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/company/authCompany', { id: '5' }])
    navigateBack()
    await button(cards(wrapper)[1], '修改').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/company/addCompany', { id: '5' }])
  })

  it('rebuilds the list from page 1 each time it is shown again', async () => {
    const server = fakeServer({ myCompany: page([unverified, verified]) })
    const { wrapper } = await open()
    await button(cards(wrapper)[0], '修改').trigger('click')
    navigateBack()
    await flushPromises()
    // One request comes from opening and one from returning, both for page 1.
    expect(server.bodies('myCompany')).toEqual([
      { pageSize: '10', pageIndex: '1', token: '' },
      { pageSize: '10', pageIndex: '1', token: '' },
    ])
    // Two cards and not four: the reload replaces the old entries instead of adding to them.
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('deletes after the dialog is confirmed and loads page 1 again', async () => {
    // The first dialog is cancelled and the second confirmed, so one test covers both outcomes in
    // that order.
    vi.mocked(showModal).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const server = fakeServer({ myCompany: page([unverified, verified]), delCompany: ok(null, '删除成功') })
    const { wrapper } = await open()
    await button(cards(wrapper)[0], '删除').trigger('click')
    await flushPromises()
    expect(server.bodies('delCompany')).toEqual([])
    // The shorter list has to be in place before the confirmed deletion, since the reload follows
    // in the same flush.
    server.answer('myCompany', page([verified]))
    await button(cards(wrapper)[0], '删除').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ title: '温馨提示', content: '是否确定删除该公司？' })
    expect(server.bodies('delCompany')).toEqual([{ com_id: '5', token: '' }])
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['删除成功'])
    expect(cards(wrapper).map((c: any) => c.find('.company-card__name').text())).toEqual(['乙公司'])
  })

  it('keeps the list when the deletion is refused', async () => {
    vi.mocked(showModal).mockResolvedValue(true)
    const server = fakeServer({ myCompany: page([unverified]), delCompany: refuse('该公司有发布中的信息') })
    const { wrapper } = await open()
    await button(cards(wrapper)[0], '删除').trigger('click')
    await flushPromises()
    // The single request is the one from opening. A refused deletion triggers no reload.
    expect(server.bodies('myCompany')).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('with 10 companies offers more, and reaching the bottom fetches page 2', async () => {
    const server = fakeServer({ myCompany: (body) => page(body.pageIndex === '1' ? many(10) : many(3)) })
    const { wrapper, entry } = await open()
    // Ten entries fill a page of pageSize 10, so the list can't know that it is complete and
    // offers more.
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    // The event is fired for the id of this page's stack entry, which is why the test needs entry
    // from mountPage.
    firePageReachBottom(entry.id)
    await flushPromises()
    expect(server.bodies('myCompany').map((b) => b.pageIndex)).toEqual(['1', '2'])
    // Ten plus three gives 13, although the three ids of page 2 repeat those of page 1, so entries
    // are appended without being merged by id.
    expect(cards(wrapper)).toHaveLength(13)
  })
})
