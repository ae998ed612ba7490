/*
 * Runs the password recovery form from filling through saving to the return to the sign-in page.
 * The helper fills all four fields and hands back a save function, so a test mostly differs in the
 * values it passes in. Input that fails the form's own checks must never reach the server, and a
 * successful save goes back after 500 ms. Tests that depend on that delay switch to fake timers
 * before opening the page, and real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../test/fake-server'
import { frontPath, mountPage } from '../../../test/mount-page'
import { navigateBack, pageStack } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import ForgetPwd from './forgetPwd.vue'
import { toasts } from '../../../test/helpers'

vi.mock('@/platform/ui')

const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * Fields missing from form are set to an empty string. The second argument lists the pages under
 * the form, which decides where a step back lands.
 */
async function openRecovery(form: { phone?: string; code?: string; pwd?: string; again?: string } = {}, below = ['/pages/login/login']) {
  const server = fakeServer({ forgetPwd: ok(null, '修改密码成功'), code: ok(null) })
  const { wrapper } = await mountPage(ForgetPwd, '/pages/login/forgetPwd', { below })
  await input(wrapper, '请输入手机号').setValue(form.phone ?? '')
  await input(wrapper, '请输入验证码').setValue(form.code ?? '')
  await input(wrapper, '请输入新密码').setValue(form.pwd ?? '')
  await input(wrapper, '请再次输入新密码').setValue(form.again ?? '')
  const save = async () => {
    // The button is found by its exact text, since the page has no marker for it here. The
    // non-null assertion makes a missing button fail the test at once.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click')
    await flushPromises()
  }
  return { server, wrapper, save }
}

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.useRealTimers())

describe('password recovery', () => {
  // The first case leaves every field empty and still gets a single toast, for the phone. The
  // others leave out one field each and must get the toast for exactly that field.
  it.each([
    { form: {}, toast: '请输入手机号' },
    { form: { phone: '13800000001', code: '1234', again: 'abcdef' }, toast: '请输入新密码' },
    { form: { phone: '13800000001', code: '1234', pwd: 'abcdef' }, toast: '请再次输入新密码' },
    { form: { phone: '13800000001', pwd: 'abcdef', again: 'abcdef' }, toast: '请输入验证码' },
  ])('stops at "$toast"', async ({ form, toast }) => {
    const { server, save } = await openRecovery(form)
    await save()
    expect(toasts()).toEqual([toast])
    // Looks at calls of every kind, not just forgetPwd, so no request at all may leave the page.
    expect(server.calls).toEqual([])
  })

  it('empties only the repetition when the two passwords differ', async () => {
    // The two passwords differ in their last letter, the smallest difference that must still be
    // caught.
    const { server, wrapper, save } = await openRecovery({ phone: '13800000001', code: '1234', pwd: 'abcdef', again: 'abcdeg' })
    await save()
    expect(toasts()).toEqual(['两次输入的密码不一致'])
    expect((input(wrapper, '请再次输入新密码').element as HTMLInputElement).value).toBe('')
    // The first password stays, so the user retypes the repetition alone.
    expect((input(wrapper, '请输入新密码').element as HTMLInputElement).value).toBe('abcdef')
    expect(server.calls).toEqual([])
  })

  it('saves with an empty token for a guest and goes back 500 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, save } = await openRecovery({ phone: '13800000001', code: '1234', pwd: 'abcdef', again: 'abcdef' })
    await save()
    // The repetition is compared in the form and not sent. Without a stored token the field goes
    // out as an empty string instead of being left out.
    expect(server.bodies('forgetPwd')).toEqual([{ phone: '13800000001', code: '1234', new_pwd: 'abcdef', token: '' }])
    expect(toasts()).toEqual(['修改密码成功'])
    // Stops one millisecond short to prove that the page is still there at 499, then moves the
    // last one. The async variant also lets promises run between timers.
    await vi.advanceTimersByTimeAsync(499)
    expect(frontPath()).toBe('pages/login/forgetPwd')
    await vi.advanceTimersByTimeAsync(1)
    expect(frontPath()).toBe('pages/login/login')
  })

  it('does not go back a second time when the user went back before the 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // the sign-in page was opened over a gated page by the sign-in gate
    const { save } = await openRecovery({ phone: '13800000001', code: '1234', pwd: 'abcdef', again: 'abcdef' }, ['/pages/tabbar/home', '/pages/login/login'])
    await save()
    navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    // Both pages are still on the stack. A second step back would have removed the sign-in page
    // and left home alone.
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/tabbar/home', 'pages/login/login'])
  })

  it('keeps the form on a refusal', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, wrapper, save } = await openRecovery({ phone: '13800000001', code: '9999', pwd: 'abcdef', again: 'abcdef' })
    // The helper installs a successful answer, so the refusal has to replace it after opening and
    // before saving.
    server.answer('forgetPwd', refuse('验证码错误'))
    await save()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['验证码错误'])
    expect(frontPath()).toBe('pages/login/forgetPwd')
    expect((input(wrapper, '请输入验证码').element as HTMLInputElement).value).toBe('9999')
  })

  it('asks for a recovery code (type 2) on the second tick', async () => {
    // The code button also counts with an interval, so setInterval has to be faked here too and be
    // in place before the click.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const { server, wrapper } = await openRecovery({ phone: '13800000001' })
    await wrapper.find('[data-testid="code-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    // By 2000 ms exactly one request has gone out. Its type is the string '2', although the ticks
    // go on with the countdown.
    expect(server.bodies('code')).toEqual([{ phone: '13800000001', type: '2' }])
  })
})
