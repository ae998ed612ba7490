import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { makePhoneCall } from '@/platform/device'
import { fakeServer, ok, refuse, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import companyDetail from './companyDetail.vue'

vi.mock('@/platform/ui')
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), makePhoneCall: vi.fn() }))
beforeEach(() => vi.clearAllMocks())

async function open(answer: FakeAnswer) {
  setStorageSync('userInfo', { is_vip: 0 })
  const server = fakeServer({ companyDetail: answer })
  const { wrapper } = await mountPage(companyDetail, '/pages/technology/companyDetail?id=5', { below: ['/pages/tabbar/search'] })
  return { server, wrapper }
}

const sectionBodies = (w: any) => w.findAll('.detail-sections__body').map((b: any) => b.text())

describe('company detail', () => {
  it.each([
    {
      name: 'a full answer',
      answer: ok({ comFullName: '苏州远康生物医药有限公司', comBsPerson: '王五', comBsPhone: '13600003333' }),
      title: '苏州远康生物医药有限公司',
      contact: '联系人：王五联系电话：13600003333',
    },
    { name: 'an answer without fields', answer: ok({ comBsPerson: '' }), title: '---', contact: '联系人：---联系电话：---' },
  ])('shows $name to a viewer without VIP, the first four sections "---"', async ({ answer, title, contact }) => {
    const { server, wrapper } = await open(answer)
    // asked without the token
    expect(server.bodies('companyDetail')).toEqual([{ comId: '5' }])
    expect(wrapper.find('.page-bar__title').text()).toBe('企业介绍')
    expect(wrapper.find('.company-detail__banner').attributes('src')).toBe('/static/technology/banner_company.png')
    expect(wrapper.find('.company-detail__name').text()).toBe(title)
    expect(wrapper.findAll('.nav-unit__item').map((l) => l.text())).toEqual(['公司概况', '业务范围', '业绩与优势', '其他', '联系方式', '合作项目'])
    expect(sectionBodies(wrapper)).toEqual(['---', '---', '---', '---', contact, '暂无合作项目'])
    expect(wrapper.find('.follow-control').exists()).toBe(false)
    await wrapper.findAll('.detail-sections__body')[4].trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(frontPath()).toBe('pages/technology/companyDetail')
  })

  it('says why a refused company is missing, and offers a retry after a lost connection', async () => {
    const { server, wrapper } = await open(refuse('公司不存在', 404))
    expect(wrapper.find('.page-bar__title').text()).toBe('企业介绍')
    expect(wrapper.find('.company-detail__name').exists()).toBe(false)
    expect(wrapper.find('[data-testid="empty-state"]').text()).toBe('公司不存在')
    expect(wrapper.find('[data-testid="empty-retry"]').exists()).toBe(false)
    server.answer('companyDetail', { fail: 'Failed to fetch' })
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(server.bodies('companyDetail')).toHaveLength(1)
    const retried = await open({ fail: 'Failed to fetch' })
    expect(retried.wrapper.find('.van-empty__description').text()).toBe('网络中断，请检查网络')
    retried.server.answer('companyDetail', ok({ comFullName: '甲公司' }))
    await retried.wrapper.find('[data-testid="empty-retry"]').trigger('click')
    await flushPromises()
    expect(retried.wrapper.find('.company-detail__name').text()).toBe('甲公司')
  })

  it('scrolls to the section of a tapped label', async () => {
    const scrollTo = vi.fn()
    HTMLElement.prototype.scrollTo = scrollTo as any
    const { wrapper } = await open(ok({ comFullName: '甲' }))
    await wrapper.findAll('.nav-unit__item')[5].trigger('click')
    expect(wrapper.findAll('.nav-unit__item')[5].classes()).toContain('nav-unit__item--active')
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }))
  })
})
