// Addresses and coupons end to end: an address through the region picker, a coupon received and held.
import { expect, test } from '@playwright/test'
import { route } from './demo'
import { asNewShopper } from './shopper'

/**
 * The same path serves two purposes: with a # in front it is the address the shopper starts at,
 * and bare it is what route() is given to get that page's locator.
 */
const LIST = '/pages/users/user_address_list/index'
const FORM = '/pages/users/user_address/index'

test('adds an address with the region picker and makes it the default', async ({ page }) => {
  const { errors } = await asNewShopper(page, '135', `#${LIST}`)
  const list = route(page, LIST)
  await expect(list.getByText('暂无地址')).toBeVisible()
  await list.getByRole('button', { name: '添加新地址' }).click()

  const form = route(page, FORM)
  await form.getByPlaceholder('请输入姓名').fill('周末')
  await form.getByPlaceholder('请输入联系电话').fill('13712345678')
  await form.getByText('请选择地址').click()
  // Looked up from the page rather than from the form, so it is found wherever in the document the
  // popup is mounted.
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.getByText('请选择所在地区')).toBeVisible()
  // The columns are worked left to right because the cities follow from the province and the
  // districts from the city. The exact option matters, since getByText otherwise accepts any text
  // that contains the name.
  await picker.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(2).getByText('西湖区', { exact: true }).click()
  // A fixed pause lets the columns come to rest after the last click before the choice is
  // confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  // The form joins the three names with spaces, while the saved row further down runs them
  // together with the street: 浙江省杭州市西湖区文三路90号.
  await expect(form.getByText('浙江省 杭州市 西湖区')).toBeVisible()
  await form.getByPlaceholder('请填写具体地址').fill('文三路90号')
  await form.getByText('立即保存').click()

  // The list locator was made before the form was opened and still works here, because Playwright
  // resolves a locator anew on each use.
  await expect(list.locator('[data-test="address"]')).toHaveCount(1)
  await expect(list.getByText('收货地址：浙江省杭州市西湖区文三路90号')).toBeVisible()
  // No default switch is touched on the form, so the one ticked radio shows that a shopper's first
  // address becomes the default unasked.
  await expect(list.locator('[role="radio"][aria-checked="true"]')).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a region left on "请选择" is no choice: the sheet says so and the form stays grey', async ({ page }) => {
  const { errors } = await asNewShopper(page, '135', `#${FORM}`)
  const form = route(page, FORM)
  await form.getByText('请选择地址').click()
  const picker = page.locator('.van-popup .van-picker')
  await expect(picker.getByText('请选择所在地区')).toBeVisible()
  // Confirmed with no column touched, so all three still stand on their placeholder entry.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择完整的所在地区')).toBeVisible()
  // A province alone is no region either.
  await picker.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请选择完整的所在地区')).toBeVisible()
  // A refused confirmation must leave the sheet open, or the shopper would have to start the
  // choice over.
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: '取消' }).click()
  // The placeholder class is the grey state: cancelling after a half-made choice must not leave
  // 浙江省 in the field.
  await expect(form.locator('.region.placeholder')).toHaveText('请选择地址')
  expect(errors).toEqual([])
})

test('receives a coupon and finds it under 我的优惠券', async ({ page }) => {
  const { errors } = await asNewShopper(page, '134', '#/pages/users/user_get_coupon/index')
  // Narrowed to one coupon card, so the button pressed and the 已领取 mark expected afterwards belong
  // to the same offer.
  const offer = route(page, '/pages/users/user_get_coupon/index').locator('[data-test="coupon"]', { hasText: '新人专享券' })
  await offer.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(offer.getByText('已领取')).toBeVisible()

  await page.evaluate(() => window.__lumavo.navigateTo('/pages/users/user_coupon/index'))
  const mine = route(page, '/pages/users/user_coupon/index')
  // No tab is clicked, so the new coupon has to turn up in the tab the page opens on.
  await expect(mine.locator('.tab.on')).toHaveText('未使用')
  const held = mine.locator('[data-test="coupon"]', { hasText: '新人专享券' })
  await expect(held).toBeVisible()
  await expect(held.getByText('通用券')).toBeVisible()
  await expect(held.getByRole('button', { name: '去使用' })).toBeVisible()
  expect(errors).toEqual([])
})
