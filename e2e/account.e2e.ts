/*
 * Walks the account flows in a real browser: registration through both profile forms, sign-in by
 * code, password recovery, sign-in by password and a refused sign-in. The tests that create an
 * account take their phone number from freshNumber, and the pages' code requests go through
 * requestCode, which also checks what was sent. Results are read twice, from the page in front and
 * from the token and user record in localStorage. Each flow starts signed out, because openApp
 * expects the sign-in page.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_MEMBER, expectFront, expectToast, frontPage, storeKeys } from './helpers'

const SMS_CODE = '1234'
const LOGIN = 'pages/login/login'
const HOME = 'pages/tabbar/home'

/** A number no other test uses: 139 followed by eight digits from the clock and a counter. */
let serial = 0
/**
 * Builds an 11-digit number. With the clock at 1700000012345, serial 1 and worker 2 the sum is
 * 17000002123451; its last eight digits are 02123451, giving 13902123451. padStart keeps the
 * length when the remainder is short. The counter separates calls within one millisecond and the
 * worker index separates parallel workers. Call it only while a test runs, since test.info()
 * throws elsewhere.
 */
function freshNumber(): string {
  serial += 1
  return '139' + String((Date.now() * 10 + serial + test.info().workerIndex * 1_000_000) % 100_000_000).padStart(8, '0')
}

/**
 * Several pages use the same placeholder, such as the phone field on sign-in, registration and
 * recovery, so the search is limited to the page at `path`.
 */
const field = (page: Page, path: string, placeholder: string) => frontPage(page, path).locator(`input[placeholder="${placeholder}"]`)

/** Tap the code button and wait for the request it sends two seconds later. */
async function requestCode(page: Page, path: string, type: '1' | '2') {
  // The wait is set up before the tap, so the request cannot slip by between the two.
  const sent = page.waitForRequest((req) => req.url().endsWith(`${API}/code`) && req.method() === 'POST')
  await frontPage(page, path).getByTestId('code-button').click()
  const request = await sent
  // The body is form-encoded. Registration and sign-in ask with type 1, password recovery with
  // type 2.
  expect(new URLSearchParams(request.postData() ?? '').get('type')).toBe(type)
  // Matches the countdown whatever number of seconds it shows.
  await expect(frontPage(page, path).getByTestId('code-button')).toHaveText(/秒后重发/)
}

async function openApp(page: Page) {
  // Needs a browser without a stored user record; with one the app opens the home tab and the next
  // check fails.
  await page.goto('/')
  await expectFront(page, LOGIN)
}

test('a new number registers with an SMS code, completes both profile forms and lands on the home tab', async ({ page }) => {
  const phone = freshNumber()
  await openApp(page)
  // agreeService is not stored in this test, so the consent shows and has to be accepted. The
  // other tests store the key before opening the app.
  await expect(page.getByTestId('consent')).toBeVisible()
  await page.getByRole('button', { name: '我同意' }).click()
  await expect(page.getByTestId('consent')).toBeHidden()

  await page.getByRole('button', { name: '新用户注册' }).click()
  const register = 'pages/register/register'
  await expectFront(page, register)
  await field(page, register, '请输入手机号').fill(phone)
  await requestCode(page, register, '1')
  await field(page, register, '请输入验证码').fill(SMS_CODE)
  await frontPage(page, register).getByRole('button', { name: '下一步' }).click()

  const person = 'pages/register/personInfo'
  await expectFront(page, person)
  const fills: Array<[string, string]> = [
    ['请输入您的姓名', '周测试'],
    ['请输入企业全称', '通维测试药业'],
    ['请输入您的职位', '质量经理'],
    ['请输入您的手机号码', phone],
    ['请输入您的邮箱', 'zhou@example.cn'],
  ]
  for (const [placeholder, value] of fills) await field(page, person, placeholder).fill(value)
  // An exact match, so that a longer text containing this character is not picked.
  await frontPage(page, person).getByText('女', { exact: true }).click()
  await frontPage(page, person).getByRole('button', { name: '提交注册' }).click()
  await expectToast(page, '提交成功')

  const enterprise = 'pages/register/enterpriseInfo'
  await expectFront(page, enterprise)
  // Polled, because the record may be written a moment after the form comes into view. It has to
  // exist before the enterprise form is sent.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
  await frontPage(page, enterprise).getByTestId('row-nature').click()
  const naturePage = 'pages/serviceRelease/select/selectNaturn'
  await expectFront(page, naturePage)
  const firstNature = frontPage(page, naturePage).getByRole('option').first()
  // Read before the tap, which leaves the list. Taking the name from the page keeps the test
  // independent of what the server lists first.
  const natureName = (await firstNature.innerText()).trim()
  await firstNature.click()
  await expectFront(page, enterprise)
  await expect(frontPage(page, enterprise).locator('[data-testid="row-nature"] input')).toHaveValue(natureName)

  const companyFills: Array<[string, string]> = [
    ['请输入企业全称', '通维测试药业有限公司'],
    ['请输入企业法人', '周法人'],
    ['请输入企业详细地址', '测试路1号'],
    ['请输入业务联系人', '周联系'],
    ['请输入职务', '总监'],
    ['请输入业务联系人手机号码', phone],
    ['请输入业务联系人邮箱', 'biz@example.cn'],
  ]
  for (const [placeholder, value] of companyFills) await field(page, enterprise, placeholder).fill(value)
  await frontPage(page, enterprise).getByTestId('row-area').click()
  // Confirms without turning the picker, so the area is whatever it starts on. The check below
  // asks only for three non-empty parts joined by hyphens.
  await page.locator('.van-picker__confirm').click()
  await expect(frontPage(page, enterprise).locator('[data-testid="row-area"] input')).toHaveValue(/.+-.+-.+/)

  const added = page.waitForResponse((res) => res.url().endsWith(`${API}/company/add`))
  await frontPage(page, enterprise).getByRole('button', { name: '提交' }).click()
  // This is the code inside the JSON answer, not the HTTP status.
  expect((await (await added).json()).code).toBe(200)
  await expectToast(page, '添加成功')
  await expectFront(page, HOME)
  // Only one page host may be left, so the registration and profile pages must not stay mounted
  // beneath the home tab.
  await expect(page.locator('.page-host')).toHaveCount(1)

  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), user: localStorage.getItem('userInfo') }))
  // The token is stored as JSON, quotes included. A missing one becomes `""`, which parses to an
  // empty string and fails here.
  expect(JSON.parse(stored.token ?? '""')).not.toBe('')
  const user = JSON.parse(stored.user ?? '{}')
  expect(user).toMatchObject({ name: '周测试', info_complete: 1 })
})

test('a user signs out, signs in by code, recovers the password and signs in by password', async ({ page, request }) => {
  const phone = freshNumber()
  // an account made by a code sign-in, whose profile is complete
  expect((await (await request.post(`${API}/code`, { form: { phone, type: '1' } })).json()).code).toBe(200)
  // The login's type is separate from the type of the code request: here 2 goes with signing in by
  // code. The returned token then tells the profile request whose data it carries.
  const login = await (await request.post(`${API}/login`, { form: { type: '2', phone, code: SMS_CODE } })).json()
  const profile = { token: login.data.token, name: '吴用户', com_name: '某药业', position: '经理', gender: '1', phone, email: 'w@example.cn' }
  expect((await (await request.post(`${API}/reg/add-person-info`, { form: profile })).json()).code).toBe(200)
  await storeKeys(page, { agreeService: true })

  await openApp(page)
  await expect(page.getByTestId('consent')).toBeHidden()
  await page.getByRole('button', { name: '验证码登录' }).click()
  await field(page, LOGIN, '请输入手机号').fill(phone)
  await requestCode(page, LOGIN, '1')
  await field(page, LOGIN, '请输入验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '立即登录' }).click()
  await expectToast(page, '登录成功')
  await expectFront(page, HOME)

  // sign out from the settings of the my tab
  await page.locator('.tab-bar').getByText('我的').click()
  await page.getByTestId('my-settings').click()
  await page.getByTestId('sign-out').click()
  await page.locator('.van-dialog__confirm').click()
  await expectFront(page, LOGIN)
  // The start-up picks its page by this record, so it has to be gone for the next start to open
  // the sign-in page.
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()

  const forget = 'pages/login/forgetPwd'
  await page.getByText('忘记密码？').click()
  await expectFront(page, forget)
  await field(page, forget, '请输入手机号').fill(phone)
  await requestCode(page, forget, '2')
  await field(page, forget, '请输入验证码').fill(SMS_CODE)
  await field(page, forget, '请输入新密码').fill('NewPass2024')
  await field(page, forget, '请再次输入新密码').fill('NewPass2024')
  await frontPage(page, forget).getByRole('button', { name: '保存' }).click()
  await expectToast(page, '修改密码成功')
  await expectFront(page, LOGIN)

  // sign-out opened a fresh sign-in page, in password mode
  await field(page, LOGIN, '请输入手机号').fill(phone)
  await field(page, LOGIN, '请输入密码').fill('NewPass2024')
  await page.getByRole('button', { name: '立即登录' }).click()
  await expectToast(page, '登录成功')
  await expectFront(page, HOME)
  const user = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')
  // The account was made with a code and no password, so pwd_is_set has to come from the recovery
  // above. A missing record is read as an empty object and fails the match.
  expect(user).toMatchObject({ phone, pwd_is_set: 1 })
})

test('a refused sign-in shows the server message and keeps the fields', async ({ page }) => {
  await storeKeys(page, { agreeService: true })
  await openApp(page)
  await field(page, LOGIN, '请输入手机号').fill(DEMO_MEMBER.phone)
  await field(page, LOGIN, '请输入密码').fill('not-the-password')
  const answered = page.waitForResponse((res) => res.url().endsWith(`${API}/login`))
  await page.getByRole('button', { name: '立即登录' }).click()
  const body = await (await answered).json()
  expect(body.code).not.toBe(200)
  // The expected text comes from the answer itself, so the test holds whatever wording the server
  // uses.
  await expectToast(page, body.msg)
  // Leaves time for a delayed page change. Without the pause the next check could pass just before
  // the app moved on.
  await page.waitForTimeout(700)
  await expectFront(page, LOGIN)
  await expect(field(page, LOGIN, '请输入手机号')).toHaveValue(DEMO_MEMBER.phone)
  await expect(field(page, LOGIN, '请输入密码')).toHaveValue('not-the-password')
  // A refused sign-in must leave no token behind.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
