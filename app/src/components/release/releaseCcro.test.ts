import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal, showToast } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { $emit } from '@/platform/events'
import { currentPage } from '@/platform/navigation'
import releaseCcro from './releaseCcro.vue'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const inputOf = (w: any, id: string) => w.find(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)
const valueOf = (w: any, id: string) => (inputOf(w, id).element as HTMLInputElement).value

/** The clinical CRO list page holding the form in its release panel. */
async function host(isVip: number, tagIndex: number) {
  const state = reactive({ isVip, tagIndex })
  // the directory hands its empty tag fields too; they must change nothing
  const Host = defineComponent({ setup: () => () => h(releaseCcro, { isVip: state.isVip, tagIndex: state.tagIndex, tagId: '', tagName: '' } as any) })
  const { wrapper } = await mountPage(Host, '/pages/CRO/ccroList')
  return { wrapper, state }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  let n = 0
  vi.mocked(uploadImage).mockImplementation(async () => `http://x/up${++n}.png`)
})

describe('clinical CRO release component', () => {
  it('its VIP form has no direction option, and its company pick is told the "ccro_company" event', async () => {
    fakeServer()
    const { wrapper } = await host(1, 0)
    expect(wrapper.find('.direction-field').exists()).toBe(false)
    expect(wrapper.find('[data-testid="ccro-profile"]').exists()).toBe(true)
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/selectCompany')
    expect(currentPage()?.query).toMatchObject({ id: '', name: '', type: 'ccro_company' })
  })

  it('a VIP create in the panel\'s direction, then an empty form while the panel keeps its mode and direction', async () => {
    const server = fakeServer({ vipCcroPost: ok() })
    const { wrapper, state } = await host(1, 1)
    $emit('company', { id: 1, comName: '不该到达' })
    $emit('ccro_company', { id: 9, comName: '乙临床' })
    await flushPromises()
    expect(valueOf(wrapper, 'company-field')).toBe('乙临床')
    for (const [id, text] of [['ccro-profile', 'P'], ['ccro-scope', 'S'], ['ccro-advantage', 'A'], ['ccro-other', 'O'], ['ccro-name', '张三'], ['ccro-phone', '13800000009']])
      await inputOf(wrapper, id).setValue(text)
    await wrapper.find('[data-testid="slot-logo"] [data-testid="slot-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('vipCcroPost')[0]).toMatchObject({ ccro_cate_id: '1', ccro_sd_type: '2', ccro_com_id: '9', ccro_com_gk: 'P', ccro_logo_img: 'http://x/up1.png', ccro_contact_phone: '13800000009' })
    expect(toasts()).toEqual(['发布成功'])
    expect(frontPath()).toBe('pages/CRO/ccroList')
    for (const id of ['company-field', 'ccro-profile', 'ccro-scope', 'ccro-advantage', 'ccro-other', 'ccro-name', 'ccro-phone']) expect(valueOf(wrapper, id)).toBe('')
    expect(wrapper.findAll('.image-slot__image')).toHaveLength(0)
    expect(state).toEqual({ isVip: 1, tagIndex: 1 })
  })

  it('a free create sends exactly type, com_id and content; a refusal keeps the entries', async () => {
    const server = fakeServer({ freeCcroPost: refuse('公司未认证') })
    const { wrapper } = await host(0, 0)
    expect(inputOf(wrapper, 'content-field').attributes('placeholder')).toBe('内容200字')
    $emit('ccro_company', { id: 4, comName: '丙' })
    await inputOf(wrapper, 'content-field').setValue('简介')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('freeCcroPost')).toEqual([{ type: '1', com_id: '4', content: '简介', token: '' }])
    expect(valueOf(wrapper, 'content-field')).toBe('简介')
    expect(valueOf(wrapper, 'company-field')).toBe('丙')
  })

  it('the free "内容" and the VIP "公司概况" are one text when the panel switches mode', async () => {
    fakeServer()
    const { wrapper, state } = await host(0, 0)
    await inputOf(wrapper, 'content-field').setValue('同一段')
    state.isVip = 1
    await flushPromises()
    expect(valueOf(wrapper, 'ccro-profile')).toBe('同一段')
  })
})
