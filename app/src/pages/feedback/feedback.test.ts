/*
 * Checks that the feedback form shows its texts and fields but sends nothing itself: both the link
 * and the submit button open customer service on top of it. The fake server is set up without
 * answers and serves to show that no request was made.
 */
import { describe, expect, it } from 'vitest'
import { fakeServer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { pageStack } from '@/platform/navigation'
import feedback from './feedback.vue'

async function open() {
  const server = fakeServer()
  const { wrapper } = await mountPage(feedback, '/pages/feedback/feedback', { below: ['/pages/tabbar/my'] })
  return { server, wrapper }
}

describe('feedback form', () => {
  it('shows its texts and fields', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('您的问题在这里可能无法及时回复，')
    expect(wrapper.text()).toContain('如需尽快解决，请您联系客服')
    expect(wrapper.text()).toContain('反馈内容')
    expect(wrapper.text()).toContain('联系方式')
    const fields = wrapper.findAll('textarea, input')
    // The comparison is exact and in screen order, including the space that ends the first
    // placeholder.
    expect(fields.map((f) => f.attributes('placeholder'))).toEqual([
      '请详细说明，以便于我们解决问题，您最多可填写300字。 ',
      '请输入您的手机号（以便我们及时反馈）',
    ])
    // Fourteen digits are cut to the first eleven, and below, a letter typed among digits is
    // dropped.
    await fields[1].setValue('13600000000123')
    expect((fields[1].element as HTMLInputElement).value).toBe('13600000000')
    await fields[1].setValue('1a2')
    expect((fields[1].element as HTMLInputElement).value).toBe('12')
  })

  // Submitting behaves just like the link, even with text filled in, so one body covers both.
  it.each([
    ['the link', '.feedback__link'],
    ['"提交"', '.feedback__submit button'],
  ])('%s opens customer service over the form, which keeps what was typed and sends nothing', async (_, selector) => {
    const { server, wrapper } = await open()
    await wrapper.find('textarea').setValue('页面打不开')
    await wrapper.find(selector).trigger('click')
    expect(frontPath()).toBe('pages/feedback/customerService')
    // The form stays in the stack beneath customer service instead of being replaced, which is why
    // its text is still there on return.
    expect(pageStack().map((e) => e.path)).toEqual(['pages/tabbar/my', 'pages/feedback/feedback', 'pages/feedback/customerService'])
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('页面打不开')
    expect(server.calls).toEqual([])
  })
})
