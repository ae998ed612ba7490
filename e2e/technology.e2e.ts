/*
 * Exercises the technology tab as a directory, as a way into search and as a release form. The
 * first test narrows the list with a filter, resets it and opens a card. The second asks the
 * search API beforehand where a company stands among the shown hits and then taps that position on
 * the screen. The third publishes a free demand without leaving the tab except to pick a company,
 * and reads the record back.
 */
import { expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, formEntry, frontPage, storeSignedInUser } from './helpers'

const TAB = 'pages/tabbar/technology'
const DETAIL = 'pages/technology/technologyDetail'
/** Hit kinds the search page shows, in the order the server answers them. */
const SHOWN_KINDS = ['cmo', 'ccro', 'company', 'mcro', 'mah', 'tech']
/**
 * Used for both the API call and the typed search, so the two result lists can be matched by
 * position.
 */
const KEY = '汇智'

test('the technology tab filters by a dosage form, resets, and opens a technology', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await page.locator('.tab-bar').getByText('技术').click()
  await expectFront(page, TAB)
  const tab = frontPage(page, TAB)
  const cards = tab.getByTestId('tech-card')
  await expect(cards.first()).toBeVisible()
  const captions = tab.getByTestId('filter-caption')
  await expect(captions).toHaveText(['剂型', '适应症', '研发进度'])

  // choose a dosage form: the caption takes its name and every card carries it
  await captions.nth(0).click()
  // The pattern is anchored at both ends, because a plain text would also match a longer name that
  // merely contains 片剂.
  const option = tab.getByTestId('filter-option').filter({ hasText: /^\s*片剂\s*$/ })
  await expect(option).toBeVisible()
  await option.click()
  await expect(tab.getByTestId('filter-options')).toHaveCount(0)
  await expect(captions.nth(0)).toHaveText('片剂')
  // allInnerTexts takes what is there at that moment without waiting, so a card has to be visible
  // first.
  await expect(cards.first()).toBeVisible()
  const tags = await cards.locator('.tech-card__tags').allInnerTexts()
  // Without this, an empty list would pass the loop below unnoticed.
  expect(tags.length).toBeGreaterThan(0)
  for (const row of tags) expect(row).toContain('片剂')

  // the mask closes an open filter and the list comes back unchanged in its filters
  await captions.nth(1).click()
  await expect(tab.getByTestId('filter-options')).toBeVisible()
  // A point in the window, not in an element; it has to lie on the mask, outside the open options.
  await page.mouse.click(200, 620)
  await expect(tab.getByTestId('filter-options')).toHaveCount(0)
  await expect(captions.nth(0)).toHaveText('片剂')

  // reset: the captions come back and the whole directory with them
  await tab.getByTestId('filter-reset').click()
  await expect(captions).toHaveText(['剂型', '适应症', '研发进度'])
  // The full list arrives some time after the captions reset, so the cards are read repeatedly
  // until one without 片剂 turns up.
  await expect.poll(async () => (await cards.locator('.tech-card__tags').allInnerTexts()).some((t) => !t.includes('片剂'))).toBe(true)

  // a card opens its detail with the technology's own title
  const title = (await cards.first().locator('.tech-card__title').innerText()).trim()
  await cards.first().click()
  await expectFront(page, DETAIL)
  const detail = frontPage(page, DETAIL)
  // The first card may be a full listing or a free one, and the detail page has a different title
  // for each. The checks on name, base rows and contact apply to the full listing alone.
  await expect(detail.locator('.page-bar__title')).toHaveText(/技术详情|免费发布详情/)
  if ((await detail.locator('.page-bar__title').innerText()) === '技术详情') {
    await expect(detail.locator('.detail-title__name')).toHaveText(title)
    await expect(detail.getByTestId('base-row').first()).toHaveText(`【中文名】${title}`)
    // a VIP viewer reads the contact
    await expect(detail.locator('.detail-contact')).toContainText('联系人：')
  }
  await page.goBack()
  await expectFront(page, TAB)
  // Coming back must not bring the earlier filter to life again.
  await expect(captions).toHaveText(['剂型', '适应症', '研发进度'])
})

test('a company search result opens the company detail with its contact', async ({ page, request }) => {
  // a company no other test publishes under, so parallel tests cannot push its hits off the first page
  const found = (await (await request.post(`${API}/search`, { form: { key_word: KEY, pageIndex: 1, pageSize: 10 } })).json()).data.list
  // Kinds the page does not show are dropped first, so that the index counts like the screen. With
  // tech, an unshown kind and company in the answer, company has index 1, not 2.
  const hits = found.filter((hit: any) => SHOWN_KINDS.includes(hit?.data_type))
  const index = hits.findIndex((hit: any) => hit.data_type === 'company')
  // findIndex gives -1 when no company is found; stopping here is clearer than failing on
  // hits[-1].data.
  expect(index).toBeGreaterThanOrEqual(0)
  const company = hits[index].data

  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await page.locator('.tab-bar').getByText('技术').click()
  await frontPage(page, TAB).getByTestId('search-entry').click()
  await expectFront(page, 'pages/tabbar/search')
  const search = frontPage(page, 'pages/tabbar/search')
  await search.getByTestId('search-input').fill(KEY)
  await search.getByTestId('search-input').dispatchEvent('input')
  // Position alone picks the hit, so the company name is checked before the tap.
  const hit = search.getByTestId('search-result').nth(index)
  await expect(hit).toContainText(company.comFullName)
  await hit.click()

  await expectFront(page, 'pages/technology/companyDetail')
  const detail = frontPage(page, 'pages/technology/companyDetail')
  await expect(detail.locator('.page-bar__title')).toHaveText('企业介绍')
  await expect(detail.locator('.company-detail__name')).toHaveText(company.comFullName)
  await expect(detail.locator('.nav-unit__item')).toHaveText(['公司概况', '业务范围', '业绩与优势', '其他', '联系方式', '合作项目'])
  // Anchors count from 0, so sv-4 is the fifth entry, 联系方式. The pattern wants at least one
  // character between the two labels, so an empty contact name fails.
  await expect(detail.locator('[data-anchor="sv-4"]')).toContainText(/联系人：.+联系电话：/)
})

test('the VIP demo user publishes a free technology demand from the release tab', async ({ page, request }) => {
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await page.locator('.tab-bar').getByText('技术').click()
  await expectFront(page, TAB)
  const tab = frontPage(page, TAB)
  // The second supply tab turns the page into the release form; the missing filter captions
  // confirm the switch.
  await tab.getByTestId('supply-tab').nth(1).click()
  await expect(tab.getByTestId('filter-caption')).toHaveCount(0)

  // a VIP member may switch to VIP release and back without a dialog
  await tab.getByTestId('mode-vip').click()
  // This heading appears in VIP mode and must be gone again in free mode.
  await expect(tab.getByText('基本信息')).toBeVisible()
  await tab.getByTestId('mode-free').click()
  await expect(tab.getByText('基本信息')).toHaveCount(0)
  await tab.getByTestId('direction-demand').click()

  await tab.getByTestId('company-field').click()
  const pick = 'pages/serviceRelease/select/selectCompany'
  await expectFront(page, pick)
  await frontPage(page, pick).locator('.pick-list__item').first().click()
  // The pick page returns to the tab, because the form was opened there and not as a page of its
  // own.
  await expectFront(page, TAB)
  await formEntry(tab, 'content-field').fill('求购缓释技术（技术页发布）')
  // Set up ahead of the submit so that a fast answer is not missed.
  const answer = page.waitForResponse((r) => r.url().endsWith(`${API}/tech/post-free`))
  await tab.getByTestId('release-submit').click()
  const created = await (await answer).json()
  expect(created.code, JSON.stringify(created)).toBe(200)
  await expectToast(page, '发布成功')
  const detail = (await (await request.post(`${API}/tech/detail`, { form: { token, tech_id: String(created.data.tech_id ?? created.data.id) } })).json()).data
  // direction-demand is stored as tech_sd_type 2, the free mode as tech_is_free 1 and the typed
  // content as tech_gk.
  expect(detail).toMatchObject({ tech_is_free: 1, tech_sd_type: 2, tech_gk: '求购缓释技术（技术页发布）' })
})
