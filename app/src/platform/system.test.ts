/*
 * Drives page links and browser back events against the real page stack, comparing the stack's
 * paths afterwards. Each case sets the address or dispatches a popstate event by hand, then checks
 * which page is in front and what remains in the hash or history state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openLinkedPage } from './system'
import { currentPage, pageStack, reLaunch } from './navigation'
import { expectConsole } from '../../test/console-guard'

// Clears pages left by the previous case, so login is the only entry. reLaunch ignores an
// unregistered path, so login must be in the registry by now.
beforeEach(() => reLaunch('/pages/login/login'))

describe('a link to a page', () => {
  // In the last row the query is split at "&" before decoding, so the encoded %26 stays part of
  // the id.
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
    // a registered-looking path the registry does not know is reported, then ignored
    expectConsole(/no page is registered/)
    history.replaceState(null, '', '/' + hash)
    openLinkedPage()
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login'])
  })
})

describe('the browser history while the app runs', () => {
  it('reads a return to the base entry as the back key, and a followed link as a link', async () => {
    const { installSystemBack } = await import('./system')
    installSystemBack()
    const { navigateTo } = await import('./navigation')
    navigateTo('/pages/register/register')
    // The base mark counts as one back press: with two pages on the stack, register is popped and
    // login stays.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tonvera: 'base' } }))
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login'])

    // A null state carries no mark, so the handler takes this for a followed link: it strips the
    // hash, marks the entry as guard and opens the page above login.
    history.replaceState(null, '', '/#/pages/my/set')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(pageStack().map((entry) => entry.path)).toEqual(['pages/login/login', 'pages/my/set'])
    expect(history.state).toEqual({ tonvera: 'guard' })
  })
})
