/*
 * Covers releaseTech from creation to publish. On mounting it requests two option lists, which the
 * fake server tells apart by the type in the body; picks then come in by event, texts by typing
 * and options by tapping. The expected bodies show how chosen positions turn into ids, and the
 * checks after a publish separate what is emptied, what returns to the first option and what
 * stays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { fakeServer, ok } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { $emit } from '@/platform/events'
import { currentPage } from '@/platform/navigation'
import releaseTech from './releaseTech.vue'
import { inputOf, submit, toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

/**
 * One endpoint serves both lists. The ids of the two lists do not overlap, so a mixed-up list
 * would be visible in the request.
 */
const categories = (body: Record<string, string>) =>
  ok({
    category:
      body.type === 'tech_yfjd'
        ? [
            { id: 21, title: '临床前' },
            { id: 22, title: '已上市' },
          ]
        : [
            { id: 31, title: '自产' },
            { id: 32, title: '外购' },
          ],
  })

async function openHost(hostState: { isVip: number; tagIndex: number }) {
  // The spread reads the fields during render, so a reactive hostState is tracked and the
  // component receives a plain copy as props.
  const Host = defineComponent({ setup: () => () => h(releaseTech, { ...hostState }) })
  return mountPage(Host, '/pages/serviceRelease/supplyRelease')
}
/**
 * Accepts either an input or a textarea under the test id. It throws when neither exists, because
 * element is read from an empty wrapper.
 */
const value = (w: any, id: string) => (w.find(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`).element as HTMLInputElement).value

beforeEach(() => vi.clearAllMocks())

describe('technology release component', () => {
  it('asks for the two option lists on creation and opens the company pick with its event', async () => {
    const server = fakeServer({ category: categories })
    const { wrapper } = await openHost(reactive({ isVip: 1, tagIndex: 0 }))
    // The order counts here: tech_yfjd is asked for before tech_ylly.
    expect(server.bodies('category').map((b) => b.type)).toEqual(['tech_yfjd', 'tech_ylly'])
    expect(wrapper.find('[data-testid="tech-department"]').exists()).toBe(true)
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/serviceRelease/select/selectCompany', { id: '', name: '', type: 'tech_company' }])
  })

  it('a VIP create in the host direction, then an empty form with first options; lists and 科室 stay', async () => {
    const server = fakeServer({ category: categories, vipTechPost: ok() })
    const { wrapper } = await openHost(reactive({ isVip: 1, tagIndex: 1 }))
    $emit('tech_company', { id: 5, comName: '乙公司' })
    $emit('selectTechDosage', { id: 3, dosage: '片剂' })
    $emit('selectIndicatione', { id: 9, indicatione: '肿瘤' })
    // Lets the three picks render before typing starts.
    await flushPromises()
    await wrapper.find('[data-testid="tech-cn"] textarea').setValue('中文名')
    await wrapper.find('[data-testid="tech-department"] input').setValue('内科')
    await wrapper.find('[data-testid="other-field"] textarea').setValue('补充')
    // Index 1 is the second option, 已上市 with id 22, and the next tap picks 外购 with id 32. The body
    // must carry these ids as yfjd_ids '22' and ylly_ids '32', not the positions.
    await wrapper.findAll('[data-testid="progress-option"]')[1].trigger('click')
    await wrapper.findAll('[data-testid="source-option"]')[1].trigger('click')
    await wrapper.find('[data-testid="reference-1"]').trigger('click')
    await submit(wrapper)
    expect(server.bodies('vipTechPost')[0]).toMatchObject({
      type: '2',
      com_id: '5',
      zw: '中文名',
      jx_id: '3',
      syz_cate_id: '9',
      cbzj: '2',
      yfjd_ids: '22',
      ylly_ids: '32',
      qt: '补充',
      lxfs: '1',
    })
    expect(toasts()).toEqual(['发布成功'])
    expect(wrapper.find('[data-testid="company-field"] input').element).toHaveProperty('value', '')
    expect([value(wrapper, 'tech-cn'), value(wrapper, 'tech-dosage'), value(wrapper, 'tech-indication'), value(wrapper, 'other-field')]).toEqual([
      '',
      '',
      '',
      '',
    ])
    // Unlike the fields above, the department text survives the publish.
    expect(value(wrapper, 'tech-department')).toBe('内科')
    // The lists remain loaded, so the first option can be checked again without a fresh tap.
    expect(wrapper.findAll('[data-testid="progress-option"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-testid="progress-option"]')[0].attributes('aria-checked')).toBe('true')
    expect(wrapper.find('[data-testid="reference-0"]').attributes('aria-checked')).toBe('true')
    expect(frontPath()).toBe('pages/serviceRelease/supplyRelease')
  })

  it('the free 内容 is the 其他 text; a free create has no dosage or indication check', async () => {
    const server = fakeServer({ category: categories, freeTechPost: ok() })
    const state = reactive({ isVip: 0, tagIndex: 0 })
    const { wrapper } = await openHost(state)
    // Only the company is picked. The request going out proves that the missing dosage and
    // indication do not stop a free create.
    $emit('tech_company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await wrapper.find('[data-testid="content-field"] textarea').setValue('求购')
    await submit(wrapper)
    expect(server.bodies('freeTechPost')).toEqual([{ type: '1', com_id: '5', title: '', content: '求购', token: '' }])
    expect(wrapper.find('[data-testid="content-field"] textarea').element).toHaveProperty('value', '')
  })

  it('two quick taps send one request', async () => {
    const server = fakeServer({ category: categories, freeTechPost: ok() })
    const { wrapper } = await openHost(reactive({ isVip: 0, tagIndex: 0 }))
    $emit('tech_company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await inputOf(wrapper, 'content-field').setValue('内容')
    const button = wrapper.find('[data-testid="release-submit"]')
    await button.trigger('click')
    // No flushPromises between the taps, so the second follows the first after no more than a Vue
    // tick. The single recorded body shows that it was dropped.
    await button.trigger('click')
    await flushPromises()
    expect(server.bodies('freeTechPost')).toHaveLength(1)
  })
})
