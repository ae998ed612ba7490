// @vitest-environment jsdom
// (DOMPurify needs jsdom: under happy-dom the view falls back to text only)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { mountPage } from '../../../test/mount-page'
import { currentPage } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import Policy from './policy.vue'

// Vitest hoists this call above the imports, so the page gets the mocked toast module as well as
// the test.
vi.mock('@/platform/ui')

/**
 * Two images are needed here: the first is expected to get a different style from the one after
 * it.
 */
const ARTICLE = '<p>条款</p><img src="/a.png"><img src="/b.png">'

beforeEach(() => vi.mocked(showToast).mockClear())

describe('policy page', () => {
  it.each([
    { type: '4', title: '服务协议' },
    { type: '5', title: '隐私政策' },
    { type: '', title: '隐私政策' },
  ])('type "$type" shows "$title" and asks for that article', async ({ type, title }) => {
    const server = fakeServer({ articledetail: ok({ content: ARTICLE }) })
    const { wrapper } = await mountPage(Policy, `/pages/login/policy?type=${type}`)
    expect(currentPage()?.title).toBe(title)
    // The type from the address is sent unchanged as the id. An empty type therefore asks for id
    // "", although the title falls back to the one for type 5.
    expect(server.bodies('articledetail')).toEqual([{ id: type, token: '' }])
    const images = wrapper.findAll('img')
    // The first image is stretched to the full width, while the second is merely kept from growing
    // wider than the page.
    expect(images.map((img) => img.attributes('style'))).toEqual(['width:100%;max-width:100%', 'max-width:100%'])
    expect(wrapper.text()).toContain('条款')
  })

  // A refusal shows the server's own message without a retry. An answer that succeeds but holds no
  // usable text, such as the number 12 or null, gets a fixed message and a retry button.
  it.each([
    { name: 'a refusal', answer: refuse('文章不存在'), says: '文章不存在', retry: false },
    { name: 'content that is no text', answer: ok({ content: 12 }), says: '内容不存在或已下架', retry: true },
    { name: 'no data', answer: ok(null), says: '内容不存在或已下架', retry: true },
  ])('shows no article but says why on $name', async ({ answer, says, retry }) => {
    fakeServer({ articledetail: answer })
    const { wrapper } = await mountPage(Policy, '/pages/login/policy?type=4')
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.find('.van-empty__description').text()).toBe(says)
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(retry)
  })
})
