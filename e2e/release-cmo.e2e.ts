/*
 * Publishes and changes CMO listings, whose dosage rows are put together on a separate editor page
 * and handed back to the release form. `openRelease` opens that form for a new or an existing
 * listing, and `addRow` makes the round trip through the editor and its pick pages. Each test
 * submits through the form and then reads the listing back from the API with the token of the
 * signed-in member. The last test starts from a seeded listing instead of publishing its own, and
 * so depends on the demo data having a suitable one.
 */
import { type Locator, type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, TINY_PNG, chooseFirstCompany, formEntry } from './helpers'

const RELEASE = 'pages/serviceRelease/cmoRelease'
const EDITOR = 'pages/serviceRelease/select/addDosage'
/**
 * `search` goes before the hash. Changing only the hash would not load the document again, while a
 * different search does: `/?edit#/pages/...`.
 */
async function openRelease(page: Page, query: string, search = '') {
  await page.goto(`/${search}#/${RELEASE}${query}`)
  await expectFront(page, RELEASE)
  return frontPage(page, RELEASE)
}

/** In the row editor: pick the first entry of each pick page, type the texts, hand the list back. */
async function addRow(page: Page, form: Locator, capacity: string) {
  // The form has to be in front when this is called, and it is in front again at the end, so calls
  // can follow one another.
  await form.getByTestId('dosage-add').click()
  await expectFront(page, EDITOR)
  const editor = frontPage(page, EDITOR)
  for (const [field, picker] of [
    ['受托剂型', 'pages/serviceRelease/select/selectDosage'],
    ['特殊', 'pages/serviceRelease/select/selectSingle'],
  ]) {
    // The input is clicked rather than filled, because its value comes from the pick page it
    // opens. The label is matched as part of the field's text, hence the `first()`.
    await editor.locator('.van-field').filter({ hasText: field }).first().locator('input').click()
    await expectFront(page, picker)
    await frontPage(page, picker).locator('.pick-list__item').first().click()
    // Without this wait the next field could be clicked while the pick page is still in front.
    await expectFront(page, EDITOR)
  }
  await editor.getByPlaceholder('请输入产能（例：10亿片／年）').fill(capacity)
  await editor.getByPlaceholder('请输入包材').fill('铝塑泡罩')
  await editor.getByPlaceholder('请输入认证情况').fill('中国GMP')
  await editor.getByRole('button', { name: '提交' }).click()
  await expectFront(page, RELEASE)
}

test('a VIP member publishes a CMO listing with two dosage rows, then changes it', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=1')
  await expect(form.getByTestId('vip-form')).toBeVisible()
  await addRow(page, form, '3亿片/年')
  await addRow(page, form, '1亿粒/年')
  // This row exists only to be deleted; its capacity text must not turn up in the stored listing.
  await addRow(page, form, '删掉的')
  await expect(form.getByTestId('dosage-row')).toHaveCount(3)
  // `nth` counts from zero, so 2 is the third row, the one just added.
  await form.getByTestId('dosage-remove').nth(2).click()
  await page.locator('.van-dialog').getByText('确定删除该剂型？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await expect(form.getByTestId('dosage-row')).toHaveCount(2)
  await expect(form.getByTestId('dosage-row').first()).toContainText('【产能】3亿片/年')
  await page.screenshot({ path: 'test-results/release-cmo-rows.png' })

  const company = await chooseFirstCompany(page, form, RELEASE)
  await form.getByTestId('direction-1').click()
  await formEntry(form, 'condition-field').fill('两条固体制剂线')
  await formEntry(form, 'profile-field').fill('浏览器测试的CMO概况')
  await formEntry(form, 'scope-field').fill('片剂、胶囊受托生产')
  await formEntry(form, 'advantage-field').fill('十年经验')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-testid="slot-logo"] [data-testid="slot-add"]').click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: TINY_PNG })
  await expectToast(page, '上传成功')
  await page.screenshot({ path: 'test-results/release-cmo-vip.png', fullPage: true })

  // Set up before the click so that a quick answer is not missed.
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/cmo/post`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  // The id may come under either name; without it neither the detail check nor the edit link would
  // work.
  const id = String(created.data.cmo_id ?? created.data.id)

  const detail = (await (await request.post(`${API}/cmo/detail`, { form: { token, cmo_id: id } })).json()).data
  // `vip=1` is stored as `cmo_is_free: 2`, and the second direction as `cmo_sd_type: 2`. The free
  // listing further down has 1 in both.
  expect(detail).toMatchObject({
    cmo_is_free: 2,
    cmo_sd_type: 2,
    com_name: company,
    cmo_sbqk: '两条固体制剂线',
    cmo_ywfw: '片剂、胶囊受托生产',
    cmoYcmo_yjysjys: '十年经验',
  })
  // Compares the capacities in order, which shows both that the deleted row was not sent and that
  // the other two kept their places.
  expect(detail.cmo_pro.map((p: Record<string, unknown>) => p.cmopr_cn)).toEqual(['3亿片/年', '1亿粒/年'])
  expect(detail.cmo_img).toMatch(/\/uploads\/.+\.png$/)

  // edit: the form opens filled; saved unchanged apart from one text, the rows keep their kinds
  // a page link is read when the app starts: a new search makes the edit link a fresh load
  const edit = await openRelease(page, `?id=${id}`, '?edit')
  await expect(formEntry(edit, 'company-field')).toHaveValue(company)
  await expect(edit.getByTestId('direction-1')).toHaveAttribute('aria-checked', 'true')
  await expect(edit.getByTestId('dosage-row')).toHaveCount(2)
  // The row shows the stored `cmopr_stjx_id` as it stands, so the value from the detail can be
  // looked for in the text.
  await expect(edit.getByTestId('dosage-row').first()).toContainText(`【受托剂型】${detail.cmo_pro[0].cmopr_stjx_id}`)
  await expect(formEntry(edit, 'advantage-field')).toHaveValue('十年经验')
  await formEntry(edit, 'advantage-field').fill('十二年经验')
  await page.screenshot({ path: 'test-results/release-cmo-edit.png', fullPage: true })
  await edit.getByTestId('release-submit').click()
  await expectToast(page, '修改成功')
  await expect(frontPage(page, RELEASE)).toHaveCount(0)
  const changed = (await (await request.post(`${API}/cmo/detail`, { form: { token, cmo_id: id } })).json()).data
  expect(changed).toMatchObject({ cmo_sd_type: 2, cmoYcmo_yjysjys: '十二年经验', cmo_gsgk: detail.cmo_gsgk })
  // The two picked values of each row are compared pairwise and in order with those read before
  // the edit, since a row could keep its texts and still lose its picks.
  expect(changed.cmo_pro.map((p: Record<string, unknown>) => [p.cmopr_stjx_id, p.cmopr_dx_id])).toEqual(
    detail.cmo_pro.map((p: Record<string, unknown>) => [p.cmopr_stjx_id, p.cmopr_dx_id]),
  )
})

test('a free CMO listing: company first, then the typed content is published', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openRelease(page, '?vip=0')
  await expect(form.getByTestId('vip-form')).toHaveCount(0)
  await expect(form.getByPlaceholder('请填写内容')).toBeVisible()
  await form.getByTestId('release-submit').click()
  await expectToast(page, '请先选择公司')
  await chooseFirstCompany(page, form, RELEASE)
  await formEntry(form, 'content-field').fill('寻求片剂受托生产（浏览器测试）')
  await page.screenshot({ path: 'test-results/release-cmo-free.png', fullPage: true })
  // Waits for the free form's own endpoint, `/cmo/post-free`; the detailed form posts to
  // `/cmo/post`.
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/cmo/post-free`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  const id = String(created.data.cmo_id ?? created.data.id)
  const detail = (await (await request.post(`${API}/cmo/detail`, { form: { token, cmo_id: id } })).json()).data
  // The typed content is stored in `cmo_gsgk`. No direction was clicked here, so 1 is what the
  // listing gets without a choice.
  expect(detail).toMatchObject({ cmo_is_free: 1, cmo_sd_type: 1, cmo_gsgk: '寻求片剂受托生产（浏览器测试）' })
})

test('a CMO listing saved unchanged from its edit page keeps every product row, remarks included', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  // Adds the token to each request and hands back only the `data` part of the answer.
  const post = async (path: string, form: Record<string, string>) => (await (await request.post(`${API}${path}`, { form: { token, ...form } })).json()).data
  // a seeded VIP listing of the member with a remark on one of its rows
  let id = ''
  let before: Record<string, unknown>[] = []
  // The member's listings are asked for one status at a time, up to 50 each. List rows are used
  // only for their ids, as the product rows are read from the detail.
  for (const status of ['1', '2', '3']) {
    for (const row of (await post('/user/get-cmo', { status, pageSize: '50' })).list as { id: number }[]) {
      const detail = await post('/cmo/detail', { cmo_id: String(row.id) })
      const pro = detail.cmo_pro as Record<string, unknown>[]
      // `!id` keeps the first match: the loops run on to the end, but later listings no longer
      // replace it. `id` and `before` are set together, so the rows belong to that listing.
      if (!id && detail.cmo_is_free === 2 && pro.some((p) => p.cmopr_remark !== '')) [id, before] = [String(row.id), pro]
    }
  }
  // Stops with a clear message when the demo data has no such listing, rather than opening the
  // edit page with an empty id.
  expect(id, 'a seeded CMO listing with a remark').not.toBe('')

  const edit = await openRelease(page, `?id=${id}`)
  // Waits for the stored rows to be in the form; submitting earlier could save the listing without
  // them.
  await expect(edit.getByTestId('dosage-row')).toHaveCount(before.length)
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/cmo/update`))
  await edit.getByTestId('release-submit').click()
  expect((await (await answer).json()).code).toBe(200)
  await expectToast(page, '修改成功')
  // Whole rows are compared, in order, so a field the form never shows must survive the save as
  // well.
  expect((await post('/cmo/detail', { cmo_id: id })).cmo_pro).toEqual(before)
})
