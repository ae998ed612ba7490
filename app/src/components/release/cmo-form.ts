// What the CMO release page and component share on top of the common release rules: the
// dosage rows, the VIP texts, the request bodies and how an edit fills in from a detail.
import { provide, ref, type InjectionKey } from 'vue'
import { isRecord, textOf } from '@/common/fields'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/common/routes'
import { showModal } from '@/platform/ui'
import {
  indexFromDetail,
  joinImages,
  richTexts,
  splitImages,
  useFormEvent,
  useReleaseForm,
  type ReleaseFormState,
  type ReleaseHost,
  type SubmitKind,
} from '@/composables/use-release-form'
import { toDosageRow, type DosageRow } from '@/components/select/dosage-row'

/** The rows as the create and update requests carry them: JSON text, in list order. */
export function dosageWire(rows: readonly DosageRow[]): string {
  return JSON.stringify(
    rows.map((row) => ({
      cmo_stjx: textOf(row.dosageId),
      cn: textOf(row.capacity),
      bc: textOf(row.material),
      cmo_dx: textOf(row.singleId),
      rzqk: textOf(row.situation),
    })),
  )
}

/** A detail's product rows carry names only; their ids are picked again in the row editor. */
export function dosageFromDetail(products: unknown): DosageRow[] {
  if (!Array.isArray(products)) return []
  return products.filter(isRecord).map((p) =>
    toDosageRow({
      dosage: textOf(p.cmopr_stjx_id),
      capacity: textOf(p.cmopr_cn),
      material: textOf(p.cmopr_bc),
      single: textOf(p.cmopr_dx_id),
      situation: textOf(p.cmopr_rzqk),
    }),
  )
}

export function useCmoForm(as: 'page' | 'component', host?: () => ReleaseHost) {
  const isPage = as === 'page'
  const dosageList = ref<DosageRow[]>([])
  const condition = ref('')
  const ownProfile = ref('')
  const scope = ref('')
  const advantage = ref('')
  const rich = richTexts()

  function vipFields(form: ReleaseFormState) {
    return {
      cmo_sd_type: form.direction.value + 1,
      cmo_com_id: form.companyId.value,
      cmo_sbqk: rich.wire('cmo_sbqk', condition.value),
      cmo_gsgk: rich.wire('cmo_gsgk', isPage ? form.content.value : ownProfile.value),
      cmo_ywfw: rich.wire('cmo_ywfw', scope.value),
      cmo_yjys: rich.wire('cmo_yjys', advantage.value),
      tag_id: [],
      cmo_projects: dosageWire(dosageList.value),
      cmo_img: joinImages(form.images.logo),
      cmo_banner_img: joinImages(form.images.banner),
      cmo_content_img: joinImages(form.images.content),
    }
  }

  const form = useReleaseForm({
    kind: 'cmo',
    as,
    host,
    body: (kind: SubmitKind, f) => {
      if (kind === 'update') return { cmo_id: f.listingId.value, ...vipFields(f) }
      if (kind === 'vip') return vipFields(f)
      return { type: f.direction.value + 1, com_id: f.companyId.value, title: '', content: rich.wire('cmo_gsgk', f.content.value) }
    },
    fill: (detail, f) => {
      f.direction.value = indexFromDetail(detail.cmo_sd_type)
      f.companyName.value = textOf(detail.com_name)
      f.companyId.value = textOf(detail.com_id)
      f.content.value = rich.open('cmo_gsgk', detail.cmo_gsgk)
      condition.value = rich.open('cmo_sbqk', detail.cmo_sbqk)
      scope.value = rich.open('cmo_ywfw', detail.cmo_ywfw)
      advantage.value = rich.open('cmo_yjys', detail.cmoYcmo_yjysjys)
      f.images.logo = splitImages(detail.cmo_img)
      f.images.banner = splitImages(detail.cmo_banner_img)
      f.images.content = splitImages(detail.cmo_content_img)
      dosageList.value = dosageFromDetail(detail.cmo_pro)
    },
    reset: () => {
      dosageList.value = []
      condition.value = ''
      ownProfile.value = ''
      scope.value = ''
      advantage.value = ''
    },
  })

  useFormEvent(as, 'dosage', (payload) => {
    if (Array.isArray(payload)) dosageList.value = payload.map(toDosageRow)
  })

  function addDosage() {
    navigateTo(pageUrl('addDosage', { type: '0', list: JSON.stringify(dosageList.value) }))
  }

  function editDosage(index: number) {
    navigateTo(pageUrl('addDosage', { type: '1', list: JSON.stringify(dosageList.value), index }))
  }

  async function removeDosage(index: number) {
    const row = dosageList.value[index]
    if (!row) return
    if (!(await showModal({ title: '温馨提示', content: '确定删除该剂型？' }))) return
    // the list may have been replaced while the dialog was up: remove the row that was tapped
    dosageList.value = dosageList.value.filter((r) => r !== row)
  }

  // on the page the VIP "公司概况" and the free "内容" are one text
  const companyProfile = isPage ? form.content : ownProfile

  const cmo = { ...form, dosageList, condition, companyProfile, scope, advantage, addDosage, editDosage, removeDosage }
  provide(CMO_FORM, cmo)
  return cmo
}

export type CmoForm = ReturnType<typeof useCmoForm>
export const CMO_FORM: InjectionKey<CmoForm> = Symbol('cmo-form')
