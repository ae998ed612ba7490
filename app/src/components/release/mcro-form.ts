// The pharmaceutical CRO listing on top of the shared release rules: the technology-platform
// tags, the profile texts and the contact. Page and panel component use the same form.
import { computed, provide, ref, type InjectionKey } from 'vue'
import { idText, recordOf, recordsOf, sameId, textOf } from '@/common/fields'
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
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/common/routes'

/**
 * Tags arrive through events and texts through the returned refs; `body` gathers both when the
 * shared form submits. The result is also provided under MCRO_FORM, so descendants share this one
 * state.
 */
export function useMcroForm(as: 'page' | 'component', host?: () => ReleaseHost) {
  const companyProfile = ref('')
  const scope = ref('')
  const advantage = ref('')
  const other = ref('')
  const name = ref('')
  const phone = ref('')
  // Runs parallel to `tagNameList`: the same index means the same tag, so each change must touch
  // both lists.
  const tagIdList = ref<string[]>([])
  const tagNameList = ref<string[]>([])
  const tagText = computed(() => tagNameList.value.join(','))

  /** A second pick of a tag already held removes it; ids compare as decimal text. */
  function onTag(payload: unknown) {
    const { id, tag } = recordOf(payload)
    const picked = idText(id)
    // A payload without a usable id is dropped, leaving both lists as they were.
    if (picked === '') return
    const at = tagIdList.value.findIndex((held) => sameId(held, picked))
    if (at < 0) {
      // New arrays replace the old ones. Holding 3 and picking 9 gives 3,9; picking 3 again then
      // leaves 9.
      tagIdList.value = [...tagIdList.value, picked]
      tagNameList.value = [...tagNameList.value, textOf(tag)]
    } else {
      // Removal goes by position, so another tag with the same name keeps its entry.
      tagIdList.value = tagIdList.value.filter((_, i) => i !== at)
      tagNameList.value = tagNameList.value.filter((_, i) => i !== at)
    }
  }
  useFormEvent(as, 'tag', onTag)

  // Hands over the ids already held as JSON text. Changes do not come back from this call but
  // through `onTag`.
  function openTags() {
    navigateTo(pageUrl('selectTag', { id: JSON.stringify(tagIdList.value), type: 'mcro' }))
  }

  // Shared by `fill` and `listingBody`, which must use the same field name for a text so that an
  // unchanged one returns as it was stored.
  const rich = richTexts()

  function listingBody(form: ReleaseFormState) {
    return {
      mcro_sd_type: form.direction.value + 1,
      mcro_com_id: form.companyId.value,
      mcro_com_gk: rich.wire('mcro_com_gk', companyProfile.value),
      mcro_ywfw: rich.wire('mcro_ywfw', scope.value),
      mcro_yjys: rich.wire('mcro_yjys', advantage.value),
      mcro_other: rich.wire('mcro_other', other.value),
      mcro_logo_img: joinImages(form.images.logo),
      mcro_banner_img: joinImages(form.images.banner),
      mcro_content_img: joinImages(form.images.content),
      mcro_contact_name: name.value,
      mcro_contact_phone: phone.value,
    }
  }

  // the free "内容" is the profile on the page and "其他" in the component
  const freeText = as === 'page' ? companyProfile : other

  // The tag ids travel as one comma-joined text, "3,9" for two tags and "" for none. A create
  // sends it under two names, an update only as `tag_id`, and a free listing leaves it out.
  function body(kind: SubmitKind, form: ReleaseFormState): ReleaseBody {
    const tags = tagIdList.value.join(',')
    if (kind === 'free') return { type: form.direction.value + 1, com_id: form.companyId.value, title: '', content: rich.wire('content', freeText.value) }
    if (kind === 'update') return { tag_id: tags, mcro_id: form.listingId.value, ...listingBody(form) }
    return { mcro_tech_tag_id: tags, tag_id: tags, ...listingBody(form) }
  }

  function fill(detail: Record<string, unknown>, form: ReleaseFormState) {
    form.companyName.value = textOf(detail.mcroComName)
    form.companyId.value = textOf(detail.mcroComId)
    companyProfile.value = rich.open('mcro_com_gk', detail.mcroGsgk)
    form.direction.value = indexFromDetail(detail.mcroSdType)
    scope.value = rich.open('mcro_ywfw', detail.mcroYwfw)
    advantage.value = rich.open('mcro_yjys', detail.mcroYjys)
    other.value = rich.open('mcro_other', detail.mcroOther)
    form.images.logo = splitImages(detail.mcroLogoImg)
    form.images.banner = splitImages(detail.mcroBannerImg)
    form.images.content = splitImages(detail.mcroContentImg)
    name.value = textOf(detail.mcroContactName)
    phone.value = textOf(detail.mcroContactPhone)
    // Tags are appended to what the lists already hold, in the order of the detail.
    for (const tag of recordsOf(detail.tagList)) {
      const id = idText(tag.id)
      // Skipping before either append keeps ids and names aligned.
      if (id === '') continue
      tagIdList.value = [...tagIdList.value, id]
      tagNameList.value = [...tagNameList.value, textOf(tag.title)]
    }
  }

  // the tag lists stay: the next create sends the same tags unless picked again
  function reset() {
    companyProfile.value = ''
    scope.value = ''
    advantage.value = ''
    other.value = ''
    name.value = ''
    phone.value = ''
  }

  // `freeText` tells the shared form which ref the free content edits; `body` reads that same ref
  // for a free create.
  const form = useReleaseForm({ kind: 'mcro', as, host, body, fill, reset, freeText })
  const mcro = { ...form, companyProfile, scope, advantage, other, name, phone, tagIdList, tagNameList, tagText, openTags }
  provide(MCRO_FORM, mcro)
  return mcro
}

export type McroForm = ReturnType<typeof useMcroForm>
export const MCRO_FORM: InjectionKey<McroForm> = Symbol('mcro-form')
