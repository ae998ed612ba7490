import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal, showToast } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { uploadImage } from '@/common/upload'
import Page from './mcroRelease.vue'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const open = (query = '') => mountPage(Page, '/pages/serviceRelease/mcroRelease' + query, { below: ['/pages/serviceRelease/serviceRelease'] })
const input = (w: any, id: string) => w.find(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)
const valueOf = (w: any, id: string) => (input(w, id).element as HTMLInputElement).value
/** The tag page reports a pick just before going back; the form hears it once per show. */
const pickTag = async (id: unknown, tag: string) => {
  navigateTo('/pages/serviceRelease/select/selectTag')
  $emit('tag', { id, tag })
  navigateBack()
  await flushPromises()
}
const submit = async (w: any) => {
  await w.find('[data-testid="release-submit"]').trigger('click')
  await flushPromises()
}

const DETAIL = {
  mcroIsFree: 2,
  mcroSdType: 2,
  mcroComName: '甲药研',
  mcroComId: 7,
  mcroGsgk: '概况',
  mcroYwfw: '范围',
  mcroYjys: '优势',
  mcroOther: '其他话',
  mcroLogoImg: 'http://x/l.png',
  mcroBannerImg: 'http://x/b1.png,http://x/b2.png',
  mcroContentImg: '',
  mcroContactName: '张三',
  mcroContactPhone: '13900000000',
  tagList: [{ id: 3, title: '制剂' }, { id: 9, title: '原料药' }],
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  vi.mocked(uploadImage).mockResolvedValue('http://x/up.png')
})

describe('mcro release page: create', () => {
  it('a VIP create sends every field in order, the tags twice as the joined ids', async () => {
    const server = fakeServer({ vipMcroPost: ok() })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    const labels = wrapper.findAll('.van-field__label, .direction-field__label, .contact-fields__heading, .image-slot__label').map((l) => l.text())
    expect(labels).toEqual(['公司名称', '生产标签', '技术平台标签', '公司概况', '业务范围', '业绩与优势', '其他',
      '上传LOGO图片（仅可1张）', '上传Banner图片（可2张）', '上传内容（仅可1张）', '联系方式', '姓名', '手机号码'])
    $emit('company', { id: 5, comName: '乙公司' })
    await pickTag(3, '制剂')
    await pickTag(9, '原料药')
    expect(valueOf(wrapper, 'tag-field')).toBe('制剂,原料药')
    await input(wrapper, 'text-scope').setValue('范围')
    await input(wrapper, 'contact-name').setValue('李四')
    await wrapper.find('[data-testid="slot-logo"] [data-testid="slot-add"]').trigger('click')
    await flushPromises()
    await submit(wrapper)
    const [body] = server.bodies('vipMcroPost')
    expect(Object.keys(body)).toEqual(['mcro_tech_tag_id', 'tag_id', 'mcro_sd_type', 'mcro_com_id', 'mcro_com_gk', 'mcro_ywfw', 'mcro_yjys', 'mcro_other',
      'mcro_logo_img', 'mcro_banner_img', 'mcro_content_img', 'mcro_contact_name', 'mcro_contact_phone', 'token'])
    expect(body).toMatchObject({ mcro_tech_tag_id: '3,9', tag_id: '3,9', mcro_sd_type: '1', mcro_com_id: '5', mcro_ywfw: '范围', mcro_logo_img: 'http://x/up.png', mcro_contact_name: '李四', mcro_contact_phone: '' })
    expect(toasts()).toEqual(['发布成功'])
  })

  it('a tag picked again is removed; no tags send empty texts', async () => {
    const server = fakeServer({ vipMcroPost: ok() })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    $emit('company', { id: 5, comName: '乙公司' })
    await pickTag(3, '制剂')
    await wrapper.find('[data-testid="tag-field"]').trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/selectTag')
    navigateBack()
    await pickTag('3', '制剂')
    expect(valueOf(wrapper, 'tag-field')).toBe('')
    await submit(wrapper)
    expect(server.bodies('vipMcroPost')[0]).toMatchObject({ mcro_tech_tag_id: '', tag_id: '' })
  })

  it('a free create sends the "内容" as content with an empty title, and the text is the profile of the VIP form', async () => {
    const server = fakeServer({ freeMcroPost: ok() })
    const { wrapper } = await open('?vip=0')
    expect(wrapper.find('[data-testid="vip-form"]').exists()).toBe(false)
    expect(input(wrapper, 'content-field').attributes('placeholder')).toBe('请填写内容')
    $emit('company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await wrapper.find('[data-testid="direction-1"]').trigger('click')
    await input(wrapper, 'content-field').setValue('免费内容')
    await submit(wrapper)
    expect(server.bodies('freeMcroPost')).toEqual([{ type: '2', com_id: '5', title: '', content: '免费内容', token: '' }])
  })

  it('without a company nothing is sent', async () => {
    const server = fakeServer({ freeMcroPost: ok() })
    const { wrapper } = await open()
    await submit(wrapper)
    expect(toasts()).toEqual(['请先选择公司'])
    expect(server.calls).toHaveLength(0)
  })
})

describe('mcro release page: edit', () => {
  it('fills every field from the detail and saves it unchanged with both tag ids', async () => {
    const server = fakeServer({ mcroDetail: ok(DETAIL), updateMcro: ok() })
    const { wrapper } = await open('?id=42')
    expect(server.bodies('mcroDetail')).toEqual([{ mcro_id: '42', token: '' }])
    expect(valueOf(wrapper, 'company-field')).toBe('甲药研')
    expect(valueOf(wrapper, 'tag-field')).toBe('制剂,原料药')
    expect(valueOf(wrapper, 'text-companyProfile')).toBe('概况')
    expect(valueOf(wrapper, 'contact-phone')).toBe('13900000000')
    expect(wrapper.find('[data-testid="direction-1"]').attributes('aria-checked')).toBe('true')
    vi.useFakeTimers()
    await submit(wrapper)
    const [body] = server.bodies('updateMcro')
    expect(Object.keys(body)).toEqual(['tag_id', 'mcro_id', 'mcro_sd_type', 'mcro_com_id', 'mcro_com_gk', 'mcro_ywfw', 'mcro_yjys', 'mcro_other',
      'mcro_logo_img', 'mcro_banner_img', 'mcro_content_img', 'mcro_contact_name', 'mcro_contact_phone', 'token'])
    expect(body).toMatchObject({ tag_id: '3,9', mcro_id: '42', mcro_sd_type: '2', mcro_com_id: '7', mcro_com_gk: '概况', mcro_banner_img: 'http://x/b1.png,http://x/b2.png', mcro_content_img: '' })
    expect(toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(frontPath()).toBe('pages/serviceRelease/serviceRelease')
  })

  it('a loaded tag picked again is removed (ids compare as decimal text)', async () => {
    fakeServer({ mcroDetail: ok(DETAIL) })
    const { wrapper } = await open('?id=42')
    await pickTag('3', '制剂')
    expect(valueOf(wrapper, 'tag-field')).toBe('原料药')
  })

  it.each([
    { name: 'odd fields', detail: { mcroIsFree: '1', tagList: 'x', mcroSdType: null, mcroGsgk: { a: 1 } } },
    { name: 'no data', detail: null },
  ])('a detail with $name shows defaults in the free form', async ({ detail }) => {
    fakeServer({ mcroDetail: ok(detail as any) })
    const { wrapper } = await open('?id=42')
    expect(wrapper.find('[data-testid="free-form"]').exists()).toBe(true)
    expect(valueOf(wrapper, 'content-field')).toBe('')
    expect(wrapper.find('[data-testid="direction-0"]').attributes('aria-checked')).toBe('true')
  })

  it('a refused detail leaves a create behind', async () => {
    const server = fakeServer({ mcroDetail: refuse('不存在'), freeMcroPost: ok() })
    const { wrapper } = await open('?id=42')
    $emit('company', { id: 5, comName: '乙公司' })
    await submit(wrapper)
    expect(server.bodies('updateMcro')).toHaveLength(0)
    expect(server.bodies('freeMcroPost')).toHaveLength(1)
  })
})
