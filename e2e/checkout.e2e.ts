// From the cart through the order confirmation to a paid order: a coupon and the
// points deduction chosen, paid by balance through the payment sheet; an
// address outside the goods' delivery area warned about and refused, then a
// deliverable one paid; a way to pay that the browser cannot complete refused
// before the order is made, then one paid at the Alipay stand-in; and a checkout
// over two shops whose orders add up to the charge.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { route } from './demo'
import { asNewShopper } from './shopper'

const CART = '/pages/order_addcart/order_addcart'
const CONFIRM = '/pages/users/order_confirm/index'
const STATUS = '/pages/order_pay_status/index'

/**
 * Returns the parsed body, so the status that callers compare with 200 is the field inside the
 * JSON, not the HTTP code.
 */
const call = async (api: APIRequestContext, token: string, method: 'get' | 'post', path: string, data?: unknown) =>
  (await (await api[method](`/api/${path}`, { headers: { 'X-Token': `Bearer ${token}` }, data })).json()) as { status: number; data: Record<string, unknown> }

/** From the cart tab with its only line chosen to the order confirmation. */
async function settleCart(page: Page) {
  // The cart is reached as a tab, through switchTab. Only the first line is ticked, so a test with
  // several lines must do its own choosing. The returned locator has not been waited for; the
  // caller's first expectation does that.
  await page.evaluate((p) => window.__lumavo.switchTab(p), CART)
  const cart = route(page, CART)
  await cart.locator('[data-test="line-check"]').first().click()
  await cart.getByRole('button', { name: '去结算' }).click()
  return route(page, CONFIRM)
}

/** Submits the order confirmation and pays `amount` by balance in the payment sheet. */
async function payByBalance(page: Page, confirm: Locator, amount: string) {
  // The amount is text exactly as the sheet prints it, such as "148.00". Waiting for it before
  // choosing a method proves that the sheet charges the expected sum. Nothing here waits for the
  // payment to finish, so callers must check the status page themselves.
  await confirm.locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText(`¥ ${amount}`)).toBeVisible()
  await sheet.locator('[data-method="balance"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

test('cart to a paid order with a coupon and points, amounts as the server computed them', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '134', '#/pages/index/index')
  const api = page.request
  // Two bags of mixed nuts (178.00), an address, 200 checkout points, money and the 新人专享券 (10 off from 99).
  expect((await call(api, token, 'post', 'user/cart/create', { product_id: 48, product_attr_unique: '00300001', cart_num: 2, is_new: 0, product_type: 0 })).status).toBe(200)
  expect((await call(api, token, 'post', 'address/edit', { real_name: '周一鸣', phone: '13700001111', district_id: 330106, detail: '文二路 99 号', is_default: 1 })).status).toBe(200)
  // Goods, address and wallet are all set through requests before the cart is opened, so the
  // browser only has to walk the checkout itself.
  await api.post('/__mock/checkout/wallet', { data: { uid, now_money: '500.00', integral: 200, coupon_id: 1 } })

  const confirm = await settleCart(page)
  await expect(confirm.locator('[data-test="address"]')).toContainText('周一鸣')
  await expect(confirm.locator('[data-test="prices"]')).toContainText('商品总价：￥178.00')
  await confirm.locator('[data-test="platform-coupon"]').click()
  await page.locator('[data-test="pick-coupon"]', { hasText: '新人专享券' }).click()
  await expect(confirm.locator('[data-test="platform-coupon"]')).toContainText('优惠￥10.00')
  await confirm.locator('[data-test="integral-check"]').check()
  // 30 % of the 168.00 left is 50.40: 200 points at 0.10 yuan fit under it.
  await expect(confirm.locator('[data-test="integral"]')).toContainText('使用了200个积分，抵扣20.00元')
  // Coupon and points together: 10.00 + 20.00 = 30.00, which leaves 178.00 - 30.00 = 148.00 to
  // pay.
  await expect(confirm.locator('[data-test="total-coupon"]')).toHaveText('30.00')

  await payByBalance(page, confirm, '148.00')

  const status = route(page, STATUS)
  await expect(status.locator('[data-test="pay-state"]')).toHaveText('支付成功')
  await expect(status.getByText('￥148.00')).toBeVisible()
  const info = await call(api, token, 'get', 'user/info')
  // The wallet started at 500.00, and 500.00 - 148.00 = 352.00.
  expect(info.data.now_money).toBe('352.00')
  // The order number is taken from the address bar, so this must come after the status page has
  // been seen; earlier the URL would still be that of the confirmation.
  const id = /order_id=(\d+)/.exec(page.url())?.[1]
  expect((await call(api, token, 'get', `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_type: 0, pay_price: '148.00' })
  // Paying has also emptied the cart of the line that was bought.
  expect((await call(api, token, 'get', 'user/cart/count')).data.count).toBe(0)
  expect(errors).toEqual([])
})

test('an address outside the delivery area is warned about and refused; a deliverable one goes through', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '135', '#/pages/index/index')
  const api = page.request
  // Bayberries go by cold chain to 江浙沪皖 only: Hangzhou yes, Shenzhen no.
  expect((await call(api, token, 'post', 'user/cart/create', { product_id: 55, product_attr_unique: '00370001', cart_num: 1, is_new: 0, product_type: 0 })).status).toBe(200)
  expect((await call(api, token, 'post', 'address/edit', { real_name: '周一鸣', phone: '13700001111', district_id: 330106, detail: '文二路 99 号', is_default: 1 })).status).toBe(200)
  // Saved as not default, so the confirmation opens on the Hangzhou address and the switch to
  // Shenzhen is an explicit step.
  expect((await call(api, token, 'post', 'address/edit', { real_name: '陈思远', phone: '13700002222', district_id: 440305, detail: '科苑路 8 号', is_default: 0 })).status).toBe(200)
  await api.post('/__mock/checkout/wallet', { data: { uid, now_money: '500.00' } })

  const confirm = await settleCart(page)
  await expect(confirm.locator('[data-test="address"]')).toContainText('周一鸣')
  // A count of 0 passes at once on a page not yet drawn, so the address is awaited first. The same
  // order of checks is used after switching back.
  await expect(confirm.locator('[data-test="undelivered"]')).toHaveCount(0)

  const sheet = page.locator('[data-test="address-sheet"]')
  await confirm.locator('[data-test="address"]').click()
  await sheet.locator('[data-test="address-option"]', { hasText: '陈思远' }).click()
  await expect(confirm.locator('[data-test="address"]')).toContainText('陈思远')
  await expect(confirm.locator('[data-test="undelivered"]')).toHaveText('此商品不支持该区域配送')
  await confirm.locator('[data-test="submit"]').click()
  await expect(page.getByText('「仙居东魁杨梅 3斤装」不支持该区域配送，请更换收货地址')).toBeVisible()
  // A hidden sheet proves something only once the submit has been handled, which the message above
  // shows.
  await expect(page.locator('[data-test="payment-sheet"]')).toBeHidden()

  await confirm.locator('[data-test="address"]').click()
  await sheet.locator('[data-test="address-option"]', { hasText: '周一鸣' }).click()
  await expect(confirm.locator('[data-test="address"]')).toContainText('周一鸣')
  await expect(confirm.locator('[data-test="undelivered"]')).toHaveCount(0)
  // The same confirmation page is submitted again: the refusal must leave it usable, with its
  // goods still in place.
  await confirm.locator('[data-test="submit"]').click()
  const pay = page.locator('[data-test="payment-sheet"]')
  await expect(pay.getByText('¥ 139.00')).toBeVisible()
  await pay.locator('[data-method="balance"]').click()
  await pay.getByRole('button', { name: '确认支付' }).click()

  const status = route(page, STATUS)
  await expect(status.locator('[data-test="pay-state"]')).toHaveText('支付成功')
  const id = /order_id=(\d+)/.exec(page.url())?.[1]
  expect((await call(api, token, 'get', `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_price: '139.00' })
  expect((await call(api, token, 'get', 'user/cart/count')).data.count).toBe(0)
  expect(errors).toEqual([])
})

test('the sheet starts on a method the browser can complete; WeChat is refused before the order, Alipay pays it once', async ({ page }) => {
  const { token, errors } = await asNewShopper(page, '136', '#/pages/index/index')
  const api = page.request
  expect((await call(api, token, 'post', 'user/cart/create', { product_id: 48, product_attr_unique: '00300001', cart_num: 1, is_new: 0, product_type: 0 })).status).toBe(200)
  expect((await call(api, token, 'post', 'address/edit', { real_name: '周一鸣', phone: '13700001111', district_id: 330106, detail: '文二路 99 号', is_default: 1 })).status).toBe(200)
  // Records each POST that creates an order. The listener has to be attached before the first
  // submit, since the test relies on the list being empty after a refusal and holding exactly one
  // entry after payment. The void discards the value of the expression, which nobody needs.
  const creates: string[] = []
  page.on('request', (r) => void (r.method() === 'POST' && r.url().includes('/api/v2/order/create') && creates.push(r.url())))

  const confirm = await settleCart(page)
  await confirm.locator('[data-test="submit"]').click()
  const sheet = page.locator('[data-test="payment-sheet"]')
  await expect(sheet.getByText('选择付款方式')).toBeVisible()
  // WeChat is listed first but cannot complete in a browser.
  await expect(sheet.locator('[data-method="alipay"] .mark')).toHaveClass(/chosen/)
  await sheet.locator('[data-method="yweixin"]').click()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('当前环境不支持微信操作!')).toBeVisible()
  // The message has already appeared, so the refusal is complete by now. No order request went
  // out, and the count of 1 below shows that the goods stayed in the cart.
  expect(creates).toEqual([])
  expect((await call(api, token, 'get', 'user/cart/count')).data.count).toBe(1)

  await sheet.locator('[data-method="alipay"]').click()
  // The wait for the new page starts before the click and is awaited after it; started later, it
  // could miss a cashier that opens at once.
  const opened = page.context().waitForEvent('page')
  const button = sheet.getByRole('button', { name: '确认支付' })
  await button.click()
  const cashier = await opened
  await expect(button).toBeDisabled()
  // Without force, Playwright would wait for the disabled button to become enabled. The forced
  // second press must have no effect, which the single entry in creates confirms at the end.
  await button.click({ force: true })
  await expect(cashier.getByText('支付宝 · 演示收银台')).toBeVisible()
  // Listening begins before the payment press for the same reason: the cashier page may close
  // itself immediately afterwards.
  const closed = cashier.waitForEvent('close')
  await cashier.getByRole('button', { name: '支付' }).click()
  await closed
  const status = route(page, STATUS)
  // The payment happens in another page, so this one is given up to ten seconds to arrive at its
  // status view.
  await expect(status.locator('[data-test="pay-state"]')).toHaveText('支付成功', { timeout: 10000 })
  expect(creates).toHaveLength(1)
  const id = /order_id=(\d+)/.exec(page.url())?.[1]
  // pay_type tells the two ways of paying apart: 4 here for Alipay, 0 in the balance test above.
  expect((await call(api, token, 'get', `order/status/${id}`)).data).toMatchObject({ paid: 1, pay_type: 4 })
  expect(errors).toEqual([])
})

test('two shops and a platform coupon: the two shop orders add up to the charge and each shows its share', async ({ page }) => {
  const { token, uid, errors } = await asNewShopper(page, '134', '#/pages/index/index')
  const api = page.request
  // Two bags of mixed nuts of one shop (178.00), two of another shop's goods (118.00), the 新人专享券 (10 off from 99).
  for (const [product_id, product_attr_unique] of [[48, '00300001'], [1, '00010002']] as const) {
    // Two pieces of each goods make 178.00 and 118.00, the 296.00 that the confirmation shows
    // before the coupon.
    expect((await call(api, token, 'post', 'user/cart/create', { product_id, product_attr_unique, cart_num: 2, is_new: 0, product_type: 0 })).status).toBe(200)
  }
  expect((await call(api, token, 'post', 'address/edit', { real_name: '周一鸣', phone: '13700001111', district_id: 330106, detail: '文二路 99 号', is_default: 1 })).status).toBe(200)
  await api.post('/__mock/checkout/wallet', { data: { uid, now_money: '500.00', coupon_id: 1 } })

  await page.evaluate((p) => window.__lumavo.switchTab(p), CART)
  const cart = route(page, CART)
  // settleCart would tick just the first line, so the select-all box is used to take the goods of
  // both shops into one checkout.
  await cart.locator('[data-test="all"]').click()
  await cart.getByRole('button', { name: '去结算' }).click()
  const confirm = route(page, CONFIRM)
  await expect(confirm.locator('[data-test="prices"]')).toContainText('商品总价：￥296.00')
  await confirm.locator('[data-test="platform-coupon"]').click()
  await page.locator('[data-test="pick-coupon"]', { hasText: '新人专享券' }).click()
  await expect(confirm.locator('[data-test="platform-coupon"]')).toContainText('优惠￥10.00')
  // One payment covers both shops: 296.00 - 10.00 = 286.00, which leaves 500.00 - 286.00 = 214.00
  // in the wallet.
  await payByBalance(page, confirm, '286.00')
  await expect(route(page, STATUS).locator('[data-test="pay-state"]')).toHaveText('支付成功')
  expect((await call(api, token, 'get', 'user/info')).data.now_money).toBe('214.00')

  // 待发货 lists one card per shop: 118.00 less its 3.98 of the coupon, and 178.00 less the remaining 6.02.
  await page.goto('/?e2e#/pages/users/order_list/index?status=1')
  const cards = route(page, '/pages/users/order_list/index').locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(2)
  // The coupon is split by value: 10 × 118 / 296 = 3.986, cut to 3.98, and the other shop takes
  // the rest, 6.02. Rounding both shares down would lose a cent; this way 171.98 + 114.02 is
  // exactly the 286.00 charged. Passing an array also fixes the number of cards and their order.
  await expect(cards.locator('.sum .price')).toHaveText(['￥171.98', '￥114.02'])
  // The card is picked by its sum, so the details opened are those of the nuts order, whose coupon
  // share is the 6.02 expected below.
  await cards.filter({ hasText: '￥171.98' }).locator('.line').first().click()
  const details = route(page, '/pages/order_details/index')
  await expect(details.getByText('优惠券抵扣：')).toBeVisible()
  await expect(details).toContainText('-￥6.02')
  await expect(details).toContainText('实付款：￥171.98')
  expect(errors).toEqual([])
})
