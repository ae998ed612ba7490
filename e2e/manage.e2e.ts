/*
 * Checks the pages where users manage their own services and technologies, both by what is drawn
 * and by the form fields sent to the server. A test starts listening for a list request, then
 * taps, then reads the body of the caught request. Deletes are opened and cancelled, so the demo
 * account's listings stay in place for other runs.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, frontPage, storeSignedInUser, signInFreshUser } from './helpers'

const MANAGE = 'pages/serviceRelease/manage/manage'
const TECH = 'pages/technology/technologyManage'
/**
 * Pictures are written only when this folder is set; otherwise shot does nothing.
 */
const shots = process.env.MANAGE_SHOTS

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

async function openFromMyTab(page: Page, label: string, path: string) {
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await page.locator('.tab-bar').getByText('我的').click()
  // The exact match keeps a longer text that contains the label from being tapped.
  await frontPage(page, 'pages/tabbar/my').getByText(label, { exact: true }).click()
  await expectFront(page, path)
  return frontPage(page, path)
}

/**
 * Resolves to the decoded form body of the first request to this path made after the call. It has
 * to be called before the tap that causes the request and awaited afterwards. A request without a
 * body gives empty parameters.
 */
function listBody(page: Page, path: string) {
  return page.waitForRequest((r) => r.url().endsWith(`${API}${path}`)).then((r) => new URLSearchParams(r.postData() ?? ''))
}

async function back(page: Page, from: string) {
  await frontPage(page, from).getByLabel('返回').click()
}

test('service management: states, kinds, details, edit pages, a cancelled delete', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const first = listBody(page, '/user/get-mcro')
  const manage = await openFromMyTab(page, '服务管理', MANAGE)
  // Form fields arrive as text, hence '1' and not 1. Further fields in the body are allowed.
  expect(Object.fromEntries(await first)).toMatchObject({ pageIndex: '1', pageSize: '10', status: '1' })
  await expect(manage.locator('.manage-card').first()).toBeVisible()
  await shot(page, 'manage-approved')

  // Listens on the clinical kind's path, so a reload of the pharmaceutical kind caused by the
  // state tap is not caught. Status 2 in this body shows that the chosen state carries over when
  // the kind changes.
  const rejected = listBody(page, '/user/get-ccro')
  await manage.getByText('已驳回', { exact: true }).click()
  await manage.getByText('临床CRO', { exact: true }).click()
  expect((await rejected).get('status')).toBe('2')
  await expect(manage.locator('.manage-card').first()).toBeVisible()

  await manage.getByText('CMO', { exact: true }).click()
  const card = manage.locator('.manage-card').first()
  await expect(card).toBeVisible()
  // Kept to prove that the same card comes first after the two round trips and after the cancelled
  // delete.
  const title = await card.locator('.manage-card__title').innerText()
  await shot(page, 'manage-rejected-cmo')

  await card.getByRole('button', { name: '详情' }).click()
  await expectFront(page, 'pages/CMO/cmoEnterprise')
  await back(page, 'pages/CMO/cmoEnterprise')
  await expectFront(page, MANAGE)
  await manage.locator('.manage-card').first().getByRole('button', { name: '修改' }).click()
  await expectFront(page, 'pages/serviceRelease/cmoRelease')
  await back(page, 'pages/serviceRelease/cmoRelease')
  await expectFront(page, MANAGE)

  // reloaded on return; a cancelled delete keeps the listing
  await expect(manage.locator('.manage-card__title').first()).toHaveText(title)
  await manage.locator('.manage-card').first().getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您确定删除？')
  await shot(page, 'manage-delete-dialog')
  await page.locator('.van-dialog__cancel').click()
  await expect(manage.locator('.manage-card__title').first()).toHaveText(title)
})

test('technology management: sort orders, the sort layer, edit page, a cancelled delete', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const first = listBody(page, '/user/get-tech')
  const tech = await openFromMyTab(page, '技术管理', TECH)
  // The default order leaves the field out altogether; an empty tech_order would fail.
  expect((await first).has('tech_order')).toBe(false)
  await expect(tech.locator('.tech-card').first()).toBeVisible()
  await shot(page, 'tech-default')

  await tech.locator('.tech-manage__bar').first().click()
  await expect(tech.locator('.tech-manage__option')).toHaveText(['默认', '正序', '倒序'])
  await shot(page, 'tech-sort-layer')
  // Each order gets a fresh listener, because an earlier promise stays settled with its first
  // request. 倒序 sends 0 and 正序 sends 1.
  const desc = listBody(page, '/user/get-tech')
  await tech.getByText('倒序', { exact: true }).click()
  expect((await desc).get('tech_order')).toBe('0')
  await expect(tech.locator('.tech-manage__layer')).toHaveCount(0)
  const asc = listBody(page, '/user/get-tech')
  await tech.locator('.tech-manage__bar').first().click()
  await tech.getByText('正序', { exact: true }).click()
  expect((await asc).get('tech_order')).toBe('1')
  const same = listBody(page, '/user/get-tech')
  await tech.locator('.tech-manage__bar').first().click()
  // The position counts in pixels from the layer's top left corner, so the tap is aimed at the
  // layer and not at an option. The list is still requested, with the order left at 1.
  await tech.locator('.tech-manage__layer').click({ position: { x: 200, y: 500 } })
  expect((await same).get('tech_order')).toBe('1')

  const name = await tech.locator('.tech-card__name').first().innerText()
  await tech.locator('.tech-card').first().getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('您确实删除该技术？')
  await page.locator('.van-dialog__cancel').click()
  await expect(tech.locator('.tech-card__name').first()).toHaveText(name)

  await tech.locator('.tech-card').first().getByRole('button', { name: '修改' }).click()
  await expectFront(page, 'pages/serviceRelease/techRelease')
})

test('a user without listings sees empty management pages', async ({ page, request }) => {
  await signInFreshUser(page, request)
  const manage = await openFromMyTab(page, '服务管理', MANAGE)
  // The array fixes the number, the wording and the order of the tabs.
  await expect(manage.locator('.top-tabs__item')).toHaveText(['审核通过', '已驳回', '未审核'])
  await expect(manage.locator('.manage__kind')).toHaveText(['药学CRO', '临床CRO', 'CMO', '优质服务商'])
  await expect(manage.locator('.manage-card')).toHaveCount(0)
  await shot(page, 'manage-empty')
  await back(page, MANAGE)
  // The way back ends on the my tab, so the second page is opened from there without a new load of
  // the app.
  await frontPage(page, 'pages/tabbar/my').getByText('技术管理', { exact: true }).click()
  await expectFront(page, TECH)
  await expect(frontPage(page, TECH).locator('.tech-card')).toHaveCount(0)
})
