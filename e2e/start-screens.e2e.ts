// The first screen comes with the page: drawn before any of the app's code has arrived, and taken
// over by the app in place.
import { type Page, type Route } from '@playwright/test'
import { OFFLINE, appTookOver, expect, test } from './fixtures'
import { API, DEMO_VIP, frontPage, storeKeys, storeSignedInUser } from './helpers'

test.use({ startFrame: 'keep' })

/**
 * A locator looks the element up anew on each use, so the same helper serves while the frame is
 * drawn and for checking that it has gone.
 */
const frame = (page: Page) => page.locator('#start-frame')

/** Holds every script of the app until `release()`; from then on they pass. */
async function holdScripts(page: Page) {
  // A route handler that neither continues nor fulfills leaves its request pending, so keeping the
  // route here is what stalls the script.
  const held: Route[] = []
  let holding = true
  // Only requests made after this call are caught, so it has to come before the navigation whose
  // scripts are to be held.
  await page.route(/\/assets\/.*\.js$/, (route) => (holding ? held.push(route) : route.continue()))
  return {
    count: () => held.length,
    release: async () => {
      // The flag drops before the held routes are drained: a script requested during the awaits
      // below would otherwise join a list already emptied and never arrive. Emptying it with
      // `splice(0)` also keeps a second call from continuing a route twice.
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** Adds up the layout shifts the page has seen. */
async function watchShifts(page: Page) {
  // Init scripts run in each new document before its own scripts, so the sum covers the first
  // paint too and starts again at 0 after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number }
    w.shifted = 0
    new PerformanceObserver((list) => {
      // Every entry counts, including shifts soon after typing or a tap, which the browser marks
      // as following recent input. The cast adds `value`, which the base entry type lacks.
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.shifted += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // Hands back a reader, not a number: each call fetches the sum as it stands then.
  return () => page.evaluate(() => (window as unknown as { shifted: number }).shifted)
}

/** Where each of `selectors` is drawn inside `root`. */
const boxes = (page: Page, root: string, selectors: string[]) =>
  page.evaluate(
    ({ root, selectors }) =>
      selectors.map((selector) => {
        // Only the first match under `root` is measured; a selector that matches nothing gives
        // null instead of throwing.
        const rect = document.querySelector(`${root} ${selector}`)?.getBoundingClientRect()
        // Whole pixels let tiny fractions differ: 16.2 and 16.4 both become 16.
        return rect ? [Math.round(rect.x), Math.round(rect.y), Math.round(rect.width), Math.round(rect.height)] : null
      }),
    { root, selectors },
  )

test('the sign-in screen paints before the app has arrived, and the app takes over in place with what was typed', async ({ page }) => {
  // With the agreement stored, the consent dialog that a first start shows does not cover the
  // form.
  await storeKeys(page, { agreeService: true })
  const shifts = await watchShifts(page)
  const scripts = await holdScripts(page)
  // the page's load waits for the scripts held
  await page.goto('/', { waitUntil: 'domcontentloaded' })

  await expect(frame(page).getByText('欢迎登录Tonvera')).toBeVisible()
  await expect(frame(page).getByText('立即登录')).toBeVisible()
  // Shows that the page did ask for scripts and that they are being held, so what is visible came
  // without them.
  expect(scripts.count()).toBeGreaterThan(0)
  await expect(page.locator('#app .page-host')).toHaveCount(0)
  const parts = ['.account-page__heading', 'input[placeholder="请输入手机号"]', 'input[placeholder="请输入密码"]', '.account-page__submit', '.login__ways']
  const drawn = await boxes(page, '#start-frame', parts)
  // Two missing elements would compare equal below, null to null, so each part has to be found
  // here first.
  expect(drawn).not.toContain(null)

  // typed while the app's code is still on its way
  await frame(page).locator('input[placeholder="请输入手机号"]').fill('13800000001')
  await scripts.release()
  await appTookOver(page)

  const login = frontPage(page, 'pages/login/login')
  await expect(login.locator('input[placeholder="请输入手机号"]')).toHaveValue('13800000001')
  await expect(login.locator('input[placeholder="请输入手机号"]')).toBeFocused()
  // The same selectors under the other root: position and size must match what the frame drew.
  expect(await boxes(page, '#app', parts)).toEqual(drawn)
  // Read after the takeover, so it covers the first paint, the typing and the swap; one shift of
  // any size fails it.
  expect(await shifts()).toBe(0)

  // and it is the app's: the rest of the form works as typed
  await login.locator('input[placeholder="请输入密码"]').fill(DEMO_VIP.password)
  await login.getByText('立即登录').click()
  await expect(frontPage(page, 'pages/tabbar/home')).toBeVisible()
})

test('a first start paints the consent with the page, and the app shows it where it was', async ({ page }) => {
  const scripts = await holdScripts(page)
  // the page's load waits for the scripts held
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  const drawnDialog = frame(page).getByRole('dialog')
  await expect(frame(page).getByText('服务协议和隐私政策').first()).toBeVisible()
  const parts = ['.consent', '.consent__buttons']
  const drawn = await boxes(page, '#start-frame', parts)

  await scripts.release()
  await appTookOver(page)
  // The frame's dialog has to be gone as well, or two consents would be in the page.
  await expect(drawnDialog).toHaveCount(0)
  await expect(page.getByTestId('consent')).toBeVisible()
  expect(await boxes(page, '#app', parts)).toEqual(drawn)
  await page.getByText('我同意').click()
  await expect(page.getByTestId('consent')).toBeHidden()
})

test("home's frame shows the server's first banner and the shortcuts before the app, which keeps them in place", async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const shifts = await watchShifts(page)
  const scripts = await holdScripts(page)
  // the page's load waits for the scripts held
  await page.goto('/', { waitUntil: 'domcontentloaded' })

  const named = await page.locator('meta[name="tonvera-start-image"]').getAttribute('content')
  // A missing tag gives null, which fails here, so the `named!` below holds.
  expect(named).toMatch(/^\/uploads\//)
  const banner = frame(page).locator('.home-banner img')
  await expect(banner).toHaveAttribute('src', named!)
  await expect(banner).toHaveJSProperty('complete', true)
  await expect(frame(page).locator('.home-grid__label')).toHaveText(['技术', '药学CRO', '临床CRO', 'CMO', 'MAH', '会议', '服务', '视频'])
  await expect(frame(page).locator('.tab-bar')).toBeVisible()
  // the shortcuts' pictures follow the banner's
  for (const icon of await frame(page).locator('.home-grid__icon').all()) await expect(icon).toHaveJSProperty('complete', true)
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // it was decoded.
  expect(
    await frame(page)
      .locator('.home-grid__icon')
      .evaluateAll((icons) => icons.every((icon) => (icon as HTMLImageElement).naturalWidth > 0)),
  ).toBe(true)
  const parts = ['.home-bar', '.home-banner img', '.home-notice', '.home-grid', '.tab-bar']
  const drawn = await boxes(page, '#start-frame', parts)

  await scripts.release()
  await appTookOver(page)
  const home = frontPage(page, 'pages/tabbar/home')
  // the app's own banner is on screen by the time the frame leaves
  await expect(home.getByTestId('banner').first().locator('img')).toHaveJSProperty('complete', true)
  expect(await boxes(page, '#app', parts)).toEqual(drawn)
  expect(await shifts()).toBe(0)
})

test('a page that names no picture (as the offline cache serves it) draws the banner home showed last', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  // The answer's `url` has no leading slash: `uploads/a.png` becomes `/uploads/a.png`.
  const first = `/${(await (await request.post(`${API}/app-config`)).json()).data.index_banner[0].url}`
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      // The real page is fetched and only its meta tag cut out. The route stays for the reload
      // below, so neither load names a picture.
      const response = await route.fetch()
      await route.fulfill({ response, body: (await response.text()).replace(/<meta name="tonvera-start-image"[^>]*>/, '') })
    },
  )
  // a first start without it: home's plain frame, and the banner is kept once shown
  await page.goto('/')
  // as the app addresses it: on the API's origin
  const shown = new URL(first, page.url()).href
  // The value is stored as JSON, so the expected text carries its quotes.
  expect(await page.evaluate(() => localStorage.getItem('startImage'))).toBe(JSON.stringify(shown))

  // Held only from here on: the first load needed the app's code to run and store the banner.
  const scripts = await holdScripts(page)
  await page.reload({ waitUntil: 'domcontentloaded' })
  await expect(frame(page).locator('.home-banner img')).toHaveAttribute('src', shown)
  await scripts.release()
  await appTookOver(page)
  await expect(frontPage(page, 'pages/tabbar/home').getByTestId('banner').first().locator('img')).toHaveAttribute('src', shown)
})

test('a page opened in the background loads the app without waiting for a paint', async ({ page }) => {
  // An own property on `document` hides the inherited getter, and it is in place before any page
  // script reads it.
  await page.addInitScript(() => Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' }))
  await page.goto('/')
  await appTookOver(page)
  await expect(frontPage(page, 'pages/login/login')).toBeVisible()
})

test('a start whose app code cannot be fetched says so, and its retry starts the app', async ({ page, consoleWatch }) => {
  consoleWatch.allow(OFFLINE)
  // Matches only scripts named `index-…js`; others under `/assets/` still load.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort())
  await page.goto('/', { waitUntil: 'domcontentloaded' })
  const failed = frame(page).getByRole('alert')
  // A pattern, since the alert's text also includes its button's label and a plain string would
  // have to match the whole.
  await expect(failed).toHaveText(/页面加载失败，请检查网络后重试/)

  // Lifted before the tap, so that the retry's request reaches the server.
  await page.unroute(/\/assets\/index-[^/]*\.js$/)
  await failed.getByRole('button', { name: '重试' }).click()
  await appTookOver(page)
  await expect(frontPage(page, 'pages/login/login')).toBeVisible()
})
