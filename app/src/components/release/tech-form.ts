// The technology release form, page or component: its own fields, its four category lists, the
// request bodies, the VIP checks, the edit-mode fill and the reset after a component's create.
import { provide, ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import { CategoryType, type CategoryTypeCode } from '@/common/api'
import { fetchCategories, type Category } from '@/common/categories'
import { recordOf, sameId, textOf } from '@/common/fields'
import { editableText } from '@/common/rich-fields'
import { navigateTo, onLoad } from '@/platform/navigation'
import { pageUrl } from '@/common/routes'
import { indexFromDetail, richTexts, useFormEvent, useReleaseForm, type ReleaseHost, type SubmitKind } from '@/composables/use-release-form'

/**
 * The position in this list is the stored value, and requests send it plus 1: 1 for the first
 * entry, 2 for the second. Reordering the entries would change what is sent; the same goes for the
 * contact options.
 */
export const REFERENCE_OPTIONS = ['有', '无']
export const CONTACT_OPTIONS = ['可见', '不可见']

export function useTechForm(as: 'page' | 'component', host?: () => ReleaseHost) {
  const prjNum = ref('')
  const ChineseName = ref('')
  const EnglishName = ref('')
  const dosageFormId = ref<string | number>('')
  const dosageForm = ref('')
  const norms = ref('')
  const department = ref('')
  const indicationId = ref<string | number>('')
  const indication = ref('')
  const indicationDetail = ref('')
  const referenceIndex = ref(0)
  const progressIndex = ref(0)
  const sourceIndex = ref(0)
  const budget = ref('')
  const market = ref('')
  const action = ref('')
  const other = ref('')
  const contactIndex = ref(0)
  /** The release page's own "内容" text (the component's is "其他"). */
  const overview = ref('')
  // the texts the detail shows as rich text; names, numbers and the budget stay plain
  const rich = richTexts()

  const dosageList = shallowRef<Category[]>([])
  const indicationList = shallowRef<Category[]>([])
  const progressList = shallowRef<Category[]>([])
  const sourceList = shallowRef<Category[]>([])

  async function loadList(type: CategoryTypeCode, list: Ref<Category[]>) {
    const entries = await fetchCategories(type)
    if (entries?.length) list.value = entries
  }

  // the page loads all four lists before its detail request; the component needs only two
  let listsLoaded: Promise<unknown> = Promise.resolve()
  function loadLists() {
    const lists: Promise<void>[] = []
    if (as === 'page') {
      lists.push(loadList(CategoryType.techDosage, dosageList), loadList(CategoryType.techIndication, indicationList))
    }
    lists.push(loadList(CategoryType.techProgress, progressList), loadList(CategoryType.techMaterialSource, sourceList))
    listsLoaded = Promise.all(lists)
  }

  /**
   * The chosen entry's id; an empty list has none to send, and neither has an edited listing
   * that held none and was left so (index -1), so the text is empty.
   */
  const chosenId = (list: Category[], index: number) => (index < 0 ? '' : ((list[index] ?? list[0])?.id ?? ''))
  const titleOf = (list: Category[], id: unknown) => list.find((entry) => sameId(entry.id, id))?.title ?? ''

  function vipBody(direction: number, companyId: string | number) {
    return {
      type: direction + 1,
      com_id: companyId,
      xmbh: prjNum.value,
      zw: ChineseName.value,
      yw: EnglishName.value,
      jx_id: dosageFormId.value,
      gg: norms.value,
      syz_cate_id: indicationId.value,
      syz: indicationDetail.value,
      cbzj: referenceIndex.value + 1,
      yfjd_ids: chosenId(progressList.value, progressIndex.value),
      ylly_ids: chosenId(sourceList.value, sourceIndex.value),
      ys: budget.value,
      scqk: rich.wire('market', market.value),
      zyjz: rich.wire('zyjz', action.value),
      qt: rich.wire('other', other.value),
      lxfs: contactIndex.value + 1,
    }
  }

  function updateBody(listingId: string | number, direction: number, companyId: string | number) {
    return {
      tech_id: listingId,
      sd_type: direction + 1,
      com_id: companyId,
      serials_nun: prjNum.value,
      cn_name: ChineseName.value,
      zh_name: EnglishName.value,
      jx_id: dosageFormId.value,
      gg: norms.value,
      syz_id: indicationId.value,
      syz_spe: indicationDetail.value,
      cbzj: referenceIndex.value + 1,
      yfjd_id: chosenId(progressList.value, progressIndex.value),
      ylly: chosenId(sourceList.value, sourceIndex.value),
      budget: budget.value,
      market: rich.wire('market', market.value),
      zyjz: rich.wire('zyjz', action.value),
      other: rich.wire('other', other.value),
      contact_show: contactIndex.value + 1,
      gkKey: rich.wire('gkKey', overview.value),
    }
  }

  function reset() {
    prjNum.value = ''
    ChineseName.value = ''
    EnglishName.value = ''
    dosageFormId.value = ''
    dosageForm.value = ''
    norms.value = ''
    indicationId.value = ''
    indication.value = ''
    indicationDetail.value = ''
    budget.value = ''
    market.value = ''
    action.value = ''
    other.value = ''
    overview.value = ''
    referenceIndex.value = 0
    progressIndex.value = 0
    sourceIndex.value = 0
    contactIndex.value = 0
  }

  // registered before the shared form's own load, so the page asks for its lists first
  if (as === 'page') onLoad(() => loadLists())
  else loadLists()

  // the page's free "内容" is its own text; the component's is the "其他" text
  const freeText = as === 'page' ? overview : other
  const form = useReleaseForm({
    kind: 'tech',
    as,
    host,
    freeText,
    body: (kind: SubmitKind, f) => {
      if (kind === 'update') return updateBody(f.listingId.value, f.direction.value, f.companyId.value)
      if (kind === 'vip') return vipBody(f.direction.value, f.companyId.value)
      return { type: f.direction.value + 1, com_id: f.companyId.value, title: '', content: rich.wire('content', freeText.value) }
    },
    vipCheck: () => (dosageForm.value === '' ? '请选择剂型' : indication.value === '' ? '请选择适应症' : null),
    fill: (detail, f) => {
      f.direction.value = indexFromDetail(detail.tech_sd_type)
      f.companyName.value = textOf(detail.com_name)
      f.companyId.value = textOf(detail.com_id)
      prjNum.value = textOf(detail.tech_serials_nun)
      overview.value = rich.open('gkKey', detail.tech_gk)
      ChineseName.value = editableText(detail.tech_cn_name)
      EnglishName.value = editableText(detail.tech_zh_name)
      norms.value = editableText(detail.tech_gg)
      indicationDetail.value = editableText(detail.tech_syz_spe)
      budget.value = textOf(detail.tech_budget)
      market.value = rich.open('market', detail.tech_market)
      action.value = rich.open('zyjz', detail.tech_zyjz)
      other.value = rich.open('other', detail.tech_other)
      contactIndex.value = indexFromDetail(detail.tech_contact_show)
      // read back where the detail carries them, so saving an edit does not reset them
      referenceIndex.value = indexFromDetail(detail.tech_cbzj)
      dosageFormId.value = textOf(detail.tech_jx_id)
      indicationId.value = textOf(detail.tech_syz_id)
      // a detail may come back before the lists: look the names up once they are in
      void listsLoaded.then(() => {
        dosageForm.value = titleOf(dosageList.value, detail.tech_jx_id)
        indication.value = titleOf(indicationList.value, detail.tech_syz_id)
        // a listing that holds none (a free one) shows none chosen and keeps none when saved
        const held = (list: Category[], id: unknown) => (textOf(id).trim() === '' ? -1 : list.findIndex((entry) => sameId(entry.id, id)))
        const at = held(progressList.value, detail.tech_yfjd_id)
        if (at !== -1 || textOf(detail.tech_yfjd_id).trim() === '') progressIndex.value = at
        const source = held(sourceList.value, detail.tech_ylly_id)
        if (source !== -1 || textOf(detail.tech_ylly_id).trim() === '') sourceIndex.value = source
      })
    },
    reset,
  })

  useFormEvent(as, 'selectTechDosage', (payload) => {
    const p = recordOf(payload)
    dosageFormId.value = textOf(p.id)
    dosageForm.value = textOf(p.dosage)
  })
  useFormEvent(as, 'selectIndicatione', (payload) => {
    const p = recordOf(payload)
    indicationId.value = textOf(p.id)
    indication.value = textOf(p.indicatione)
  })

  function chooseDosage() {
    navigateTo(pageUrl('selectTechDosage', { id: textOf(dosageFormId.value), name: dosageForm.value }))
  }
  function chooseIndication() {
    navigateTo(pageUrl('selectIndication', { id: textOf(indicationId.value), name: indication.value }))
  }

  const fields = {
    prjNum,
    ChineseName,
    EnglishName,
    dosageFormId,
    dosageForm,
    norms,
    department,
    indicationId,
    indication,
    indicationDetail,
    referenceIndex,
    progressIndex,
    sourceIndex,
    budget,
    market,
    action,
    other,
    contactIndex,
    overview,
  }
  const tech = { ...form, ...fields, dosageList, indicationList, progressList, sourceList, loadLists, chooseDosage, chooseIndication }
  provide(TECH_FORM, tech)
  return tech
}

export type TechForm = ReturnType<typeof useTechForm>
/**
 * The symbol's identity links `provide` and `inject`, so consumers have to import this constant;
 * another symbol with the same description would not match.
 */
export const TECH_FORM: InjectionKey<TechForm> = Symbol('tech-form')
