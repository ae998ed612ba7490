// Page code by page path; each page is its own lazy chunk. A registered page whose file does
// not exist yet shows its bar only.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export async function loadPage(path: string): Promise<Component> {
  const load = modules[`./${path}.vue`]
  if (!load) return (await import('./components/pagePlaceholder.vue')).default
  return (await load()).default
}
