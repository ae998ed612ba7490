// The chips of an MAH product, shared by the MAH directory and search.
import { textOf } from '@/common/fields'

/** The server sends 1 as a number or as the text "1". */
export const isOne = (value: unknown) => textOf(value).trim() === '1'

/** Category, dosage form, strength (when set), insurance, essential drug, therapeutic area (when set). */
export function mahTags(record: Record<string, unknown> | null | undefined): string[] {
  const r = record ?? {}
  const tags: string[] = []
  for (const field of ['mahCate', 'mahJx', 'mahGg']) if (textOf(r[field])) tags.push(textOf(r[field]))
  tags.push(isOne(r.mahYb) ? '医保' : '非医保')
  tags.push(isOne(r.mahIsJy) ? '基药' : '非基药')
  if (textOf(r.mahZlll)) tags.push(textOf(r.mahZlll))
  return tags
}
