/*
 * Walks through the first registration step, where a phone number and a code are exchanged for a
 * token. openRegister types both values, next taps the button and waits, and a successful login
 * stores the token and replaces the page with the personal details form. The code button is tested
 * apart from that: its request comes only after a delay, so those tests run setInterval by hand
 * and must restore the real clock themselves, as no hook here does it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { currentPage, navigateBack, pageStack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import Register from './register.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

async function openRegister(phone: string, code: string) {
  const server = fakeServer({ login: ok({ token: 'new-token' }), code: ok(null) })
  const { wrapper } = await mountPage(Register, '/pages/register/register', { below: ['/pages/login/login'] })
  await wrapper.find('input[placeholder="请输入手机号"]').setValue(phone)
  await wrapper.find('input[placeholder="请输入验证码"]').setValue(code)
  return { server, wrapper }
}

async function next(wrapper: VueWrapper) {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === '下一步')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => vi.mocked(showToast).mockClear())

describe('registration', () => {
  // Each row leaves one field empty and fills the other, so the full list of toasts can be
  // compared.
  it.each([
    { phone: '', code: '1234', toast: '请输入手机号' },
    { phone: '13900000009', code: '', toast: '请输入验证码' },
  ])('stops at "$toast"', async ({ phone, code, toast }) => {
    const { server, wrapper } = await openRegister(phone, code)
    await next(wrapper)
    expect(toasts()).toEqual([toast])
    expect(server.calls).toEqual([])
  })

  it('sends a number the rule would refuse: only the code button checks it', async () => {
    // Ten digits instead of eleven, and the login request still goes out, with type '2' for this
    // page.
    const { server, wrapper } = await openRegister('1390000000', '1234')
    await next(wrapper)
    expect(server.bodies('login')).toEqual([{ type: '2', phone: '1390000000', code: '1234' }])
  })

  it('stores the token and puts the profile page, with the token, in its place above the sign-in page', async () => {
    const { wrapper } = await openRegister('13900000009', '1234')
    await next(wrapper)
    expect(getStorageSync('token')).toBe('new-token')
    expect(frontPath()).toBe('pages/register/personInfo')
    // The token travels twice, in storage and in the address, and the personal details page works
    // with both.
    expect({ ...currentPage()?.query }).toEqual({ token: 'new-token' })
    // The registration page is no longer on the stack, so going back from the details leads to
    // sign-in and not to a used code.
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login', 'pages/register/personInfo'])
  })

  it('leaves the stored token as it was on a refusal', async () => {
    // An earlier token makes it visible if a refused login cleared or overwrote it.
    setStorageSync('token', 'earlier')
    const { server, wrapper } = await openRegister('13900000009', '0000')
    server.answer('login', refuse('验证码错误'))
    await next(wrapper)
    expect(toasts()).toEqual(['验证码错误'])
    expect(getStorageSync('token')).toBe('earlier')
    expect(frontPath()).toBe('pages/register/register')
  })

  it('asks for a sign-in code (type 1) with the shared code button', async () => {
    // The delay behind the button runs on an interval, so faking the interval functions is enough
    // to control it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { server, wrapper } = await openRegister('13900000009', '')
      await wrapper.find('[data-testid="code-button"]').trigger('click')
      // Together with the 1900 ms row below, this places the request later than 1900 ms and no
      // later than 2000 ms after the tap.
      await vi.advanceTimersByTimeAsync(2000)
      expect(server.bodies('code')).toEqual([{ phone: '13900000009', type: '1' }])
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock on for the next
      // test.
      vi.useRealTimers()
    }
  })

  // One moment early in the wait and one just before its end. Leaving the page has to stop the
  // interval in both cases.
  it.each([500, 1900])('sends no code when the page is left %i ms after the tap', async (ms) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { server, wrapper } = await openRegister('13900000009', '')
      await wrapper.find('[data-testid="code-button"]').trigger('click')
      await vi.advanceTimersByTimeAsync(ms)
      navigateBack()
      // Runs far past the 2000 ms at which the code would have gone out, so a timer that survived
      // the page would show up in the request list.
      await vi.advanceTimersByTimeAsync(61_000)
      expect(frontPath()).toBe('pages/login/login')
      expect(server.bodies('code')).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
