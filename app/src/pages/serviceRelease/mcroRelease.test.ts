/*
 * Tests the pharmaceutical CRO release form, mainly how it toggles tags and how it decides between
 * creating and updating. Tags and the company come in as events, which the tests emit in place of
 * the selection pages. Where a test opens with an id, the detail answer has to be in place first,
 * because it fills the form and settles which request a later submit sends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { uploadImage } from '@/common/upload'
import Page from './mcroRelease.vue'
import { inputOf, submit, valueOf } from '../../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const open = (query = '') => mountPage(Page, '/pages/serviceRelease/mcroRelease' + query, { below: ['/pages/serviceRelease/serviceRelease'] })
/** The tag page reports a pick just before going back; the form hears it once per show. */
const pickTag = async (id: unknown, tag: string) => {
  // The selection page has to be opened first: going back is what shows the form again and readies
  // it for another pick.
  navigateTo('/pages/serviceRelease/select/selectTag')
  $emit('tag', { id, tag })
  navigateBack()
  await flushPromises()
}

/**
 * Two tags are loaded, so removing one leaves a visible remainder.
 */
const DETAIL = {
  mcroIsFree: 2,
  mcroSdType: 2,
  mcroComName: '甲药研',
  mcroComId: 7,
  mcroGsgk: '概况',
  mcroYwfw: '范围',
  mcroYjys: '优势',
  mcroOther: '其他话',
  mcroLogoImg: 'http://x/l.png',
  mcroBannerImg: 'http://x/b1.png,http://x/b2.png',
  mcroContentImg: '',
  mcroContactName: '张三',
  mcroContactPhone: '13900000000',
  tagList: [
    { id: 3, title: '制剂' },
    { id: 9, title: '原料药' },
  ],
}

// By default dialogs are accepted and each upload yields the same address.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  vi.mocked(uploadImage).mockResolvedValue('http://x/up.png')
})

describe('mcro release page: create', () => {
  it('a tag picked again is removed; no tags send empty texts', async () => {
    const server = fakeServer({ vipMcroPost: ok() })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    $emit('company', { id: 5, comName: '乙公司' })
    await pickTag(3, '制剂')
    await wrapper.find('[data-testid="tag-field"]').trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/selectTag')
    // Leaves the selection page without a pick, so the tag chosen before is still there when the
    // next pick arrives.
    navigateBack()
    // The same tag comes back with its id as text. If 3 and '3' counted as different, it would be
    // added twice instead of removed.
    await pickTag('3', '制剂')
    expect(valueOf(wrapper, 'tag-field')).toBe('')
    await submit(wrapper)
    // With no tags left both fields are still sent, as empty text.
    expect(server.bodies('vipMcroPost')[0]).toMatchObject({ mcro_tech_tag_id: '', tag_id: '' })
  })
})

describe('mcro release page: edit', () => {
  it('a loaded tag picked again is removed (ids compare as decimal text)', async () => {
    fakeServer({ mcroDetail: ok(DETAIL) })
    const { wrapper } = await open('?id=42')
    // The loaded id is the number 3 and the picked one is text, yet they match and only id 9
    // remains.
    await pickTag('3', '制剂')
    expect(valueOf(wrapper, 'tag-field')).toBe('原料药')
  })

  it.each([
    { name: 'odd fields', detail: { mcroIsFree: '1', tagList: 'x', mcroSdType: null, mcroGsgk: { a: 1 } } },
    { name: 'no data', detail: null },
  ])('a detail with $name shows defaults in the free form', async ({ detail }) => {
    // Neither the text '1' for mcroIsFree nor a null detail may open the VIP form or break the
    // page.
    fakeServer({ mcroDetail: ok(detail as any) })
    const { wrapper } = await open('?id=42')
    expect(wrapper.find('[data-testid="free-form"]').exists()).toBe(true)
    expect(valueOf(wrapper, 'content-field')).toBe('')
    expect(wrapper.find('[data-testid="direction-0"]').attributes('aria-checked')).toBe('true')
  })

  it('a refused detail leaves a create behind', async () => {
    const server = fakeServer({ mcroDetail: refuse('不存在'), freeMcroPost: ok() })
    const { wrapper } = await open('?id=42')
    $emit('company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await inputOf(wrapper, 'content-field').setValue('内容')
    await submit(wrapper)
    // The id in the query alone does not make this an update: once the detail is refused,
    // submitting posts a new free listing.
    expect(server.bodies('updateMcro')).toHaveLength(0)
    expect(server.bodies('freeMcroPost')).toHaveLength(1)
  })
})
