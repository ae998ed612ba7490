/*
 * Drives booth reservation, the meeting overview and the follows page in a real browser, against a
 * running server. Each test signs in first, since the pages are reached through the signed-in
 * user's own tab or need an account to book with. Data the assertions depend on, such as which
 * meeting to open or which company is followed, is fetched or created through the API, and the
 * pages are then checked against it. The reservation test runs as one chain: what it books is
 * looked for again on the booth page and on the ticket.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, signInFreshUser } from './helpers'

const MY = 'pages/tabbar/my'
const BOOTH = 'pages/booth/booth'
const MY_BOOTH = 'pages/booth/myBooth'
const MY_MEETING = 'pages/meeting/myMeeting/myMeeting'
const FOLLOW = 'pages/meeting/myMeeting/followMeeting'
const DETAIL = 'pages/meeting/meetingDetail'
const SHOTS = process.env.SHOT_DIR

/**
 * Does nothing unless SHOT_DIR is set, so ordinary runs also skip the 400 ms wait.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  // let popups finish fading in
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false })
}

/**
 * Starts from a fresh load of the root and waits for each page to be in front before touching it.
 * The exact match on the label keeps a longer entry containing the same words from being tapped.
 */
async function openFromMyTab(page: Page, label: string, path: string) {
  await page.goto('/')
  await page.locator('.tab-bar').getByText('我的').click()
  await expectFront(page, MY)
  await frontPage(page, MY).getByText(label, { exact: true }).click()
  await expectFront(page, path)
  return frontPage(page, path)
}

test('a user reserves two free booths and finds them under my booths', async ({ page, request }) => {
  await signInFreshUser(page, request, { name: '展位测试', email: 'b@example.com' })
  // a meeting still to come that has free booths
  const list: any[] = (await (await request.post(`${API}/meeting/list`)).json()).data?.list ?? []
  // Gives the UTC time in a form such as "2030-01-02 03:04:05": the first 19 characters of the ISO
  // string, with the T turned into a space.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  // Compares plain strings, which orders times correctly because the parts run from year to second
  // with leading zeros. The position found is reused below to pick the card, so the meeting tab
  // must show the meetings in the order the API returns them. No match gives -1, which the next
  // check rejects.
  const index = list.findIndex((m) => m.endTime > now)
  expect(index).toBeGreaterThanOrEqual(0)

  await page.goto('/')
  await page.locator('.tab-bar').getByText('会议').click()
  await frontPage(page, 'pages/tabbar/meeting').getByTestId('meeting-card').nth(index).click()
  await expectFront(page, DETAIL)
  await frontPage(page, DETAIL).getByTestId('booth').click()
  await expectFront(page, BOOTH)
  const booth = frontPage(page, BOOTH)
  await expect(booth.getByText('请留下您的联系方式，稍后客服会联系您')).toBeVisible()
  const cells = booth.getByTestId('booth-cell')
  await expect(cells.first()).toBeVisible()

  // Confirming with nothing chosen must be refused; the missing phone number is tested separately
  // once two booths are chosen.
  await booth.getByTestId('booth-confirm').click()
  await expectToast(page, '请选择展位')
  const taken = booth.locator('[data-testid="booth-cell"][data-state="1"]')
  // A meeting may have no reserved booth yet, so this part is conditional. count() does not wait,
  // which is why the first cell had to be visible beforehand.
  if (await taken.count()) {
    await taken.first().click()
    await expectToast(page, '该展位已被预定')
  }
  const free = booth.locator('[data-testid="booth-cell"][data-state="0"]')
  // The names are read before any tap, because a chosen cell changes state and drops out of this
  // locator.
  const names = [await free.nth(0).innerText(), await free.nth(1).innerText()]
  // third tap frees the first again: the two chosen are the first two free ones
  await free.nth(1).click()
  // The later cell has to be tapped first, as the locator is evaluated anew at each use. With A, B
  // and C free, tapping B leaves A and C, so position 0 is still A; tapping A first would make
  // position 1 point to C, which is not in names.
  await free.nth(0).click()
  await expect(booth.locator('[data-testid="booth-cell"][data-state="2"]')).toHaveCount(2)
  await booth.getByTestId('booth-confirm').click()
  await expectToast(page, '请输入您的手机号')
  await booth.locator('[data-testid="booth-phone"] input').fill('13912345678')
  await shot(page, 'booth')
  await booth.getByTestId('booth-confirm').click()
  await expectToast(page, '展位选择成功')
  await expectFront(page, DETAIL)

  // opened again from the same detail, the booths just booked show as taken
  await frontPage(page, DETAIL).getByTestId('booth').click()
  await expectFront(page, BOOTH)
  // The pattern is anchored at both ends because a plain text filter matches substrings: A1 would
  // also find A10. The cells locator dates from the first visit, but is resolved again on the page
  // now open.
  for (const name of names) await expect(cells.filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })).toHaveAttribute('data-state', '1')
  await page.goBack()
  await expectFront(page, DETAIL)

  const mine = await openFromMyTab(page, '我的展位', MY_BOOTH)
  await mine.getByTestId('booth-tab').nth(1).click()
  const card = mine.getByTestId('booth-card').filter({ hasText: list[index].title })
  // Two booths at one meeting must share a single card rather than give one each.
  await expect(card).toHaveCount(1)
  await card.getByTestId('ticket-view').click()
  const popup = page.getByTestId('ticket-popup')
  // The ticket lists the booths in string order, not in the order tapped, so names is copied and
  // sorted: A2 and A10 would read "A10,A2".
  await expect(popup.getByTestId('ticket-booth')).toHaveText(`展位：${[...names].sort().join(',')}`)
  await expect(popup.getByTestId('ticket-title')).toHaveText(list[index].title)
  await shot(page, 'my-booth')
  await popup.getByTestId('ticket-ok').click()
  await expect(popup).toBeHidden()
})

test('the member sees the meeting overview, the ticket popup and the follows on the meeting tab', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const overview = await openFromMyTab(page, '我的会议', MY_MEETING)
  await expect(overview.getByTestId('attend-card').first()).toBeVisible()
  // The text must differ from "(0)", so the demo account has to follow at least one meeting
  // beforehand.
  await expect(overview.getByTestId('follow-count')).not.toHaveText('(0)')
  await shot(page, 'my-meeting')
  await overview.getByTestId('attend-card').first().getByTestId('ticket-view').click()
  const popup = page.getByTestId('ticket-popup')
  await expect(popup.getByText('我知道了')).toBeVisible()
  // The card whose ticket is open carries the border, and closing the popup has to take it away
  // again.
  await expect(overview.locator('.meeting-item--border')).toHaveCount(1)
  await shot(page, 'ticket')
  await popup.getByTestId('ticket-ok').click()
  await expect(overview.locator('.meeting-item--border')).toHaveCount(0)

  await overview.getByTestId('more-overdue').click()
  await expectFront(page, 'pages/meeting/myMeeting/overdueMeeting')
  const past = frontPage(page, 'pages/meeting/myMeeting/overdueMeeting')
  await expect(past.getByTestId('meeting-card').first()).toBeVisible()
  await shot(page, 'overdue')
  await page.goBack()
  await expectFront(page, MY_MEETING)

  await overview.getByTestId('more-follow').click()
  await expectFront(page, FOLLOW)
  const follow = frontPage(page, FOLLOW)
  await expect(follow.locator('.follow__top .top-tabs__item--on')).toHaveText('会议')
  await expect(follow.getByTestId('meeting-card').first()).toBeVisible()
  await follow.getByTestId('follow-tab').first().click()
  await expect(follow.getByTestId('tech-card').first()).toBeVisible()
  await follow.getByTestId('filter-caption').first().click()
  await expect(follow.getByTestId('filter-option').first()).toBeVisible()
  await shot(page, 'follow-filter')
  // Clicks near the left edge, 600 px down, instead of the layer's centre, which is Playwright's
  // default. The layer must then be gone from the DOM, not merely hidden.
  await follow.getByTestId('filter-layer').click({ position: { x: 10, y: 600 } })
  await expect(follow.getByTestId('filter-layer')).toHaveCount(0)
  await shot(page, 'follow-tech')
})

test('a user unfollows a CMO company from the follows page', async ({ page, request }) => {
  const { token } = await signInFreshUser(page, request, { name: '展位测试', email: 'b@example.com' })
  const cmo: any = (await (await request.post(`${API}/cmo/list`, { form: { pageIndex: '1' } })).json()).data?.list?.[0]
  expect(cmo).toBeTruthy()
  // The follow is made through the API with the token of the user signed in on the page, so the
  // page under test starts with exactly one company to unfollow.
  expect((await (await request.post(`${API}/fav`, { form: { token, id: String(cmo.id), type: 'cmo', action: '1' } })).json()).code).toBe(200)

  const follow = await openFromMyTab(page, '我的关注', FOLLOW)
  // Reached from the user's tab, the page opens on the tech tab; from the meeting overview it
  // opens on meetings.
  await expect(follow.locator('.follow__top .top-tabs__item--on')).toHaveText('技术')
  await follow.getByTestId('follow-tab').nth(1).click()
  await follow.getByTestId('company-kind').nth(2).click()
  await expect(follow.getByTestId('company-card')).toHaveCount(1)
  await shot(page, 'follow-company')
  await follow.getByTestId('unfollow').click()
  await expect(page.getByText('您确定要取消关注？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '已取消关注')
  // The card must vanish without a reload, with the follows page still in front.
  await expect(follow.getByTestId('company-card')).toHaveCount(0)
  await expectFront(page, FOLLOW)
})
