// Texts of the user record's real-name state `verified_status`.

const VERIFIED_TEXT = new Map<string, string>([
  ['1', '已认证'],
  ['2', '未认证'],
  ['3', '审核中'],
  ['4', '审核未通过'],
])

/** The state's text, or '' for any other value. */
export function verifiedText(status: unknown): string {
  if (typeof status !== 'number' && typeof status !== 'string') return ''
  return VERIFIED_TEXT.get(String(status).trim()) ?? ''
}
