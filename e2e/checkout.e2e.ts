// From the cart through the order confirmation to a paid order: a coupon and the
// points deduction chosen, paid by balance through the payment sheet.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { route } from './demo'
import { asNewShopper } from './shopper'

const CART = '/pages/order_addcart/order_addcart'
const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/order_pay_status/index'

const call = async (api: APIRequestContext, token: string, method: 'get' | 'post', path: string, data?: unknown) =>
  (await (await api[method](`/api/${path}`, { headers: { 'X-Token': `Bearer ${token}` }, data })).json()) as { status: number; data: Record<string, unknown> }

test('cart to a paid order with a coupon and points, amounts as the server computed them', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '134', '#/pages/index/index')
  const api = page.request
  // Two bags of mixed nuts (178.00), an address, 200 checkout points, money and the 新人专享券 (10 off from 99).
  expect((await call(api, token, 'post', 'user/cart/create', { product_id: 48, product_attr_unique: '00300001', cart_num: 2, is_new: 0, product_type: 0 })).status).toBe(200)
  expect((await call(api, token, 'post', 'address/edit', { real_name: '周一鸣', phone: '13700001111', district_id: 330106, detail: '文二路 99 号', is_default: 1 })).status).toBe(200)
  await api.post('/__mock/checkout/wallet', { data: { uid, now_money: '500.00', integral: 200, coupon_id: 1 } })

  await page.evaluate((p) => window.__lumavo.switchTab(p), CART)
  const cart = route(page, CART)
  await cart.locator('[data-test="line-check"]').first().click()
  await cart.getByRole('button', { name: '去结算' }).click()

  const confirm = route(page, CONFIRM)
  await expect(confirm.locator('[data-test="address"]')).toContainText('周一鸣')
  await expect(confirm.locator('[data-test="prices"]')).toContainText('商品总价：￥178.00')
  await confirm.locator('[data-test="platform-coupon"]').click()
  await page.locator('[data-test="pick-coupon"]', { hasText: '新人专享券' }).click()
  await expect(confirm.locator('[data-test="platform-coupon"]')).toContainText('优惠￥10.00')
  await confirm.locator('[data-test="integral-check"]').check()
  // 30 % of the 168.00 left is 50.40: 200 points at 0.10 yuan fit under it.
  await expect(confirm.locator('[data-test="integral"]')).toContainText('使用了200个积分，抵扣20.00元')
  await expect(confirm.locator('[data-test="total-coupon"]')).toHaveText('30.00')

  await confirm.locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText('¥ 148.00')).toBeVisible()
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()

  const status = route(page, STATUS)
  await expect(status.locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await expect(status.getByText('￥148.00')).toBeVisible()
  const info = await call(api, token, 'get', 'user/info')
  expect(info.data.now_money).toBe('352.00')
  const id = /order_id=(\d+)/.exec(page.url())?.[1]
  expect((await call(api, token, 'get', `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_type: 0, pay_price: '148.00' })
  expect((await call(api, token, 'get', 'user/cart/count')).data.count).toBe(0)
  expect(errors).toEqual([])
})
