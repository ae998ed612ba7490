/*
 * Covers two changes to an account that must take hold at once: a first password and a
 * cancellation. Both tests create a fresh user, so neither spoils an account that others use, and
 * both reach account management through openAccount.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectFront, expectToast, frontPage, signInFreshUser } from './helpers'

const ACCOUNT = 'pages/my/accountManage'
const PASSWORD = 'pages/my/passwordSet/passwordSet'

const rowValue = (page: Page, label: string) => frontPage(page, ACCOUNT).getByTestId('account-row').filter({ hasText: label })

/**
 * Begins with a page load, so it needs the user to be signed in beforehand and would restart the
 * app if called midway through a test.
 */
async function openAccount(page: Page) {
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await page.locator('.tab-bar').getByText('我的').click()
  await frontPage(page, 'pages/tabbar/my').getByTestId('my-settings').click()
  await frontPage(page, 'pages/my/set').getByTestId('set-account').click()
  await expectFront(page, ACCOUNT)
}

test('after a first password is set, account management says so at once and the page asks for the old one', async ({ page, request }) => {
  await signInFreshUser(page, request)
  await openAccount(page)
  await expect(rowValue(page, '登录密码')).toContainText('未设置')
  await rowValue(page, '登录密码').click()
  const set = frontPage(page, PASSWORD)
  await expect(set.locator('.page-bar__title')).toHaveText('密码设置')
  await set.getByPlaceholder('请输入新密码').fill('First2026')
  await set.getByPlaceholder('请再次输入新密码').fill('First2026')
  await set.getByRole('button', { name: '保存' }).click()
  await expectToast(page, '密码设置完成')
  await expectFront(page, ACCOUNT)

  // Read directly after the return from the password page, with no detour through the my tab, so
  // the row must have updated in place.
  await expect(rowValue(page, '登录密码')).toContainText('修改密码')
  await rowValue(page, '登录密码').click()
  const change = frontPage(page, PASSWORD)
  await expect(change.locator('.page-bar__title')).toHaveText('修改密码')
  await expect(change.getByPlaceholder('请输入原密码')).toBeVisible()
})

test('after the account is cancelled a restart shows the sign-in page', async ({ page, request }) => {
  await signInFreshUser(page, request)
  await openAccount(page)
  await frontPage(page, ACCOUNT).getByTestId('account-cancel').click()
  await page.locator('.van-dialog__confirm').click()
  await expectToast(page, '注销成功')
  await expectFront(page, 'pages/login/login')
  // The reload makes the app start from what the browser has kept. Sign-in appearing again means
  // the cancelled user is not picked up from storage.
  await page.reload()
  await expectFront(page, 'pages/login/login')
})
