import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeServer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { currentPage } from '@/platform/navigation'
import releaseCcro from './releaseCcro.vue'
import { inputOf, valueOf } from '../../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

/** The clinical CRO list page holding the form in its release panel. */
async function host(isVip: number, tagIndex: number) {
  // Returned to the test, which switches the panel's mode by writing to it.
  const state = reactive({ isVip, tagIndex })
  // the directory hands its empty tag fields too; they must change nothing
  const Host = defineComponent({ setup: () => () => h(releaseCcro, { isVip: state.isVip, tagIndex: state.tagIndex, tagId: '', tagName: '' } as any) })
  const { wrapper } = await mountPage(Host, '/pages/CRO/ccroList')
  return { wrapper, state }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  let n = 0
  vi.mocked(uploadImage).mockImplementation(async () => `http://x/up${++n}.png`)
})

describe('clinical CRO release component', () => {
  it('its VIP form has no direction option, and its company pick is told the "ccro_company" event', async () => {
    fakeServer()
    const { wrapper } = await host(1, 0)
    expect(wrapper.find('.direction-field').exists()).toBe(false)
    expect(wrapper.find('[data-testid="profile-field"]').exists()).toBe(true)
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/selectCompany')
    // The type in the query is the event name the pick is to be sent under. Id and name are empty
    // because no company has been chosen yet.
    expect(currentPage()?.query).toMatchObject({ id: '', name: '', type: 'ccro_company' })
  })

  it('the free "内容" and the VIP "公司概况" are one text when the panel switches mode', async () => {
    fakeServer()
    const { wrapper, state } = await host(0, 0)
    await inputOf(wrapper, 'content-field').setValue('同一段')
    // Changes the prop on the mounted component; the flush below lets the VIP form render before
    // its field is read.
    state.isVip = 1
    await flushPromises()
    expect(valueOf(wrapper, 'profile-field')).toBe('同一段')
  })
})
