/*
 * Mounts the release page over a fake server and checks the form it opens in and the body it
 * posts, for an update by id, a free listing and a VIP create. `open` puts the manage page below
 * it in the stack, so leaving the page would show in `frontPath`. Company and service type arrive
 * as events, standing in for the pick pages, and the posted bodies are read back from the fake
 * server's record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import Page from './providerRelease.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const open = (query: string) => mountPage(Page, `/pages/serviceRelease/providerRelease${query}`, { below: ['/pages/serviceRelease/manage/manage'] })
const value = (w: any, id: string) => (w.find(`[data-testid="${id}"] textarea, [data-testid="${id}"] input`).element as HTMLInputElement).value

const DETAIL = {
  srv_id: 42,
  srv_is_free: 2,
  srv_sd_type: 2,
  srv_com_xz_id: 6,
  srv_com_id: 7,
  srv_com_name: '甲公司',
  srv_com_gk: '概况',
  srv_com_zyyw: '业务',
  srv_jyys: '优势',
  srv_other: '其他',
  srv_logo: 'http://x/l.png',
  srv_banner: 'http://x/a.png,http://x/b.png',
  srv_content: '',
  tagList: [{ id: 3, title: '检测' }, { id: 9, title: '注册' }, 'odd'],
}

beforeEach(() => {
  vi.clearAllMocks()
  // Set after the clear, so a confirm dialog the page may open is answered with yes.
  vi.mocked(showModal).mockResolvedValue(true)
})

describe('service provider release page', () => {
  it('an update has no check of its own: a listing without types saves', async () => {
    // Both nulls must reach the request as empty text, not as "null" or a missing key.
    const server = fakeServer({ serviceDetail: ok({ ...DETAIL, tagList: null, srv_com_xz_id: null }), updateService: ok() })
    const { wrapper } = await open('?id=42')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('updateService')[0]).toMatchObject({ tag_id: '', srv_com_xz_id: '' })
  })

  it('a free listing opens in the free form with its profile as the content', async () => {
    fakeServer({ serviceDetail: ok({ ...DETAIL, srv_is_free: 1 }) })
    const { wrapper } = await open('?id=42')
    expect(wrapper.find('[data-testid="service-types"]').exists()).toBe(false)
    // 概况 is `srv_com_gk` in DETAIL, the company profile.
    expect(value(wrapper, 'content-field')).toBe('概况')
  })

  it('VIP create for a VIP user offers the direction and asks for a service type', async () => {
    const server = fakeServer({ vipServicePost: refuse('公司未认证') })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    expect(wrapper.find('[data-testid="service-types"]').exists()).toBe(true)
    // With the company given, the service type is the one thing the check can still ask for.
    $emit('company', { id: 5, comName: '丙公司' })
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    expect(toasts()).toEqual(['请选择服务类型'])
    $emit('selectService', { id: 1, service: '检测' })
    await flushPromises()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    // Ids emitted as numbers are sent as text: 5 becomes '5' and 1 becomes '1'. The empty nature
    // id does not stop a create.
    expect(server.bodies('vipServicePost')[0]).toMatchObject({ srv_sd_type: '1', srv_com_xz_id: '', srv_com_id: '5', tag_id: '1' })
    // refused: the entries stay and the page stays
    expect(wrapper.findAll('[data-testid="service-chip"]')).toHaveLength(1)
    expect(frontPath()).toBe('pages/serviceRelease/providerRelease')
  })
})
