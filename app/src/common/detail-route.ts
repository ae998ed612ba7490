// Where a listing opens: its kind word picks the detail page and its id goes along as `id`.
// Listing taps (home, directories, hubs, meetings) pass the list-tap sign-in gate first.
import { KINDS, isKind, type Kind, type ReleaseKind } from './api'
import { textOf } from './fields'
import { pageUrl } from './routes'
import type { PageUrl } from '@/pages'
import { navigateTo } from '@/platform/navigation'
import { withSignIn } from '@/common/sign-in-gate'

/** Detail page of each kind, opened with the query field `id`. */
export const DETAIL_PAGE = {
  cmo: 'cmoEnterprise',
  mcro: 'mcroDetail',
  ccro: 'ccroDetail',
  tech: 'technologyDetail',
  mah: 'mahDetail',
  service: 'serviceDetail',
  meeting: 'meetingDetail',
  company: 'companyDetail',
} as const satisfies Record<Kind, string>

/** Release page of each kind: a create, or with the query field `id` the edit of that listing. */
export const RELEASE_PAGE = {
  cmo: 'cmoRelease',
  mcro: 'mcroRelease',
  ccro: 'ccroRelease',
  tech: 'techRelease',
  service: 'providerRelease',
} as const satisfies Record<ReleaseKind, string>

/** What a detail page takes beside the id. */
type DetailExtra = { tech_com_id?: string | number }
/** What a release page takes. */
type ReleaseQuery = { vip?: '0' | '1'; id?: string | number }

/** Kinds that banners and notices may name; company profiles are not reached that way. */
export const NAVIGATION_KINDS: readonly Kind[] = KINDS.filter((kind) => kind !== 'company')

/**
 * The detail page url of a listing; null for an unknown kind or a missing id. `extra` goes along
 * in the query after the id.
 */
export function detailUrl(kind: unknown, id: unknown, kinds: readonly Kind[] = KINDS, extra: DetailExtra = {}): PageUrl | null {
  const text = textOf(id)
  if (!isKind(kind) || !kinds.includes(kind) || !text.trim()) return null
  return pageUrl(DETAIL_PAGE[kind], { id: text, ...extra })
}

/** The release page url of a kind; `query` carries `vip` for a create or `id` for an edit. */
export function releaseUrl(kind: ReleaseKind, query: ReleaseQuery = {}): PageUrl {
  return pageUrl(RELEASE_PAGE[kind], query)
}

/**
 * Open a listing for a signed-in user; a guest gets "请先登录" and the sign-in page.
 * An unknown kind or a missing id opens nothing. Resolves whether the user was signed in.
 */
export function openDetail(kind: unknown, id: unknown, kinds: readonly Kind[] = KINDS, extra: DetailExtra = {}): Promise<boolean> {
  return withSignIn('listTap', () => {
    const url = detailUrl(kind, id, kinds, extra)
    if (url) navigateTo(url)
  })
}

/** A navigation path "kind/id": the first two pieces between "/" (the id may be missing). */
export function splitNavigationPath(path: unknown): { kind: string; id: string } {
  const pieces = (typeof path === 'string' ? path : '').split('/')
  return { kind: pieces[0] ?? '', id: pieces[1] ?? '' }
}

/** Follow the navigation path of a banner or a notice. */
export function openNavigationPath(path: unknown): Promise<boolean> {
  const { kind, id } = splitNavigationPath(path)
  return openDetail(kind, id, NAVIGATION_KINDS)
}
