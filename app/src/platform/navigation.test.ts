/*
 * Tests the page stack without any interface: the helpers stand in for the shell by adding hooks
 * to new pages and marking them ready. The hooks write to one log, so a test can compare both the
 * final stack and the exact order of the lifecycle calls. Each test begins with only the sign-in
 * page open and an empty log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addPageHook,
  alivePages,
  buildUrl,
  currentPage,
  markPageReady,
  navigateBack,
  navigateTo,
  pageStack,
  parseUrl,
  reLaunch,
  redirectTo,
  setAppVisible,
  switchTab,
  systemBack,
  type PageEntry,
} from './navigation'

// Every created page is made ready at once and logs its hooks as "path:hook".
let log: string[] = []
/**
 * Ids of the pages that already have their hooks; without it a second pass would add them again
 * and log every later call twice.
 */
const seen = new Set<number>()
const short = (path: string) => path.split('/').pop()

function readyAll() {
  for (const entry of alivePages) {
    if (seen.has(entry.id)) continue
    seen.add(entry.id)
    for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
      // Only a load with a non-empty query carries it in the log, as in register:load{"a":"1"};
      // otherwise the entry is just register:load.
      addPageHook(entry.id, hook, (arg) => log.push(`${short(entry.path)}:${hook}` + (hook === 'load' && arg && Object.keys(arg).length ? JSON.stringify(arg) : '')))
    }
    // Has to follow the hooks, because load and show of a page in front fire during this call.
    markPageReady(entry.id)
  }
}

function run(ops: Array<() => void>) {
  for (const op of ops) {
    op()
    // New pages become ready only after the navigation call has returned. This is why the expected
    // logs list hide and unload of the old pages before load and show of the new one.
    readyAll()
  }
}

const stackPaths = () => pageStack().map((e) => short(e.path))

beforeEach(() => {
  log = []
  // Must happen before readyAll, which skips every page whose id is still in the set.
  seen.clear()
  reLaunch('/pages/login/login')
  readyAll()
  // Emptied again, because the relaunch has logged the unloading of the previous test's pages and
  // the load and show of the sign-in page.
  log = []
})

describe('page stack', () => {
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
      log: ['login:hide', 'login:unload', 'home:load', 'home:show', 'home:hide', 'set:load', 'set:show', 'set:unload', 'home:unload', 'login:load', 'login:show'],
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
        'login:hide', 'login:unload', 'home:load', 'home:show',
        'home:hide', 'my:load', 'my:show',
        'my:hide', 'set:load', 'set:show',
        'set:hide', 'set:unload', 'home:show',
      ],
    },
    {
      name: 'back N pops N pages and shows the one below',
      ops: [() => navigateTo('/pages/register/register'), () => navigateTo('/pages/register/personInfo'), () => navigateBack(2)],
      stack: ['login'],
      log: ['login:hide', 'register:load', 'register:show', 'register:hide', 'personInfo:load', 'personInfo:show', 'personInfo:unload', 'register:unload', 'login:show'],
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
    // Compares the whole log, so an extra, missing or misplaced hook call fails as well.
    expect(log).toEqual(expected)
  })

  it('keeps a covered page mounted with its state', () => {
    // The entry object itself is kept: toBe below compares identity, so a new entry for the same
    // path would not pass.
    const under = currentPage()! as PageEntry
    run([() => navigateTo('/pages/register/register')])
    expect(alivePages).toContain(under)
    run([() => navigateBack()])
    expect(currentPage()).toBe(under)
  })

  it('fires load before show, and not before the page has mounted', () => {
    // Called without readyAll, so the page stays unmounted until the test marks it ready itself.
    navigateTo('/pages/register/register?a=1')
    const entry = currentPage()!
    const calls: string[] = []
    addPageHook(entry.id, 'load', (q) => calls.push('load ' + JSON.stringify(q)))
    addPageHook(entry.id, 'show', () => calls.push('show'))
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
    // Covers the first page while it is not yet ready. When it mounts later it still gets its load
    // with the query, but no show, as it is no longer in front.
    navigateTo('/pages/login/forgetPwd')
    markPageReady(slow.id)
    expect(calls).toEqual(['load'])
  })

  it('hides and shows the page in front when the app leaves and returns', () => {
    // Leaving and returning reach the page in front through its normal hide and show hooks; the
    // stack does not change.
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['login:hide', 'login:show'])
  })

  it('ignores unregistered paths', () => {
    // The refusal is logged as an error, so the console is silenced to keep the test output
    // readable.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    navigateTo('/pages/nowhere')
    expect(stackPaths()).toEqual(['login'])
    error.mockRestore()
  })
})

describe('system back', () => {
  it.each([
    { name: 'goes back one page from an ordinary page', ops: [() => navigateTo('/pages/register/register')], stack: ['login'], quits: false },
    { name: 'leaves the app from the sign-in page', ops: [], stack: ['login'], quits: true },
    { name: 'leaves the app from a tab page', ops: [() => switchTab('/pages/tabbar/home')], stack: ['home'], quits: true },
    { name: 'leaves the app from the sign-in page opened over a tab', ops: [() => switchTab('/pages/tabbar/home'), () => navigateTo('/pages/login/login')], stack: ['home', 'login'], quits: true },
  ])('$name', ({ ops, stack, quits }) => {
    // leaving the app closes the window
    const quit = vi.spyOn(window, 'close').mockImplementation(() => {})
    // Stubbed along with close, so that leaving the app cannot navigate the test window.
    vi.spyOn(window.location, 'replace').mockImplementation(() => {})
    run(ops)
    systemBack()
    // When the app quits the stack stays as it was: the sign-in page over a tab still reads home,
    // login and is not popped.
    expect(stackPaths()).toEqual(stack)
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0)
    vi.restoreAllMocks()
  })
})

describe('query texts', () => {
  it.each([
    { query: { id: 7 }, expected: { id: '7' } },
    { query: { list: JSON.stringify([{ name: 'A&B', n: '1=2' }]) }, expected: { list: '[{"name":"A&B","n":"1=2"}]' } },
    { query: { name: '中药 & 化药?#', empty: '' }, expected: { name: '中药 & 化药?#', empty: '' } },
    { query: { gone: undefined, nil: null }, expected: { nil: '' } },
  ])('arrive exactly as sent: $expected', ({ query, expected }) => {
    // Goes out and back through both functions. Values return as text, so 7 arrives as "7"; null
    // arrives as an empty text, and an undefined field is missing altogether.
    const url = buildUrl('pages/register/register', query)
    expect(parseUrl(url)).toEqual({ path: 'pages/register/register', query: expected })
    navigateTo(url)
    readyAll()
    // The load hook must receive the same query as parseUrl gives, not a text that was decoded
    // once more or once less.
    expect(log.find((line) => line.startsWith('register:load'))).toBe(
      'register:load' + (Object.keys(expected).length ? JSON.stringify(expected) : ''),
    )
  })

  it('reads a malformed escape as plain text', () => {
    // "%zz" is not a valid escape and decoding would throw, so the whole value is kept as written,
    // including the "%E4" before it.
    expect(parseUrl('/pages/x?a=%E4%zz').query).toEqual({ a: '%E4%zz' })
  })
})
