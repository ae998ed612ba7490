import { expect, test } from './fixtures'
import { expectFront, expectToast, frontPage, storeKeys, storeSignedInUser, DEMO_VIP } from './helpers'

test('a guest on the home tab is sent to sign in when opening a card', async ({ page }) => {
  await storeKeys(page, { agreeService: true })
  await page.goto('/')
  await expectFront(page, 'pages/login/login')
  await page.getByText('游客登录').click()
  await expectFront(page, 'pages/tabbar/home')

  const home = frontPage(page, 'pages/tabbar/home')
  const card = home.getByTestId('project-card').first()
  await expect(card).toBeVisible()
  await card.click()
  await expectToast(page, '请先登录')
  await expectFront(page, 'pages/login/login')
})

test('a signed-in user browses home, searches, opens a result, and signs out from the my tab', async ({ page, request }) => {
  const { user } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  const home = frontPage(page, 'pages/tabbar/home')

  // the development server's banners, notices and latest projects
  await expect(home.getByTestId('banner').first()).toBeAttached()
  await expect(home.getByTestId('notice').first()).not.toHaveText('暂无消息')
  await expect(home.getByTestId('project-group').first()).toBeVisible()
  await expect(home.getByTestId('project-card').first()).toContainText('时间:')

  // a card opens its detail page
  await home.getByTestId('project-group').filter({ hasText: 'CMO' }).getByTestId('project-card').first().click()
  await expectFront(page, 'pages/CMO/cmoEnterprise')
  await page.goBack()
  await expectFront(page, 'pages/tabbar/home')

  // search by a company name and open the CMO hit
  await home.getByTestId('home-search').click()
  await expectFront(page, 'pages/tabbar/search')
  const search = frontPage(page, 'pages/tabbar/search')
  await search.getByTestId('search-input').pressSequentially('鼎益')
  const hit = search.getByTestId('search-result').filter({ hasText: '广州鼎益生物制药有限公司' }).first()
  await expect(hit).toBeVisible()
  await hit.click()
  await expectFront(page, 'pages/CMO/cmoEnterprise')

  // the my tab shows the user; settings sign out to the sign-in page
  // one back at a time, as a hand does: each back is taken once the page below is in front
  await page.goBack()
  await expectFront(page, 'pages/tabbar/search')
  await page.goBack()
  await expectFront(page, 'pages/tabbar/home')
  await page.locator('.tab-bar').getByText('我的').click()
  await expectFront(page, 'pages/tabbar/my')
  const my = frontPage(page, 'pages/tabbar/my')
  await expect(my.getByTestId('my-name')).toHaveText(user.name || '用户名')
  await my.getByTestId('my-settings').click()
  await expectFront(page, 'pages/my/set')
  await frontPage(page, 'pages/my/set').getByTestId('sign-out').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectFront(page, 'pages/login/login')
  await expect(page.locator('.page-host')).toHaveCount(1)
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
})
