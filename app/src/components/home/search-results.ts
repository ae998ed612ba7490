// One search hit as the search page shows it: a company, an MAH product or a technology.
import { detailUrl } from '@/common/detail-route'
import { mahTags } from '@/common/mah-tags'

export type SearchResult =
  | { card: 'company'; name: string; url: string | null }
  | { card: 'product'; title: string; code: string; tags: string[]; indication: string; url: string | null }
  | { card: 'tech'; item: { title: string; company: string; tag: string[]; isRead: true }; url: string | null }

function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Company hits: the kind's name and id fields. */
const COMPANY_FIELDS = new Map<string, { name: string; id: string }>([
  ['cmo', { name: 'com_name', id: 'cmo_id' }],
  ['ccro', { name: 'ccroComName', id: 'ccroId' }],
  ['company', { name: 'comFullName', id: 'comId' }],
  ['mcro', { name: 'mcroComName', id: 'mcroId' }],
])

/** The result of one element of `data.list`; null for a kind that search does not show. */
export function toSearchResult(hit: unknown): SearchResult | null {
  const h = (hit && typeof hit === 'object' ? hit : {}) as Record<string, unknown>
  const kind = text(h.data_type)
  const d = (h.data && typeof h.data === 'object' ? h.data : {}) as Record<string, unknown>

  const company = COMPANY_FIELDS.get(kind)
  if (company) return { card: 'company', name: text(d[company.name]) || '---', url: detailUrl(kind, text(d[company.id])) }
  if (kind === 'mah') {
    // the product's name leads; its number alone reads like a fault, so it follows in grey
    const name = text(d.MahTitle)
    const code = text(d.mahProdSn)
    return {
      card: 'product',
      title: name || code,
      code: name ? code : '',
      tags: mahTags(d),
      indication: text(d.mahSyz) || '---',
      url: detailUrl('mah', text(d.MahId)),
    }
  }
  if (kind === 'tech') {
    return {
      card: 'tech',
      item: {
        title: text(d.tech_cn_name) || '---',
        company: text(d.com_name) || '---',
        tag: [d.jx, d.syz, d.yfjd].map(text).filter((tag) => tag !== ''),
        isRead: true,
      },
      url: detailUrl('tech', text(d.tech_id)),
    }
  }
  return null
}
