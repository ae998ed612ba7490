// The chips of an MAH product, shared by the MAH directory and search.
import { isOne, textOf, textsOf } from '@/common/fields'

/** Category, dosage form, strength (when set), insurance, essential drug, therapeutic area (when set). */
export function mahTags(record: Record<string, unknown> | null | undefined): string[] {
  const r = record ?? {}
  const tags = textsOf(r.mahCate, r.mahJx, r.mahGg)
  tags.push(isOne(r.mahYb) ? '医保' : '非医保')
  tags.push(isOne(r.mahIsJy) ? '基药' : '非基药')
  if (textOf(r.mahZlll)) tags.push(textOf(r.mahZlll))
  return tags
}
