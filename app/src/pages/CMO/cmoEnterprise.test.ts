// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { makePhoneCall } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import cmoEnterprise from './cmoEnterprise.vue'

vi.mock('@/platform/ui')
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), makePhoneCall: vi.fn() }))
beforeEach(() => vi.clearAllMocks())

const vipListing = {
  cmo_is_free: 2,
  cmo_sd_type: 2,
  com_name: '华东制药A&B',
  cmo_banner_img: 'http://x/b1.png,http://x/b2.png',
  cmo_content_img: 'http://x/e1.png,,http://x/e2.png,',
  cmo_sbqk: '<p>设备齐全</p>',
  cmo_gsgk: '<p>公司概况文字</p><img src="x" onerror="alert(1)">',
  cmoYcmo_yjysjys: '',
  cmo_ywfw: '<p>范围</p>',
  cmo_com_contact: '张三',
  cmo_com_phone: '13900001111',
  cmo_pro: [
    { cmopr_stjx_id: '片剂', cmopr_cn: '1亿片/年', cmopr_bc: '铝塑', cmopr_dx_id: '无', cmopr_rzqk: 'GMP', cmopr_remark: '—' },
    { cmopr_stjx_id: '胶囊', cmopr_cn: 5000 },
  ],
}

async function open(answers: Parameters<typeof fakeServer>[0], { vip = 0 }: { vip?: number | null } = {}) {
  if (vip !== null) setStorageSync('userInfo', { name: '测', is_vip: vip })
  const server = fakeServer({ checkFav: ok({ status: 2 }), ...answers })
  const { wrapper } = await mountPage(cmoEnterprise, '/pages/CMO/cmoEnterprise?id=7', { below: ['/pages/tabbar/home'] })
  return { server, wrapper }
}

const title = (w: any) => w.find('.page-bar__title').text()
const followIcon = (w: any) => w.find('.follow-control__icon').attributes('src')
const section = (w: any, i: number) => w.find(`[data-anchor="sv-${i}"]`)

describe('CMO enterprise detail', () => {
  it('shows a VIP listing in full: carousel, name, product table, five sections with their defaults', async () => {
    const { server, wrapper } = await open({ cmoDetail: ok(vipListing) })
    expect(server.bodies('cmoDetail')).toEqual([{ cmo_id: '7', token: '' }])
    expect(server.bodies('checkFav')).toEqual([{ id: '7', isShow: 'true', type: 'cmo', token: '' }])
    expect(title(wrapper)).toBe('企业介绍')
    expect(wrapper.find('.follow-control').text()).toBe('关注')
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    expect(wrapper.find('.van-swipe-item img').attributes('src')).toBe('http://x/b1.png')
    expect(wrapper.find('.detail-title').text()).toBe('华东制药A&B')
    expect(wrapper.find('.direction-mark--demand').attributes('src')).toBe('/static/common/icon_need.png')

    const rows = wrapper.findAll('.cmo-table__row').map((r) => r.findAll('.cmo-table__cell').map((c) => c.text()))
    expect(rows).toEqual([
      ['受托剂型', '产能', '包材', '特殊', '认证情况', '备注'],
      ['片剂', '1亿片/年', '铝塑', '无', 'GMP', '—'],
      ['胶囊', '5000', '', '', '', ''],
    ])
    const widths = wrapper.findAll('.cmo-table__row--head .cmo-table__cell').map((c) => (c.element as HTMLElement).style.width)
    // fixed column widths: the table scrolls sideways instead of cutting values to a few characters
    expect(widths).toEqual([180, 180, 200, 140, 260, 200].map((n) => `calc(${n} * var(--rpx))`))

    expect(wrapper.findAll('.section-tabs__item').map((t) => t.text())).toEqual(['设备情况', '公司概况', '特殊优势', '联系方式', '业务范围'])
    expect([0, 1, 2, 3, 4].map((i) => section(wrapper, i).find('.detail-sections__label').text())).toEqual([
      '设备情况',
      '公司概况',
      '特殊优势',
      '联系方式',
      '业务范围',
    ])
    expect(
      section(wrapper, 0)
        .findAll('img')
        .map((i: any) => i.attributes('src')),
    ).toEqual(['http://x/e1.png', 'http://x/e2.png'])
    expect(section(wrapper, 0).text()).toContain('设备齐全')
    expect(section(wrapper, 1).text()).toContain('公司概况文字')
    expect(wrapper.html()).not.toContain('onerror')
    expect(section(wrapper, 2).find('.detail-sections__body').text()).toBe('暂无')
    expect(section(wrapper, 4).find('.detail-sections__body').text()).toBe('范围')
  })

  it.each([
    {
      answer: { cmo_is_free: 1, com_name: '乙厂', cmo_gsgk: '<p>只有概况</p>', cmo_sd_type: 1, cmo_banner_img: 'a.png' },
      name: '乙厂',
      text: '只有概况',
      mark: 'supply',
    },
    { answer: { cmo_is_free: '1', cmo_sd_type: 3 }, name: '---', text: '---', mark: null },
  ])('shows a free listing as plain text without follow, carousel, table or contact ($answer)', async ({ answer, name, text, mark }) => {
    const { server, wrapper } = await open({ cmoDetail: ok(answer) })
    expect(title(wrapper)).toBe('免费发布详情')
    expect(wrapper.find('.free-detail .detail-title').text()).toBe(mark === 'supply' ? '供应' + name : name)
    expect(wrapper.find('.direction-mark').exists()).toBe(mark !== null)
    expect(wrapper.find('.free-detail .rich-text').text()).toBe(text)
    for (const part of ['.follow-control', '.van-swipe', '.cmo-table', '.detail-contact', '.section-tabs']) {
      expect(wrapper.find(part).exists()).toBe(false)
    }
    // the follow state is checked for free listings too
    expect(server.bodies('checkFav')).toHaveLength(1)
  })

  it.each([
    { answer: refuse('CMO不存在'), retry: false },
    { answer: { status: 500, body: 'oops' }, retry: true },
    { answer: { fail: 'timeout' }, retry: true },
    { answer: ok(null), retry: true },
  ])('keeps its title and offers to load again when a retry can help ($answer)', async ({ answer, retry }) => {
    const { server, wrapper } = await open({ cmoDetail: answer as any })
    expect(title(wrapper)).toBe('企业介绍')
    expect(wrapper.find('.free-detail').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(retry)
    if (!retry) return
    server.answer('cmoDetail', ok(vipListing))
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(server.bodies('cmoDetail')).toHaveLength(2)
    expect(wrapper.find('.cmo-table').exists()).toBe(true)
  })

  it('shows the one local banner without banner images and keeps only the heading row without products', async () => {
    const { wrapper } = await open({ cmoDetail: ok({ cmo_is_free: 2, cmo_banner_img: '', cmo_pro: [] }) })
    const slides = wrapper.findAll('.van-swipe-item img')
    expect(slides.map((s) => s.attributes('src'))).toEqual(['/static/technology/banner_company.png'])
    expect(wrapper.findAll('.cmo-table__row')).toHaveLength(1)
    expect(section(wrapper, 0).findAll('img')).toHaveLength(0)
    expect(section(wrapper, 0).text()).toContain('暂无')
  })

  it('follows, then unfollows, each time showing the state of the check that follows', async () => {
    let followed = false
    const { server, wrapper } = await open({
      cmoDetail: ok(vipListing),
      checkFav: () => ok({ status: followed ? 1 : 2 }),
      addFavor: (body) => {
        followed = body.action === '1'
        return ok(null)
      },
    })
    expect(followIcon(wrapper)).toBe('/static/technology/icon_collection.png')
    await wrapper.find('.follow-control').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([['关注成功']])
    expect(followIcon(wrapper)).toBe('/static/common/icon_collected.png')
    await wrapper.find('.follow-control').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([['关注成功'], ['已取消关注']])
    expect(followIcon(wrapper)).toBe('/static/technology/icon_collection.png')
    expect(server.bodies('addFavor')).toEqual([
      { id: '7', type: 'cmo', action: '1', token: '' },
      { id: '7', type: 'cmo', action: '2', token: '' },
    ])
    expect(server.bodies('checkFav')).toHaveLength(3)
  })

  it('takes the shown state from the check, not from the toggle answer', async () => {
    const { wrapper } = await open({ cmoDetail: ok(vipListing), checkFav: ok({ status: 2 }), addFavor: ok({ status: 1 }) })
    await wrapper.find('.follow-control').trigger('click')
    await flushPromises()
    expect(followIcon(wrapper)).toBe('/static/technology/icon_collection.png')
  })

  it('keeps the state after a refused toggle and sends one toggle for a double tap', async () => {
    const { server, wrapper } = await open({ cmoDetail: ok(vipListing), checkFav: ok({ status: 1 }), addFavor: refuse('操作失败') })
    const control = wrapper.find('.follow-control')
    await control.trigger('click')
    await control.trigger('click')
    await flushPromises()
    expect(server.bodies('addFavor')).toEqual([{ id: '7', type: 'cmo', action: '2', token: '' }])
    expect(vi.mocked(showToast).mock.calls).toEqual([['操作失败']])
    expect(followIcon(wrapper)).toBe('/static/common/icon_collected.png')
    expect(server.bodies('checkFav')).toHaveLength(1)
  })

  it.each([{ check: refuse('对不起，您未登录') }, { check: ok({ status: '1' }), followed: true }, { check: ok(null) }])(
    'reads the follow check $check silently',
    async ({ check, followed = false }) => {
      const { wrapper } = await open({ cmoDetail: ok(vipListing), checkFav: check as any })
      expect(vi.mocked(showToast)).not.toHaveBeenCalled()
      expect(followIcon(wrapper)).toBe(followed ? '/static/common/icon_collected.png' : '/static/technology/icon_collection.png')
    },
  )

  it.each([{ vip: 0 }, { vip: null }, { vip: 2 }])('hides the contact from a viewer without VIP ($vip) and offers the VIP page', async ({ vip }) => {
    const { wrapper } = await open({ cmoDetail: ok(vipListing) }, { vip })
    const contact = wrapper.find('.detail-contact')
    expect(contact.text()).toBe('仅VIP可见')
    await contact.trigger('click')
    expect(frontPath()).toBe('pages/my/vip/vip')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it('shows a VIP viewer the contact lines and dials the phone on a tap', async () => {
    const { wrapper } = await open({ cmoDetail: ok(vipListing) }, { vip: 1 })
    const contact = wrapper.find('.detail-contact')
    expect(contact.findAll('.detail-contact__line').map((l) => l.text())).toEqual(['联系人：张三', '联系电话：13900001111'])
    await contact.trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13900001111')
    expect(frontPath()).toBe('pages/CMO/cmoEnterprise')
  })

  it('shows "---" for a missing contact to a VIP viewer', async () => {
    const { wrapper } = await open({ cmoDetail: ok({ ...vipListing, cmo_com_contact: '', cmo_com_phone: null }) }, { vip: 1 })
    expect(wrapper.find('.detail-contact').text()).toBe('联系人：---联系电话：---')
  })

  it('selects the fifth label and scrolls the area smoothly to the business scope', async () => {
    const scrollTo = vi.fn()
    HTMLElement.prototype.scrollTo = scrollTo as any
    const { wrapper } = await open({ cmoDetail: ok(vipListing) })
    const tabs = wrapper.findAll('.section-tabs__item')
    expect(tabs[0].classes()).toContain('section-tabs__item--active')
    await tabs[4].trigger('click')
    expect(tabs[4].classes()).toContain('section-tabs__item--active')
    expect(tabs[0].classes()).not.toContain('section-tabs__item--active')
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo.mock.contexts[0]).toBe(wrapper.find('.detail-sections').element)
    expect(scrollTo.mock.calls[0][0]).toMatchObject({ behavior: 'smooth' })
  })
})
