// The cart end to end: goods of two shops grouped, a quantity and a combination changed,
// one line ticked and taken to the order confirmation.
import { expect, test } from '@playwright/test'
import { route } from './demo'
import { asNewShopper } from './shopper'

const CART = '/pages/order_addcart/order_addcart'

test('two goods of two shops, grouped, changed and one taken to checkout', async ({ page }) => {
  const { token, errors } = await asNewShopper(page, '133', `#${CART}`)
  const add = (product_id: number, product_attr_unique: string) =>
    page.request.post('/api/user/cart/create', {
      headers: { 'X-Token': `Bearer ${token}` },
      data: { product_id, product_attr_unique, cart_num: 1, is_new: 0, product_type: 0 },
    })
  // A T-shirt of 西子丝语 (米白, M) and mixed nuts of 杭帮味道 (500g).
  expect((await (await add(1, '00010002')).json()).status).toBe(200)
  expect((await (await add(48, '00300001')).json()).status).toBe(200)

  await page.evaluate(() => window.__lumavo.switchTab('/pages/index/index'))
  await page.evaluate((p) => window.__lumavo.switchTab(p), CART)
  const cart = route(page, CART)
  await expect(cart.locator('[data-test="group"]')).toHaveCount(2)
  await expect(cart.locator('[data-test="group"]').nth(0)).toContainText('杭帮味道食品专卖店')
  await expect(cart.locator('[data-test="group"]').nth(1)).toContainText('西子丝语女装旗舰店')

  const nuts = cart.locator('[data-test="line"]', { hasText: '每日坚果' })
  await nuts.locator('[data-test="plus"]').click()
  await expect(nuts.locator('[data-test="num"]')).toHaveText('2')

  const shirt = cart.locator('[data-test="line"]', { hasText: '纯棉圆领' })
  await shirt.locator('[data-test="sku"]').click()
  const sheet = cart.locator('#product-window .sheet.on')
  await expect(sheet.getByText('库存:')).toBeVisible()
  await sheet.getByRole('button', { name: '雾霾蓝' }).click()
  await sheet.getByRole('button', { name: 'L', exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(shirt.locator('[data-test="sku"]')).toHaveText('雾霾蓝,L')

  await nuts.locator('[data-test="line-check"]').click()
  await expect(cart.locator('[data-test="sum"]')).toHaveText('￥178.00')
  await expect(cart.locator('[data-test="all"]')).toContainText('全选 (1)')
  await cart.getByRole('button', { name: '去结算' }).click()
  // The order confirmation is the next page to be built: until then the tap says it cannot open.
  await expect(page.getByText('页面加载失败，请稍后重试')).toBeVisible()
  expect(errors).toEqual([])
})
