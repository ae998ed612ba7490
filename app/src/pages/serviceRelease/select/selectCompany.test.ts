/*
 * Checks how the company picker pages through its list and narrows it by a typed name. The fake
 * server answers by the page number or keyword in the request, and the tests read the footer text,
 * the entries shown and the page numbers asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, page } from '../../../../test/fake-server'
import { mountPage } from '../../../../test/mount-page'
import selectCompany from './selectCompany.vue'

vi.mock('@/platform/ui')

/**
 * Numbered from `from`: companies(10, 11) gives ids 11 to 20, so a second page does not repeat the
 * first.
 */
const companies = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `公司${from + i}` }))
const open = () => mountPage(selectCompany, '/pages/serviceRelease/select/selectCompany', { below: ['/pages/serviceRelease/cmoRelease'] })
/**
 * null stands for no footer at all, which is different from a footer with empty text.
 */
const footer = (w: any) => (w.find('.load-more').exists() ? w.find('.load-more').text() : null)

describe('selectCompany paging', () => {
  // Pages hold 10. Nine entries are a short page, so nothing more is offered; ten are a full one,
  // so another may follow.
  it.each([
    [9, null],
    [10, '点击加载更多'],
  ])('with %i companies the footer reads %s', async (n, text) => {
    fakeServer({ myCompany: page(companies(n)) })
    const { wrapper } = await open()
    expect(wrapper.findAll('.pick-list__item')).toHaveLength(n)
    expect(footer(wrapper)).toBe(text)
  })

  it('a tap on the footer fetches the next page; an empty one ends the list', async () => {
    // Page 2 is full as well, so only the empty page 3 can show that the list has ended.
    const server = fakeServer({ myCompany: (body) => page(body.pageIndex === '1' ? companies(10) : body.pageIndex === '2' ? companies(10, 11) : []) })
    const { wrapper } = await open()
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.pick-list__item')).toHaveLength(20)
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(server.bodies('myCompany').map((b) => b.pageIndex)).toEqual(['1', '2', '3'])
    expect(footer(wrapper)).toBe('到底啦~')
    expect(wrapper.findAll('.pick-list__item')).toHaveLength(20)
  })

  it('a further page that times out keeps the entries shown and is asked for again on the next tap', async () => {
    // The page number must not move on when a page fails: the second tap asks for 2 again. Going
    // on to 3 would leave a gap in the list.
    const server = fakeServer({ myCompany: (body) => (body.pageIndex === '1' ? page(companies(10)) : { fail: 'timeout', timedOut: true }) })
    const { wrapper } = await open()
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(footer(wrapper)).toBe('点击加载更多')
    expect(wrapper.findAll('.pick-list__item')).toHaveLength(10)
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    expect(server.bodies('myCompany').map((body) => body.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('the typed name narrows the list from page 1 by key_word', async () => {
    const server = fakeServer({ myCompany: (body) => page(body.key_word ? [{ id: 3, name: 'A&B制药' }] : companies(10)) })
    const { wrapper } = await open()
    // Loads page 2 first, so the search has to return to page 1 and replace the entries rather
    // than add to them.
    await wrapper.find('.load-more').trigger('click')
    await flushPromises()
    await wrapper.find('input').setValue('A&B')
    await flushPromises()
    expect(server.bodies('myCompany').at(-1)).toEqual({ pageIndex: '1', is_verify: '1', pageSize: '10', key_word: 'A&B', token: '' })
    expect(wrapper.findAll('.pick-list__item').map((li) => li.text())).toEqual(['A&B制药'])
  })
})
