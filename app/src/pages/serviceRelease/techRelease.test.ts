/*
 * Mounts the technology release page over a fake server and follows its data both ways: a stored
 * listing into the form, and the form into the VIP, free or update request. A listing holds only
 * ids for its dosage form and indication, so the page needs the category lists to show their
 * names, and the tests cover lists that arrive late, are refused or are malformed. Picks reach the
 * form as events. `submit` and `toasts` are shared helpers for sending the form and reading its
 * messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { $emit } from '@/platform/events'
import { currentPage, navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import techRelease from './techRelease.vue'
import { submit, toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

/**
 * Answers of the category endpoint by the `type` asked for. Their order matters: the first stage,
 * 21, and the first source, 31, are what an untouched VIP create sends.
 */
const LISTS: Record<string, unknown> = {
  tech_jx: {
    category: [
      { id: 3, title: '片剂' },
      { id: 4, title: '胶囊' },
    ],
  },
  tech_syz: { category: [{ id: '9', title: '肿瘤' }] },
  tech_yfjd: {
    category: [
      { id: 21, title: '临床前' },
      { id: 22, title: '临床I期' },
      { id: 23, title: '已上市' },
    ],
  },
  tech_ylly: {
    category: [
      { id: 31, title: '自产' },
      { id: 32, title: '外购' },
    ],
  },
}
/**
 * A type without a list gets an empty answer that still counts as a success.
 */
const categories = (body: Record<string, string>) => ok(LISTS[body.type] ?? {})
/**
 * Ids are text or number without a pattern, and they differ from the lists: the dosage id is '4'
 * here and 4 there, the indication 9 here and '9' there. Looking up a name has to compare them as
 * text.
 */
const DETAIL = {
  tech_is_free: 2,
  tech_sd_type: 2,
  com_name: '甲公司',
  com_id: 7,
  tech_serials_nun: 'P-1',
  tech_gk: '概况',
  tech_cn_name: '中文',
  tech_zh_name: 'EN',
  tech_jx_id: '4',
  tech_gg: '10mg',
  tech_syz_id: 9,
  tech_syz_spe: '肺癌',
  tech_yfjd_id: '23',
  tech_budget: '100',
  tech_market: '好',
  tech_zyjz: '抑制',
  tech_other: '无',
  tech_contact_show: 2,
  tech_cbzj: 2,
  tech_ylly_id: 32,
}

const open = (query: string) => mountPage(techRelease, `/pages/serviceRelease/techRelease${query}`, { below: ['/pages/technology/technologyManage'] })
/**
 * Finds either an input or a textarea inside the marked field, so the tests need not know which
 * one a field uses.
 */
const input = async (w: any, id: string, text: string) => w.find(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`).setValue(text)

beforeEach(() => {
  vi.clearAllMocks()
  // The VIP tests need a stored user with the VIP flag; it is set before the page mounts.
  setStorageSync('userInfo', { is_vip: 1 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('technology release page', () => {
  it('asks for the four lists before the detail, then fills the VIP form with looked-up names', async () => {
    const server = fakeServer({ category: categories, techDetail: ok(DETAIL) })
    const { wrapper } = await open('?id=8')
    // The exact order of calls: the four lists go out first, and the detail is the last request.
    expect(server.calls.map((c) => c.key)).toEqual(['category', 'category', 'category', 'category', 'techDetail'])
    expect(server.bodies('category').map((b) => b.type)).toEqual(['tech_jx', 'tech_syz', 'tech_yfjd', 'tech_ylly'])
    expect(server.bodies('techDetail')).toEqual([{ tech_id: '8', token: '' }])
    expect(wrapper.find('[data-testid="tech-dosage"] input').element).toHaveProperty('value', '胶囊')
    expect(wrapper.find('[data-testid="tech-indication"] input').element).toHaveProperty('value', '肿瘤')
    // Options are counted from 0 while the stored values start at 1, so the stored 2 checks
    // `direction-1`, and likewise `contact-1`.
    expect(wrapper.find('[data-testid="direction-1"]').attributes('aria-checked')).toBe('true')
    expect(wrapper.find('[data-testid="contact-1"]').attributes('aria-checked')).toBe('true')
    // Stage '23' is the third entry of its list, hence index 2.
    expect(wrapper.findAll('[data-testid="progress-option"]')[2].attributes('aria-checked')).toBe('true')
  })

  it('a listing that holds no stage or source is saved without one, and shows none chosen', async () => {
    const server = fakeServer({ category: categories, techDetail: ok({ ...DETAIL, tech_is_free: 2, tech_yfjd_id: '', tech_ylly_id: '' }), updateTech: ok() })
    const { wrapper } = await open('?id=8')
    // No option may fall back to the first one here; a later save would then write a stage the
    // listing never had.
    expect(wrapper.findAll('[data-testid="progress-option"]').map((o) => o.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    await submit(wrapper)
    // Stage and source go out empty, while the reference choice keeps the 2 it was loaded with.
    expect(server.bodies('updateTech')[0]).toMatchObject({ yfjd_id: '', ylly: '', cbzj: '2' })
  })

  it('a detail that comes back before its lists still gets its names once they arrive', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Each list request waits at the gate while the detail is answered at once, which turns the
    // usual order of arrival round.
    fakeServer({ category: async (b) => (await gate, categories(b)), techDetail: ok(DETAIL) })
    const { wrapper } = await open('?id=8')
    // The id is known by now but has no name to show yet. The field stays empty until the lists
    // arrive, and the name must then be filled in without another detail request.
    expect(wrapper.find('[data-testid="tech-dosage"] input').element).toHaveProperty('value', '')
    release()
    await flushPromises()
    expect(wrapper.find('[data-testid="tech-dosage"] input').element).toHaveProperty('value', '胶囊')
  })

  it('a VIP create checks dosage form, then indication, and sends the first entries untouched', async () => {
    const server = fakeServer({ category: categories, vipTechPost: ok() })
    const { wrapper } = await open('?vip=1')
    await submit(wrapper)
    // The company is checked before the other choices, and the first failed check ends the attempt
    // with a single message.
    expect(toasts()).toEqual(['请先选择公司'])
    $emit('company', { id: 5, comName: '乙公司' })
    $emit('selectTechDosage', { id: 3, dosage: '片剂' })
    await submit(wrapper)
    expect(toasts()).toEqual(['请先选择公司', '请选择适应症'])
    // A failed check must stop the form before anything is sent.
    expect(server.bodies('vipTechPost')).toEqual([])
    $emit('selectIndicatione', { id: 9, indicatione: '肿瘤' })
    await flushPromises()
    // The second option of each pair: index 1 is sent as '2', in `cbzj` and in `lxfs`.
    await wrapper.find('[data-testid="reference-1"]').trigger('click')
    await wrapper.find('[data-testid="contact-1"]').trigger('click')
    await input(wrapper, 'tech-prjNum', 'X9')
    await submit(wrapper)
    const body = server.bodies('vipTechPost')[0]
    // Compares the keys as a list, so an extra or missing field fails, and so does a changed
    // order.
    expect(Object.keys(body)).toEqual([
      'type',
      'com_id',
      'xmbh',
      'zw',
      'yw',
      'jx_id',
      'gg',
      'syz_cate_id',
      'syz',
      'cbzj',
      'yfjd_ids',
      'ylly_ids',
      'ys',
      'scqk',
      'zyjz',
      'qt',
      'lxfs',
      'token',
    ])
    // `yfjd_ids` and `ylly_ids` were not touched: '21' and '31' are the first entries of their
    // lists. The picked ids 5, 3 and 9 are sent as text.
    expect(body).toMatchObject({ type: '1', com_id: '5', xmbh: 'X9', jx_id: '3', syz_cate_id: '9', cbzj: '2', yfjd_ids: '21', ylly_ids: '31', lxfs: '2' })
    expect(toasts().at(-1)).toBe('发布成功')
  })

  it('opening the dosage and indication pickers passes the current choice', async () => {
    fakeServer({ category: categories })
    const { wrapper } = await open('?vip=1')
    // Stands in for an earlier pick, so the page has a choice to hand over when the picker opens.
    $emit('selectTechDosage', { id: 4, dosage: '胶囊' })
    await flushPromises()
    await wrapper.find('[data-testid="tech-dosage"]').trigger('click')
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/serviceRelease/select/selectTechDosage', { id: '4', name: '胶囊' }])
    // Back to the form, so that the next tap opens the second picker from there.
    navigateBack()
    await wrapper.find('[data-testid="tech-indication"]').trigger('click')
    // Without a choice both parameters are still passed, as empty text.
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/serviceRelease/select/selectIndication', { id: '', name: '' }])
  })

  it('a free create sends its own 内容 as content, no VIP checks; a refusal keeps the entries', async () => {
    // The lists are refused too: a free create does not depend on them and must still go out.
    const server = fakeServer({ category: refuse('busy'), freeTechPost: refuse('没有权限') })
    const { wrapper } = await open('?vip=0')
    $emit('company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await wrapper.find('[data-testid="direction-1"]').trigger('click')
    await wrapper.find('[data-testid="content-field"] textarea').setValue('求购技术')
    await submit(wrapper)
    // The exact body: the second direction gives '2', and no VIP field is sent along. The empty
    // title is sent as it is and does not stop the request.
    expect(server.bodies('freeTechPost')).toEqual([{ type: '2', com_id: '5', title: '', content: '求购技术', token: '' }])
    expect(toasts()).not.toContain('发布成功')
    // Neither the page nor the typed text may be lost on a refusal, so the user can try again.
    expect(frontPath()).toBe('pages/serviceRelease/techRelease')
    expect(wrapper.find('[data-testid="content-field"] textarea').element).toHaveProperty('value', '求购技术')
  })

  it('odd answers: no options from a refused list, an empty id when no entry to take, odd detail fields give defaults', async () => {
    // Each answer succeeds but has the wrong shape: text where a list belongs, an object as the
    // company id, a letter as the contact choice.
    const server = fakeServer({
      category: ok({ category: 'x' }),
      techDetail: ok({ tech_is_free: 2, com_id: { a: 1 }, tech_contact_show: 'z', tech_yfjd_id: null }),
      updateTech: ok(),
    })
    const { wrapper } = await open('?id=3')
    expect(wrapper.findAll('[data-testid="progress-option"]')).toHaveLength(0)
    // 'z' is no valid choice, so the first contact option is taken.
    expect(wrapper.find('[data-testid="contact-0"]').attributes('aria-checked')).toBe('true')
    await submit(wrapper)
    // The object is not turned into text and sent as an id; the form treats the company as not
    // chosen.
    expect(toasts()).toEqual(['请先选择公司'])
    $emit('company', { id: 1, comName: 'A' })
    await submit(wrapper)
    // With no stage or source to choose from, both go out empty. The reference choice is absent
    // from the detail and defaults to '1'.
    expect(server.bodies('updateTech')[0]).toMatchObject({ yfjd_id: '', ylly: '', cbzj: '1' })
  })
})
