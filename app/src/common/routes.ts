// Urls of the app's pages by their registry names: a page that takes a query is given the fields
// its load hook reads, each value encoded, so a wrong name or a missing field fails the build.
import { PAGE_PATH, type PageName, type PageQueries, type PageUrl } from '@/pages'
import { buildUrl } from '@/platform/navigation'

type QueryArgs<N extends PageName> = N extends keyof PageQueries
  ? // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a query whose fields are all optional may be left out
    {} extends PageQueries[N]
    ? [query?: PageQueries[N]]
    : [query: PageQueries[N]]
  : []

/** The url that opens page `name`, with its query. */
export function pageUrl<N extends PageName>(name: N, ...[query]: QueryArgs<N>): PageUrl {
  return buildUrl(PAGE_PATH[name], query)
}
