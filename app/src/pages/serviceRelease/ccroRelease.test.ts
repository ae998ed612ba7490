import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal, showToast } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import ccroRelease from './ccroRelease.vue'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const PAGE = '/pages/serviceRelease/ccroRelease'
const open = (query = '') => mountPage(ccroRelease, PAGE + query, { below: ['/pages/serviceRelease/manage/manage'] })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const inputOf = (w: any, id: string) => w.find(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)
const submit = async (w: any) => {
  await w.find('[data-testid="release-submit"]').trigger('click')
  await flushPromises()
}

const VIP_ORDER = [
  'ccro_cate_id', 'ccro_sd_type', 'ccro_com_id', 'ccro_com_gk', 'ccro_ywfw', 'ccro_yjys', 'ccro_other',
  'ccro_logo_img', 'ccro_banner_img', 'ccro_content_img', 'ccro_contact_name', 'ccro_contact_phone',
]
const UPDATE_ORDER = [
  'ccro_tech_tag_id', 'type', 'ccro_cate_id', 'ccro_sd_type', 'ccro_com_id', 'ccro_com_gk', 'ccro_id', 'ccro_ywfw',
  'ccro_yjys', 'ccro_other', 'ccro_logo_img', 'ccro_banner_img', 'ccro_content_img', 'ccro_contact_name', 'ccro_contact_phone',
]
const withoutToken = (body: Record<string, string>) => Object.keys(body).filter((k) => k !== 'token')

const DETAIL = {
  ccroIsFree: 2,
  ccroSdType: 2,
  ccroComName: '甲临床',
  ccroComId: 7,
  ccroGsgk: '概况',
  ccroYwfw: '范围',
  ccroYjys: '优势',
  ccroOther: '其它',
  ccroLogoImg: 'http://x/l.png',
  ccroBannerImg: 'http://x/b1.png,http://x/b2.png',
  ccroContentImg: '',
  ccroContactName: '王五',
  ccroContactPhone: '13900000000',
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  let n = 0
  vi.mocked(uploadImage).mockImplementation(async () => `http://x/up${++n}.png`)
})
afterEach(() => vi.useRealTimers())

describe('clinical CRO release page', () => {
  it('shows the VIP form in its order for a VIP user', async () => {
    fakeServer()
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    const labels = wrapper.findAll('.van-field__label, .direction-field__label, .image-slot__label, .contact-fields__heading').map((e) => e.text())
    expect(labels).toEqual(['公司名称', '生产标签', '公司概况', '业务范围', '业绩与优势', '其他', '上传LOGO图片（仅可1张）', '上传Banner图片（可2张）', '上传内容（仅可1张）', '联系方式', '姓名', '手机号码'])
    expect(inputOf(wrapper, 'ccro-profile').attributes('placeholder')).toBe('请填写公司概况')
    await inputOf(wrapper, 'ccro-phone').setValue('138000000011234')
    expect((inputOf(wrapper, 'ccro-phone').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('a VIP create sends every field in order with ccro_cate_id 1 and the direction + 1', async () => {
    const server = fakeServer({ vipCcroPost: ok() })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    $emit('company', { id: 9, comName: '乙临床' })
    await wrapper.find('[data-testid="direction-1"]').trigger('click')
    for (const [id, text] of [['ccro-profile', 'P'], ['ccro-scope', 'S'], ['ccro-advantage', 'A'], ['ccro-other', 'O'], ['ccro-name', '张三'], ['ccro-phone', '13800000009']])
      await inputOf(wrapper, id).setValue(text)
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-testid="slot-banner"] [data-testid="slot-add"]').trigger('click')
      await flushPromises()
    }
    vi.useFakeTimers()
    await submit(wrapper)
    const [body] = server.bodies('vipCcroPost')
    expect(withoutToken(body)).toEqual(VIP_ORDER)
    expect(body).toMatchObject({
      ccro_cate_id: '1', ccro_sd_type: '2', ccro_com_id: '9', ccro_com_gk: 'P', ccro_ywfw: 'S', ccro_yjys: 'A', ccro_other: 'O',
      ccro_logo_img: '', ccro_banner_img: 'http://x/up2.png,http://x/up3.png', ccro_content_img: '', ccro_contact_name: '张三', ccro_contact_phone: '13800000009',
    })
    expect(toasts()).toEqual(['发布成功'])
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/serviceRelease/manage/manage')
  })

  it('a free create sends exactly type, com_id and content', async () => {
    const server = fakeServer({ freeCcroPost: ok() })
    const { wrapper } = await open('?vip=0')
    expect(inputOf(wrapper, 'content-field').attributes('placeholder')).toBe('请填写内容')
    $emit('company', { id: 4, comName: '丙' })
    await inputOf(wrapper, 'content-field').setValue('简介')
    await submit(wrapper)
    expect(server.bodies('freeCcroPost')).toEqual([{ type: '1', com_id: '4', content: '简介', token: '' }])
  })

  it('edit mode fills every field from the detail and updates with the direction twice and an empty tag id', async () => {
    const server = fakeServer({ ccroDetail: ok(DETAIL), updateCcro: ok() })
    setStorageSync('userInfo', { is_vip: 0 })
    const { wrapper } = await open('?id=31')
    expect(server.bodies('ccroDetail')).toEqual([{ ccro_id: '31', token: '' }])
    expect(showModal).not.toHaveBeenCalled()
    expect((inputOf(wrapper, 'company-field').element as HTMLInputElement).value).toBe('甲临床')
    expect(wrapper.find('[data-testid="direction-1"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.findAll('[data-testid="slot-banner"] .image-slot__image')).toHaveLength(2)
    vi.useFakeTimers()
    await submit(wrapper)
    const [body] = server.bodies('updateCcro')
    expect(withoutToken(body)).toEqual(UPDATE_ORDER)
    expect(body).toMatchObject({
      ccro_tech_tag_id: '', type: '2', ccro_cate_id: '1', ccro_sd_type: '2', ccro_com_id: '7', ccro_com_gk: '概况', ccro_id: '31',
      ccro_ywfw: '范围', ccro_yjys: '优势', ccro_other: '其它', ccro_logo_img: 'http://x/l.png', ccro_banner_img: 'http://x/b1.png,http://x/b2.png',
      ccro_content_img: '', ccro_contact_name: '王五', ccro_contact_phone: '13900000000',
    })
    expect(toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/serviceRelease/manage/manage')
  })

  it('a free listing opened for editing saves its "内容" as ccro_com_gk', async () => {
    const server = fakeServer({ ccroDetail: ok({ ...DETAIL, ccroIsFree: 1, ccroSdType: 1 }), updateCcro: ok() })
    const { wrapper } = await open('?id=31')
    expect((inputOf(wrapper, 'content-field').element as HTMLTextAreaElement).value).toBe('概况')
    await inputOf(wrapper, 'content-field').setValue('新内容')
    await submit(wrapper)
    expect(server.bodies('updateCcro')[0]).toMatchObject({ ccro_com_gk: '新内容', type: '1', ccro_sd_type: '1' })
  })

  it.each([
    ['a detail of odd types', { ccroIsFree: '2', ccroSdType: null, ccroComName: { x: 1 }, ccroBannerImg: 5, ccroContactPhone: 139 }],
    ['a detail that is not a record', 'nonsense'],
  ])('shows defaults for %s', async (_, data) => {
    fakeServer({ ccroDetail: ok(data) })
    const { wrapper } = await open('?id=8')
    expect((inputOf(wrapper, 'company-field').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-testid="direction-0"]').attributes('aria-checked')).toBe('true')
  })

  it('a refused update keeps the entries and the page', async () => {
    fakeServer({ ccroDetail: ok(DETAIL), updateCcro: refuse('审核中') })
    const { wrapper } = await open('?id=31')
    vi.useFakeTimers()
    await submit(wrapper)
    vi.advanceTimersByTime(1000)
    expect(frontPath()).toBe('pages/serviceRelease/ccroRelease')
    expect((inputOf(wrapper, 'ccro-name').element as HTMLInputElement).value).toBe('王五')
  })
})
