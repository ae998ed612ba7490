/*
 * Tests the page stack as plain functions, without rendering: the test plays the shell's part by
 * registering hooks and marking pages as mounted. Operations passed to run are each followed by
 * that step, and the hooks append to one log, so a test can compare both the resulting stack and
 * the exact order of lifecycle events. Tests about pages that have not mounted yet call the
 * navigation functions directly and mark the page ready themselves. Each test starts with the
 * sign-in page in front, already shown, and an empty log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addPageHook,
  alivePages,
  buildUrl,
  currentPage,
  firePageReachBottom,
  markPageReady,
  navigateBack,
  navigateTo,
  onShow,
  pageStack,
  parseUrl,
  reLaunch,
  redirectTo,
  setAppVisible,
  setNavigationBarTitle,
  switchTab,
  systemBack,
  type PageEntry,
} from './navigation'
import { expectConsole } from '../../test/console-guard'
import type { PagePath, PageUrl } from '@/pages'

// Every created page is made ready at once and logs its hooks as "path:hook".
let log: string[] = []
/**
 * Ids of entries already made ready. A kept page stays in alivePages across operations, and
 * without this set its hooks would be registered again and log twice.
 */
const seen = new Set<number>()
const short = (path: string) => path.split('/').pop()

function readyAll() {
  for (const entry of alivePages) {
    if (seen.has(entry.id)) continue
    seen.add(entry.id)
    for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
      // The query is appended for a load with at least one field, as in register:load{"a":"1"}; a
      // load without fields stays plain "register:load".
      addPageHook(entry.id, hook, (arg) =>
        log.push(`${short(entry.path)}:${hook}` + (hook === 'load' && arg && Object.keys(arg).length ? JSON.stringify(arg) : '')),
      )
    }
    // Must come after the hooks are registered, because it fires load at once, and show too if the
    // page is in front.
    markPageReady(entry.id)
  }
}

/**
 * Pages are made ready after each operation, not at the end, so a page that is covered by the next
 * operation has already been shown and logs its hide.
 */
function run(ops: Array<() => void>) {
  for (const op of ops) {
    op()
    readyAll()
  }
}

const stackPaths = () => pageStack().map((e) => short(e.path))

beforeEach(() => {
  log = []
  seen.clear()
  reLaunch('/pages/login/login')
  readyAll()
  // Discards the load and show of the sign-in page, so expected logs begin with what the tested
  // operation does to it. The hooks read the variable when they run, so assigning a new array
  // works.
  log = []
})

describe('page stack', () => {
  // The logs show that leaving differs by operation. Replacing, going back and clearing unload an
  // ordinary front page without a hide first, while switching tabs hides it and then unloads it,
  // which gives set:hide followed by set:unload. In the clearing case the home tab is both on the
  // stack and in the tab map, yet it unloads once. Going back 5 from two pages is capped at 1.
  it.each([
    {
      name: 'push keeps the page below',
      ops: [() => navigateTo('/pages/register/register')],
      stack: ['login', 'register'],
      log: ['login:hide', 'register:load', 'register:show'],
    },
    {
      name: 'replace unloads the current page',
      ops: [() => navigateTo('/pages/register/register'), () => redirectTo('/pages/login/forgetPwd')],
      stack: ['login', 'forgetPwd'],
      log: ['login:hide', 'register:load', 'register:show', 'register:unload', 'forgetPwd:load', 'forgetPwd:show'],
    },
    {
      name: 'clear-and-open drops everything, tab pages too',
      ops: [() => switchTab('/pages/tabbar/home'), () => navigateTo('/pages/my/set'), () => reLaunch('/pages/login/login')],
      stack: ['login'],
      log: [
        'login:hide',
        'login:unload',
        'home:load',
        'home:show',
        'home:hide',
        'set:load',
        'set:show',
        'set:unload',
        'home:unload',
        'login:load',
        'login:show',
      ],
    },
    {
      name: 'switch-tab drops ordinary pages and keeps shown tabs alive',
      ops: [
        () => switchTab('/pages/tabbar/home'),
        () => switchTab('/pages/tabbar/my'),
        () => navigateTo('/pages/my/set'),
        () => switchTab('/pages/tabbar/home'),
      ],
      stack: ['home'],
      log: [
        'login:hide',
        'login:unload',
        'home:load',
        'home:show',
        'home:hide',
        'my:load',
        'my:show',
        'my:hide',
        'set:load',
        'set:show',
        'set:hide',
        'set:unload',
        'home:show',
      ],
    },
    {
      name: 'back N pops N pages and shows the one below',
      ops: [() => navigateTo('/pages/register/register'), () => navigateTo('/pages/register/personInfo'), () => navigateBack(2)],
      stack: ['login'],
      log: [
        'login:hide',
        'register:load',
        'register:show',
        'register:hide',
        'personInfo:load',
        'personInfo:show',
        'personInfo:unload',
        'register:unload',
        'login:show',
      ],
    },
    {
      name: 'back never pops the bottom page',
      ops: [() => navigateTo('/pages/register/register'), () => navigateBack(5)],
      stack: ['login'],
      log: ['login:hide', 'register:load', 'register:show', 'register:unload', 'login:show'],
    },
    {
      name: 'opening a tab path by push switches to the tab',
      ops: [() => navigateTo('/pages/register/register'), () => navigateTo('/pages/tabbar/my')],
      stack: ['my'],
      log: ['login:hide', 'register:load', 'register:show', 'register:hide', 'register:unload', 'login:unload', 'my:load', 'my:show'],
    },
  ])('$name', ({ ops, stack, log: expected }) => {
    run(ops)
    expect(stackPaths()).toEqual(stack)
    expect(log).toEqual(expected)
  })

  it('keeps a covered page mounted with its state', () => {
    const under = currentPage()! as PageEntry
    run([() => navigateTo('/pages/register/register')])
    expect(alivePages).toContain(under)
    run([() => navigateBack()])
    // Compares the entry object itself, so a newly created sign-in page at the same path would not
    // pass.
    expect(currentPage()).toBe(under)
  })

  it('fires load before show, and not before the page has mounted', () => {
    navigateTo('/pages/register/register?a=1')
    const entry = currentPage()!
    const calls: string[] = []
    addPageHook(entry.id, 'load', (q) => calls.push('load ' + JSON.stringify(q)))
    addPageHook(entry.id, 'show', () => calls.push('show'))
    // The page is already on top of the stack here, but visibility changes skip an entry until it
    // is marked ready.
    expect(calls).toEqual([])
    markPageReady(entry.id)
    expect(calls).toEqual(['load {"a":"1"}', 'show'])
  })

  it('does not show a page that was covered before it mounted', () => {
    navigateTo('/pages/register/register')
    const slow = currentPage()!
    const calls: string[] = []
    addPageHook(slow.id, 'load', () => calls.push('load'))
    addPageHook(slow.id, 'show', () => calls.push('show'))
    navigateTo('/pages/login/forgetPwd')
    // Marking the covered page ready still runs its load, since load depends on mounting alone;
    // show also needs the page to be in front, and by now another page is.
    markPageReady(slow.id)
    expect(calls).toEqual(['load'])
  })

  it('hides and shows the page in front when the app leaves and returns', () => {
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['login:hide', 'login:show'])
  })

  it('ignores unregistered paths', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast gets an unregistered path past the URL type, so the check at run time is what turns
    // it away.
    navigateTo('/pages/nowhere' as PageUrl)
    expect(stackPaths()).toEqual(['login'])
    error.mockRestore()
  })
})

const HOME = '/pages/tabbar/home'
const CMO = '/pages/CMO/CMO'
const LOGIN = '/pages/login/login'

describe('system back', () => {
  // each press of the back key in turn: the stack after it, and whether it left the app
  it.each([
    { name: 'goes back one page from an ordinary page', ops: [() => navigateTo('/pages/register/register')], presses: [['login', false]] },
    { name: 'leaves the app from the sign-in page at the bottom', ops: [], presses: [['login', true]] },
    { name: 'leaves the app from a tab page', ops: [() => switchTab(HOME)], presses: [['home', true]] },
    {
      name: 'returns from the sign-in page the gate opened over a tab',
      ops: [() => switchTab(HOME), () => navigateTo(LOGIN)],
      presses: [
        ['home', false],
        ['home', true],
      ],
    },
    {
      name: 'walks a guest back from the gate of a directory card, page by page',
      ops: [() => switchTab(HOME), () => navigateTo(CMO), () => navigateTo(LOGIN)],
      presses: [
        ['home,CMO', false],
        ['home', false],
        ['home', true],
      ],
    },
    {
      name: 'returns to the page below a page the sign-in page replaced',
      ops: [() => switchTab('/pages/tabbar/my'), () => navigateTo('/pages/my/person/person'), () => redirectTo(LOGIN)],
      presses: [
        ['my', false],
        ['my', true],
      ],
    },
    { name: 'leaves the app from a sign-in page that replaced a tab', ops: [() => switchTab(HOME), () => redirectTo(LOGIN)], presses: [['login', true]] },
    { name: 'leaves the app from an ordinary page alone on the stack', ops: [() => redirectTo('/pages/my/set')], presses: [['set', true]] },
  ])('$name', ({ ops, presses }) => {
    // A call to window.close is taken as the sign that the app was left; the mock keeps the test
    // window open.
    const quit = vi.spyOn(window, 'close').mockImplementation(() => {})
    run(ops)
    const seenPresses = presses.map(() => {
      // The spy's call count adds up over the presses, so each press is judged by whether it
      // raised the count. For home, CMO and login, the first two presses pop one page each and
      // report false; the third finds one entry left, reports true and leaves "home" on the stack.
      const before = quit.mock.calls.length
      systemBack()
      readyAll()
      return [stackPaths().join(','), quit.mock.calls.length > before]
    })
    expect(seenPresses).toEqual(presses)
    vi.restoreAllMocks()
  })

  it('shows the gated page again when the back key leaves the sign-in page', () => {
    run([() => switchTab(HOME), () => navigateTo(CMO), () => navigateTo(LOGIN)])
    log = []
    systemBack()
    // The sign-in page is popped without a hide. The page under it was hidden when it was covered,
    // so it gets a new show but no second load.
    expect(log).toEqual(['login:unload', 'CMO:show'])
  })
})

describe('edges of the stack operations', () => {
  // The count is rounded down, with 0 and NaN turned into 1, and then raised to at least 1. So 1.9
  // becomes 1, -3 becomes 1, and one of the two pages above the bottom is popped.
  it.each([
    ['0', 0],
    ['a negative count', -3],
    ['NaN', Number.NaN],
    ['a fraction below 2', 1.9],
  ])('goes back one page for %s', (_, delta) => {
    run([() => navigateTo('/pages/register/register'), () => navigateTo('/pages/register/personInfo')])
    navigateBack(delta)
    expect(stackPaths()).toEqual(['login', 'register'])
  })

  it('hides a tab that a page replaces and keeps it alive, unloaded never', () => {
    run([() => switchTab(HOME)])
    const home = currentPage()!
    log = []
    run([() => redirectTo(LOGIN)])
    // No home:unload appears: replacing a tab takes it off the stack but leaves it in the tab map,
    // from which the later switch brings back the same entry.
    expect(log).toEqual(['home:hide', 'login:load', 'login:show'])
    expect(stackPaths()).toEqual(['login'])
    expect(alivePages).toContain(home)
    run([() => switchTab(HOME)])
    expect(currentPage()).toBe(home)
  })

  it('switches to the tab when a page is replaced by a tab path', () => {
    run([() => navigateTo('/pages/my/set'), () => redirectTo(HOME)])
    // Replacing with a tab path takes the tab switch route, which empties the stack, so the
    // sign-in page at the bottom goes too.
    expect(stackPaths()).toEqual(['home'])
  })

  // The registry is asked before the tab check, which is why switching to an unregistered tab
  // reports a missing page and not "is not a tab page".
  it.each([
    ['switch to an ordinary page', () => switchTab('/pages/my/set'), /is not a tab page/],
    ['replace with an unregistered page', () => redirectTo('/pages/nowhere' as PageUrl), /no page is registered/],
    ['clear and open an unregistered page', () => reLaunch('/pages/nowhere' as PageUrl), /no page is registered/],
    ['switch to an unregistered tab', () => switchTab('/pages/tabbar/nowhere' as PageUrl), /no page is registered/],
  ])('refuses to %s and leaves the stack', (_, op, message) => {
    expectConsole(message)
    run([() => navigateTo('/pages/register/register')])
    log = []
    run([op])
    expect(stackPaths()).toEqual(['login', 'register'])
    // An empty log proves that the refusal comes before the page in front is hidden.
    expect(log).toEqual([])
  })

  it('loads a page opened while the app is away, and shows it only when the app returns', () => {
    setAppVisible(false)
    // Drops the login:hide that sending the app away has just logged.
    log = []
    run([() => navigateTo('/pages/register/register')])
    expect(log).toEqual(['register:load'])
    // Load did not wait for the app, but show did. Visibility is module state that reLaunch does
    // not touch, so coming back here also leaves it on.
    setAppVisible(true)
    expect(log).toEqual(['register:load', 'register:show'])
  })

  it('runs the other hooks when one throws, and reports it', () => {
    expectConsole(/page hook show failed/)
    navigateTo('/pages/register/register')
    const entry = currentPage()!
    const calls: string[] = []
    // The throwing hook is registered first, since hooks run in order of registration and the
    // second one has to survive it.
    addPageHook(entry.id, 'show', () => {
      throw new Error('broken')
    })
    addPageHook(entry.id, 'show', () => calls.push('second show'))
    markPageReady(entry.id)
    expect(calls).toEqual(['second show'])
  })

  it('loads a page once, and never one that has left the stack', () => {
    navigateTo('/pages/register/register')
    const entry = currentPage()!
    const calls: string[] = []
    addPageHook(entry.id, 'load', () => calls.push('load'))
    markPageReady(entry.id)
    // The second call does nothing because the entry is already ready, so load is not repeated.
    markPageReady(entry.id)
    navigateTo('/pages/register/personInfo')
    const gone = currentPage()!
    navigateBack()
    // a component that mounts after its page was popped still registers its hooks
    addPageHook(gone.id, 'load', () => calls.push('gone load'))
    // Going back deleted the popped page's hook state, but registering a hook has just created it
    // anew. What stops the load now is that the entry is no longer among the live pages.
    markPageReady(gone.id)
    expect(calls).toEqual(['load'])
  })

  it('tells only a mounted page that its end was reached', () => {
    navigateTo('/pages/register/register')
    const entry = currentPage()!
    const calls: string[] = []
    addPageHook(entry.id, 'reachBottom', () => calls.push('bottom'))
    // An end reached before the page is ready is dropped, not kept for later: the single "bottom"
    // comes from the second call.
    firePageReachBottom(entry.id)
    markPageReady(entry.id)
    firePageReachBottom(entry.id)
    expect(calls).toEqual(['bottom'])
  })

  // The three calls fall within the double-tap limit, so the query decides. One field against two
  // differs and opens a page; the third call repeats both fields and is ignored.
  it('opens a page again at once when its query has other fields, once when it is the same', () => {
    run([
      () => navigateTo('/pages/register/register?a=1'),
      () => navigateTo('/pages/register/register?a=1&b=2'),
      () => navigateTo('/pages/register/register?a=1&b=2'),
    ])
    expect(pageStack().map((entry) => entry.query)).toEqual([{}, { a: '1' }, { a: '1', b: '2' }])
  })

  it('reports a hook registered outside a page, and registers nothing', () => {
    expectConsole(/onShow used outside a page/, /inject\(\) can only be used/)
    // Outside a component setup there is no page entry to inject, so the hook is reported and
    // dropped. Toggling the app's visibility afterwards would bring "stray" into the log if it had
    // been attached to the page in front.
    onShow(() => log.push('stray'))
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['login:hide', 'login:show'])
  })

  it('sets the title of the page in front only', () => {
    run([() => navigateTo('/pages/register/register')])
    setNavigationBarTitle('新标题')
    run([() => navigateTo('/pages/register/personInfo')])
    // The title belongs to the entry that was in front when it was set. The page opened afterwards
    // starts at null, which stands for the registry title.
    expect(pageStack().map((entry) => entry.title)).toEqual([null, '新标题', null])
  })
})

describe('query texts', () => {
  // Covers what encoding has to protect: "&" and "=" inside JSON text, and "?" and "#" in a name.
  // An undefined field is left out, whereas null arrives as an empty string.
  it.each([
    { query: { id: 7 }, expected: { id: '7' } },
    { query: { list: JSON.stringify([{ name: 'A&B', n: '1=2' }]) }, expected: { list: '[{"name":"A&B","n":"1=2"}]' } },
    { query: { name: '中药 & 化药?#', empty: '' }, expected: { name: '中药 & 化药?#', empty: '' } },
    { query: { gone: undefined, nil: null }, expected: { nil: '' } },
  ])('arrive exactly as sent: $expected', ({ query, expected }) => {
    const url = buildUrl('pages/register/register', query)
    // The path goes in without a slash, gains one in the URL and loses it again when parsed.
    expect(parseUrl(url)).toEqual({ path: 'pages/register/register', query: expected })
    navigateTo(url)
    readyAll()
    // The same fields must also reach the load hook; the condition mirrors readyAll, which adds
    // the query to the log when it has fields.
    expect(log.find((line) => line.startsWith('register:load'))).toBe('register:load' + (Object.keys(expected).length ? JSON.stringify(expected) : ''))
  })

  it('reads a malformed escape as plain text', () => {
    // Decoding this text throws, so the raw characters are kept and the rest of the parsing goes
    // on.
    expect(parseUrl('/pages/x?a=%E4%zz').query).toEqual({ a: '%E4%zz' })
  })

  // A field without "=" gets an empty value, the blank piece between two "&" is skipped, and just
  // the first "=" separates key from value, so a=1=2 yields "1=2".
  it.each([
    ['//pages/x?a&&b=1', { path: 'pages/x', query: { a: '', b: '1' } }],
    ['pages/x?', { path: 'pages/x', query: {} }],
    ['/pages/x?a=1=2', { path: 'pages/x', query: { a: '1=2' } }],
  ])('reads %s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  it('builds a url from a path with or without its slash, and no "?" without fields', () => {
    const path = (text: string) => text as PagePath
    // Leading slashes are stripped before one is added, so "//pages/x" does not keep two. In the
    // last call the undefined field is filtered out first, which leaves no pairs and hence no "?".
    expect([buildUrl(path('/pages/x')), buildUrl(path('//pages/x'), {}), buildUrl(path('pages/x'), { a: undefined })]).toEqual([
      '/pages/x',
      '/pages/x',
      '/pages/x',
    ])
  })
})
