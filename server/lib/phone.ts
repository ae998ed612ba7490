import { refuse } from './envelope'
import type { Fields } from './fields'

const CONTACT_PHONE = /^\d{1,11}$/

/**
 * A contact phone as every form takes it: the number keypad, at most 11 digits. Empty passes
 * unless `requiredMsg` is given.
 */
export function contactPhone(f: Fields, name: string, label: string, requiredMsg?: string): string {
  const v = f.get(name)
  if (v === '') {
    if (requiredMsg) refuse(requiredMsg)
    return ''
  }
  if (!CONTACT_PHONE.test(v)) refuse(`请输入正确的${label}`)
  return v
}
