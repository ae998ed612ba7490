/*
 * Follows one new user through the life of a company: adding it, having its licence approved,
 * publishing a listing for it, and renaming it. The steps form a chain in which each needs the
 * result of the one before, from the empty list at the start to the single card at the end. The
 * page locators are created once and reused after navigation, which works because Playwright
 * resolves them at each use. The company name built along the way is the key by which its card and
 * its entry in the picker are found.
 */
import { expect, test } from './fixtures'
import { expectFront, expectToast, formEntry, frontPage, signInFreshUser } from './helpers'

// 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a new user adds a company, has its licence approved, publishes for it, and a rename takes the approval back', async ({ page, request }) => {
  await signInFreshUser(page, request)
  await page.goto('/')
  await expectFront(page, 'pages/tabbar/home')
  await page.locator('.tab-bar').getByText('我的').click()
  await frontPage(page, 'pages/tabbar/my').getByText('公司管理').click()
  await expectFront(page, 'pages/company/company')
  const list = frontPage(page, 'pages/company/company')
  await expect(list.locator('.company-card')).toHaveCount(0)

  // add
  await list.getByLabel('添加公司').click()
  await expectFront(page, 'pages/company/addCompany')
  const form = frontPage(page, 'pages/company/addCompany')
  await form.getByPlaceholder('点击选择企业性质').click()
  await expectFront(page, 'pages/serviceRelease/select/selectNaturn')
  await frontPage(page, 'pages/serviceRelease/select/selectNaturn').getByText('民营企业', { exact: true }).click()
  await expectFront(page, 'pages/company/addCompany')
  await expect(form.getByPlaceholder('点击选择企业性质')).toHaveValue('民营企业')

  await form.getByPlaceholder('请选择省-市-区').click()
  const area = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  // Waits until the region data has filled the picker, since confirming an empty one would select
  // nothing.
  await expect(area.locator('.van-picker-column').first()).toContainText('北京市')
  await area.getByText('确认').click()
  // Confirming without moving a column takes the first entry of all three, and the field joins
  // them without a separator.
  await expect(form.getByPlaceholder('请选择省-市-区')).toHaveValue('北京市北京市东城区')

  // The last five digits of the clock keep names apart between runs: 1700000012345 gives 12345.
  // The ampersand must survive form encoding and display, because later steps search for the name
  // literally.
  const name = `浙江A&B制药${Date.now() % 100000}有限公司`
  await form.getByPlaceholder('请输入企业全称').fill(name)
  await form.getByPlaceholder('请输入企业法人').fill('张三')
  await form.getByPlaceholder('请输入企业详细地址').fill('东长安街1号')
  // Needs the exact match: placeholders match by substring, and this one is also the beginning of
  // the phone and e-mail placeholders, so a loose match would find three fields.
  await form.getByPlaceholder('请输入业务联系人', { exact: true }).fill('李四')
  await form.getByPlaceholder('请输入职务').fill('经理')
  await form.getByPlaceholder('请输入业务联系人手机号码').fill('13912345678')
  await form.getByPlaceholder('请输入业务联系人邮箱').fill('li@example.com')
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '添加成功')
  await expectFront(page, 'pages/company/company')
  const card = list.locator('.company-card').filter({ hasText: name })
  await expect(card).toContainText('未认证')
  await expect(card).toContainText(new Date().getFullYear() + '-')

  // verify
  await card.getByRole('button', { name: '认证' }).click()
  await expectFront(page, 'pages/company/authCompany')
  const auth = frontPage(page, 'pages/company/authCompany')
  // Submitting before a licence is uploaded must be refused.
  await auth.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '请上传营业执照')
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await auth.getByLabel('上传营业执照').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await expectToast(page, '上传成功')
  // Requires a path ending in .png, which an inline data URL would not satisfy.
  await expect(auth.locator('img[alt="营业执照"]')).toHaveAttribute('src', /\/.+\.png$/)
  await auth.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '提交成功')
  await expectFront(page, 'pages/company/company')
  // the demo approves what is sent for review at once
  await expect(card).toContainText('已认证')

  // the company is now offered on the release forms, and a listing goes out for it
  await page.goto('/?release#/pages/serviceRelease/cmoRelease?vip=0')
  await expectFront(page, 'pages/serviceRelease/cmoRelease')
  const release = frontPage(page, 'pages/serviceRelease/cmoRelease')
  await release.getByTestId('release-submit').click()
  await expectToast(page, '请先选择公司')
  await release.getByTestId('company-field').click()
  await expectFront(page, 'pages/serviceRelease/select/selectCompany')
  await frontPage(page, 'pages/serviceRelease/select/selectCompany').locator('.pick-list__item').filter({ hasText: name }).click()
  await expectFront(page, 'pages/serviceRelease/cmoRelease')
  await release.getByTestId('release-submit').click()
  await expectToast(page, '请填写内容')
  await formEntry(release, 'content-field').fill('新用户发布的第一条需求')
  await release.getByTestId('release-submit').click()
  await expectToast(page, '发布成功')

  await page.goto('/?companies#/pages/company/company')
  await expectFront(page, 'pages/company/company')
  await expect(card).toContainText('已认证')

  // edit one field
  await card.getByRole('button', { name: '修改' }).click()
  await expectFront(page, 'pages/company/addCompany')
  // Waiting for the stored values to appear keeps a late load from overwriting the new name typed
  // below.
  await expect(form.getByPlaceholder('请输入企业全称')).toHaveValue(name)
  await expect(form.getByPlaceholder('请选择省-市-区')).toHaveValue('北京市北京市东城区')
  // fill() replaces the content, so the old name is repeated in front of the suffix.
  await form.getByPlaceholder('请输入企业全称').fill(name + '二部')
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(page, '修改成功')
  await expectFront(page, 'pages/company/company')
  // the licence showed the old name: the renamed company must be verified again
  await expect(list.locator('.company-card').filter({ hasText: name + '二部' })).toContainText('未认证')
  // Still one card: the edit changed the existing company and did not add a second.
  await expect(list.locator('.company-card')).toHaveCount(1)
})
