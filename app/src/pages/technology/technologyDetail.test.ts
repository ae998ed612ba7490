// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { makePhoneCall } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { fakeServer, ok, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import technologyDetail from './technologyDetail.vue'

vi.mock('@/platform/ui')
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), makePhoneCall: vi.fn() }))
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

const vipTech = {
  tech_is_free: 2,
  tech_sd_type: 2,
  tech_cn_name: '盐酸二甲双胍缓释片',
  tech_serials_nun: 'T-2026-01',
  com_name: '苏州远康',
  tech_gk: '不在VIP版面出现',
  tech_zh_name: 'Metformin',
  jx: '片剂',
  tech_gg: '0.5g',
  tech_syz_spe: '2型糖尿病',
  cbzj: '有',
  yfjd: '',
  ylly: null,
  tech_market: '<p>市场广阔</p><img src="x" onerror="alert(1)">',
  tech_zyjz: '',
  tech_budget: '<p>成本低</p>',
  tech_other: '<p>其他说明</p>',
  tech_com_contact: '李四',
  tech_com_phone: '13700002222',
}

async function open(detail: FakeAnswer, { vip = 0 }: { vip?: number | null } = {}) {
  if (vip !== null) setStorageSync('userInfo', { is_vip: vip })
  const server = fakeServer({ techDetail: detail, checkFav: ok({ status: 2 }) })
  const { wrapper } = await mountPage(technologyDetail, '/pages/technology/technologyDetail?id=9&tech_com_id=33', {
    below: ['/pages/tabbar/technology'],
  })
  await flushPromises()
  return { server, wrapper }
}

const title = (w: any) => w.find('.page-bar__title').text()
const section = (w: any, i: number) => w.find(`[data-anchor="sv-${i}"]`)
const rows = (w: any) => w.findAll('[data-testid="base-row"]').map((r: any) => r.text())

describe('technology detail', () => {
  it('asks for the technology and its follow state by the technology id, under a loading indicator of 500 ms', async () => {
    vi.useFakeTimers()
    const { server } = await open(ok(vipTech))
    expect(server.bodies('techDetail')).toEqual([{ tech_id: '9', token: '' }])
    expect(server.bodies('checkFav')).toEqual([{ id: '9', isShow: 'true', type: 'tech', token: '' }])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('shows a VIP technology: title, number, company, six labels and the base info with its defaults', async () => {
    const { wrapper } = await open(ok(vipTech))
    expect(title(wrapper)).toBe('技术详情')
    expect(wrapper.find('.follow-control').exists()).toBe(true)
    expect(wrapper.find('.detail-title').text()).toBe('盐酸二甲双胍缓释片')
    expect(wrapper.find('.direction-mark--demand').exists()).toBe(true)
    expect(wrapper.find('.tech-detail__line').text()).toBe('项目编号：T-2026-01')
    expect(wrapper.find('.tech-detail__company').text()).toBe('苏州远康')
    expect(wrapper.findAll('.nav-unit__item').map((l) => l.text())).toEqual(['基本信息', '市场情况', '作业机制', '项目优势', '联系方式', '其他'])
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect([0, 1, 2, 3, 4, 5].map((i) => section(wrapper, i).find('.detail-sections__label').text())).toEqual([
      '基础信息',
      '市场情况',
      '作业机制',
      '项目优势',
      '联系方式',
      '其他',
    ])
    expect(rows(wrapper)).toEqual([
      '【中文名】盐酸二甲双胍缓释片',
      '【英文名】Metformin',
      '【剂型】片剂',
      '【规格】0.5g',
      '【适应症】2型糖尿病',
      '【参比制剂】有',
      '【研发进度】---',
      '【原料来源】---',
      '【企业名称】苏州远康',
    ])
    expect(section(wrapper, 1).find('.rich-text').text()).toBe('市场广阔')
    expect(section(wrapper, 2).find('.rich-text').text()).toBe('---')
    expect(section(wrapper, 3).find('.rich-text').text()).toBe('成本低')
    expect(section(wrapper, 5).find('.rich-text').text()).toBe('其他说明')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.text()).not.toContain('不在VIP版面出现')
  })

  it.each([
    { answer: { tech_is_free: 1, com_name: '乙公司', tech_gk: '<p>免费技术内容</p>', tech_sd_type: 1 }, name: '供应乙公司', text: '免费技术内容' },
    { answer: { tech_is_free: '1' }, name: '---', text: '---' },
  ])('shows a free technology as the company name and its text only ($answer)', async ({ answer, name, text }) => {
    const { wrapper } = await open(ok(answer))
    expect(title(wrapper)).toBe('免费发布详情')
    expect(wrapper.find('.free-detail .detail-title').text()).toBe(name)
    expect(wrapper.find('.free-detail .rich-text').text()).toBe(text)
    for (const part of ['.follow-control', '.nav-unit', '.base-info', '.detail-contact']) expect(wrapper.find(part).exists()).toBe(false)
  })

  it.each([{ answer: { status: 502, body: '' } }, { answer: { fail: 'timeout' } }, { answer: ok(null) }])(
    'offers a retry when the detail fails ($answer), and shows the technology once it loads',
    async ({ answer }) => {
      const { server, wrapper } = await open(answer as FakeAnswer)
      expect(title(wrapper)).toBe('技术详情')
      expect(wrapper.find('.free-detail').exists()).toBe(false)
      expect(wrapper.find('.follow-control').exists()).toBe(false)
      server.answer('techDetail', ok(vipTech))
      await wrapper.find('[data-testid="empty-retry"]').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
      expect(rows(wrapper)[0]).toBe('【中文名】盐酸二甲双胍缓释片')
      expect(server.bodies('techDetail')).toHaveLength(2)
    },
  )

  it.each([
    { viewer: 'VIP', vip: 1, lines: '联系人：李四联系电话：13700002222' },
    { viewer: 'non-VIP', vip: 0, lines: '仅VIP可见' },
    { viewer: 'guest', vip: null, lines: '仅VIP可见' },
  ])('contact for a $viewer viewer', async ({ vip, lines }) => {
    const { wrapper } = await open(ok(vipTech), { vip })
    const contact = section(wrapper, 4).find('.detail-contact')
    expect(contact.text()).toBe(lines)
    await contact.trigger('click')
    if (vip === 1) {
      expect(makePhoneCall).toHaveBeenCalledWith('13700002222')
      expect(frontPath()).toBe('pages/technology/technologyDetail')
    } else {
      expect(makePhoneCall).not.toHaveBeenCalled()
      expect(frontPath()).toBe('pages/my/vip/vip')
    }
  })

  it('selects a label and scrolls the block smoothly to its section', async () => {
    const scrollTo = vi.fn()
    HTMLElement.prototype.scrollTo = scrollTo as any
    const { wrapper } = await open(ok(vipTech))
    const labels = wrapper.findAll('.nav-unit__item')
    await labels[4].trigger('click')
    await flushPromises()
    expect(labels[4].classes()).toContain('nav-unit__item--active')
    expect(labels[0].classes()).not.toContain('nav-unit__item--active')
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo.mock.calls[0][0]).toMatchObject({ behavior: 'smooth' })
    // the same label again, and the first label (the anchor shown at the start), still scroll
    await labels[4].trigger('click')
    await labels[0].trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(3)
    expect(labels[0].classes()).toContain('nav-unit__item--active')
  })

  it('follows the technology with the type "tech"', async () => {
    const { server, wrapper } = await open(ok(vipTech))
    server.answer('addFavor', ok(null))
    server.answer('checkFav', ok({ status: 1 }))
    await wrapper.find('.follow-control').trigger('click')
    await flushPromises()
    expect(server.bodies('addFavor')).toEqual([{ id: '9', type: 'tech', action: '1', token: '' }])
    expect(showToast).toHaveBeenCalledWith('关注成功')
    expect(wrapper.find('.follow-control').attributes('aria-pressed')).toBe('true')
  })
})
