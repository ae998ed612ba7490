import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeServer, ok } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal, showToast } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { $emit } from '@/platform/events'
import { currentPage } from '@/platform/navigation'
import releaseService from './releaseService.vue'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const chips = (w: any) => w.findAll('[data-testid="service-chip"]').map((c: any) => c.text())

function mountHost(isVip: number, tagIndex = 0) {
  const host = reactive({ isVip, tagIndex })
  const component = defineComponent({ setup: () => () => h(releaseService, { isVip: host.isVip, tagIndex: host.tagIndex }) })
  return mountPage(component, '/pages/service/service').then((m) => ({ ...m, host }))
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  vi.mocked(uploadImage).mockResolvedValue('http://x/logo.png')
})

describe('releaseService component', () => {
  it('a type picked twice shows one chip; removed after the question, it can be picked again', async () => {
    fakeServer()
    const { wrapper } = await mountHost(1)
    await wrapper.find('[data-testid="service-add"]').trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/selectService')
    expect(currentPage()?.query).toEqual({})
    $emit('selectService', { id: 3, service: '注册申报' })
    $emit('selectService', { id: '3', service: '注册申报' })
    $emit('selectService', 'odd')
    await flushPromises()
    expect(chips(wrapper)).toEqual(['注册申报'])
    vi.mocked(showModal).mockResolvedValueOnce(false)
    await wrapper.find('[data-testid="service-chip"]').trigger('click')
    await flushPromises()
    expect(chips(wrapper)).toEqual(['注册申报'])
    await wrapper.find('[data-testid="service-chip"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '是否删除选择的服务？' })
    expect(chips(wrapper)).toEqual([])
    $emit('selectService', { id: 3, service: '注册申报' })
    await flushPromises()
    expect(chips(wrapper)).toEqual(['注册申报'])
  })

  it('VIP create: company first, then a service type; sends every field in order, then starts empty', async () => {
    const server = fakeServer({ vipServicePost: ok() })
    const { wrapper, host } = await mountHost(1, 1)
    expect(wrapper.find('[data-testid="direction-0"]').exists()).toBe(false)
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    $emit('service_company', { id: 8, comName: '丁公司' })
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先选择公司', '请选择服务类型'])
    expect(server.calls).toHaveLength(0)

    $emit('selectService', { id: 5, service: '检测' })
    $emit('selectService', { id: 2, service: '注册' })
    await wrapper.find('[data-testid="profile-field"] textarea').setValue('概况')
    await wrapper.find('[data-testid="scope-field"] textarea').setValue('业务')
    await wrapper.find('[data-testid="advantage-field"] textarea').setValue('优势')
    await wrapper.find('[data-testid="other-field"] textarea').setValue('其他')
    await wrapper.find('[data-testid="slot-logo"] [data-testid="slot-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    const sent = server.bodies('vipServicePost')
    expect(sent).toEqual([
      { srv_sd_type: '2', srv_com_xz_id: '', srv_com_id: '8', srv_com_gk: '概况', srv_com_zyyw: '业务', srv_jyys: '优势', srv_other: '其他', tag_id: '5,2', srv_logo: 'http://x/logo.png', srv_banner: '', srv_content: '', token: '' },
    ])
    expect(Object.keys(sent[0])).toEqual(['srv_sd_type', 'srv_com_xz_id', 'srv_com_id', 'srv_com_gk', 'srv_com_zyyw', 'srv_jyys', 'srv_other', 'tag_id', 'srv_logo', 'srv_banner', 'srv_content', 'token'])
    expect(toasts().at(-1)).toBe('发布成功')
    expect(chips(wrapper)).toEqual([])
    for (const id of ['profile-field', 'scope-field', 'advantage-field', 'other-field'])
      expect((wrapper.find(`[data-testid="${id}"] textarea`).element as HTMLTextAreaElement).value).toBe('')
    expect((wrapper.find('[data-testid="company-field"] input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('[data-testid="slot-logo"] .image-slot__image')).toHaveLength(0)
    expect(host).toEqual({ isVip: 1, tagIndex: 1 })
  })

  it('keeps the nature heard, sends it, and forgets it after a publish', async () => {
    const server = fakeServer({ vipServicePost: ok() })
    const { wrapper } = await mountHost(1)
    $emit('nature', { id: 4, nature: '民营' })
    for (let round = 0; round < 2; round++) {
      $emit('service_company', { id: 8, comName: '丁公司' })
      $emit('selectService', { id: 1, service: '检测' })
      await wrapper.find('[data-testid="release-submit"]').trigger('click')
      await flushPromises()
    }
    expect(server.bodies('vipServicePost').map((b) => b.srv_com_xz_id)).toEqual(['4', ''])
  })

  it('free create sends exactly direction, company and content, without a service type', async () => {
    const server = fakeServer({ freeServicePost: ok() })
    const { wrapper } = await mountHost(0)
    expect(wrapper.find('[data-testid="service-types"]').exists()).toBe(false)
    $emit('service_company', { id: 8, comName: '丁公司' })
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    expect(currentPage()?.query).toEqual({ id: '8', name: '丁公司', type: 'service_company' })
    await flushPromises()
    await wrapper.find('[data-testid="content-field"] textarea').setValue('简介')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('freeServicePost')).toEqual([{ srv_sd_type: '1', srv_com_id: '8', srv_com_gk: '简介', token: '' }])
  })
})
