import { beforeEach, describe, expect, it } from 'vitest'
import { openLinkedPage } from './system'
import { currentPage, pageStack, reLaunch } from './navigation'

beforeEach(() => reLaunch('/pages/login/login'))

describe('a link to a page', () => {
  it.each([
    { hash: '#/pages/serviceRelease/serviceRelease?vip=1', path: 'pages/serviceRelease/serviceRelease', query: { vip: '1' } },
    { hash: '#/pages/login/policy?type=4', path: 'pages/login/policy', query: { type: '4' } },
    { hash: '#/pages/CRO/mcroDetail?id=%E4%B8%AD%26', path: 'pages/CRO/mcroDetail', query: { id: '中&' } },
  ])('opens $path over the start page', ({ hash, path, query }) => {
    history.replaceState(null, '', '/' + hash)
    openLinkedPage()
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login', path])
    expect(currentPage()?.query).toEqual(query)
    expect(location.hash).toBe('')
  })

  it.each(['', '#', '#top', '#/nowhere', '#/pages/../x', '#javascript:alert(1)', '#/pages/not/registered'])('ignores the hash "%s"', (hash) => {
    history.replaceState(null, '', '/' + hash)
    openLinkedPage()
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login'])
  })
})
