// The clinical CRO listing on top of the shared release rules: its texts, images and contact.
// "公司概况" is the form's common content text, so the free "内容" and it are one entry.
import { provide, ref, type InjectionKey } from 'vue'
import { textOf } from '@/common/fields'
import {
  indexFromDetail,
  joinImages,
  richTexts,
  splitImages,
  useReleaseForm,
  type ReleaseBody,
  type ReleaseFormState,
  type ReleaseHost,
  type SubmitKind,
} from '@/composables/use-release-form'

/**
 * The refs hold the texts and contact that the shared form does not keep; everything else lives in
 * the state passed to `body` and `fill`. The result is both returned and provided under CCRO_FORM,
 * so descendants that inject it work on the same refs as the caller.
 */
export function useCcroForm(as: 'page' | 'component', host?: () => ReleaseHost) {
  const scope = ref('')
  const advantage = ref('')
  const other = ref('')
  const name = ref('')
  const phone = ref('')
  // One instance serves both directions: `fill` opens a text under a field name and `body` wires
  // it under that same name. Keep the names paired, or an unchanged text cannot go back in the
  // form it was stored in.
  const rich = richTexts()

  function vipFields(form: ReleaseFormState) {
    return {
      ccro_ywfw: rich.wire('ccro_ywfw', scope.value),
      ccro_yjys: rich.wire('ccro_yjys', advantage.value),
      ccro_other: rich.wire('ccro_other', other.value),
      ccro_logo_img: joinImages(form.images.logo),
      ccro_banner_img: joinImages(form.images.banner),
      ccro_content_img: joinImages(form.images.content),
      ccro_contact_name: name.value,
      ccro_contact_phone: phone.value,
    }
  }

  // The key order of each result counts, since the tests compare the order for VIP create and
  // update bodies.
  function body(kind: SubmitKind, form: ReleaseFormState): ReleaseBody {
    // The form counts directions from 0 and the server from 1, so index 1 is sent as 2.
    const sdType = form.direction.value + 1
    if (kind === 'free') return { type: sdType, com_id: form.companyId.value, content: rich.wire('ccro_com_gk', form.content.value) }
    if (kind === 'vip') {
      return {
        ccro_cate_id: 1,
        ccro_sd_type: sdType,
        ccro_com_id: form.companyId.value,
        ccro_com_gk: rich.wire('ccro_com_gk', form.content.value),
        ...vipFields(form),
      }
    }
    // these forms offer no tag choice, so the tag id goes empty
    return {
      ccro_tech_tag_id: '',
      type: sdType,
      ccro_cate_id: 1,
      ccro_sd_type: sdType,
      ccro_com_id: form.companyId.value,
      ccro_com_gk: rich.wire('ccro_com_gk', form.content.value),
      ccro_id: form.listingId.value,
      ...vipFields(form),
    }
  }

  // The detail uses camelCase names that do not always mirror the request: `ccroGsgk` comes back
  // as `ccro_com_gk`.
  function fill(detail: Record<string, unknown>, form: ReleaseFormState) {
    // The reverse of the +1 in `body`: a stored 2 selects index 1.
    form.direction.value = indexFromDetail(detail.ccroSdType)
    form.companyName.value = textOf(detail.ccroComName)
    form.companyId.value = textOf(detail.ccroComId)
    form.content.value = rich.open('ccro_com_gk', detail.ccroGsgk)
    scope.value = rich.open('ccro_ywfw', detail.ccroYwfw)
    advantage.value = rich.open('ccro_yjys', detail.ccroYjys)
    other.value = rich.open('ccro_other', detail.ccroOther)
    form.images.logo = splitImages(detail.ccroLogoImg)
    form.images.banner = splitImages(detail.ccroBannerImg)
    form.images.content = splitImages(detail.ccroContentImg)
    name.value = textOf(detail.ccroContactName)
    phone.value = textOf(detail.ccroContactPhone)
  }

  // Clears only the refs created here; company, content and images belong to the shared form.
  function reset() {
    scope.value = ''
    advantage.value = ''
    other.value = ''
    name.value = ''
    phone.value = ''
  }

  const form = useReleaseForm({ kind: 'ccro', as, host, body, fill, reset })
  const ccro = { ...form, scope, advantage, other, name, phone }
  // CCRO_FORM is declared further down, which works because this runs only when the function is
  // called, after the module has loaded.
  provide(CCRO_FORM, ccro)
  return ccro
}

export type CcroForm = ReturnType<typeof useCcroForm>
export const CCRO_FORM: InjectionKey<CcroForm> = Symbol('ccro-form')
