/*
 * Covers the personal details form that follows registration: the required rows, the exact
 * request, the sign-in afterwards and the step to the company form. openPersonInfo fakes both
 * requests, mounts the page on a given address and types the rows. A successful addPersonInfo
 * leads to a getInfo request whose answer becomes the stored user, and 500 ms later the company
 * form takes the page's place. Tests that care about that delay fake setTimeout before the mount;
 * a refusal breaks the chain at its first step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage, navigateBack, pageStack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import PersonInfo from './personInfo.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

const FULL = {
  请输入您的姓名: '王五',
  请输入企业全称: '通维药业',
  请输入您的职位: '经理',
  请输入您的手机号码: '13900000009',
  请输入您的邮箱: 'w@x.cn',
}
type Placeholder = keyof typeof FULL
const USER = { id: 9, name: '王五', info_complete: 1 }

/**
 * The address decides whether the page gets a token in its query, and below sets the page
 * underneath, which one test needs to be the home tab.
 */
async function openPersonInfo(url: string, values: Partial<Record<Placeholder, string>>, below = ['/pages/login/login']) {
  const server = fakeServer({ addPersonInfo: ok(null, '提交成功'), getInfo: ok(USER) })
  const { wrapper } = await mountPage(PersonInfo, url, { below })
  for (const [placeholder, value] of Object.entries(values)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
  return { server, wrapper }
}

async function submit(wrapper: VueWrapper) {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '提交注册')!
    .trigger('click')
  await flushPromises()
}

/**
 * The computed key overwrites one filled row with '', so the rest of the form stays valid and the
 * toast can be traced to that row.
 */
const without = (placeholder: Placeholder) => ({ ...FULL, [placeholder]: '' })

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.useRealTimers())

describe('personal information: required rows', () => {
  // When several rows are empty the lowest one has the last word: name and phone together end with
  // the phone toast, and an empty form ends with the e-mail toast.
  it.each([
    { name: 'every row empty', values: {}, toast: '请输入您的邮箱' },
    { name: 'the name empty', values: without('请输入您的姓名'), toast: '请输入您的姓名' },
    { name: 'the company empty', values: without('请输入企业全称'), toast: '请输入企业全称' },
    { name: 'the position empty', values: without('请输入您的职位'), toast: '请输入您的职位' },
    { name: 'the phone empty', values: without('请输入您的手机号码'), toast: '请输入您的手机号码' },
    { name: 'name and phone empty', values: { ...without('请输入您的姓名'), 请输入您的手机号码: '' }, toast: '请输入您的手机号码' },
  ])('$name: the last toast reads "$toast" and nothing is sent', async ({ values, toast }) => {
    const { server, wrapper } = await openPersonInfo('/pages/register/personInfo?token=t', values)
    await submit(wrapper)
    expect(toasts().at(-1)).toBe(toast)
    expect(server.calls).toEqual([])
  })
})

describe('personal information: submission', () => {
  it('sends the rows in order with the default birth date in its wire form', async () => {
    setStorageSync('token', 'reg-token')
    const { server, wrapper } = await openPersonInfo('/pages/register/personInfo?token=reg-token', FULL)
    expect(currentPage()?.title).toBe(' ')
    await submit(wrapper)
    // Comparing entries pins the order of the fields as well as their values, which comparing the
    // objects would ignore. The untouched form sends 2000-01-01 with a fixed time and offset
    // appended, and gender '1'.
    expect(Object.entries(server.bodies('addPersonInfo')[0])).toEqual([
      ['name', '王五'],
      ['com_name', '通维药业'],
      ['position', '经理'],
      ['birth_date', '2000-01-01T16:04:05+08:00'],
      ['gender', '1'],
      ['phone', '13900000009'],
      ['email', 'w@x.cn'],
      ['token', 'reg-token'],
    ])
  })

  it('sends the picked date and gender', async () => {
    const { server, wrapper } = await openPersonInfo('/pages/register/personInfo?token=t', FULL)
    await wrapper.find('[data-testid="birth-date"]').trigger('click')
    await flushPromises()
    // The picker reports year, month and day as separate strings, and the page joins them with
    // hyphens to 1988-07-15.
    wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1988', '07', '15'] })
    await flushPromises()
    expect((wrapper.find('[data-testid="birth-date"] input').element as HTMLInputElement).value).toBe('1988-07-15')
    await wrapper
      .findAll('.van-radio')
      .find((radio) => radio.text() === '女')!
      .trigger('click')
    await submit(wrapper)
    // Picking a day changes just the date part; the time and offset are the same as for the
    // default date. Choosing 女 turns the gender from '1' into '2'.
    expect(server.bodies('addPersonInfo')[0]).toMatchObject({ birth_date: '1988-07-15T16:04:05+08:00', gender: '2' })
  })

  it('signs the new user in with the query token, then puts the enterprise page in its place 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('token', 'reg-token')
    const { server, wrapper } = await openPersonInfo('/pages/register/personInfo?token=reg-token', FULL)
    await submit(wrapper)
    expect(toasts()).toEqual(['提交成功'])
    expect(getStorageSync('token')).toBe('reg-token')
    // The token from the address is the one used to fetch the record, and the answer is what ends
    // up in storage as the user.
    expect(server.bodies('getInfo')).toEqual([{ token: 'reg-token' }])
    expect(getStorageSync('userInfo')).toEqual(USER)
    // Stepping 499 ms and then 1 ms pins the delay to exactly 500: the form is still in front at
    // 499 and replaced one step later.
    await vi.advanceTimersByTimeAsync(499)
    expect(frontPath()).toBe('pages/register/personInfo')
    await vi.advanceTimersByTimeAsync(1)
    // The sign-in page stays below while the form itself is gone, so it was replaced and not
    // covered.
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login', 'pages/register/enterpriseInfo'])
  })

  it('opened without a token (incomplete profile) keeps the stored token and refreshes the record', async () => {
    setStorageSync('token', 'signed-in')
    // An older record with a different info_complete is stored first, so the comparison with USER
    // below proves that it was overwritten by the fetched one.
    setStorageSync('userInfo', { id: 9, info_complete: 2 })
    const { server, wrapper } = await openPersonInfo('/pages/register/personInfo', FULL)
    await submit(wrapper)
    expect(server.bodies('addPersonInfo')[0].token).toBe('signed-in')
    expect(getStorageSync('token')).toBe('signed-in')
    expect(server.bodies('getInfo')).toEqual([{ token: 'signed-in' }])
    expect(getStorageSync('userInfo')).toEqual(USER)
  })

  it('leaves the page the user went back to in place when the 500 ms end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('token', 'signed-in')
    const { wrapper } = await openPersonInfo('/pages/register/personInfo', FULL, ['/pages/tabbar/home'])
    await submit(wrapper)
    // The user leaves after the submission but before the delay ends. If the timer replaced
    // whatever page is in front, the home tab would be lost.
    navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/tabbar/home'])
  })

  it('keeps the form and stays on a refusal', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, wrapper } = await openPersonInfo('/pages/register/personInfo?token=t', FULL)
    server.answer('addPersonInfo', refuse('出生日期超出范围'))
    await submit(wrapper)
    // Waiting twice the usual 500 ms shows that a refusal schedules no late page change.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['出生日期超出范围'])
    expect(server.bodies('getInfo')).toEqual([])
    expect(frontPath()).toBe('pages/register/personInfo')
    expect((wrapper.find('input[placeholder="请输入您的姓名"]').element as HTMLInputElement).value).toBe('王五')
  })
})
