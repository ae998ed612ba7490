/*
 * Exercises the CMO release form in creating and editing, with most attention on its list of
 * dosage rows. The form and its sub-pages talk through events: the tests emit 'dosage' or
 * 'company' in place of the row editor and the company picker, then read what the form shows or
 * posts. A row takes three shapes here: the editor's row, the compact form sent as JSON text, and
 * the cmopr_ fields of a loaded detail. The fake server has to be set up before the page opens,
 * since an id in the query triggers the detail request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { $emit } from '../../../test/untyped-events'
import { currentPage, navigateBack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import cmoRelease from './cmoRelease.vue'
import { submit, valueOf } from '../../../test/helpers'

vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const PAGE = '/pages/serviceRelease/cmoRelease'
const open = (query = '') => mountPage(cmoRelease, PAGE + query, { below: ['/pages/serviceRelease/manage/manage'] })
/**
 * Builds a row as the editor reports it. The two ids differ for the same n (row(1) has dosageId
 * '1' and singleId '11'), so a mix-up between them shows in the posted body.
 */
const row = (n: number) => ({
  dosage: `剂型${n}`,
  dosageId: String(n),
  capacity: `产能${n}`,
  material: `包材${n}`,
  single: `特殊${n}`,
  singleId: String(10 + n),
  situation: `认证${n}`,
  id: '',
})
/**
 * The posted counterpart of row(n): the picked ids replace the names, and the names and the row's
 * own id are dropped. wire(2) therefore carries cmo_stjx '2' and cmo_dx '12'.
 */
const wire = (n: number) => ({ cmo_stjx: String(n), cn: `产能${n}`, bc: `包材${n}`, cmo_dx: String(10 + n), rzqk: `认证${n}` })
/**
 * Reads just the first paragraph of each row, which is enough to tell which rows are left and in
 * what order.
 */
const rowsShown = (w: any) => w.findAll('[data-testid="dosage-row"]').map((r: any) => r.find('p').text())

/** Stand in for the row editor: hand the list back and return to the form. */
async function editorSends(list: unknown) {
  // The list is emitted while the editor is still in front, so the form has to receive it from
  // behind; flushing afterwards lets it render before the test reads it.
  $emit('dosage', list)
  navigateBack()
  await flushPromises()
}

/**
 * Key order matters: it is compared as an array against the keys of the request body, so a moved,
 * missing or extra field fails the test.
 */
const VIP_ORDER = [
  'cmo_sd_type',
  'cmo_com_id',
  'cmo_sbqk',
  'cmo_gsgk',
  'cmo_ywfw',
  'cmo_yjys',
  'tag_id',
  'cmo_projects',
  'cmo_img',
  'cmo_banner_img',
  'cmo_content_img',
  'token',
]

/**
 * A VIP listing with two dosage rows. Tests spread it and override single fields to get a free or
 * otherwise different listing.
 */
const DETAIL = {
  cmo_is_free: 2,
  cmo_sd_type: 2,
  com_name: '甲制药',
  com_id: 7,
  cmo_gsgk: '概况',
  cmo_sbqk: '设备',
  cmo_ywfw: '范围',
  cmoYcmo_yjysjys: '业绩',
  cmo_img: 'http://x/logo.png',
  cmo_banner_img: 'http://x/b1.png,http://x/b2.png',
  cmo_content_img: '',
  cmo_pro: [
    { cmopr_stjx_id: '片剂', cmopr_cn: '3亿片', cmopr_bc: '铝塑', cmopr_dx_id: '无', cmopr_rzqk: 'GMP' },
    { cmopr_stjx_id: '胶囊', cmopr_cn: '1亿粒', cmopr_bc: '瓶装', cmopr_dx_id: '', cmopr_rzqk: '' },
  ],
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('cmoRelease: VIP create', () => {
  it('two rows from the editor are shown and sent in order with their picked ids', async () => {
    const server = fakeServer({ vipCmoPost: ok() })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    await wrapper.find('[data-testid="dosage-add"]').trigger('click')
    expect(frontPath()).toBe('pages/serviceRelease/select/addDosage')
    // Adding passes type '0' and the current list as JSON text, so an empty form sends '[]'.
    // Editing passes type '1' with the row's index.
    expect(currentPage()?.query).toEqual({ type: '0', list: '[]' })
    await editorSends([row(1)])
    await wrapper.find('[data-testid="dosage-add"]').trigger('click')
    expect(JSON.parse(currentPage()!.query.list)).toEqual([row(1)])
    // The editor returns the whole list, not just the new row, so the form replaces its rows.
    // Appending would show the first row twice.
    await editorSends([row(1), row(2)])
    expect(rowsShown(wrapper)).toEqual(['【受托剂型】剂型1', '【受托剂型】剂型2'])
    expect(wrapper.find('[data-testid="dosage-row"]').text()).toContain('【认证情况】认证1')
    $emit('company', { id: 5, comName: '丙公司' })
    await submit(wrapper)
    expect(JSON.parse(server.bodies('vipCmoPost')[0].cmo_projects)).toEqual([wire(1), wire(2)])
  })

  it('"修改" opens the editor on the row; an editor left by back changes nothing', async () => {
    fakeServer()
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    await wrapper.find('[data-testid="dosage-add"]').trigger('click')
    await editorSends([row(1), row(2)])
    await wrapper.findAll('[data-testid="dosage-edit"]')[1].trigger('click')
    expect(currentPage()?.query).toMatchObject({ type: '1', index: '1' })
    navigateBack()
    await flushPromises()
    // The form is in front again when this arrives. A payload that is not an array must leave the
    // two rows as they were.
    $emit('dosage', 'not a list')
    await flushPromises()
    expect(rowsShown(wrapper)).toEqual(['【受托剂型】剂型1', '【受托剂型】剂型2'])
  })

  it('deleting the second of three rows asks first and keeps the first and third in order', async () => {
    fakeServer()
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await open('?vip=1')
    await wrapper.find('[data-testid="dosage-add"]').trigger('click')
    await editorSends([row(1), row(2), row(3)])
    // Only the first dialog is declined; the next one falls back to the true set in beforeEach, so
    // the second tap really deletes.
    vi.mocked(showModal).mockResolvedValueOnce(false)
    await wrapper.findAll('[data-testid="dosage-remove"]')[1].trigger('click')
    await flushPromises()
    expect(rowsShown(wrapper)).toHaveLength(3)
    await wrapper.findAll('[data-testid="dosage-remove"]')[1].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '确定删除该剂型？' })
    expect(rowsShown(wrapper)).toEqual(['【受托剂型】剂型1', '【受托剂型】剂型3'])
  })
})

describe('cmoRelease: edit', () => {
  it('a free listing shows the free form with "内容" from cmo_gsgk and saves the whole update body', async () => {
    // Without cmo_pro the listing has no rows, which must be posted as the text '[]' rather than
    // left out.
    const server = fakeServer({ cmoDetail: ok({ ...DETAIL, cmo_is_free: 1, cmo_sd_type: 1, cmo_pro: undefined }), updateCmo: ok() })
    const { wrapper } = await open('?id=9')
    expect(wrapper.find('[data-testid="vip-form"]').exists()).toBe(false)
    expect(valueOf(wrapper, 'content-field')).toBe('概况')
    expect(wrapper.find('[data-testid="content-field"] textarea').attributes('placeholder')).toBe('请填写内容')
    await wrapper.find('[data-testid="content-field"] textarea').setValue('新概况')
    await submit(wrapper)
    const [body] = server.bodies('updateCmo')
    // An update body is the VIP body with cmo_id put in front, even for a free listing.
    expect(Object.keys(body)).toEqual(['cmo_id', ...VIP_ORDER])
    // The test never touches cmo_sbqk, so '设备' here proves that a loaded value survives the save.
    expect(body).toMatchObject({ cmo_id: '9', cmo_sd_type: '1', cmo_gsgk: '新概况', cmo_sbqk: '设备', cmo_projects: '[]' })
  })

  it.each([
    ['no data', ok(null)],
    ['odd fields', ok({ cmo_is_free: 2, cmo_sd_type: 'x', com_name: { a: 1 }, cmo_pro: [null, 'x', { cmopr_cn: 5 }], cmo_img: 3 })],
  ])('a detail with %s opens without throwing', async (_name, answer) => {
    fakeServer({ cmoDetail: answer })
    const { wrapper } = await open('?id=3')
    expect(wrapper.find('[data-testid="direction-0"]').attributes('aria-checked')).toBe('true')
    expect(valueOf(wrapper, 'company-field')).toBe('')
  })

  it('a refused update keeps the page and its entries', async () => {
    const server = fakeServer({ cmoDetail: ok(DETAIL), updateCmo: refuse('公司未认证') })
    const { wrapper } = await open('?id=42')
    await submit(wrapper)
    expect(server.bodies('updateCmo')).toHaveLength(1)
    expect(frontPath()).toBe('pages/serviceRelease/cmoRelease')
    // Both rows of the loaded detail must still be there after the refusal.
    expect(rowsShown(wrapper)).toHaveLength(2)
  })
})

describe('cmoRelease: free create', () => {
  it('hears the company again after each pick', async () => {
    fakeServer()
    const { wrapper } = await open()
    // Two rounds are needed: a form that stopped listening after its first pick would still show
    // 'A' at the end.
    for (const [id, comName] of [
      [1, 'A'],
      [2, 'B'],
    ] as const) {
      await wrapper.find('[data-testid="company-field"]').trigger('click')
      expect(frontPath()).toBe('pages/serviceRelease/select/selectCompany')
      $emit('company', { id, comName })
      navigateBack()
      await flushPromises()
    }
    expect(valueOf(wrapper, 'company-field')).toBe('B')
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    // The picker is given the current choice, with the numeric id 2 turned into text in the query.
    expect(currentPage()?.query).toEqual({ id: '2', name: 'B' })
  })
})
