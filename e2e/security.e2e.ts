/*
 * Walks signed-in users through the account management page, to set and change a password and to
 * have a real name confirmed. openAccount goes there by way of the my tab, so going back to the
 * settings page's opener and calling it again shows the state the server now holds. startApp must
 * run first, since openAccount clicks the tab bar. Password changes are also proved by signing in
 * over the API, apart from what the screen says.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, signInFreshUser } from './helpers'

const MY = 'pages/tabbar/my'
const ACCOUNT = 'pages/my/accountManage'
const PASSWORD = 'pages/my/passwordSet/passwordSet'
const REAL_NAME_FORM = 'pages/my/realName/realName1'
const REAL_NAME_STATUS = 'pages/my/realName/realName2'

const title = (page: Page, path: string) => frontPage(page, path).locator('.page-bar__title')
/**
 * Gives the whole row, label and value together, so callers look for contained text and not for an
 * exact match.
 */
const rowValue = (page: Page, label: string) => frontPage(page, ACCOUNT).getByTestId('account-row').filter({ hasText: label })

/** From the my tab (which fetches the user record afresh when shown) to account management. */
async function openAccount(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await expectFront(page, MY)
  await frontPage(page, MY).getByTestId('my-settings').click()
  await expectFront(page, 'pages/my/set')
  await frontPage(page, 'pages/my/set').getByTestId('set-account').click()
  await expectFront(page, ACCOUNT)
}

async function startApp(page: Page) {
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
}

test('a user without a password sets one, then changes it with the old one', async ({ page, request }) => {
  const { phone, user } = await signInFreshUser(page, request, { name: '安全测试', birth_date: '1990-05-20T16:04:05+08:00', email: 's@example.com' })
  // The starting state both halves of the test rely on: 2 for pwd_is_set appears on the account
  // page as 未设置.
  expect(user).toMatchObject({ pwd_is_set: 2, verified_status: 2 })
  await startApp(page)
  await openAccount(page)
  await expect(rowValue(page, '登录密码')).toContainText('未设置')
  await rowValue(page, '登录密码').click()
  await expectFront(page, PASSWORD)
  const set = frontPage(page, PASSWORD)
  await expect(title(page, PASSWORD)).toHaveText('密码设置')
  // With no password yet, the form must not ask for an old one.
  await expect(set.getByPlaceholder('请输入原密码')).toHaveCount(0)

  await set.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '请输入新密码')
  await set.getByPlaceholder('请输入新密码').fill('First2026')
  await set.getByPlaceholder('请再次输入新密码').fill('First2027')
  await set.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '两次输入的密码不一致')
  // Only the repeat field is typed again; First2026 is still in the field above, so the two now
  // agree.
  await set.getByPlaceholder('请再次输入新密码').fill('First2026')
  await set.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '密码设置完成')
  await expectFront(page, ACCOUNT)
  // Signs in with phone and password outside the browser, which shows that the server took the new
  // password.
  expect((await (await request.post(`${API}/login`, { form: { type: '1', phone, pwd: 'First2026', isShow: 'false' } })).json()).code).toBe(200)

  // the my tab brings the new state; account management reads it when opened anew
  await frontPage(page, ACCOUNT).locator('.page-bar__back').click()
  await frontPage(page, 'pages/my/set').locator('.page-bar__back').click()
  await openAccount(page)
  await expect(rowValue(page, '登录密码')).toContainText('修改密码')
  await rowValue(page, '登录密码').click()
  await expectFront(page, PASSWORD)
  const change = frontPage(page, PASSWORD)
  await expect(title(page, PASSWORD)).toHaveText('修改密码')
  // The new password is valid and repeated correctly, so the wrong old one is the sole reason for
  // refusal.
  await change.getByPlaceholder('请输入原密码').fill('Wrong2026')
  await change.getByPlaceholder('请输入新密码').fill('Second2026')
  await change.getByPlaceholder('请再次输入新密码').fill('Second2026')
  await change.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '原密码错误')
  await expectFront(page, PASSWORD)
  // After the refusal the page is still open with the new password in both fields, so correcting
  // the old one is enough.
  await change.getByPlaceholder('请输入原密码').fill('First2026')
  await change.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '密码修改完成')
  await expectFront(page, ACCOUNT)
  expect((await (await request.post(`${API}/login`, { form: { type: '1', phone, pwd: 'Second2026', isShow: 'false' } })).json()).code).toBe(200)
})

test('an unconfirmed user submits an identity card number and then sees it confirmed (the demo approves at once)', async ({ page, request }) => {
  await signInFreshUser(page, request, { name: '安全测试', birth_date: '1990-05-20T16:04:05+08:00', email: 's@example.com' })
  await startApp(page)
  await openAccount(page)
  await expect(rowValue(page, '实名认证')).toContainText('未认证')
  await rowValue(page, '实名认证').click()
  await expectFront(page, REAL_NAME_FORM)
  const form = frontPage(page, REAL_NAME_FORM)
  await form.getByPlaceholder('请输入您的姓名').fill('安全测试')
  // Submitted with a name but no number, to meet the message for the empty field before the one
  // for a malformed number.
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请输入您的身份证号码')
  await form.getByPlaceholder('请输入您的身份证号码').fill('12345')
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请输入正确的身份证号码')
  await expectFront(page, REAL_NAME_FORM)
  // Eighteen characters, the last being the check character X: the weighted sum of the first
  // seventeen digits is 178, which leaves 2 when divided by 11, and 2 stands for X.
  await form.getByPlaceholder('请输入您的身份证号码').fill('11010119900307125X')
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '提交成功')
  await expectFront(page, ACCOUNT)

  // Back to the my tab, so that the user record is fetched again before the row is read.
  await frontPage(page, ACCOUNT).locator('.page-bar__back').click()
  await frontPage(page, 'pages/my/set').locator('.page-bar__back').click()
  await openAccount(page)
  await expect(rowValue(page, '实名认证')).toContainText('已认证')
  await rowValue(page, '实名认证').click()
  await expectFront(page, REAL_NAME_STATUS)
  const status = frontPage(page, REAL_NAME_STATUS)
  await expect(status.getByTestId('real-name')).toHaveText('安全测试')
  // The first six and last four characters stay and eight stars replace the middle: 6 + 8 + 4 =
  // 18.
  await expect(status.getByTestId('id-card')).toHaveText('110101********125X')
  await expect(status.getByTestId('status')).toHaveText('认证成功')
})

test('a confirmed user sees the confirmation on the status page', async ({ page, request }) => {
  const { user } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await startApp(page)
  await openAccount(page)
  await rowValue(page, '实名认证').click()
  await expectFront(page, REAL_NAME_STATUS)
  const status = frontPage(page, REAL_NAME_STATUS)
  // Compared with the name in the sign-in record, so the test does not depend on a fixed name.
  await expect(status.getByTestId('real-name')).toHaveText(String(user.name))
  await expect(status.getByTestId('status')).toHaveText('认证成功')
  await expect(status.locator('img')).toHaveAttribute('src', '/static/my/card.png')
  // An image that failed to load has a natural width of 0, so this proves the file was delivered
  // where the src check alone would not.
  expect(await status.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
