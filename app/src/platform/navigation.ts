// The page stack: pure data and functions. The shell (App.vue) only renders it and tells it
// when a page component has mounted; everything else, lifecycle order included, is decided here.
import { inject, reactive, shallowReactive, type InjectionKey } from 'vue'
import { quitApp } from './device'
import type { PagePath, PageUrl } from '../pages'

export type Query = Record<string, string>

export interface PageEntry {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly isTab: boolean
  /** Title set at run time; null shows the registry title. */
  title: string | null
  readonly openedAt: number
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom'
type HookFn = (arg?: any) => void

interface HookState {
  hooks: Record<HookName, HookFn[]>
  ready: boolean
  shown: boolean
}

/** What the stack needs to know of the app's pages; the app hands it in at start-up. */
export interface PageRegistry {
  /** Whether a page is registered at the path. */
  has(path: string): boolean
  /** Tab pages stay alive and are shown by switching. */
  isTab(path: string): boolean
}

const NO_PAGES: PageRegistry = { has: () => false, isTab: () => false }
let registry: PageRegistry = NO_PAGES

/** Hand the stack the app's pages; before this no page opens. */
export function setPageRegistry(pages: PageRegistry): void {
  registry = pages
}

const isTabPath = (path: string) => registry.isTab(path)

let nextId = 1
/** Tab pages stay alive once shown, until the stack is cleared. */
const tabs = new Map<string, PageEntry>()
const stack = shallowReactive<PageEntry[]>([])
const state = new Map<number, HookState>()
let appVisible = true

/** Every live page entry: the alive tab pages plus the stack, each once. */
export const alivePages = shallowReactive<PageEntry[]>([])

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function pageStack(): readonly PageEntry[] {
  return stack
}

// ---- urls -------------------------------------------------------------------------------

/** "/" + path + "?" + each field encoded, so JSON text and names with "&" arrive exactly. */
export function buildUrl(path: PagePath, query: object = {}): PageUrl {
  const clean = path.replace(/^\/+/, '')
  const pairs = Object.entries(query as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  return ('/' + clean + (pairs.length ? '?' + pairs.join('&') : '')) as PageUrl
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const mark = url.indexOf('?')
  const path = (mark < 0 ? url : url.slice(0, mark)).replace(/^\/+/, '')
  const query: Query = {}
  if (mark >= 0) {
    for (const part of url.slice(mark + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

// ---- hooks ------------------------------------------------------------------------------

function hookState(id: number): HookState {
  let s = state.get(id)
  if (!s) {
    s = { hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [] }, ready: false, shown: false }
    state.set(id, s)
  }
  return s
}

function call(id: number, name: HookName, arg?: unknown) {
  for (const fn of [...hookState(id).hooks[name]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`page hook ${name} failed`, err)
    }
  }
}

/** Register a hook for a page entry (the shell's page context does this for page code). */
export function addPageHook(id: number, name: HookName, fn: HookFn): void {
  hookState(id).hooks[name].push(fn)
}

function isVisible(entry: PageEntry) {
  return appVisible && currentPage() === entry
}

/** Fire show or hide so that each page's last fired hook matches whether it is in front. */
function syncVisibility() {
  for (const entry of alivePages) {
    const s = hookState(entry.id)
    if (!s.ready) continue
    const visible = isVisible(entry)
    if (visible && !s.shown) {
      s.shown = true
      call(entry.id, 'show')
    } else if (!visible && s.shown) {
      s.shown = false
      call(entry.id, 'hide')
    }
  }
}

/** How long after the first paint the deferred work starts. */
export const SETTLE_MS = 1000
let firstPageMounted: () => void = () => undefined
const firstPageReady = new Promise<void>((resolve) => (firstPageMounted = resolve))

/**
 * Resolves once the first page of the start has mounted and its frame has been painted. Work the
 * first screen does not need waits for it, so that its downloads and scripts never delay that
 * paint on a slow phone.
 */
export function afterFirstPage(): Promise<void> {
  return firstPageReady.then(
    () =>
      new Promise<void>((resolve) => {
        // a frame's callbacks run before its paint; a task queued from there runs after it. The
        // pause lets the screen's own requests (its pictures, the browser's icon) go first.
        const later = () => setTimeout(resolve, SETTLE_MS)
        if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later)
        else later()
      }),
  )
}

/** Resolves once the first page of the start has mounted (its load hook has run by then). */
export function whenFirstPageMounted(): Promise<void> {
  return firstPageReady
}

/** The shell calls this once a page component has mounted and registered its hooks. */
export function markPageReady(id: number): void {
  const s = state.get(id)
  if (!s || s.ready || !alivePages.some((entry) => entry.id === id)) return
  s.ready = true
  firstPageMounted()
  const entry = alivePages.find((page) => page.id === id)!
  call(id, 'load', { ...entry.query })
  syncVisibility()
}

export function firePageReachBottom(id: number): void {
  const s = state.get(id)
  if (s?.ready) call(id, 'reachBottom')
}

/** The app went to the background or came back: the page in front hides or shows. */
export function setAppVisible(visible: boolean): void {
  appVisible = visible
  syncVisibility()
}

// ---- stack operations --------------------------------------------------------------------

function createEntry(path: string, query: Query): PageEntry {
  const entry = reactive({ id: nextId++, path, query, isTab: isTabPath(path), title: null, openedAt: Date.now() }) as PageEntry
  hookState(entry.id)
  return entry
}

function refreshAlive() {
  const list: PageEntry[] = [...tabs.values()]
  for (const entry of stack) if (!list.includes(entry)) list.push(entry)
  alivePages.splice(0, alivePages.length, ...list)
}

/** Unload a page leaving for good; tab pages leave only when the stack is cleared. */
function destroy(entry: PageEntry) {
  const s = state.get(entry.id)
  if (s?.ready) call(entry.id, 'unload')
  state.delete(entry.id)
}

/** Hide whatever is in front before the stack changes, so hide precedes the next page's load. */
function hideCurrent() {
  const top = currentPage()
  if (!top) return
  const s = hookState(top.id)
  if (s.ready && s.shown) {
    s.shown = false
    call(top.id, 'hide')
  }
}

function known(path: string): boolean {
  if (registry.has(path)) return true
  console.error(`no page is registered at ${path}`)
  return false
}

function showTab(path: string, query: Query) {
  hideCurrent()
  while (stack.length) {
    const entry = stack.pop()!
    if (!entry.isTab) destroy(entry)
  }
  let entry = tabs.get(path)
  if (!entry) {
    entry = createEntry(path, query)
    tabs.set(path, entry)
  }
  stack.push(entry)
  refreshAlive()
  syncVisibility()
}

/** A second tap that opens the same page again right away is the same tap. */
const DOUBLE_TAP_MS = 500

function sameQuery(a: Query, b: Query) {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key])
}

/** Open page P on top; the current page stays below it. */
export function navigateTo(url: PageUrl): void {
  const { path, query } = parseUrl(url)
  if (!known(path)) return
  if (isTabPath(path)) return showTab(path, query)
  const top = currentPage()
  if (top && top.path === path && sameQuery(top.query, query) && Date.now() - top.openedAt < DOUBLE_TAP_MS) return
  hideCurrent()
  stack.push(createEntry(path, query))
  refreshAlive()
  syncVisibility()
}

/** Replace the current page with P. */
export function redirectTo(url: PageUrl): void {
  const { path, query } = parseUrl(url)
  if (!known(path)) return
  if (isTabPath(path)) return showTab(path, query)
  const top = stack.pop()
  if (top && !top.isTab) destroy(top)
  else if (top) {
    const s = hookState(top.id)
    if (s.shown) {
      s.shown = false
      call(top.id, 'hide')
    }
  }
  stack.push(createEntry(path, query))
  refreshAlive()
  syncVisibility()
}

/** Clear the stack (tab pages included) and open P alone. */
export function reLaunch(url: PageUrl): void {
  const { path, query } = parseUrl(url)
  if (!known(path)) return
  // top first, as going back would
  const doomed = [...new Set([...[...stack].reverse(), ...tabs.values()])]
  stack.splice(0, stack.length)
  for (const entry of doomed) destroy(entry)
  tabs.clear()
  const entry = createEntry(path, query)
  if (entry.isTab) tabs.set(path, entry)
  stack.push(entry)
  refreshAlive()
  syncVisibility()
}

/** Drop every non-tab page and show tab T. */
export function switchTab(url: PageUrl): void {
  const { path, query } = parseUrl(url)
  if (!known(path)) return
  if (!isTabPath(path)) {
    console.error(`${path} is not a tab page`)
    return
  }
  showTab(path, query)
}

/** Go back N pages; the bottom page always stays. */
export function navigateBack(delta = 1): void {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return
  for (let i = 0; i < count; i++) {
    // the bottom entry never leaves here, so every popped entry is an ordinary page
    destroy(stack.pop()!)
  }
  refreshAlive()
  syncVisibility()
}

/**
 * The phone's back key: one page back, or leave the app from the bottom page. A tab page is
 * always alone on the stack; a sign-in page opened over another page goes back to it.
 */
export function systemBack(): void {
  if (stack.length <= 1) {
    quitApp()
    return
  }
  navigateBack(1)
}

/** Set the navigation bar title of the page in front. */
export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title = title
}

/** Back to an empty app; for tests. */
export function resetNavigation(): void {
  for (const entry of [...new Set([...stack, ...tabs.values()])]) state.delete(entry.id)
  stack.splice(0, stack.length)
  tabs.clear()
  alivePages.splice(0, alivePages.length)
  appVisible = true
}

// ---- hooks for page code -----------------------------------------------------------------

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

function register(name: HookName, fn: HookFn) {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) {
    console.error(`on${name[0].toUpperCase()}${name.slice(1)} used outside a page`)
    return
  }
  addPageHook(entry.id, name, fn)
}

/** The entry of the page the calling component belongs to. */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}

/**
 * `later(ms, action)` runs `action` after `ms` only if the calling page is still in front: the
 * navigation that follows a success toast must not move a user who already went elsewhere.
 */
export function useWhileInFront(): (ms: number, action: () => void) => void {
  const entry = usePageEntry()
  return (ms, action) => {
    setTimeout(() => {
      if (entry && currentPage() === entry) action()
    }, ms)
  }
}

/** `fn` may take its page's `LoadQuery` from the registry: the fields it reads, each possibly missing. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn as HookFn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
