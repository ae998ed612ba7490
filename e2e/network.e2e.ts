import { type Locator, type Page } from '@playwright/test'
import { OFFLINE, expect, test } from './fixtures'
import { API, DEMO_MEMBER, expectFront, expectToast, frontPage, storeKeys, storeSignedInUser } from './helpers'

// A crowded hall: the network goes away in the middle of a list and comes back.

async function asGuestOn(page: Page, label: string, path: string) {
  await storeKeys(page, { agreeService: true })
  await page.goto('/')
  await page.getByText('游客登录').click()
  await expectFront(page, 'pages/tabbar/home')
  await frontPage(page, 'pages/tabbar/home').getByTestId('shortcut').filter({ hasText: label }).click()
  await expectFront(page, path)
  return frontPage(page, path)
}

/** Scroll the list and wait for its scroll event, so that two moves are seen as two. */
const scrollListTo = (list: Locator, where: 'end' | 'up') =>
  list.evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo({ top: to === 'end' ? el.scrollHeight : 0 })
      }),
    where,
  )

test('a directory that loses the network on page 2 keeps offering more, and asks page 2 again once back', async ({ page, context, consoleWatch }) => {
  consoleWatch.allow(OFFLINE)
  const directory = await asGuestOn(page, '药学CRO', 'pages/CRO/mcroList')
  const cards = directory.getByTestId('directory-card')
  const list = directory.getByTestId('directory-list')
  await expect(cards).toHaveCount(10)
  const pagesAsked: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith(`${API}/mcro/list`)) pagesAsked.push(new URLSearchParams(request.postData() ?? '').get('pageIndex') ?? '')
  })

  await context.setOffline(true)
  await scrollListTo(list, 'end')
  await expectToast(page, '网络中断，请检查网络')
  await expect(directory.locator('.load-more')).toHaveText('点击加载更多')
  await expect(cards).toHaveCount(10)
  await expect(directory.locator('body, .directory')).not.toContainText('Failed to fetch')

  await context.setOffline(false)
  // the next arrival at the lower edge asks for the same page again
  await scrollListTo(list, 'up')
  await scrollListTo(list, 'end')
  await expect(cards).toHaveCount(20)
  const names = await cards.allTextContents()
  expect(new Set(names).size).toBe(20)
  expect(pagesAsked).toEqual(['2', '2'])
})

test('search whose page 2 is cut off reads "点击加载更多" and a tap asks that page again', async ({ page, consoleWatch }) => {
  consoleWatch.allow(OFFLINE)
  await storeKeys(page, { agreeService: true })
  await page.goto('/')
  await page.getByText('游客登录').click()
  await frontPage(page, 'pages/tabbar/home').getByTestId('home-search').click()
  await expectFront(page, 'pages/tabbar/search')
  const search = frontPage(page, 'pages/tabbar/search')
  // the cursor waits in the field
  await expect(search.getByTestId('search-input')).toBeFocused()
  const results = search.getByTestId('search-result')
  await expect(results).toHaveCount(10)

  let cut = true
  await page.route(`**${API}/search`, (route) => {
    const second = new URLSearchParams(route.request().postData() ?? '').get('pageIndex') === '2'
    return second && cut ? route.abort('internetdisconnected') : route.fallback()
  })
  await search.locator('.load-more').click()
  await expect(search.locator('.load-more')).toHaveText('点击加载更多')
  await expect(results).toHaveCount(10)

  cut = false
  await search.locator('.load-more').click()
  await expect(results).toHaveCount(20)
  expect(new Set(await results.allTextContents()).size).toBeGreaterThan(10)
})

test('a meeting that does not exist says so, and offers no enrolment, booth or follow', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await page.goto('/#/pages/meeting/meetingDetail?id=999999')
  await expectFront(page, 'pages/meeting/meetingDetail')
  const detail = frontPage(page, 'pages/meeting/meetingDetail')
  await expect(detail.getByTestId('empty-state')).not.toContainText('加载失败')
  await expect(detail.getByTestId('empty-state')).toBeVisible()
  for (const action of ['enroll', 'booth', 'follow']) await expect(detail.getByTestId(action)).toHaveCount(0)
})
