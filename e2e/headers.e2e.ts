// The built app under the server's content security policy: every road below would log a
// violation (and fail the console watch) if a script, style, picture or font it uses were refused.
import { expect, test } from './fixtures'
import { DEMO_VIP, expectFront, storeSignedInUser } from './helpers'

const PAGES = ['pages/tabbar/home', 'pages/CMO/cmoEnterprise?id=1', 'pages/my/vip/vip', 'pages/meeting/meetingDetail?id=1', 'pages/tabbar/technology']

test('the app runs its pages with no content security policy violation', async ({ page, request }) => {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber} @${location.hash}`),
    )
  })
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const first = await page.goto('/')
  const csp = first!.headers()['content-security-policy']
  expect(csp).toMatch(/script-src 'self' 'sha256-/)
  expect(first!.headers()['x-frame-options']).toBe('DENY')
  await expectFront(page, 'pages/tabbar/home')
  for (const path of PAGES) {
    await page.goto(`/#/${path}`)
    await expectFront(page, path.split('?')[0])
    await page.waitForLoadState('networkidle')
  }
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([])
})
