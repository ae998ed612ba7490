// One search hit as the search page shows it: a company, an MAH product or a technology.
import { recordOf, textOf, textsOf } from '@/common/fields'
import { detailUrl } from '@/common/detail-route'
import { mahTags } from '@/common/mah-tags'
import type { PageUrl } from '@/pages'

export type SearchResult =
  | { card: 'company'; name: string; logo: string; url: PageUrl | null }
  | { card: 'product'; title: string; code: string; tags: string[]; indication: string; url: PageUrl | null }
  | { card: 'tech'; item: { title: string; company: string; tag: string[]; isRead: true }; url: PageUrl | null }

/** The logo beside a company hit that comes without one of its own. */
export const DEFAULT_LOGO = '/static/logo.png'

/** Company hits: the kind's name and id fields. */
const COMPANY_FIELDS = new Map<string, { name: string; id: string }>([
  ['cmo', { name: 'com_name', id: 'cmo_id' }],
  ['ccro', { name: 'ccroComName', id: 'ccroId' }],
  ['company', { name: 'comFullName', id: 'comId' }],
  ['mcro', { name: 'mcroComName', id: 'mcroId' }],
])

/** The result of one element of `data.list`; null for a kind that search does not show. */
export function toSearchResult(hit: unknown): SearchResult | null {
  const h = recordOf(hit)
  const kind = textOf(h.data_type)
  const d = recordOf(h.data)

  const company = COMPANY_FIELDS.get(kind)
  if (company) {
    return { card: 'company', name: textOf(d[company.name]) || '---', logo: textOf(d.logo) || DEFAULT_LOGO, url: detailUrl(kind, textOf(d[company.id])) }
  }
  if (kind === 'mah') {
    // the product's name leads; its number alone reads like a fault, so it follows in grey
    const name = textOf(d.MahTitle)
    const code = textOf(d.mahProdSn)
    return {
      card: 'product',
      title: name || code,
      code: name ? code : '',
      tags: mahTags(d),
      indication: textOf(d.mahSyz) || '---',
      url: detailUrl('mah', textOf(d.MahId)),
    }
  }
  if (kind === 'tech') {
    return {
      card: 'tech',
      item: {
        title: textOf(d.tech_cn_name) || '---',
        company: textOf(d.com_name) || '---',
        tag: textsOf(d.jx, d.syz, d.yfjd),
        isRead: true,
      },
      url: detailUrl('tech', textOf(d.tech_id)),
    }
  }
  return null
}
