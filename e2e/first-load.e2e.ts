/*
 * Judges the app's start by which requests the browser sends and in what order, then checks that
 * the icon font still draws its glyphs. Listeners and routes are set before page.goto, since a
 * request sent earlier would be missed. Two tests hold an answer back until the requests that must
 * not depend on it are seen, so a wrong order shows as a time-out flag. The last test walks
 * several pages and hands each to blankIcons, which counts painted pixels.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, frontPage, storeSignedInUser } from './helpers'

test('a start with a stored user opens home without the sign-in page, its requests first', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const asked: string[] = []
  page.on('request', (req) => asked.push(new URL(req.url()).pathname))
  const calls = ['app-config', 'index/roll-msg', 'index/project-list', 'user/get-info'].map((call) => `${API}/${call}`)
  // home's code is held back until its four requests are out: a start that waited for the
  // code before asking would hold it until the time-out
  let heldUntilTimeout = false
  // After 3 seconds the loop gives up and still lets the script through, so a start in the wrong
  // order fails at the flag's check below with home on screen, not in a hung navigation.
  await page.route('**/assets/home-*.js', async (route) => {
    const started = Date.now()
    while (!calls.every((call) => asked.includes(call))) {
      if (Date.now() - started > 3000) {
        heldUntilTimeout = true
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    await route.continue()
  })
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  const banner = frontPage(page, 'pages/tabbar/home').getByTestId('banner').first().locator('img')
  await expect(banner).toBeVisible()
  await expect(banner).toHaveAttribute('fetchpriority', 'high')
  expect(heldUntilTimeout).toBe(false)

  await expect(page.locator('.page-host[data-page="pages/login/login"]')).toHaveCount(0)
  // The sign-in page could have come and gone before the count above; the request log covers the
  // whole start.
  expect(asked.filter((path) => /\/assets\/login-/.test(path))).toEqual([])
})

test("a start with a stored user asks for the first banner's picture before the banners are answered", async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  // The test's own request does not pass through page.route, so the handler below never holds it.
  // The address has no leading slash, which is why the comparisons add one.
  const first = (await (await request.post(`${API}/app-config`)).json()).data.index_banner[0].url as string
  const pictures: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'image') pictures.push(new URL(req.url()).pathname)
  })
  // the banners' answer waits for the picture to be asked for: a start that waited for the
  // answer first would hold it until the time-out
  let heldUntilTimeout = false
  await page.route(`**${API}/app-config`, async (route) => {
    const started = Date.now()
    while (!pictures.includes(`/${first}`)) {
      if (Date.now() - started > 3000) {
        heldUntilTimeout = true
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
    await route.continue()
  })
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  const banner = frontPage(page, 'pages/tabbar/home').getByTestId('banner').first().locator('img')
  await expect(banner).toHaveJSProperty('complete', true)
  // A picture that failed to load is complete too, with a natural width of 0, so the width is what
  // proves it arrived.
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(heldUntilTimeout).toBe(false)
  // asked for once: the page's picture is the one fetched ahead
  expect(pictures.filter((path) => path === `/${first}`)).toHaveLength(1)
})

test('a first start asks for the sign-in page and none of the home tab', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (req) => asked.push(new URL(req.url()).pathname))
  await page.goto('/')
  await expectFront(page, 'pages/login/login')
  expect(asked.filter((path) => /\/assets\/login-[^/]*\.js$/.test(path))).toHaveLength(1)
  expect(asked.filter((path) => /\/assets\/home-/.test(path) || path.startsWith(API) || path.startsWith('/uploads/'))).toEqual([])
})

/** Icons on screen whose glyph draws nothing: a glyph the cut font lacks. */
function blankIcons(page: Page) {
  // Each icon's glyph is drawn alone on a cleared 40 by 40 canvas and its painted pixels are
  // counted; none means blank. The number of icons looked at is returned too, as an empty blank
  // list proves nothing when no icon was on screen.
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 40
    const ctx = canvas.getContext('2d')!
    const blank: string[] = []
    const icons = [...document.querySelectorAll<HTMLElement>('.page-host:not([aria-hidden="true"]) .van-icon, body > .van-popup .van-icon')]
    for (const icon of icons) {
      const content = getComputedStyle(icon, '::before').content
      const named = /(?:^|\s)van-icon-[a-z]/.test(icon.className)
      if (!content || content === 'none' || content === 'normal') {
        // an icon by name without its glyph rule; icons drawn by a picture have no name class
        if (named) blank.push(icon.className)
        continue
      }
      // The computed content is a quoted string; without the slice the quotes would be drawn and
      // counted as ink.
      const glyph = content.slice(1, -1)
      // Canvas text does not wait for a web font: drawn before the load, the glyph would come from
      // a fallback font and its ink would hide a gap.
      await document.fonts.load('20px vant-icon', glyph)
      ctx.clearRect(0, 0, 40, 40)
      ctx.font = '20px vant-icon'
      ctx.fillText(glyph, 5, 30)
      const pixels = ctx.getImageData(0, 0, 40, 40).data
      let ink = 0
      // A pixel takes four bytes, the last its alpha, so starting at 3 reads bytes 3, 7, 11 for
      // pixels 0, 1, 2.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) ink++
      if (ink === 0) blank.push(icon.className)
    }
    return { shown: icons.length, blank }
  })
}

test('the kit glyphs still draw: search, field clear, close, radio tick, arrows, back-top', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  // the glyphs' stylesheet does not hold the first screen, which draws none
  await page.waitForFunction(() => [...document.styleSheets].some((sheet) => sheet.href?.includes('/assets/icons-')))
  const screens: [string, (host: ReturnType<typeof frontPage>) => Promise<void>][] = [
    ['pages/serviceRelease/select/selectCompany', async (host) => host.locator('.van-search input').fill('药')],
    ['pages/my/person/person', async (host) => expect(host.locator('.van-radio').first()).toBeVisible()],
    ['pages/serviceRelease/select/addDosage', async (host) => expect(host.locator('.van-cell__right-icon').first()).toBeVisible()],
    ['pages/technology/technologyManage', async (host) => expect(host.locator('.van-icon-arrow-down')).toBeVisible()],
    ['pages/company/company', async (host) => expect(host.locator('.van-back-top')).toHaveCount(1)],
  ]
  const seen = new Set<string>()
  for (const [path, ready] of screens) {
    await page.evaluate((link) => (location.hash = link), `#/${path}`)
    await expectFront(page, path)
    await ready(frontPage(page, path))
    const { shown, blank } = await blankIcons(page)
    expect(shown, path).toBeGreaterThan(0)
    expect(blank, path).toEqual([])
    for (const name of await page.locator('.van-icon').evaluateAll((icons) => icons.map((i) => i.className))) seen.add(name)
  }
  const names = [...seen].join(' ')
  // No single screen has to show all seven names. Without this check an icon that vanished from
  // its screen would pass, as blankIcons judges only the icons it finds.
  for (const glyph of ['search', 'clear', 'cross', 'success', 'arrow', 'arrow-down', 'back-top']) expect(names).toContain(`van-icon-${glyph}`)
})
