/*
 * Mounts the page of followed items against a fake server and checks both the rendered cards and
 * the request bodies the page sent. openFollow lays a case's answers over the shared base set, and
 * tap clicks and then waits for pending promises, so what follows sees the settled page. The
 * request logs matter as much as the markup, since their length and order show when the page
 * reloads and when it stays quiet. Answers given as functions run per request, which lets a case
 * depend on the page number or change a list midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, page, refuse } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import { currentPage, navigateBack } from '@/platform/navigation'
import { showModal, showToast } from '@/platform/ui'
import FollowPage from './followMeeting.vue'

vi.mock('@/platform/ui')

/**
 * The prefix is the requested category type, so an option's id and title reveal which filter it
 * belongs to: type tech_jx yields id tech_jx1 with title tech_jx选项1.
 */
const cat = (prefix: string) => ok({ category: [1, 2, 3].map((n) => ({ id: `${prefix}${n}`, title: `${prefix}选项${n}` })) })
/**
 * The offset of 100 keeps the two ids apart, so swapping them would show: n = 1 gives id 1 and
 * tech_com_id 101. Item 2 has a blank company and yfjd is blank throughout, to exercise the
 * placeholder and the skipped tag.
 */
const tech = (n: number) => ({ id: n, tech_com_id: 100 + n, tech_cn_name: `技术${n}`, com_name: n === 2 ? '' : '某公司', jx: '片剂', yfjd: '', syz: '肿瘤' })
/**
 * make receives numbers from 1, not 0, so the generated ids run from 1 to count.
 */
const many = (count: number, make: (n: number) => unknown) => Array.from({ length: count }, (_, i) => make(i + 1))
/**
 * One answer for every endpoint the page may ask, so switching tabs works without extra setup. The
 * favService entry deliberately has no name field; its card must fall back to a placeholder.
 */
const base = {
  category: (body: Record<string, string>) => cat(body.type),
  favTech: page([tech(1), tech(2)]),
  favMeeting: page([{ id: 5, title: '关注会', startTime: '2026-04-01', endTime: '2026-04-02', province: '江苏省', city: '苏州市', area: '' }]),
  favMcro: page([{ id: 1, com_name: '药学甲' }]),
  favCcro: page([{ id: 2, company: '临床乙' }]),
  favCmo: page([{ id: 3, com_name: 'CMO丙' }]),
  favService: page([{ id: 4 }]),
}

async function openFollow(url = '/pages/meeting/myMeeting/followMeeting', answers: Record<string, unknown> = {}) {
  const server = fakeServer({ ...base, ...(answers as object) })
  const { wrapper } = await mountPage(FollowPage, url, { below: ['/pages/tabbar/my'] })
  return { wrapper, server }
}
type Wrapper = Awaited<ReturnType<typeof openFollow>>['wrapper']
/**
 * The element is looked up at the moment of the tap, because a reload may have replaced earlier
 * ones. An index past the last match throws instead of passing silently.
 */
const tap = async (wrapper: Wrapper, id: string, index = 0) => {
  await wrapper.findAll(`[data-testid="${id}"]`)[index].trigger('click')
  await flushPromises()
}
const currentTab = (wrapper: Wrapper) => wrapper.find('.top-tabs__item--on').text()

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  // A reset, unlike the clear above, also drops the resolved value a previous case gave the
  // dialog, so a confirmation cannot leak into the next case.
  vi.mocked(showModal).mockReset()
})

describe('follows page: tabs', () => {
  // The type in the URL matches the tab's position counted from 0: 1 is 公司 and 2 is 会议. A missing
  // type and the out-of-range 7 both land on the first tab.
  it.each([
    { url: '/pages/meeting/myMeeting/followMeeting', tab: '技术' },
    { url: '/pages/meeting/myMeeting/followMeeting?type=2', tab: '会议' },
    { url: '/pages/meeting/myMeeting/followMeeting?type=1', tab: '公司' },
    { url: '/pages/meeting/myMeeting/followMeeting?type=7', tab: '技术' },
  ])('opens $url on the tab $tab', async ({ url, tab }) => {
    const { wrapper } = await openFollow(url)
    expect(currentTab(wrapper)).toBe(tab)
    wrapper.unmount()
  })

  it('shows technology cards and opens their detail with both ids', async () => {
    const { wrapper, server } = await openFollow()
    expect(server.bodies('favTech')).toEqual([{ pageIndex: '1', pageSize: '10', token: '' }])
    // This order is also the order of the filter captions, which later cases address by index.
    expect(server.bodies('category').map((b) => b.type)).toEqual(['tech_jx', 'tech_syz', 'tech_yfjd'])
    const cards = wrapper.findAll('[data-testid="tech-card"]')
    expect(cards[0].text()).toContain('技术1')
    // Two tags, not three, because the blank yfjd field produces none.
    expect(cards[0].findAll('.tech-card__tag').map((t) => t.text())).toEqual(['片剂', '肿瘤'])
    expect(cards[1].find('.tech-card__company').text()).toBe('---')
    expect(cards[0].find('.tech-card__unread').exists()).toBe(false)
    await tap(wrapper, 'tech-card')
    expect(frontPath()).toBe('pages/technology/technologyDetail')
    // The ids arrive as strings, since they travel in the query.
    expect(currentPage()?.query).toEqual({ id: '1', tech_com_id: '101' })
    wrapper.unmount()
  })

  it('empties and reloads on every show and on each tab, showing only that tab', async () => {
    const { wrapper, server } = await openFollow()
    await tap(wrapper, 'follow-tab', 2)
    expect(wrapper.findAll('[data-testid="tech-card"]')).toHaveLength(0)
    const meeting = wrapper.find('[data-testid="meeting-card"]')
    expect(meeting.find('.meeting-item__time').text()).toBe('2026-04-01 至 2026-04-02')
    expect(meeting.find('[data-testid="ticket-view"]').exists()).toBe(false)
    await meeting.trigger('click')
    expect(frontPath()).toBe('pages/meeting/meetingDetail')
    expect(currentPage()?.query).toEqual({ id: '5' })
    // Going back shows the page again, and that alone causes the second favMeeting request. One
    // card afterwards proves the list was emptied first; appending would leave two.
    navigateBack()
    await flushPromises()
    expect(server.bodies('favMeeting')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="meeting-card"]')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('follows page: technology filters', () => {
  it('combines filters, highlights the chosen option, and resets them all', async () => {
    const { wrapper, server } = await openFollow()
    await tap(wrapper, 'filter-caption', 0)
    expect(wrapper.findAll('[data-testid="filter-option"]').map((o) => o.text())).toEqual(['tech_jx选项1', 'tech_jx选项2', 'tech_jx选项3'])
    await tap(wrapper, 'filter-option', 1)
    expect(wrapper.find('[data-testid="filter-layer"]').exists()).toBe(false)
    await tap(wrapper, 'filter-caption', 1)
    await tap(wrapper, 'filter-option', 0)
    // the bar shows what is chosen
    const bar = () => wrapper.findAll('[data-testid="filter-caption"]')
    expect(bar().map((c) => c.text())).toEqual(['tech_jx选项2', 'tech_syz选项1', '研发进度'])
    expect(bar().map((c) => c.classes().includes('filter-bar__caption--chosen'))).toEqual([true, true, false])
    await tap(wrapper, 'filter-caption', 0)
    expect(wrapper.find('.follow__option--on').text()).toBe('tech_jx选项2')
    // A click on the layer itself closes it without choosing anything. It must not reload either:
    // sent[3] below is the request from the reset, and a reload here would occupy that place with
    // both filters still set.
    await wrapper.find('[data-testid="filter-layer"]').trigger('click')
    expect(wrapper.find('[data-testid="filter-layer"]').exists()).toBe(false)
    await tap(wrapper, 'filter-reset')
    expect(bar().map((c) => c.text())).toEqual(['剂型', '适应症', '研发进度'])
    const sent = server.bodies('favTech')
    // sent[0] is the load on opening. Each choice then adds its id to the ones already set and
    // starts again at page 1, and the reset drops the filter keys altogether instead of sending
    // them blank.
    expect(sent[1]).toEqual({ pageIndex: '1', pageSize: '10', jx_id: 'tech_jx2', token: '' })
    expect(sent[2]).toEqual({ pageIndex: '1', pageSize: '10', jx_id: 'tech_jx2', syz_id: 'tech_syz1', token: '' })
    expect(sent[3]).toEqual({ pageIndex: '1', pageSize: '10', token: '' })
    expect(wrapper.findAll('[data-testid="tech-card"]')).toHaveLength(2)
    wrapper.unmount()
  })

  it('closes the filter layer when another tab is chosen', async () => {
    const { wrapper } = await openFollow()
    await tap(wrapper, 'filter-caption', 2)
    // The click goes to the tabs drawn inside the open layer, so these have to switch the page as
    // well as close the layer.
    await wrapper.findAll('.follow__layer .top-tabs__item')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="filter-layer"]').exists()).toBe(false)
    expect(currentTab(wrapper)).toBe('公司')
    wrapper.unmount()
  })
})

describe('follows page: companies', () => {
  it('lists each kind from its endpoint and opens its detail', async () => {
    const { wrapper, server } = await openFollow('/pages/meeting/myMeeting/followMeeting?type=1')
    expect(server.bodies('favMcro')).toEqual([{ pageIndex: '1', token: '' }])
    const names: string[] = []
    for (let i = 0; i < 4; i++) {
      await tap(wrapper, 'company-kind', i)
      // The card's text includes the label of its unfollow button, which is stripped to leave the
      // name.
      names.push(wrapper.find('[data-testid="company-card"]').text().replace('取消关注', ''))
    }
    expect(names).toEqual(['药学甲', '临床乙', 'CMO丙', '---'])
    await tap(wrapper, 'company-kind', 2)
    await tap(wrapper, 'company-card')
    expect(frontPath()).toBe('pages/CMO/cmoEnterprise')
    expect(currentPage()?.query).toEqual({ id: '3' })
    wrapper.unmount()
  })

  it('unfollows the only CMO after the dialog without opening its detail', async () => {
    // addFavor empties this variable and favCmo reads it per request, so the card can vanish only
    // if the page acts on the unfollow, not because the fake data changed by itself.
    let followed = [{ id: 3, com_name: 'CMO丙' }]
    const { wrapper, server } = await openFollow('/pages/meeting/myMeeting/followMeeting?type=1', {
      favCmo: () => page(followed),
      addFavor: () => {
        followed = []
        return ok()
      },
    })
    // This confirms every dialog call, so a second dialog would be accepted too and could not by
    // itself hold back a second request.
    vi.mocked(showModal).mockResolvedValue(true)
    await tap(wrapper, 'company-kind', 2)
    const unfollow = wrapper.find('[data-testid="unfollow"]')
    // The same button is clicked twice with no full flush in between, like a double tap. The
    // single addFavor body below shows that the second click sent nothing.
    await unfollow.trigger('click')
    await unfollow.trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '您确定要取消关注？' })
    expect(server.bodies('addFavor')).toEqual([{ id: '3', type: 'cmo', action: '2', token: '' }])
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['已取消关注'])
    expect(wrapper.findAll('[data-testid="company-card"]')).toHaveLength(0)
    // The button sits inside a card that opens a detail page when clicked, so an unchanged path
    // shows the click did not reach the card.
    expect(frontPath()).toBe('pages/meeting/myMeeting/followMeeting')
    wrapper.unmount()
  })

  // sent is the number of addFavor requests expected. Cancelling stops before the request, while a
  // refusal comes after it; in both cases favMcro stays at its single initial load.
  it.each([
    { name: 'the dialog is cancelled', confirm: false, answer: ok(), sent: 0 },
    { name: 'the server refuses', confirm: true, answer: refuse('取消失败'), sent: 1 },
  ])('keeps the list when $name', async ({ confirm, answer, sent }) => {
    const { wrapper, server } = await openFollow('/pages/meeting/myMeeting/followMeeting?type=1', { addFavor: answer })
    vi.mocked(showModal).mockResolvedValue(confirm)
    await tap(wrapper, 'unfollow')
    expect(server.bodies('addFavor')).toHaveLength(sent)
    expect(server.bodies('favMcro')).toHaveLength(1)
    expect(wrapper.findAll('[data-testid="company-card"]')).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('follows page: paging', () => {
  it('offers more after 10 cards and ends at an empty page', async () => {
    const { wrapper, server } = await openFollow('/pages/meeting/myMeeting/followMeeting?type=2', {
      // Page 1 is a full page of 10 cards, so more is offered. Page 2 is empty, and that is what
      // marks the end.
      favMeeting: (body: Record<string, string>) => page(body.pageIndex === '1' ? many(10, (n) => ({ id: n, title: `会${n}` })) : []),
    })
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('点击加载更多')
    await tap(wrapper, 'load-more')
    expect(server.bodies('favMeeting').map((b) => b.pageIndex)).toEqual(['1', '2'])
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('到底啦~')
    // Once the end is reached the footer still exists but tapping it sends nothing, so the count
    // stays at 2.
    await tap(wrapper, 'load-more')
    expect(server.bodies('favMeeting')).toHaveLength(2)
    wrapper.unmount()
  })

  it('still offers more after a refused page and shows no footer under 10 cards', async () => {
    const { wrapper } = await openFollow('/pages/meeting/myMeeting/followMeeting', {
      // Only the later page is refused. The 10 cards already loaded must stay, and the footer must
      // keep its invitation so the user can try again.
      favTech: (body: Record<string, string>) => (body.pageIndex === '1' ? page(many(10, tech)) : refuse('失败')),
    })
    await tap(wrapper, 'load-more')
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('点击加载更多')
    expect(wrapper.findAll('[data-testid="tech-card"]')).toHaveLength(10)
    // The company tab holds one card, below the 10 that bring up a footer.
    await tap(wrapper, 'follow-tab', 1)
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
