/*
 * Exercises the service directories: paging as a guest, filtering, opening listings, publishing
 * from the release tab, and recovering from a failed load. Most tests enter from the home tab, by
 * a shortcut or the middle-button popup, and then work on the directory page kept in a locator.
 * Expected values come from the API or from the first card itself, so no listing is hard-coded.
 * Several steps count on VIP listings being sorted first, which makes the first card one with the
 * full detail page. The demo accounts are shared, so follows and posted listings are put back as
 * they were.
 */
import { type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { INJECTED_500, expect, test } from './fixtures'
import { API, DEMO_MEMBER, DEMO_VIP, chooseFirstCompany, expectFront, expectToast, formEntry, frontPage, storeKeys, storeSignedInUser } from './helpers'

const CMO = 'pages/CMO/CMO'
const DETAIL = 'pages/CMO/cmoEnterprise'
const SHOTS = process.env.SHOT_DIR

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Open a directory from the home tab's shortcut of that label. */
async function openFromHome(page: Page, label: string, path: string) {
  // The shortcuts belong to the home tab, so it has to be in front already; the caller loads the
  // app.
  await expectFront(page, 'pages/tabbar/home')
  await frontPage(page, 'pages/tabbar/home').getByTestId('shortcut').filter({ hasText: label }).click()
  await expectFront(page, path)
  return frontPage(page, path)
}

/** A dosage form and a special attribute that the server's CMO list has listings for, VIP first. */
async function filterWithListings(request: APIRequestContext) {
  // Turns a category name into its id and title pairs. The id goes into the list request and the
  // title is what the page shows.
  const category = async (type: string) =>
    (await (await request.post(`${API}/category`, { form: { type } })).json()).data.category as { id: number; title: string }[]
  const [forms, specials] = [await category('cmo_stjx'), await category('cmo_dx')]
  for (const form of forms) {
    for (const special of specials) {
      const list = (await (await request.post(`${API}/cmo/list`, { form: { cate_id: form.id, dx_id: special.id, pageIndex: 1, pageSize: 10 } })).json()).data
        .list
      // The first row must be VIP, because the test opens the first card and expects the full
      // detail. An empty list or a free first row moves on to the next pair.
      if (list.length && list[0].is_free === 2) return { form, special, first: list[0] as { id: number; company: string } }
    }
  }
  throw new Error('no CMO filter with a VIP listing')
}

/** Section i of a detail has scrolled to the top of its area. */
async function expectSectionAtTop(detail: Locator, index: number) {
  const area = detail.locator('.detail-sections')
  // Polls until the section is less than 2 px from the top of its area, in either direction, which
  // leaves time for the scroll and room for fractional positions.
  await expect
    .poll(async () =>
      area.evaluate((el, i) => {
        const target = el.querySelector(`[data-anchor="sv-${i}"]`)!
        return Math.abs(target.getBoundingClientRect().top - el.getBoundingClientRect().top)
      }, index),
    )
    .toBeLessThan(2)
}

test('a guest pages a directory and is asked to sign in on a card', async ({ page }) => {
  // Stored before the first load so that the app finds the agreement already given when it starts.
  await storeKeys(page, { agreeService: true })
  await page.goto('/')
  await page.getByText('游客登录').click()
  const directory = await openFromHome(page, '药学CRO', 'pages/CRO/mcroList')

  const cards = directory.getByTestId('directory-card')
  await expect(cards).toHaveCount(10)
  await expect(directory.locator('.directory__type').first()).toBeVisible()
  await expect(directory.locator('.load-more')).toHaveText('点击加载更多')
  // the lower edge of the card list asks for page 2
  await directory.getByTestId('directory-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Twenty and not ten: the second page is appended to the first instead of replacing it.
  await expect(cards).toHaveCount(20)
  await shot(page, 'directory-guest')

  // Position 12 is the thirteenth card, so this one came with the second page.
  await cards.nth(12).click()
  await expectToast(page, '请先登录')
  await expectFront(page, 'pages/login/login')
})

test('the VIP demo user filters the CMO directory, reads a VIP listing, follows it, and publishes from the release tab', async ({ page, request }) => {
  const { form, special, first } = await filterWithListings(request)
  const { token } = await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  const directory = await openFromHome(page, 'CMO', CMO)
  await expect(directory.locator('.directory__chip').first()).toHaveText('全部')

  // The wait starts before the tap so that a quick answer is not missed. It matches on the chosen
  // form's id as well, since the unfiltered list request goes to the same address; a request
  // without a body gives undefined and does not match.
  const answered = page.waitForResponse((r) => r.url().endsWith(`${API}/cmo/list`) && r.request().postData()?.includes(`cate_id=${form.id}`) === true)
  await directory
    .locator('.directory__type')
    .filter({ hasText: new RegExp(`^\\s*${form.title}\\s*$`) })
    .click()
  // No chip has been tapped yet, and the request carries 0 for the special attribute.
  expect((await answered).request().postData()).toContain('dx_id=0')
  await expect(directory.locator('.directory__type--on')).toHaveText(form.title)
  await directory.locator('.directory__chip').filter({ hasText: special.title }).click()
  await expect(directory.locator('.directory__chip--on')).toHaveText(special.title)
  const cards = directory.getByTestId('directory-card')
  // Cards cut long names and end them with dots, so the first 17 characters are compared; a
  // shorter name is compared whole.
  await expect(cards.first()).toContainText(first.company.slice(0, 17))
  // all() takes the cards present at this moment without waiting, so the check on the first card
  // has to come before it.
  for (const card of await cards.all()) await expect(card.locator('.directory-card__tag').filter({ hasText: form.title })).toHaveCount(1)
  await shot(page, 'directory-cmo-filtered')

  // a VIP listing: the section strip scrolls its area to the chosen section
  await cards.first().click()
  await expectFront(page, DETAIL)
  const detail = frontPage(page, DETAIL)
  await expect(detail.locator('.detail-title__name')).toHaveText(first.company)
  await expect(detail.locator('.detail-contact')).toContainText('联系人：')
  await detail.locator('.section-tabs__item').filter({ hasText: '业务范围' }).click()
  await expect(detail.locator('.section-tabs__item--active')).toHaveText('业务范围')
  await expectSectionAtTop(detail, 4)

  const control = detail.locator('.follow-control')
  // The demo account may already follow this listing, so the test starts from whatever it finds.
  // Two taps lead back there: "true" goes to "false" and to "true" again, and the toasts swap
  // accordingly.
  const before = await control.getAttribute('aria-pressed')
  await control.click()
  await expectToast(page, before === 'true' ? '已取消关注' : '关注成功')
  await expect(control).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true')
  await control.click()
  await expectToast(page, before === 'true' ? '关注成功' : '已取消关注')
  await expect(control).toHaveAttribute('aria-pressed', String(before === 'true'))

  // back in the directory nothing reloaded: the filters and cards are as they were
  const lists: string[] = []
  // Records list requests from here to the end of the test, so the final empty check covers the
  // way back, the tab switch and the posting. Calls made through the request fixture are not page
  // requests and do not count.
  page.on('request', (r) => r.url().endsWith(`${API}/cmo/list`) && lists.push(r.url()))
  await page.goBack()
  await expectFront(page, CMO)
  await expect(directory.locator('.directory__chip--on')).toHaveText(special.title)

  await directory.getByTestId('supply-tab').nth(1).click()
  await expect(directory.locator('.directory__title')).toHaveText('CMO')
  await directory.getByTestId('mode-vip').click()
  await expect(directory.getByTestId('mode-vip')).toHaveAttribute('aria-checked', 'true')
  // The dialog offering VIP must stay away for this account. The switch is confirmed first,
  // because a count of zero would also pass before the tap had taken effect.
  await expect(page.locator('.van-dialog')).toHaveCount(0)
  const releaseForm = directory.locator('.directory__form')
  await expect(releaseForm.getByTestId('vip-form')).toBeVisible()
  await chooseFirstCompany(page, releaseForm, CMO)
  await formEntry(releaseForm, 'profile-field').fill('从CMO目录发布的概况')
  await shot(page, 'directory-cmo-release')
  // Catches the answer to the form's own request, which holds the id needed for deleting the
  // listing again.
  const posted = page.waitForResponse((r) => r.url().endsWith(`${API}/cmo/post`))
  await releaseForm.getByTestId('release-submit').click()
  const created = await (await posted).json()
  expect(created.code).toBe(200)
  // the demo data stays as it was for the tests that search it
  const removed = await (await request.post(`${API}/cmo/del`, { form: { token, cmo_id: String(created.data.cmo_id ?? created.data.id) } })).json()
  // Deleting uses the token of the account that posted. If it failed, the listing would remain in
  // the shared demo data, so the code is checked.
  expect(removed.code).toBe(200)
  await expectToast(page, '发布成功')
  // A successful post empties the form for the next entry.
  await expect(formEntry(releaseForm, 'company-field')).toHaveValue('')
  expect(lists).toEqual([])
})

test('the demo user without VIP reads "仅VIP可见" and is offered VIP on the release tab', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await page.goto('/')
  const directory = await openFromHome(page, 'CMO', CMO)
  // VIP listings come first
  await directory.getByTestId('directory-card').first().click()
  await expectFront(page, DETAIL)
  const detail = frontPage(page, DETAIL)
  // The same kind of listing shows this account the notice alone, where the VIP account reads a
  // contact name.
  await expect(detail.locator('.detail-contact')).toHaveText('仅VIP可见')
  await page.goBack()
  await expectFront(page, CMO)

  await directory.getByTestId('supply-tab').nth(1).click()
  await directory.getByTestId('mode-vip').click()
  // Looked up on the page and not inside the directory; the locator also serves for the second
  // time the dialog opens.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您当前未开通VIP，是否前往开通VIP？')
  await shot(page, 'directory-vip-dialog')
  await dialog.locator('.van-dialog__cancel').click()
  // Cancelling puts the switch back to free, which is why it is tapped again below to bring up the
  // dialog for the confirm path.
  await expect(directory.getByTestId('mode-free')).toHaveAttribute('aria-checked', 'true')
  await directory.getByTestId('mode-vip').click()
  await dialog.locator('.van-dialog__confirm').click()
  await expectFront(page, 'pages/my/vip/vip')
})

test('the middle-button popup opens each directory, and its first card opens that listing', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  // The strip label is one expected among the detail's sections, and it differs between the kinds
  // of directory.
  const routes = [
    { label: '优质服务商', path: 'pages/service/service', detail: 'pages/service/serviceDetail', title: '服务商介绍', strip: '服务类型' },
    { label: '药学CRO', path: 'pages/CRO/mcroList', detail: 'pages/CRO/mcroDetail', title: '企业介绍', strip: '合作项目' },
    { label: '临床CRO', path: 'pages/CRO/ccroList', detail: 'pages/CRO/ccroDetail', title: '企业介绍', strip: '合作项目' },
    { label: 'CMO', path: CMO, detail: DETAIL, title: '企业介绍', strip: '设备情况' },
  ]
  // Each round must end on the home tab, where the popup is opened; the two steps back at the end,
  // from detail to directory to home, see to that.
  for (const route of routes) {
    await page.getByTestId('middle-button').click()
    await frontPage(page, 'pages/tabbar/home').getByTestId('tab-popup').getByText(route.label, { exact: true }).click()
    await expectFront(page, route.path)
    const directory = frontPage(page, route.path)
    const first = directory.getByTestId('directory-card').first()
    // VIP listings come first
    const name = (await first.locator('.directory-card__name').innerText()).replace(/\.\.\.$/, '')
    await first.click()
    await expectFront(page, route.detail)
    const detail = frontPage(page, route.detail)
    await expect(detail.locator('.page-bar__title')).toHaveText(route.title)
    // Tests for containment because the name comes from the card, where it may have been cut
    // short.
    await expect(detail.locator('.detail-title__name')).toContainText(name)
    await expect(detail.getByText(route.strip, { exact: true }).first()).toBeVisible()
    await expect(detail.locator('.detail-contact')).toContainText('联系电话：')
    // The CMO detail is left out because it uses the five-label section-tabs strip and has no
    // nav-unit items.
    if (route.detail !== DETAIL) {
      // the six-section strip scrolls sideways; its last label brings "其他" to the top
      await detail.locator('.nav-unit__item').filter({ hasText: '其他' }).click()
      await expect(detail.locator('.nav-unit__item--active')).toHaveText('其他')
      // Anchors count from zero, so the sixth section is sv-5.
      await expectSectionAtTop(detail, 5)
    }
    await shot(page, `directory-detail-${route.label}`)
    await page.goBack()
    await expectFront(page, route.path)
    await page.goBack()
    await expectFront(page, 'pages/tabbar/home')
  }
})

test('a directory whose first page fails offers a retry that fills it', async ({ page, consoleWatch }) => {
  consoleWatch.allow(INJECTED_500)
  await storeKeys(page, { agreeService: true })
  // The route handler reads this variable at each request, so setting it to false brings the
  // server back without removing the route.
  let failing = true
  await page.route(`**${API}/ccro/list`, (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue()))
  await page.goto('/')
  await page.getByText('游客登录').click()
  const directory = await openFromHome(page, '临床CRO', 'pages/CRO/ccroList')
  // With the first page failed there are no cards, and the list area shows the message and the
  // retry instead.
  await expect(directory.getByTestId('empty-state')).toContainText('服务器繁忙，请稍后重试')
  failing = false
  await directory.getByTestId('empty-retry').click()
  // Ten cards are one full page, so the retry fetched page 1 afresh.
  await expect(directory.getByTestId('directory-card')).toHaveCount(10)
  await expect(directory.getByTestId('empty-state')).toHaveCount(0)
})
