// The user record's real-name state `verified_status`: its words, and what the user may do in it.

export type VerifiedStatus = 1 | 2 | 3 | 4

const VERIFIED_TEXT: Record<VerifiedStatus, string> = {
  1: '已认证',
  2: '未认证',
  3: '审核中',
  4: '审核未通过',
}

/** The state as a number, or null for anything else (absent, odd, out of range). */
export function verifiedStatusOf(value: unknown): VerifiedStatus | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const n = Number(String(value).trim())
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/** The state's text, or '' for any other value. */
export function verifiedText(status: unknown): string {
  const state = verifiedStatusOf(status)
  return state === null ? '' : VERIFIED_TEXT[state]
}

/** Account management's row: an unknown state reads as not yet confirmed. */
export function verifiedRowText(status: unknown): string {
  return verifiedText(status) || VERIFIED_TEXT[2]
}

/** The status page's line: the confirmation, its refusal, or else that it waits for review. */
export function statusPageText(status: unknown): string {
  const state = verifiedStatusOf(status)
  return state === 1 ? '认证成功' : state === 4 ? VERIFIED_TEXT[4] : VERIFIED_TEXT[3]
}

/** A refused confirmation may be submitted again. */
export function isRejected(status: unknown): boolean {
  return verifiedStatusOf(status) === 4
}

/** Not yet submitted (or an unknown state): the row opens the form instead of the status page. */
export function opensRealNameForm(status: unknown): boolean {
  const state = verifiedStatusOf(status)
  return state !== 1 && state !== 3 && state !== 4
}

/** The reviewer's reason for a refusal, when the record carries one. */
export function rejectionReason(record: Record<string, unknown>): string {
  if (!isRejected(record.verified_status)) return ''
  const reason = record.verified_reason
  return typeof reason === 'string' ? reason.trim() : ''
}
