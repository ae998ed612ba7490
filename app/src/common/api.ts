// The endpoint catalogue: every server endpoint the app calls, by key, read from the contract the
// server registers its routes from. Pages never write a path: they post by key.
import { PATHS } from '@contract'

export const Url = PATHS

/**
 * The union of the catalogue's keys, such as 'login' or 'techList', not of its paths. It is
 * derived from `Url`, so adding, renaming or removing an entry changes it too, and code typed with
 * it stops compiling when it names a key that is gone.
 */
export type UrlKey = keyof typeof Url

export type { Answer as AnswerData, Body } from '@contract'

/** Type codes of the endpoint `category` (the three MAH codes are spelled with "-"). */
export const CategoryType = {
  cmoDosage: 'cmo_stjx',
  cmoSpecial: 'cmo_dx',
  companyNature: 'qyxz',
  serviceCategory: 'service_cate',
  techDosage: 'tech_jx',
  techIndication: 'tech_syz',
  techProgress: 'tech_yfjd',
  techMaterialSource: 'tech_ylly',
  mahCategory: 'mah-cate',
  mahDosage: 'mah-jx',
  mahTherapeuticArea: 'mah-zl',
  mcroTechTag: 'mcro_tech_tag',
  ccroTechTag: 'ccro_tech_tag',
} as const

/**
 * The union of the code values, not of the names they are listed under: 'cmo_stjx' belongs to it,
 * 'cmoDosage' does not. It depends on `as const` above; without that the values would widen and
 * this type would be plain `string`. `fetchCategories` takes this type or any string, so a
 * mistyped code passed there still compiles.
 */
export type CategoryTypeCode = (typeof CategoryType)[keyof typeof CategoryType]

/** Words that name a listing kind across endpoints and pages. */
export const KINDS = ['cmo', 'mcro', 'ccro', 'tech', 'mah', 'service', 'meeting', 'company'] as const
/**
 * Derived from `KINDS`, so the list checked at run time and the type checked at compile time hold
 * the same words. A word added to `KINDS` makes `DETAIL_PAGE` fail to compile until it has a page,
 * and it enters `NAVIGATION_KINDS` as well, since that list leaves out only 'company'.
 * `ReleaseKind` is written out by hand and does not follow.
 */
export type Kind = (typeof KINDS)[number]

/** The kinds a user publishes through a release form. */
export type ReleaseKind = 'cmo' | 'mcro' | 'ccro' | 'tech' | 'service'

/**
 * Narrows a word from a server answer or a navigation path to `Kind`; `detailUrl` relies on it
 * before it looks up `DETAIL_PAGE`. The match is exact, with no trimming or change of case: 'tech'
 * passes, while 'Tech', ' tech', '' and null do not. For the path "tech/12" the piece 'tech'
 * passes and the detail page opens with id 12; for a path that is no text the kind is '' and
 * nothing opens.
 */
export function isKind(value: unknown): value is Kind {
  // The type test comes first so that numbers, null and records answer false and `includes` gets a
  // string. The cast widens the list's element type, because `includes` on the literal tuple would
  // accept only a `Kind`, which is what is still to be proved. Looking in the list rather than for
  // a key of `DETAIL_PAGE` also keeps out names that objects inherit, such as 'toString'.
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value)
}

/** The catalogue object shared with every page. */
export const Api = { Url } as const
