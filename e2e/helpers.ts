// Shared steps of the browser tests.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const API = '/api/v1/appapi'

/** The page in front: the shell renders every live page and shows only the top one. */
export function frontPage(page: Page, path: string) {
  return page.locator(`.page-host[data-page="${path}"]`)
}

export async function expectFront(page: Page, path: string) {
  await expect(frontPage(page, path)).toBeVisible()
}

/** A toast of the kit, or the plain one shown while the kit's code could not be fetched. */
export async function expectToast(page: Page, text: string) {
  await expect(page.locator('.van-toast, .app-plain-toast').filter({ hasText: text }).first()).toBeVisible()
}

/** Sign in through the API and store what the sign-in page would, before the app starts. */
export async function storeSignedInUser(page: Page, request: APIRequestContext, phone: string, password: string) {
  const login = await (await request.post(`${API}/login`, { form: { type: '1', phone, pwd: password, isShow: 'false' } })).json()
  expect(login.code, JSON.stringify(login)).toBe(200)
  const token: string = login.data.token
  const info = await (await request.post(`${API}/user/get-info`, { form: { token } })).json()
  expect(info.code, JSON.stringify(info)).toBe(200)
  await storeKeys(page, { token, userInfo: info.data, agreeService: true })
  return { token, user: info.data }
}

/** Write storage keys (JSON-encoded, as the app stores them) before any page script runs. */
export async function storeKeys(page: Page, keys: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('tonvera-seeded')) return
    sessionStorage.setItem('tonvera-seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, keys)
}

export const DEMO_VIP = { phone: '13800000001', password: process.env.DEMO_PASSWORD || 'Tonvera123' }
export const DEMO_MEMBER = { phone: '13800000002', password: process.env.DEMO_PASSWORD || 'Tonvera123' }

let serial = 0
/** A phone number no other test of this run uses (the workers are separate processes). */
export function freshPhone(): string {
  serial += 1
  const n = ((Date.now() % 1_000_000) * 1000 + (process.pid % 100) * 10 + (serial % 10)) % 1_000_000_000
  return '15' + String(n).padStart(9, '0')
}

/**
 * Register a fresh number by SMS code (the test server issues `SMS_FIXED_CODE` 1234), complete
 * its profile, and store what the sign-in page would before the app starts.
 */
export async function signInFreshUser(page: Page, request: APIRequestContext, profile: Record<string, string> = {}) {
  const phone = freshPhone()
  expect((await (await request.post(`${API}/code`, { form: { phone, type: '1' } })).json()).code).toBe(200)
  const login = await (await request.post(`${API}/login`, { form: { type: '2', phone, code: '1234' } })).json()
  expect(login.code, JSON.stringify(login)).toBe(200)
  const token: string = login.data.token
  // a complete profile, so that the home tab does not send the user on to finish it
  const person = { token, name: '测试用户', com_name: '测试公司', position: '经理', gender: '1', phone, email: 'e2e@example.com', ...profile }
  expect((await (await request.post(`${API}/reg/add-person-info`, { form: person })).json()).code).toBe(200)
  const info = await (await request.post(`${API}/user/get-info`, { form: { token } })).json()
  await storeKeys(page, { token, userInfo: info.data, agreeService: true })
  return { phone, token, user: info.data as Record<string, unknown> }
}

// ---- release forms ----------------------------------------------------------------------

/** A 1×1 PNG for the image slots. */
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The input or text area of a form field, by the field's test id. */
export const formEntry = (form: Locator, id: string) => form.locator(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)

/** Upload the tiny PNG into an image slot through the image picker. */
export async function uploadToSlot(page: Page, form: Locator, slot: string, name = 'pic.png') {
  const chooser = page.waitForEvent('filechooser')
  await form.locator(`[data-testid="slot-${slot}"] [data-testid="slot-add"]`).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: TINY_PNG })
  await expectToast(page, '上传成功')
}

/** Choose the account's first verified company on the pick page; answers its name. */
export async function chooseFirstCompany(page: Page, form: Locator, releasePath: string) {
  const pick = 'pages/serviceRelease/select/selectCompany'
  await form.getByTestId('company-field').click()
  await expectFront(page, pick)
  const first = frontPage(page, pick).locator('.pick-list__item').first()
  const name = (await first.innerText()).trim()
  await first.click()
  await expectFront(page, releasePath)
  await expect(formEntry(form, 'company-field')).toHaveValue(name)
  return name
}
