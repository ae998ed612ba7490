// The quality service provider listing on top of the shared release rules: the service types,
// the company nature, the texts and images. Page and panel component use the same form.
import { provide, ref, type InjectionKey } from 'vue'
import { idText, recordOf, recordsOf, sameId, textOf } from '@/common/fields'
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
  type ReleaseBody,
  type ReleaseFormState,
  type ReleaseHost,
  type SubmitKind,
} from '@/composables/use-release-form'

/**
 * The id may be a number from one source and text from another, so compare ids with sameId and not
 * with ===.
 */
export interface ServiceType {
  id: string | number
  name: string
}

// numbers travel as they came; anything else as its text
const idOf = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value))

/**
 * Supplies the service-specific parts (body, fill, reset and the VIP check) to useReleaseForm and
 * returns both merged. Call it synchronously in setup, because provide needs the current component
 * instance.
 */
export function useServiceForm(as: 'page' | 'component', host?: () => ReleaseHost) {
  const serTypeList = ref<ServiceType[]>([])
  // the company nature: no control sets it, only a "nature" event or the loaded listing
  const companyTypeId = ref<string | number>('')
  // The readable name of the nature. It is not part of any request; only companyTypeId is sent.
  const companyType = ref('')
  const scope = ref('')
  const advantage = ref('')
  const other = ref('')
  const rich = richTexts()

  /** A type already held (ids compared by value) is not added twice. */
  function addType(id: unknown, name: unknown) {
    // Normalising first lets a blank id be refused and a repeat be found: with 3 held, '3' is
    // skipped. New types go to the end, so tag_id keeps the order of picking.
    const key = idOf(id)
    if (idText(key) === '' || serTypeList.value.some((type) => sameId(type.id, key))) return
    serTypeList.value = [...serTypeList.value, { id: key, name: textOf(name) }]
  }

  function body(kind: SubmitKind, f: ReleaseFormState): ReleaseBody {
    // The form counts directions from 0 and the request from 1, so index 1 is sent as 2.
    const direction = f.direction.value + 1
    // A free listing sends just these three fields. Its text is the same f.content that a VIP
    // listing sends as srv_com_gk.
    if (kind === 'free') return { srv_sd_type: direction, srv_com_id: f.companyId.value, srv_com_gk: rich.wire('srv_com_gk', f.content.value) }
    // Shared by the VIP create and the edit below. Types with ids 3 and 9 become tag_id '3,9', and
    // an empty list gives ''.
    const rest = {
      srv_com_gk: rich.wire('srv_com_gk', f.content.value),
      srv_com_zyyw: rich.wire('srv_com_zyyw', scope.value),
      srv_jyys: rich.wire('srv_jyys', advantage.value),
      srv_other: rich.wire('srv_other', other.value),
      tag_id: serTypeList.value.map((type) => textOf(type.id)).join(','),
      srv_logo: joinImages(f.images.logo),
      srv_banner: joinImages(f.images.banner),
      srv_content: joinImages(f.images.content),
    }
    if (kind === 'vip') return { srv_sd_type: direction, srv_com_xz_id: companyTypeId.value, srv_com_id: f.companyId.value, ...rest }
    // Reached for the remaining kind, which differs from a VIP create by naming the existing
    // listing in srv_id.
    return { srv_id: f.listingId.value, srv_sd_type: direction, srv_com_id: f.companyId.value, srv_com_xz_id: companyTypeId.value, ...rest }
  }

  // The reverse of body. Each rich.open uses the same key as the matching rich.wire, so change a
  // key in both places or the text loses its pairing.
  function fill(detail: Record<string, unknown>, f: ReleaseFormState) {
    // A detail without an id leaves the current listingId alone instead of blanking it.
    if (idText(detail.srv_id) !== '') f.listingId.value = idOf(detail.srv_id)
    f.direction.value = indexFromDetail(detail.srv_sd_type)
    companyTypeId.value = idOf(detail.srv_com_xz_id)
    f.companyId.value = idOf(detail.srv_com_id)
    f.companyName.value = textOf(detail.srv_com_name)
    f.content.value = rich.open('srv_com_gk', detail.srv_com_gk)
    scope.value = rich.open('srv_com_zyyw', detail.srv_com_zyyw)
    advantage.value = rich.open('srv_jyys', detail.srv_jyys)
    other.value = rich.open('srv_other', detail.srv_other)
    f.images.logo = splitImages(detail.srv_logo)
    f.images.banner = splitImages(detail.srv_banner)
    f.images.content = splitImages(detail.srv_content)
    // Adds to the types already held and does not replace them; addType drops repeats. Listing
    // tags carry the name as title, while the event below calls it service.
    for (const tag of recordsOf(detail.tagList)) addType(tag.id, tag.title)
  }

  // Clears what this composable owns. Company, direction, content and images belong to the state
  // of useReleaseForm and are not touched here.
  function reset() {
    serTypeList.value = []
    companyTypeId.value = ''
    companyType.value = ''
    scope.value = ''
    advantage.value = ''
    other.value = ''
  }

  const form = useReleaseForm({
    kind: 'service',
    as,
    host,
    body,
    fill,
    reset,
    // Returns the message while no type is held, otherwise null. As reset empties the list, the
    // next VIP create needs a new pick.
    vipCheck: () => (serTypeList.value.length === 0 ? '请选择服务类型' : null),
    freePlaceholder: '请填写内容',
  })

  // Anything that is not an object, such as the text 'odd', is ignored and the list stays as it
  // was.
  useFormEvent(as, 'selectService', (payload) => {
    if (payload && typeof payload === 'object') addType(recordOf(payload).id, recordOf(payload).service)
  })
  // A later pick replaces the earlier one, id and name together, so the two stay in step.
  useFormEvent(as, 'nature', (payload) => {
    if (!payload || typeof payload !== 'object') return
    const picked = recordOf(payload)
    companyTypeId.value = idOf(picked.id)
    companyType.value = textOf(picked.nature)
  })

  async function removeType(type: ServiceType) {
    if (!(await showModal({ title: '温馨提示', content: '是否删除选择的服务？' }))) return
    // Compares by identity, so pass the entry taken from serTypeList; a copy with the same id
    // removes nothing. The list is read after the answer, so a type added while the question was
    // open is kept.
    serTypeList.value = serTypeList.value.filter((held) => held !== type)
  }

  function addTag() {
    // Nothing comes back from this call. The choice arrives later through the "selectService"
    // event.
    navigateTo(pageUrl('selectService'))
  }

  // The shared form is spread first, so a name defined here would win over the same name there.
  const service = { ...form, serTypeList, companyTypeId, companyType, scope, advantage, other, removeType, addTag }
  provide(SERVICE_FORM, service)
  return service
}

export type ServiceForm = ReturnType<typeof useServiceForm>
/**
 * The Symbol is unique to this module, so descendants must import this key to inject the form. It
 * is set when the module loads, before any component can call useServiceForm.
 */
export const SERVICE_FORM: InjectionKey<ServiceForm> = Symbol('service-form')
