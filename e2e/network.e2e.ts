/*
 * Takes the network away at chosen moments and checks what stays on screen, what is asked again
 * and what the device remembers. The connection is lost in two ways: the whole browser context
 * goes offline, or a route aborts selected requests while the rest go through. The tests on kept
 * answers first open pages online so that answers reach IndexedDB, then open the same pages
 * offline. Switching users needs the server, so it has to happen before the context goes offline.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { OFFLINE, expect, test } from './fixtures'
import { API, DEMO_MEMBER, DEMO_VIP, expectFront, expectToast, frontPage, storeKeys, storeSignedInUser } from './helpers'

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
        // The listener is added before the move so that the event cannot slip by. A list already
        // at the target fires no scroll event and this promise would never settle, so two moves to
        // the end need one up between them.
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
  // Attached once the first ten cards are shown, so page 1 is not in the record.
  page.on('request', (request) => {
    if (request.url().endsWith(`${API}/mcro/list`)) pagesAsked.push(new URLSearchParams(request.postData() ?? '').get('pageIndex') ?? '')
  })

  await context.setOffline(true)
  // Reaching the lower edge makes the list ask for page 2, which fails while offline.
  await scrollListTo(list, 'end')
  await expectToast(page, '网络中断，请检查网络')
  await expect(directory.locator('.load-more')).toHaveText('点击加载更多')
  await expect(cards).toHaveCount(10)
  // The browser's own error text must not reach the user.
  await expect(directory.locator('body, .directory')).not.toContainText('Failed to fetch')

  await context.setOffline(false)
  // the next arrival at the lower edge asks for the same page again
  await scrollListTo(list, 'up')
  await scrollListTo(list, 'end')
  await expect(cards).toHaveCount(20)
  const names = await cards.allTextContents()
  // Twenty different texts show that page 2 was added and page 1 was not appended a second time.
  expect(new Set(names).size).toBe(20)
  // The first 2 is the failed request and the second its repeat. Had the failure moved the page
  // counter on, the list would read 2, 3 and ten entries would be skipped.
  expect(pagesAsked).toEqual(['2', '2'])
})

test('a toast whose code failed to arrive shows once the network is back', async ({ page, consoleWatch }) => {
  consoleWatch.allow(OFFLINE)
  consoleWatch.allow(/the toast failed to load/)
  await storeKeys(page, { agreeService: true })
  // the toast's own styles cannot be fetched while the first screen loads (what it shares with
  // the sign-in page can)
  const TOAST_STYLES = /\/assets\/toast-kit-(?!shared)[^/]*\.css$/
  // The pattern stops a file such as toast-kit-a1.css but lets toast-kit-shared-a1.css through.
  await page.route(TOAST_STYLES, (route) => route.abort('internetdisconnected'))
  const failed = page.waitForEvent('requestfailed', (request) => TOAST_STYLES.test(request.url()))
  await page.goto('/')
  await expectFront(page, 'pages/login/login')
  // The failure has to have happened before the route is lifted; otherwise the styles could load
  // normally and nothing would be tested.
  await failed
  await page.unroute(TOAST_STYLES)

  // Signing in with an empty form calls for a toast, which now has to load after its first
  // failure.
  await frontPage(page, 'pages/login/login').getByRole('button', { name: '立即登录' }).click()
  await expectToast(page, '请输入手机号')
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

  // The route handler reads this at each request, so setting it to false lets the next one pass
  // without touching the route.
  let cut = true
  await page.route(`**${API}/search`, (route) => {
    const second = new URLSearchParams(route.request().postData() ?? '').get('pageIndex') === '2'
    // Only page 2 is cut. Other searches go on to the next handler or the network, so the first
    // ten results still arrive.
    return second && cut ? route.abort('internetdisconnected') : route.fallback()
  })
  await search.locator('.load-more').click()
  await expect(search.locator('.load-more')).toHaveText('点击加载更多')
  await expect(results).toHaveCount(10)

  cut = false
  await search.locator('.load-more').click()
  await expect(results).toHaveCount(20)
  // Two results may share the same text, so 20 different ones are not demanded. Page 1 can supply
  // ten at most, so more than ten proves that page 2 brought something new.
  expect(new Set(await results.allTextContents()).size).toBeGreaterThan(10)
})

test('a meeting that does not exist says so, and offers no enrolment, booth or follow', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await page.goto('/#/pages/meeting/meetingDetail?id=999999')
  await expectFront(page, 'pages/meeting/meetingDetail')
  const detail = frontPage(page, 'pages/meeting/meetingDetail')
  await expect(detail.getByTestId('empty-state')).not.toContainText('加载失败')
  await expect(detail.getByTestId('empty-state')).toBeVisible()
  // None of the three buttons may be in the page, not even hidden.
  for (const action of ['enroll', 'booth', 'follow']) await expect(detail.getByTestId(action)).toHaveCount(0)
})

const MY = 'pages/tabbar/my'
const MY_BOOTH = 'pages/booth/myBooth'
const MEETINGS = 'pages/tabbar/meeting'
const DETAIL = 'pages/meeting/meetingDetail'

async function openMyBooths(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await expectFront(page, MY)
  await frontPage(page, MY).getByText('我的展位', { exact: true }).click()
  await expectFront(page, MY_BOOTH)
  return frontPage(page, MY_BOOTH)
}

async function openFirstMeeting(page: Page) {
  await page.locator('.tab-bar').getByText('会议').click()
  await expectFront(page, MEETINGS)
  await frontPage(page, MEETINGS).getByTestId('meeting-card').first().click()
  await expectFront(page, DETAIL)
  return frontPage(page, DETAIL)
}

/** How many answers the device keeps for offline use. */
const keptCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opening a database that does not exist creates an empty one, which has no kept store and
        // counts as 0.
        const open = indexedDB.open('tonvera')
        open.onsuccess = () => {
          const db = open.result
          // Starting a transaction on a missing store would throw, so its absence is answered
          // first.
          if (!db.objectStoreNames.contains('kept')) return resolve(0)
          const count = db.transaction('kept').objectStore('kept').count()
          count.onsuccess = () => resolve(count.result)
        }
        // A failed opening gives -1, which satisfies neither the checks for a minimum nor the one
        // for 0, so it cannot pass as an empty store.
        open.onerror = () => resolve(-1)
      }),
  )

/** Switch the stored session to another user, as a second sign-in on this phone leaves it. */
async function becomeUser(page: Page, request: APIRequestContext, phone: string, password: string) {
  const login = await (await request.post(`${API}/login`, { form: { type: '1', phone, pwd: password, isShow: 'false' } })).json()
  const info = await (await request.post(`${API}/user/get-info`, { form: { token: login.data.token } })).json()
  // Both values are written as JSON text. The kept answers are left alone, so whatever the former
  // user stored is still on the device.
  await page.evaluate(
    ([token, user]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(user))
    },
    [login.data.token, info.data],
  )
  // The reload starts the app anew on the changed record.
  await page.reload()
  await expectFront(page, 'pages/tabbar/home')
}

test('offline, "我的展位" and a meeting detail show the last answers with the notice, and never after signing out', async ({
  page,
  context,
  request,
  consoleWatch,
}) => {
  consoleWatch.allow(OFFLINE)
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')

  let booths = await openMyBooths(page)
  await expect(booths.getByTestId('booth-card').first()).toBeVisible()
  const boothTitles = await booths.getByTestId('booth-card').allTextContents()
  await expect(booths.getByTestId('kept-notice')).toHaveCount(0)
  await page.goBack()
  let detail = await openFirstMeeting(page)
  // A title still reading --- would be a useless value to compare with offline.
  await expect(detail.getByTestId('meeting-title')).not.toHaveText('---')
  const title = await detail.getByTestId('meeting-title').textContent()
  await page.goBack()
  // Saving may finish after the page is drawn, so the count is polled before the network goes.
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(3)

  await context.setOffline(true)
  booths = await openMyBooths(page)
  await expect(booths.getByTestId('kept-notice')).toContainText('离线，显示上次的内容')
  await expect(booths.getByTestId('kept-notice')).toContainText(/获取于 \d{4}-\d\d-\d\d \d\d:\d\d/)
  // The cards have to match those seen online in text, number and order.
  expect(await booths.getByTestId('booth-card').allTextContents()).toEqual(boothTitles)
  await page.goBack()
  detail = await openFirstMeeting(page)
  await expect(detail.getByTestId('kept-notice')).toBeVisible()
  await expect(detail.getByTestId('meeting-title')).toHaveText(title!)
  await expect(detail.getByTestId('enroll')).toBeVisible()
  await page.goBack()

  // signing out forgets every kept answer
  await context.setOffline(false)
  await page.locator('.tab-bar').getByText('我的').click()
  await frontPage(page, MY).getByTestId('my-settings').click()
  await frontPage(page, 'pages/my/set').getByTestId('sign-out').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expectFront(page, 'pages/login/login')
  await expect.poll(() => keptCount(page)).toBe(0)

  // Signs in as a different user after the sign-out, while the network is still there.
  await becomeUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await context.setOffline(true)
  booths = await openMyBooths(page)
  // The error text is awaited first, so the two zero counts below are read after the request has
  // failed and not while it is running.
  await expect(booths.getByTestId('empty-state')).toContainText('网络中断，请检查网络')
  await expect(booths.getByTestId('kept-notice')).toHaveCount(0)
  await expect(booths.getByTestId('booth-card')).toHaveCount(0)
  await context.setOffline(false)
})

test("another user on the same phone never sees the first one's kept answers", async ({ page, context, request, consoleWatch }) => {
  consoleWatch.allow(OFFLINE)
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  const booths = await openMyBooths(page)
  await expect(booths.getByTestId('booth-card').first()).toBeVisible()
  // Makes sure that the first user has left something behind; with an empty store the checks below
  // would prove nothing.
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(1)

  // the record changes hands without a sign-out on this page (another tab, a stale install)
  await becomeUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await context.setOffline(true)
  // Same page and same device, but now another user's token: offline it has to show the network
  // error and not the first user's booths.
  const theirs = await openMyBooths(page)
  await expect(theirs.getByTestId('empty-state')).toContainText('网络中断，请检查网络')
  await expect(theirs.getByTestId('kept-notice')).toHaveCount(0)
  await expect(theirs.getByTestId('booth-card')).toHaveCount(0)
  await context.setOffline(false)
})
