/*
 * Drives the company form both as an empty form for a new company and, with an id in the query, as
 * an edit form filled from companyDetail. A test sets the server answers, opens the form, changes
 * inputs and submits, then reads the request bodies, the toasts and the front page. Going back
 * after a save hangs on a 500 ms timer, so the clock is faked and moved by hand. The nature and
 * the region come from a page event and a picker event instead of typing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/ui'
import { $emit, $off } from '@/platform/events'
import { currentPage, navigateBack } from '@/platform/navigation'
import areaPicker from '@/components/common/areaPicker.vue'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import addCompany from './addCompany.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

/**
 * Serves twice: as the placeholders expected on screen and as the toasts expected from an empty
 * submit, so the order of this list has to match the order of the fields.
 */
const PLACEHOLDERS = [
  '点击选择企业性质',
  '请输入企业全称',
  '请输入企业法人',
  '请选择省-市-区',
  '请输入企业详细地址',
  '请输入业务联系人',
  '请输入职务',
  '请输入业务联系人手机号码',
  '请输入业务联系人邮箱',
]
// input index of each typed field, in screen order
const TYPED = { name: 1, legalPerson: 2, address: 4, person: 5, position: 6, phone: 7, email: 8 }
/**
 * The loaded names differ from the ones sent back: comXzId 12 returns as com_prop '12' and comArea
 * as com_area, while comXz is the text shown for the nature.
 */
const detail = {
  comFullName: '杭州A&B制药有限公司',
  comXz: '民营企业',
  comXzId: 12,
  comLePerson: '张三',
  comProvince: '浙江省',
  comCity: '杭州市',
  comArea: '西湖区',
  comAddr: '文三路1号',
  comBsPerson: '李四',
  comBsPosition: '经理',
  comBsPhone: '13900000000',
  comBsEmail: 'li@example.com',
}

beforeEach(() => {
  vi.clearAllMocks()
  // Just the two timeout functions are faked. The delay before going back then waits for
  // advanceTimersByTime, while flushPromises still settles the requests.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Event listeners are shared between tests, so this stops a form from an earlier test from
  // reacting to a later 'nature' event.
  $off('nature')
})

/**
 * The two pages below the form make a single step back (to the list) distinguishable from a double
 * one (to the 'my' tab). inputs is a function so that each call finds the elements as they are
 * after the latest render.
 */
async function open(query = '') {
  const { wrapper } = await mountPage(addCompany, '/pages/company/addCompany' + query, { below: ['/pages/tabbar/my', '/pages/company/company'] })
  const inputs = () => wrapper.findAll('input')
  const submit = async () => {
    await wrapper.find('.add-company__submit button').trigger('click')
    await flushPromises()
  }
  return { wrapper, inputs, submit }
}

/**
 * Fills the typed fields by their index and leaves out indexes 0 and 3, whose values are picked. A
 * key given as except stays as it was.
 */
async function fillTyped(inputs: () => any[], except?: keyof typeof TYPED) {
  const values = { name: '甲公司', legalPerson: '王五', address: '文一路2号', person: '赵六', position: '主管', phone: '13911112222', email: 'z@example.com' }
  for (const [key, index] of Object.entries(TYPED)) if (key !== except) await inputs()[index].setValue(values[key as keyof typeof TYPED])
}

describe('company form', () => {
  it("toasts each empty field's placeholder in screen order, the last one staying, and sends nothing", async () => {
    const server = fakeServer()
    const { submit, wrapper } = await open()
    expect(wrapper.findAll('.van-field').map((f) => f.find('input').attributes('placeholder'))).toEqual(PLACEHOLDERS)
    await submit()
    // The form does not stop at the first empty field: nine empty fields give nine toasts in one
    // submit.
    expect(toasts()).toEqual(PLACEHOLDERS)
    expect(server.calls).toEqual([])
  })

  it('with only 企业法人 empty shows its placeholder', async () => {
    fakeServer({ companyDetail: ok(detail) })
    const { inputs, submit } = await open('?id=5')
    await inputs()[TYPED.legalPerson].setValue('')
    // Forgets any toast shown while loading, so the check below counts just those of the submit.
    vi.mocked(showToast).mockClear()
    await submit()
    expect(toasts()).toEqual(['请输入企业法人'])
  })

  it('adds a company with the picked nature and the three address parts', async () => {
    const server = fakeServer({ addCompany: ok({ id: 9 }, '添加成功') })
    const { wrapper, inputs, submit } = await open()
    await inputs()[0].trigger('click')
    // Nothing is chosen yet, so the nature page opens with both values empty.
    expect([frontPath(), currentPage()!.query]).toEqual(['pages/serviceRelease/select/selectNaturn', { id: '', name: '' }])
    // The event is sent while the nature page is in front, so the form has to keep listening while
    // it is covered. Going back comes after.
    $emit('nature', { id: 3, nature: '国有企业' })
    navigateBack()
    await flushPromises()
    // The picker's confirm event is raised directly, without operating its columns. Its district
    // becomes com_area in the request.
    wrapper.findComponent(areaPicker).vm.$emit('confirm', { province: '浙江省', city: '杭州市', district: '西湖区' })
    await flushPromises()
    expect((inputs()[0].element as HTMLInputElement).value).toBe('国有企业')
    expect((inputs()[3].element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
    await fillTyped(inputs)
    await submit()
    const [body] = server.bodies('addCompany')
    // Comparing arrays also fixes the order of the keys. An added company carries no com_id,
    // unlike the edit request further down.
    expect(Object.keys(body)).toEqual([
      'com_prop',
      'com_name',
      'com_legal_person',
      'com_province',
      'com_city',
      'com_area',
      'com_address',
      'c_person',
      'c_position',
      'c_phone',
      'c_email',
      'token',
    ])
    expect(body).toMatchObject({ com_prop: '3', com_name: '甲公司', com_province: '浙江省', com_city: '杭州市', com_area: '西湖区', c_phone: '13911112222' })
    expect(toasts()).toEqual(['添加成功'])
    // The success toast is already out but the form is still in front. The step back happens once
    // the 500 ms have passed.
    expect(frontPath()).toBe('pages/company/addCompany')
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/company/company')
  })

  it('edits a company: changing only 职务 sends the loaded nature id and address back', async () => {
    const server = fakeServer({ companyDetail: ok(detail), updateCompany: ok({ id: 5 }, '修改成功') })
    const { inputs, submit } = await open('?id=5')
    expect(server.bodies('companyDetail')).toEqual([{ comId: '5', token: '' }])
    expect((inputs()[3].element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
    await inputs()[TYPED.position].setValue('总监')
    await submit()
    // Fields the user did not touch must survive the round trip: the position changes to '总监', and
    // the other values equal those of the loaded detail, with ids turned into strings.
    expect(server.bodies('updateCompany')).toEqual([
      {
        com_prop: '12',
        com_name: '杭州A&B制药有限公司',
        com_legal_person: '张三',
        com_province: '浙江省',
        com_city: '杭州市',
        com_area: '西湖区',
        com_address: '文三路1号',
        c_person: '李四',
        c_position: '总监',
        c_phone: '13900000000',
        c_email: 'li@example.com',
        com_id: '5',
        token: '',
      },
    ])
    expect(toasts()).toEqual(['修改成功'])
  })

  it('opens the nature page with the loaded nature, and a refused save can be sent again', async () => {
    const server = fakeServer({ companyDetail: ok(detail), updateCompany: refuse('企业全称已存在') })
    const { inputs, submit } = await open('?id=5')
    await submit()
    await submit()
    // A refusal has to lift the block on repeated sending, otherwise the second submit would add
    // no request.
    expect(server.bodies('updateCompany')).toHaveLength(2)
    await inputs()[0].trigger('click')
    expect(currentPage()!.query).toEqual({ id: '12', name: '民营企业' })
  })

  it('sends one request for two quick taps', async () => {
    const server = fakeServer({ companyDetail: ok(detail), updateCompany: ok({ id: 5 }) })
    const { wrapper } = await open('?id=5')
    const button = wrapper.find('.add-company__submit button')
    // Both clicks are dispatched before anything is awaited, so the second one lands while the
    // first save is still running.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(server.bodies('updateCompany')).toHaveLength(1)
  })

  it('goes back only from the form itself: a user who left before the 500 ms stays where they went', async () => {
    // Assigned when the update request reaches the server function, so the form must be submitted
    // before answer is called.
    let answer!: () => void
    const server = fakeServer({ companyDetail: ok(detail), updateCompany: () => new Promise((resolve) => (answer = () => resolve(ok({ id: 5 }, '修改成功')))) })
    const { submit } = await open('?id=5')
    await submit()
    // gave up waiting and went back to the list; the save still succeeds
    navigateBack()
    // By now the list is in front. A step back made without checking the front page would leave
    // the list too and land on the 'my' tab.
    answer()
    await flushPromises()
    expect(server.bodies('updateCompany')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    expect(frontPath()).toBe('pages/company/company')
  })

  it('stays empty when the detail is refused', async () => {
    fakeServer({ companyDetail: refuse('公司不存在', 404) })
    const { inputs } = await open('?id=5')
    // The nine inputs include the two picked ones, so no part of a failed load shows anywhere.
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(Array(9).fill(''))
  })

  it('takes at most 11 characters of phone number', async () => {
    fakeServer()
    const { inputs } = await open()
    // Fifteen characters are set and the first eleven remain: '139111122223333' becomes
    // '13911112222'.
    await inputs()[TYPED.phone].setValue('139111122223333')
    expect((inputs()[TYPED.phone].element as HTMLInputElement).value).toBe('13911112222')
  })
})
