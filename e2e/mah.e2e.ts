/*
 * Walks one signed-in member through the MAH directory, from the home shortcut to a product and
 * back. The locators are evaluated anew at each use, so the same card locator serves the full, the
 * narrowed and the reset list. The full count, the chips and the title are read before the step
 * that replaces them on screen, because later checks compare against them.
 */
import { expect, test } from './fixtures'
import { DEMO_MEMBER, expectFront, frontPage, storeSignedInUser } from './helpers'

const LIST = 'pages/mah/mah'
const DETAIL = 'pages/mah/mahDetail'

test('the MAH directory narrows by two drop-downs, resets, and opens a product', async ({ page, request }) => {
  await storeSignedInUser(page, request, DEMO_MEMBER.phone, DEMO_MEMBER.password)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await frontPage(page, 'pages/tabbar/home').getByTestId('shortcut').filter({ hasText: 'MAH' }).click()
  await expectFront(page, LIST)
  const list = frontPage(page, LIST)
  const cards = list.getByTestId('mah-card')
  await expect(cards.first()).toBeVisible()
  const captions = list.getByTestId('filter-caption')
  const all = await cards.count()

  // a therapeutic area: every card carries its chip, and the caption stays as it was
  await captions.nth(2).click()
  // The pattern is anchored because a plain string would also match an option that merely contains
  // the word.
  await list
    .getByTestId('filter-option')
    .filter({ hasText: /^\s*心血管\s*$/ })
    .click()
  await expect(list.getByTestId('filter-options')).toHaveCount(0)
  await expect(captions).toHaveText(['分类', '剂型', '治疗领域'])
  await expect(cards.first()).toBeVisible()
  // Polled, as old cards may still show while the new list loads. An empty list would pass
  // every(), which is why a visible card is awaited first.
  await expect.poll(async () => (await cards.allInnerTexts()).every((text) => text.includes('心血管'))).toBe(true)

  // a dosage form on top: both chips on every card
  await captions.nth(1).click()
  await list
    .getByTestId('filter-option')
    .filter({ hasText: /^\s*片剂\s*$/ })
    .click()
  await expect(cards.first()).toBeVisible()
  await expect.poll(async () => (await cards.allInnerTexts()).every((text) => text.includes('心血管') && text.includes('片剂'))).toBe(true)
  const chips = await cards.first().getByTestId('mah-tag').allInnerTexts()
  const title = (await cards.first().locator('.mah-item__title').innerText()).trim()

  // the product opens with the lines the card promised
  await cards.first().click()
  await expectFront(page, DETAIL)
  const detail = frontPage(page, DETAIL)
  await expect(detail.locator('.mah-detail__title')).toHaveText(title)
  await expect(detail.getByTestId('mah-line').filter({ hasText: '【治疗领域】' })).toHaveText('【治疗领域】心血管')
  // The expected line follows from the card: with a 医保 chip it reads 【医保】医保, without one 【医保】非医保.
  await expect(detail.getByTestId('mah-line').filter({ hasText: '【医保】' })).toHaveText(chips.includes('医保') ? '【医保】医保' : '【医保】非医保')
  await expect(detail.getByTestId('mah-line').filter({ hasText: '【剂型家数】' })).toHaveText(/^【剂型家数】\d+家$/)
  await page.goBack()
  await expectFront(page, LIST)

  // reset brings the whole directory back
  await list.getByTestId('filter-reset').click()
  await expect.poll(() => cards.count()).toBe(all)
  // A card outside the chosen area shows that the filter is really off, which the count alone
  // would not.
  await expect.poll(async () => (await cards.allInnerTexts()).some((text) => !text.includes('心血管'))).toBe(true)
})
