/*
 * Mounts the clinical CRO release form and checks its VIP layout, its free edit path, its handling
 * of malformed details and what a refused save leaves behind. Each test sets the fake server's
 * answers before opening the page, because an id in the query makes the page load that detail as
 * it opens. The checks then read the rendered fields, the recorded request bodies or the path of
 * the page in front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { setStorageSync } from '@/platform/storage'
import ccroRelease from './ccroRelease.vue'
import { inputOf, submit } from '../../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const PAGE = '/pages/serviceRelease/ccroRelease'
const open = (query = '') => mountPage(ccroRelease, PAGE + query, { below: ['/pages/serviceRelease/manage/manage'] })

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

// The dialog and upload answers are set again for each test: a dialog resolves to true unless a
// test says otherwise, and upload numbering restarts at up1.png.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  let n = 0
  vi.mocked(uploadImage).mockImplementation(async () => `http://x/up${++n}.png`)
})
// A test that fails after switching to fake timers would otherwise leave them on for the next one.
afterEach(() => vi.useRealTimers())

describe('clinical CRO release page', () => {
  it('shows the VIP form in its order for a VIP user', async () => {
    fakeServer()
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    const labels = wrapper.findAll('.van-field__label, .choice-group__label, .image-slot__label, .contact-fields__heading').map((e) => e.text())
    expect(labels).toEqual([
      '公司名称',
      '生产标签',
      '公司概况',
      '业务范围',
      '业绩与优势',
      '其他',
      '上传LOGO图片（仅可1张）',
      '上传Banner图片（可2张）',
      '上传内容（仅可1张）',
      '联系方式',
      '姓名',
      '手机号码',
    ])
    expect(inputOf(wrapper, 'profile-field').attributes('placeholder')).toBe('请填写公司概况')
    // Fifteen digits go in and the field keeps the first eleven.
    await inputOf(wrapper, 'contact-phone').setValue('138000000011234')
    expect((inputOf(wrapper, 'contact-phone').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('a free listing opened for editing saves its "内容" as ccro_com_gk', async () => {
    // Overriding both fields turns the VIP detail into a free listing, whose single content box is
    // filled from ccroGsgk.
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
    // A company name that is an object must show as empty text, and a null or missing direction
    // falls back to the first option.
    expect((inputOf(wrapper, 'company-field').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('[data-testid="direction-0"]').attributes('aria-checked')).toBe('true')
  })

  it('a refused update keeps the entries and the page', async () => {
    fakeServer({ ccroDetail: ok(DETAIL), updateCcro: refuse('审核中') })
    const { wrapper } = await open('?id=31')
    // Fake timers start only once the page has opened, so loading runs on real ones. The later
    // jump of 1000 ms lets a delayed page change fire before the path is read.
    vi.useFakeTimers()
    await submit(wrapper)
    vi.advanceTimersByTime(1000)
    expect(frontPath()).toBe('pages/serviceRelease/ccroRelease')
    expect((inputOf(wrapper, 'contact-name').element as HTMLInputElement).value).toBe('王五')
  })
})
