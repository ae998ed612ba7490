/*
 * Publishes clinical CRO listings through the release form and checks what arrived. The query
 * picks the form: `vip=1` the detailed one, `vip=0` the free one with a single content field, and
 * `id` an existing listing to change. The first test carries the id from the publishing answer
 * into a direct detail request and then into the edit form, so its steps depend on each other. The
 * second looks at the request body instead of the stored listing.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, chooseFirstCompany, formEntry, uploadToSlot } from './helpers'

const RELEASE = 'pages/serviceRelease/ccroRelease'
async function openRelease(page: Page, query: string) {
  await page.goto(`/#/${RELEASE}${query}`)
  await expectFront(page, RELEASE)
  return frontPage(page, RELEASE)
}

test('a VIP member publishes a clinical CRO listing, then changes it', async ({ page, request }) => {
  // The token is kept for the detail requests, which go to the API directly and not through the
  // page.
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=1')
  await expect(form.getByText('联系方式')).toBeVisible()
  // The chosen company's name is returned, to be compared with the stored listing and the edit
  // form.
  const company = await chooseFirstCompany(page, form, RELEASE)
  // This choice is stored as `ccroSdType: 2`, which the detail check below relies on.
  await form.getByTestId('direction-1').click()
  await formEntry(form, 'profile-field').fill('浏览器测试的公司概况')
  await formEntry(form, 'scope-field').fill('I-IV期临床试验')
  await formEntry(form, 'advantage-field').fill('百余项目')
  await formEntry(form, 'other-field').fill('无')
  await uploadToSlot(page, form, 'logo')
  await uploadToSlot(page, form, 'banner')
  await expect(form.locator('[data-testid="slot-banner"] .image-slot__image')).toHaveCount(1)
  await formEntry(form, 'contact-name').fill('李医生')
  // Fifteen digits go in and the field keeps the first eleven: 139000000001234 becomes
  // 13900000000, which is also the number expected in the stored listing.
  await formEntry(form, 'contact-phone').fill('139000000001234')
  await expect(formEntry(form, 'contact-phone')).toHaveValue('13900000000')
  await page.screenshot({ path: 'test-results/release-ccro-vip.png', fullPage: true })

  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/ccro/post`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  // Zero matches means the form itself has been closed, not merely covered by another page.
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  const id = String(created.data.ccro_id ?? created.data.id)

  const detail = (await (await request.post(`${API}/ccro/detail`, { form: { token, ccro_id: id } })).json()).data
  expect(detail).toMatchObject({
    ccroIsFree: 2,
    ccroSdType: 2,
    ccroComName: company,
    ccroGsgk: '浏览器测试的公司概况',
    ccroYwfw: 'I-IV期临床试验',
    ccroContactPhone: '13900000000',
  })
  expect(detail.ccroBannerImg).toMatch(/\/uploads\/.+\.png$/)

  // edit, in a second tab (a link to a page is read when the app starts): the form opens
  // filled, a change is saved and the page goes back
  page = await page.context().newPage()
  // `page` now stands for the new tab, so the helpers below act on it. The tab belongs to the same
  // browser context and so shares its cookies and local storage.
  const edit = await openRelease(page, `?id=${id}`)
  await expect(formEntry(edit, 'company-field')).toHaveValue(company)
  await expect(formEntry(edit, 'profile-field')).toHaveValue('浏览器测试的公司概况')
  await expect(formEntry(edit, 'contact-name')).toHaveValue('李医生')
  await expect(edit.getByTestId('direction-1')).toHaveAttribute('aria-checked', 'true')
  await expect(edit.locator('[data-testid="slot-logo"] .image-slot__image')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/release-ccro-edit.png' })
  await formEntry(edit, 'contact-name').fill('张医生')
  await edit.getByTestId('release-submit').click()
  await expectToast(page, '修改成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  const changed = (await (await request.post(`${API}/ccro/detail`, { form: { token, ccro_id: id } })).json()).data
  // Besides the new contact name, two untouched fields are compared, to show that the edit did not
  // reset them.
  expect(changed).toMatchObject({ ccroContactName: '张医生', ccroSdType: 2, ccroGsgk: '浏览器测试的公司概况' })
})

test('the free form asks for a company first, then publishes its content', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=0')
  await expect(form.getByTestId('profile-field')).toHaveCount(0)
  await expect(formEntry(form, 'content-field')).toHaveAttribute('placeholder', '请填写内容')
  // Submitted before a company is chosen, to get the reminder; the same button publishes further
  // down.
  await form.getByTestId('release-submit').click()
  await expectToast(page, '请先选择公司')
  await chooseFirstCompany(page, form, RELEASE)
  await formEntry(form, 'content-field').fill('免费发布的临床CRO')
  await page.screenshot({ path: 'test-results/release-ccro-free.png', fullPage: true })
  const answer = page.waitForRequest((r) => r.url().endsWith(`${API}/ccro/post-free`))
  await form.getByTestId('release-submit').click()
  const sent = new URLSearchParams((await answer).postData() ?? '')
  // The order of the fields counts in this comparison, and an extra field fails it; only `token`
  // is left out, wherever it stands.
  expect([...sent.keys()].filter((k) => k !== 'token')).toEqual(['type', 'com_id', 'content'])
  expect(sent.get('content')).toBe('免费发布的临床CRO')
  await expectToast(page, '发布成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
})
