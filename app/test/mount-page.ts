// Mount a page as the page stack would: opened by its url, given its entry, then loaded and shown.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PAGE_ENTRY, alivePages, currentPage, markPageReady, navigateTo, switchTab } from '@/platform/navigation'
import { isTabPath, type PageUrl } from '@/pages'

/**
 * `url` is the page's url with its query ("/pages/login/policy?type=4"). Pages opened before it
 * (`below`) sit under it on the stack, so going back has somewhere to go.
 */
export async function mountPage(page: Component, url: string, options: { below?: string[]; mount?: Record<string, any> } = {}) {
  for (const under of options.below ?? []) (isTabPath(under.replace(/^\/|\?.*$/g, '')) ? switchTab : navigateTo)(under as PageUrl)
  const path = url.replace(/^\/|\?.*$/g, '')
  ;(isTabPath(path) ? switchTab : navigateTo)(url as PageUrl)
  const entry = alivePages.find((e) => e.path === path && currentPage() === e)
  if (!entry) throw new Error(`${url} did not open`)
  const Host = defineComponent({
    provide: { [PAGE_ENTRY as symbol]: entry },
    setup: () => () => h(page),
  })
  const wrapper = mount(Host, { attachTo: document.body, ...options.mount })
  markPageReady(entry.id)
  await flushPromises()
  return { wrapper, entry }
}

/** The path of the page in front, without query. */
export function frontPath(): string | undefined {
  return currentPage()?.path
}
