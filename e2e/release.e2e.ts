/*
 * Checks the two release entry pages with one test body, run once per path. Each run compares the
 * six tiles with a fixed list, fetches their pictures, and then opens each tile and comes back.
 */
import { type Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectFront, frontPage } from './helpers'

// No screen of the app opens the release entry pages yet: a link to the page opens them.
async function openByPath(page: Page, url: string) {
  await page.goto('/#' + url)
}

/**
 * Listed in screen order with all whitespace removed, as the test strips it from the tile texts.
 */
const TILES = ['接受加工我是CMO', '发布项目我是药学CRO', '发布项目我是临床CRO', '发布技术', '企业介绍我是优质服务商', '服务管理']

for (const [path, label] of [
  ['pages/serviceRelease/serviceRelease', 'vip'],
  ['pages/serviceRelease/freeServiceRelease', 'free'],
] as const) {
  test(`the ${label} release entry page shows six tiles; each opens its release page`, async ({ page }) => {
    await openByPath(page, '/' + path)
    await expectFront(page, path)
    const entry = frontPage(page, path)
    await expect(
      page
        .locator('.page-host')
        .filter({ has: page.getByText('服务发布') })
        .first(),
    ).toBeVisible()
    const tiles = entry.getByTestId('release-tile')
    await expect(tiles).toHaveCount(6)
    expect((await tiles.allInnerTexts()).map((t) => t.replace(/\s/g, ''))).toEqual(TILES)
    // every tile picture is there
    for (const tile of await tiles.all()) {
      // Strips the CSS wrapping: url("x.png") becomes x.png. A tile without a picture gives the
      // text none, which fails the request below.
      const picture = await tile.evaluate((el) => getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''))
      expect((await page.request.get(picture)).status(), picture).toBe(200)
    }
    await page.screenshot({ path: `test-results/release-${label}.png` })

    // The order must match the tiles: entry i is the page that tile i opens.
    const targets = [
      'pages/serviceRelease/cmoRelease',
      'pages/serviceRelease/mcroRelease',
      'pages/serviceRelease/ccroRelease',
      'pages/serviceRelease/techRelease',
      'pages/serviceRelease/providerRelease',
      'pages/serviceRelease/manage/manage',
    ]
    for (const [i, target] of targets.entries()) {
      await tiles.nth(i).click()
      await expectFront(page, target)
      // The entry page has to be in front again before the next tile can be clicked.
      await page.goBack()
      await expectFront(page, path)
    }
  })
}
