/*
 * Tests the customer service page, where a user reads contact details and leaves a message. One
 * test enters from the my tab and checks the contacts, the required fields and the data sent; the
 * other enters from company verification while the contact list fails. Both end by confirming the
 * success page, which must return the user to the page they came from, so the last expected page
 * differs between them.
 */
import { type Page } from '@playwright/test'
import { INJECTED_500, expect, test } from './fixtures'
import { API, DEMO_MEMBER, expectFront, expectToast, frontPage, storeSignedInUser } from './helpers'

const SERVICE = 'pages/feedback/customerService'
const SUCCESS = 'pages/feedback/feedbackSuccess'
const MY = 'pages/tabbar/my'

async function openMyTab(page: Page) {
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await page.locator('.tab-bar').getByText('我的').click()
  await expectFront(page, MY)
}

test('leave a message from the my tab: contacts, checks, confirmation, back to the tab', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await openMyTab(page)
  await frontPage(page, MY).getByText('联系客服').click()
  await expectFront(page, SERVICE)
  const service = frontPage(page, SERVICE)

  const contacts = (await (await request.post(`${API}/kf/list`)).json()).data.list as { title: string; contact: string }[]
  // With an empty list the comparison of the rows below would prove nothing.
  expect(contacts.length).toBeGreaterThan(0)
  const rows = service.getByTestId('kf-contact')
  await expect(rows).toHaveCount(contacts.length)
  // A row's text is title and contact run together, so a title "A" with contact "1" must read
  // "A1".
  for (const [i, c] of contacts.entries()) await expect(rows.nth(i)).toHaveText(c.title + c.contact)

  await service.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请输入您的手机号')
  await service.getByPlaceholder('请输入您的手机号（以便我们及时反馈）').fill('13600000000')
  await service.getByPlaceholder('请输入您的邮箱').fill('a@example.com')
  await service.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请输入您的留言')
  await service.getByPlaceholder('请输入您的留言').fill('请尽快联系我 & 谢谢')

  let messages = 0
  // Counts every message request, while the separate wait below only catches the first.
  page.on('request', (r) => {
    if (r.url().endsWith(`${API}/kf/leave-msg`)) messages += 1
  })
  const sent = page.waitForRequest((r) => r.url().endsWith(`${API}/kf/leave-msg`))
  // Two quick taps must send one message; the count is compared once the success page is open.
  await service.getByRole('button', { name: '提交' }).dblclick()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // The token belongs to the session and is left out of the comparison. The & must survive form
  // encoding inside the content, and the manager's name, left blank, is sent as an empty string.
  expect(Object.fromEntries([...body].filter(([k]) => k !== 'token'))).toEqual({
    contact: '13600000000',
    mail: 'a@example.com',
    content: '请尽快联系我 & 谢谢',
    customer_service_name: '',
  })
  await expectToast(page, '留言成功，我们会尽快联系您')
  await expectFront(page, SUCCESS)
  await expect(frontPage(page, SUCCESS)).toContainText('留言成功，我们会尽快联系您！')
  expect(messages).toBe(1)
  await frontPage(page, SUCCESS).getByRole('button', { name: '我知道了' }).click()
  await expectFront(page, MY)
})

test('from the company verification page and back to it; a failed contact list leaves the heading', async ({ page, request, consoleWatch }) => {
  consoleWatch.allow(INJECTED_500)
  await storeSignedInUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  // In place before the service page opens, so its only load of the contacts fails. Leaving a
  // message uses another path and must still work.
  await page.route(`**${API}/kf/list`, (route) => route.fulfill({ status: 500, body: 'down' }))
  await openMyTab(page)
  await frontPage(page, MY).getByText('公司管理').click()
  await expectFront(page, 'pages/company/company')
  // The list may hold several companies; whichever comes first will do.
  await frontPage(page, 'pages/company/company').getByRole('button', { name: '认证' }).first().click()
  await expectFront(page, 'pages/company/authCompany')
  await frontPage(page, 'pages/company/authCompany').getByText('请点击这里 >').click()
  await expectFront(page, SERVICE)
  const service = frontPage(page, SERVICE)
  await expectToast(page, '接口请求失败')
  await expect(service).toContainText('联系方式')
  await expect(service.getByTestId('kf-contact')).toHaveCount(0)

  await service.getByPlaceholder('请输入您的手机号（以便我们及时反馈）').fill('13600000000')
  await service.getByPlaceholder('请输入您的邮箱').fill('a@example.com')
  await service.getByPlaceholder('请输入您的留言').fill('营业执照拍不清楚')
  await service.getByPlaceholder('（如有）请输入您的客户经理姓名').fill('王经理')
  await service.getByRole('button', { name: '提交' }).click()
  await expectFront(page, SUCCESS)
  await frontPage(page, SUCCESS).getByRole('button', { name: '我知道了' }).click()
  await expectFront(page, 'pages/company/authCompany')
})
