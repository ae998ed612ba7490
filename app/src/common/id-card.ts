// The resident identity card number: 17 digits, a check character, and a real date of birth.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'
const SHAPE = /^\d{17}[\dX]$/

export const ID_CARD_WRONG = '请输入正确的身份证号码'
export const ID_CARD_BAD_BIRTH = '身份证号码中的出生日期有误'
export const ID_CARD_BAD_CHECK = '身份证号码有误，请核对后重新输入'

export type IdCardCheck = { ok: true; value: string } | { ok: false; message: string }

/**
 * Check a typed number; `value` is the number as it should be sent (trimmed, a lowercase x
 * raised). The date of birth must be a real calendar day from 1900 on and not after `today`.
 */
export function checkIdCard(typed: string, today: Date = new Date()): IdCardCheck {
  const value = typed.trim().toUpperCase()
  if (!SHAPE.test(value)) return { ok: false, message: ID_CARD_WRONG }

  const year = Number(value.slice(6, 10))
  const month = Number(value.slice(10, 12))
  const day = Number(value.slice(12, 14))
  const birth = new Date(year, month - 1, day)
  const real = birth.getFullYear() === year && birth.getMonth() === month - 1 && birth.getDate() === day
  const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  if (!real || year < 1900 || birth > todayStart) return { ok: false, message: ID_CARD_BAD_BIRTH }

  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * WEIGHTS[i]
  if (CHECK_CHARS[sum % 11] !== value[17]) return { ok: false, message: ID_CARD_BAD_CHECK }
  return { ok: true, value }
}
