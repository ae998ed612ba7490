// The layers: pages → components / composables → common → platform, nothing importing upward.
// The app's own files (main.ts, App.vue, the page registry) sit above all of them.
import { describe, expect, it } from 'vitest'

type Layer = 'registry' | 'platform' | 'common' | 'store' | 'composables' | 'components' | 'pages' | 'app'

/** What each layer must not import. */
const FORBIDDEN: Record<Layer, readonly Layer[]> = {
  // the page registry is data the layers above the platform read; it imports nothing of the app
  registry: ['platform', 'common', 'store', 'composables', 'components', 'pages', 'app'],
  platform: ['registry', 'common', 'store', 'composables', 'components', 'pages', 'app'],
  common: ['composables', 'components', 'pages', 'app'],
  store: ['composables', 'components', 'pages', 'app'],
  composables: ['pages', 'app'],
  components: ['pages', 'app'],
  pages: ['app'],
  app: [],
}

const LAYER_DIRS = new Set<string>(['platform', 'common', 'store', 'composables', 'components', 'pages'])

/** The layer of a file given by its path below app/src ("components/release/x.vue"). */
export function layerOf(path: string): Layer {
  // "pages" alone is the page registry (pages.ts); "pages/…" are the pages
  if (path === 'pages' || path === 'pages.ts') return 'registry'
  const first = path.split('/')[0]
  return LAYER_DIRS.has(first) ? (first as Layer) : 'app'
}

/** An import specifier as a path below app/src; null for a package. */
export function resolveImport(from: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return specifier.slice(2)
  if (!specifier.startsWith('.')) return null
  const parts = from.split('/').slice(0, -1)
  for (const piece of specifier.split('/')) {
    if (piece === '..') parts.pop()
    else if (piece !== '.') parts.push(piece)
  }
  return parts.join('/')
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g

/** Every import that goes against the layers, as "from → to". */
export function layerViolations(files: Record<string, string>): string[] {
  const found: string[] = []
  for (const [path, source] of Object.entries(files)) {
    const own = layerOf(path)
    for (const match of source.matchAll(IMPORT)) {
      const target = resolveImport(path, match[1] ?? match[2] ?? match[3])
      if (target === null) continue
      // the platform is handed the registry at start-up; its page path types it may name
      if (own === 'platform' && layerOf(target) === 'registry' && /^\s*import type\s/.test(match[0])) continue
      if (FORBIDDEN[own].includes(layerOf(target))) found.push(`${path} → ${target}`)
    }
  }
  return found
}

// the app's sources as text, tests left out: a test may mount whatever it checks
const SOURCES = Object.fromEntries(
  Object.entries(
    import.meta.glob(['./**/*.ts', './**/*.vue', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true }) as Record<string, string>,
  ).map(([path, text]) => [path.replace(/^\.\//, ''), text]),
)

describe('layers', () => {
  it('the checker sees each kind of upward import', () => {
    const files = {
      'platform/navigation.ts': "import { PAGES } from '@/pages'\nimport { quitApp } from './device'",
      'platform/system.ts': "import type { PageUrl } from '../pages'",
      'platform/device.ts': "import { post } from '../common/request'",
      'common/vip.ts': "import { useSubmit } from '@/composables/use-submit'\nimport { showModal } from '@/platform/ui'",
      'common/detail-route.ts': "export { x } from '../components/detail/detail-record'",
      'components/release/x.vue':
        "<script setup lang=\"ts\">\nimport cmoRelease from '@/pages/serviceRelease/cmoRelease.vue'\nimport { ref } from 'vue'\n</script>",
      'components/lazy.ts': "const page = () => import('../pages/my/set.vue')",
      'components/title.vue': '<script setup lang="ts">\nimport { pageInfo } from \'@/pages\'\n</script>',
      'pages/my/set.vue': "<script setup lang=\"ts\">\nimport pageBar from '@/components/pageBar.vue'\nimport { store } from '@/store'\n</script>",
    }
    expect(layerViolations(files)).toEqual([
      'platform/navigation.ts → pages',
      'platform/device.ts → common/request',
      'common/vip.ts → composables/use-submit',
      'common/detail-route.ts → components/detail/detail-record',
      'components/release/x.vue → pages/serviceRelease/cmoRelease.vue',
      'components/lazy.ts → pages/my/set.vue',
    ])
  })

  it('reads the whole app', () => {
    expect(Object.keys(SOURCES)).toEqual(expect.arrayContaining(['main.ts', 'platform/navigation.ts', 'common/fields.ts', 'pages/tabbar/home.vue']))
  })

  it('no file of the app imports upward', () => {
    expect(layerViolations(SOURCES)).toEqual([])
  })

  it('the contract shared with the server imports nothing but its own modules', () => {
    const contract = import.meta.glob('../../contract/*.ts', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
    expect(Object.keys(contract)).toEqual(expect.arrayContaining(['../../contract/index.ts', '../../contract/define.ts']))
    const foreign = Object.entries(contract).flatMap(([path, source]) =>
      [...source.matchAll(IMPORT)]
        .map((m) => m[1] ?? m[2] ?? m[3])
        .filter((spec) => !/^\.\/[\w-]+$/.test(spec))
        .map((spec) => `${path} → ${spec}`),
    )
    expect(foreign).toEqual([])
  })
})
