// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refuse } from '../../../../test/fake-server'
import { mountPage } from '../../../../test/mount-page'
import Vip from './vip.vue'

vi.mock('@/platform/ui')

/**
 * The parameter type is taken from fakeServer, so the table can pass whatever answers it accepts.
 */
async function openVip(answer: Parameters<typeof fakeServer>[0]) {
  const server = fakeServer(answer)
  const { wrapper } = await mountPage(Vip, '/pages/my/vip/vip', { below: ['/pages/tabbar/my'] })
  return { server, wrapper }
}

describe('VIP page', () => {
  it('shows article 2 with its first picture across the width, sanitized', async () => {
    const { server, wrapper } = await openVip({
      articledetail: ok({ content: '<p>会员权益</p><img src="/a.png"><img src="/b.png" onerror="alert(1)"><script>alert(2)</script>' }),
    })
    expect(server.bodies('articledetail')).toEqual([{ id: '2', token: '' }])
    const images = wrapper.findAll('.rich-text img')
    // The pattern wants width at the start or after a semicolon, so max-width: 100% would not
    // count. A picture without a style counts as not full width.
    const fullWidth = images.map((img) => /(^|;)\s*width:\s*100%/.test(img.attributes('style') ?? ''))
    expect(fullWidth).toEqual([true, false])
    expect(wrapper.find('.rich-text').text()).toBe('会员权益')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.find('script').exists()).toBe(false)
  })

  // A refusal is the server's definite answer, so no retry is offered. A successful answer whose
  // content is missing or not a string shows the same empty state, but with the retry button.
  it.each([
    { answer: refuse('文章不存在'), retry: false },
    { answer: ok({}), retry: true },
    { answer: ok({ content: 5 }), retry: true },
  ])('shows the empty state, with a retry where it can help, for $answer', async ({ answer, retry }) => {
    const { wrapper } = await openVip({ articledetail: answer })
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(retry)
  })
})
