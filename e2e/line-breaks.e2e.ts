// Texts typed on several lines stay lines on the detail page, and a listing's paragraphs
// survive an edit.
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { API, DEMO_VIP, chooseFirstCompany, expectFront, expectToast, formEntry, frontPage, storeSignedInUser } from './helpers'

const RELEASE = 'pages/serviceRelease/cmoRelease'
const DETAIL = 'pages/CMO/cmoEnterprise'

/**
 * Resolves to the locator of the page once it is in front. Addresses that differ only after the #
 * do not reload the document, so calls within one test need different search words, such as
 * "create" and then "detail".
 */
async function openLink(page: Page, search: string, path: string, query: string) {
  // a page link is read when the app starts: a new search makes each link a fresh load
  await page.goto(`/?${search}#/${path}${query}`)
  await expectFront(page, path)
  return frontPage(page, path)
}

test('a free listing typed on two lines shows two lines on its detail page', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const form = await openLink(page, 'create', RELEASE, '?vip=0')
  await chooseFirstCompany(page, form, RELEASE)
  await formEntry(form, 'content-field').fill('第一行：片剂受托\n第二行：胶囊受托')
  // The wait starts before the tap, since an answer that came back before anyone listened would be
  // missed.
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/cmo/post-free`))
  await form.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')

  // The id is taken from cmo_id, and from id only when cmo_id is null or absent.
  const detail = await openLink(page, 'detail', DETAIL, `?id=${created.data.cmo_id ?? created.data.id}`)
  const lines = detail.locator('.free-detail__content p')
  // An array asks for exactly two paragraphs in this order, so both lines inside one paragraph
  // would fail.
  await expect(lines).toHaveText(['第一行：片剂受托', '第二行：胶囊受托'])
  const [first, second] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()]
  // Two paragraphs could still sit side by side. If the first starts at 100 and is 20 high, the
  // second has to start at 120 or lower.
  expect(second!.y).toBeGreaterThanOrEqual(first!.y + first!.height)
})

test('an unchanged edit of a listing held as paragraphs keeps its paragraphs', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  // a listing written elsewhere, its overview in paragraphs
  const companies = (await (await request.post(`${API}/user/get-com`, { form: { token, pageIndex: 1, pageSize: 10, is_verify: 1 } })).json()).data.list
  // The escaped ampersand is there on purpose: the form has to show it as a plain & and the save
  // has to escape it again.
  const gsgk = '<p>段一：片剂受托生产</p><p>段二：胶囊 &amp; 颗粒</p>'
  const created = await (
    await request.post(`${API}/cmo/post`, {
      form: {
        token,
        cmo_sd_type: 1,
        cmo_com_id: companies[0].id,
        cmo_sbqk: '',
        cmo_gsgk: gsgk,
        cmo_ywfw: '',
        cmo_yjys: '',
        cmo_projects: '[]',
        cmo_img: '',
        cmo_banner_img: '',
        cmo_content_img: '',
      },
    })
  ).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  const id = String(created.data.cmo_id ?? created.data.id)
  const paragraphs = ['段一：片剂受托生产', '段二：胶囊 & 颗粒']

  const form = await openLink(page, 'edit', RELEASE, `?id=${id}`)
  // The field holds plain text, one line for each paragraph, without tags or entities.
  await expect(formEntry(form, 'profile-field')).toHaveValue(paragraphs.join('\n'))
  await form.getByTestId('release-submit').click()
  await expectToast(page, '修改成功')
  // The release page has to be gone before the listing is read back.
  await expect(frontPage(page, RELEASE)).toHaveCount(0)

  const after = (await (await request.post(`${API}/cmo/detail`, { form: { token, cmo_id: id } })).json()).data
  // An exact string match: a lost tag, a changed entity or a line break left in the markup would
  // fail here.
  expect(after.cmo_gsgk).toBe(gsgk)
  const detail = await openLink(page, 'after', DETAIL, `?id=${id}`)
  await expect(detail.locator('.rich-text').filter({ hasText: paragraphs[0] }).locator('p')).toHaveText(paragraphs)
})
