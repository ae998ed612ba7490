// What every release kind does alike, page and panel component, as one table over the kinds:
// a VIP create sends every field in order, a free create sends exactly its fields, an edit fills
// the form and saves it back. Each kind's own rules are tested beside its page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { fakeServer, ok, type FakeAnswer } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { showModal } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { $emit } from '@/platform/events'
import { setStorageSync } from '@/platform/storage'
import type { ReleaseKind, UrlKey } from '@/common/api'
import { RELEASE_FAMILY } from '@/composables/use-release-form'
import cmoRelease from '@/pages/serviceRelease/cmoRelease.vue'
import mcroRelease from '@/pages/serviceRelease/mcroRelease.vue'
import ccroRelease from '@/pages/serviceRelease/ccroRelease.vue'
import techRelease from '@/pages/serviceRelease/techRelease.vue'
import providerRelease from '@/pages/serviceRelease/providerRelease.vue'
import releaseCmo from './releaseCmo.vue'
import releaseMcro from './releaseMcro.vue'
import releaseCcro from './releaseCcro.vue'
import releaseTech from './releaseTech.vue'
import releaseService from './releaseService.vue'
import { inputOf, submit, toasts, valueOf } from '../../../test/helpers'

// Vitest hoists both mocks above the imports, so the pages and components load the replaced
// modules: no real dialog opens and no file is uploaded.
vi.mock('@/platform/ui')
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

/** The texts every kind that has them fills the same way, by the same test ids. */
const TEXTS: Record<string, string> = {
  'condition-field': 'C',
  'profile-field': 'P',
  'scope-field': 'S',
  'advantage-field': 'A',
  'other-field': 'O',
  'contact-name': 'N',
  'contact-phone': '13800000009',
}
/**
 * The address the mocked upload resolves to, and therefore the logo value each VIP create with a
 * logo slot is expected to send.
 */
const LOGO = 'http://x/up.png'

/**
 * Answers for the category request, by its `type`. Ids come both as numbers and as text, so the
 * forms have to cope with either. The tech VIP create expects 21 and 31 without picking them: the
 * first entry of those two lists is the default.
 */
const CATEGORIES: Record<string, unknown> = {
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
 * A type that is not in the table still succeeds, with an empty record.
 */
const categories: FakeAnswer = (body) => ok(CATEGORIES[body.type] ?? {})

/**
 * One row holds everything that differs between kinds, so the tests below stay free of branches by
 * kind. The request keys are not here; they come from RELEASE_FAMILY.
 */
interface KindCase {
  kind: ReleaseKind
  page: Component
  component: Component
  /** What the kind needs beyond the shared texts before a VIP create may go (events its pick pages send). */
  vipExtras?: () => void
  /**
   * Bodies are written as the fake server reports them, with every value as text: company id 5
   * becomes '5' and an empty array becomes ''. The order of the keys is part of the expectation.
   */
  vipBody: Record<string, string>
  /**
   * Compared as a whole, so an extra field fails the test, but the order of the keys is not
   * checked here.
   */
  freeBody: Record<string, string>
  /** The component's free placeholder (a page's is always "请填写内容"). */
  componentPlaceholder: string
  /**
   * The server's answer for listing 42. Its values differ from the typed ones, company 7 against 5
   * for example, so a mix-up between filling and typing shows.
   */
  detail: Record<string, unknown>
  /** Company name and one text the filled edit form shows. */
  shows: { company: string; field: string; value: string }
  /**
   * What saving `detail` untouched must send. Names may differ between the two, as `mcroGsgk` and
   * `mcro_com_gk` do.
   */
  updateBody: Record<string, string>
}

/**
 * The product rows of the CMO detail after a round trip. The detail names the dosage but gives no
 * id for it, so `cmo_stjx` and `cmo_dx` go back empty. This is compared as JSON text, so the order
 * of rows and of keys both count.
 */
const cmoRows = JSON.stringify([
  { cmo_stjx: '', cn: '3亿片', bc: '铝塑', cmo_dx: '', rzqk: 'GMP' },
  { cmo_stjx: '', cn: '1亿粒', bc: '瓶装', cmo_dx: '', rzqk: '' },
])

/**
 * Both the page tests and the component tests run over each row. A page and its component must
 * therefore send identical bodies for the same entries, even where they keep a text in different
 * refs, as the CMO profile does.
 */
const KINDS: KindCase[] = [
  {
    kind: 'cmo',
    page: cmoRelease,
    component: releaseCmo,
    vipBody: {
      cmo_sd_type: '2',
      cmo_com_id: '5',
      cmo_sbqk: 'C',
      cmo_gsgk: 'P',
      cmo_ywfw: 'S',
      cmo_yjys: 'A',
      tag_id: '',
      cmo_projects: '[]',
      cmo_img: LOGO,
      cmo_banner_img: '',
      cmo_content_img: '',
      token: '',
    },
    freeBody: { type: '2', com_id: '5', title: '', content: 'T', token: '' },
    componentPlaceholder: '内容200字',
    detail: {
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
    },
    shows: { company: '甲制药', field: 'advantage-field', value: '业绩' },
    updateBody: {
      cmo_id: '42',
      cmo_sd_type: '2',
      cmo_com_id: '7',
      cmo_sbqk: '设备',
      cmo_gsgk: '概况',
      cmo_ywfw: '范围',
      cmo_yjys: '业绩',
      tag_id: '',
      cmo_projects: cmoRows,
      cmo_img: 'http://x/logo.png',
      cmo_banner_img: 'http://x/b1.png,http://x/b2.png',
      cmo_content_img: '',
      token: '',
    },
  },
  {
    kind: 'mcro',
    page: mcroRelease,
    component: releaseMcro,
    vipBody: {
      mcro_tech_tag_id: '',
      tag_id: '',
      mcro_sd_type: '2',
      mcro_com_id: '5',
      mcro_com_gk: 'P',
      mcro_ywfw: 'S',
      mcro_yjys: 'A',
      mcro_other: 'O',
      mcro_logo_img: LOGO,
      mcro_banner_img: '',
      mcro_content_img: '',
      mcro_contact_name: 'N',
      mcro_contact_phone: '13800000009',
      token: '',
    },
    freeBody: { type: '2', com_id: '5', title: '', content: 'T', token: '' },
    componentPlaceholder: '内容200字',
    detail: {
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
    },
    shows: { company: '甲药研', field: 'profile-field', value: '概况' },
    updateBody: {
      tag_id: '3,9',
      mcro_id: '42',
      mcro_sd_type: '2',
      mcro_com_id: '7',
      mcro_com_gk: '概况',
      mcro_ywfw: '范围',
      mcro_yjys: '优势',
      mcro_other: '其他话',
      mcro_logo_img: 'http://x/l.png',
      mcro_banner_img: 'http://x/b1.png,http://x/b2.png',
      mcro_content_img: '',
      mcro_contact_name: '张三',
      mcro_contact_phone: '13900000000',
      token: '',
    },
  },
  {
    kind: 'ccro',
    page: ccroRelease,
    component: releaseCcro,
    vipBody: {
      ccro_cate_id: '1',
      ccro_sd_type: '2',
      ccro_com_id: '5',
      ccro_com_gk: 'P',
      ccro_ywfw: 'S',
      ccro_yjys: 'A',
      ccro_other: 'O',
      ccro_logo_img: LOGO,
      ccro_banner_img: '',
      ccro_content_img: '',
      ccro_contact_name: 'N',
      ccro_contact_phone: '13800000009',
      token: '',
    },
    freeBody: { type: '2', com_id: '5', content: 'T', token: '' },
    componentPlaceholder: '内容200字',
    detail: {
      ccroIsFree: 2,
      ccroSdType: 2,
      ccroComName: '甲临床',
      ccroComId: 7,
      ccroGsgk: '概况',
      ccroYwfw: '范围',
      ccroYjys: '优势',
      ccroOther: '其它',
      ccroLogoImg: 'http://x/l.png',
      ccroBannerImg: 'http://x/b1.png,http://x/b2.png',
      ccroContentImg: '',
      ccroContactName: '王五',
      ccroContactPhone: '13900000000',
    },
    shows: { company: '甲临床', field: 'contact-name', value: '王五' },
    updateBody: {
      ccro_tech_tag_id: '',
      type: '2',
      ccro_cate_id: '1',
      ccro_sd_type: '2',
      ccro_com_id: '7',
      ccro_com_gk: '概况',
      ccro_id: '42',
      ccro_ywfw: '范围',
      ccro_yjys: '优势',
      ccro_other: '其它',
      ccro_logo_img: 'http://x/l.png',
      ccro_banner_img: 'http://x/b1.png,http://x/b2.png',
      ccro_content_img: '',
      ccro_contact_name: '王五',
      ccro_contact_phone: '13900000000',
      token: '',
    },
  },
  {
    kind: 'tech',
    page: techRelease,
    component: releaseTech,
    // Stands in for the two pick pages: the form hears id and name, shows the name and sends only
    // the ids, 3 as `jx_id` and 9 as `syz_cate_id`.
    vipExtras: () => {
      $emit('selectTechDosage', { id: 3, dosage: '片剂' })
      $emit('selectIndicatione', { id: 9, indicatione: '肿瘤' })
    },
    vipBody: {
      type: '2',
      com_id: '5',
      xmbh: '',
      zw: '',
      yw: '',
      jx_id: '3',
      gg: '',
      syz_cate_id: '9',
      syz: '',
      cbzj: '1',
      yfjd_ids: '21',
      ylly_ids: '31',
      ys: '',
      scqk: '',
      zyjz: '',
      qt: 'O',
      lxfs: '1',
      token: '',
    },
    freeBody: { type: '2', com_id: '5', title: '', content: 'T', token: '' },
    componentPlaceholder: '内容200字',
    detail: {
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
    },
    shows: { company: '甲公司', field: 'tech-dosage', value: '胶囊' },
    updateBody: {
      tech_id: '42',
      sd_type: '2',
      com_id: '7',
      serials_nun: 'P-1',
      cn_name: '中文',
      zh_name: 'EN',
      jx_id: '4',
      gg: '10mg',
      syz_id: '9',
      syz_spe: '肺癌',
      cbzj: '2',
      yfjd_id: '23',
      ylly: '32',
      budget: '100',
      market: '好',
      zyjz: '抑制',
      other: '无',
      contact_show: '2',
      gkKey: '概况',
      token: '',
    },
  },
  {
    kind: 'service',
    page: providerRelease,
    component: releaseService,
    // The picked service ends up as `tag_id` '1' in the VIP body.
    vipExtras: () => $emit('selectService', { id: 1, service: '检测' }),
    vipBody: {
      srv_sd_type: '2',
      srv_com_xz_id: '',
      srv_com_id: '5',
      srv_com_gk: 'P',
      srv_com_zyyw: 'S',
      srv_jyys: 'A',
      srv_other: 'O',
      tag_id: '1',
      srv_logo: LOGO,
      srv_banner: '',
      srv_content: '',
      token: '',
    },
    freeBody: { srv_sd_type: '2', srv_com_id: '5', srv_com_gk: 'T', token: '' },
    componentPlaceholder: '请填写内容',
    detail: {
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
    },
    shows: { company: '甲公司', field: 'profile-field', value: '概况' },
    updateBody: {
      srv_id: '42',
      srv_sd_type: '2',
      srv_com_id: '7',
      srv_com_xz_id: '6',
      srv_com_gk: '概况',
      srv_com_zyyw: '业务',
      srv_jyys: '优势',
      srv_other: '其他',
      tag_id: '3,9',
      srv_logo: 'http://x/l.png',
      srv_banner: 'http://x/a.png,http://x/b.png',
      srv_content: '',
      token: '',
    },
  },
]

/** Type the shared texts into the fields this kind has, and put one picture in the logo slot. */
async function fillShared(w: VueWrapper) {
  // Fields a kind does not have are skipped, which lets one table of texts serve all kinds. Each
  // entry is awaited so the form has rendered before the next one.
  for (const [id, text] of Object.entries(TEXTS)) if (inputOf(w, id).exists()) await inputOf(w, id).setValue(text)
  // The slot is optional too: the tech body carries no picture field.
  const logo = w.find('[data-testid="slot-logo"] [data-testid="slot-add"]')
  if (logo.exists()) {
    await logo.trigger('click')
    // The mocked upload answers in a promise; without this wait the form could be submitted before
    // the picture is in it.
    await flushPromises()
  }
}

/**
 * The page placed underneath the release page, so that going back has somewhere to land and the
 * tests can recognise it.
 */
const BELOW = '/pages/serviceRelease/manage/manage'
const openPage = (k: KindCase, query: string) => mountPage(k.page, `/${RELEASE_FAMILY[k.kind].page}${query}`, { below: [BELOW] })

/**
 * Mounts the component the way a panel does, with mode and direction coming from outside as props.
 * `isVip` 1 selects the VIP form, and `tagIndex` 1 is the direction sent as 2.
 */
async function inHost(k: KindCase, isVip: number, tagIndex: number) {
  const host = reactive({ isVip, tagIndex })
  const Host = defineComponent({ setup: () => () => h(k.component, host) })
  const { wrapper } = await mountPage(Host, '/pages/CMO/CMO')
  return { wrapper, host }
}

beforeEach(() => {
  // Calls recorded by an earlier test would otherwise show up in checks such as the one that no
  // dialog opened. The two default answers are set again after the clearing: dialogs are confirmed
  // and uploads give LOGO.
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  vi.mocked(uploadImage).mockResolvedValue(LOGO)
})
// Runs even when a test fails halfway, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

describe.each(KINDS)('$kind release page', (k) => {
  const family = RELEASE_FAMILY[k.kind]

  it('a VIP create sends every field in order, then goes back after 500 ms', async () => {
    // Categories are answered for every kind, although only some forms ask for them.
    const server = fakeServer({ category: categories, [family.vipCreate]: ok() })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await openPage(k, '?vip=1')
    expect(wrapper.find('[data-testid="vip-form"]').exists()).toBe(true)
    // On a page the chosen company arrives by the plain 'company' event; the component tests use
    // an event of the kind's own.
    $emit('company', { id: 5, comName: '乙公司' })
    k.vipExtras?.()
    // Lets the category answers and the picks settle, so that defaults are in place before
    // anything is typed or sent.
    await flushPromises()
    // Direction index 1, which each expected body carries as '2'.
    await wrapper.find('[data-testid="direction-1"]').trigger('click')
    await fillShared(wrapper)
    // The fake clock starts just before the submit, so the delayed return is scheduled on it and
    // the test decides when those 500 ms have passed.
    vi.useFakeTimers()
    await submit(wrapper)
    const [body] = server.bodies(family.vipCreate)
    // `toEqual` ignores the order of keys, so the order is compared on its own first.
    expect(Object.keys(body)).toEqual(Object.keys(k.vipBody))
    expect(body).toEqual(k.vipBody)
    expect(toasts()).toEqual(['发布成功'])
    vi.advanceTimersByTime(500)
    // `frontPath` gives the path without its leading slash, hence the slice.
    expect(frontPath()).toBe(BELOW.slice(1))
  })

  it('a free create asks for a company first, then sends exactly its fields', async () => {
    const server = fakeServer({ category: categories, [family.freeCreate]: ok() })
    const { wrapper } = await openPage(k, '?vip=0')
    expect(wrapper.find('[data-testid="vip-form"]').exists()).toBe(false)
    expect(inputOf(wrapper, 'content-field').attributes('placeholder')).toBe('请填写内容')
    // Submitted with nothing chosen: the form must stop at the missing company and send no
    // request.
    await submit(wrapper)
    expect(toasts()).toEqual(['请先选择公司'])
    $emit('company', { id: 5, comName: '乙公司' })
    await flushPromises()
    await wrapper.find('[data-testid="direction-1"]').trigger('click')
    await inputOf(wrapper, 'content-field').setValue('T')
    await submit(wrapper)
    expect(server.bodies(family.freeCreate)).toEqual([k.freeBody])
    // Counts everything but category requests. Exactly one proves that the first, refused submit
    // sent nothing and that the create triggered no further call.
    expect(server.calls.filter((c) => c.key !== 'category')).toHaveLength(1)
  })

  it('an edit fills the form from the detail and saves it back unchanged', async () => {
    const server = fakeServer({ category: categories, [family.detail]: ok(k.detail), [family.update]: ok() })
    // The stored user is no VIP, yet the edit of a listing with VIP fields must open without a
    // dialog.
    setStorageSync('userInfo', { is_vip: 0 })
    const { wrapper } = await openPage(k, '?id=42')
    // The id comes from the query and is asked for once, under the field name of the kind, such as
    // `cmo_id`.
    expect(server.bodies(family.detail)).toEqual([{ [family.idField]: '42', token: '' }])
    expect(showModal).not.toHaveBeenCalled()
    expect(valueOf(wrapper, 'company-field')).toBe(k.shows.company)
    expect(valueOf(wrapper, k.shows.field)).toBe(k.shows.value)
    // The detail stores direction 2, which is the second choice, index 1.
    expect(wrapper.find('[data-testid="direction-1"]').attributes('aria-checked')).toBe('true')
    vi.useFakeTimers()
    await submit(wrapper)
    const [body] = server.bodies(family.update as UrlKey)
    // Nothing was typed, so each difference from the expected body would be a value lost or
    // altered between `fill` and `body`. The order of the keys is checked separately, as for the
    // VIP create.
    expect(Object.keys(body)).toEqual(Object.keys(k.updateBody))
    expect(body).toEqual(k.updateBody)
    expect(toasts()).toEqual(['修改成功'])
    // a second tap while the page is leaving sends nothing more
    await submit(wrapper)
    // Still one update after two taps; the fake clock has not moved yet, so the page is still
    // waiting to leave.
    expect(server.bodies(family.update)).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe(BELOW.slice(1))
  })
})

describe.each(KINDS)('$kind release component', (k) => {
  const family = RELEASE_FAMILY[k.kind]

  it('a VIP create in the host direction sends every field in order, then shows an empty form in the same mode', async () => {
    const server = fakeServer({ category: categories, [family.vipCreate]: ok() })
    const { wrapper } = await inHost(k, 1, 1)
    // the direction belongs to the host
    expect(wrapper.find('[data-testid="direction-0"]').exists()).toBe(false)
    // The page's event names company 6 and must be ignored; only the kind's own event counts. The
    // expected body with company 5 tells the two apart, which matters when a page and a component
    // listen at the same time.
    $emit('company', { id: 6, comName: '页面的' })
    $emit(family.companyEvent, { id: 5, comName: '乙公司' })
    k.vipExtras?.()
    await flushPromises()
    await fillShared(wrapper)
    await submit(wrapper)
    const [body] = server.bodies(family.vipCreate)
    expect(Object.keys(body)).toEqual(Object.keys(k.vipBody))
    expect(body).toEqual(k.vipBody)
    expect(toasts()).toEqual(['发布成功'])
    // Unlike a page, the component stays where it is after a create.
    expect(frontPath()).toBe('pages/CMO/CMO')
    expect(wrapper.find('[data-testid="vip-form"]').exists()).toBe(true)
    expect(valueOf(wrapper, 'company-field')).toBe('')
    // Only the fields the kind has are looked at. Picked tags are left out of this check, since
    // the mcro form keeps its tags on purpose.
    for (const id of Object.keys(TEXTS)) if (inputOf(wrapper, id).exists()) expect(valueOf(wrapper, id)).toBe('')
    expect(wrapper.findAll('.image-slot__image')).toHaveLength(0)
  })

  it('a free create sends exactly its fields in the host direction; a refusal keeps the entry', async () => {
    // The server answers with a refusal instead of a success for each create.
    const server = fakeServer({ category: categories, [family.freeCreate]: { code: 400, msg: '公司未认证' } })
    const { wrapper } = await inHost(k, 0, 1)
    expect(inputOf(wrapper, 'content-field').attributes('placeholder')).toBe(k.componentPlaceholder)
    $emit(family.companyEvent, { id: 5, comName: '乙公司' })
    await flushPromises()
    await inputOf(wrapper, 'content-field').setValue('T')
    await submit(wrapper)
    // The second submit without any change shows that a refusal leaves the form ready for another
    // try, and the two equal bodies show that the entry was not altered in between.
    await submit(wrapper)
    expect(server.bodies(family.freeCreate)).toEqual([k.freeBody, k.freeBody])
    expect(valueOf(wrapper, 'content-field')).toBe('T')
    // The wording of the refusal is left open; only a success message is ruled out.
    expect(toasts()).not.toContain('发布成功')
  })
})

/** A listing text stored as markup, the edit field that shows it, and the update field it goes back in. */
const MARKUP: { kind: ReleaseKind; field: string; id: string; sent: string }[] = [
  { kind: 'cmo', field: 'cmo_ywfw', id: 'scope-field', sent: 'cmo_ywfw' },
  { kind: 'mcro', field: 'mcroGsgk', id: 'profile-field', sent: 'mcro_com_gk' },
  { kind: 'ccro', field: 'ccroOther', id: 'other-field', sent: 'ccro_other' },
  { kind: 'tech', field: 'tech_other', id: 'other-field', sent: 'other' },
  { kind: 'service', field: 'srv_jyys', id: 'advantage-field', sent: 'srv_jyys' },
]

describe.each(MARKUP)('$kind edit of a text held as markup', ({ kind, field, id, sent }) => {
  // Holds what a plain field cannot show, bold text and a picture, next to entities and a line
  // break between paragraphs. Each of these would be lost if the shown text were simply sent back.
  const held = '<p>年产能&nbsp;3亿片</p>\n<p>通过 <strong>GMP</strong> 认证 &amp; 审计</p><p><img src="/uploads/a.png"></p>'

  async function openHeld() {
    const k = KINDS.find((c) => c.kind === kind)!
    const family = RELEASE_FAMILY[kind]
    // The spread comes first so that the marked-up text replaces the value of the one field under
    // test, while the rest of the detail stays valid.
    const server = fakeServer({ category: categories, [family.detail]: ok({ ...k.detail, [field]: held }), [family.update]: ok() })
    const { wrapper } = await openPage(k, '?id=42')
    // Submits first and only then reads the latest update body, returning the one field under
    // test.
    return { wrapper, sentText: async () => (await submit(wrapper), server.bodies(family.update as UrlKey).at(-1)![sent]) }
  }

  it('opens as its text in lines and, saved unchanged, goes back exactly as it was', async () => {
    const { wrapper, sentText } = await openHeld()
    expect(valueOf(wrapper, id)).toBe('年产能 3亿片\n通过 GMP 认证 & 审计')
    // Bold text, picture and line break all return although the field never showed them, so an
    // unchanged text must be sent from what was stored and not rebuilt from what was shown.
    expect(await sentText()).toBe(held)
  })

  it('goes back as paragraphs when changed, what was typed shown as typed', async () => {
    const { wrapper, sentText } = await openHeld()
    await inputOf(wrapper, id).setValue('年产能 3亿片\n\n<b>新增</b> & 审计')
    // Each typed line becomes a paragraph and the blank one holds a line break, so three lines
    // give three paragraphs. The typed tag is escaped and stays visible as text. The bold text and
    // the picture are gone, because a changed text is rebuilt from the field alone.
    expect(await sentText()).toBe('<p>年产能 3亿片</p><p><br></p><p>&lt;b&gt;新增&lt;/b&gt; &amp; 审计</p>')
  })

  it('keeps a plain text exactly, entities and angle brackets included', async () => {
    const k = KINDS.find((c) => c.kind === kind)!
    const family = RELEASE_FAMILY[kind]
    // Looks like markup without being any: it has an entity and angle brackets but no tag.
    // Decoding it would turn `&amp;` into `&`, and stripping tags could cut the text at `<B`.
    fakeServer({ category: categories, [family.detail]: ok({ ...k.detail, [field]: 'R&amp;D 投入 > 10%，A<B' }) })
    const { wrapper } = await openPage(k, '?id=42')
    expect(valueOf(wrapper, id)).toBe('R&amp;D 投入 > 10%，A<B')
  })
})
