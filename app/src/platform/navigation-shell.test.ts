/*
 * Mounts the real shell on a page loader that hands out probe components, drives it through the
 * navigation functions, and checks what Vue mounted, kept or unmounted as a result. The probes
 * record into two shared logs, counts and hooks, which are emptied before each test, and the
 * sign-in page is then opened as the bottom of the stack. Operations go through act, which lets a
 * page mount and run its hooks before the next operation. The last two suites import a second
 * instance of the navigation module, so the state they exercise is separate from the one the
 * mounted shell uses.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted, ref } from 'vue'
import App from '@/App.vue'
import { $emit, $off, $on } from '../../test/untyped-events'
import { alivePages, navigateBack, navigateTo, onHide, onLoad, onShow, onUnload, pageStack, reLaunch, redirectTo, switchTab } from './navigation'

// The page stack as the shell renders it: every page is a probe that counts its lifecycle
// ([mounted, unmounted] per path, as Vue's KeepAlive tests do) and keeps a counter as state.

const counts: Record<string, [number, number]> = {}
const hooks: string[] = []
const short = (path: string) => path.split('/').pop()!

/**
 * The probe reports under the last segment of its path, so two entries opened at one path add to
 * the same pair in counts. That is how a remounted tab shows up as [2, 1] instead of [1, 0].
 */
function probe(path: string) {
  const name = short(path)
  return defineComponent({
    name: `probe-${name}`,
    setup() {
      const taps = ref(0)
      const bump = (i: 0 | 1) => ((counts[name] ??= [0, 0])[i] += 1)
      onMounted(() => bump(0))
      onUnmounted(() => bump(1))
      onLoad(() => hooks.push(`${name}:load`))
      onShow(() => hooks.push(`${name}:show`))
      onHide(() => hooks.push(`${name}:hide`))
      onUnload(() => hooks.push(`${name}:unload`))
      // The tap count lives in the component instance, so a page that was recreated reads "home 0"
      // where a kept one still reads "home 2".
      return () => h('button', { class: 'probe', 'data-probe': name, onClick: () => (taps.value += 1) }, `${name} ${taps.value}`)
    },
  })
}

/** Pages a test draws itself instead of a probe, by path. */
const pages = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/page-loader', () => ({
  loadPage: async (path: string) => {
    // The component is created once per path and reused afterwards; a page the test put into the
    // map beforehand wins over the probe.
    if (!pages.has(path)) pages.set(path, probe(path))
    return pages.get(path)
  },
  // every page loads as if for the first time
  loadedPage: () => undefined,
}))

let app: VueWrapper
const HOME = '/pages/tabbar/home'
const MY = '/pages/tabbar/my'
const TECH = '/pages/tabbar/technology'

/**
 * The second flush picks up work that was queued while the first one was finishing.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}
/**
 * Settling between operations matters: a page covered before it has mounted gets load but no show,
 * which would change what the probes record.
 */
async function act(...ops: Array<() => void>) {
  for (const op of ops) {
    op()
    await settle()
  }
}
const probeOf = (name: string) => app.findAll('.probe').find((b) => b.attributes('data-probe') === name)
const livePaths = () => alivePages.map((e) => short(e.path))

beforeEach(async () => {
  // The keys are deleted in place because the probes hold on to this one object.
  for (const key of Object.keys(counts)) delete counts[key]
  hooks.length = 0
  app = mount(App, { attachTo: document.body })
  await act(() => reLaunch('/pages/login/login'))
})
afterEach(() => {
  app.unmount()
  // The double-tap test leaves its fake Date installed, so the real clock is put back here.
  vi.useRealTimers()
})

describe('the page stack in the shell', () => {
  it('keeps a tab alive when switching away: coming back neither remounts it nor loses its state', async () => {
    await act(() => switchTab(HOME))
    await probeOf('home')!.trigger('click')
    await probeOf('home')!.trigger('click')
    await act(
      () => switchTab(MY),
      () => navigateTo('/pages/my/set'),
      () => switchTab(HOME),
    )
    expect(counts.home).toEqual([1, 0])
    expect(probeOf('home')!.text()).toBe('home 2')
    expect(probeOf('home')!.isVisible()).toBe(true)
    // The settings page is an ordinary page, so switching tabs drops it, while the home tab beside
    // it stays mounted.
    expect(counts.set).toEqual([1, 1])
  })

  // This relies on reLaunch entering a tab page in the tab map. Without that, the later switchTab
  // would find no home entry and create a second one.
  it('keeps a tab opened by reLaunch as the live tab: switching away and back makes no second one', async () => {
    await act(
      () => navigateTo('/pages/register/register'),
      () => reLaunch(HOME),
    )
    await probeOf('home')!.trigger('click')
    await act(
      () => switchTab(MY),
      () => switchTab(HOME),
    )
    expect(livePaths().filter((p) => p === 'home')).toHaveLength(1)
    expect(app.findAll('[data-probe="home"]')).toHaveLength(1)
    expect(counts.home).toEqual([1, 0])
    expect(probeOf('home')!.text()).toBe('home 1')
  })

  it.each([
    ['switching to it again', [() => switchTab(HOME), () => switchTab(HOME)]],
    ['pushing its path', [() => switchTab(HOME), () => navigateTo('/pages/my/set'), () => navigateTo(HOME)]],
    ['replacing a page with it', [() => switchTab(HOME), () => navigateTo('/pages/my/set'), () => redirectTo(HOME)]],
    ['reLaunching onto it and switching around', [() => reLaunch(HOME), () => switchTab(TECH), () => switchTab(MY), () => switchTab(HOME)]],
  ])('lists a tab page once among the live pages after %s', async (_case, ops) => {
    await act(...ops)
    const live = livePaths()
    // A Set drops repeats, so the sizes differ as soon as one path is listed twice.
    expect(new Set(live).size).toBe(live.length)
    expect(app.findAll('[data-probe="home"]')).toHaveLength(1)
  })

  it('unmounts the popped pages at once when going back', async () => {
    await act(
      () => navigateTo('/pages/register/register'),
      () => navigateTo('/pages/register/personInfo'),
    )
    // Called without act on purpose of timing: a single tick must be enough for both popped pages
    // to unmount, so an unmount that waited for longer would fail here.
    navigateBack(2)
    await app.vm.$nextTick()
    expect(counts.register).toEqual([1, 1])
    expect(counts.personInfo).toEqual([1, 1])
    expect(probeOf('register')).toBeUndefined()
    expect(probeOf('login')!.isVisible()).toBe(true)
  })

  it('opens the same page twice within 500 ms when the query differs, once when it is the same', async () => {
    // Just Date is faked, so the clock stands still for the double-tap check while promises and
    // timers go on working for settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    await act(
      () => navigateTo('/pages/technology/technologyDetail?id=1'),
      () => navigateTo('/pages/technology/technologyDetail?id=2'),
      () => navigateTo('/pages/technology/technologyDetail?id=2'),
    )
    expect(pageStack().map((e) => e.query.id ?? '')).toEqual(['', '1', '2'])
    // The limit is exclusive: at exactly 500 ms the same URL counts as a new tap and opens another
    // entry.
    vi.setSystemTime(Date.now() + 500)
    await act(() => navigateTo('/pages/technology/technologyDetail?id=2'))
    expect(pageStack().map((e) => e.query.id ?? '')).toEqual(['', '1', '2', '2'])
  })

  it('runs onUnload registrations, so a listener subscribed on show ends with its page', async () => {
    const heard: string[] = []
    const Listener = defineComponent({
      setup() {
        const hear = (p: unknown) => heard.push(String(p))
        onShow(() => $on('refresh', hear))
        onUnload(() => $off('refresh', hear))
        return () => h('i')
      },
    })
    // The key has no leading slash because parseUrl strips it from the path that ends up on the
    // entry.
    pages.set('pages/feedback/feedback', Listener)
    await act(() => navigateTo('/pages/feedback/feedback'))
    $emit('refresh', 'while shown')
    await act(() => navigateBack())
    $emit('refresh', 'after unload')
    expect(heard).toEqual(['while shown'])
  })

  it('keeps a tab page when a page replaces it (a refusal sends the user to sign in from a tab)', async () => {
    await act(() => switchTab(HOME))
    await probeOf('home')!.trigger('click')
    await act(() => redirectTo('/pages/login/login'))
    expect(hooks.filter((x) => x.startsWith('home'))).toEqual(['home:load', 'home:show', 'home:hide'])
    expect(counts.home).toEqual([1, 0])
    // The tab's entry stayed in the tab map when the sign-in page replaced it, so this finds it
    // again: one more show, but no second load or mount.
    await act(() => switchTab(HOME))
    expect(counts.home).toEqual([1, 0])
    expect(probeOf('home')!.text()).toBe('home 1')
    expect(hooks.slice(-1)).toEqual(['home:show'])
  })
})

describe('the first page of a fresh app', () => {
  it('gets load and show, and hide when covered, with no reset before it', async () => {
    // A module instance no test setup has touched, as at a real start.
    vi.resetModules()
    // The fresh instance starts with an empty registry and refuses to open pages until one is set,
    // hence the order of the next calls.
    const nav = await import('./navigation')
    const seen: string[] = []
    // as main.ts does: the registry first, then the entry page
    nav.setPageRegistry((await import('@/pages')).PAGE_REGISTRY)
    nav.reLaunch('/pages/login/login')
    const first = nav.currentPage()!
    for (const hook of ['load', 'show', 'hide'] as const) nav.addPageHook(first.id, hook, () => seen.push(hook))
    nav.markPageReady(first.id)
    nav.navigateTo('/pages/register/register')
    expect(seen).toEqual(['load', 'show', 'hide'])
  })
})

describe('work that waits for the first page', () => {
  it('starts once the first page has mounted, its frame has drawn and a moment has passed', async () => {
    // The first-page promise resolves once per module instance, so a fresh one is needed to
    // observe the waiting.
    vi.resetModules()
    vi.useFakeTimers()
    try {
      const nav = await import('./navigation')
      nav.setPageRegistry((await import('@/pages')).PAGE_REGISTRY)
      nav.reLaunch('/pages/login/login')
      let started = false
      void nav.afterFirstPage().then(() => (started = true))
      // Three full pauses with no page mounted show that the wait hangs on the mount and not on
      // elapsed time.
      await vi.advanceTimersByTimeAsync(nav.SETTLE_MS * 3)
      expect(started).toBe(false)

      nav.markPageReady(nav.currentPage()!.id)
      await vi.advanceTimersByTimeAsync(nav.SETTLE_MS - 50)
      expect(started).toBe(false)
      // This brings the total to 50 ms past the pause, which leaves room for the frame callback
      // that runs before the pause begins.
      await vi.advanceTimersByTimeAsync(100)
      expect(started).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
