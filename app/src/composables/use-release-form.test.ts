/*
 * Drives the shared release form rules through a small CMO-like form, mounted on a fake page stack
 * with server, upload and dialogs faked. The harness joins `useReleaseForm` to the real form,
 * image slot and submit components; tests tap and type there, then read the sent bodies, toasts,
 * front page and rendered fields. Server answers and the stored user record are set before
 * mounting, because the form decides its mode and loads its detail while opening. Tests of the
 * delayed return switch to fake timers just before the submit tap, so that the 500 ms wait is
 * under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeServer, ok, refuse } from '../../test/fake-server'
import { frontPath, mountPage } from '../../test/mount-page'
import { showModal } from '@/platform/ui'
import { uploadImage } from '@/common/upload'
import { $emit } from '../../test/untyped-events'
import { currentPage, navigateTo, pageStack } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { addToSlot, joinImages, modeFromDetail, splitImages, useReleaseForm, type ImageSlotName, type ReleaseBody } from './use-release-form'
import { textOf } from '@/common/fields'
import freeForm from '@/components/release/freeForm.vue'
import imageSlot from '@/components/release/imageSlot.vue'
import submitButton from '@/components/release/submitButton.vue'
import { toasts } from '../../test/helpers'

vi.mock('@/platform/ui')
// The bare mock has no behaviour of its own; `beforeEach` gives it numbered addresses, and single
// tests override one call.
vi.mock('@/common/upload', () => ({ uploadImage: vi.fn() }))

const SLOTS: ImageSlotName[] = ['logo', 'banner', 'content']

/** A CMO-like form built only from the shared rules; `vipCheck` fails while `broken` is set. */
function harness(as: 'page' | 'component', hostState = { isVip: 0, tagIndex: 0 }) {
  // A closure variable read at each check, so `breakCheck` can turn the failure on after the form
  // is already mounted.
  let broken = false
  // Stands for a field that the kind keeps outside the shared form. It is a plain object, since
  // nothing renders it; only the `reset` hook clears it.
  const kindField = { value: '' }
  const component = defineComponent({
    setup() {
      const form = useReleaseForm({
        kind: 'cmo',
        as,
        // Passed as a function, so the form asks for the host's state. As a component it takes its
        // VIP mode and direction from here: `tagIndex` 1 ends up as `cmo_type` 2.
        host: () => hostState,
        // Only an update carries the listing id. Numbers may be returned as they are; the bodies
        // the fake server records hold them as text, so direction 1 arrives as "2".
        body: (kind, f) =>
          ({
            cmo_id: kind === 'update' ? f.listingId.value : undefined,
            cmo_com_id: f.companyId.value,
            cmo_type: f.direction.value + 1,
            cmo_content: f.content.value,
            cmo_logo: joinImages(f.images.logo),
            cmo_banner: joinImages(f.images.banner),
            // a stand-in body: the shared sequence sends whatever the kind's form builds
          }) as unknown as ReleaseBody,
        // Null lets the submit go on; a text stops it and is shown as the toast.
        vipCheck: () => (broken ? '请填写联系人' : null),
        // Copies a loaded detail into the form. `textOf` makes the numeric company id 7 into "7",
        // the form in which the update sends it back.
        fill: (detail, f) => {
          f.companyId.value = textOf(detail.cmo_com_id)
          f.companyName.value = textOf(detail.cmo_com_name)
          f.images.banner = splitImages(detail.cmo_banner)
        },
        // The shared form clears its own fields; this hook clears what belongs to the kind.
        reset: () => (kindField.value = ''),
      })
      // The refs are read inside the render function, so a pick, an upload or a change of mode
      // renders again.
      return () =>
        h('div', [
          h('p', { class: 'mode' }, form.releaseMode.value === 1 ? 'vip-form' : 'free-form'),
          h(freeForm, {
            companyName: form.companyName.value,
            content: form.content.value,
            direction: form.direction.value,
            withDirection: as === 'page',
            onChooseCompany: form.chooseCompany,
            'onUpdate:content': (t: string) => (form.content.value = t),
            'onUpdate:direction': (i: number) => (form.direction.value = i),
          }),
          ...SLOTS.map((name) =>
            h(imageSlot, { name, images: form.images[name], onAdd: () => form.addImage(name), onRemove: (i: number) => form.removeImage(name, i) }),
          ),
          h(submitButton, { busy: form.submitting.value, onSubmit: form.submit }),
        ])
    },
  })
  return { component, breakCheck: (v: boolean) => (broken = v), kindField }
}

const PAGE = '/pages/serviceRelease/cmoRelease'
/**
 * The page below gives the form somewhere to return to; without it a going back could not be seen
 * in the front path.
 */
const openPage = (query = '') => mountPage(harness('page').component, PAGE + query, { below: ['/pages/serviceRelease/serviceRelease'] })
/**
 * Emits the event directly, with no selection page open, so the pick has no addressee and the
 * release page stays in front.
 */
const pick = (id: number, comName: string) => $emit('company', { id, comName })
const write = (w: any, text: string) => w.find('[data-testid="content-field"] textarea').setValue(text)
/**
 * Addresses in display order, which is also the order in which `joinImages` sends them.
 */
const thumbs = (w: any, slot: ImageSlotName) => w.findAll(`[data-testid="slot-${slot}"] .image-slot__image`).map((i: any) => i.attributes('src'))

/**
 * One counter for all slots of a test, so an address tells which upload it came from: three
 * banners then two logos use img1 to img5.
 */
let uploads = 0
// Clearing forgets the recorded calls but keeps the implementations, so the dialog is set to OK
// again here; otherwise the Cancel of one test would last into the next.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(showModal).mockResolvedValue(true)
  uploads = 0
  vi.mocked(uploadImage).mockImplementation(async () => `http://x/img${++uploads}.png`)
})
// Runs after a failed test too, so frozen timers can't leak into the following one.
afterEach(() => vi.useRealTimers())

describe('release page: what it opens as', () => {
  // Only a stored record that says "no VIP" together with `vip` "1" raises the question. A missing
  // record is no such statement and falls back to the free form quietly.
  it.each([
    { name: 'vip "1" for a VIP user shows the VIP form', user: { is_vip: 1 }, vip: '1', mode: 'vip-form', dialog: false },
    { name: 'vip "1" for a VIP user recorded as text', user: { is_vip: '1' }, vip: '1', mode: 'vip-form', dialog: false },
    { name: 'vip "1" with no stored record stays free without a question', user: undefined, vip: '1', mode: 'free-form', dialog: false },
    { name: 'vip "0" never asks', user: { is_vip: 0 }, vip: '0', mode: 'free-form', dialog: false },
    { name: 'vip "1" for a user without VIP asks', user: { is_vip: 0 }, vip: '1', mode: 'free-form', dialog: true },
  ])('$name', async ({ user, vip, mode, dialog }) => {
    fakeServer()
    if (user) setStorageSync('userInfo', user)
    const { wrapper } = await openPage(`?vip=${vip}`)
    expect(wrapper.find('.mode').text()).toBe(mode)
    expect(vi.mocked(showModal).mock.calls.length > 0).toBe(dialog)
  })

  it('OK on the VIP question replaces the release page by the VIP page', async () => {
    fakeServer()
    setStorageSync('userInfo', { is_vip: 0 })
    await openPage('?vip=1')
    expect(showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '您当前未开通VIP，是否前往开通VIP？' })
    // The VIP page takes the release page's place instead of lying on top of it, so going back
    // from there leads to the release hub and not to a form the user may not use.
    expect(pageStack().map((p) => p.path)).toEqual(['pages/serviceRelease/serviceRelease', 'pages/my/vip/vip'])
  })

  it('Cancel on the VIP question goes back', async () => {
    fakeServer()
    vi.mocked(showModal).mockResolvedValue(false)
    setStorageSync('userInfo', { is_vip: 0 })
    await openPage('?vip=1')
    expect(frontPath()).toBe('pages/serviceRelease/serviceRelease')
  })

  it('edit mode loads the detail by its id field; mode 2 shows the VIP form even without VIP', async () => {
    const server = fakeServer({
      cmoDetail: ok({ cmo_is_free: 2, cmo_com_id: 7, cmo_com_name: '甲公司', cmo_banner: 'http://x/a.png,http://x/b.png' }),
      updateCmo: ok(),
    })
    setStorageSync('userInfo', { is_vip: 0 })
    // For a new listing, `vip=1` without VIP would raise the question. The id makes this an edit,
    // where the mode comes from the detail: `cmo_is_free` 2 gives release mode 1.
    const { wrapper } = await openPage('?id=42&vip=1')
    expect(server.bodies('cmoDetail')).toEqual([{ cmo_id: '42', token: '' }])
    expect(showModal).not.toHaveBeenCalled()
    expect(wrapper.find('.mode').text()).toBe('vip-form')
    expect(thumbs(wrapper, 'banner')).toEqual(['http://x/a.png', 'http://x/b.png'])
    vi.useFakeTimers()
    // 内容 is still empty here. The VIP form relies on `vipCheck` alone, which passes, so the update
    // goes out.
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('updateCmo')[0]).toMatchObject({ cmo_id: '42', cmo_com_id: '7' })
    expect(toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/serviceRelease/serviceRelease')
  })

  it('a refused detail leaves the form empty, so a submit creates', async () => {
    const server = fakeServer({ cmoDetail: refuse('不存在'), freeCmoPost: ok() })
    // The query still holds id 42, yet the form must not treat it as a loaded listing: an update
    // would then overwrite an entry the user never saw.
    const { wrapper } = await openPage('?id=42')
    expect(wrapper.find('.mode').text()).toBe('free-form')
    pick(3, '乙公司')
    await write(wrapper, '内容')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('updateCmo')).toHaveLength(0)
    expect(server.bodies('freeCmoPost')).toHaveLength(1)
  })
})

describe('release page: submit', () => {
  it('without a company toasts "请先选择公司", sends nothing and keeps the images', async () => {
    const server = fakeServer({ freeCmoPost: ok() })
    const { wrapper } = await openPage()
    await wrapper.find('[data-testid="slot-logo"] [data-testid="slot-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    // Both company and 内容 are missing, but only the company is asked for: that check comes first
    // and ends the submit.
    expect(toasts()).toEqual(['请先选择公司'])
    expect(server.calls).toHaveLength(0)
    expect(thumbs(wrapper, 'logo')).toEqual(['http://x/img1.png'])
  })

  it('a free create sends the company, the direction + 1 and the joined images, then goes back after 500 ms', async () => {
    const server = fakeServer({ freeCmoPost: ok() })
    const { wrapper } = await openPage('?vip=0')
    pick(5, '丙公司')
    await flushPromises()
    expect((wrapper.find('[data-testid="company-field"] input').element as HTMLInputElement).value).toBe('丙公司')
    await wrapper.find('[data-testid="direction-1"]').trigger('click')
    await write(wrapper, '内容')
    // Each upload is flushed before the next tap, so the addresses land in a known order.
    for (let i = 0; i < 2; i++) {
      await wrapper.find('[data-testid="slot-banner"] [data-testid="slot-add"]').trigger('click')
      await flushPromises()
    }
    vi.useFakeTimers()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    // An empty slot is sent as an empty text, not left out, and a create has no `cmo_id`.
    expect(server.bodies('freeCmoPost')).toEqual([
      { cmo_com_id: '5', cmo_type: '2', cmo_content: '内容', cmo_logo: '', cmo_banner: 'http://x/img1.png,http://x/img2.png', token: '' },
    ])
    expect(toasts()).toEqual(['发布成功'])
    // 499 ms must still show the form and one more must leave it, which pins the delay to exactly
    // 500 ms.
    vi.advanceTimersByTime(499)
    expect(frontPath()).toBe('pages/serviceRelease/cmoRelease')
    vi.advanceTimersByTime(1)
    expect(frontPath()).toBe('pages/serviceRelease/serviceRelease')
  })

  it('a free create without 内容 toasts "请填写内容" and sends nothing; the entries stay', async () => {
    const server = fakeServer({ freeCmoPost: ok() })
    const { wrapper } = await openPage('?vip=0')
    pick(5, '丙公司')
    // Text of blanks and line breaks counts as empty. The second round also shows that a failed
    // check leaves the button usable.
    for (const text of ['', '  \n ']) {
      await write(wrapper, text)
      await wrapper.find('[data-testid="release-submit"]').trigger('click')
      await flushPromises()
    }
    expect(toasts()).toEqual(['请填写内容', '请填写内容'])
    expect(server.calls).toHaveLength(0)
    expect((wrapper.find('[data-testid="company-field"] input').element as HTMLInputElement).value).toBe('丙公司')
  })

  it('does not go back when the user left the page before the 500 ms ran out', async () => {
    fakeServer({ freeCmoPost: ok() })
    const { wrapper } = await openPage()
    pick(5, '丙公司')
    await write(wrapper, '内容')
    vi.useFakeTimers()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    // Another page is now in front when the timer runs out. An unconditional going back would
    // close that page instead of the form.
    navigateTo('/pages/serviceRelease/select/selectCompany')
    vi.advanceTimersByTime(600)
    expect(frontPath()).toBe('pages/serviceRelease/select/selectCompany')
  })

  it('a double tap sends one request; a refusal keeps the entries for another try', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise stays open until the test calls `answer`, so the second tap falls while the
    // first request is still on its way.
    const server = fakeServer({ vipCmoPost: () => new Promise((r) => (answer = r)) as any })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await openPage('?vip=1')
    pick(5, '丙公司')
    const button = wrapper.find('[data-testid="release-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    expect(server.bodies('vipCmoPost')).toHaveLength(1)
    answer(refuse('公司未认证'))
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/serviceRelease/cmoRelease')
    // The refusal must have released the busy state, and the company must still be there, or this
    // tap would send nothing. The new request is left unanswered; only its being sent is counted.
    await button.trigger('click')
    await flushPromises()
    expect(server.bodies('vipCmoPost')).toHaveLength(2)
  })

  it('a failed VIP check toasts its text and sends nothing', async () => {
    const { component, breakCheck } = harness('page')
    const server = fakeServer({ vipCmoPost: ok() })
    setStorageSync('userInfo', { is_vip: 1 })
    const { wrapper } = await mountPage(component, PAGE + '?vip=1')
    pick(5, '丙公司')
    // Set after mounting and picking, so the VIP check is the only thing that can stop this
    // submit.
    breakCheck(true)
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请填写联系人'])
    expect(server.calls).toHaveLength(0)
  })
})

describe('image slots', () => {
  const add = async (w: any, slot: ImageSlotName, times: number) => {
    for (let i = 0; i < times; i++) {
      await w.find(`[data-testid="slot-${slot}"] [data-testid="slot-add"]`).trigger('click')
      await flushPromises()
    }
  }

  // A full slot drops its oldest image. Banners hold two: img1, img2, img3 leave img2 and img3.
  // The logo holds one: img4 gives way to img5.
  it('three banners leave the second and third; two logos leave the second', async () => {
    fakeServer()
    const { wrapper } = await openPage()
    await add(wrapper, 'banner', 3)
    await add(wrapper, 'logo', 2)
    expect(thumbs(wrapper, 'banner')).toEqual(['http://x/img2.png', 'http://x/img3.png'])
    expect(thumbs(wrapper, 'logo')).toEqual(['http://x/img5.png'])
  })

  it('removing asks first; Cancel keeps, OK removes; an upload afterwards leaves one', async () => {
    fakeServer()
    const { wrapper } = await openPage()
    await add(wrapper, 'content', 1)
    // Answers only the next dialog with Cancel; the second removal gets the default OK again.
    vi.mocked(showModal).mockResolvedValueOnce(false)
    await wrapper.find('[data-testid="slot-content"] [data-testid="slot-remove"]').trigger('click')
    await flushPromises()
    expect(thumbs(wrapper, 'content')).toHaveLength(1)
    await wrapper.find('[data-testid="slot-content"] [data-testid="slot-remove"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '温馨提示', content: '你确定要删除该图片？' })
    expect(thumbs(wrapper, 'content')).toHaveLength(0)
    await add(wrapper, 'content', 1)
    expect(thumbs(wrapper, 'content')).toEqual(['http://x/img2.png'])
  })

  it.each([
    { removed: 0, left: ['http://x/img2.png'] },
    { removed: 1, left: ['http://x/img1.png'] },
  ])('deleting image $removed of a two-image slot keeps the other', async ({ removed, left }) => {
    const server = fakeServer({ freeCmoPost: ok() })
    const { wrapper } = await openPage('?vip=0')
    await add(wrapper, 'banner', 2)
    expect(thumbs(wrapper, 'banner')).toEqual(['http://x/img1.png', 'http://x/img2.png'])
    // The slot's index must reach the form unchanged, hence both positions are tried. The request
    // is checked too, since the sent text must hold the one address left, without a stray comma.
    await wrapper.findAll('[data-testid="slot-banner"] [data-testid="slot-remove"]')[removed].trigger('click')
    await flushPromises()
    expect(thumbs(wrapper, 'banner')).toEqual(left)
    pick(5, '丙公司')
    await write(wrapper, '内容')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('freeCmoPost')[0].cmo_banner).toBe(left.join(','))
  })

  it('an upload that gives no address leaves the slot unchanged', async () => {
    fakeServer()
    const { wrapper } = await openPage()
    await add(wrapper, 'logo', 1)
    // The logo slot is full, so adding the null as if it were an address would push out img1 and
    // leave nothing to show.
    vi.mocked(uploadImage).mockResolvedValueOnce(null)
    await add(wrapper, 'logo', 1)
    expect(thumbs(wrapper, 'logo')).toEqual(['http://x/img1.png'])
  })

  it.each([
    [[], 2, ['a']],
    [['a', 'b'], 2, ['b', 'c']],
    [['a'], 1, ['c']],
  ])('addToSlot(%j, %i) keeps %j', (held, capacity, expected) => {
    // The added image is the last one expected: adding "c" to a, b with room for two gives b, c.
    expect(addToSlot(held, capacity, expected.at(-1)!)).toEqual(expected)
  })

  // An empty text gives no image at all, where a plain split would give one empty address. A value
  // that isn't text gives none either.
  it.each([
    [undefined, []],
    ['', []],
    [12, []],
    ['a,b', ['a', 'b']],
  ])('splitImages(%j) is %j', (text, list) => {
    expect(splitImages(text)).toEqual(list)
  })

  // Only 2, as number or text, means the VIP form. Everything else, null and unknown words
  // included, falls back to the free form.
  it.each([
    [2, 1],
    ['2', 1],
    [1, 0],
    [null, 0],
    ['vip', 0],
  ])('detail mode %j is release mode %i', (value, mode) => {
    expect(modeFromDetail(value)).toBe(mode)
  })
})

describe('release component', () => {
  it('picks its company by its own event, publishes in its host mode and direction, then starts empty', async () => {
    const host = { isVip: 1, tagIndex: 1 }
    const { component, kindField } = harness('component', host)
    const server = fakeServer({ vipCmoPost: ok() })
    const { wrapper } = await mountPage(component, '/pages/CMO/CMO')
    expect(wrapper.find('[data-testid="direction-0"]').exists()).toBe(false)
    await wrapper.find('[data-testid="company-field"]').trigger('click')
    // `type` tells the company page which event to report. Id and name are empty because nothing
    // has been chosen yet.
    expect(currentPage()?.query).toEqual({ id: '', name: '', type: 'cmo_company' })
    // The plain `company` event belongs to release pages. Were the component to take it, id 9
    // would show up in place of 8.
    $emit('company', { id: 9, comName: '不是我的' })
    $emit('cmo_company', { id: 8, comName: '丁公司' })
    kindField.value = 'x'
    await wrapper.find('[data-testid="content-field"] textarea').setValue('简介')
    await wrapper.find('[data-testid="slot-logo"] [data-testid="slot-add"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('vipCmoPost')).toEqual([
      { cmo_com_id: '8', cmo_type: '2', cmo_content: '简介', cmo_logo: 'http://x/img1.png', cmo_banner: '', token: '' },
    ])
    expect(toasts()).toEqual(['发布成功'])
    // The events were emitted by hand, so the company page is still in front. It stays there
    // because a component, unlike a release page, clears itself after publishing and doesn't go
    // back.
    expect(frontPath()).toBe('pages/serviceRelease/select/selectCompany')
    expect((wrapper.find('[data-testid="company-field"] input').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('[data-testid="content-field"] textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(thumbs(wrapper, 'logo')).toEqual([])
    expect(kindField.value).toBe('')
    // The mode comes from the host and so outlives the clearing of the fields.
    expect(wrapper.find('.mode').text()).toBe('vip-form')
  })

  it('clears the chosen company after publishing, so the next submit asks for one again', async () => {
    const server = fakeServer({ freeCmoPost: ok() })
    const { wrapper } = await mountPage(harness('component', { isVip: 0, tagIndex: 0 }).component, '/pages/CMO/CMO')
    $emit('cmo_company', { id: 8, comName: '丁公司' })
    await wrapper.find('[data-testid="content-field"] textarea').setValue('第一条')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(server.bodies('freeCmoPost')).toHaveLength(1)
    // New 内容 is written, so the missing company is the only reason for the second submit to stop.
    await wrapper.find('[data-testid="content-field"] textarea').setValue('第二条')
    await wrapper.find('[data-testid="release-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['发布成功', '请先选择公司'])
    expect(server.bodies('freeCmoPost')).toHaveLength(1)
  })

  it('keeps listening for its company after the first pick', async () => {
    fakeServer()
    const { wrapper } = await mountPage(harness('component').component, '/pages/CMO/CMO')
    $emit('cmo_company', { id: 1, comName: 'A' })
    $emit('cmo_company', { id: 2, comName: 'B' })
    // A payload that is no object is ignored: the field keeps B instead of being emptied.
    $emit('cmo_company', 'odd')
    await flushPromises()
    expect((wrapper.find('[data-testid="company-field"] input').element as HTMLInputElement).value).toBe('B')
  })
})
