import { type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { OFFLINE, expect, test } from './fixtures'
import { DEMO_MEMBER, expectFront, expectToast, frontPage, storeKeys, storeSignedInUser } from './helpers'

// The build's service worker, as a phone browser sees it: installable, opened from its own
// cache, and clear without a network.
test.use({ serviceWorkers: 'allow' })

const HOME = 'pages/tabbar/home'
const SHOTS = process.env.SHOT_DIR

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Waits until the worker registered after load has cached the app and controls this page. */
async function untilControlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (navigator.serviceWorker.controller) return
    await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }))
  })
}

/** Every picture of the app's own (under /static/) on the front page that is not drawn. */
const brokenPictures = (page: Page, path: string) =>
  frontPage(page, path)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => new URL(img.src).pathname.startsWith('/static/') && img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    )

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null)

test('a second visit is controlled by the worker, and offline a cold start still draws the sign-in page', async ({ page, context }) => {
  await page.goto('/')
  await expectFront(page, 'pages/login/login')
  await untilControlled(page)

  await page.reload()
  await expectFront(page, 'pages/login/login')
  expect(await controlled(page)).toBe(true)

  await context.setOffline(true)
  await page.reload()
  await expectFront(page, 'pages/login/login')
  expect(await controlled(page)).toBe(true)
  await expect(frontPage(page, 'pages/login/login').getByText('登录').first()).toBeVisible()
  await expect.poll(() => brokenPictures(page, 'pages/login/login')).toEqual([])
  await shot(page, 'offline-login')
  await context.setOffline(false)
})

test('offline, a stored user opens on the home tab and a list shows its retry, which loads the list once online', async ({
  page,
  context,
  request,
  consoleWatch,
}) => {
  consoleWatch.allow(OFFLINE)
  const member = await storeSignedInUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await page.goto('/')
  await expectFront(page, HOME)
  await expect(frontPage(page, HOME).getByTestId('project-card').first()).toBeVisible()
  await untilControlled(page)

  await context.setOffline(true)
  await page.reload()
  await expectFront(page, HOME)
  const home = frontPage(page, HOME)
  await expect(home.getByTestId('shortcut')).toHaveCount(8)
  await expectToast(page, '网络中断，请检查网络')
  await expect(home.getByTestId('empty-retry')).toBeVisible()
  // the app's own pictures come from the cache too (the banners, from uploads, do not)
  await expect.poll(() => brokenPictures(page, HOME)).toEqual([])
  await shot(page, 'offline-home')

  // the other tabs' lists fail the same way, each with its retry
  for (const [label, path] of [
    ['技术', 'pages/tabbar/technology'],
    ['会议', 'pages/tabbar/meeting'],
  ]) {
    await page.locator('.tab-bar').getByText(label).click()
    await expectFront(page, path)
    await expect(frontPage(page, path).getByTestId('empty-retry').first()).toBeVisible()
  }
  // the my tab shows who is signed in from the stored record
  await page.locator('.tab-bar').getByText('我的').click()
  await expectFront(page, 'pages/tabbar/my')
  await expect(frontPage(page, 'pages/tabbar/my').getByTestId('my-name')).toHaveText(String(member.user.name))
  // a page never shown online draws its pictures from the cache as well
  await expect.poll(() => brokenPictures(page, 'pages/tabbar/my')).toEqual([])
  await page.locator('.tab-bar').getByText('首页').click()
  await expectFront(page, HOME)

  // a directory opened offline: its page comes from the cache, its list fails with a retry
  await home.getByTestId('shortcut').filter({ hasText: 'CMO' }).click()
  await expectFront(page, 'pages/CMO/CMO')
  const directory = frontPage(page, 'pages/CMO/CMO')
  await expect(directory.getByTestId('empty-retry')).toBeVisible()
  await expect(directory.getByTestId('directory-card')).toHaveCount(0)
  await shot(page, 'offline-directory')

  // trying again while still offline keeps the retry
  await directory.getByTestId('empty-retry').click()
  await expectToast(page, '网络中断，请检查网络')
  await expect(directory.getByTestId('empty-retry')).toBeVisible()

  await context.setOffline(false)
  // the page tries again by itself when the network returns; the button does the same
  if (await directory.getByTestId('empty-retry').isVisible())
    await directory
      .getByTestId('empty-retry')
      .click()
      .catch(() => {})
  await expect(directory.getByTestId('directory-card').first()).toBeVisible()
  await expect(directory.getByTestId('empty-state')).toHaveCount(0)

  // what the worker kept: the app and its pictures, never an API answer or an upload
  const kept = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
    return urls
  })
  expect(kept.length).toBeGreaterThan(50)
  expect(kept.filter((path) => path.startsWith('/api/') || path.startsWith('/uploads/'))).toEqual([])
})

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString()).toBe('PNG')
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

test("the worker precaches the shell, every page chunk and the app's pictures, and takes over without a prompt", async ({ request }) => {
  const worker = await (await request.get('/sw.js')).text()
  const precached = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]))
  const manifest = JSON.parse(readFileSync(fileURLToPath(new URL('../dist/.vite/manifest.json', import.meta.url)), 'utf8'))
  const chunks = Object.entries(manifest as Record<string, { file: string; css?: string[]; isEntry?: boolean; isDynamicEntry?: boolean }>)
  const pages = chunks.filter(([key, chunk]) => key.startsWith('src/pages/') && chunk.isDynamicEntry)
  expect(pages.length).toBeGreaterThan(50)
  const pictures = ['static/logo.png', 'static/img/tabbar/icon_hone_p.png', 'static/my/icon_setting.png']
  const wanted = ['index.html', ...pictures, ...chunks.flatMap(([, chunk]) => [chunk.file, ...(chunk.css ?? [])])]
  expect(wanted.filter((file) => !precached.has(file))).toEqual([])
  // a new build's worker activates at once and claims the open app; the old precache goes
  expect(worker).toContain('skipWaiting()')
  expect(worker).toContain('clientsClaim()')
  expect(worker).toContain('cleanupOutdatedCaches()')
})

test('the manifest is served with what a phone needs to offer installation, and every icon loads', async ({ page, request }) => {
  await storeKeys(page, { agreeService: true })
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(href).toBeTruthy()
  const res = await request.get(href!)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toContain('application/manifest+json')
  expect(res.headers()['cache-control']).toBe('no-cache')
  const manifest = await res.json()
  expect(manifest).toMatchObject({
    name: 'Tonvera',
    short_name: expect.any(String),
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#2F6BFF',
    background_color: '#FFFFFF',
  })

  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[]
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true)
  for (const icon of icons) {
    const image = await request.get(new URL(icon.src, page.url()).href)
    expect(image.status(), icon.src).toBe(200)
    expect(image.headers()['content-type']).toBe(icon.type)
    expect(pngSize(await image.body()), icon.src).toBe(icon.sizes)
  }

  const worker = await request.get('/sw.js')
  expect(worker.status()).toBe(200)
  expect(worker.headers()['cache-control']).toBe('no-cache')
})
