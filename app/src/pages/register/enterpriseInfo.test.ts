/*
 * Fills in the company form shown after registration and checks what it refuses, what it sends and
 * where it leads. Text rows are typed through their placeholders, while the nature arrives as an
 * event from another page and the address as a confirm event from the picker component. submit
 * then taps the button and waits for the request to settle, after which the toasts, the request
 * bodies and the page stack are compared. The default answer for addCompany is a success, and a
 * test that wants a refusal swaps it after opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage, navigateBack, pageStack } from '@/platform/navigation'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/ui'
import EnterpriseInfo from './enterpriseInfo.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

/**
 * The keys are the placeholders themselves, so one table both finds the inputs and fills them.
 * Nature and address are left out because they are picked, not typed.
 */
const TYPED = {
  请输入企业全称: '通维药业有限公司',
  请输入企业法人: '赵六',
  请输入企业详细地址: '文三路1号',
  请输入业务联系人: '钱七',
  请输入职务: '总监',
  请输入业务联系人手机号码: '13900000010',
  请输入业务联系人邮箱: 'q@x.cn',
}
type Placeholder = keyof typeof TYPED

async function openEnterprise(values: Partial<Record<Placeholder, string>> = {}) {
  const server = fakeServer({ addCompany: ok(null, '添加成功') })
  const { wrapper } = await mountPage(EnterpriseInfo, '/pages/register/enterpriseInfo', { below: ['/pages/login/login'] })
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  return { server, wrapper }
}

/** Pick a nature the way the pick page does: open it, hear the event, come back. */
async function pickNature(wrapper: VueWrapper, id: unknown, nature: string) {
  await wrapper.find('[data-testid="row-nature"]').trigger('click')
  expect(frontPath()).toBe('pages/serviceRelease/select/selectNaturn')
  // The event is sent while the pick page is still in front, so the form has to be listening from
  // underneath it. Going back first would not test that.
  $emit('nature', { id, nature })
  navigateBack()
  await flushPromises()
}

async function pickArea(wrapper: VueWrapper, province: string, city: string, district: string) {
  // Emitting from the picker component skips its columns and tests just what the form does with
  // the three names.
  wrapper.findComponent({ name: 'areaPicker' }).vm.$emit('confirm', { province, city, district })
  await flushPromises()
}

async function submit(wrapper: VueWrapper) {
  // The button is found by its label. If the label changes, find returns undefined and the click
  // fails loudly instead of being skipped.
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '提交')!
    .trigger('click')
  await flushPromises()
}

/**
 * The picked value sits in an input, whose content is a property and not text, so text() could not
 * read it.
 */
const rowValue = (wrapper: VueWrapper, key: string) => (wrapper.find(`[data-testid="row-${key}"] input`).element as HTMLInputElement).value

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  // the address picker draws into the app's root element
  if (!document.getElementById('app')) document.body.insertAdjacentHTML('beforeend', '<div id="app"></div>')
})
afterEach(() => vi.useRealTimers())

describe('enterprise information: required rows', () => {
  // With every row empty the final toast is the one for the e-mail. Just the last toast is
  // compared, so the table does not say how many come before it.
  it.each([
    { name: 'every row empty', typed: {}, nature: false, area: false, toast: '请输入业务联系人邮箱' },
    { name: 'only the e-mail empty', typed: { ...TYPED, 请输入业务联系人邮箱: '' }, nature: true, area: true, toast: '请输入业务联系人邮箱' },
    { name: 'no nature picked', typed: TYPED, nature: false, area: true, toast: '点击选择企业性质' },
    { name: 'no address picked', typed: TYPED, nature: true, area: false, toast: '省-市-区' },
    { name: 'the legal person empty', typed: { ...TYPED, 请输入企业法人: '' }, nature: true, area: true, toast: '请输入企业法人' },
  ])('$name: the last toast reads "$toast" and nothing is sent', async ({ typed, nature, area, toast }) => {
    const { server, wrapper } = await openEnterprise(typed)
    if (nature) await pickNature(wrapper, 3, '民营企业')
    if (area) await pickArea(wrapper, '浙江省', '杭州市', '西湖区')
    await submit(wrapper)
    expect(toasts().at(-1)).toBe(toast)
    expect(server.calls).toEqual([])
  })
})

describe('enterprise information: picking and sending', () => {
  it('opens the nature page with the current choice and shows the name that comes back', async () => {
    const { wrapper } = await openEnterprise()
    expect(currentPage()?.title).toBe(' ')
    await pickNature(wrapper, 3, '民营企业')
    expect(rowValue(wrapper, 'nature')).toBe('民营企业')
    await wrapper.find('[data-testid="row-nature"]').trigger('click')
    // The second visit carries the earlier choice in the query, where the numeric id 3 has become
    // the string '3'.
    expect({ ...currentPage()?.query }).toEqual({ id: '3', name: '民营企业' })
  })

  it('sends the company with the nature id and the three address names, then opens the home tab alone', async () => {
    // Faking these two timers alone leaves the rest of the clock real, while the delay before the
    // home tab is run by hand below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, wrapper } = await openEnterprise(TYPED)
    await pickNature(wrapper, 3, '民营企业')
    await pickArea(wrapper, '浙江省', '杭州市', '西湖区')
    expect(rowValue(wrapper, 'area')).toBe('浙江省-杭州市-西湖区')
    await submit(wrapper)
    await submit(wrapper) // a second tap adds nothing
    // The picked id 3 goes out as com_prop '3', and the address shown as one joined text is sent
    // as three separate names. A list with one body also shows that the second tap sent nothing.
    expect(server.bodies('addCompany')).toEqual([
      {
        com_prop: '3',
        com_name: '通维药业有限公司',
        com_legal_person: '赵六',
        com_province: '浙江省',
        com_city: '杭州市',
        com_area: '西湖区',
        com_address: '文三路1号',
        c_person: '钱七',
        c_position: '总监',
        c_phone: '13900000010',
        c_email: 'q@x.cn',
        token: '',
      },
    ])
    expect(toasts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(500)
    // The sign-in page that was below the form is gone too, so going back cannot return to the
    // registration.
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/tabbar/home'])
  })

  it('keeps the form on a refusal and may send again', async () => {
    const { server, wrapper } = await openEnterprise(TYPED)
    await pickNature(wrapper, 3, '民营企业')
    await pickArea(wrapper, '北京市', '北京市', '朝阳区')
    // Replaces the default success before the first tap, and the success is put back before the
    // second.
    server.answer('addCompany', refuse('企业名称已存在'))
    await submit(wrapper)
    expect(toasts()).toEqual(['企业名称已存在'])
    expect(frontPath()).toBe('pages/register/enterpriseInfo')
    server.answer('addCompany', ok(null))
    await submit(wrapper)
    // Two bodies mean that the refusal lifted the block that swallows a second tap after a
    // success.
    expect(server.bodies('addCompany')).toHaveLength(2)
  })

  it('"跳过暂不填写" opens the home tab alone without a request', async () => {
    const { server, wrapper } = await openEnterprise()
    await wrapper.find('[role="link"]').trigger('click')
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/tabbar/home'])
    expect(server.calls).toEqual([])
  })
})
