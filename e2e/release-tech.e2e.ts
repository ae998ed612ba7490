/*
 * Publishes technology listings through the techRelease form, a VIP one that is then edited and a
 * free one, and checks both against the detail call of the API. openRelease loads the form in the
 * mode given by its query, and pickFirst makes a round trip to a pick page and confirms the name
 * on return. The VIP test submits early on purpose to meet the required-field messages, and fills
 * each gap before going on. Its first detail record is kept as the measure for the record after
 * the edit.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, formEntry } from './helpers'

const RELEASE = 'pages/serviceRelease/techRelease'

/**
 * The search text goes before the #. Passing '?edit' makes the address differ from the earlier one
 * ahead of the hash, so the browser loads the document again; without it just the hash would
 * change in the running app.
 */
async function openRelease(page: Page, query: string, search = '') {
  await page.goto(`/${search}#/${RELEASE}${query}`)
  await expectFront(page, RELEASE)
  return frontPage(page, RELEASE)
}

/** Tap the field, take the first entry of the pick page, come back with its name shown. */
async function pickFirst(page: Page, form: Locator, field: string, picker: string) {
  await form.getByTestId(field).click()
  await expectFront(page, picker)
  const first = frontPage(page, picker).locator('.pick-list__item').first()
  const name = (await first.innerText()).trim()
  await first.click()
  await expectFront(page, RELEASE)
  await expect(formEntry(form, field)).toHaveValue(name)
  return name
}

test('a VIP member publishes a technology listing, then changes it', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=1')
  await expect(form.getByText('基本信息')).toBeVisible()
  // The first progress option is chosen from the start, so the later click on the second one is a
  // real change.
  await expect(form.getByTestId('progress-option').first()).toHaveAttribute('aria-checked', 'true')
  const company = await pickFirst(page, form, 'company-field', 'pages/serviceRelease/select/selectCompany')
  await formEntry(form, 'tech-prjNum').fill('E2E-T1')
  await formEntry(form, 'tech-cn').fill('浏览器测试片')
  // Dosage form and indication are both still empty here. The first submit names the dosage form,
  // and once that is picked the next one names the indication, so the order of the picks matters.
  await form.getByTestId('release-submit').click()
  await expectToast(page, '请选择剂型')
  const dosage = await pickFirst(page, form, 'tech-dosage', 'pages/serviceRelease/select/selectTechDosage')
  await form.getByTestId('release-submit').click()
  await expectToast(page, '请选择适应症')
  await pickFirst(page, form, 'tech-indication', 'pages/serviceRelease/select/selectIndication')
  await form.getByTestId('reference-1').click()
  await form.getByTestId('contact-1').click()
  // nth counts from 0, so this and the next line take the second option. Moving off the first
  // option lets the edit form show whether the choice was really stored.
  await form.getByTestId('progress-option').nth(1).click()
  await form.getByTestId('source-option').nth(1).click()
  await formEntry(form, 'tech-market').fill('市场广阔')
  await page.screenshot({ path: 'test-results/release-tech-vip.png', fullPage: true })

  // Set up before the click so that the answer is caught even if it comes at once.
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/tech/post`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  // Takes tech_id and falls back to id when the former is null or undefined.
  const id = String(created.data.tech_id ?? created.data.id)
  const detail = (await (await request.post(`${API}/tech/detail`, { form: { token, tech_id: id } })).json()).data
  // The direction was left alone in this test and is stored as 1, while contact-1 is stored as 2.
  // Fields not listed here are ignored by the comparison.
  expect(detail).toMatchObject({
    tech_is_free: 2,
    tech_sd_type: 1,
    com_name: company,
    tech_serials_nun: 'E2E-T1',
    tech_cn_name: '浏览器测试片',
    tech_market: '市场广阔',
    tech_contact_show: 2,
  })

  const edit = await openRelease(page, `?id=${id}`, '?edit')
  await expect(formEntry(edit, 'company-field')).toHaveValue(company)
  await expect(formEntry(edit, 'tech-dosage')).toHaveValue(dosage)
  await expect(edit.getByTestId('contact-1')).toHaveAttribute('aria-checked', 'true')
  await expect(edit.getByTestId('progress-option').nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(edit.getByTestId('source-option').nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(edit.getByTestId('reference-1')).toHaveAttribute('aria-checked', 'true')
  // Moves tech_sd_type from 1 to 2, the one choice this edit changes besides the market text.
  await edit.getByTestId('direction-1').click()
  await formEntry(edit, 'tech-market').fill('市场更大')
  await page.screenshot({ path: 'test-results/release-tech-edit.png', fullPage: true })
  await edit.getByTestId('release-submit').click()
  await expectToast(page, '修改成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  const changed = (await (await request.post(`${API}/tech/detail`, { form: { token, tech_id: id } })).json()).data
  // The ids are compared with those of the first detail record and not with fixed numbers, since
  // they depend on the entries picked. They must pass through the edit unchanged.
  expect(changed).toMatchObject({
    tech_sd_type: 2,
    tech_market: '市场更大',
    tech_jx_id: detail.tech_jx_id,
    tech_yfjd_id: detail.tech_yfjd_id,
    tech_contact_show: 2,
    tech_cbzj: 2,
    tech_ylly_id: detail.tech_ylly_id,
  })
})

test('a free technology listing: company first, then the typed content is published', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=0')
  // The heading of the VIP form must be missing in the free mode.
  await expect(form.getByText('基本信息')).toHaveCount(0)
  await expect(form.getByPlaceholder('请填写内容')).toBeVisible()
  // This submit goes out with no company and no content; the message must ask for the company.
  await form.getByTestId('release-submit').click()
  await expectToast(page, '请先选择公司')
  await pickFirst(page, form, 'company-field', 'pages/serviceRelease/select/selectCompany')
  await form.getByTestId('direction-1').click()
  await formEntry(form, 'content-field').fill('求购降糖技术（浏览器测试）')
  await page.screenshot({ path: 'test-results/release-tech-free.png', fullPage: true })
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/tech/post-free`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  const id = String(created.data.tech_id ?? created.data.id)
  const detail = (await (await request.post(`${API}/tech/detail`, { form: { token, tech_id: id } })).json()).data
  // With ?vip=0 the record carries tech_is_free 1, where the VIP listing carried 2. The typed
  // content ends up in tech_gk.
  expect(detail).toMatchObject({ tech_is_free: 1, tech_sd_type: 2, tech_gk: '求购降糖技术（浏览器测试）' })
})
