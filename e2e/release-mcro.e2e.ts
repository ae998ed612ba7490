/*
 * Drives the mcroRelease form in a browser twice: as a VIP listing that is published, read back
 * over the API and edited, and as a free listing whose request body is inspected. Both tests store
 * a signed-in user before the form is opened by its URL. openRelease gives back a locator for the
 * form, and pickTag leaves the form for the tag page and returns, so one locator serves several
 * picks. The names picked and the id from the post answer feed the later checks, so the steps of
 * the VIP test depend on their order.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, chooseFirstCompany, formEntry, uploadToSlot } from './helpers'

const RELEASE = 'pages/serviceRelease/mcroRelease'
const TAGS = 'pages/serviceRelease/select/selectTag'
/**
 * Raised before each goto, so one run of this module opens /?load=1, then /?load=2 and so on. The
 * edit step needs this, because its address would otherwise differ from the earlier one just after
 * the #.
 */
let loads = 0
async function openRelease(page: Page, query: string) {
  // a new search makes a fresh load: a hash change within a running app reads as the back key
  await page.goto(`/?load=${++loads}#/${RELEASE}${query}`)
  await expectFront(page, RELEASE)
  return frontPage(page, RELEASE)
}

/** Pick the n-th tag on the tag page; answers its name. */
async function pickTag(page: Page, form: Locator, n: number) {
  await form.getByTestId('tag-field').click()
  await expectFront(page, TAGS)
  // n counts from 0. The name is read before the click, since the click leaves the tag page.
  const item = frontPage(page, TAGS).locator('.pick-list__item').nth(n)
  const name = (await item.innerText()).trim()
  await item.click()
  await expectFront(page, RELEASE)
  return name
}

test('a VIP member publishes a pharmaceutical CRO listing with two tags, then changes it', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=1')
  await expect(form.getByText('联系方式')).toBeVisible()
  const company = await chooseFirstCompany(page, form, RELEASE)
  // The index in the test id is one below the stored value: direction-1 is read back as mcroSdType
  // 2.
  await form.getByTestId('direction-1').click()
  const first = await pickTag(page, form, 0)
  const second = await pickTag(page, form, 1)
  // Names stand in the order picked, joined by a comma without a space.
  await expect(formEntry(form, 'tag-field')).toHaveValue(`${first},${second}`)
  await page.screenshot({ path: 'test-results/release-mcro-vip-top.png' })
  await formEntry(form, 'profile-field').fill('浏览器测试的药学概况')
  await formEntry(form, 'scope-field').fill('制剂研发')
  await formEntry(form, 'advantage-field').fill('多年经验')
  await formEntry(form, 'other-field').fill('无')
  await uploadToSlot(page, form, 'logo')
  await uploadToSlot(page, form, 'content')
  await formEntry(form, 'contact-name').fill('王研究员')
  // Fifteen digits are typed and the first eleven stay; the trailing 1234 is cut off. The detail
  // read back later must hold the short form too.
  await formEntry(form, 'contact-phone').fill('139000000001234')
  await expect(formEntry(form, 'contact-phone')).toHaveValue('13900000000')
  await page.screenshot({ path: 'test-results/release-mcro-vip.png', fullPage: true })

  // The wait starts before the click, so a quick answer is not missed. Matching the end of the
  // address keeps /mcro/post-free from counting as this call.
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/mcro/post`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  // Success is the code inside the JSON body. The whole body is the failure message, so a refusal
  // shows its reason.
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  // A count of zero means the form has left the page, not that another page merely covers it.
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  const id = String(created.data.mcro_id ?? created.data.id)

  const detail = (await (await request.post(`${API}/mcro/detail`, { form: { token, mcro_id: id } })).json()).data
  expect(detail).toMatchObject({
    mcroIsFree: 2,
    mcroSdType: 2,
    mcroComName: company,
    mcroGsgk: '浏览器测试的药学概况',
    mcroYwfw: '制剂研发',
    mcroContactPhone: '13900000000',
  })
  expect(detail.tagList.map((t: { title: string }) => t.title)).toEqual([first, second])

  // edit: the form opens filled with both tags; a second pick of the first tag removes it
  const edit = await openRelease(page, `?id=${id}`)
  await expect(formEntry(edit, 'company-field')).toHaveValue(company)
  await expect(formEntry(edit, 'tag-field')).toHaveValue(`${first},${second}`)
  await expect(formEntry(edit, 'scope-field')).toHaveValue('制剂研发')
  await expect(edit.getByTestId('direction-1')).toHaveAttribute('aria-checked', 'true')
  await expect(edit.locator('[data-testid="slot-logo"] .image-slot__image')).toHaveCount(1)
  await pickTag(page, edit, 0)
  await expect(formEntry(edit, 'tag-field')).toHaveValue(second)
  await formEntry(edit, 'contact-name').fill('赵研究员')
  await page.screenshot({ path: 'test-results/release-mcro-edit.png', fullPage: true })
  await edit.getByTestId('release-submit').click()
  await expectToast(page, '修改成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  const changed = (await (await request.post(`${API}/mcro/detail`, { form: { token, mcro_id: id } })).json()).data
  // The profile and direction were not touched in the edit, so they must survive the save along
  // with the new contact name.
  expect(changed).toMatchObject({ mcroContactName: '赵研究员', mcroSdType: 2, mcroGsgk: '浏览器测试的药学概况' })
  expect(changed.tagList.map((t: { title: string }) => t.title)).toEqual([second])
})

test('the free form asks for a company first, then publishes its content', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=0')
  await expect(form.getByTestId('tag-field')).toHaveCount(0)
  await expect(formEntry(form, 'content-field')).toHaveAttribute('placeholder', '请填写内容')
  // Submitted with company and content both empty, and the toast speaks of the company.
  await form.getByTestId('release-submit').click()
  await expectToast(page, '请先选择公司')
  await chooseFirstCompany(page, form, RELEASE)
  await formEntry(form, 'content-field').fill('免费发布的药学CRO')
  await page.screenshot({ path: 'test-results/release-mcro-free.png', fullPage: true })
  // Waits for the request and not the response, because the check is about what the form sends.
  const answer = page.waitForRequest((r) => r.url().endsWith(`${API}/mcro/post-free`))
  await form.getByTestId('release-submit').click()
  const sent = new URLSearchParams((await answer).postData() ?? '')
  // The comparison covers the order of the keys as well as their names. The token is filtered out
  // first, and title is sent although the test types none.
  expect([...sent.keys()].filter((k) => k !== 'token')).toEqual(['type', 'com_id', 'title', 'content'])
  expect(sent.get('content')).toBe('免费发布的药学CRO')
  expect(sent.get('title')).toBe('')
  await expectToast(page, '发布成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
})
