// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../../test/fake-server'
import { mountPage } from '../../../../test/mount-page'
import AboutUs from './aboutUs.vue'

vi.mock('@/platform/ui')

async function openAbout(answer: FakeAnswer) {
  const server = fakeServer({ articleList: answer })
  const { wrapper } = await mountPage(AboutUs, '/pages/my/aboutUs/aboutUs', { below: ['/pages/my/set'] })
  return { server, wrapper, text: () => wrapper.find('.rich-text').text() || wrapper.find('[data-testid="empty-state"]').text() }
}

describe('about page', () => {
  it('asks for the articles titled "关于我们" and shows the body of the last entry of that exact name', async () => {
    // Exact matching leaves the first two entries, and the later of them, 新版, wins. The third name
    // merely begins with the wanted one, so a prefix match would show 团队 instead.
    const { server, text } = await openAbout(
      ok({
        count: 3,
        list: [
          { name: '关于我们', content: '<p>旧版</p>' },
          { name: '关于我们', content: '<p>新版</p>' },
          { name: '关于我们的团队', content: '<p>团队</p>' },
        ],
      }),
    )
    expect(server.bodies('articleList')).toEqual([{ title: '关于我们', token: '' }])
    expect(text()).toBe('新版')
  })

  // failed says whether a retry button is expected. A count of 0 outweighs a matching entry in the
  // list, and a last match without a body does not fall back to the earlier one. A missing list
  // counts as a failure like a lost connection, whereas a refusal is final.
  it.each([
    { name: 'a count of 0', answer: ok({ count: 0, list: [{ name: '关于我们', content: '<p>x</p>' }] }), failed: false },
    { name: 'no entry of that name', answer: ok({ count: 1, list: [{ name: '其他', content: '<p>x</p>' }] }), failed: false },
    {
      name: 'a last entry of that name without a body',
      answer: ok({ count: 2, list: [{ name: '关于我们', content: '<p>x</p>' }, { name: '关于我们' }] }),
      failed: false,
    },
    { name: 'no list', answer: ok({ count: 2 }), failed: true },
    { name: 'a refusal', answer: refuse('失败'), failed: false },
    { name: 'a lost connection', answer: { fail: 'Failed to fetch' }, failed: true },
  ])('shows the empty state for $name, with a retry after a failure a retry can mend', async ({ answer, failed }) => {
    const { wrapper } = await openAbout(answer)
    // Both checks are needed, since an empty state drawn beside a leftover body would satisfy the
    // second one alone.
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(failed)
  })
})
