/*
 * Drives the profile form from the my tab as a freshly signed-in user. The first test changes the
 * entries, reads the request the save sends, and then follows the saved record back to the my tab
 * and into the form once more. The second test makes the save fail in two ways, once with an
 * answer made up in the browser and once with a bad date sent on to the server. Both start from
 * `openProfile`, whose locator is looked up anew on each use and so stays usable after the page is
 * left and reopened.
 */
import { type Page } from '@playwright/test'
import { INJECTED_500, expect, test } from './fixtures'
import { API, expectFront, expectToast, frontPage, signInFreshUser } from './helpers'

const MY = 'pages/tabbar/my'
const PERSON = 'pages/my/person/person'
// 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function openProfile(page: Page) {
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await page.locator('.tab-bar').getByText('我的').click()
  await expectFront(page, MY)
  await frontPage(page, MY).getByText('个人信息').click()
  await expectFront(page, PERSON)
  return frontPage(page, PERSON)
}

/**
 * The test id sits on an element around the input, so value checks and `fill` have to go one level
 * in.
 */
const row = (form: ReturnType<typeof frontPage>, testid: string) => form.getByTestId(testid).locator('input')

test('edit the profile: portrait, name, birth date, gender; the my tab shows the saved record', async ({ page, request }) => {
  // The birth date carries a time of day and an offset. The form shows only the date, but the save
  // is expected to send the rest back.
  const { phone } = await signInFreshUser(page, request, { name: '资料测试', birth_date: '1990-05-20T16:04:05+08:00', gender: '2', email: 'p@example.com' })
  const year = new Date().getFullYear()
  const form = await openProfile(page)
  await expect(frontPage(page, PERSON).locator('.page-host__bar')).toContainText('修改信息')

  await expect(row(form, 'person-name')).toHaveValue('资料测试')
  await expect(row(form, 'person-birthday')).toHaveValue('1990-05-20')
  // Age is the plain difference of years, with month and day ignored: in 2030 a birth date of
  // 1990-05-20 gives 40 even in January.
  await expect(row(form, 'person-age')).toHaveValue(String(year - 1990))
  await expect(row(form, 'person-phone')).toHaveValue(phone)
  await expect(form.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByTestId('person-portrait')).toHaveAttribute('src', '/static/my/icon_user.png')

  // portrait
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser has to start before this click, or the event could pass unseen.
  await form.getByLabel('更换头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expectToast(page, '上传成功')
  await expect(form.getByTestId('person-portrait')).toHaveAttribute('src', /\/uploads\/.+\.png$/)

  // the date picker opens at the birthday; pick a year two rows up
  await row(form, 'person-birthday').click()
  const picker = page.locator('.van-popup').filter({ has: page.locator('.van-date-picker, .van-picker') })
  await expect(picker).toBeVisible()
  await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText('1990')
  const yearColumn = picker.locator('.van-picker-column').first()
  await yearColumn.getByText('1988', { exact: true }).click()
  // Waits until the column has settled on 1988, so that the confirm below does not take the old
  // year.
  await expect(yearColumn.locator('.van-picker-column__item--selected')).toHaveText('1988')
  await picker.getByText('确认').click()
  await expect(picker).toBeHidden()
  await expect(row(form, 'person-birthday')).toHaveValue('1988-05-20')
  await expect(row(form, 'person-age')).toHaveValue(String(year - 1988))

  // clearing the date resets it and keeps the age
  await form.getByTestId('clear-birthday').click()
  await expect(row(form, 'person-birthday')).toHaveValue('1990-01-01')
  // Date and age now disagree on purpose: in 2030 the date reads 1990-01-01 while the age stays
  // 42, counted from 1988.
  await expect(row(form, 'person-age')).toHaveValue(String(year - 1988))

  await form.getByTestId('clear-name').click()
  await expect(row(form, 'person-name')).toHaveValue('')
  await row(form, 'person-name').fill('资料改名')
  await form.getByRole('radio', { name: '男' }).click()
  await row(form, 'person-position').fill('总监')

  // Listening starts before the click, since the request may go out at once.
  const saved = page.waitForRequest((req) => req.url().endsWith(`${API}/user/edit-info`))
  await form.getByRole('button', { name: '保存' }).click()
  const body = new URLSearchParams((await saved).postData() ?? '')
  // The new date is joined to the time and offset of the original record, and the age goes out as
  // shown, not recounted from the cleared date. Other fields in the body are ignored by this
  // match.
  expect(Object.fromEntries(body)).toMatchObject({
    name: '资料改名',
    birth_date: '1990-01-01T16:04:05+08:00',
    gender: '1',
    position: '总监',
    age: String(year - 1988),
  })
  await expectToast(page, '保存成功')
  await expectFront(page, MY)
  await expect(frontPage(page, MY).getByTestId('my-name')).toHaveText('资料改名')
  await expect(frontPage(page, MY).getByTestId('my-avatar')).toHaveAttribute('src', /\/uploads\/.+\.png$/)

  // opened again, the page starts from the refreshed record
  await frontPage(page, MY).getByText('个人信息').click()
  await expectFront(page, PERSON)
  await expect(row(form, 'person-name')).toHaveValue('资料改名')
  await expect(row(form, 'person-birthday')).toHaveValue('1990-01-01')
  // On reopening, the age follows the birth date again: 1990 counts, not the 1988-based age that
  // was sent.
  await expect(row(form, 'person-age')).toHaveValue(String(year - 1990))
  await expect(form.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
  await expect(row(form, 'person-position')).toHaveValue('总监')
})

test('a failed save toasts and keeps the page with its entries', async ({ page, request, consoleWatch }) => {
  // Has to come before the failing save, because the fixture fails a test on console errors it was
  // not told to expect.
  consoleWatch.allow(INJECTED_500)
  await signInFreshUser(page, request, { name: '资料测试', birth_date: '1990-05-20T16:04:05+08:00', gender: '2', email: 'p@example.com' })
  const form = await openProfile(page)
  // Answers in the server's place, so this save never reaches it.
  await page.route(`**${API}/user/edit-info`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器繁忙' }) }),
  )
  await row(form, 'person-email').fill('new@example.com')
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '服务器繁忙')
  // A successful save leaves the page, so this gives a mistaken departure time to happen; checked
  // at once, the page would still be in front either way.
  await page.waitForTimeout(700)
  await expectFront(page, PERSON)
  await expect(row(form, 'person-email')).toHaveValue('new@example.com')

  // the server refuses a date that does not exist; the user stays to correct it
  await page.unroute(`**${API}/user/edit-info`)
  // Only the birth date is swapped, for 30 February, and the request then goes on to the real
  // server, so the refusal and its message are the server's own.
  await page.route(`**${API}/user/edit-info`, (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    body.set('birth_date', '1991-02-30T16:04:05+08:00')
    return route.continue({ postData: body.toString() })
  })
  await form.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '出生日期格式有误')
  await page.waitForTimeout(700)
  await expectFront(page, PERSON)
})
