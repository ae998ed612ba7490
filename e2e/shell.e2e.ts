/*
 * Tests the frame around the pages: where the app starts, the tab bar and its popup, the browser's
 * back key, and the way to the sign-in page. What a start shows depends on what was stored
 * beforehand, so tests that need a user or a token store it ahead of the first goto. After that
 * they move by clicks, hash links and goBack, and ask after each move which page is in front.
 */
import { expect, test } from './fixtures'
import { API, expectFront, expectToast, frontPage, storeKeys, storeSignedInUser, DEMO_VIP } from './helpers'

test('a first start shows the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expectFront(page, 'pages/login/login')
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('a start with a stored user record lands on the home tab', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await expect(page.locator('.tab-bar')).toBeVisible()
})

test('the middle button opens the popup on a tab page and switching tabs closes it', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  // A locator is looked up afresh at each use, so this one serves for the popup being open, closed
  // and opened again.
  const homePopup = frontPage(page, 'pages/tabbar/home').getByTestId('tab-popup')
  await page.getByTestId('middle-button').click()
  await expect(homePopup).toBeVisible()
  await expect(homePopup.getByText('药学CRO')).toBeVisible()

  await page.locator('.tab-bar').getByText('技术').click()
  await expectFront(page, 'pages/tabbar/technology')
  await expect(frontPage(page, 'pages/tabbar/technology').getByTestId('tab-popup')).toHaveCount(0)
  await page.locator('.tab-bar').getByText('首页').click()
  // Coming back to the home tab must not bring the popup back, so it was closed and not just
  // hidden with its page.
  await expect(homePopup).toHaveCount(0)

  // the mask closes it too, and a shortcut opens its directory above the tab
  await page.getByTestId('middle-button').click()
  // A click goes to the centre of an element by default; the point near the corner hits the mask
  // and not the popup's content.
  await homePopup.click({ position: { x: 10, y: 10 } })
  await expect(homePopup).toHaveCount(0)
  await page.getByTestId('middle-button').click()
  await homePopup.getByText('CMO').click()
  await expectFront(page, 'pages/CMO/CMO')
  // The directory is no tab page, so the tab bar has to be gone while it is in front.
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('the browser back goes back one page, and the popup stays closed on return', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await page.getByTestId('middle-button').click()
  await frontPage(page, 'pages/tabbar/home').getByTestId('tab-popup').getByText('临床CRO').click()
  await expectFront(page, 'pages/CRO/ccroList')
  await page.goBack()
  await expectFront(page, 'pages/tabbar/home')
  await expect(frontPage(page, 'pages/tabbar/home').getByTestId('tab-popup')).toHaveCount(0)
})

test('a server refusal "对不起，您未登录" replaces the page with the sign-in page', async ({ page }) => {
  // These keys look like a signed-in user, so the app starts on the home tab and not at sign-in.
  // The refusal then comes from the faked answer below.
  await storeKeys(page, { token: 'stale-token', userInfo: { name: '旧用户' }, agreeService: true })
  // the banners call carries no isShow, so its refusal is toasted and followed
  await page.route(`**${API}/app-config`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 401, msg: '对不起，您未登录' }) }),
  )
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await expectToast(page, '对不起，您未登录')
  await expectFront(page, 'pages/login/login')
})

test('the browser back closes an open dialog and stays on the page', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  await frontPage(page, 'pages/tabbar/my').getByTestId('my-settings').click()
  await expectFront(page, 'pages/my/set')
  await frontPage(page, 'pages/my/set').getByText('清除缓存').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定清除缓存吗?' })
  await expect(dialog).toBeVisible()
  // This step back is used up by closing the dialog, so the settings page must still be in front
  // afterwards.
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expectFront(page, 'pages/my/set')
  // and the next back goes back as usual
  await page.goBack()
  await expectFront(page, 'pages/tabbar/my')
})

test('a page link followed while the app runs opens the page; back returns', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  // Differs from the current address just in the hash, so the running app gets a hash change and
  // no new document is loaded.
  await page.goto('/#/pages/my/set')
  await expectFront(page, 'pages/my/set')
  await page.goBack()
  await expectFront(page, 'pages/tabbar/home')
  // A fresh browser page begins at about:blank, so landing there would mean that the back step had
  // left the app.
  await expect(page).not.toHaveURL('about:blank')
})

test('a guest sent to sign in from a directory card goes back to the directory with the back key', async ({ page }) => {
  // Only the agreement is stored, with no token or user record, so the start leads to sign-in,
  // where the guest entry is.
  await storeKeys(page, { agreeService: true })
  await page.goto('/')
  await page.getByText('游客登录').click()
  await expectFront(page, 'pages/tabbar/home')
  await frontPage(page, 'pages/tabbar/home').getByTestId('shortcut').filter({ hasText: 'CMO' }).click()
  await expectFront(page, 'pages/CMO/CMO')
  await frontPage(page, 'pages/CMO/CMO').getByTestId('directory-card').first().click()
  await expectToast(page, '请先登录')
  await expectFront(page, 'pages/login/login')

  // The history must read home, directory, sign-in: the first back shows the directory with its
  // cards, the second the home tab.
  await page.goBack()
  await expectFront(page, 'pages/CMO/CMO')
  await expect(frontPage(page, 'pages/CMO/CMO').getByTestId('directory-card').first()).toBeVisible()
  await page.goBack()
  await expectFront(page, 'pages/tabbar/home')
  await expect(page).not.toHaveURL('about:blank')
})
