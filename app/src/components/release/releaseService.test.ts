/*
 * Checks the two parts of releaseService that live outside plain text fields: the list of service
 * types shown as chips, and the company nature, which has no control and arrives by event. Events
 * play the role of the selection pages, the mocked modal answers the delete question, and the
 * chips or the posted bodies show the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeServer, ok } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { $emit } from '../../../test/untyped-events'
import { currentPage } from '@/platform/navigation'
import releaseService from './releaseService.vue'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

/**
 * Chip texts in display order, so one comparison covers both the count and the names.
 */
const chips = (w: any) => w.findAll('[data-testid="service-chip"]').map((c: any) => c.text())

function mountHost(isVip: number, tagIndex = 0) {
  const host = reactive({ isVip, tagIndex })
  const component = defineComponent({ setup: () => () => h(releaseService, { isVip: host.isVip, tagIndex: host.tagIndex }) })
  return mountPage(component, '/pages/service/service').then((m) => ({ ...m, host }))
}

beforeEach(() => {
  vi.clearAllMocks()
  // Answers yes by default. A test that needs a refusal overrides a single call with
  // mockResolvedValueOnce, after which yes applies again.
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
    // The id is now text instead of a number, yet still counts as the same type.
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
    // Shows that removal leaves no trace of the id, so the duplicate check lets 3 in again.
    $emit('selectService', { id: 3, service: '注册申报' })
    await flushPromises()
    expect(chips(wrapper)).toEqual(['注册申报'])
  })

  it('keeps the nature heard, sends it, and forgets it after a publish', async () => {
    const server = fakeServer({ vipServicePost: ok() })
    const { wrapper } = await mountHost(1)
    // Emitted once, before the loop. Round one sends '4', and round two sends '' because the
    // publish in between cleared it. Company and type are emitted in both rounds, since a VIP
    // create without a type is refused.
    $emit('nature', { id: 4, nature: '民营' })
    for (let round = 0; round < 2; round++) {
      $emit('service_company', { id: 8, comName: '丁公司' })
      $emit('selectService', { id: 1, service: '检测' })
      await wrapper.find('[data-testid="release-submit"]').trigger('click')
      await flushPromises()
    }
    expect(server.bodies('vipServicePost').map((b) => b.srv_com_xz_id)).toEqual(['4', ''])
  })
})
