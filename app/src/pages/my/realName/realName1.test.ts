/*
 * Tests the real-name form from the checks on the identity number to the request and the way back.
 * A helper mounts the form over account management with a server that accepts, types the given
 * values and returns a submit function. An invalid number ends in a toast before anything is sent;
 * a valid one is submitted, the stored user record is fetched again and the page goes back after a
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fakeServer, ok, refuse } from '../../../../test/fake-server'
import { frontPath, mountPage } from '../../../../test/mount-page'
import { navigateBack, pageStack } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import RealName1 from './realName1.vue'
import { toasts } from '../../../../test/helpers'

vi.mock('@/platform/ui')

const input = (wrapper: VueWrapper, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

/**
 * Both fields are written even when a value is missing, so an omitted number is submitted as an
 * empty string.
 */
async function openForm(form: { name?: string; idCard?: string } = {}) {
  const server = fakeServer({ identityConfirm: ok(null, '提交成功') })
  setStorageSync('token', 'tk')
  const { wrapper } = await mountPage(RealName1, '/pages/my/realName/realName1', { below: ['/pages/tabbar/my', '/pages/my/accountManage'] })
  await input(wrapper, '请输入您的姓名').setValue(form.name ?? '')
  await input(wrapper, '请输入您的身份证号码').setValue(form.idCard ?? '')
  const submit = async () => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '提交')!
      .trigger('click')
    await flushPromises()
  }
  return { server, wrapper, submit }
}

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => vi.useRealTimers())

describe('real-name form', () => {
  // The name is filled in here, so the missing number alone stops the form.
  it('asks for the number first and sends nothing without it', async () => {
    const { server, submit } = await openForm({ name: '李四' })
    await submit()
    expect(toasts()).toEqual(['请输入您的身份证号码'])
    expect(server.calls).toEqual([])
  })

  // The first number has digits 7 to 14 reading 78901234, which means day 34 of month 12. The
  // second has a real date, but its weighted sum is 174, leaving 9 when divided by 11, and that
  // calls for the check digit 3 instead of X. The third has just ten characters.
  it.each([
    { idCard: '123456789012345678', toast: '身份证号码中的出生日期有误' },
    { idCard: '11010119900307123X', toast: '身份证号码有误，请核对后重新输入' },
    { idCard: '1101011990', toast: '请输入正确的身份证号码' },
  ])('checks $idCard before sending it', async ({ idCard, toast }) => {
    const { server, submit } = await openForm({ idCard })
    await submit()
    expect(toasts()).toEqual([toast])
    expect(server.calls).toEqual([])
  })

  it('refreshes the stored record before going back, so the pages below show the review', async () => {
    // This number passes the check: the remainder 9 matches its last digit 3.
    const { server, submit } = await openForm({ idCard: '110101199003071233' })
    server.answer('getInfo', ok({ id: 3, verified_status: 3 }))
    await submit()
    // The whole record is replaced by the reply, and status 3 is the one account management shows
    // as under review.
    expect(getStorageSync('userInfo')).toEqual({ id: 3, verified_status: 3 })
  })

  // Of the 21 characters typed, the three trailing digits are cut off.
  it('keeps the number field to 18 characters', async () => {
    const { wrapper } = await openForm({ idCard: '11010119900307123X999' })
    expect((input(wrapper, '请输入您的身份证号码').element as HTMLInputElement).value).toBe('11010119900307123X')
  })

  it('sends the number alone, once, and goes back 500 ms after "提交成功"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The final x is typed in lower case and has to be sent as X. It is the right check digit
    // here, since the sum 178 leaves 2 when divided by 11.
    const { server, submit } = await openForm({ name: '李四', idCard: '11010119900307125x' })
    await submit()
    // A tap after the accepted submit but before the way back must not send again.
    await submit()
    // The name was typed but is not part of the body.
    expect(server.bodies('identityConfirm')).toEqual([{ id_card: '11010119900307125X', token: 'tk' }])
    expect(toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(499)
    expect(frontPath()).toBe('pages/my/realName/realName1')
    await vi.advanceTimersByTimeAsync(1)
    expect(frontPath()).toBe('pages/my/accountManage')
  })

  it('leaves the stack alone when the user went back before the 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { submit } = await openForm({ idCard: '11010119900307125X' })
    await submit()
    // The form is already gone when the timer is due; another step back would remove account
    // management too.
    navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/tabbar/my', 'pages/my/accountManage'])
  })

  it('stays with its input on a refusal and may submit again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { server, wrapper, submit } = await openForm({ idCard: '110101199003071233' })
    // Overrides the accepting answer from the helper, so a number that passes the local checks is
    // refused by the server.
    server.answer('identityConfirm', refuse('您已完成实名认证'))
    await submit()
    // Long enough for the 500 ms step back to show up if it had been scheduled after a refusal.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['您已完成实名认证'])
    expect(frontPath()).toBe('pages/my/realName/realName1')
    expect((input(wrapper, '请输入您的身份证号码').element as HTMLInputElement).value).toBe('110101199003071233')
    await submit()
    expect(server.bodies('identityConfirm')).toHaveLength(2)
  })
})
