/*
 * Follows the hub from both sides: the query tab, where a choice of direction or kind must send
 * the right form fields, and the release tab, where a listing is typed, posted and found again
 * through the API and in the user's own list. The first test is one chain: the id, company and
 * status got at one step are what later steps look for. The second stores no user and covers
 * paging and the retry after a failed load. Waits for requests are started before the click or
 * scroll that causes them.
 */
import { type Page } from '@playwright/test'
import { INJECTED_500, expect, test } from './fixtures'
import { API, DEMO_VIP, chooseFirstCompany, expectFront, expectToast, formEntry, frontPage, storeSignedInUser } from './helpers'

const HUB = 'pages/scrollPlay/scrollPlay'
const HOME = 'pages/tabbar/home'
const MANAGE = 'pages/serviceRelease/manage/manage'
/**
 * Looked up by the listing's status less one: status 3 gives index 2, 未审核.
 */
const STATES = ['审核通过', '已驳回', '未审核']

/**
 * Resolves with the form fields of the next list request, all as strings, or an empty object when
 * it has no body. Call it before the action and await it after: a request already sent is not
 * seen.
 */
function hubRequest(page: Page) {
  return page
    .waitForRequest((r) => r.url().endsWith(`${API}/index/multi-project-list`))
    .then((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
}

test('the VIP member queries the hub, then publishes a CMO listing from its release tab', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, HOME)
  const home = frontPage(page, HOME)

  // the notice card's "查看更多 >" opens the query tab on technology supply listings
  const first = hubRequest(page)
  await home.getByTestId('notice-more').click()
  await expectFront(page, HUB)
  const hub = frontPage(page, HUB)
  expect(await first).toEqual({ pageIndex: '1', pageSize: '10', type: '1', sd_type: '1' })
  const query = hub.getByTestId('hub-query')
  await expect(query.getByTestId('hub-card').first()).toContainText('01、')

  // demand listings of the CMO kind; a card opens the CMO detail with its id
  const demand = hubRequest(page)
  await query.getByTestId('hub-direction').filter({ hasText: '项目需求' }).click()
  expect(await demand).toMatchObject({ pageIndex: '1', type: '1', sd_type: '2' })
  const cmo = hubRequest(page)
  await query.locator('.nav-unit__item', { hasText: 'CMO' }).click()
  // Switching the kind keeps the direction picked before: type goes from 1 to 4 while sd_type
  // stays 2, and paging begins at 1 again.
  expect(await cmo).toMatchObject({ pageIndex: '1', type: '4', sd_type: '2' })
  const card = query.getByTestId('hub-card').first()
  await expect(card).toBeVisible()
  await page.screenshot({ path: 'test-results/hub-query.png' })
  const detail = page.waitForRequest((r) => r.url().endsWith(`${API}/cmo/detail`))
  await card.click()
  await expectFront(page, 'pages/CMO/cmoEnterprise')
  expect(new URLSearchParams((await detail).postData() ?? '').get('cmo_id')).toMatch(/^\d+$/)
  await page.goBack()
  await expectFront(page, HUB)
  await page.goBack()
  await expectFront(page, HOME)

  // the release picture opens the hub on its release tab
  await home.getByTestId('release').click()
  await expectFront(page, HUB)
  const release = frontPage(page, HUB).getByTestId('hub-release')
  await expect(release).toHaveAttribute('aria-hidden', 'false')
  await release.getByTestId('mode-vip').click()
  await release.getByTestId('direction-demand').click()
  await release.getByTestId('project-type').filter({ hasText: 'CMO' }).click()
  const form = release.getByTestId('hub-form-3')
  await expect(form.getByTestId('vip-form')).toBeVisible()
  await formEntry(form, 'profile-field').fill('枢纽发布的CMO概况（浏览器测试）')

  // another kind and back: what was typed is still there
  await release.getByTestId('project-type').filter({ hasText: '发布技术' }).click()
  await expect(form).toBeHidden()
  await expect(release.getByTestId('hub-form-0')).toBeVisible()
  await release.getByTestId('project-type').filter({ hasText: 'CMO' }).click()
  await expect(formEntry(form, 'profile-field')).toHaveValue('枢纽发布的CMO概况（浏览器测试）')

  // This leaves the hub for the pick page and comes back; the profile text typed above must
  // survive the trip, as the saved listing is compared with it.
  const company = await chooseFirstCompany(page, form, HUB)
  await formEntry(form, 'scope-field').fill('片剂受托生产')
  await page.screenshot({ path: 'test-results/hub-release.png' })
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/cmo/post`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  await expect(formEntry(form, 'profile-field')).toHaveValue('')
  await expectFront(page, HUB)
  // Made a string because it is compared with stringified row ids later.
  const id = String(created.data.cmo_id ?? created.data.id)
  const saved = (await (await request.post(`${API}/cmo/detail`, { form: { token, cmo_id: id } })).json()).data
  expect(saved).toMatchObject({ cmo_is_free: 2, cmo_sd_type: 2, com_name: company, cmo_gsgk: '枢纽发布的CMO概况（浏览器测试）' })

  // the listing is under its review state among the user's CMO listings
  await page.goto('/?manage')
  await expectFront(page, HOME)
  await page.locator('.tab-bar').getByText('我的').click()
  const my = frontPage(page, 'pages/tabbar/my')
  // the my tab's "发布技术" opens the hub on its release tab too
  await my.getByText('发布技术', { exact: true }).click()
  await expectFront(page, HUB)
  await expect(frontPage(page, HUB).getByTestId('hub-release')).toHaveAttribute('aria-hidden', 'false')
  await page.goBack()
  await expectFront(page, 'pages/tabbar/my')
  await my.getByText('服务管理', { exact: true }).click()
  await expectFront(page, MANAGE)
  const manage = frontPage(page, MANAGE)
  const state = STATES[Number(saved.cmo_status) - 1]
  await manage.getByText(state, { exact: true }).click()
  // Matched on status as well as address, so an answer for another review state is not mistaken
  // for this list.
  const own = page.waitForResponse(
    (r) => r.url().endsWith(`${API}/user/get-cmo`) && new URLSearchParams(r.request().postData() ?? '').get('status') === String(saved.cmo_status),
  )
  await manage.getByText('CMO', { exact: true }).click()
  const list = ((await (await own).json()).data.list as { id: number }[]).map((row) => String(row.id))
  expect(list).toContain(id)
  // Rows and cards must be in the same order, as the row's index picks the card. The check above
  // comes first because indexOf gives -1 for a missing id, and nth(-1) would pick the last card.
  await expect(manage.locator('.manage-card').nth(list.indexOf(id))).toContainText(company)
})

test('the hub list pages on at its lower edge, and a failed first page loads again on retry', async ({ page, consoleWatch }) => {
  consoleWatch.allow(INJECTED_500)
  await page.goto(`/#/${HUB}`)
  await expectFront(page, HUB)
  const query = frontPage(page, HUB).getByTestId('hub-query')
  const cards = query.getByTestId('hub-card')
  await expect(cards).toHaveCount(10)
  await expect(query.getByTestId('hub-footer')).toHaveText('点击加载更多')

  // reaching the lower edge asks for page 2 and appends it: "11、" follows "10、"
  const second = hubRequest(page)
  await query.getByTestId('hub-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(await second).toMatchObject({ pageIndex: '2', type: '1', sd_type: '1' })
  await expect(cards.nth(10)).toContainText('11、')
  // The tenth card keeping its number shows that page 2 was added after page 1 and did not replace
  // it.
  await expect(cards.nth(9)).toContainText('10、')

  // a failed first page after a kind switch: the retry asks for it again and fills the list
  let fail = true
  // The handler reads the flag at each request, so one route serves both halves: a 500 while it is
  // true, and the server's answer through fallback once it is false.
  await page.route(`**${API}/index/multi-project-list`, (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()))
  await query.locator('.nav-unit__item', { hasText: '临床CRO' }).click()
  await expectToast(page, '接口请求失败')
  await expect(query.getByTestId('empty-state')).toContainText('服务器繁忙，请稍后重试')
  fail = false
  // Started after the failed request, so it can catch only a later one. The retry must keep the
  // chosen kind, type 3, and not return to the 1 the page opened with.
  const again = hubRequest(page)
  await query.getByTestId('empty-retry').click()
  expect(await again).toMatchObject({ pageIndex: '1', type: '3', sd_type: '1' })
  await expect(cards.first()).toContainText('01、')
})
