// Which colour a review or verification state word is drawn in: one table for every page.
export type StatusTone = 'settled' | 'good' | 'waiting' | 'bad'

const TONES: Record<string, StatusTone> = {
  已认证: 'settled',
  认证成功: 'good',
  审核通过: 'good',
  审核中: 'waiting',
  未审核: 'waiting',
  未认证: 'bad',
  审核未通过: 'bad',
  已驳回: 'bad',
}

/** A review or verification state word, drawn as a status label wherever it stands. */
export function isStatusWord(text: string): boolean {
  return text.trim() in TONES
}

/** The tone of a state word; a word the table does not know is drawn as a settled fact. */
export function statusTone(text: string): StatusTone {
  return TONES[text.trim()] ?? 'settled'
}
