/*
 * Checks the list of a user's own technologies, with its sorting, pinning, deleting, editing and
 * paging, by mounting the page on a fake server. A test usually sets the first answer, opens the
 * page, swaps in a different answer and then acts, so the new content on screen proves a reload
 * took place. Counts and bodies of myTechList requests tell a reload from a list that was merely
 * kept. Actions finish in promises, so flushPromises must run before their results are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/ui'
import { currentPage, navigateBack } from '@/platform/navigation'
import { fakeServer, ok, page, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import technologyManage from './technologyManage.vue'

vi.mock('@/platform/ui')
// Call records must start empty, since several tests compare the complete list of toasts.
beforeEach(() => vi.clearAllMocks())

const tech = (id: number, title = `技术${id}`) => ({ id, title })
const many = (n: number) => Array.from({ length: n }, (_, i) => tech(i + 1))

const open = () => mountPage(technologyManage, '/pages/technology/technologyManage', { below: ['/pages/tabbar/my'] })
const cards = (w: any) => w.findAll('.tech-card')
const names = (w: any) => cards(w).map((c: any) => c.find('.tech-card__name').text())
/**
 * The text must match exactly, so searching for 置顶 doesn't find a button reading 已置顶. A missing
 * button gives undefined, which the pin test uses as its proof of absence.
 */
const button = (card: any, text: string) => card.findAll('button').find((b: any) => b.text() === text)
const option = (w: any, text: string) => w.findAll('.tech-manage__option').find((o: any) => o.text() === text)

/**
 * The options exist only while the layer is open, so the bar is tapped first. Choosing closes the
 * layer again, and the flush waits for the reload.
 */
async function sortBy(w: any, text: string) {
  await w.find('.tech-manage__bar').trigger('click')
  await option(w, text).trigger('click')
  await flushPromises()
}

describe('technology management', () => {
  it('tells same-titled entries apart by review state, direction, pin and date', async () => {
    // The titles are equal so that only the meta line can tell the cards apart. The third row has
    // an unknown status and no other fields, and must yield no labels at all rather than a wrong
    // or blank one.
    fakeServer({
      myTechList: page([
        { ...tech(1, '缓释技术'), status: 1, sd_type: 1, is_top: 1, create_date: '2026-03-04 10:00:00' },
        { ...tech(2, '缓释技术'), status: 3, sd_type: 2, is_top: 2, create_date: '2026-05-06 08:00:00' },
        { ...tech(3, '缓释技术'), status: 'odd' },
      ]),
    })
    const { wrapper } = await open()
    const meta = cards(wrapper).map((c: any) => c.findAll('[data-testid="card-meta"] span').map((s: any) => s.text()))
    // Traced for the second row: status 3 gives 未审核, sd_type 2 gives 需求, is_top 2 adds nothing,
    // and the date loses its time part.
    expect(meta).toEqual([['审核通过', '供应', '置顶', '发布于 2026-03-04'], ['未审核', '需求', '发布于 2026-05-06'], []])
  })

  it('lists own technologies by title with 修改, 删除, 置顶; no page size and no order by default', async () => {
    // A row without a title and a null row still become cards with an empty name, so one bad entry
    // neither breaks the list nor shifts the others.
    const server = fakeServer({ myTechList: page([tech(1), { id: 2 }, null]) })
    const { wrapper } = await open()
    expect(server.bodies('myTechList')).toEqual([{ pageIndex: '1', token: '' }])
    expect(names(wrapper)).toEqual(['技术1', '', ''])
    expect(
      cards(wrapper)[0]
        .findAll('button')
        .map((b: any) => b.text()),
    ).toEqual(['修改', '删除', '置顶'])
    expect(wrapper.find('.tech-manage__bar').text()).toBe('排序查看')
  })

  it('sort orders: 倒序 sends 0, 正序 1, 默认 none; a tap beside the options reloads with the same order', async () => {
    const server = fakeServer({ myTechList: page([tech(1)]) })
    const { wrapper } = await open()
    await sortBy(wrapper, '倒序')
    expect(wrapper.find('.tech-manage__layer').exists()).toBe(false)
    // the bar says which order is chosen
    expect(wrapper.find('.tech-manage__bar').text()).toBe('排序查看倒序')
    await sortBy(wrapper, '正序')
    await wrapper.find('.tech-manage__bar').trigger('click')
    expect(option(wrapper, '正序').classes()).toContain('tech-manage__option--on')
    // Tapping the layer outside the options closes it and reloads, although no order was picked.
    await wrapper.find('.tech-manage__layer').trigger('click')
    await flushPromises()
    await sortBy(wrapper, '默认')
    expect(wrapper.find('.tech-manage__bar').text()).toBe('排序查看')
    // Five requests in order: the first load without a field, 倒序 '0', 正序 '1', the tap beside the
    // options repeating '1', and 默认 leaving the field out again.
    expect(server.bodies('myTechList').map((b) => b.tech_order)).toEqual([undefined, '0', '1', '1', undefined])
    expect(server.bodies('myTechList').every((b) => b.pageIndex === '1')).toBe(true)
    // Five loads of page 1 still leave one card, so a reload replaces the list.
    expect(names(wrapper)).toEqual(['技术1'])
  })

  it('置顶 pins at once, toasts and reloads page 1; a refusal keeps the list', async () => {
    const server = fakeServer({ myTechList: page([tech(1), tech(2), tech(3)]), techSetTop: ok(null, '置顶成功') })
    const { wrapper } = await open()
    // Set after the first load, so the new order can only appear if pinning asks the server again.
    server.answer('myTechList', page([tech(3), tech(1), tech(2)]))
    await button(cards(wrapper)[2], '置顶').trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(server.bodies('techSetTop')).toEqual([{ tech_id: '3', type: '1', token: '' }])
    expect(vi.mocked(showToast).mock.calls).toEqual([['置顶成功']])
    expect(names(wrapper)).toEqual(['技术3', '技术1', '技术2'])
    server.answer('techSetTop', refuse('失败'))
    // After the reload the second card is technology 1, which isn't pinned yet, so the tap does
    // reach the server and gets the refusal.
    await button(cards(wrapper)[1], '置顶').trigger('click')
    await flushPromises()
    // Two requests are the first load and the reload after the successful pin; the refused one
    // adds none.
    expect(server.bodies('myTechList')).toHaveLength(2)
    expect(vi.mocked(showToast).mock.calls.at(-1)).toEqual(['失败'])
    expect(names(wrapper)).toEqual(['技术3', '技术1', '技术2'])
  })

  it('offers 置顶 only on a card not pinned yet: a pinned one reads 已置顶 and sends nothing', async () => {
    const server = fakeServer({
      myTechList: page([
        { ...tech(1), is_top: 1 },
        { ...tech(2), is_top: 2 },
      ]),
      techSetTop: ok(null, '置顶成功'),
    })
    const { wrapper } = await open()
    expect(button(cards(wrapper)[0], '置顶')).toBeUndefined()
    // The button of a pinned card is still there to tap, so the test taps it and then checks that
    // no request was sent.
    await button(cards(wrapper)[0], '已置顶').trigger('click')
    await flushPromises()
    expect(server.bodies('techSetTop')).toEqual([])
    expect(button(cards(wrapper)[1], '置顶')).toBeDefined()
  })

  it('删除 asks first, deletes on OK and reloads; Cancel sends nothing', async () => {
    // The queued results are used in click order: the first tap on 删除 is cancelled, the second
    // confirmed.
    vi.mocked(showModal).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const server = fakeServer({ myTechList: page([tech(1), tech(2)]), delTech: ok(null, '删除成功') })
    const { wrapper } = await open()
    await button(cards(wrapper)[0], '删除').trigger('click')
    await flushPromises()
    expect(server.bodies('delTech')).toEqual([])
    // The shorter list is set only after the cancelled attempt, so the card disappears through the
    // reload that follows the confirmed deletion.
    server.answer('myTechList', page([tech(2)]))
    await button(cards(wrapper)[0], '删除').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '您确实删除该技术？' })
    expect(server.bodies('delTech')).toEqual([{ tech_id: '1', token: '' }])
    expect(vi.mocked(showToast).mock.calls).toEqual([['删除成功']])
    expect(names(wrapper)).toEqual(['技术2'])
  })

  it('修改 opens the technology release page with the id; coming back reloads', async () => {
    const server = fakeServer({ myTechList: page([tech(8)]) })
    const { wrapper } = await open()
    await button(cards(wrapper)[0], '修改').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/serviceRelease/techRelease', { id: '8' }])
    // Returning shows the page again and triggers the second list request; the first came from
    // opening it.
    navigateBack()
    await flushPromises()
    expect(server.bodies('myTechList')).toHaveLength(2)
    expect(names(wrapper)).toEqual(['技术8'])
  })

  it('after a sort that ends in 到底啦~, a reload with 10 entries offers 点击加载更多 again', async () => {
    const server = fakeServer({ myTechList: (b) => (b.pageIndex === '1' ? page(many(10)) : page([])) })
    const { wrapper } = await open()
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-more').text()).toBe('到底啦~')
    // The answer no longer depends on the page index, so the reload after sorting brings a full
    // ten entries once more.
    server.answer('myTechList', page(many(10)))
    await sortBy(wrapper, '倒序')
    // The end state reached under the previous order must be cleared by the reload, otherwise
    // paging would stay blocked.
    expect(wrapper.find('.load-more').text()).toBe('点击加载更多')
    const area = wrapper.find('.tech-manage__list').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand. With a scrollTop of 200 and a
    // visible height of 300 the area sits exactly at its bottom, 500.
    Object.defineProperties(area, { scrollHeight: { value: 500 }, clientHeight: { value: 300 } })
    area.scrollTop = 200
    await wrapper.find('.tech-manage__list').trigger('scroll')
    await flushPromises()
    // Scrolling to the bottom asks for page 2 and keeps the chosen order '0', so the pages of one
    // sorted list fit together.
    expect(server.bodies('myTechList').at(-1)).toEqual({ pageIndex: '2', tech_order: '0', token: '' })
  })
})
