// The rules every release form shares, page or component: what the form does (create free or
// VIP, or edit), the company choice, the listing direction, the image slots and the submit
// sequence with what follows success. Each kind adds its own fields, body and checks.
import { computed, inject, provide, reactive, ref, type InjectionKey, type Ref } from 'vue'
import type { Body, ReleaseKind } from '@/common/api'
import { RELEASE_PAGE } from '@/common/detail-route'
import { PAGE_PATH, type LoadQuery, type PagePath } from '@/pages'
import { isRecord, numberOf, recordOf, textOf } from '@/common/fields'
import { editableText } from '@/common/rich-fields'
import { idCall, isOk, postCall, type Call, type FieldOf } from '@/common/request'
import { uploadImage } from '@/common/upload'
import { askForVip, storedUserIsVipAsync, VIP_PAGE } from '@/common/vip'
import { navigateBack, navigateTo, onLoad, redirectTo } from '@/platform/navigation'
import { pageUrl } from '@/common/routes'
import { hasMarkup, textAsMarkup } from '@/platform/rich-text'
import { showModal, showToast } from '@/platform/ui'
import { usePick } from './use-pick'
import { useSubmit } from './use-submit'
import type { AppEvent, AppEventMap } from '@/platform/events'
import type { CompanyEvent } from './app-events'

type DetailKey = 'cmoDetail' | 'mcroDetail' | 'ccroDetail' | 'techDetail' | 'serviceDetail'
type FreeKey = 'freeCmoPost' | 'freeMcroPost' | 'freeCcroPost' | 'freeTechPost' | 'freeServicePost'
type VipKey = 'vipCmoPost' | 'vipMcroPost' | 'vipCcroPost' | 'vipTechPost' | 'vipServicePost'
type UpdateKey = 'updateCmo' | 'updateMcro' | 'updateCcro' | 'updateTech' | 'updateService'

/** What a kind's form sends: the body of one of its create or update calls. */
export type ReleaseBody = Body<FreeKey | VipKey | UpdateKey>

export interface ReleaseFamilyRow {
  page: PagePath
  detail: DetailKey
  idField: FieldOf<DetailKey>
  freeCreate: FreeKey
  vipCreate: VipKey
  update: UpdateKey
  /** Field of the detail whose value 2 marks a VIP listing. */
  modeField: string
  /** The company event a component listens for (a page listens for "company"). */
  companyEvent: CompanyEvent
}

export const RELEASE_FAMILY: Record<ReleaseKind, ReleaseFamilyRow> = {
  cmo: {
    page: PAGE_PATH[RELEASE_PAGE.cmo],
    detail: 'cmoDetail',
    idField: 'cmo_id',
    freeCreate: 'freeCmoPost',
    vipCreate: 'vipCmoPost',
    update: 'updateCmo',
    modeField: 'cmo_is_free',
    companyEvent: 'cmo_company',
  },
  mcro: {
    page: PAGE_PATH[RELEASE_PAGE.mcro],
    detail: 'mcroDetail',
    idField: 'mcro_id',
    freeCreate: 'freeMcroPost',
    vipCreate: 'vipMcroPost',
    update: 'updateMcro',
    modeField: 'mcroIsFree',
    companyEvent: 'mcro_company',
  },
  ccro: {
    page: PAGE_PATH[RELEASE_PAGE.ccro],
    detail: 'ccroDetail',
    idField: 'ccro_id',
    freeCreate: 'freeCcroPost',
    vipCreate: 'vipCcroPost',
    update: 'updateCcro',
    modeField: 'ccroIsFree',
    companyEvent: 'ccro_company',
  },
  tech: {
    page: PAGE_PATH[RELEASE_PAGE.tech],
    detail: 'techDetail',
    idField: 'tech_id',
    freeCreate: 'freeTechPost',
    vipCreate: 'vipTechPost',
    update: 'updateTech',
    modeField: 'tech_is_free',
    companyEvent: 'tech_company',
  },
  service: {
    page: PAGE_PATH[RELEASE_PAGE.service],
    detail: 'serviceDetail',
    idField: 'srv_id',
    freeCreate: 'freeServicePost',
    vipCreate: 'vipServicePost',
    update: 'updateService',
    modeField: 'srv_is_free',
    companyEvent: 'service_company',
  },
}

// ---- image slots -------------------------------------------------------------------------

export type ImageSlotName = 'logo' | 'banner' | 'content'

export const IMAGE_SLOTS: Record<ImageSlotName, { label: string; note: string; capacity: number }> = {
  logo: { label: '上传LOGO图片', note: '（仅可1张）', capacity: 1 },
  banner: { label: '上传Banner图片', note: '（可2张）', capacity: 2 },
  content: { label: '上传内容', note: '（仅可1张）', capacity: 1 },
}

/** A new upload goes last; when the slot is full the oldest image makes room. */
export function addToSlot(images: readonly string[], capacity: number, address: string): string[] {
  return [...images, address].slice(-Math.max(1, capacity))
}

/** An image list on the wire: the addresses joined by ",". */
export function joinImages(images: readonly string[]): string {
  return images.join(',')
}

/** A detail's image text as a list; anything absent, empty or not text gives none. */
export function splitImages(text: unknown): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  return text.split(',').filter((address) => address.trim() !== '')
}

/**
 * A choice a detail holds as 1 or 2 (free or VIP, supply or demand, "有" or "无") as the form's
 * index 0 or 1; anything else is the first.
 */
export function indexFromDetail(value: unknown): 0 | 1 {
  return numberOf(value) === 2 ? 1 : 0
}

/** A detail's free-or-VIP field: 2 is VIP, anything else free. */
export const modeFromDetail = indexFromDetail

/**
 * A listing's rich-text fields (those its detail shows as markup) are edited as text in lines. A
 * new text is sent as typed; a field saved unchanged sends back exactly what the listing held
 * (paragraphs, pictures, emphasis), so an unchanged save changes nothing; a changed field that
 * held markup goes back as markup, a line a paragraph, so its lines stay lines.
 */
export function richTexts() {
  const opened = new Map<string, { text: string; value: string }>()
  return {
    /** The edit text of a detail's field, remembered under the field's request name. */
    open(key: string, value: unknown): string {
      const text = editableText(value)
      opened.set(key, { text, value: textOf(value) })
      return text
    },
    /** What the request carries for the field. */
    wire(key: string, text: string): string {
      const before = opened.get(key)
      if (!before) return text
      if (before.text === text) return before.value
      return hasMarkup(before.value) ? textAsMarkup(text) : text
    },
  }
}

// ---- the form ----------------------------------------------------------------------------

export type SubmitKind = 'update' | 'vip' | 'free'

/**
 * What a host (a directory or the technology tab) passes to a release component: the mode and
 * the direction its release panel shows. The component creates in them and never edits.
 */
export interface ReleaseHost {
  /** Release mode: 1 the VIP form, anything else the free form. */
  isVip?: number
  /** Listing direction: 1 demand ("项目需求"), anything else supply ("项目提供"). */
  tagIndex?: number
}

export interface ReleaseFormOptions {
  kind: ReleaseKind
  /** A page creates (free or VIP) and edits; a component creates in its host's mode and direction. */
  as: 'page' | 'component'
  /** The component's inputs, read at each use. */
  host?: () => ReleaseHost
  /** The kind's request fields for this submit (the form's common state is passed in). */
  body: (kind: SubmitKind, form: ReleaseFormState) => ReleaseBody
  /** The kind's VIP checks: the text of the first that fails, or null. */
  vipCheck?: (form: ReleaseFormState) => string | null
  /** Edit mode: fill the kind's fields from the detail record. */
  fill?: (detail: Record<string, unknown>, form: ReleaseFormState) => void
  /** After a component's successful create: empty the kind's own fields. */
  reset?: () => void
  /** The text the free form's "内容" edits (the common content when absent). */
  freeText?: Ref<string>
  /** The free "内容" placeholder; by default "请填写内容" on a page and "内容200字" in a component. */
  freePlaceholder?: string
}

export interface ReleaseFormState {
  companyId: Ref<string | number>
  companyName: Ref<string>
  /** 0 creates; anything else is the listing being changed. */
  listingId: Ref<string | number>
  releaseMode: Ref<number>
  /** 0 supply, 1 demand; requests send `direction + 1`. */
  direction: Ref<number>
  content: Ref<string>
  images: Record<ImageSlotName, string[]>
}

/**
 * Subscribe to a form's pick the way its kind of form does: a page once on every show, a
 * component from its creation for its life; either hears only the picks its own page asked for.
 */
export function useFormEvent<K extends AppEvent>(as: 'page' | 'component', name: K, handler: (payload: AppEventMap[K]) => void): void {
  usePick(name, handler, as === 'page' ? 'show' : 'life')
}

export function useReleaseForm(options: ReleaseFormOptions) {
  const row = RELEASE_FAMILY[options.kind]
  const isPage = options.as === 'page'
  const hostInput = () => options.host?.() ?? {}

  const companyId = ref<string | number>('')
  const companyName = ref('')
  const listingId = ref<string | number>(0)
  const ownMode = ref(0)
  const ownDirection = ref(0)
  const content = ref('')
  const images = reactive<Record<ImageSlotName, string[]>>({ logo: [], banner: [], content: [] })
  const { busy: submitting, run } = useSubmit()

  // a component's mode and direction belong to its host
  const releaseMode = computed<number>({
    get: () => (isPage ? ownMode.value : Number(hostInput().isVip) === 1 ? 1 : 0),
    set: (value) => {
      if (isPage) ownMode.value = value === 1 ? 1 : 0
    },
  })
  const direction = computed<number>({
    get: () => (isPage ? ownDirection.value : Number(hostInput().tagIndex) === 1 ? 1 : 0),
    set: (value) => {
      if (isPage) ownDirection.value = value === 1 ? 1 : 0
    },
  })

  const form: ReleaseFormState = { companyId, companyName, listingId, releaseMode, direction, content, images }
  const isEdit = computed(() => textOf(listingId.value).trim() !== '' && textOf(listingId.value).trim() !== '0')
  const companyEvent: CompanyEvent = isPage ? 'company' : row.companyEvent

  useFormEvent(options.as, companyEvent, (payload) => {
    if (!isRecord(payload)) return
    companyId.value = textOf(payload.id)
    companyName.value = textOf(payload.comName)
  })

  function chooseCompany() {
    const query: Record<string, unknown> = { id: companyId.value, name: companyName.value }
    if (!isPage) query.type = row.companyEvent
    navigateTo(pageUrl('selectCompany', query))
  }

  if (isPage) onLoad((query) => void open(query))

  async function open(query: LoadQuery<(typeof RELEASE_PAGE)[ReleaseKind]>) {
    const id = (query.id ?? '').trim()
    if (id !== '' && id !== '0') {
      const res = await postCall(idCall(row.detail, row.idField, id))
      if (!isOk(res)) return
      const detail = recordOf(res.data)
      listingId.value = id
      ownMode.value = modeFromDetail(detail[row.modeField])
      options.fill?.(detail, form)
      return
    }
    if (query.vip !== '1') return
    const { stored, vip } = await storedUserIsVipAsync()
    if (!stored) return
    if (vip) {
      ownMode.value = 1
      return
    }
    if (await askForVip()) {
      redirectTo(VIP_PAGE)
    } else {
      ownMode.value = 0
      navigateBack()
    }
  }

  async function addImage(slot: ImageSlotName) {
    const address = await uploadImage()
    if (address) images[slot] = addToSlot(images[slot], IMAGE_SLOTS[slot].capacity, address)
  }

  async function removeImage(slot: ImageSlotName, index: number) {
    const address = images[slot][index]
    if (address === undefined) return
    if (!(await showModal({ title: '温馨提示', content: '你确定要删除该图片？' }))) return
    // the slot may have changed while the dialog was up: remove the image that was tapped
    const at = images[slot].indexOf(address)
    if (at >= 0) images[slot] = images[slot].filter((_, i) => i !== at)
  }

  function resetForm() {
    companyId.value = ''
    companyName.value = ''
    content.value = ''
    images.logo = []
    images.banner = []
    images.content = []
    options.reset?.()
  }

  /** One request at a time: a tap while one is under way is ignored. */
  async function submit() {
    if (submitting.value) return
    if (textOf(companyId.value).trim() === '') {
      showToast('请先选择公司')
      return
    }
    let kind: SubmitKind
    if (isEdit.value) kind = 'update'
    else if (releaseMode.value === 1) {
      const failed = options.vipCheck?.(form) ?? null
      if (failed) {
        showToast(failed)
        return
      }
      kind = 'vip'
    } else if (freeText.value.trim() === '') {
      // the server refuses an empty free listing: say so before sending
      showToast('请填写内容')
      return
    } else kind = 'free'
    const key = kind === 'update' ? row.update : kind === 'vip' ? row.vipCreate : row.freeCreate

    await run(async () => {
      // the kind's form builds the body of the key its row names for this kind of submit
      const res = await postCall({ key, body: options.body(kind, form) } as Call)
      if (!isOk(res)) return null
      if (isPage) return { toast: kind === 'update' ? '修改成功' : '发布成功', next: () => navigateBack(), delay: 500 }
      // a panel stays: it starts empty for the next listing
      resetForm()
      return { toast: '发布成功', stayBusy: false }
    })
  }

  const freeText = options.freeText ?? content
  const freePlaceholder = options.freePlaceholder ?? (isPage ? '请填写内容' : '内容200字')
  const api = { ...form, isPage, isEdit, submitting, freeText, freePlaceholder, chooseCompany, addImage, removeImage, submit, resetForm }
  provide(RELEASE_FORM, api)
  return api
}

export type ReleaseForm = ReturnType<typeof useReleaseForm>

/** The shared form state, for the frame and the fields a kind's form renders. */
export const RELEASE_FORM: InjectionKey<ReleaseForm> = Symbol('release-form')

/** A kind's form as provided by its `use…Form`; a fields component outside one is a mistake. */
export function injectForm<T>(key: InjectionKey<T>): T {
  const form = inject(key, null)
  if (!form) throw new Error(`${String(key.description ?? 'form')} used outside its release form`)
  return form
}
