// Shared steps of the browser tests.
import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const API = '/api/v1/appapi'

/** The page in front: the shell renders every live page and shows only the top one. */
export function frontPage(page: Page, path: string) {
  return page.locator(`.page-host[data-page="${path}"]`)
}

export async function expectFront(page: Page, path: string) {
  await expect(frontPage(page, path)).toBeVisible()
}

export async function expectToast(page: Page, text: string) {
  await expect(page.locator('.van-toast').filter({ hasText: text }).first()).toBeVisible()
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
