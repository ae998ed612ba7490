// Page code by page path; each page is its own lazy chunk. The entry knows only the pages a start
// opens (the sign-in page, the home tab); every other page is found in the page table, which
// arrives after the first screen. A registered page whose file does not exist yet shows its bar only.
import type { Component } from 'vue'
import { PAGE_PATH } from './pages'

type PageModule = () => Promise<{ default: Component }>

const START_PAGES: Record<string, PageModule> = {
  [PAGE_PATH.login]: () => import('./pages/login/login.vue'),
  [PAGE_PATH.home]: () => import('./pages/tabbar/home.vue'),
}

let table: Promise<Record<string, PageModule>> | null = null

function pageTable(): Promise<Record<string, PageModule>> {
  table ??= import('./page-table').then(
    (loaded) => loaded.pageModules,
    (err: unknown) => {
      // offline: the next page asked for tries again
      table = null
      throw err
    },
  )
  return table
}

const loaded = new Map<string, Component>()

export async function loadPage(path: string): Promise<Component> {
  const load = START_PAGES[path] ?? (await pageTable())[`./${path}.vue`]
  const component = load ? (await load()).default : (await import('./PagePlaceholder.vue')).default
  loaded.set(path, component)
  return component
}

/** The code of a page opened before: a page pushed again draws in the frame of its tap. */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

/** Fetch the page table while nothing else waits, so that the first tap finds it. */
export function preparePageTable(): void {
  const later =
    typeof requestIdleCallback === 'function' ? (run: () => void) => requestIdleCallback(run, { timeout: 3000 }) : (run: () => void) => setTimeout(run, 1000)
  later(() => void pageTable().catch(() => undefined))
}
