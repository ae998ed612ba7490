// The SMS code button of the sign-in, registration and recovery pages, and the phone number rule
// they share. The state lives in the page, so the countdown outlives the field that shows it, and
// ends with the page: a page left before the code went out sends none.
import { ref } from 'vue'
import { post } from '@/common/request'
import { onUnload } from '@/platform/navigation'
import { showToast } from '@/platform/ui'

/** 11 digits, the first "1", the second 3 to 9. */
const PHONE_RULE = /^1[3-9]\d{9}$/

export const CODE_IDLE_TEXT = '获取验证码'
const COUNTDOWN_FROM = 60

export function isPhoneNumber(phone: string): boolean {
  return PHONE_RULE.test(phone)
}

/** Toasts what is wrong with the number; true when it may be used. */
export function checkPhone(phone: string): boolean {
  if (phone === '') {
    showToast('请输入手机号')
    return false
  }
  if (!isPhoneNumber(phone)) {
    showToast('请输入正确的手机号')
    return false
  }
  return true
}

/** `type` 1: sign-in and registration; 2: password recovery. */
export type CodeType = 1 | 2

export function useCodeButton(phone: () => string, type: CodeType) {
  const text = ref(CODE_IDLE_TEXT)
  const second = ref(COUNTDOWN_FROM)
  const isClick = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  onUnload(() => clearInterval(timer))

  function tap() {
    if (!isClick.value) return
    const number = phone()
    if (!checkPhone(number)) return
    if (text.value !== CODE_IDLE_TEXT) return
    isClick.value = false
    text.value = `${second.value}秒后重发`
    // The request leaves on the tick that first shows 59, once per countdown. It carries the
    // number that passed the check, even if the field was edited in the meantime.
    timer = setInterval(() => {
      text.value = `${second.value}秒后重发`
      if (text.value === '59秒后重发') void post('code', { phone: number, type })
      second.value -= 1
      if (second.value === -1) {
        clearInterval(timer)
        isClick.value = true
        text.value = CODE_IDLE_TEXT
        second.value = COUNTDOWN_FROM
      }
    }, 1000)
  }

  return { text, second, isClick, tap }
}
