// Checked by `npm run typecheck`, never run: each line under @ts-expect-error must fail to
// compile, so a page path or an event payload that the registry and the event map do not
// know is caught before it reaches a user. An expected error that stops occurring fails the check.
import { pageUrl } from '@/common/routes'
import { detailUrl, releaseUrl } from '@/common/detail-route'
import { buildUrl, navigateTo, onLoad, redirectTo, switchTab } from '@/platform/navigation'
import { $emit, $on } from '@/platform/events'
import { usePick, usePickSender } from '@/composables/use-pick'
import type { LoadQuery } from '@/pages'

export function pagePaths() {
  navigateTo(pageUrl('set'))
  navigateTo(pageUrl('mcroDetail', { id: 7 }))
  switchTab('/pages/tabbar/home')
  // @ts-expect-error a path the registry does not hold
  navigateTo('/pages/my/settings')
  // @ts-expect-error a registered path without its leading "/"
  redirectTo('pages/my/set')
  // @ts-expect-error a name the registry does not hold
  pageUrl('settings')
  // @ts-expect-error a detail page needs its id
  pageUrl('mcroDetail')
  // @ts-expect-error a field the page does not read
  pageUrl('policy', { type: 4, kind: 'x' })
  // @ts-expect-error the policy page is opened with 4 or 5 only
  pageUrl('policy', { type: 3 })
  // @ts-expect-error a page that reads no query is given one
  pageUrl('set', { id: 1 })
  // @ts-expect-error buildUrl takes registered paths only
  buildUrl('pages/nowhere')
  // @ts-expect-error any text is no page url
  navigateTo(String('/pages/my/set'))
  // @ts-expect-error release pages take `vip` as "0" or "1"
  releaseUrl('cmo', { vip: true })
  const url: ReturnType<typeof detailUrl> = detailUrl('mah', 3)
  if (url) navigateTo(url)
  onLoad((query: LoadQuery<'technologyDetail'>) => {
    const id: string | undefined = query.id
    // @ts-expect-error a loaded field may be missing
    const sure: string = query.tech_com_id
    // @ts-expect-error the detail page reads no `name`
    void query.name
    void [id, sure]
  })
}

export function eventPayloads() {
  $emit('pShow', true)
  $on('tag', (picked) => void picked.tag.trim())
  // @ts-expect-error the popup flag is a boolean
  $emit('pShow', 'yes')
  // @ts-expect-error an event the map does not list
  $emit('pShown', true)
  // @ts-expect-error a tag pick names its tag under "tag"
  $emit('tag', { id: 3, name: '制剂' })
  // @ts-expect-error the dosage list is a list of rows
  $emit('dosage', { id: 1 })
  // @ts-expect-error every event carries its payload
  $emit('nature')
  // @ts-expect-error a nature pick has no `dosage`
  usePick('nature', (picked) => void picked.dosage)
  const send = usePickSender()
  send('selectSigle', { id: 1, sigle: '单线' })
  // @ts-expect-error the single-line pick carries `sigle`, as its listener reads it
  send('selectSigle', { id: 1, single: '单线' })
}
