/*
 * Runs the meeting flow against a live meeting: the cards, the sign-in gate, following, enrolling
 * and a refused second enrolment. The meeting is looked up through the API first, and its position
 * in that answer picks the card to tap, so the tab has to show the meetings in the same order.
 * Fresh users are signed in for both tests, which lets follow and enrolment start from a clean
 * state.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, expectFront, expectToast, frontPage, signInFreshUser } from './helpers'

const TAB = 'pages/tabbar/meeting'
const DETAIL = 'pages/meeting/meetingDetail'
const ENROLL = 'pages/meeting/enroll/enroll'
const DONE = 'pages/meeting/enroll/enrollSuccess'
const SHOTS = process.env.SHOT_DIR

/** A meeting still open for enrolment, with its place among the cards. */
async function openMeeting(request: APIRequestContext) {
  // A missing data or list field becomes an empty list, which then fails at the index check below.
  const list: any[] = (await (await request.post(`${API}/meeting/list`)).json()).data?.list ?? []
  // Brings the time into the shape it is compared with: 2030-01-02T03:04:05.678Z becomes
  // 2030-01-02 03:04:05. With zero-padded fields from year to second, comparing the strings
  // compares the times.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  const index = list.findIndex((m) => m.endTime > now)
  // findIndex gives -1 when no meeting is open, and the test should stop here and not on an
  // undefined meeting later.
  expect(index).toBeGreaterThanOrEqual(0)
  // The index comes after the spread so that it wins over a field of the same name.
  return { ...list[index], index }
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false })
}

test('a guest sees the meeting cards, and a tap asks to sign in first', async ({ page, request }) => {
  const meeting = await openMeeting(request)
  // a stored record opens the tabs; it is dropped before the tap so the gate meets a guest
  await signInFreshUser(page, request, { name: '会议测试', email: 'm@example.com' })
  await page.goto('/')
  await page.locator('.tab-bar').getByText('会议').click()
  await expectFront(page, TAB)
  const tab = frontPage(page, TAB)
  const cards = tab.getByTestId('meeting-card')
  await expect(cards.nth(meeting.index).locator('.list-card__title')).toHaveText(meeting.title)
  // The first ten characters of a time are its date, which is all that the card shows.
  await expect(cards.nth(meeting.index).locator('.list-card__time')).toHaveText(`时间：${meeting.startTime.slice(0, 10)} - ${meeting.endTime.slice(0, 10)}`)
  await expect(tab.getByTestId('meeting-search').locator('input')).toHaveAttribute('placeholder', '搜索产品／适应症／企业')
  await shot(page, 'meeting-tab')

  // The page is not reloaded, so the gate has to notice the missing record at the tap itself.
  await page.evaluate(() => localStorage.removeItem('userInfo'))
  await cards.nth(meeting.index).click()
  await expectToast(page, '请先登录')
  await expectFront(page, 'pages/login/login')
})

test('a user follows a meeting, enrols in it and returns to the meetings tab', async ({ page, request }) => {
  const meeting = await openMeeting(request)
  const { phone } = await signInFreshUser(page, request, { name: '会议测试', email: 'm@example.com' })
  await page.goto('/')
  await page.locator('.tab-bar').getByText('会议').click()
  await expectFront(page, TAB)
  await frontPage(page, TAB).getByTestId('meeting-card').nth(meeting.index).click()

  await expectFront(page, DETAIL)
  const detail = frontPage(page, DETAIL)
  await expect(detail.getByTestId('meeting-title')).toHaveText(meeting.title)
  await expect(detail.getByTestId('meeting-time')).toHaveText('开始于' + meeting.startTime.slice(0, 10))
  // Retries until the content no longer reads ---, so the picture is not taken before that.
  await expect(detail.locator('.meeting-detail__content')).not.toHaveText('---')
  await shot(page, 'meeting-detail')

  const follow = detail.getByTestId('follow')
  await expect(follow).toHaveAttribute('aria-pressed', 'false')
  await follow.click()
  await expectToast(page, '关注成功')
  await expect(follow).toHaveAttribute('aria-pressed', 'true')
  await expect(follow.locator('img')).toHaveAttribute('src', '/static/common/icon_concerned.png')
  // The second tap undoes the first and brings the button back to its starting state.
  await follow.click()
  await expectToast(page, '已取消关注')
  await expect(follow).toHaveAttribute('aria-pressed', 'false')

  await detail.getByTestId('enroll').click()
  await expectFront(page, ENROLL)
  const form = frontPage(page, ENROLL)
  await expect(form.getByTestId('enroll-title')).toHaveText(meeting.title)
  await expect(form.getByTestId('enroll-start')).toHaveText(meeting.startTime.slice(0, 10))
  await expect(form.getByTestId('enroll-end')).toHaveText(meeting.endTime.slice(0, 10))
  await expect(form.getByTestId('nature').first()).toBeVisible()
  await expect(form.getByTestId('invitee').first()).toBeVisible()
  await shot(page, 'meeting-enroll')

  // The form is sent too early on purpose, several times. Each try fills in just what the last
  // message asked for, which pins the order of the checks: confirmation, company nature, inviter.
  await form.getByTestId('submit').click()
  await expectToast(page, '请确认参加会议')
  await form.getByTestId('confirm').click()
  // The order matches field-0 to field-3. The same values serve the second enrolment, where the
  // repeated phone number is what gets refused.
  const values = ['会议测试', '测试公司', '经理', phone]
  for (const [index, value] of values.entries()) await form.getByTestId(`field-${index}`).fill(value)
  await form.getByTestId('submit').click()
  await expectToast(page, '请选择公司性质')
  await form.getByTestId('nature').first().click()
  // These two groups are not present for every choice, so they are answered only when shown.
  // count() does not wait; it reports what is on the page at that moment.
  if (await form.getByTestId('business').count()) await form.getByTestId('business').first().click()
  if (await form.getByTestId('activity').count()) await form.getByTestId('activity').first().click()
  await form.getByTestId('submit').click()
  await expectToast(page, '请选择邀请人')
  await form.getByTestId('invitee').first().click()
  await shot(page, 'meeting-enroll-filled')
  await form.getByTestId('submit').click()
  await expectToast(page, '报名成功')

  await expectFront(page, DONE)
  await expect(frontPage(page, DONE)).toContainText('您已报名成功！')
  await shot(page, 'meeting-enroll-success')
  await frontPage(page, DONE).getByTestId('done').click()
  await expectFront(page, TAB)

  // the same number cannot enrol twice: the server's message shows and the form stays
  await frontPage(page, TAB).getByTestId('meeting-card').nth(meeting.index).click()
  await expectFront(page, DETAIL)
  await expect(frontPage(page, DETAIL).getByTestId('meeting-title')).toHaveText(meeting.title)
  await frontPage(page, DETAIL).getByTestId('enroll').click()
  const again = frontPage(page, ENROLL)
  await again.getByTestId('confirm').click()
  for (const [index, value] of values.entries()) await again.getByTestId(`field-${index}`).fill(value)
  await again.getByTestId('nature').first().click()
  await again.getByTestId('invitee').first().click()
  await again.getByTestId('submit').click()
  await expectToast(page, '该手机号已报名本次会议')
  await expectFront(page, ENROLL)
  // A refused enrolment must not clear what was typed.
  await expect(again.getByTestId('field-0')).toHaveValue('会议测试')
})
