// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { showToast } from '@/platform/ui'
import { makePhoneCall } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import type { UrlKey } from '@/common/api'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import mcroDetail from '@/pages/CRO/mcroDetail.vue'
import ccroDetail from '@/pages/CRO/ccroDetail.vue'
import serviceDetail from '@/pages/service/serviceDetail.vue'

vi.mock('@/platform/ui')
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), makePhoneCall: vi.fn() }))
beforeEach(() => vi.clearAllMocks())

type Kind = 'mcro' | 'ccro' | 'service'
const KINDS: Record<Kind, { page: Component; url: string; endpoint: UrlKey; idField: string; title: string }> = {
  mcro: { page: mcroDetail, url: '/pages/CRO/mcroDetail?id=7', endpoint: 'mcroDetail', idField: 'mcro_id', title: '企业介绍' },
  ccro: { page: ccroDetail, url: '/pages/CRO/ccroDetail?id=7', endpoint: 'ccroDetail', idField: 'ccro_id', title: '企业介绍' },
  service: { page: serviceDetail, url: '/pages/service/serviceDetail?id=7', endpoint: 'serviceDetail', idField: 'srv_id', title: '服务商介绍' },
}

const cro = (p: 'mcro' | 'ccro') => ({
  [`${p}IsFree`]: 2,
  [`${p}SdType`]: 2,
  [`${p}ComName`]: '远康医药研发',
  [`${p}Gsgk`]: '<p>概况文字</p><img src="x" onerror="alert(1)">',
  [`${p}Ywfw`]: '<p>范围</p>',
  [`${p}Yjys`]: '<p>业绩</p>',
  [`${p}ContentImg`]: 'http://x/1.png,http://x/2.png',
  [`${p}ContactName`]: '李四',
  [`${p}ContactPhone`]: '13900002222',
  ccroOther: '<p>临床其他</p>',
  tagList: [
    { id: 1, title: '一致性评价' },
    { id: 2, title: '制剂研究' },
  ],
})
const FULL: Record<Kind, Record<string, unknown>> = {
  mcro: cro('mcro'),
  ccro: cro('ccro'),
  service: {
    srv_is_free: 2,
    srv_sd_type: 2,
    srv_com_name: '远康服务',
    srv_com_gk: '<p>概况文字</p><img src="x" onerror="alert(1)">',
    srv_com_zyyw: '<p>范围</p>',
    srv_jyys: '<p>业绩</p>',
    srv_other: '<p>服务其他</p>',
    srv_banner: 'http://x/1.png,http://x/2.png',
    srv_com_contact: '李四',
    srv_com_phone: '13900002222',
    tagList: [{ id: 1, title: '注册申报' }],
  },
}
const VIP_ONLY: Record<Kind, Record<string, unknown>> = { mcro: { mcroIsFree: 2 }, ccro: { ccroIsFree: '2' }, service: { srv_is_free: 2 } }

async function open(kind: Kind, detail: unknown, { vip = 0 }: { vip?: number | null } = {}, answers: Parameters<typeof fakeServer>[0] = {}) {
  if (vip !== null) setStorageSync('userInfo', { is_vip: vip })
  const server = fakeServer({ checkFav: ok({ status: 2 }), [KINDS[kind].endpoint]: detail as any, ...answers })
  const { wrapper } = await mountPage(KINDS[kind].page, KINDS[kind].url, { below: ['/pages/tabbar/home'] })
  return { server, wrapper }
}

const title = (w: any) => w.find('.page-bar__title').text()
const sectionTexts = (w: any) =>
  w.findAll('.detail-sections__section').map((s: any) => [s.find('.detail-sections__label').text(), s.find('.detail-sections__body').text()])
const slides = (w: any) => w.findAll('.van-swipe-item img').map((i: any) => i.attributes('src'))

describe('six-section listing details', () => {
  it.each([
    {
      kind: 'mcro' as Kind,
      tags: ['一致性评价', '制剂研究'],
      sections: [
        ['公司概况', '概况文字'],
        ['业务范围', '范围'],
        ['业绩与优势', '业绩'],
        ['联系方式', '仅VIP可见'],
        ['合作项目', '暂无合作项目'],
        ['其他', '---'],
      ],
    },
    {
      kind: 'ccro' as Kind,
      tags: [],
      sections: [
        ['公司概况', '概况文字'],
        ['业务范围', '范围'],
        ['业绩与优势', '业绩'],
        ['联系方式', '仅VIP可见'],
        ['合作项目', '暂无合作项目'],
        ['其他', '临床其他'],
      ],
    },
    {
      kind: 'service' as Kind,
      tags: [],
      sections: [
        ['公司概况', '概况文字'],
        ['业务范围', '范围'],
        ['业绩与优势', '业绩'],
        ['服务类型', '暂无'],
        ['联系方式', '仅VIP可见'],
        ['其他', '服务其他'],
      ],
    },
  ])('$kind shows a VIP listing in full', async ({ kind, tags, sections }) => {
    const { server, wrapper } = await open(kind, ok(FULL[kind]))
    expect(server.bodies(KINDS[kind].endpoint)).toEqual([{ [KINDS[kind].idField]: '7', token: '' }])
    expect(server.bodies('checkFav')).toEqual([{ id: '7', isShow: 'true', type: kind, token: '' }])
    expect(title(wrapper)).toBe(KINDS[kind].title)
    expect(slides(wrapper)).toEqual(['http://x/1.png', 'http://x/2.png'])
    expect(wrapper.find('.detail-title').text()).toBe(kind === 'service' ? '远康服务' : '远康医药研发')
    expect(wrapper.find('.direction-mark--demand').exists()).toBe(true)
    expect(wrapper.findAll('.sectioned-detail__tag').map((t) => t.text())).toEqual(tags)
    expect(wrapper.findAll('.nav-unit__item').map((t) => t.text())).toEqual(sections.map(([label]) => label))
    expect(sectionTexts(wrapper)).toEqual(sections)
    expect(wrapper.findAll('[data-anchor]').map((s) => s.attributes('data-anchor'))).toEqual(['sv-0', 'sv-1', 'sv-2', 'sv-3', 'sv-4', 'sv-5'])
    // server HTML is shown sanitized
    expect(wrapper.html()).not.toContain('onerror')
    // the service provider's follow control is the icon alone
    expect(wrapper.find('.follow-control').text()).toBe(kind === 'service' ? '' : '关注')
  })

  it.each([
    { kind: 'mcro' as Kind, slides: ['/static/technology/banner_company.png'], other: '---' },
    { kind: 'ccro' as Kind, slides: ['/static/technology/banner_company.png'], other: '---' },
    { kind: 'service' as Kind, slides: [], other: '---' },
  ])('$kind shows each default when a VIP listing has no fields', async ({ kind, slides: expected, other }) => {
    const { wrapper } = await open(kind, ok(VIP_ONLY[kind]), { vip: 1 })
    expect(title(wrapper)).toBe(KINDS[kind].title)
    expect(slides(wrapper)).toEqual(expected)
    expect(wrapper.find('.van-swipe').exists()).toBe(expected.length > 0)
    expect(wrapper.find('.detail-title').text()).toBe('---')
    expect(wrapper.find('.direction-mark').exists()).toBe(false)
    expect(wrapper.find('[data-testid="detail-tags"]').exists()).toBe(false)
    const bodies = Object.fromEntries(sectionTexts(wrapper))
    expect(bodies).toMatchObject({ 公司概况: '---', 业务范围: '---', 业绩与优势: '---', 联系方式: '联系人：---联系电话：---', 其他: other })
  })

  it.each([
    { kind: 'mcro' as Kind, answer: { mcroIsFree: 1, mcroSdType: 1, mcroComName: '甲', mcroGsgk: '<p>只有概况</p>' }, name: '供应甲', text: '只有概况' },
    { kind: 'ccro' as Kind, answer: { ccroIsFree: 1, ccroSdType: 5 }, name: '---', text: '---' },
    {
      kind: 'service' as Kind,
      answer: { srv_is_free: 1, srv_sd_type: 2, srv_com_name: '丙', srv_com_gk: '服务概况', srv_banner: 'a.png' },
      name: '丙',
      text: '服务概况',
    },
  ])('$kind shows a free listing as plain text without follow, carousel or contact', async ({ kind, answer, name, text }) => {
    const { server, wrapper } = await open(kind, ok(answer), { vip: 1 })
    expect(title(wrapper)).toBe('免费发布详情')
    expect(wrapper.find('.free-detail .detail-title').text()).toBe(name)
    expect(wrapper.find('.free-detail .rich-text').text()).toBe(text)
    for (const part of ['.follow-control', '.van-swipe', '.detail-contact', '.nav-unit', '.detail-sections']) expect(wrapper.find(part).exists()).toBe(false)
    expect(server.bodies('checkFav')).toHaveLength(1)
  })

  it('shows the placeholder name until the answer comes', async () => {
    let answer!: (value: unknown) => void
    const { wrapper } = await open('mcro', () => new Promise((resolve) => (answer = resolve)))
    expect(title(wrapper)).toBe('企业介绍')
    expect(wrapper.find('.free-detail .direction-mark--supply').exists()).toBe(true)
    expect(wrapper.find('.detail-title__name').text()).toBe('企业名称')
    answer(ok(FULL.mcro))
    await flushPromises()
    expect(wrapper.find('.detail-title__name').text()).toBe('远康医药研发')
  })

  it('says why a refused detail is missing, without a retry that cannot help', async () => {
    const { wrapper } = await open('mcro', () => refuse('该企业不存在'))
    expect(title(wrapper)).toBe(KINDS.mcro.title)
    expect(wrapper.find('[data-testid="empty-state"]').text()).toBe('该企业不存在')
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(false)
    expect(wrapper.find('.free-detail').exists()).toBe(false)
  })

  it.each([
    { kind: 'ccro' as Kind, answer: { fail: 'Failed to fetch' }, says: '网络中断，请检查网络' },
    { kind: 'service' as Kind, answer: { status: 500, body: '' }, says: '服务器繁忙，请稍后重试' },
    { kind: 'service' as Kind, answer: ok(null), says: '内容不存在或已下架' },
  ])('$kind offers to load again when the detail fails ($answer)', async ({ kind, answer, says }) => {
    let fails = true
    const { server, wrapper } = await open(kind, () => (fails ? answer : ok(FULL[kind])))
    expect(title(wrapper)).toBe(KINDS[kind].title)
    expect(wrapper.find('[data-testid="empty-state"]').text()).toContain(says)
    expect(wrapper.find('.free-detail').exists()).toBe(false)
    fails = false
    await wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(server.bodies(KINDS[kind].endpoint)).toHaveLength(2)
    expect(wrapper.find('[data-testid="empty-state"]').exists()).toBe(false)
    expect(wrapper.findAll('.detail-sections__section')).toHaveLength(6)
  })

  it.each([
    { kind: 'mcro' as Kind, vip: 1 },
    { kind: 'ccro' as Kind, vip: 1 },
    { kind: 'service' as Kind, vip: 1 },
    { kind: 'mcro' as Kind, vip: 0 },
    { kind: 'ccro' as Kind, vip: null },
    { kind: 'service' as Kind, vip: 2 },
  ])('$kind shows the contact by the viewer: is_vip $vip', async ({ kind, vip }) => {
    const { wrapper } = await open(kind, ok(FULL[kind]), { vip })
    const contact = wrapper.find('.detail-contact')
    await contact.trigger('click')
    if (vip === 1) {
      expect(contact.findAll('.detail-contact__line').map((l) => l.text())).toEqual(['联系人：李四', '联系电话：13900002222'])
      expect(makePhoneCall).toHaveBeenCalledWith('13900002222')
      expect(frontPath()).toBe(KINDS[kind].url.slice(1, -5))
    } else {
      expect(contact.text()).toBe('仅VIP可见')
      expect(makePhoneCall).not.toHaveBeenCalled()
      expect(frontPath()).toBe('pages/my/vip/vip')
    }
  })

  it.each(['mcro', 'ccro', 'service'] as Kind[])('%s follows and unfollows with its type word, shown as the check says', async (kind) => {
    let followed = false
    const { server, wrapper } = await open(
      kind,
      ok(FULL[kind]),
      {},
      {
        checkFav: () => ok({ status: followed ? 1 : 2 }),
        addFavor: (body) => {
          followed = body.action === '1'
          return ok(null)
        },
      },
    )
    const control = wrapper.find('.follow-control')
    await control.trigger('click')
    await flushPromises()
    expect(control.attributes('aria-pressed')).toBe('true')
    await control.trigger('click')
    await flushPromises()
    expect(control.attributes('aria-pressed')).toBe('false')
    expect(vi.mocked(showToast).mock.calls).toEqual([['关注成功'], ['已取消关注']])
    expect(server.bodies('addFavor')).toEqual([
      { id: '7', type: kind, action: '1', token: '' },
      { id: '7', type: kind, action: '2', token: '' },
    ])
  })

  it('selects the sixth label and scrolls the area smoothly to "其他"', async () => {
    const scrollTo = vi.fn()
    HTMLElement.prototype.scrollTo = scrollTo as any
    const { wrapper } = await open('ccro', ok(FULL.ccro))
    const labels = wrapper.findAll('.nav-unit__item')
    await labels[5].trigger('click')
    expect(labels[5].classes()).toContain('nav-unit__item--active')
    expect(labels[0].classes()).not.toContain('nav-unit__item--active')
    expect(scrollTo).toHaveBeenCalledTimes(1)
    expect(scrollTo.mock.calls[0][0]).toMatchObject({ behavior: 'smooth' })
  })
})
