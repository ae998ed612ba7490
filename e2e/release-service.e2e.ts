/*
 * Takes the providerRelease form through one long test: a VIP create, an edit of that same
 * listing, and then a free create. openLink starts the app anew for each stage, while pickFirst
 * finishes a choice whose pick page the test has already opened by a tap. The company, service
 * name and time-stamped profile text from the first stage are what the edit form and the API
 * detail are compared with. The edit stage therefore needs the create to have succeeded and its
 * srv_id to be known.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, uploadToSlot } from './helpers'

const RELEASE = 'pages/serviceRelease/providerRelease'
/**
 * Finds the pictures shown inside one named image slot; a count of 0 means the slot is empty.
 */
const thumbs = (form: Locator, slot: string) => form.locator(`[data-testid="slot-${slot}"] .image-slot__image`)

// A link to a page opens it when the app starts; a new search text makes each one a fresh start.
let starts = 0
async function openLink(page: Page, query: string) {
  await page.goto(`/?start=${++starts}#/${RELEASE}${query}`)
  await expectFront(page, RELEASE)
}

/**
 * Does not tap the field itself: the caller must have done so, or the first wait fails. The
 * returned text is read before the click that leaves the pick page, and the form is in front again
 * when this returns.
 */
async function pickFirst(page: Page, path: string): Promise<string> {
  await expectFront(page, path)
  const first = frontPage(page, path).locator('.pick-list__item').first()
  await expect(first).toBeVisible()
  const text = (await first.innerText()).trim()
  await first.click()
  await expectFront(page, RELEASE)
  return text
}

test('service provider release: VIP create with service types, then edit it; free create', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  // The time in milliseconds sets this run's text apart from listings left by earlier runs, so
  // finding it in the edit form points to the listing just made.
  const stamp = `浏览器测试概况${Date.now()}`

  await openLink(page, `?vip=1`)
  const form = frontPage(page, RELEASE)
  await expect(form.getByTestId('service-types')).toContainText('企业可提供服务类型')
  await expect(form.getByText('生产标签')).toBeVisible()

  // a company but no service type: the VIP check speaks
  await form.getByTestId('company-field').click()
  const company = await pickFirst(page, 'pages/serviceRelease/select/selectCompany')
  await expect(form.getByTestId('company-field').locator('input')).toHaveValue(company)
  // The company is filled in but no service type is, so this submit has to stop at the service
  // type check.
  await form.getByTestId('release-submit').click()
  await expectToast(page, '请选择服务类型')

  // the same service type picked twice is one chip
  await form.getByTestId('service-add').click()
  const service = await pickFirst(page, 'pages/serviceRelease/select/selectService')
  await form.getByTestId('service-add').click()
  await pickFirst(page, 'pages/serviceRelease/select/selectService')
  // Given a list, toHaveText also checks the number of matches, so a second chip with the same
  // name would fail here.
  await expect(form.getByTestId('service-chip')).toHaveText([service])

  await form.getByTestId('direction-1').click()
  await form.getByTestId('profile-field').locator('textarea').fill(stamp)
  await form.getByTestId('scope-field').locator('textarea').fill('主营片剂')
  await form.getByTestId('advantage-field').locator('textarea').fill('十年经验')
  await form.getByTestId('other-field').locator('textarea').fill('无')
  await page.screenshot({ path: 'test-results/release-service-vip.png' })
  await uploadToSlot(page, form, 'logo', 'logo.png')
  await uploadToSlot(page, form, 'banner', 'banner.png')
  // Both pictures must show in their slots before the form is submitted.
  await expect(thumbs(form, 'logo')).toHaveCount(1)
  await expect(thumbs(form, 'banner')).toHaveCount(1)
  await form.getByTestId('release-submit').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/release-service-vip-images.png' })

  // Listening begins before the click, so the answer cannot slip past. The /service/post-free
  // address does not end in this text and is not matched.
  const created = page.waitForResponse((r) => r.url().endsWith('/service/post'))
  await form.getByTestId('release-submit').click()
  const answer = await (await created).json()
  expect(answer.code, JSON.stringify(answer)).toBe(200)
  await expectToast(page, '发布成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)

  // edit: the listing comes back as it was sent, and a change is saved
  const id = answer.data.srv_id
  await openLink(page, `?id=${id}`)
  const edit = frontPage(page, RELEASE)
  await expect(edit.getByTestId('profile-field').locator('textarea')).toHaveValue(stamp)
  await expect(edit.getByTestId('service-chip')).toHaveText([service])
  await expect(edit.getByTestId('company-field').locator('input')).toHaveValue(company)
  await expect(edit.getByTestId('direction-1')).toHaveAttribute('aria-checked', 'true')
  // The picture must now come from a path under /uploads/ ending in .png, which shows that the
  // form displays a stored file.
  await expect(thumbs(edit, 'logo')).toHaveAttribute('src', /\/uploads\/.+\.png$/)
  await expect(thumbs(edit, 'banner')).toHaveCount(1)
  // Nothing was uploaded to the content slot, so the edit form must not show a picture there.
  await expect(thumbs(edit, 'content')).toHaveCount(0)
  await edit.getByTestId('other-field').locator('textarea').fill('改过的其他')
  await page.screenshot({ path: 'test-results/release-service-edit.png' })
  await edit.getByTestId('release-submit').click()
  await expectToast(page, '修改成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  const detail = await (await request.post(`${API}/service/detail`, { form: { token, srv_id: String(id) } })).json()
  // Only srv_other was changed in the edit; the profile text is expected to come back as first
  // sent. The value 2 of srv_sd_type belongs to the direction-1 choice.
  expect(detail.data).toMatchObject({ srv_other: '改过的其他', srv_com_gk: stamp, srv_sd_type: 2, srv_is_free: 2 })
  expect(detail.data.tagList.map((t: { title: string }) => t.title)).toEqual([service])
  expect(String(detail.data.srv_logo)).toMatch(/\/uploads\/.+\.png$/)

  // a free create: company, direction and content only
  await openLink(page, `?vip=0`)
  const free = frontPage(page, RELEASE)
  await expect(free.getByTestId('service-types')).toHaveCount(0)
  await free.getByTestId('company-field').click()
  await pickFirst(page, 'pages/serviceRelease/select/selectCompany')
  await free.getByTestId('content-field').locator('textarea').fill('免费发布的服务商介绍')
  await page.screenshot({ path: 'test-results/release-service-free.png' })
  const freeCreated = page.waitForRequest((r) => r.url().endsWith('/service/post-free'))
  await free.getByTestId('release-submit').click()
  const sent = new URLSearchParams((await freeCreated).postData() ?? '')
  // Exactly these three fields may go out besides the token, in this order. The direction is sent
  // even though this stage never taps it.
  expect([...sent.keys()].filter((k) => k !== 'token')).toEqual(['srv_sd_type', 'srv_com_id', 'srv_com_gk'])
  await expectToast(page, '发布成功')
})
