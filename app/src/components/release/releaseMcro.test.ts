/*
 * Runs releaseMcro in a host whose mode and direction can change while it is mounted, with the
 * server, uploads and modal faked. The tests follow a text through the switch between free and
 * VIP, then check which entries a successful publish empties and which survive. The last one holds
 * a response open to see what a second tap does. Company and tag picks arrive as global events, so
 * they must be emitted after mounting, once the component listens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { pageStack } from '@/platform/navigation'
import { uploadImage } from '@/common/upload'
import releaseMcro from './releaseMcro.vue'
import { inputOf, toasts, valueOf } from '../../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

async function host(isVip = 0, tagIndex = 0) {
  const state = reactive({ isVip, tagIndex })
  // Reading both fields inside the render function makes them dependencies of the host, so a later
  // state.isVip = 1 reaches the component as a new prop.
  const Host = defineComponent({ setup: () => () => h(releaseMcro, { isVip: state.isVip, tagIndex: state.tagIndex }) })
  const { wrapper } = await mountPage(Host, '/pages/CRO/mcroList')
  // Taps and then drains pending promises, so the request and its result have been handled on
  // return, unless the server answer is deliberately held back.
  const submit = async () => {
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
  }
  return { wrapper, state, submit }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  vi.mocked(uploadImage).mockResolvedValue('http://x/up.png')
})

describe('releaseMcro', () => {
  it('the free form\'s "内容" is "其他" of the VIP form, and a free create sends it as content', async () => {
    const server = fakeServer({ freeMcroPost: ok() })
    const { wrapper, state, submit } = await host(0, 1)
    expect(inputOf(wrapper, 'content-field').attributes('placeholder')).toBe('内容200字')
    await inputOf(wrapper, 'content-field').setValue('免费话')
    state.isVip = 1
    await flushPromises()
    // Both fields show one value here: what was typed as free content appears under other-field
    // after the switch, and is still there to be sent after switching back.
    expect(valueOf(wrapper, 'other-field')).toBe('免费话')
    expect(wrapper.find('[data-testid="tag-field"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="direction-0"]').exists()).toBe(false)
    state.isVip = 0
    await flushPromises()
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    expect(pageStack().at(-1)?.query).toMatchObject({ type: 'mcro_company' })
    $emit('mcro_company', { id: 5, comName: '乙公司' })
    // Emitted after the real pick on purpose. If the component listened to the plain "company"
    // event, com_id below would be '6' instead of '5'.
    $emit('company', { id: 6, comName: '别的' })
    await flushPromises()
    await submit()
    expect(server.bodies('freeMcroPost')).toEqual([{ type: '2', com_id: '5', title: '', content: '免费话', token: '' }])
  })

  it('a VIP create sends the tags it heard; after success the form is empty but the tags stay', async () => {
    const server = fakeServer({ vipMcroPost: ok() })
    const { wrapper, submit } = await host(1, 0)
    $emit('mcro_company', { id: 5, comName: '乙公司' })
    $emit('tag', { id: 3, tag: '制剂' })
    $emit('tag', { id: 9, tag: '原料药' })
    $emit('tag', { id: 4, tag: '分析' })
    // The same tag a second time takes it out again, and 4 matches '4' because ids compare by
    // value. The list goes 3 / 3,9 / 3,9,4 / 3,9, which gives the '3,9' expected below.
    $emit('tag', { id: '4', tag: '分析' })
    await flushPromises()
    await inputOf(wrapper, 'profile-field').setValue('概况')
    // the phone field keeps at most 11 characters
    await inputOf(wrapper, 'contact-phone').setValue('1390000000012')
    expect(valueOf(wrapper, 'contact-phone')).toBe('13900000000')
    await wrapper.find('[data-testid="slot-banner"] [data-testid="slot-add"]').trigger('click')
    await flushPromises()
    await submit()
    expect(server.bodies('vipMcroPost')[0]).toMatchObject({
      mcro_tech_tag_id: '3,9',
      tag_id: '3,9',
      mcro_sd_type: '1',
      mcro_com_id: '5',
      mcro_com_gk: '概况',
      mcro_banner_img: 'http://x/up.png',
      mcro_contact_phone: '13900000000',
    })
    expect(toasts()).toEqual(['发布成功'])
    expect(frontPath()).toBe('pages/CRO/mcroList')
    expect(valueOf(wrapper, 'company-field')).toBe('')
    expect(valueOf(wrapper, 'profile-field')).toBe('')
    expect(valueOf(wrapper, 'contact-phone')).toBe('')
    expect(wrapper.findAll('.image-slot__image')).toHaveLength(0)
    // The company was emptied by the publish and is picked again, while no tag is emitted. The
    // second body can only get its '3,9' from tags that were kept.
    $emit('mcro_company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await submit()
    expect(server.bodies('vipMcroPost')[1]).toMatchObject({ tag_id: '3,9', mcro_com_gk: '' })
  })

  it('a refusal keeps the entries; a double tap sends one request', async () => {
    // Filled with the promise's resolver once the fake server handles the request, so it must not
    // be called before the first tap.
    let answer: (v: unknown) => void = () => {}
    const server = fakeServer({ vipMcroPost: () => new Promise((r) => (answer = r)) as any })
    const { wrapper, submit } = await host(1)
    $emit('mcro_company', { id: 5, comName: '乙公司' })
    await inputOf(wrapper, 'scope-field').setValue('范围')
    // Not awaited, so the second tap lands while the first request is still open. Awaiting it here
    // would let the test run on without an answer, but the order of tap, tap, answer is what is
    // being tested.
    const first = submit()
    await submit()
    answer(refuse('失败'))
    await first
    await flushPromises()
    expect(server.bodies('vipMcroPost')).toHaveLength(1)
    expect(valueOf(wrapper, 'scope-field')).toBe('范围')
    expect(valueOf(wrapper, 'company-field')).toBe('乙公司')
  })
})
