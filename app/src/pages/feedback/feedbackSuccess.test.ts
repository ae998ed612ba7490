/*
 * Mounts the confirmation page on top of three others and taps its button twice, so that a second
 * navigation would show in the front path.
 */
import { describe, expect, it } from 'vitest'
import { frontPath, mountPage } from '../../../test/mount-page'
import feedbackSuccess from './feedbackSuccess.vue'

describe('message confirmation', () => {
  it('thanks the user and goes back exactly one page, however often "我知道了" is tapped', async () => {
    const { wrapper } = await mountPage(feedbackSuccess, '/pages/feedback/feedbackSuccess', {
      below: ['/pages/tabbar/my', '/pages/company/company', '/pages/company/authCompany?id=3'],
    })
    expect(wrapper.text()).toContain('留言成功，我们会尽快联系您！')
    const button = wrapper.find('button')
    expect(button.text()).toBe('我知道了')
    await button.trigger('click')
    await button.trigger('click')
    // Going back twice would end on pages/company/company. The front path carries no query.
    expect(frontPath()).toBe('pages/company/authCompany')
  })
})
