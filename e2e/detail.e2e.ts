/*
 * Checks the CMO detail page as seen by different viewers, after a failed load, and on a narrow
 * screen. The CMO tests first ask the API for a listing of the wanted tier and its position among
 * the search hits, then reach it through the search page as a user would. Tier and viewer together
 * decide what is expected: the full page or plain text, the contact or a prompt to buy membership.
 * The last test opens an MCRO detail directly to measure its section strip.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { INJECTED_500, expect, test } from './fixtures'
import { API, DEMO_VIP, expectFront, expectToast, frontPage, storeSignedInUser, signInFreshUser } from './helpers'

const DETAIL = 'pages/CMO/cmoEnterprise'
const SHOTS = process.env.SHOT_DIR
/** Hit kinds the search page shows, in the order the server answers them. */
const SHOWN_KINDS = ['cmo', 'ccro', 'company', 'mcro', 'mah', 'tech']

/** A CMO listing of the tier (2 VIP, 1 free) that search finds, with its place among the hits. */
async function findListing(request: APIRequestContext, tier: 1 | 2) {
  // Looks at up to five pages of ten rows, so at most 50 listings. A page past the end gives an
  // empty list and is simply passed over.
  for (let pageIndex = 1; pageIndex <= 5; pageIndex++) {
    const list = (await (await request.post(`${API}/cmo/list`, { form: { pageIndex, pageSize: 10 } })).json()).data?.list ?? []
    for (const row of list) {
      if (row.is_free !== tier) continue
      // the demo accounts' companies get new listings from tests running beside this one, which
      // would move the hit to another place between the lookup and the tap
      if (/远康|恒泰/.test(row.company)) continue
      // Sends the same search the page will make, with the company name as keyword. A listing that
      // is not among the first ten hits is skipped in favour of the next row.
      const found = (await (await request.post(`${API}/search`, { form: { key_word: row.company, pageIndex: 1, pageSize: 10 } })).json()).data?.list ?? []
      // Hits of other kinds are dropped before counting, as the page does not show them. If the
      // server answers an unlisted kind, then a company, then the listing, its index is 1 and not
      // 2.
      const hits = found.filter((hit: any) => SHOWN_KINDS.includes(hit?.data_type))
      const index = hits.findIndex((hit: any) => hit.data_type === 'cmo' && hit.data?.cmo_id === row.id)
      if (index >= 0) return { id: row.id as number, company: row.company as string, index }
    }
  }
  throw new Error(`no searchable CMO listing of tier ${tier}`)
}

/**
 * The index from findListing is a position among the results shown, so it holds only while the
 * search gives the same answer as it did during the lookup.
 */
async function openFromSearch(page: Page, listing: { company: string; index: number }) {
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await frontPage(page, 'pages/tabbar/home').getByTestId('home-search').click()
  const search = frontPage(page, 'pages/tabbar/search')
  await search.getByTestId('search-input').fill(listing.company)
  await search.getByTestId('search-input').dispatchEvent('input')
  await expect(search.getByTestId('search-result').nth(listing.index)).toBeVisible()
  await search.getByTestId('search-result').nth(listing.index).click()
  await expectFront(page, DETAIL)
  return frontPage(page, DETAIL)
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false })
}

test('a viewer without VIP reads a VIP listing, follows and unfollows it, and is offered VIP for the contact', async ({ page, request }) => {
  const listing = await findListing(request, 2)
  await signInFreshUser(page, request, { name: '详情测试', email: 'd@example.com' })
  const detail = await openFromSearch(page, listing)

  await expect(detail.locator('.page-bar__title')).toHaveText('企业介绍')
  await expect(detail.locator('.detail-title__name')).toHaveText(listing.company)
  await expect(detail.locator('.van-swipe-item img').first()).toBeVisible()
  // The white space between the headings depends on how the cells are laid out, so the pattern
  // accepts any amount, including none.
  await expect(detail.locator('.cmo-table__row--head')).toHaveText(/受托剂型\s*产能\s*包材\s*特殊\s*认证情况\s*备注/)
  // Passing an array checks the number and the order of the labels as well as their text. The taps
  // by position rely on this: 3 is the contact and 4 the business scope.
  await expect(detail.locator('.section-tabs__item')).toHaveText(['设备情况', '公司概况', '特殊优势', '联系方式', '业务范围'])
  await shot(page, 'cmo-vip-listing')

  // follow, then unfollow: the icon follows the server's check
  const control = detail.locator('.follow-control')
  // A fresh user follows nothing, so the starting state is known and no reset is needed.
  await expect(control).toHaveAttribute('aria-pressed', 'false')
  await control.click()
  await expectToast(page, '关注成功')
  await expect(control).toHaveAttribute('aria-pressed', 'true')
  await expect(control.locator('img')).toHaveAttribute('src', '/static/common/icon_collected.png')
  await shot(page, 'cmo-followed')
  await control.click()
  await expectToast(page, '已取消关注')
  await expect(control).toHaveAttribute('aria-pressed', 'false')

  // the fifth label scrolls the sections until the business scope is at the top
  await detail.locator('.section-tabs__item').nth(4).click()
  await expect(detail.locator('.section-tabs__item').nth(4)).toHaveClass(/--active/)
  const area = detail.locator('.detail-sections')
  // Polls because the scroll may take time to settle after the label is already marked active.
  await expect
    .poll(async () =>
      area.evaluate((box) => {
        const section = box.querySelector('[data-anchor="sv-4"]')!
        // The offset is rounded, so less than half a pixel counts as reached. Math.abs also turns
        // the -0 that rounding can produce into 0, which toBe(0) tells apart.
        return Math.abs(Math.round(section.getBoundingClientRect().top - box.getBoundingClientRect().top))
      }),
    )
    .toBe(0)
  await shot(page, 'cmo-business-scope')

  // contact: hidden, and a tap leads to the membership page
  const contact = detail.locator('.detail-contact')
  // The whole text must equal the notice, so no name or number can stand beside it.
  await expect(contact).toHaveText('仅VIP可见')
  await contact.click()
  await expectFront(page, 'pages/my/vip/vip')
  await page.goBack()
  await expectFront(page, DETAIL)
})

test('a VIP viewer reads the contact of a VIP listing', async ({ page, request }) => {
  const listing = await findListing(request, 2)
  await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
  const detail = await openFromSearch(page, listing)
  const lines = detail.locator('.detail-contact__line')
  // The pattern demands at least one character after the label, so an empty contact fails.
  await expect(lines.nth(0)).toHaveText(/^联系人：.+/)
  await expect(lines.nth(1)).toHaveText(/^联系电话：.+/)
  await expect(detail.locator('.detail-contact')).not.toContainText('仅VIP可见')
  await detail.locator('.section-tabs__item').nth(3).click()
  await shot(page, 'cmo-contact-vip')
})

test('a free listing is a plain text page without follow control', async ({ page, request }) => {
  const listing = await findListing(request, 1)
  await signInFreshUser(page, request, { name: '详情测试', email: 'd@example.com' })
  const detail = await openFromSearch(page, listing)
  await expect(detail.locator('.page-bar__title')).toHaveText('免费发布详情')
  await expect(detail.locator('.free-detail .detail-title__name')).toHaveText(listing.company)
  await expect(detail.locator('.free-detail .rich-text')).not.toBeEmpty()
  // The absence checks come after the title and text have appeared; on a page still loading they
  // would pass without proving anything.
  await expect(detail.locator('.follow-control')).toHaveCount(0)
  await expect(detail.locator('.van-swipe')).toHaveCount(0)
  await expect(detail.locator('.detail-contact')).toHaveCount(0)
  await shot(page, 'cmo-free-listing')
})

test('a failed detail says so and loads once the server is back', async ({ page, request, consoleWatch }) => {
  consoleWatch.allow(INJECTED_500)
  const listing = await findListing(request, 2)
  await signInFreshUser(page, request, { name: '详情测试', email: 'd@example.com' })
  // Fails the detail call alone. The search still works, and the lookup above goes through the
  // request fixture, which page routes do not touch.
  await page.route('**/api/v1/appapi/cmo/detail', (route) => route.fulfill({ status: 500, body: 'down' }))
  const detail = await openFromSearch(page, listing)
  await expectToast(page, '接口请求失败')
  await expect(detail.locator('.page-bar__title')).toHaveText('企业介绍')
  await expect(detail.getByTestId('empty-state')).toBeVisible()
  await expect(detail.locator('.follow-control')).toHaveCount(0)
  await shot(page, 'cmo-failed')
  // Must repeat the pattern given to page.route exactly, or the handler stays in place and the
  // retry fails too.
  await page.unroute('**/api/v1/appapi/cmo/detail')
  await detail.getByTestId('empty-retry').click()
  await expect(detail.getByTestId('empty-state')).toHaveCount(0)
  await expect(detail.locator('.detail-title__name').first()).toHaveText(listing.company)
})

test.describe('on a 360-px phone', () => {
  // Applies to the tests in this describe block alone; the others keep the configured viewport.
  test.use({ viewport: { width: 360, height: 740 } })

  test('the section strip scrolls its last label clear of the edge instead of cutting it', async ({ page, request }) => {
    await storeSignedInUser(page, request, DEMO_VIP.phone, DEMO_VIP.password)
    // Needs at least one MCRO listing, since the first one's id goes into the address.
    const list = (await (await request.post(`${API}/mcro/list`, { form: { pageIndex: 1, pageSize: 10 } })).json()).data?.list ?? []
    await page.goto(`/#/pages/CRO/mcroDetail?id=${list[0].id}`)
    await expectFront(page, 'pages/CRO/mcroDetail')
    const strip = frontPage(page, 'pages/CRO/mcroDetail').locator('.nav-unit')
    await expect(strip.locator('.nav-unit__item')).toHaveCount(6)
    // six labels do not fit: the strip scrolls, and at its end the last one stands whole
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    // The browser clamps this to the largest possible offset: with 500 px of content in a 360-px
    // strip it ends at 140.
    await strip.evaluate((el) => (el.scrollLeft = el.scrollWidth))
    const edges = await strip.evaluate((el) => {
      const last = el.querySelectorAll('.nav-unit__item')[5].getBoundingClientRect()
      const box = el.getBoundingClientRect()
      // The left padding is measured and used as the inset on the right as well.
      return { lastRight: last.right, boxRight: box.right, inset: parseFloat(getComputedStyle(el).paddingLeft) }
    })
    // clear of the faded inset at the right edge
    expect(edges.lastRight).toBeLessThanOrEqual(edges.boxRight - edges.inset + 1)
  })
})
