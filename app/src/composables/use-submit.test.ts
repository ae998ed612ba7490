/*
 * Runs useSubmit inside a really mounted page, with toasts mocked and navigation left real, and
 * checks how its busy flag gates repeated sends. Each test opens the form, passes run a send
 * function and reads three things: the boolean run resolves to, the busy flag, and what happens
 * once the delay passes. A null outcome or a throw gives false and frees the form, while an
 * outcome object gives true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, frontPath } from '../../test/mount-page'
import { showToast } from '@/platform/ui'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useSubmit, type SubmitOutcome } from './use-submit'

vi.mock('@/platform/ui')

/** A page holding one submit sequence; the test drives it through what setup returned. */
async function openForm() {
  let submit!: ReturnType<typeof useSubmit>
  const Form = defineComponent({
    setup() {
      submit = useSubmit()
      return () => h('button', { disabled: submit.busy.value }, '提交')
    },
  })
  // The page placed below gives navigateBack somewhere to land, which the delay test reads through
  // frontPath.
  const { wrapper } = await mountPage(Form, '/pages/my/passwordSet/passwordSet', { below: ['/pages/my/accountManage'] })
  return { submit, wrapper }
}

/** A send the test answers later. */
function held() {
  let answer!: (outcome: SubmitOutcome | null) => void
  // The resolver is assigned only when send is called, so answer must come after run has started
  // it; the wrapper below looks it up late, which keeps early destructuring valid.
  const send = vi.fn(() => new Promise<SubmitOutcome | null>((resolve) => (answer = resolve)))
  return { send, answer: (outcome: SubmitOutcome | null) => answer(outcome) }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only the timeout functions are faked, so promises still settle on their own while the tests
  // step through the delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('ignores taps while a send is under way and shows it on the button', async () => {
    const { submit, wrapper } = await openForm()
    const { send, answer } = held()
    const first = submit.run(send)
    expect(await submit.run(send)).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('button').attributes('disabled')).toBeDefined())
    expect(send).toHaveBeenCalledTimes(1)
    answer(null)
    expect(await first).toBe(false)
  })

  it('allows again after a refusal or a send that throws, without a toast', async () => {
    const { submit } = await openForm()
    expect(await submit.run(async () => null)).toBe(false)
    expect(submit.busy.value).toBe(false)
    expect(await submit.run(async () => Promise.reject(new Error('boom')))).toBe(false)
    expect(submit.busy.value).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('on success toasts, stays busy, and navigates after the delay', async () => {
    const { submit } = await openForm()
    const next = vi.fn(() => navigateBack())
    expect(await submit.run(async () => ({ toast: '保存成功', next, delay: 500 }))).toBe(true)
    expect(showToast).toHaveBeenCalledWith('保存成功')
    // This send would succeed, so false shows that the form is still busy after the first success.
    expect(await submit.run(async () => ({}))).toBe(false)
    // 499 ms must not navigate; the next 1 ms completes the 500 and must.
    await vi.advanceTimersByTimeAsync(499)
    expect(next).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(frontPath()).toBe('pages/my/accountManage')
  })

  it('does not navigate when the page is no longer in front when the delay runs out', async () => {
    const { submit } = await openForm()
    const next = vi.fn()
    await submit.run(async () => ({ toast: '提交成功', next }))
    navigateTo('/pages/my/set')
    await vi.advanceTimersByTimeAsync(500)
    expect(next).not.toHaveBeenCalled()
  })

  it('with stayBusy false allows the next submit straight away (a form that stays for another entry)', async () => {
    const { submit } = await openForm()
    await submit.run(async () => ({ toast: '发布成功', stayBusy: false }))
    expect(submit.busy.value).toBe(false)
    expect(await submit.run(async () => ({ stayBusy: false }))).toBe(true)
  })
})
