import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { precompressDir } from '../build-tools/compression.ts'
import { iconFont } from './vite-plugins/icon-font.ts'
import { startFiles, startPreload } from './vite-plugins/start-preload.ts'
import { contractPaths } from './vite-plugins/contract-paths.ts'
import { startScreens } from './vite-plugins/start-screens.ts'
import { START_IMAGE_ADDRESS, START_SCREENS } from './src/start-screens.ts'
import { LOAD_FAILED_TEXT, START_FRAME_ID, START_IMAGE_SLOT, START_SCREEN_ATTRIBUTE } from './src/platform/start-frame.ts'
import { MANIFEST_URL } from './src/platform/service-worker.ts'
import { LATER_STYLES_META } from './src/platform/later-styles.ts'

const apiTarget = process.env.API_TARGET || 'http://localhost:8080'
const outDir = fileURLToPath(new URL('../dist', import.meta.url))

/**
 * Brotli and gzip copies of every text file of the build, for the server to pick from; brotli's
 * slow highest level only for the files a start fetches.
 */
let builtDir = outDir
let base = '/'
const precompress: Plugin = {
  name: 'tonvera:precompress',
  apply: 'build',
  // the folder this build writes (a build given --outDir writes elsewhere than dist/)
  configResolved(config) {
    builtDir = config.build.outDir
    base = config.base
  },
  // after the service worker and the manifest are written, so that they get copies too
  closeBundle: {
    order: 'post',
    sequential: true,
    handler() {
      const best = startFiles(builtDir, base)
      precompressDir(builtDir, (file) => best.has(file))
    },
  },
}

/**
 * The browser's icon travels inside the page: fetched as a file of its own, it takes a share of a
 * slow network while the first screen's files are still on their way.
 */
const browserIconInPage: Plugin = {
  name: 'tonvera:browser-icon-in-page',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html) =>
      html.replace(/(<link rel="icon"[^>]*\shref=")(\/[\w./-]+\.png)"/, (_, head: string, file: string) => {
        const png = readFileSync(fileURLToPath(new URL(`./public${file}`, import.meta.url)))
        return `${head}data:image/png;base64,${png.toString('base64')}"`
      }),
  },
}

/** The manifest link leaves the page: the app links it once the first screen is drawn (main.ts). */
const manifestLinkLater: Plugin = {
  name: 'tonvera:manifest-link-later',
  apply: 'build',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler: (html) => html.replace(new RegExp(`<link rel="manifest" href="${MANIFEST_URL.replace(/\./g, '\\.')}"[^>]*>`), ''),
  },
}

/** The brand blue of the app (--app-blue in styles/base.css). */
const BRAND_BLUE = '#2F6BFF'

/**
 * Installable, and opened from its own cache: the manifest, and a service worker that precaches
 * the shell with every page chunk. A new build's worker takes over at once (no prompt) and drops
 * the old precache. API answers and uploads always go to the network: a request made offline
 * fails like any other lost connection, and the page shows its empty state with a retry.
 * The app registers the worker itself, after load and only in a build (see main.ts).
 */
const offlineShell = VitePWA({
  strategies: 'generateSW',
  injectRegister: false,
  registerType: 'autoUpdate',
  filename: 'sw.js',
  manifestFilename: MANIFEST_URL.slice(1),
  manifest: {
    id: '/',
    name: 'Tonvera',
    short_name: 'Tonvera',
    description: '医药行业 B2B 服务平台：技术转让、CMO/CRO、MAH、会议展会',
    lang: 'zh-CN',
    theme_color: BRAND_BLUE,
    background_color: '#FFFFFF',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
    scope: '/',
    icons: [
      { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/static/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // the shell, every page chunk, the fonts and the app's own pictures (about 220 KB, each
    // fetched again only when a build changes it): a page never opened online still draws in full
    globPatterns: ['**/*.{html,js,css,woff2,woff,ttf}', 'static/**/*.{png,webp,jpg,svg}'],
    globIgnores: ['**/*.br', '**/*.gz', '.vite/**'],
    // page chunks are all precached, however large one grows
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/uploads\//],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // any other file under /static/ (one the build did not write): kept as it is shown,
        // shown from the cache at once and refreshed behind it
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'tonvera-static', expiration: { maxEntries: 200 }, cacheableResponse: { statuses: [200] } },
      },
    ],
  },
})

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  define: {
    __API_URL__: JSON.stringify(process.env.API_URL || ''),
    // every component is written with the Composition API
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // no glyph is on the first screens: their paint does not wait for the icons' stylesheet
    iconFont({ laterMeta: LATER_STYLES_META }),
    contractPaths(fileURLToPath(new URL('../contract', import.meta.url))),
    // each start screen's page, by the screen's own test; home's picture is the first banner the
    // server names in the page, or the one shown last
    startPreload(
      START_SCREENS.map(({ source, when, image }) => ({ source, when, image: image ? START_IMAGE_ADDRESS : undefined })),
      ['src/platform/toast-kit.ts'],
    ),
    startScreens({
      screens: START_SCREENS,
      configFile: fileURLToPath(import.meta.url),
      renderModule: '/src/start-screen-render.ts',
      frameId: START_FRAME_ID,
      screenAttribute: START_SCREEN_ATTRIBUTE,
      imageSlot: START_IMAGE_SLOT,
      imageAddress: START_IMAGE_ADDRESS,
      failedText: LOAD_FAILED_TEXT,
    }),
    offlineShell,
    manifestLinkLater,
    browserIconInPage,
    precompress,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contract': fileURLToPath(new URL('../contract/index.ts', import.meta.url)) } },
  build: {
    outDir,
    emptyOutDir: true,
    manifest: true,
    target: 'es2020',
    reportCompressedSize: false,
    // every browser the app targets preloads modules natively
    modulePreload: { polyfill: false },
    // the bundler's "plugins took long" notice depends on how busy the machine is, not on the
    // build, and would break the one-line build summary of npm start
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  server: {
    proxy: {
      '/api': apiTarget,
      '/uploads': apiTarget,
    },
  },
})
