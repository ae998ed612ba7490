/** Weights of the first 17 characters of a resident ID number, and the check character for each remainder mod 11. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'
const EARLIEST_YEAR = 1900

/**
 * An 18-character resident ID number: 17 digits and a check digit or "X" (either case), a
 * date of birth that exists, lies after 1900 and not in the future, and the right check character.
 */
export function isIdCardNumber(text: string, today = new Date()): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  const born = new Date(Date.UTC(year, month - 1, day))
  if (born.getUTCFullYear() !== year || born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) return false
  const todayUtc = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())
  if (year < EARLIEST_YEAR || born.getTime() > todayUtc) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * WEIGHTS[i]
  return CHECK[sum % 11] === text[17].toUpperCase()
}
