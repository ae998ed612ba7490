/*
 * Mounts releaseCmo inside a small host component and drives it as the app would: taps and typed
 * text for the fields, global events for picks made on other pages, and host props for mode and
 * direction. A fake server records the posted bodies, which are compared with what was entered.
 * Picks and typing have to come before the submit tap, and flushPromises lets the upload, the
 * request and the re-render finish before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { uploadImage } from '@/common/upload'
import { $emit } from '../../../test/untyped-events'
import { currentPage } from '@/platform/navigation'
import releaseCmo from './releaseCmo.vue'
import { toasts, valueOf } from '../../../test/helpers'

vi.mock('@/platform/ui')
// Vitest hoists this above the imports, so the component gets the stub as well. A bare vi.fn()
// returns undefined, which is why beforeEach gives it a URL to resolve with.
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

/**
 * Carries both labels and ids. The expected request holds the ids '3' and '9', while the labels 片剂
 * and 无菌 are not in it.
 */
const row = { dosage: '片剂', dosageId: '3', capacity: '3亿片', material: '铝塑', single: '无菌', singleId: '9', situation: 'GMP', id: '' }

/**
 * The render function passes the reactive object to h, which copies its keys during render.
 * Changing host.isVip later therefore re-renders the same component instance with new props, and
 * its typed text can be checked across the switch.
 */
async function mountInHost(isVip: number, tagIndex: number) {
  const host = reactive({ isVip, tagIndex })
  const Host = defineComponent({ setup: () => () => h(releaseCmo, host) })
  const { wrapper } = await mountPage(Host, '/pages/CMO/CMO')
  return { wrapper, host }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(uploadImage).mockResolvedValue('http://x/logo.png')
})

describe('releaseCmo', () => {
  it('a VIP create in the host direction sends the rows, then shows an empty form in the same mode', async () => {
    const server = fakeServer({ vipCmoPost: ok() })
    const { wrapper } = await mountInHost(1, 1)
    expect(wrapper.find('[data-testid="direction-0"]').exists()).toBe(false)
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    expect(currentPage()?.query).toEqual({ id: '', name: '', type: 'cmo_company' })
    // Stands in for the selection page, which would emit this under the type given in the query
    // above.
    $emit('cmo_company', { id: 8, comName: '丁公司' })
    $emit('dosage', [row])
    await wrapper.find('[data-testid="profile-field"] textarea').setValue('概况')
    await wrapper.find('[data-testid="scope-field"] textarea').setValue('范围')
    await wrapper.find('[data-testid="slot-logo"] [data-testid="slot-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    // tagIndex 1 becomes cmo_sd_type '2', and the numeric company id 8 arrives as '8'. The rows
    // travel as one JSON string, so key order matters in this comparison.
    expect(server.bodies('vipCmoPost')[0]).toMatchObject({
      cmo_sd_type: '2',
      cmo_com_id: '8',
      cmo_gsgk: '概况',
      cmo_ywfw: '范围',
      cmo_projects: JSON.stringify([{ cmo_stjx: '3', cn: '3亿片', bc: '铝塑', cmo_dx: '9', rzqk: 'GMP' }]),
      cmo_img: 'http://x/logo.png',
    })
    expect(toasts()).toEqual(['发布成功'])
    // The company tap opened this page and the emitted pick did not close it, so finding it still
    // in front shows that publishing does not navigate.
    expect(frontPath()).toBe('pages/serviceRelease/select/selectCompany')
    expect(wrapper.findAll('[data-testid="dosage-row"]')).toHaveLength(0)
    expect(wrapper.findAll('.image-slot__image')).toHaveLength(0)
    expect([valueOf(wrapper, 'company-field'), valueOf(wrapper, 'profile-field'), valueOf(wrapper, 'scope-field')]).toEqual(['', '', ''])
    expect(wrapper.find('[data-testid="vip-form"]').exists()).toBe(true)
  })

  it('keeps its free "内容" apart from "公司概况" and sends it as content; a refusal keeps it', async () => {
    const server = fakeServer({ freeCmoPost: refuse('公司未认证') })
    const { wrapper, host } = await mountInHost(1, 0)
    $emit('cmo_company', { id: 8, comName: '丁公司' })
    await wrapper.find('[data-testid="profile-field"] textarea').setValue('概况')
    // Switches to the free form with 概况 already typed, so a text shared between the two modes
    // would show up in content-field.
    host.isVip = 0
    await flushPromises()
    const free = wrapper.find('[data-testid="content-field"] textarea')
    expect(free.attributes('placeholder')).toBe('内容200字')
    expect(valueOf(wrapper, 'content-field')).toBe('')
    await free.setValue('求片剂代工')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    // toEqual, unlike toMatchObject, also fails on extra fields, so the free request is pinned to
    // these five.
    expect(server.bodies('freeCmoPost')).toEqual([{ type: '1', com_id: '8', title: '', content: '求片剂代工', token: '' }])
    expect(valueOf(wrapper, 'content-field')).toBe('求片剂代工')
    host.isVip = 1
    await flushPromises()
    expect(valueOf(wrapper, 'profile-field')).toBe('概况')
  })

  it('does not hear the page event "company", and ignores an odd dosage payload', async () => {
    fakeServer()
    const { wrapper } = await mountInHost(1, 0)
    $emit('company', { id: 1, comName: '页面的' })
    $emit('dosage', [row])
    // The valid row goes first, so the count of 1 below shows that the odd payload neither adds a
    // row nor clears the list.
    $emit('dosage', { not: 'a list' })
    await flushPromises()
    expect(valueOf(wrapper, 'company-field')).toBe('')
    expect(wrapper.findAll('[data-testid="dosage-row"]')).toHaveLength(1)
  })
})
